/*
 * Drives the send flow through the screen, from the asset list to the finished withdrawal, against
 * a scripted backend. `openSend` signs in, loads prices and balances and renders the flow;
 * `toUsdtTron` and `reviewAndConfirm` then walk the common steps. Tests change the `backend`
 * object between status ticks and move the clock by hand, so the order of request, tick and answer
 * is under their control. Results are judged by what the screen shows, what is announced to a
 * screen reader and which requests reached the server.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { useSyncExternalStore, type ReactNode } from "react";
import { StyleSheet } from "react-native";
import { AppLockContext } from "../../hooks/appLockContext";
import { QivColors } from "../../theme/qivTokens";
import { settle, userJson } from "../../../providers/testing/walletFixtures";
import { PreferenceKey } from "../../../config/storageKeys";
import { SecurityService } from "../../../services/securityService";
import type { Script, ScriptedAnswer } from "../../../services/testing/scriptedServer";
import { QivPinAuthSheetHost } from "../../controls/pinAuthSheet";
import {
  advanceSeconds,
  button,
  isEnabled,
  requestsTo,
  stopAuthHarness,
  type AuthHarness,
} from "../testing/authScreenHarness";
import { renderFlow } from "../testing/flowHarness";
import { signedInHarness } from "../testing/signedInHarness";
import { liveRegionOf, nearest } from "../../testing/liveRegion";
import { QivSendFlow } from "./qivSendFlow";

// The harness is awaited before mocks are restored. Restoring matters for the test that spies on
// `refreshWallet`.
afterEach(async () => {
  await stopAuthHarness();
  jest.restoreAllMocks();
});

/**
 * Method and path together are the key under which a scripted answer is registered.
 */
const CHECK = "POST /api/users/check";
const WITHDRAW = "POST /api/withdrawal-request";
/**
 * The address accepted for TRC20 in these tests; the next one belongs to the other address family
 * and serves as the wrong-network input.
 */
const TRON = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";
const EVM = "0x52908400098527886E0F7030069857D2E4169EE7";
/**
 * A price of 1 makes the typed dollars and the USDT sent the same number, so an amount of 5 reads
 * as "$5.00" and as "5 USDT".
 */
const LIVE_USDT = { json: { ok: true, source: "exchange", prices: { USDT: { price: 1, change24h: 0 } } } };

/** What the scripted backend's wallet holds; tests change it between status ticks. */
interface BackendWallet {
  balances: Record<string, unknown>[];
  activity: Record<string, unknown>[];
  /**
   * Null when nothing is pending, which leaves the form unlocked.
   */
  pendingWithdrawal: Record<string, unknown> | null;
}

interface SendWorld {
  readonly harness: AuthHarness;
  readonly backend: BackendWallet;
  readonly onClose: jest.Mock;
  readonly pressSystemBack: () => boolean;
}

interface SendSetup {
  readonly balances?: Record<string, unknown>[];
  readonly pending?: Record<string, unknown>;
  /**
   * Replaces the live price of 1, for the cases where no usable price arrives.
   */
  readonly prices?: ScriptedAnswer;
  /**
   * When left out no PIN is set, and confirming goes straight through.
   */
  readonly pin?: string;
  /**
   * Extra routes, spread after the defaults, so an entry with the same key replaces the default
   * answer.
   */
  readonly script?: Script;
}

/** The lock state a test moves, published to the flow through the lock context. */
const lockSwitch = (() => {
  // Lives as long as the module, not the test, which is why `openSend` sets it back to false
  // before rendering.
  let locked = false;
  const listeners = new Set<() => void>();
  // These functions use the closure and not `this`, so they can be handed to React detached. They
  // are also created once, so the subscription is not renewed at each render.
  return {
    get: () => locked,
    set(next: boolean) {
      // The value is stored before the listeners run, because React reads it again through `get`
      // as soon as it is notified.
      locked = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
})();

/**
 * Publishes the switch as the app's lock state. The external-store hook redraws the flow when a
 * test flips the switch from outside React.
 */
function LockedBySwitch({ children }: { readonly children: ReactNode }) {
  const locked = useSyncExternalStore(lockSwitch.subscribe, lockSwitch.get);
  return <AppLockContext.Provider value={locked}>{children}</AppLockContext.Provider>;
}

/**
 * The order matters: sign in, store the PIN if one is wanted, load prices and wallet, and only
 * then render, so that the form starts with a price and balances in place.
 */
async function openSend(setup: SendSetup = {}): Promise<SendWorld> {
  // Handed back to the test as a live object. Two USDT rows with different amounts let the tests
  // tell a network's balance from the total: 12.345 on TRC20 and 40 on ERC20.
  const backend: BackendWallet = {
    balances: setup.balances ?? [
      { asset: "USDT", network: "TRC20", balance: 12.345 },
      { asset: "USDT", network: "ERC20", balance: 40 },
    ],
    activity: [],
    pendingWithdrawal: setup.pending ?? null,
  };
  // The wallet route is a function, so each read answers with the backend of that moment. Its
  // shallow copy keeps an answer already made from changing when a test later assigns a new
  // pending withdrawal.
  const harness = await signedInHarness(
    {
      "GET /api/wallet": () => ({ json: { ok: true, user: userJson(), wallet: { ...backend }, events: [] } }),
      "GET /api/fees": {
        json: { fees: [{ assetKey: "USDT_TRON", feeDisplay: "1 USDT", fee: 1, feeAsset: "USDT" }] },
      },
      "GET /api/crypto-prices": setup.prices ?? LIVE_USDT,
      ...setup.script,
    },
    { session: "send-1" },
  );
  // Compared with undefined and done before rendering, so the flow finds the PIN already set when
  // it asks for confirmation.
  if (setup.pin !== undefined) {
    await SecurityService.instance.init();
    await SecurityService.instance.setPin(setup.pin);
  }
  await harness.wallet._refreshPrices();
  await harness.wallet.refreshWallet();
  lockSwitch.set(false);
  const { onClose, pressSystemBack } = renderFlow(harness, (close) => (
    <LockedBySwitch>
      <QivSendFlow onClose={close} />
      <QivPinAuthSheetHost />
    </LockedBySwitch>
  ));
  // A blocked account makes no fee request, so seeing exactly one shows that the flow was let in.
  // It proves the request was sent, not that its answer has been drawn; later steps wait for the
  // fee text themselves.
  await waitFor(() => expect(requestsTo(harness.server, "/api/fees")).toHaveLength(1));
  return { harness, backend, onClose, pressSystemBack };
}

/**
 * These helpers are functions, so each call searches the current tree instead of holding an
 * element from an earlier render.
 */
const header = (name: string) => screen.getByRole("header", { name });
const addressField = () => screen.getByLabelText("Recipient Address");
const amountField = () => screen.getByLabelText("Amount");
const withdrawals = (world: SendWorld) => requestsTo(world.harness.server, "/api/withdrawal-request");

type Element = ReturnType<typeof screen.getByText>;

/** The nearest host element around `element`: what draws the line `element` is part of. */
const hostAround = (element: Element): Element => {
  // Components written as functions also appear among the parents. Host elements are the ones
  // whose type is a string, such as "View", so the walk skips the rest.
  for (let node = element.parent; node !== null; node = node.parent) {
    if (typeof node.type === "string") return node;
  }
  // Reached when the walk passes the root; failing here is clearer than a null in a later style
  // check.
  throw new Error("no host element around");
};

/** The border of the box around an input: the nearest element that draws one. */
const boxBorder = (input: Element): unknown =>
  nearest(
    input,
    (props) => (StyleSheet.flatten(props.style) as { borderColor?: unknown } | undefined)?.borderColor,
  );

/** From the asset list to the form for USDT on TRC20. */
async function toUsdtTron(world: SendWorld, fill?: { address: string; amount: string }) {
  // The patterns are anchored at the start, so the name must lead the label while the balance
  // after it may vary.
  fireEvent.press(screen.getByRole("button", { name: /^Tether, / }));
  // Waits with `findBy`, because the fee in this label appears after the fee request has been
  // answered.
  fireEvent.press(await screen.findByRole("button", { name: /^TRC20, Fee 1 USDT/ }));
  expect(header("Send USDT")).toBeTruthy();
  // Without `fill` both fields are left untouched, for tests that type or paste themselves.
  if (fill !== undefined) {
    fireEvent.changeText(addressField(), fill.address);
    fireEvent.changeText(amountField(), fill.amount);
  }
  // Returned so that opening and walking can be written as one expression.
  return world;
}

/** Review, then confirm (no PIN set: the confirmation passes at once). */
async function reviewAndConfirm() {
  // The async `act` lets promises started by the press settle before the next check.
  await act(async () => fireEvent.press(button("Review")));
  expect(header("Review")).toBeTruthy();
  await act(async () => fireEvent.press(button("Confirm & Send")));
}

/**
 * Uses a query that gives null when nothing matches, so one helper serves for presence and
 * absence. The match is on the whole label: "Processing, in progress" does not match "Processing,
 * done".
 */
const stage = (name: string, mark: string) => screen.queryByLabelText(`${name}, ${mark}`);

describe("QivSendFlow", () => {
  test("the address and amount boxes show their input's focus in the accent border", async () => {
    await toUsdtTron(await openSend());
    // Loops over the lookup functions, not over elements, so the border is read from the tree as
    // it is after each focus and blur.
    for (const field of [addressField, amountField]) {
      const resting = boxBorder(field());
      expect(resting).not.toBe(QivColors.focusBorder);
      fireEvent(field(), "focus");
      expect(boxBorder(field())).toBe(QivColors.focusBorder);
      fireEvent(field(), "blur");
      expect(boxBorder(field())).toBe(resting);
    }
  });

  test("TRX cannot be chosen; each network shows its fee and its own balance; back walks out step by step", async () => {
    const world = await openSend();
    expect(header("Send")).toBeTruthy();
    // TRX is still listed with its state in the label; the next check shows that it is not a
    // button.
    expect(screen.getByLabelText("TRON, 0 TRX · Disabled")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^TRON, / })).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: /^Tether, / }));
    expect(header("Select Network")).toBeTruthy();
    // Reads the complete set of card labels, without the page's own back button, so an extra,
    // missing or reordered network fails too. ERC20 and BEP20 show no fee because the fee table
    // has an entry for TRON alone.
    const cards = screen
      .getAllByRole("button")
      .map((item) => item.props.accessibilityLabel as string)
      .filter((name) => name !== "Back");
    // USDT without a BEP20 row has nothing there, whatever it holds elsewhere.
    expect(cards).toEqual([
      "ERC20, ~2 min, 40 USDT",
      "TRC20, Fee 1 USDT · ~1 min, 12.345 USDT",
      "BEP20, ~30 sec, 0 USDT",
    ]);

    fireEvent.press(button("ERC20, ~2 min, 40 USDT"));
    fireEvent.changeText(addressField(), EVM);
    // True means the flow used the system back itself, here to return to the network list.
    expect(world.pressSystemBack()).toBe(true);
    expect(header("Select Network")).toBeTruthy();
    fireEvent.press(button("ERC20, ~2 min, 40 USDT"));
    // Leaving the form forgot what was typed for that network.
    expect(addressField().props.value).toBe("");
    // From the reopened form, two backs reach the network list and then the asset list without
    // closing; the third leaves the flow.
    fireEvent.press(button("Back"));
    fireEvent.press(button("Back"));
    expect(world.onClose).not.toHaveBeenCalled();
    fireEvent.press(button("Back"));
    expect(world.onClose).toHaveBeenCalledTimes(1);
  });

  test("a pending withdrawal locks the form: banner, read-only fields, no scan, Book, Paste, MAX and Review disabled", async () => {
    // The pending withdrawal is there from the first wallet read, so the form is locked from the
    // moment it opens.
    const world = await openSend({
      pending: { id: 3, status: "processing", asset: "USDT", network: "TRC20", amount: "5" },
    });
    await toUsdtTron(world);
    expect(
      screen.getByText(
        "One withdrawal is already processing. You can create another withdrawal after it completes.",
      ),
    ).toBeTruthy();
    expect(addressField().props.editable).toBe(false);
    expect(amountField().props.editable).toBe(false);
    expect(screen.queryByRole("button", { name: "Scan QR code" })).toBeNull();
    for (const name of ["Book", "Paste", "MAX", "Review"]) expect(isEnabled(name)).toBe(false);
  });

  test.each([
    ["a 10-character address", "TQn9Y2khEs", "5", "Address does not look valid for TRC20"],
    ["an address of another network", EVM, "5", "Address does not look valid for TRC20"],
    ["an amount above the network balance", TRON, "13", null],
    ["no amount", TRON, "", null],
  ])("%s keeps Review disabled", async (_label, address, amount, problem) => {
    // Each row breaks one condition and keeps the others good. An amount of 13 exceeds the 12.345
    // on TRC20 although ERC20 holds 40, so balances of other networks do not count.
    const world = await toUsdtTron(await openSend(), { address, amount });
    expect(isEnabled("Review")).toBe(false);
    // A null problem means the row has no address message to look for; the amount warning is
    // checked separately below.
    if (problem !== null) expect(liveRegionOf(screen.getByText(problem))).toBe("polite");
    if (amount === "13") {
      // The warning is drawn in red under the amount, on the amount's own line.
      const amountText = screen.getByText("≈ 13 USDT");
      const line = hostAround(amountText);
      // The identity normalizer keeps the text as drawn; the default one collapses whitespace and
      // would hide the two spaces before the warning.
      expect(line).toHaveTextContent("≈ 13 USDT  Insufficient balance", { normalizer: (text) => text });
      expect(StyleSheet.flatten(line.props.style)).toMatchObject({ flexDirection: "row" });
      for (const part of [amountText, screen.getByText("Insufficient balance")]) {
        expect(part.props.style).toContainEqual({ color: "#EF4444" });
      }
    }
    // Pressing the disabled button as well shows that it does nothing, and not merely that it is
    // reported as disabled.
    fireEvent.press(button("Review"));
    expect(header("Send USDT")).toBeTruthy();
    expect(withdrawals(world)).toHaveLength(0);
  });

  test("going over the balance is told politely once, not again at each key while it lasts", async () => {
    // Starts below the balance so that crossing it is a change the page has to announce.
    await toUsdtTron(await openSend(), { address: TRON, amount: "5" });
    expect(screen.getByText("≈ 5 USDT").props.style).not.toContainEqual({ color: "#EF4444" });
    expect(screen.queryByText("Insufficient balance")).toBeNull();

    fireEvent.changeText(amountField(), "13");
    // Kept so that the element found after the next key can be compared with it by identity.
    const warning = screen.getByText("Insufficient balance");
    expect(liveRegionOf(warning)).toBe("polite");
    // The amount beside it changes at every key, so it stays out of the region.
    expect(liveRegionOf(screen.getByText("≈ 13 USDT"))).toBeUndefined();

    // Still over the balance: the amount text must follow the key while the warning stays the same
    // element.
    fireEvent.changeText(amountField(), "14");
    expect(screen.getByText("≈ 14 USDT")).toBeTruthy();
    // Nothing new in the region, so nothing read again.
    expect(screen.getByText("Insufficient balance")).toBe(warning);

    // Falling below removes the warning, so going over a second time counts as a new event and is
    // announced again.
    fireEvent.changeText(amountField(), "5");
    expect(screen.queryByText("Insufficient balance")).toBeNull();
    fireEvent.changeText(amountField(), "13");
    expect(liveRegionOf(screen.getByText("Insufficient balance"))).toBe("polite");
  });

  test.each([
    ["no live price", { json: { ok: true, source: "exchange", prices: {} } }],
    ["a live price of 0", { json: { ok: true, source: "exchange", prices: { USDT: { price: 0 } } } }],
  ])("with %s the form says why Review stays disabled", async (_label, prices) => {
    // The address is valid and 5 is below the balance, so the price is the one thing that can keep
    // Review disabled. A price of 0 is treated like a missing one.
    const world = await toUsdtTron(await openSend({ prices }), { address: TRON, amount: "5" });
    expect(
      liveRegionOf(
        screen.getByText(
          "The live USDT price is not available yet, so the amount cannot be converted. Try again in a moment.",
        ),
      ),
    ).toBe("polite");
    expect(isEnabled("Review")).toBe(false);
    expect(withdrawals(world)).toHaveLength(0);
  });

  test.each([
    ["an empty clipboard", "   ", "Clipboard is empty", "typed"],
    ["an address of another network", EVM, "Could not read a valid TRC20 address", "typed"],
    ["a payment link", ` tron:${TRON}?amount=5 `, null, TRON],
  ])("Paste with %s", async (_label, clipboard, toast, expected) => {
    const world = await toUsdtTron(await openSend());
    // Text typed beforehand shows whether a refused paste leaves the field as it was.
    fireEvent.changeText(addressField(), "typed");
    world.harness.memory.clipboard.text = clipboard;
    await act(async () => fireEvent.press(button("Paste")));
    // The payment link row expects no notice: the spaces, the scheme and the query are stripped
    // and the bare address is filled in. A clipboard holding just spaces counts as empty.
    if (toast !== null) expect(await screen.findByText(toast)).toBeTruthy();
    expect(addressField().props.value).toBe(expected);
  });

  test("the amount keeps digits and points; MAX writes the network balance rounded down to cents", async () => {
    await toUsdtTron(await openSend());
    fireEvent.changeText(amountField(), "1,5a0");
    // The comma is dropped, not read as a decimal point, so "1,5a0" becomes 150 and not 1.50.
    expect(amountField().props.value).toBe("150");
    fireEvent.press(button("MAX"));
    // 12.345 at a price of 1 is cut to 12.34, while the balance line below rounds the same figure
    // to 12.35. Rounding MAX up would write more than the network holds and keep Review disabled.
    expect(amountField().props.value).toBe("12.34");
    expect(screen.getByText("Balance on TRC20 $12.35")).toBeTruthy();
    fireEvent.changeText(addressField(), TRON);
    expect(isEnabled("Review")).toBe(true);
  });

  test("save to the address book: a short address is refused; a saved one reads Already saved; Book fills it back", async () => {
    const world = await toUsdtTron(await openSend());
    // Eleven characters: the start of a real TRON address, but too short to be stored.
    fireEvent.changeText(addressField(), "TQn9Y2khEsL");
    fireEvent.press(button("Save to address book"));
    expect(await screen.findByText("Enter a valid address first")).toBeTruthy();

    fireEvent.changeText(addressField(), TRON);
    await act(async () => fireEvent.press(button("Save to address book")));
    fireEvent.changeText(await screen.findByLabelText("Title"), "Savings");
    await act(async () => fireEvent.press(button("Save address")));
    expect(await screen.findByRole("button", { name: "Already saved" })).toBeTruthy();
    expect(isEnabled("Already saved")).toBe(false);
    // Reads the stored preference directly, so the entry is known to be saved and not just shown.
    // Matching against an array also fixes its length: one entry.
    const stored = world.harness.memory.preferences.snapshot().get(PreferenceKey.addressBook);
    expect(JSON.parse(String(stored))).toMatchObject([
      { title: "Savings", address: TRON, assetHint: "USDT" },
    ]);

    // Emptied first, so that the address found afterwards must have come from the book.
    fireEvent.changeText(addressField(), "");
    await act(async () => fireEvent.press(button("Book")));
    await act(async () => fireEvent.press(await screen.findByRole("button", { name: /^Savings, / })));
    await waitFor(() => expect(addressField().props.value).toBe(TRON));
  });

  test("the scanner page shows over the form and leaving it changes nothing", async () => {
    // The address need not be valid to open the scanner; "typed" is recognisable text to find
    // again afterwards.
    await toUsdtTron(await openSend(), { address: "typed", amount: "2" });
    fireEvent.press(button("Scan QR code"));
    expect(header("Scan address")).toBeTruthy();
    expect(screen.getByText("Point at a TRC20 wallet QR code")).toBeTruthy();
    // The scanner's own back, drawn over the form's.
    fireEvent.press(screen.getAllByRole("button", { name: "Back" }).at(-1)!);
    expect(screen.queryByText("Scan address")).toBeNull();
    expect(header("Send USDT")).toBeTruthy();
    expect(addressField().props.value).toBe("typed");
  });

  test("a scanned code fills the address: codes of another network are skipped, the first TRON one closes the page", async () => {
    const world = await toUsdtTron(await openSend(), { address: "typed", amount: "2" });
    fireEvent.press(button("Scan QR code"));
    const scanner = world.harness.memory.qrScanner;
    // The camera starts after the page appears, so codes are fed once it is open.
    await waitFor(() => expect(scanner.cameraOpen).toBe(true));
    // The wrong-network code comes first, to show that it neither fills the field nor ends the
    // scan.
    act(() => scanner.feed(["0x52908400098527886E0F7030069857D2E4169EE7", TRON]));
    await waitFor(() => expect(screen.queryByText("Scan address")).toBeNull());
    expect(addressField().props.value).toBe(TRON);
    // Closing the page must also release the camera.
    expect(scanner.cameraOpen).toBe(false);
  });

  test("while the app is locked the scanner and its camera are gone, and come back once it opens", async () => {
    const world = await toUsdtTron(await openSend());
    fireEvent.press(button("Scan QR code"));
    const scanner = world.harness.memory.qrScanner;
    await waitFor(() => expect(scanner.cameraOpen).toBe(true));

    act(() => lockSwitch.set(true));
    // Hidden elements are included, so this proves that the scanner is gone from the tree while
    // locked, not merely covered.
    expect(screen.queryByText("Scan address", { includeHiddenElements: true })).toBeNull();
    await waitFor(() => expect(scanner.cameraOpen).toBe(false));

    act(() => lockSwitch.set(false));
    // The scan button is not pressed again: the flow remembers through the lock that the scanner
    // was open.
    expect(header("Scan address")).toBeTruthy();
    await waitFor(() => expect(scanner.cameraOpen).toBe(true));
  });

  test("sent: the review's figures, then the timeline moves with the status ticks until sent with a txid", async () => {
    const world = await openSend({
      script: {
        [WITHDRAW]: {
          json: {
            ok: true,
            withdrawal: {
              id: 41,
              status: "queued",
              asset: "USDT",
              network: "TRC20",
              amount: "5",
              fee: 1,
              netAmount: 4,
            },
          },
        },
      },
    });
    // The spaces around the address are deliberate; the request checked below must carry it
    // trimmed.
    await toUsdtTron(world, { address: ` ${TRON} `, amount: "5" });
    await act(async () => fireEvent.press(button("Review")));
    // The receiver gets the amount less the fee, 5 - 1 = 4 USDT, while the total deducted stays at
    // $5.00. The address is shortened to its first 8 and last 6 characters.
    for (const row of [
      "From: My QIV Wallet",
      "To: TQn9Y2kh…KcbLSE",
      "Network: TRC20",
      "Amount: $5.00",
      "In USDT: 5",
      "Network fee: 1 USDT",
      "Receiver gets: 4 USDT",
      "Total deducted: $5.00",
    ]) {
      expect(screen.getByLabelText(row)).toBeTruthy();
    }
    await act(async () => fireEvent.press(button("Confirm & Send")));

    expect(await screen.findByRole("header", { name: "Withdrawal details" })).toBeTruthy();
    await screen.findByText("#41");
    // The whole list of requests is compared, so a second one or an extra field fails. The amount
    // travels as a string, and neither fee nor net amount is sent.
    expect(withdrawals(world).map((request) => request.json)).toEqual([
      { amount: "5", asset: "USDT", network: "TRC20", toAddress: TRON },
    ]);
    // A "queued" status means the first stage is done and the second is running.
    expect(stage("Confirming", "done")).toBeTruthy();
    expect(stage("Under Review", "in progress")).toBeTruthy();
    expect(screen.getByText("Can take up to 30 min")).toBeTruthy();
    expect(screen.getByText("Status updates automatically.")).toBeTruthy();
    expect(screen.getByText("Time")).toBeTruthy();
    expect(screen.getByText("1970-01-01 00:00:00")).toBeTruthy();
    // Where the withdrawal stood on arrival is the page itself, not news.
    expect(screen.queryByText("Under Review, in progress")).toBeNull();

    // The withdrawal queued a wallet refresh of its own: a tick while it runs joins it, and reads
    // the backend as it was before the change below.
    await settle();
    // Replaced as a whole object with the same id, which is how the page can tell that it is still
    // its own withdrawal.
    world.backend.pendingWithdrawal = {
      id: 41,
      status: "processing",
      asset: "USDT",
      network: "TRC20",
      amount: "5",
    };
    // Eight seconds bring the next status tick, which reads the changed wallet.
    await advanceSeconds(world.harness.memory, 8);
    await waitFor(() => expect(stage("Processing", "in progress")).toBeTruthy());
    expect(screen.getByText("Broadcasting to the network")).toBeTruthy();
    // The new stage is told politely; the timeline itself is not read out at every poll.
    const told = screen.getByText("Processing, in progress");
    expect(liveRegionOf(told)).toBe("polite");
    expect(liveRegionOf(stage("Processing", "in progress")!)).toBeUndefined();

    // A tick that finds another word for the same stage tells nothing new.
    world.backend.pendingWithdrawal = { ...world.backend.pendingWithdrawal, status: "broadcast_unknown" };
    // This tick leaves the page as it is, so there is no new text to wait for; a growing count of
    // wallet reads shows that it happened.
    const readsBefore = requestsTo(world.harness.server, "/api/wallet").length;
    await advanceSeconds(world.harness.memory, 8);
    await waitFor(() =>
      expect(requestsTo(world.harness.server, "/api/wallet").length).toBeGreaterThan(readsBefore),
    );
    // Joins the tick's refresh, so that the tick has seen the wallet before it changes below.
    await act(() => world.harness.wallet.refreshWallet());
    // The same element as before, not just the same words: an announcement drawn anew could be
    // read out a second time.
    expect(screen.getByText("Processing, in progress")).toBe(told);

    world.backend.pendingWithdrawal = {
      id: 41,
      status: "sent",
      asset: "USDT",
      network: "TRC20",
      amount: "5",
    };
    // The transaction id is given in the activity row alone, so showing it proves that the page
    // matched this row to withdrawal 41.
    world.backend.activity = [
      {
        id: "velto-withdrawal-41",
        reference: "velto-withdrawal-41",
        direction: "debit",
        asset: "USDT",
        network: "TRC20",
        amount: "5",
        status: "sent",
        txid: "a1b2c3d4e5f6a7b8c9d0e1f2",
      },
    ];
    await advanceSeconds(world.harness.memory, 8);
    await waitFor(() => expect(stage("Sent", "done")).toBeTruthy());
    // Reaching the last stage marks the earlier ones done as well.
    for (const name of ["Confirming", "Under Review", "Processing"]) expect(stage(name, "done")).toBeTruthy();
    expect(liveRegionOf(screen.getByText("Sent, done"))).toBe("polite");
    expect(screen.queryByText("Processing, in progress")).toBeNull();
    expect(screen.queryByText("Transaction can take up to 30 minutes to complete successfully.")).toBeNull();
    expect(screen.getByText("a1b2c3d4e5…c9d0e1f2")).toBeTruthy();

    // Finished: the poll asks nothing more.
    await settle();
    // Counted after everything under way has settled, so a late read is not mistaken for a new
    // poll. The 24 seconds that follow would hold three ticks.
    const asked = requestsTo(world.harness.server, "/api/wallet").length;
    await advanceSeconds(world.harness.memory, 24);
    await settle();
    expect(requestsTo(world.harness.server, "/api/wallet")).toHaveLength(asked);

    fireEvent.press(button("Copy TXID"));
    expect(await screen.findByText("TXID copied")).toBeTruthy();
    // The screen shows the id shortened to 10 and 8 characters, but the clipboard must receive it
    // in full.
    expect(world.harness.memory.clipboard.text).toBe("a1b2c3d4e5f6a7b8c9d0e1f2");
    fireEvent.press(button("Done"));
    expect(world.onClose).toHaveBeenCalledTimes(1);
  });

  test("a withdrawal answer slower than the status tick that saw it sent does not take the page back", async () => {
    // A promise's executor runs at once, so `answer` already holds the resolver before the flow
    // opens. Calling it later releases the held withdrawal answer.
    let answer = (): void => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const queued = { id: 43, status: "queued", asset: "USDT", network: "TRC20", amount: "5" };
    // Holding the answer lets a status tick overtake it. Its content stays "queued", which is out
    // of date by the time it arrives.
    const world = await openSend({
      script: { [WITHDRAW]: { json: { ok: true, withdrawal: queued }, heldUntil: answered } },
    });
    await toUsdtTron(world, { address: TRON, amount: "5" });
    await reviewAndConfirm();
    // The progress page is already shown while the request is unanswered.
    await screen.findByRole("header", { name: "Withdrawal details" });
    await waitFor(() => expect(withdrawals(world)).toHaveLength(1));

    // The wallet now reports the end state, although the request that created the withdrawal has
    // not returned.
    world.backend.pendingWithdrawal = { ...queued, status: "sent" };
    world.backend.activity = [
      {
        id: "velto-withdrawal-43",
        direction: "debit",
        asset: "USDT",
        network: "TRC20",
        amount: "5",
        status: "sent",
        txid: "f00dcafe01",
      },
    ];
    await advanceSeconds(world.harness.memory, 8);
    await waitFor(() => expect(stage("Sent", "done")).toBeTruthy());

    // The old "queued" answer arrives last. Stages may only move forward here: applying it would
    // put the page back to Under Review.
    await act(async () => answer());
    await settle();
    expect(stage("Sent", "done")).toBeTruthy();
    expect(stage("Under Review", "in progress")).toBeNull();
  });

  test("a withdrawal the ledger reports failed shows the failure in red, never as sent, and the poll stops", async () => {
    const world = await openSend({
      script: {
        [WITHDRAW]: {
          json: {
            ok: true,
            withdrawal: { id: 42, status: "processing", asset: "USDT", network: "TRC20", amount: "5" },
          },
        },
      },
    });
    await toUsdtTron(world, { address: TRON, amount: "5" });
    // The answer already says "processing", so the page skips the review stage and announces
    // Processing right away.
    await reviewAndConfirm();
    await waitFor(() => expect(stage("Processing", "in progress")).toBeTruthy());
    expect(liveRegionOf(screen.getByText("Processing, in progress"))).toBe("polite");

    await settle(); // the refresh the withdrawal queued, as above
    // Nothing is pending in the wallet here; the failure is told by the activity row, matched
    // through the withdrawal's id.
    world.backend.activity = [
      {
        id: "velto-withdrawal-42",
        reference: "velto-withdrawal-42",
        direction: "debit",
        asset: "USDT",
        network: "TRC20",
        amount: "5",
        status: "failed",
      },
    ];
    await advanceSeconds(world.harness.memory, 8);
    await waitFor(() => expect(stage("Transaction failed", "failed")).toBeTruthy());
    expect(screen.getByText("Transaction failed").props.style).toContainEqual({ color: "#EF4444" });
    // A failure interrupts; the stage told before it is gone, so only the failure remains to read.
    expect(liveRegionOf(screen.getByText("Transaction failed, failed"))).toBe("assertive");
    expect(screen.queryByText("Processing, in progress")).toBeNull();
    // The stage reached before the failure stays in the timeline as done, and the failure takes
    // the place of Sent.
    expect(stage("Processing", "done")).toBeTruthy();
    expect(screen.queryByText("Sent")).toBeNull();
    expect(screen.queryByText("Status updates automatically.")).toBeNull();

    await settle();
    // The same check as after a success, over 16 seconds, which is two ticks: a failed withdrawal
    // is final too.
    const asked = requestsTo(world.harness.server, "/api/wallet").length;
    await advanceSeconds(world.harness.memory, 16);
    await settle();
    expect(requestsTo(world.harness.server, "/api/wallet")).toHaveLength(asked);
  });

  test.each([
    [
      "a refusal returns to the review with its text",
      { status: 400, json: { ok: false, message: "Exception: Daily limit reached" } },
      null,
    ],
    [
      "a broken answer after which the wallet shows the withdrawal lands on the progress page",
      { status: 502, text: "bad gateway" },
      { id: 77, status: "queued", asset: "usdt", network: "trc20", amount: "5" },
    ],
  ])("%s", async (_label, answer, pendingAfter) => {
    // The handler below uses `world` before this assignment looks finished, which works because no
    // withdrawal is requested until `openSend` has returned.
    const world = await openSend({
      script: {
        [WITHDRAW]: () => {
          // Set when the request arrives, so the wallet read that follows the failure already sees
          // it. Null stands for a refusal that recorded nothing.
          world.backend.pendingWithdrawal = pendingAfter;
          return answer;
        },
      },
    });
    await toUsdtTron(world, { address: TRON, amount: "5" });
    await reviewAndConfirm();
    if (pendingAfter === null) {
      await screen.findByRole("header", { name: "Review" });
      // The "Exception: " prefix of the server's message is removed before it is shown.
      expect(within(screen.getByRole("alert")).getByText("Daily limit reached")).toBeTruthy();
      // The same text as an error notice; the user may confirm again.
      expect(screen.getAllByText("Daily limit reached")).toHaveLength(2);
      expect(isEnabled("Confirm & Send")).toBe(true);
    } else {
      // The wallet row is in lower case, "usdt" and "trc20", and still has to match what was sent.
      await screen.findByText("#77");
      expect(header("Withdrawal details")).toBeTruthy();
      expect(stage("Under Review", "in progress")).toBeTruthy();
    }
    // In both cases one request is made: an unclear failure leads to a look at the wallet, not to
    // sending again.
    expect(withdrawals(world)).toHaveLength(1);
  });

  test("a failed request is looked for in a wallet read after the failure, not in one already on its way", async () => {
    // Two separate gates, one for the withdrawal answer and one for a wallet read, so the test
    // chooses which of them arrives first.
    let answerWithdrawal = (): void => undefined;
    const withdrawalAnswered = new Promise<void>((resolve) => (answerWithdrawal = resolve));
    let answerOldRead = (): void => undefined;
    const oldReadAnswered = new Promise<void>((resolve) => (answerOldRead = resolve));
    // Looked at when a read arrives, so it can be switched on for a single read.
    let holdReads = false;
    const world = await openSend({
      script: { [WITHDRAW]: { status: 502, text: "bad gateway", heldUntil: withdrawalAnswered } },
    });
    // Wallet reads answer with the backend as it was when they arrived, whole (an address too), so
    // one read makes a refresh; one can be held on its way.
    world.harness.server.script({
      "GET /api/wallet": () => ({
        json: {
          ok: true,
          user: userJson(),
          wallet: { addresses: { USDT_TRC20: TRON }, ...world.backend },
          events: [],
        },
        ...(holdReads ? { heldUntil: oldReadAnswered } : {}),
      }),
    });
    await toUsdtTron(world, { address: TRON, amount: "5" });
    await reviewAndConfirm();
    await waitFor(() => expect(withdrawals(world)).toHaveLength(1));
    // Lets reads already started finish, so the count taken below starts from a quiet state.
    await settle();

    // A status tick reads the wallet before the withdrawal is recorded; its answer is held.
    holdReads = true;
    // The spy still calls the real method. It is set up after the earlier refreshes, so its count
    // starts with the tick.
    const refreshes = jest.spyOn(world.harness.wallet, "refreshWallet");
    const readsBefore = requestsTo(world.harness.server, "/api/wallet").length;
    await advanceSeconds(world.harness.memory, 8);
    await waitFor(() =>
      expect(requestsTo(world.harness.server, "/api/wallet")).toHaveLength(readsBefore + 1),
    );
    // Switched off after the tick's read has arrived: that one stays held with no pending
    // withdrawal in it, while later reads answer at once with the row set next.
    holdReads = false;
    world.backend.pendingWithdrawal = {
      id: 78,
      status: "queued",
      asset: "USDT",
      network: "TRC20",
      amount: "5",
    };
    // The request fails while the tick's read is still on its way, and the flow asks the wallet.
    await act(async () => answerWithdrawal());
    // The first call is the tick's and the second the flow's own after the failure. Waiting for
    // both puts the second call before the old answer is released.
    await waitFor(() => expect(refreshes).toHaveBeenCalledTimes(2));
    await act(async () => answerOldRead());

    // The held answer was made before withdrawal 78 existed, so this number can come only from a
    // later read. Accepting the old one would have missed the withdrawal.
    await screen.findByText("#78");
    expect(stage("Under Review", "in progress")).toBeTruthy();
    expect(withdrawals(world)).toHaveLength(1);
  });

  test("with a PIN, confirming asks for it: dismissing sends nothing, the right PIN sends", async () => {
    const world = await openSend({
      pin: "2468",
      script: {
        [WITHDRAW]: {
          json: {
            ok: true,
            withdrawal: { id: 5, status: "queued", asset: "USDT", network: "TRC20", amount: "5" },
          },
        },
      },
    });
    await toUsdtTron(world, { address: TRON, amount: "5" });
    await reviewAndConfirm();
    expect(await screen.findByText("Confirm sending $5.00 (5 USDT)")).toBeTruthy();
    // The close control is hidden from accessibility queries by default, so the search has to
    // include hidden elements.
    await act(async () => fireEvent.press(screen.getByLabelText("Close", { includeHiddenElements: true })));
    await waitFor(() => expect(screen.queryByText("Confirm sending $5.00 (5 USDT)")).toBeNull());
    expect(header("Review")).toBeTruthy();
    // Dismissing the sheet returns to the review with nothing sent, and the same button can then
    // be used again.
    expect(withdrawals(world)).toHaveLength(0);

    await act(async () => fireEvent.press(button("Confirm & Send")));
    // Each digit is looked up anew, and the first lookup also waits for the sheet to open.
    for (const digit of "2468") fireEvent.press(await screen.findByRole("button", { name: digit }));
    await act(async () => fireEvent.press(button("Submit")));
    await screen.findByText("#5");
    // One request in total, so the dismissed attempt left nothing behind to be sent after the
    // right PIN.
    expect(withdrawals(world)).toHaveLength(1);
  });

  test("when sending is blocked, the flow explains it and closes without loading fees", async () => {
    const world = await openSendBlocked();
    await screen.findByText("Your account has been restricted. Contact support for further help.");
    expect(world.onClose).toHaveBeenCalledTimes(1);
  });
});

/**
 * Does not use `openSend`, which waits for a fee request that a blocked account does not make and
 * would time out.
 */
async function openSendBlocked(): Promise<{ onClose: jest.Mock }> {
  const harness = await signedInHarness(
    {
      [CHECK]: { json: { ok: true, user: { restricted: true } } },
    },
    { session: "send-2" },
  );
  const { onClose } = renderFlow(harness, (close) => <QivSendFlow onClose={close} />);
  // The fee requests are counted after the flow has closed, when the account check has been
  // answered; a count of zero taken earlier would prove nothing.
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(requestsTo(harness.server, "/api/fees")).toHaveLength(0);
  return { onClose };
}
