import type { ReactElement } from "react";
import { QivPinSetupScreen } from "../controls/qivPinSetupScreen";
import { QivLandingScreen, QivLoginScreen, QivSignupScreen } from "../screens/qivAuthScreens";
import { QivEmailVerificationScreen } from "../screens/qivEmailVerificationScreen";
import { QivForgotPasswordResetScreen, QivForgotPasswordScreen } from "../screens/qivForgotPasswordScreens";
import { QivLoginOtpScreen } from "../screens/qivLoginOtpScreen";
import { HomePlaceholder, PlaceholderFlow, ProfilePlaceholder } from "../screens/qivPlaceholderFlow";
import { walletActions, type QivRoute, type WalletAction } from "./rootRules";

/** The root's operations that screens reach through their callbacks; screens never see the stack. */
export interface RootNavigator {
  navigate(name: string, args?: Readonly<Record<string, unknown>>): void;
  setTab(name: string): void;
  goBack(): void;
  goHomeOrPinSetup(): void;
  goVerifyEmailOrHome(): void;
  afterEmailVerified(): void;
  /** Where a finished sign-in leads: the e-mail code, verification, PIN setup or home. */
  afterSignIn(): void;
  /** Where a verified sign-in code leads: verification, PIN setup or home. */
  afterLoginCode(): void;
  /** Back from e-mail verification: a signed-in user is signed out and starts again. */
  leaveEmailVerification(): void;
  /** Signs out, then starts again at landing (if the root still exists). */
  logoutToLanding(): void;
  openWalletAction(action: WalletAction): void;
}

type ScreenBuilder = (route: QivRoute, nav: RootNavigator) => ReactElement;

const textArg = (route: QivRoute, name: string): string | null => {
  const value = route.args[name];
  return typeof value === "string" ? value : null;
};

const placeholder =
  (title?: string): ScreenBuilder =>
  (route, nav) => <PlaceholderFlow title={title ?? route.name} onBack={nav.goBack} />;

const tabPlaceholder =
  (title: string): ScreenBuilder =>
  () => <PlaceholderFlow title={title} />;

const home: ScreenBuilder = (_route, nav) => (
  <HomePlaceholder
    onReceive={() => nav.openWalletAction(walletActions.receive)}
    onSend={() => nav.openWalletAction(walletActions.send)}
    onSwap={() => nav.openWalletAction(walletActions.swap)}
  />
);

/** What each route shows. Routes whose screens this build lacks show the placeholder under their own name. */
const routeTable: Readonly<Record<string, ScreenBuilder>> = {
  landing: (_route, nav) => (
    <QivLandingScreen onCreate={() => nav.navigate("signup")} onLogin={() => nav.navigate("login")} />
  ),
  signup: (_route, nav) => <QivSignupScreen onBack={nav.goBack} onDone={nav.goVerifyEmailOrHome} />,
  login: (_route, nav) => (
    <QivLoginScreen
      onBack={nav.goBack}
      onContinue={nav.afterSignIn}
      onForgotPassword={() => nav.navigate("forgot-password")}
    />
  ),
  "login-otp": (_route, nav) => <QivLoginOtpScreen onVerified={nav.afterLoginCode} onBack={nav.goBack} />,
  "forgot-password": (_route, nav) => (
    <QivForgotPasswordScreen
      onBack={nav.goBack}
      onCodeSent={(email) => nav.navigate("forgot-password-reset", { email })}
    />
  ),
  "forgot-password-reset": (route, nav) => (
    <QivForgotPasswordResetScreen
      email={textArg(route, "email") ?? ""}
      onBack={nav.goBack}
      onDone={() => nav.setTab("login")}
    />
  ),
  "delete-account": placeholder("Delete account"),
  "verify-email": (_route, nav) => (
    <QivEmailVerificationScreen onVerified={nav.afterEmailVerified} onBack={nav.leaveEmailVerification} />
  ),
  "pin-setup": (_route, nav) => <QivPinSetupScreen onDone={() => nav.setTab("home")} />,
  home,
  markets: tabPlaceholder("Markets"),
  "wallet-tab": tabPlaceholder("Wallet"),
  activity: tabPlaceholder("Activity"),
  profile: (_route, nav) => <ProfilePlaceholder onLogout={nav.logoutToLanding} />,
  "receive-asset": placeholder("Receive"),
  "receive-network": placeholder("Receive"),
  "receive-qr": placeholder("Receive"),
  "send-asset": placeholder("Send"),
  swap: placeholder("Swap"),
  buy: placeholder(),
  notifications: placeholder(),
  support: placeholder("Support"),
  announcements: placeholder("Announcements"),
  "address-book": placeholder("Address book"),
  "asset-detail": (route, nav) => (
    <PlaceholderFlow title={(textArg(route, "asset") ?? "usdt").toUpperCase()} onBack={nav.goBack} />
  ),
};

/** The screen for `route`; an unknown name shows home with home's callbacks. */
export function buildScreen(route: QivRoute, nav: RootNavigator): ReactElement {
  const builder = routeTable[route.name] ?? home;
  return builder(route, nav);
}
