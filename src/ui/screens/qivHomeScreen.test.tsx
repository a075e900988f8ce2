/*
 * Runs the whole home screen against a real wallet provider whose backend is a scripted server.
 * Every test signs in first, which brings the wallet, the account status and the announcements,
 * then renders the screen and checks text, accessible names, colours and callbacks. Later data
 * changes go through the provider's own refresh methods inside act, so the path from server answer
 * to screen is what gets tested. The server and the captured logs live in module variables, set by
 * the sign-in helper and handed to the teardown after each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Profiler } from "react";
import { StyleSheet } from "react-native";
import { captureLogs, type CapturedLogs } from "../../core/log";
import { freshProcess, settle, userJson, walletAnswer } from "../../providers/testing/walletFixtures";
import { WalletProvider } from "../../providers/walletProvider";
import { startScriptedServer, type Script, type ScriptedServer } from "../../services/testing/scriptedServer";
import { WalletContext } from "../hooks/walletContext";
import { tearDownScreenTest } from "../controls/testing/harnessTeardown";
import { lightTheme, QivThemeScope } from "../theme/qivTokens";
import { QivHomeScreen, type QivHomeScreenProps } from "./qivHomeScreen";

let server: ScriptedServer | null = null;
let logs: CapturedLogs | null = null;

// Teardown needs both, and they are reset so that a test which fails early cannot tear down its
// predecessor's pair.
afterEach(async () => {
  if (server !== null && logs !== null) await tearDownScreenTest(server, logs);
  server = null;
  logs = null;
});

const CHECK = "POST /api/users/check";
const ANNOUNCEMENTS = "GET /api/announcements";
/**
 * Called with no items it still answers ok with an empty list, which is the default in signedIn.
 */
const announce = (...items: Record<string, unknown>[]) => ({ json: { ok: true, announcements: items } });

/** A signed-in provider over a scripted backend; the status and announcements come with the sign-in. */
async function signedIn(script: Script = {}): Promise<WalletProvider> {
  // The caller's script is spread last, so a test replaces only the routes it names: passing "GET
  // /api/wallet" swaps the balance of 0 and leaves the sign-in as it is.
  server = await startScriptedServer({
    "POST /api/auth/login/request": { json: { ok: true, token: "tok-home-1234", user: userJson() } },
    "GET /api/wallet": { json: walletAnswer(0) },
    [CHECK]: { json: { ok: true, user: {} } },
    [ANNOUNCEMENTS]: announce(),
    ...script,
  });
  // Comes before the provider is constructed, since it is the step that passes on the scripted
  // server's address.
  freshProcess(server.url);
  logs = captureLogs();
  const wallet = new WalletProvider();
  await wallet.requestLoginOtp("ada@example.com", "pw-home-1");
  await settle();
  return wallet;
}

/**
 * Mapped from the screen's props, so a required prop added there makes the callbacks object below
 * fail to compile until it has a mock.
 */
type Callbacks = { readonly [K in keyof QivHomeScreenProps]: jest.Mock };

const callbacks = (): Callbacks => ({
  onReceive: jest.fn(),
  onSend: jest.fn(),
  onSwap: jest.fn(),
  onBuy: jest.fn(),
  onActivity: jest.fn(),
  onProfile: jest.fn(),
  onAnnouncements: jest.fn(),
  onAsset: jest.fn(),
  onSupport: jest.fn(),
});

/**
 * onRender goes to a Profiler around the screen, which calls it on each commit inside; tests that
 * do not count commits leave it out.
 */
function showHome(wallet: WalletProvider, onRender: () => void = () => undefined): Callbacks {
  const props = callbacks();
  render(
    <QivThemeScope tokens={lightTheme()}>
      <WalletContext wallet={wallet}>
        <Profiler id="home" onRender={onRender}>
          <QivHomeScreen {...props} />
        </Profiler>
      </WalletContext>
    </QivThemeScope>,
  );
  return props;
}

const button = (name: string) => screen.getByRole("button", { name });
const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;
/** The home actions that show their lock, by the name they have without it. */
const lockedActions = () =>
  screen
    .getAllByRole("button", { name: /, locked$/ })
    .map((item) => (item.props.accessibilityLabel as string).replace(/, locked$/, ""));
/**
 * Searches inside one row, matched by a name that begins with the asset, so equal amounts in other
 * rows do not interfere.
 */
const assetRow = (name: string) => within(screen.getByRole("button", { name: new RegExp(`^${name}`) }));

describe("QivHomeScreen", () => {
  test("signed in with no prices and no balances: $0.00 everywhere, and hiding balances keeps only the amounts", async () => {
    const wallet = await signedIn();
    showHome(wallet);
    // The total and the six rows.
    expect(screen.getAllByText("$0.00")).toHaveLength(7);
    expect(assetRow("Bitcoin").getByText("$0.00")).toBeTruthy();
    // Once as the amount and once in the subtitle.
    expect(assetRow("Bitcoin").getAllByText("0 BTC")).toHaveLength(2);
    expect(assetRow("USD Coin").getAllByText("0 USDC")).toHaveLength(2);

    fireEvent.press(button("Hide balances"));
    expect(wallet.balanceVisible).toBe(false);
    expect(screen.getByText("••••••")).toBeTruthy();
    // Value and amount turn into dots; the remaining "0 USDT" is the subtitle, which does not
    // depend on the setting.
    expect(assetRow("Tether").getAllByText("••••")).toHaveLength(2);
    expect(assetRow("Tether").getByText("0 USDT")).toBeTruthy();
    expect(screen.queryByText("$0.00")).toBeNull();

    fireEvent.press(button("Show balances"));
    expect(screen.getAllByText("$0.00")).toHaveLength(7);
  });

  test("a balance shows in the total and its row; the row opens its asset", async () => {
    const wallet = await signedIn({ "GET /api/wallet": { json: walletAnswer(12.5) } });
    const props = showHome(wallet);
    expect(screen.getAllByText("$12.50")).toHaveLength(2);
    fireEvent.press(screen.getByRole("button", { name: /^Tether/ }));
    expect(props.onAsset).toHaveBeenCalledWith("usdt");
  });

  test("every action and button reaches its callback; swap is locked for everyone but still tappable", async () => {
    const wallet = await signedIn();
    const props = showHome(wallet);
    const pressed: [string, keyof Callbacks][] = [
      ["Receive", "onReceive"],
      ["Send", "onSend"],
      ["Swap", "onSwap"],
      ["Buy", "onBuy"],
      ["History", "onActivity"],
      ["More", "onProfile"],
      ["Settings", "onProfile"],
      ["Announcements", "onAnnouncements"],
    ];
    for (const [name, callback] of pressed) {
      // More and Settings share onProfile, so without clearing, the count would be 2 at Settings.
      props[callback].mockClear();
      fireEvent.press(button(name));
      expect(props[callback]).toHaveBeenCalledTimes(1);
    }
    expect(lockedActions()).toEqual(["Swap"]);
    expect(screen.queryByRole("button", { name: "Why sending is paused" })).toBeNull();
    expect(screen.queryByTestId("qiv-restriction-banner")).toBeNull();
  });

  test("with withdrawals held the info button opens the notice, and Send shows the lock but still calls onSend", async () => {
    const wallet = await signedIn({ [CHECK]: { json: { ok: true, user: { can_withdraw: false } } } });
    const props = showHome(wallet);
    expect(screen.getByText("Temporary security hold")).toBeTruthy();
    expect(lockedActions()).toEqual(["Send", "Swap"]);
    // The cell stays pressable while locked; deciding whether to go on is left to whoever supplies
    // onSend.
    fireEvent.press(button("Send, locked"));
    expect(props.onSend).toHaveBeenCalledTimes(1);

    fireEvent.press(button("Why sending is paused"));
    expect(await screen.findByRole("header", { name: "Account notice" })).toBeTruthy();
  });

  test("a hold that has run out leaves with Send's lock at the next notice, not only at the next status", async () => {
    // Only the date moves on: the scripted backend and the provider keep their real timers.
    jest.useFakeTimers({
      now: Date.now(),
      doNotFake: [
        "hrtime",
        "nextTick",
        "performance",
        "queueMicrotask",
        "requestAnimationFrame",
        "cancelAnimationFrame",
        "requestIdleCallback",
        "cancelIdleCallback",
        "setImmediate",
        "clearImmediate",
        "setInterval",
        "clearInterval",
        "setTimeout",
        "clearTimeout",
      ],
    });
    // The finally restores the real clock even when an expectation throws; otherwise later tests
    // would run on the moved date.
    try {
      // 60 seconds ahead, so the hold is active at sign-in; moving the clock to one second past it
      // makes it expired.
      const until = new Date(Date.now() + 60_000).toISOString();
      const lock = { feature: "withdrawal", locked_until: until };
      const wallet = await signedIn({ [CHECK]: { json: { ok: true, user: { security_locks: [lock] } } } });
      showHome(wallet);
      expect(screen.getByText("Temporary security hold")).toBeTruthy();
      expect(lockedActions()).toEqual(["Send", "Swap"]);

      jest.setSystemTime(Date.parse(until) + 1_000);
      // The scripted status never changes, so banner and lock can go only because the expiry is
      // compared with the moved clock.
      await act(async () => {
        await wallet.refreshWallet();
      });
      expect(screen.queryByText("Temporary security hold")).toBeNull();
      expect(lockedActions()).toEqual(["Swap"]);
    } finally {
      jest.useRealTimers();
    }
  });

  test("a restricted account: banner with support, every wallet action locked", async () => {
    const wallet = await signedIn({ [CHECK]: { json: { ok: true, user: { restricted: true } } } });
    const props = showHome(wallet);
    expect(screen.getByText("Account restricted")).toBeTruthy();
    fireEvent.press(screen.getByRole("link", { name: "Contact support" }));
    expect(props.onSupport).toHaveBeenCalledTimes(1);
    // Buy, History and More have no feature to block, so they are absent even here.
    expect(lockedActions()).toEqual(["Receive", "Send", "Swap"]);
  });

  test("of a normal and a HIGH announcement the banner shows the second", async () => {
    // The normal item comes first, so the choice is made by priority and not by position, and
    // upper case counts as high.
    const wallet = await signedIn({
      [ANNOUNCEMENTS]: announce(
        { title: "Maintenance", body: "Tonight", priority: "normal" },
        { title: "Upgrade now", body: "", priority: "HIGH" },
      ),
    });
    showHome(wallet);
    const banner = within(screen.getByTestId("qiv-announcement-banner"));
    expect(banner.getByText("Upgrade now")).toBeTruthy();
    expect(screen.queryByText("Maintenance")).toBeNull();
  });

  test("the market strip: no reading yet is a grey dash over FEAR; chips fall back to their own changes", async () => {
    const wallet = await signedIn();
    showHome(wallet);
    expect(textColour("—")).toBe("#94A3B8");
    expect(screen.getByText("FEAR")).toBeTruthy();
    expect(textColour("+5.70%")).toBe("#22C55E");
    expect(textColour("-2.30%")).toBe("#F87171");
  });

  test("the market strip with live data: 25 is red, a live change of 0 is a green +0.00%", async () => {
    const wallet = await signedIn({
      "GET /api/crypto-prices": {
        json: { ok: true, source: "exchange", prices: { SOL: { price: 150, change24h: 0 } } },
      },
      "GET /fear-greed/fng/": { json: { data: [{ value: "25", value_classification: "Extreme Fear" }] } },
    });
    await wallet._refreshPrices();
    showHome(wallet);
    expect(textColour("25")).toBe("#F87171");
    expect(screen.getByText("FEAR")).toBeTruthy();
    // Zero is a real reading, not a missing one: it must not bring back the chip's own change, and
    // it gets the plus sign and the green of a gain.
    expect(textColour("+0.00%")).toBe("#22C55E");
  });

  test("the tip closes; the segments switch; the theme button flips the theme", async () => {
    const wallet = await signedIn();
    showHome(wallet);
    expect(screen.getByText("Diversify your assets securely")).toBeTruthy();
    fireEvent.press(button("Close tip"));
    expect(screen.queryByText("Diversify your assets securely")).toBeNull();

    expect(screen.getByRole("tab", { name: "Assets", selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "Accounts" }));
    expect(screen.getByRole("tab", { name: "Accounts", selected: true })).toBeTruthy();

    // The starting theme is read rather than assumed, so the test holds from either one; each
    // button name states the theme it leads to.
    const dark = wallet.darkTheme;
    await act(async () => fireEvent.press(button(dark ? "Switch to light theme" : "Switch to dark theme")));
    expect(wallet.darkTheme).toBe(!dark);
    expect(button(dark ? "Switch to dark theme" : "Switch to light theme")).toBeTruthy();
  });

  test("idle refreshes that change nothing re-render home zero times; a new balance re-renders it", async () => {
    // Read by the wallet route on each request, so assigning it later changes the next answer
    // without a new server.
    let balance = 12.5;
    const wallet = await signedIn({
      "GET /api/wallet": () => ({ json: walletAnswer(balance) }),
      "GET /api/crypto-prices": {
        json: { ok: true, source: "exchange", prices: { USDT: { price: 1, change24h: 0.1 } } },
      },
      "GET /fear-greed/fng/": { json: { data: [{ value: "60", value_classification: "Greed" }] } },
      [CHECK]: { json: { ok: true, user: { can_withdraw: false } } },
      [ANNOUNCEMENTS]: announce({ title: "Heads up", priority: "high" }),
    });
    await wallet._refreshPrices();
    let commits = 0;
    showHome(wallet, () => (commits += 1));
    // Mounting may commit more than once, so the baseline is taken here, not assumed to be 1.
    const initial = commits;

    // Each round asks for wallet, prices and status again and gets equal content. A selector that
    // built a new object for the same data could show up here as extra commits, and the hold and
    // the announcement keep both banners in the tree being watched.
    for (let round = 0; round < 3; round += 1) {
      await act(async () => {
        await wallet.refreshWallet();
        await wallet._refreshPrices();
        await wallet.refreshAccountFeatures({ force: true });
      });
    }
    expect(commits).toBe(initial);

    balance = 20;
    await act(() => wallet.refreshWallet());
    expect(commits).toBeGreaterThan(initial);
    // 20 USDT at the scripted price of 1 gives $20.00, in the total and in the row.
    expect(screen.getAllByText("$20.00")).toHaveLength(2);
  });
});
