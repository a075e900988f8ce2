import { useEffect, useRef } from "react";
import { maskEmailForDisplay } from "../controls/qivOtpCodeField";
import { useWallet } from "../hooks/useWallet";
import { useWalletProvider } from "../hooks/walletContext";
import { showQivError, showQivToast } from "../controls/qivToast";
import { AuthCodeScreen } from "./authCodeScreen";
import { AuthInfoBox, authErrorText } from "./authScreenParts";
import { useResendCooldown } from "./useResendCooldown";
import { useCodeConfirmation } from "./useCodeConfirmation";
import { useScreenTask, useStillOpen } from "./useScreenTask";

export interface QivEmailVerificationScreenProps {
  readonly onVerified: () => void;
  readonly onBack: () => void;
}

/** Finishes a sign-up (or a gated sign-in) with the code sent to the address; unlocks the wallet actions. */
export function QivEmailVerificationScreen({ onVerified, onBack }: QivEmailVerificationScreenProps) {
  const wallet = useWalletProvider();
  const address = useWallet((state) => state.pendingSignupEmail ?? state.user?.email ?? "");
  const isOpen = useStillOpen();
  const confirmation = useCodeConfirmation({
    isOpen,
    confirmCode: (otp) => wallet.confirmSignupEmailVerification(otp),
    successToast: "Email verified",
    onVerified,
  });
  const { setError } = confirmation;
  const sending = useScreenTask(isOpen);
  const cooldown = useResendCooldown();
  const openedOnce = useRef(false);

  /** `auto`: the request made on arrival, which ignores the cool-down and reports failures inline only. */
  const sendCodeRequest = (auto: boolean) =>
    sending.run(async () => {
      try {
        await wallet.requestSignupEmailVerification();
        if (!isOpen()) return;
        cooldown.start();
        if (!auto) showQivToast("Verification code sent");
      } catch (failure) {
        if (!isOpen()) return;
        const message = authErrorText(failure);
        setError(message);
        if (!auto) showQivError(message);
      }
    });

  const resend = () => {
    if (sending.isRunning() || cooldown.seconds > 0) return;
    setError(null);
    sendCodeRequest(false);
  };

  useEffect(() => {
    if (openedOnce.current) return;
    openedOnce.current = true;
    // A code already went out with the sign-up: only make the user wait before asking again.
    if (wallet.signupCodeSent) cooldown.start();
    else sendCodeRequest(true);
    // Runs once on arrival; later renders must not ask for another code.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const intro =
    address.length > 0
      ? `We sent a 6-digit code to ${maskEmailForDisplay(address)}. Enter it below to unlock Send, Receive, and Swap.`
      : "Enter the 6-digit verification code we sent to your email.";

  return (
    <AuthCodeScreen
      title="Verify email"
      onBack={onBack}
      intro={intro}
      codeLabel="Verification code"
      verifyLabel="Verify & continue"
      confirmation={confirmation}
      resend={{ sending: sending.running, cooldownSeconds: cooldown.seconds, onResend: resend }}
    >
      <AuthInfoBox icon="info" text="Send, Receive, and Swap stay locked until your email is verified." />
    </AuthCodeScreen>
  );
}
