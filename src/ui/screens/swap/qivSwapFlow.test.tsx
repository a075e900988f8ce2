/*
 * Drives the swap flow through its rendered screens against a scripted server, so button presses,
 * wallet calls and state changes are checked together. Each test opens the page with `openSwap`,
 * which signs a user in and, on request, lifts the swap gate on the wallet object. The tests then
 * act through labels and roles, and compare both what is on screen and which requests reached the
 * server. Tests that go past the gate call `settle` inside `act` first, so pending start-up work
 * ends before the form is used.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { settle, walletAnswer } from "../../../providers/testing/walletFixtures";
import type { Script, ScriptedAnswer } from "../../../services/testing/scriptedServer";
import { SWAP_UNAVAILABLE_NOTICE } from "../walletActionNotices";
import { button, isEnabled, requestsTo, stopAuthHarness } from "../testing/authScreenHarness";
import { renderFlow } from "../testing/flowHarness";
import { signedInHarness } from "../testing/signedInHarness";
import { QivSwapFlow } from "./qivSwapFlow";

// The harness stops before the mocks are restored, so the gate spy stays in force while the screen
// is still running.
afterEach(async () => {
  await stopAuthHarness();
  jest.restoreAllMocks();
});

const ESTIMATE = "/api/swap-estimate";
const EXCHANGE = "/api/swap-exchange";

/** A signed-in user holding 12.5 USDT on TRC20, on the swap page; `open` lets the page past its gate. */
async function openSwap(script: Script = {}, { open = false } = {}) {
  // `script` is spread after the wallet answer, so a test can replace the default balance by
  // scripting the same key.
  const harness = await signedInHarness(
    {
      "GET /api/wallet": { json: walletAnswer(12.5) },
      ...script,
    },
    { session: "swap-1" },
  );
  if (open) {
    // The backend decides nothing here: the app itself keeps swap off for every account.
    const decide = harness.wallet.isFeatureBlocked.bind(harness.wallet);
    // Only "swap" is forced to unblocked; other features still get the real decision. `decide` is
    // bound before the spy is installed, because calling the method by name in here would call the
    // mock again without end.
    jest
      .spyOn(harness.wallet, "isFeatureBlocked")
      .mockImplementation((feature) => feature !== "swap" && decide(feature));
  }
  return { harness, ...renderFlow(harness, (close) => <QivSwapFlow onClose={close} />) };
}

const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText("Amount in USD"), text);
const chip = (name: string) => screen.getByRole("radio", { name });

/** USDT on TRC20 to BTC, for `usd` dollars: the user holds USDT, not BTC. */
function sellUsdt(usd: string) {
  // Flip comes first because flipping empties the amount; typed the other way round, the dollars
  // would be lost.
  fireEvent.press(button("Flip"));
  typeAmount(usd);
}

describe("QivSwapFlow", () => {
  test("as the app ships, the page answers with the notice and closes after its status refresh", async () => {
    const { harness, onClose } = await openSwap();
    expect(screen.getByRole("header", { name: "Swap" })).toBeTruthy();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(await screen.findByText(SWAP_UNAVAILABLE_NOTICE)).toBeTruthy();
    expect(requestsTo(harness.server, "/api/users/check").length).toBeGreaterThan(0);
    // A blocked page must not have asked for a quote or an exchange before it closed.
    expect([...requestsTo(harness.server, ESTIMATE), ...requestsTo(harness.server, EXCHANGE)]).toEqual([]);
  });

  test("a live quote replaces the preview; a failed one shows the cleaned message and falls back", async () => {
    // The script entry is a function that reads `answer` at request time, so reassigning the
    // variable changes the next reply without a new harness. Here `amount` is "0", which does not
    // count as an output, so 0.00015 comes from `amountTo`.
    let answer: ScriptedAnswer = { json: { ok: true, estimate: { amount: "0", amountTo: "0.00015" } } };
    const { harness, onClose } = await openSwap({ [`POST ${ESTIMATE}`]: () => answer }, { open: true });
    await act(async () => settle());
    expect(onClose).not.toHaveBeenCalled();

    sellUsdt("10");
    expect(screen.getByText("Preview: 1 USDT ≈ 0.000016 BTC")).toBeTruthy();
    fireEvent.press(button("Get live quote"));
    await screen.findByText("Live quote from SimpleSwap");
    expect(requestsTo(harness.server, ESTIMATE).map((request) => request.json)).toEqual([
      {
        fromAsset: "USDT",
        fromNetwork: "TRC20",
        toAsset: "BTC",
        toNetwork: "Bitcoin",
        amount: "10",
        fixed: false,
        reverse: false,
      },
    ]);
    expect(screen.getByText("0.00015")).toBeTruthy();

    answer = { status: 400, json: { ok: false, message: "Amount is below the provider minimum" } };
    // Changing the amount already drops the first quote, so the preview seen after the failure is
    // not a leftover of the live one.
    typeAmount("11");
    fireEvent.press(button("Get live quote"));
    await screen.findByText("Amount is below the provider minimum");
    expect(screen.getByText("Preview: 1 USDT ≈ 0.000016 BTC")).toBeTruthy();
  });

  test("a quote is refused for the same pair and for an amount that is no finite number", async () => {
    const { harness } = await openSwap({}, { open: true });
    await act(async () => settle());
    fireEvent.press(chip("From USDT"));
    // "1e400" overflows to Infinity when parsed. The quote button stays pressable, so this press
    // also tests the refusal inside the flow's own handler.
    typeAmount("1e400");
    fireEvent.press(button("Get live quote"));
    expect(isEnabled("Create exchange")).toBe(false);
    typeAmount("5");
    // With USDT on both sides the pair counts as the same only once the networks match too, hence
    // the two TRC20 chips.
    fireEvent.press(chip("From TRC20"));
    fireEvent.press(chip("To TRC20"));
    fireEvent.press(button("Get live quote"));
    expect(isEnabled("Create exchange")).toBe(false);
    // Gives a request that was started by mistake time to reach the server, so the empty list
    // below means something.
    await act(async () => settle());
    expect(requestsTo(harness.server, ESTIMATE)).toEqual([]);
  });

  test("creating an exchange shows what to send and where; copy, swap again and back return to the form", async () => {
    const { harness, onClose, pressSystemBack } = await openSwap(
      {
        [`POST ${EXCHANGE}`]: {
          json: {
            ok: true,
            exchange: {
              publicId: "ss-4711",
              addressFrom: "TDepositAddr1234567890abcdefghijk",
              extraIdFrom: "77",
            },
          },
        },
      },
      { open: true },
    );
    await act(async () => settle());
    sellUsdt("10");
    // 10 dollars is within the 12.5 USDT held, so creating is allowed without asking for a quote
    // first.
    expect(isEnabled("Create exchange")).toBe(true);
    fireEvent.press(button("Create exchange"));

    await screen.findByRole("header", { name: "Exchange created" });
    expect(requestsTo(harness.server, EXCHANGE)).toHaveLength(1);
    expect(await screen.findByText("Swap exchange created")).toBeTruthy();
    expect(screen.getByText("ss-4711")).toBeTruthy();
    expect(screen.getByText("TDepositAddr1234567890abcdefghijk")).toBeTruthy();
    expect(screen.getByText("Payment ID / memo")).toBeTruthy();
    expect(screen.getByText("77")).toBeTruthy();
    expect(screen.getAllByText("10 USDT").length).toBeGreaterThan(0);

    fireEvent.press(button("Copy address"));
    await screen.findByText("Deposit address copied");
    expect(harness.memory.clipboard.text).toBe("TDepositAddr1234567890abcdefghijk");

    // The first system back is handled inside the flow: it leaves the done page, empties the
    // amount and keeps the flipped pair. Only the second one, pressed on the form, calls
    // `onClose`.
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByLabelText("Amount in USD").props.value).toBe("");
    expect(chip("From USDT").props.accessibilityState).toMatchObject({ checked: true });
    expect(onClose).not.toHaveBeenCalled();
    pressSystemBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("an exchange without a deposit address says it is waiting; a failed one keeps the form with the message", async () => {
    let answer: ScriptedAnswer = { json: { ok: true, status: "waiting" } };
    await openSwap({ [`POST ${EXCHANGE}`]: () => answer }, { open: true });
    await act(async () => settle());
    answer = { status: 502, json: { ok: false, message: "SimpleSwap is not answering" } };
    sellUsdt("10");
    fireEvent.press(button("Create exchange"));
    // The message is expected twice: once in the form's error box and once in the toast.
    expect(await screen.findAllByText("SimpleSwap is not answering")).toHaveLength(2);
    expect(screen.queryByRole("header", { name: "Exchange created" })).toBeNull();

    // The retry does not type the amount again, so it also shows that a failure keeps the form and
    // ends the busy state. This answer has no `exchange` object and no address, which still counts
    // as a created exchange.
    answer = { json: { ok: true, status: "waiting" } };
    fireEvent.press(button("Create exchange"));
    await screen.findByText("Waiting for provider deposit address");
  });
});
