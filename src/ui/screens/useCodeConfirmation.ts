import { useRef, useState, type RefObject } from "react";
import type { TextInput } from "react-native";
import { showQivToast } from "../controls/qivToast";
import { authErrorText, CODE_LENGTH, WRONG_CODE_LENGTH_MESSAGE } from "./authScreenParts";
import { useScreenTask, type ScreenTask } from "./useScreenTask";

export interface CodeConfirmationOptions {
  readonly isOpen: () => boolean;
  /** Sends the trimmed six-digit code; a failure's message is shown under the boxes. */
  readonly confirmCode: (otp: string) => Promise<void>;
  readonly successToast: string;
  readonly onVerified: () => void;
}

export interface CodeConfirmation {
  readonly code: string;
  readonly error: string | null;
  readonly setError: (error: string | null) => void;
  readonly codeInput: RefObject<TextInput | null>;
  readonly verifying: ScreenTask;
  /** Whether the primary button may confirm the typed code. */
  readonly canVerify: boolean;
  readonly confirm: () => void;
  /** The code field's change handler: a complete code is confirmed at once. */
  readonly changeCode: (cleaned: string) => void;
}

/**
 * The code entry both code screens share: a complete code confirms itself, a refused one clears
 * the boxes and puts the cursor back, and typing clears the error.
 */
export function useCodeConfirmation({
  isOpen,
  confirmCode,
  successToast,
  onVerified,
}: CodeConfirmationOptions): CodeConfirmation {
  const verifying = useScreenTask(isOpen);
  const [code, setCode] = useState("");
  const [error, setError] = useState<string | null>(null);
  const codeInput = useRef<TextInput>(null);

  const confirmTyped = (typed: string) => {
    if (verifying.isRunning()) return;
    const otp = typed.trim();
    if (otp.length !== CODE_LENGTH) {
      setError(WRONG_CODE_LENGTH_MESSAGE);
      return;
    }
    setError(null);
    verifying.run(async () => {
      try {
        await confirmCode(otp);
        if (!isOpen()) return;
        showQivToast(successToast);
        onVerified();
      } catch (failure) {
        if (!isOpen()) return;
        setError(authErrorText(failure));
        setCode("");
        codeInput.current?.focus();
      }
    });
  };

  return {
    code,
    error,
    setError,
    codeInput,
    verifying,
    canVerify: !verifying.running && code.trim().length === CODE_LENGTH,
    confirm: () => confirmTyped(code),
    changeCode: (cleaned) => {
      setCode(cleaned);
      setError(null);
      if (cleaned.length === CODE_LENGTH) confirmTyped(cleaned);
    },
  };
}
