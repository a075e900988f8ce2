/*
 * Drives the receive flow from the asset list through the network list to the deposit address,
 * with a signed-in user and a scripted server. Deposit answers are set per network and can be held
 * back, which lets tests look at the loading state and at answers that arrive in an awkward order.
 * The last group passes in a deposit card service with an in-memory gallery and share sheet, then
 * reads what was saved or shared. Tests pick an asset before a network, since the network cards
 * appear only after that.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { settle, walletAnswer } from "../../../providers/testing/walletFixtures";
import type { ScriptedAnswer, Script } from "../../../services/testing/scriptedServer";
import {
  button,
  isEnabled,
  requestsTo,
  stopAuthHarness,
  type AuthHarness,
} from "../testing/authScreenHarness";
import { renderFlow } from "../testing/flowHarness";
import { signedInHarness } from "../testing/signedInHarness";
import { PNG } from "pngjs";
import { createMemoryGallery, createMemoryShareSheet } from "../../../platform/memory/memoryMedia";
import { cardColorsFor } from "../../../services/depositCard/cardPalette";
import {
  DepositCardService,
  type DepositCardActions,
} from "../../../services/depositCard/depositCardService";
import { nodeCardKit } from "../../../services/depositCard/testing/nodeCardKit";
import { QivReceiveFlow } from "./qivReceiveFlow";

afterEach(async () => {
  await stopAuthHarness();
  jest.restoreAllMocks();
});

const CHECK = "POST /api/users/check";
const DEPOSIT = "POST /api/deposit-address";
const TRON_ADDRESS = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";
const ETH_ADDRESS = "0x52908400098527886E0F7030069857D2E4169EE7";
/**
 * Expected both when the fetch fails and when it succeeds without an address.
 */
const RELOGIN = "Please login again to fetch your deposit address.";

const address = (depositAddress: string): ScriptedAnswer => ({ json: { ok: true, depositAddress } });

/** A held answer and the function that sends it. */
function held(answer: ScriptedAnswer): { answer: ScriptedAnswer; release: () => Promise<void> } {
  // A promise runs its executor at once, so this is assigned before the function returns, which is
  // what the "!" relies on.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Releasing inside act lets React apply the updates that follow, but the answer still has to
  // reach the screen, so callers go on to wait for its text.
  return { answer: { ...answer, heldUntil: gate }, release: () => act(async () => release()) };
}

/** A signed-in user on the receive flow; deposit answers come from `byNetwork`, in turn per network. */
async function openReceive(
  byNetwork: Record<string, readonly ScriptedAnswer[]> = {},
  script: Script = {},
  depositCard?: DepositCardActions,
): Promise<{ harness: AuthHarness; onClose: jest.Mock; pressSystemBack: () => boolean }> {
  // Counted per network, so the order in which a test visits networks doesn't shift another
  // network's answers. The map is new for each call, so every test starts at its first answer.
  const turns = new Map<string, number>();
  const harness = await signedInHarness(
    {
      "GET /api/wallet": { json: walletAnswer(0) },
      "GET /api/fees": { json: { fees: [{ assetKey: "USDT_TRON", feeDisplay: "1 USDT" }] } },
      // A function and not a fixed answer, because all networks share this route and only the
      // request body tells them apart.
      [DEPOSIT]: (request) => {
        const network = String((request.json as { network?: unknown }).network);
        const turn = turns.get(network) ?? 0;
        turns.set(network, turn + 1);
        const answers = byNetwork[network] ?? [];
        // The last answer repeats: with one answer, turns 0 and 1 both read index 0. With none,
        // the index is -1, nothing is found and the server answers 404.
        return answers[Math.min(turn, answers.length - 1)] ?? { status: 404 };
      },
      ...script,
    },
    { session: "receive-1" },
  );
  // The flow's close callback is the mock returned as onClose. It only records calls and the flow
  // stays mounted, so a test can go on pressing after a close.
  return {
    harness,
    ...renderFlow(harness, (close) => <QivReceiveFlow onClose={close} depositCard={depositCard} />),
  };
}

const header = (name: string) => screen.getByRole("header", { name });
/**
 * Labels of the buttons on screen in render order, without the header's Back, so a comparison
 * checks the order of the cards as well as their presence.
 */
const cardNames = () =>
  screen
    .getAllByRole("button")
    .map((item) => item.props.accessibilityLabel as string)
    .filter((name) => name !== "Back");

async function toUsdtNetworks(harness: AuthHarness) {
  // The fee table arrives after the first frame; the TRON card then carries its line.
  await waitFor(() => expect(requestsTo(harness.server, "/api/fees")).toHaveLength(1));
  // The wait above ends when the request has reached the server, not when its answer is in; the
  // fee in the name searched for next covers the rest.
  fireEvent.press(button("Tether, USDT"));
  await screen.findByRole("button", { name: /^TRON \(TRC-20\), Fee 1 USDT/ });
}

describe("QivReceiveFlow", () => {
  test("lists every asset but TRX, USDT's networks in order with fee lines where known, and back walks out", async () => {
    const { harness, onClose, pressSystemBack } = await openReceive();
    expect(header("Receive")).toBeTruthy();
    expect(cardNames()).toEqual([
      "Bitcoin, BTC",
      "Ethereum, ETH",
      "Tether, USDT",
      "BNB, BNB",
      "USD Coin, USDC",
    ]);

    await toUsdtNetworks(harness);
    expect(header("Receive USDT")).toBeTruthy();
    // Only TRON has an entry in the scripted fee table, so the other two names end after the
    // network.
    const names = cardNames();
    expect(names[0]).toBe("Ethereum (ERC-20)");
    expect(names[1]).toMatch(/^TRON \(TRC-20\), Fee 1 USDT/);
    expect(names[2]).toBe("BNB Smart Chain (BEP-20)");
    // A card without a fee line has the network's name as its only text.
    expect(within(button("Ethereum (ERC-20)")).getAllByText(/.+/)).toHaveLength(1);

    // The system back steps inside the flow and never lets the system pop it.
    expect(pressSystemBack()).toBe(true);
    expect(header("Receive")).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(button("Bitcoin, BTC"));
    // An asset with a single network still gets the network step; it isn't skipped.
    expect(cardNames()).toEqual(["Bitcoin"]);
    // The first Back returns from the networks to the assets, the second leaves the flow.
    fireEvent.press(button("Back"));
    fireEvent.press(button("Back"));
    expect(onClose).toHaveBeenCalledTimes(1);
    // On the asset list the system back closes the flow as the header's Back does, and still
    // reports the press as handled.
    expect(pressSystemBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test("a network shows a spinner with Copy disabled, then the address, its QR code and copying", async () => {
    // Held so that the loading state lasts until the test has looked at it.
    const tron = held(address(TRON_ADDRESS));
    const { harness } = await openReceive({ TRC20: [tron.answer] });
    await toUsdtNetworks(harness);
    fireEvent.press(screen.getByRole("button", { name: /^TRON \(TRC-20\)/ }));

    expect(header("Receive USDT")).toBeTruthy();
    expect(screen.getByText("Deposit USDT")).toBeTruthy();
    expect(screen.getByTestId("receive-loading")).toBeTruthy();
    expect(isEnabled("Copy")).toBe(false);
    expect(isEnabled("Share")).toBe(false);
    // No address yet is not a failure: the notice must wait for the answer.
    expect(screen.queryByText(RELOGIN)).toBeNull();

    await tron.release();
    await screen.findByText(TRON_ADDRESS);
    // Comparing the whole list proves that one request was sent, with the short network code and
    // not the displayed name.
    expect(requestsTo(harness.server, "/api/deposit-address").map((request) => request.json)).toEqual([
      { asset: "USDT", network: "TRC20" },
    ]);
    expect(screen.getByText("TRON (TRC-20)")).toBeTruthy();
    expect(screen.getByText("Active")).toBeTruthy();
    expect(screen.getByRole("image", { name: `QR code of ${TRON_ADDRESS}` })).toBeTruthy();
    expect(screen.getByText("Send only on selected network")).toBeTruthy();

    fireEvent.press(button("Copy"));
    await screen.findByText("Address copied");
    expect(harness.memory.clipboard.text).toBe(TRON_ADDRESS);
    // Emptied so that the next check can pass only through the second copy button, not on what the
    // first one left behind.
    harness.memory.clipboard.text = "";
    fireEvent.press(button("Copy address"));
    await waitFor(() => expect(harness.memory.clipboard.text).toBe(TRON_ADDRESS));
  });

  test("after the TRC20 address, a failing ERC20 fetch shows the re-login notice, never the TRC20 address", async () => {
    const { harness } = await openReceive({
      TRC20: [address(TRON_ADDRESS)],
      ERC20: [{ status: 400, json: { ok: false, message: "Deposit addresses are paused" } }],
    });
    await toUsdtNetworks(harness);
    fireEvent.press(screen.getByRole("button", { name: /^TRON \(TRC-20\)/ }));
    await screen.findByText(TRON_ADDRESS);

    // One Back leads to the network list with USDT still chosen, so the next tap picks another
    // network of the same asset.
    fireEvent.press(button("Back"));
    fireEvent.press(button("Ethereum (ERC-20)"));
    // The server's own message appears alongside the fixed notice, not in its place.
    await screen.findByText("Deposit addresses are paused");
    expect(screen.getByText(RELOGIN)).toBeTruthy();
    expect(screen.getByText("Ethereum (ERC-20)")).toBeTruthy();
    // Funds sent to an address shown under the wrong network could be lost, so the earlier address
    // and its QR code must both be gone.
    expect(screen.queryByText(TRON_ADDRESS)).toBeNull();
    expect(screen.queryByRole("image", { name: /^QR code/ })).toBeNull();
    expect(isEnabled("Copy")).toBe(false);
  });

  test("a late answer for an earlier pick never shows under the network picked since", async () => {
    const tron = held(address(TRON_ADDRESS));
    const eth = held(address(ETH_ADDRESS));
    const { harness } = await openReceive({ TRC20: [tron.answer], ERC20: [eth.answer] });
    await toUsdtNetworks(harness);
    // TRON is picked and left while its answer is held, then Ethereum is picked; from here two
    // fetches are open at once.
    fireEvent.press(screen.getByRole("button", { name: /^TRON \(TRC-20\)/ }));
    fireEvent.press(button("Back"));
    fireEvent.press(button("Ethereum (ERC-20)"));

    await tron.release();
    await waitFor(() => expect(requestsTo(harness.server, "/api/deposit-address")).toHaveLength(2));
    // Gives the TRON answer time to be handled; without this the absence below could pass merely
    // because nothing had arrived yet.
    await settle();
    expect(screen.queryByText(TRON_ADDRESS)).toBeNull();
    // The late answer must not end the loading state either, since Ethereum's own answer is still
    // held.
    expect(screen.getByTestId("receive-loading")).toBeTruthy();

    await eth.release();
    await screen.findByText(ETH_ADDRESS);
    expect(screen.queryByText(TRON_ADDRESS)).toBeNull();
  });

  test("an answer without an address shows the re-login notice, with no QR code and Copy disabled", async () => {
    // The request succeeds here; the missing address alone has to lead to the notice.
    const { harness } = await openReceive({ Bitcoin: [address("")] });
    await waitFor(() => expect(requestsTo(harness.server, "/api/fees")).toHaveLength(1));
    fireEvent.press(button("Bitcoin, BTC"));
    // The first tap chose the asset, this one chooses its only network.
    fireEvent.press(button("Bitcoin"));
    await screen.findByText(RELOGIN);
    expect(screen.queryByRole("image", { name: /^QR code/ })).toBeNull();
    expect(screen.queryByText("Deposit address")).toBeNull();
    expect(isEnabled("Copy")).toBe(false);
  });

  test("when receiving is blocked, the restriction sentence shows and the flow closes without loading fees", async () => {
    // The second argument is spread after the default routes, so an entry there wins over a
    // default with the same key.
    const { harness, onClose } = await openReceive(
      {},
      { [CHECK]: { json: { ok: true, user: { restricted: true } } } },
    );
    await screen.findByText("Your account has been restricted. Contact support for further help.");
    expect(onClose).toHaveBeenCalledTimes(1);
    // The account check has to come before the fee request: a restricted user leaves without the
    // fee table being asked for.
    expect(requestsTo(harness.server, "/api/fees")).toHaveLength(0);
  });

  describe("the deposit card", () => {
    function cardService() {
      const gallery = createMemoryGallery();
      const shareSheet = createMemoryShareSheet();
      // The card is really drawn, by the kit for Node; only the two places it can go are in
      // memory, which lets tests inspect the finished picture.
      const cards = new DepositCardService({ loadKit: nodeCardKit, gallery, shareSheet, websiteUrl: "" });
      return { cards, gallery, shareSheet };
    }

    // Ends with the address on screen, because the card actions can't be used before that.
    async function toTronAddress(cards: DepositCardActions) {
      const opened = await openReceive({ TRC20: [address(TRON_ADDRESS)] }, {}, cards);
      await toUsdtNetworks(opened.harness);
      fireEvent.press(screen.getByRole("button", { name: /^TRON \(TRC-20\)/ }));
      await screen.findByText(TRON_ADDRESS);
      return opened;
    }

    test("Download QR saves the card in the app's palette, shows its busy state, then the notice", async () => {
      const { cards, gallery } = cardService();
      let open!: () => void;
      // The save waits on this promise, which keeps the button busy until open is called.
      gallery.gate = new Promise((resolve) => (open = resolve));
      const { harness } = await toTronAddress(cards);
      // The card follows the app's theme as it is at the tap, whichever way it was set.
      const dark = !harness.wallet.darkTheme;
      await act(() => harness.wallet.toggleTheme());

      fireEvent.press(button("Download QR"));
      const busy = await screen.findByRole("button", { name: "Downloading…" });
      expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
      // A press on the busy button must do nothing; the single file name expected below confirms
      // it.
      fireEvent.press(busy);
      await act(async () => open());
      await screen.findByText("QR saved to gallery");
      expect(isEnabled("Download QR")).toBe(true);

      expect(gallery.saved.map((picture) => picture.fileName)).toEqual(["qiv-usdt-trc20-deposit.png"]);
      const image = PNG.sync.read(Buffer.from(gallery.saved[0]!.bytes));
      // The mask drops the alpha byte and keeps 24 bits of red, green and blue.
      const background = cardColorsFor(dark).background & 0xffffff;
      // The first three bytes are the top-left pixel's red, green and blue, joined into one
      // number: 0x12, 0x34 and 0x56 would give 0x123456. That corner is plain background, so it
      // shows which palette was used.
      expect((image.data[0]! << 16) | (image.data[1]! << 8) | image.data[2]!).toBe(background);
    });

    test("Share hands over the card, ignores a second tap while it runs, and a failure says so", async () => {
      const { cards, shareSheet } = cardService();
      let open!: () => void;
      shareSheet.gate = new Promise((resolve) => (open = resolve));
      await toTronAddress(cards);

      fireEvent.press(button("Share"));
      await waitFor(() => expect(isEnabled("Share")).toBe(false));
      // Tapped while the first share is still held; the one subject listed below shows that no
      // second share was started.
      fireEvent.press(button("Share"));
      await act(async () => open());
      await waitFor(() => expect(isEnabled("Share")).toBe(true));
      expect(shareSheet.shared.map((request) => request.subject)).toEqual(["QIV Wallet — Receive USDT"]);

      // With the gate gone and a failure set, the next share ends in the error, whose message is
      // shown after the "Share failed:" prefix.
      shareSheet.gate = null;
      shareSheet.failure = new Error("No app can take this picture");
      fireEvent.press(button("Share"));
      await screen.findByText("Share failed: No app can take this picture");
      await waitFor(() => expect(isEnabled("Share")).toBe(true));
    });

    test("a failed save says so and leaves Download QR usable again", async () => {
      const { cards, gallery } = cardService();
      gallery.failure = new Error("Saving to the gallery was not allowed");
      await toTronAddress(cards);
      fireEvent.press(button("Download QR"));
      await screen.findByText("Download failed: Saving to the gallery was not allowed");
      // The button must come back after a failure as it does after a success, or the user couldn't
      // try again.
      await waitFor(() => expect(isEnabled("Download QR")).toBe(true));
      expect(gallery.saved).toHaveLength(0);
    });

    test("without an address there is no Download QR and Share is disabled", async () => {
      const { cards, shareSheet } = cardService();
      const { harness } = await openReceive({ Bitcoin: [address("")] }, {}, cards);
      await waitFor(() => expect(requestsTo(harness.server, "/api/fees")).toHaveLength(1));
      fireEvent.press(button("Bitcoin, BTC"));
      fireEvent.press(button("Bitcoin"));
      await screen.findByText(RELOGIN);
      expect(screen.queryByRole("button", { name: "Download QR" })).toBeNull();
      expect(isEnabled("Share")).toBe(false);
      // The press is sent although the button is disabled, to show that no card reaches the share
      // sheet without an address.
      fireEvent.press(button("Share"));
      expect(shareSheet.shared).toHaveLength(0);
    });
  });
});
