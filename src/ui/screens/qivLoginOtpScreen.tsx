/*
 * Connects the wallet's pending sign-in to the shared AuthCodeScreen, which does the drawing.
 * Confirming a code runs through useCodeConfirmation, and asking for a new one through a separate
 * screen task with a cooldown. Both report failures through the confirmation's single error, so a
 * new message replaces the old one. Both also share isOpen, which keeps late answers from touching
 * a closed screen.
 */
import { maskEmailForDisplay } from "../controls/qivOtpCodeField";
import { useWallet } from "../hooks/useWallet";
import { useWalletProvider } from "../hooks/walletContext";
import { showQivToast } from "../controls/qivToast";
import { AuthCodeScreen } from "./authCodeScreen";
import { authErrorText } from "./authScreenParts";
import { useResendCooldown } from "./useResendCooldown";
import { useCodeConfirmation } from "./useCodeConfirmation";
import { useScreenTask, useStillOpen } from "./useScreenTask";

export interface QivLoginOtpScreenProps {
  readonly onVerified: () => void;
  readonly onBack: () => void;
}

/** Finishes a pending sign-in with the six-digit code the sign-in request sent. */
export function QivLoginOtpScreen({ onVerified, onBack }: QivLoginOtpScreenProps) {
  const wallet = useWalletProvider();
  const pendingEmail = useWallet((state) => state.pendingLoginEmail);
  const isOpen = useStillOpen();
  const confirmation = useCodeConfirmation({
    isOpen,
    confirmCode: (otp) => wallet.confirmLoginOtp(otp),
    successToast: "Signed in",
    onVerified,
  });
  const { setError } = confirmation;
  const resending = useScreenTask(isOpen);
  // Starts at 0: the code came with the sign-in request, and a user who lost it may ask again at once.
  const cooldown = useResendCooldown();

  const resend = () => {
    // Nothing is sent while a resend is running or the wait has seconds left.
    if (resending.isRunning() || cooldown.seconds > 0) return;
    setError(null);
    resending.run(async () => {
      try {
        await wallet.resendLoginOtp();
        // The wait starts only after a successful send, so a failed one can be repeated at once.
        if (!isOpen()) return;
        cooldown.start();
        showQivToast("Sign-in code sent");
      } catch (failure) {
        if (isOpen()) setError(authErrorText(failure));
      }
    });
  };

  // With no pending address, or an empty one, the text names none.
  const intro =
    pendingEmail !== null && pendingEmail.length > 0
      ? `We sent a 6-digit code to ${maskEmailForDisplay(pendingEmail)}. Enter it below to finish signing in.`
      : "Enter the 6-digit sign-in code we sent to your email.";

  return (
    <AuthCodeScreen
      title="Verify sign-in"
      onBack={onBack}
      intro={intro}
      codeLabel="Sign-in code"
      verifyLabel="Verify & sign in"
      confirmation={confirmation}
      resend={{ sending: resending.running, cooldownSeconds: cooldown.seconds, onResend: resend }}
    />
  );
}
