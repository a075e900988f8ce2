import { useContext, useEffect, useEffectEvent, useMemo, useState } from "react";
import { StatusBar } from "expo-status-bar";
import { ActivityIndicator, BackHandler, StyleSheet, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { log } from "../../core/log";
import { platform, type AppLifecycleState } from "../../platform";
import type { NotificationPollerHandle } from "./notificationPollerHandle";
import { AppLockCoveredView } from "../controls/appLockCoveredView";
import { QivPinAuthSheetHost } from "../controls/pinAuthSheet";
import { QivLogo } from "../controls/qivBrand";
import { QivBottomNav } from "../controls/qivComponents";
import { QivNotificationBanner } from "../controls/qivNotificationBanner";
import { QivPinnedAnnouncementOverlay } from "../controls/qivPinnedAnnouncementOverlay";
import { QivThemeFade } from "../controls/qivThemeFade";
import { useQivFonts } from "../theme/fonts";
import { useAppLocked } from "../hooks/appLockContext";
import { ScreensCoveredContext } from "../hooks/screensCoveredContext";
import { useSecurity } from "../hooks/useSecurity";
import { useWallet } from "../hooks/useWallet";
import { useSecurityService, useWalletProvider } from "../hooks/walletContext";
import { buildScreen, type RootNavigator } from "../navigation/routeTable";
import { notAllowedNotice, SWAP_UNAVAILABLE_NOTICE } from "../screens/walletActionNotices";
import {
  choosePinnedAnnouncement,
  currentOf,
  homeOrPinSetup,
  LOGIN_REQUIRED_NOTICE,
  qivRoute,
  redirectFor,
  singleRoute,
  systemBackOutcome,
  tabRoutes,
  walletActionGate,
  type QivRoute,
  type QivStack,
  type WalletAction,
} from "../navigation/rootRules";
import {
  QivToastHost,
  setQivBannerBottom,
  showQivFloatingNotice,
  showQivSurfaceNotice,
} from "../controls/qivToast";
import { useQivLayout } from "../theme/qivLayout";
import { QivStatusBar } from "./qivStatusBar";
import { darkTheme, lightTheme, QivThemeScope, useQivTokens } from "../theme/qivTokens";

const OWNER = "QivAppRoot";
const SPLASH_BACKGROUND = "#0A0A0A";

export interface QivAppRootHostProps {
  readonly poller: NotificationPollerHandle;
  /**
   * Show the start-up splash until the wallet has bootstrapped (the default). False once the
   * start-up stages are over: the wallet stage finished or ran out of time, and the user may
   * sign in while its restore goes on in the background.
   */
  readonly waitForBootstrap?: boolean;
  /** Why start-up was slow, shown once as a notice when the app opens. */
  readonly startupNotice?: string | null;
}

/** The application shell below the lock gate; hands the poller on to the root. */
export function QivAppRootHost(props: QivAppRootHostProps) {
  return <QivMaterialApp {...props} />;
}

/**
 * Theme (following `darkTheme`, switches fading over 200 ms), the Inter faces, the message area
 * and the confirmation sheet host.
 */
export function QivMaterialApp(props: QivAppRootHostProps) {
  const dark = useWallet((state) => state.darkTheme);
  const tokens = useMemo(() => (dark ? darkTheme() : lightTheme()), [dark]);
  const fontsReady = useQivFonts();
  if (!fontsReady) return <RootSplash />;
  return (
    <QivThemeScope tokens={tokens}>
      <QivStatusBar />
      <QivAppRoot {...props} />
      <QivThemeFade background={tokens.background} />
      <QivToastHost />
      <QivPinAuthSheetHost />
    </QivThemeScope>
  );
}

function RootSplash() {
  return (
    <View style={[styles.splash, { backgroundColor: SPLASH_BACKGROUND }]}>
      <StatusBar style="light" />
      <QivLogo size={48} stroke={2.4} />
      <ActivityIndicator color="#FFFFFF" style={styles.splashSpinner} accessibilityLabel="Loading" />
    </View>
  );
}

/** Whether the root is still on screen; the navigator's callbacks check it after their waits. */
function createLifeFlag() {
  let alive = false;
  return { begin: () => void (alive = true), end: () => void (alive = false), alive: () => alive };
}

/** The one root screen: owns the route stack, redirects by session state and answers system back. */
export function QivAppRoot({ poller, waitForBootstrap = true, startupNotice = null }: QivAppRootHostProps) {
  const wallet = useWalletProvider();
  const security = useSecurityService();
  const bootstrapped = useWallet((state) => state.bootstrapped);
  const started = bootstrapped || !waitForBootstrap;
  const signedIn = useWallet((state) => state.user !== null);
  const needsEmailVerification = useWallet((state) => state.needsEmailVerification);
  const pendingSignup = useWallet((state) => state.pendingSignupEmail !== null);
  const announcements = useWallet((state) => state.announcements);
  const popup = useWallet((state) => state.popup);
  const tokens = useQivTokens();
  const { horizontalPadding } = useQivLayout();
  const hasPin = useSecurity((service) => service.hasPin);
  const locked = useAppLocked();
  const [stack, setStack] = useState<QivStack>(() => singleRoute("landing"));
  const [life] = useState(createLifeFlag);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  const current = currentOf(stack);
  const pinned = choosePinnedAnnouncement(announcements, { signedIn, currentRoute: current.name });

  const nav = useMemo<RootNavigator>(() => {
    const replace = (next: QivStack) => setStack(next);
    const navigate = (name: string, args: Readonly<Record<string, unknown>> = {}) =>
      setStack((previous) => [...previous, qivRoute(name, args)]);
    /** Pops the top route; with nothing beneath it, the stack becomes `fallback` (or stays). */
    const goBackOr = (fallback?: QivStack) =>
      setStack((previous) =>
        previous.length > 1 ? (previous.slice(0, -1) as unknown as QivStack) : (fallback ?? previous),
      );
    const goBack = () => goBackOr();
    const goHomeOrPinSetup = () => replace(homeOrPinSetup(security.hasPin));
    const afterLoginCode = () =>
      wallet.needsEmailVerification ? replace(singleRoute("verify-email")) : goHomeOrPinSetup();
    const logoutToLanding = async () => {
      // Already signed out (an account deletion, a changed password): the session is over, so
      // landing comes at once. Another logout would show login while it ran (the root's redirect
      // for a signed-out stack), and end a sign-in the user began meanwhile.
      if (wallet.user === null) {
        replace(singleRoute("landing"));
        return;
      }
      await wallet.logout();
      if (life.alive()) replace(singleRoute("landing"));
    };
    const showNotAllowed = (feature: string) => {
      const notice = notAllowedNotice(wallet);
      const action =
        notice.action === "verify"
          ? { label: "Verify", onPress: () => navigate("verify-email") }
          : notice.action === "support"
            ? { label: "Support", onPress: () => navigate("support", { blockedAction: feature }) }
            : null;
      showQivSurfaceNotice(notice.text, action);
    };
    const openWalletAction = async ({ feature, route }: WalletAction, from: QivRoute) => {
      const gate = walletActionGate(feature, {
        signedIn: wallet.user !== null,
        needsEmailVerification: wallet.needsEmailVerification,
      });
      switch (gate) {
        case "login-required":
          showQivFloatingNotice(LOGIN_REQUIRED_NOTICE, { label: "Log in", onPress: () => navigate("login") });
          navigate("login");
          return;
        case "verify-email":
          showNotAllowed(feature);
          navigate("verify-email");
          return;
        case "swap-unavailable":
          showQivFloatingNotice(SWAP_UNAVAILABLE_NOTICE);
          return;
        case "check-restrictions":
          await wallet.refreshAccountFeatures({ force: true });
          if (!life.alive()) return;
          if (wallet.isFeatureBlocked(feature)) showNotAllowed(feature);
          // The flow opens over the screen it was asked from only: a tab or flow opened while the
          // status was on its way (a second tap, say) wins, and the action lapses.
          else setStack((current) => (currentOf(current) === from ? [...current, qivRoute(route)] : current));
      }
    };
    const reportFailure = (what: string) => (error: unknown) =>
      log(OWNER, `${what} failed: ${String(error)}`);
    return {
      navigate,
      setTab: (name) => replace(singleRoute(name)),
      goBack,
      goHomeOrPinSetup,
      goVerifyEmailOrHome: () => replace(singleRoute("verify-email")),
      afterEmailVerified: goHomeOrPinSetup,
      afterSignIn: () => (wallet.pendingLoginEmail !== null ? navigate("login-otp") : afterLoginCode()),
      afterLoginCode,
      leaveEmailVerification: () => {
        if (wallet.user !== null) void logoutToLanding().catch(reportFailure("logout"));
        // A sign-up leaves verification alone on the stack; back must still lead somewhere,
        // or a mistyped address would hold the user on this screen until a restart.
        else goBackOr(singleRoute("landing"));
      },
      logoutToLanding: () => void logoutToLanding().catch(reportFailure("logout")),
      openWalletAction: (action, from) =>
        void openWalletAction(action, from).catch(reportFailure("wallet action")),
    };
  }, [wallet, security, life]);

  useEffect(() => {
    life.begin();
    return () => life.end();
  }, [life]);

  // Checked on every render and carried out after the frame: a screen whose own action changed
  // the session (a sign-in, say) finishes its continuation, such as its toast, before it goes.
  const redirect = started
    ? redirectFor(stack, { signedIn, needsEmailVerification, hasPin, pendingSignup })
    : null;
  const redirectKey = redirect?.map((route) => route.name).join("/") ?? null;
  useEffect(() => {
    if (redirect === null) return;
    // Decided again on the stack and session of that moment: a screen's own move queued in the
    // meantime (log out, then "landing") comes first and may have made the redirect moot.
    const frame = requestAnimationFrame(() =>
      setStack(
        (current) =>
          redirectFor(current, {
            signedIn: wallet.user !== null,
            needsEmailVerification: wallet.needsEmailVerification,
            hasPin: security.hasPin,
            pendingSignup: wallet.pendingSignupEmail !== null,
          }) ?? current,
      ),
    );
    return () => cancelAnimationFrame(frame);
    // The key names the target; a new array for the same target must not restart the wait.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [redirectKey]);

  // Returning false lets the system close the app; true means the root dealt with it. While
  // the lock screen covers the app, back is the system's: the stack beneath must not move.
  const handleSystemBack = useEffectEvent((): boolean => {
    if (locked) return false;
    const outcome = systemBackOutcome(stack, { signedIn, announcementShown: pinned !== null });
    if (outcome === "exit") return false;
    if (outcome === "pop") nav.goBack();
    if (outcome === "home") nav.setTab("home");
    return true;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => handleSystemBack());
    return () => subscription.remove();
  }, []);

  useEffect(
    () =>
      platform().lifecycle.subscribe((state: AppLifecycleState) => {
        if (state === "active") poller.pollOnResume();
      }),
    [poller],
  );

  useEffect(() => {
    if (started && startupNotice !== null) showQivFloatingNotice(startupNotice);
  }, [started, startupNotice]);

  if (!started) return <RootSplash />;
  return (
    <View style={[styles.page, { backgroundColor: tokens.background, paddingTop: topInset }]}>
      {/* Beneath a pinned announcement nothing may take a tap, the keyboard or a screen reader. */}
      <AppLockCoveredView covered={pinned !== null} style={styles.screen}>
        <ScreensCoveredContext.Provider value={pinned !== null}>
          <View style={styles.screen}>{buildScreen(current, nav)}</View>
        </ScreensCoveredContext.Provider>
        {tabRoutes.has(current.name) && <QivBottomNav selected={current.name} onSelect={nav.setTab} />}
      </AppLockCoveredView>
      {/* Kept mounted, empty between popups: TalkBack reads a live region's new content, not a new region. */}
      <View
        accessibilityLiveRegion="polite"
        pointerEvents="box-none"
        onLayout={({ nativeEvent: { layout } }) =>
          setQivBannerBottom(layout.height > 0 ? layout.y + layout.height : 0)
        }
        style={[styles.banner, { top: topInset + 8, left: horizontalPadding, right: horizontalPadding }]}
      >
        {popup !== null && pinned === null && (
          <QivNotificationBanner
            title={popup.title}
            body={popup.body ?? ""}
            onDismiss={() => wallet.dismissPopup()}
          />
        )}
      </View>
      {pinned !== null && <QivPinnedAnnouncementOverlay announcement={pinned} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  screen: { flex: 1 },
  splash: { flex: 1, alignItems: "center", justifyContent: "center" },
  banner: { position: "absolute" },
  splashSpinner: { marginTop: 20 },
});
