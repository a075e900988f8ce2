/*
 * Draws the settings tab and coordinates what opens above it: the security sheet, held by a local
 * flag, and a stack of about, terms and privacy pages. Wallet data comes from hooks, while most
 * account actions go out through the callbacks in the props. Changing the password is the longest
 * path: the sheet reports it, the screen closes the sheet, signs out through the wallet, and then
 * tells the owner. Rows whose feature is not there yet just show a toast.
 */
import { useState, type ReactNode } from "react";
import { ScrollView, StyleSheet, Switch, Text, View } from "react-native";
import { log } from "../../../core/log";
import {
  QivCard,
  QivLabel,
  QivScreenHeader,
  QivSettingsGroup,
  QivSettingsRow,
  type QivSettingsGroupProps,
} from "../../controls/qivComponents";
import { showQivComingSoon, showQivToast } from "../../controls/qivToast";
import { useWallet } from "../../hooks/useWallet";
import { useWalletProvider } from "../../hooks/walletContext";
import { qivFont } from "../../theme/fonts";
import { useQivLayout } from "../../theme/qivLayout";
import { QivColors, useQivTokens, withOpacity } from "../../theme/qivTokens";
import { useStillOpen } from "../useScreenTask";
import { QivAboutScreen } from "./qivAboutScreen";
import { QivPrivacyScreen, QivTermsScreen } from "./qivPolicyScreens";
import { QivSecuritySettingsSheet } from "./qivSecuritySettingsSheet";
import { ProfilePagesHost, useProfilePageStack, type ProfilePage } from "./profilePages";
import { profileIdentity } from "./profileRules";

/**
 * Names this screen as the source of its log lines.
 */
const OWNER = "QivProfileScreen";

export interface QivProfileScreenProps {
  /**
   * Called both by the "Log out" row and after a password change. The row does not call
   * wallet.logout() itself, whereas the password path has already done so by then.
   */
  readonly onLogout: () => void;
  readonly onTransactionHistory: () => void;
  readonly onHelp: () => void;
  readonly onAnnouncements: () => void;
  readonly onAddressBook: () => void;
  readonly onDeleteAccount: () => void;
  /** The app update row, drawn last in the preferences group. */
  readonly updateRow?: ReactNode;
  /** Opens the app update screen from the about page. */
  readonly onVersionUpdate?: (() => void) | null;
  /** The product's website, opened from the about page. */
  readonly websiteUrl: string;
}

/** The settings tab: who is signed in, the account's settings and links, and signing out. */
export function QivProfileScreen({
  onLogout,
  onTransactionHistory,
  onHelp,
  onAnnouncements,
  onAddressBook,
  onDeleteAccount,
  updateRow,
  onVersionUpdate,
  websiteUrl,
}: QivProfileScreenProps) {
  const wallet = useWalletProvider();
  const dark = useWallet((state) => state.darkTheme);
  // Asked after an await, because the screen may have been closed in the meantime.
  const isOpen = useStillOpen();
  const { horizontalPadding } = useQivLayout();
  const [securityShown, setSecurityShown] = useState(false);
  const pages = useProfilePageStack();

  // The order matters: the sheet closes first so that it does not stay up during sign-out, and the
  // toast and onLogout wait until the wallet has signed out.
  const afterPasswordChanged = async () => {
    setSecurityShown(false);
    await wallet.logout();
    // If the screen has gone while signing out, neither the toast nor the navigation belongs to it
    // any more.
    if (!isOpen()) return;
    showQivToast("Password updated. Please sign in again.");
    onLogout();
  };

  // The switch's new value is not used: the wallet changes its own setting, and the row redraws
  // from darkTheme. A failure is caught here and logged, so no rejection is left unhandled.
  const toggleTheme = () =>
    void wallet.toggleTheme().catch((error: unknown) => log(OWNER, `theme change failed: ${String(error)}`));

  // Maps an entry of the page stack to its screen. Opening terms or privacy adds to the stack, so
  // pages.back from either returns to the about page.
  const renderPage = (page: ProfilePage) => {
    switch (page) {
      case "about":
        // A missing or null onVersionUpdate is passed on as null instead of being wrapped. The
        // about page can then tell that there is no update screen, which a wrapper function would
        // hide.
        return (
          <QivAboutScreen
            onBack={pages.back}
            onOpenTerms={() => pages.open("terms")}
            onOpenPrivacy={() => pages.open("privacy")}
            onVersionUpdate={
              onVersionUpdate == null
                ? null
                : () => {
                    // The update screen is a route beneath these pages: they make way for it.
                    pages.closeAll();
                    onVersionUpdate();
                  }
            }
            websiteUrl={websiteUrl}
          />
        );
      case "terms":
        return <QivTermsScreen onBack={pages.back} />;
      case "privacy":
        return <QivPrivacyScreen onBack={pages.back} />;
    }
  };

  // The sheet and the page host come after the ScrollView and outside it, so they do not scroll
  // with the rows. The update row is placed right after the theme row, and an undefined one draws
  // nothing.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: horizontalPadding }]}>
        {/* Titled like every other tab. */}
        <QivScreenHeader title="Profile" />
        <IdentityCard />
        <Section label="Wallet">
          <QivSettingsRow icon="clock" label="Transaction History" onPress={onTransactionHistory} />
          <QivSettingsRow icon="user" label="Address Book" onPress={onAddressBook} />
        </Section>
        <Section label="Preferences">
          <QivSettingsRow icon="shield" label="Security & Privacy" onPress={() => setSecurityShown(true)} />
          <QivSettingsRow
            icon={dark ? "moon" : "sun"}
            label={dark ? "Dark mode" : "Light mode"}
            trailing={<Switch accessibilityLabel="Dark mode" value={dark} onValueChange={toggleTheme} />}
          />
          {updateRow}
        </Section>
        <Section label="Support">
          <QivSettingsRow icon="help" label="Help & Support" onPress={onHelp} />
          <QivSettingsRow
            icon="info"
            label="Wallet Guide"
            soon
            onPress={() => showQivComingSoon("Wallet guide")}
          />
          <QivSettingsRow icon="bell" label="Announcements" onPress={onAnnouncements} />
        </Section>
        <Section label="About">
          <QivSettingsRow icon="globe" label="About Us" onPress={() => pages.open("about")} />
        </Section>
        <Section label="Account">
          <QivSettingsRow icon="logout" label="Log out" destructive onPress={onLogout} />
          <QivSettingsRow icon="alert" label="Delete account" destructive onPress={onDeleteAccount} />
        </Section>
      </ScrollView>
      <QivSecuritySettingsSheet
        visible={securityShown}
        onRequestClose={() => setSecurityShown(false)}
        onPasswordChanged={afterPasswordChanged}
      />
      <ProfilePagesHost stack={pages} renderPage={renderPage} />
    </View>
  );
}

/**
 * A labelled group of rows. The cast is needed because ReactNode is wider than the children type
 * that QivSettingsGroup declares.
 */
function Section({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <View style={styles.section}>
      <QivLabel text={label} />
      {/* The group lays out the rows it is given; an update row not given is simply left out. */}
      <QivSettingsGroup>{children as QivSettingsGroupProps["children"]}</QivSettingsGroup>
    </View>
  );
}

/**
 * Reads the user itself, so the screen above does not have to pass it down. The name and email are
 * cut to one line with an ellipsis, which keeps the card's height steady for long values.
 */
function IdentityCard() {
  const tokens = useQivTokens();
  const user = useWallet((state) => state.user);
  const identity = profileIdentity(user ?? null);
  return (
    <QivCard padding={16}>
      <View style={styles.identity}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(QivColors.brandBlue, 0.16) }]}>
          <Text style={[styles.avatarLetter, qivFont("extraBold"), { color: QivColors.brandBlue }]}>
            {identity.avatarLetter}
          </Text>
        </View>
        <View style={styles.identityText}>
          <Text
            style={[styles.name, qivFont("bold"), { color: tokens.textPrimary }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {identity.name}
          </Text>
          <Text
            style={[styles.email, qivFont("regular"), { color: tokens.textSecondary }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {identity.email}
          </Text>
          <Text style={[styles.idLine, qivFont("medium"), { color: tokens.textMuted }]}>
            {identity.idLine}
          </Text>
        </View>
      </View>
    </QivCard>
  );
}

/**
 * The avatar's radius of 28 is half of its side of 56, which makes it a circle. In the identity
 * text, flex: 1 takes the width left beside the avatar and gives long names an edge to be cut at.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 18, paddingBottom: 32 },
  section: { gap: 8 },
  identity: { flexDirection: "row", alignItems: "center", gap: 14 },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: "center", justifyContent: "center" },
  avatarLetter: { fontSize: 22 },
  identityText: { flex: 1, gap: 2 },
  name: { fontSize: 17 },
  email: { fontSize: 14 },
  idLine: { fontSize: 12 },
});
