import type { ReactNode } from "react";
import { QivPrimaryButton } from "../controls/qivComponents";
import {
  AuthCodeEntry,
  AuthLine,
  AuthScreenFrame,
  AuthTitle,
  QivAuthBrandBlock,
  type ResendCodeRowProps,
} from "./authScreenParts";
import type { CodeConfirmation } from "./useCodeConfirmation";

export interface AuthCodeScreenProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly intro: string;
  readonly codeLabel: string;
  /** The primary button's label while no check is running. */
  readonly verifyLabel: string;
  readonly confirmation: CodeConfirmation;
  readonly resend: ResendCodeRowProps;
  /** Drawn below the code entry. */
  readonly children?: ReactNode;
}

/** The page both code screens draw: brand, "Check your inbox", the intro, the code entry and "Verify". */
export function AuthCodeScreen({
  title,
  onBack,
  intro,
  codeLabel,
  verifyLabel,
  confirmation,
  resend,
  children,
}: AuthCodeScreenProps) {
  const { code, error, codeInput, verifying, canVerify, confirm, changeCode } = confirmation;
  return (
    <AuthScreenFrame
      title={title}
      onBack={onBack}
      footer={
        <QivPrimaryButton
          label={verifying.running ? "Verifying…" : verifyLabel}
          onPress={canVerify ? confirm : null}
        />
      }
    >
      <QivAuthBrandBlock size="small" />
      <AuthTitle text="Check your inbox" />
      <AuthLine text={intro} />
      <AuthCodeEntry
        label={codeLabel}
        code={code}
        onChange={changeCode}
        onSubmit={confirm}
        inputRef={codeInput}
        error={error}
        errorUnderCode
        resend={resend}
      />
      {children}
    </AuthScreenFrame>
  );
}
