import { Fragment, useState, type ReactNode } from "react";
import { Text, View } from "react-native";
import { QivLogo } from "../controls/qivBrand";
import { QivPrimaryButton } from "../controls/qivComponents";
import { QivErrorBoundary } from "../controls/qivErrorBoundary";
import { qivFont } from "../theme/fonts";
import { QivDarkShell, shellStyles } from "./qivStartupShell";
import { useQivTokens } from "../theme/qivTokens";

/**
 * The last line of defence around the whole app: a render failure that nothing below contained
 * ends here, is logged through the redacting logger, and leaves a calm page whose button starts
 * the app again (everything below is mounted afresh, start-up included).
 */
export function QivRootBoundary({ children }: { readonly children: ReactNode }) {
  // A new key on every restart, so no state of the failed tree survives into the next one.
  const [attempt, setAttempt] = useState(0);
  return (
    <QivErrorBoundary
      owner="QivApp"
      renderFallback={(retry) => (
        <QivRecoveryScreen
          onRestart={() => {
            setAttempt((previous) => previous + 1);
            retry();
          }}
        />
      )}
    >
      <Fragment key={attempt}>{children}</Fragment>
    </QivErrorBoundary>
  );
}

/** Says what happened in plain words; never the error itself, which may carry anything. */
function QivRecoveryScreen({ onRestart }: { readonly onRestart: () => void }) {
  return (
    <QivDarkShell>
      <RecoveryPage onRestart={onRestart} />
    </QivDarkShell>
  );
}

function RecoveryPage({ onRestart }: { readonly onRestart: () => void }) {
  const tokens = useQivTokens();
  return (
    <View style={shellStyles.centred}>
      <QivLogo size={64} stroke={2.4} />
      <Text
        accessibilityRole="header"
        style={[shellStyles.title, qivFont("bold"), { color: tokens.textPrimary }]}
      >
        Something went wrong
      </Text>
      <Text style={[shellStyles.notice, qivFont("regular"), { color: tokens.textSecondary }]}>
        QIV Wallet ran into an unexpected problem. Your funds are held on QIV Wallet&apos;s servers, not on
        this phone, and are not affected. Start the app again to carry on.
      </Text>
      <View style={shellStyles.button}>
        <QivPrimaryButton label="Start again" onPress={onRestart} />
      </View>
    </View>
  );
}
