import { Suspense, type ReactElement } from "react";
import { settings } from "../../config/settings";
import { QivErrorBoundary } from "../controls/qivErrorBoundary";
import { QivRecoveryView, type QivRecoveryWayOut } from "../controls/qivRecoveryView";
import { QivLandingScreen } from "../screens/qivLandingScreen";
import { QivHomeScreen } from "../screens/qivHomeScreen";
import { QivWalletTabScreen } from "../screens/homeLaterParts";
import {
  QivAddressBookScreen,
  QivAppUpdateScreen,
  QivAnnouncementsScreen,
  QivActivityScreen,
  QivAssetDetailScreen,
  QivEmailVerificationScreen,
  QivForgotPasswordResetScreen,
  QivForgotPasswordScreen,
  QivLoginOtpScreen,
  QivLoginScreen,
  QivMarketsScreen,
  QivPinSetupScreen,
  QivReceiveFlow,
  QivSendFlow,
  QivSignupScreen,
  QivSwapFlow,
  QivUpdateAppSettingsRow,
  QivDeleteAccountScreen,
  QivProfileScreen,
  QivSupportTicketScreen,
} from "./laterScreens";
import { PlaceholderFlow } from "../screens/qivPlaceholderFlow";
import { lazyAppUpdateService } from "../../services/lazyAppUpdateService";
import { loginOverLanding, walletActions, type QivRoute, type WalletAction } from "./rootRules";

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
  /** Opens the action's flow over `from`, the screen it was asked from, once its checks pass. */
  openWalletAction(action: WalletAction, from: QivRoute): void;
}

type ScreenBuilder = (route: QivRoute, nav: RootNavigator) => ReactElement;

/** Where the recovery view of a failed screen leads, besides trying again. */
type WayOutBuilder = (nav: RootNavigator) => QivRecoveryWayOut;

interface RouteEntry {
  readonly screen: ScreenBuilder;
  /** None where the screen has nowhere to lead (a start screen, or one the user must finish). */
  readonly wayOut: WayOutBuilder | null;
}

const back: WayOutBuilder = (nav) => ({ label: "Go back", onPress: nav.goBack });
const toHome: WayOutBuilder = (nav) => ({ label: "Go to Home", onPress: () => nav.setTab("home") });

const withBack = (screen: ScreenBuilder): RouteEntry => ({ screen, wayOut: back });
const withHome = (screen: ScreenBuilder): RouteEntry => ({ screen, wayOut: toHome });
const alone = (screen: ScreenBuilder): RouteEntry => ({ screen, wayOut: null });

const textArg = (route: QivRoute, name: string): string | null => {
  const value = route.args[name];
  return typeof value === "string" ? value : null;
};

const placeholder =
  (title?: string): ScreenBuilder =>
  (route, nav) => <PlaceholderFlow title={title ?? route.name} onBack={nav.goBack} />;

const openAsset = (nav: RootNavigator) => (assetId: string) =>
  nav.navigate("asset-detail", { asset: assetId });

const home: ScreenBuilder = (route, nav) => (
  <QivHomeScreen
    onReceive={() => nav.openWalletAction(walletActions.receive, route)}
    onSend={() => nav.openWalletAction(walletActions.send, route)}
    onSwap={() => nav.openWalletAction(walletActions.swap, route)}
    onBuy={() => nav.navigate("buy")}
    onActivity={() => nav.setTab("activity")}
    onProfile={() => nav.setTab("profile")}
    onAnnouncements={() => nav.navigate("announcements")}
    onAsset={openAsset(nav)}
    onSupport={() => nav.navigate("support")}
  />
);

const homeEntry = alone(home);

const updateRow = (nav: RootNavigator) => (
  <QivUpdateAppSettingsRow service={lazyAppUpdateService} onOpen={() => nav.navigate("app-update")} />
);

const receiveEntry = withBack((_route, nav) => <QivReceiveFlow onClose={nav.goBack} />);

/** What each route shows. Routes whose screens this build lacks show the placeholder under their own name. */
const routeTable: Readonly<Record<string, RouteEntry>> = {
  landing: alone((_route, nav) => (
    <QivLandingScreen onCreate={() => nav.navigate("signup")} onLogin={() => nav.navigate("login")} />
  )),
  signup: withBack((_route, nav) => <QivSignupScreen onBack={nav.goBack} onDone={nav.goVerifyEmailOrHome} />),
  login: withBack((_route, nav) => (
    <QivLoginScreen
      onBack={nav.goBack}
      onContinue={nav.afterSignIn}
      onForgotPassword={() => nav.navigate("forgot-password")}
    />
  )),
  "login-otp": withBack((_route, nav) => (
    <QivLoginOtpScreen onVerified={nav.afterLoginCode} onBack={nav.goBack} />
  )),
  "forgot-password": withBack((_route, nav) => (
    <QivForgotPasswordScreen
      onBack={nav.goBack}
      onCodeSent={(email) => nav.navigate("forgot-password-reset", { email })}
    />
  )),
  "forgot-password-reset": withBack((route, nav) => (
    <QivForgotPasswordResetScreen
      email={textArg(route, "email") ?? ""}
      onBack={nav.goBack}
      onDone={() => replaceStack(nav, loginOverLanding())}
    />
  )),
  "delete-account": withBack((_route, nav) => (
    <QivDeleteAccountScreen onBack={nav.goBack} onDone={nav.logoutToLanding} />
  )),
  "verify-email": {
    screen: (_route, nav) => (
      <QivEmailVerificationScreen onVerified={nav.afterEmailVerified} onBack={nav.leaveEmailVerification} />
    ),
    wayOut: (nav) => ({ label: "Go back", onPress: nav.leaveEmailVerification }),
  },
  "pin-setup": alone((_route, nav) => <QivPinSetupScreen onDone={() => nav.setTab("home")} />),
  home: homeEntry,
  markets: withHome(() => <QivMarketsScreen />),
  "wallet-tab": withHome((_route, nav) => <QivWalletTabScreen onAsset={openAsset(nav)} />),
  activity: withHome(() => <QivActivityScreen />),
  profile: withHome((_route, nav) => (
    <QivProfileScreen
      onLogout={nav.logoutToLanding}
      updateRow={updateRow(nav)}
      onTransactionHistory={() => nav.setTab("activity")}
      onHelp={() => nav.navigate("support")}
      onAnnouncements={() => nav.navigate("announcements")}
      onAddressBook={() => nav.navigate("address-book")}
      onDeleteAccount={() => nav.navigate("delete-account")}
      onVersionUpdate={() => nav.navigate("app-update")}
      websiteUrl={settings.websiteUrl}
    />
  )),
  // All three names show the same flow, which keeps its own inner steps.
  "receive-asset": receiveEntry,
  "receive-network": receiveEntry,
  "receive-qr": receiveEntry,
  "send-asset": withBack((_route, nav) => <QivSendFlow key="qiv-send-flow" onClose={nav.goBack} />),
  swap: withBack((_route, nav) => <QivSwapFlow onClose={nav.goBack} />),
  buy: withBack(placeholder()),
  notifications: withBack(placeholder()),
  support: withBack((route, nav) => (
    <QivSupportTicketScreen onBack={nav.goBack} blockedAction={textArg(route, "blockedAction")} />
  )),
  announcements: withBack((_route, nav) => <QivAnnouncementsScreen onBack={nav.goBack} />),
  "address-book": withBack((_route, nav) => <QivAddressBookScreen onBack={nav.goBack} />),
  "asset-detail": withBack((route, nav) => (
    <QivAssetDetailScreen asset={textArg(route, "asset") ?? "usdt"} onBack={nav.goBack} />
  )),
  "app-update": withBack((_route, nav) => (
    <QivAppUpdateScreen service={lazyAppUpdateService} onBack={nav.goBack} />
  )),
};

/** Starts the stack afresh as `stack`: its first route alone, then the others pushed on top. */
function replaceStack(nav: RootNavigator, stack: readonly QivRoute[]): void {
  stack.forEach((route, index) =>
    index === 0 ? nav.setTab(route.name) : nav.navigate(route.name, route.args),
  );
}

const routeKeys = new WeakMap<QivRoute, number>();
let nextRouteKey = 1;

/**
 * One key per stack entry: a failure stays with the entry it happened on, so moving to any other
 * route (a tab tapped again included) starts with a clean boundary.
 */
function keyOf(route: QivRoute): number {
  let key = routeKeys.get(route);
  if (key === undefined) {
    key = nextRouteKey++;
    routeKeys.set(route, key);
  }
  return key;
}

/**
 * The screen for `route` (an unknown name shows home with home's callbacks), inside a boundary of
 * its own: a screen that fails to draw shows its recovery view while the shell around it goes on.
 */
export function buildScreen(route: QivRoute, nav: RootNavigator): ReactElement {
  const entry = routeTable[route.name] ?? homeEntry;
  return (
    <QivErrorBoundary
      key={keyOf(route)}
      owner={`Route ${route.name}`}
      renderFallback={(retry) => <QivRecoveryView onRetry={retry} wayOut={entry.wayOut?.(nav) ?? null} />}
    >
      <Suspense fallback={null}>{entry.screen(route, nav)}</Suspense>
    </QivErrorBoundary>
  );
}
