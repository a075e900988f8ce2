/*
 * Checks the receive rules without drawing anything: which assets and networks are offered, and
 * how the reducer moves between the steps. The reducer cases replay lists of actions from a known
 * state, mostly to show that an answer is matched to its pick by request number, so a slow answer
 * for one network cannot appear under another.
 */
import { assetById, type AssetDefinition } from "../../../core/constants/assets";
import { DepositAddressResult } from "../../../models/apiModels";
import {
  backClosesFlow,
  depositTitleFor,
  initialReceiveState,
  kReceiveAssets,
  receiveNetworks,
  receiveReducer,
  receiveStep,
  receiveTitleFor,
  shownAddress,
  type ReceiveAction,
  type ReceiveState,
} from "./receiveRules";

/**
 * Throws on an unknown id, so a renamed asset stops the test with a clear message instead of
 * passing undefined on.
 */
const asset = (id: string): AssetDefinition => {
  const found = assetById(id);
  if (found === undefined) throw new Error(`no asset ${id}`);
  return found;
};
const usdt = asset("usdt");
/**
 * Replays the actions in order. `reduce` also passes an index and the array, which the
 * two-parameter reducer ignores.
 */
const run = (actions: readonly ReceiveAction[], from: ReceiveState = initialReceiveState) =>
  actions.reduce(receiveReducer, from);
const answer = (request: number, address: string): ReceiveAction => ({
  type: "answered",
  request,
  deposit: new DepositAddressResult(address),
});

describe("what receive offers", () => {
  // Pins the order as well as the content, since `toEqual` compares arrays position by position.
  test("every asset but TRX, in the table's order", () => {
    expect(kReceiveAssets.map((a) => a.symbol)).toEqual(["BTC", "ETH", "USDT", "BNB", "USDC"]);
  });

  test.each([
    ["btc", ["Bitcoin"]],
    ["eth", ["ERC20"]],
    ["usdt", ["ERC20", "TRC20", "BEP20"]],
    ["bnb", ["BEP20"]],
    ["usdc", ["ERC20"]],
  ])("%s is received on %j", (id, networks) => {
    expect(receiveNetworks(asset(id))).toEqual(networks);
  });

  test("titles name the symbol", () => {
    expect([receiveTitleFor("USDT"), depositTitleFor("BTC")]).toEqual(["Receive USDT", "Deposit BTC"]);
  });
});

describe("receiveReducer", () => {
  // USDT on TRC20 with request 1 unanswered. The cases below can share this state because the
  // reducer returns new objects and leaves its input unchanged.
  const picked = run([
    { type: "pickAsset", asset: usdt },
    { type: "pickNetwork", network: "TRC20", request: 1 },
  ]);

  test("steps follow the choices, and back walks them in reverse", () => {
    const steps: string[] = [];
    let state = initialReceiveState;
    const actions: ReceiveAction[] = [
      { type: "pickAsset", asset: usdt },
      { type: "pickNetwork", network: "TRC20", request: 1 },
      { type: "back" },
      { type: "back" },
    ];
    for (const action of actions) {
      state = receiveReducer(state, action);
      steps.push(receiveStep(state));
    }
    // Steps are recorded after each action: two picks lead to network and deposit, then the two
    // backs undo the network first and the asset second.
    expect(steps).toEqual(["network", "deposit", "network", "asset"]);
    expect(backClosesFlow(state)).toBe(true);
    expect(backClosesFlow(picked)).toBe(false);
  });

  test("a pick forgets the last address and loads", () => {
    const shown = run([answer(1, "T-addr")], picked);
    expect(shownAddress(shown)).toBe("T-addr");
    // Back clears the network but leaves the fetched address in the state; it is the new pick that
    // sets `deposit` to null, which is what this checks.
    const again = run([{ type: "back" }, { type: "pickNetwork", network: "ERC20", request: 2 }], shown);
    expect(again).toMatchObject({ network: "ERC20", deposit: null, loading: true, request: 2 });
    expect(shownAddress(again)).toBe("");
  });

  test.each<[string, readonly ReceiveAction[], string, boolean]>([
    ["the answer for the pick shown is kept", [answer(1, "T-addr")], "T-addr", false],
    ["a failure ends the wait with no address", [{ type: "failed", request: 1 }], "", false],
    [
      "a late answer for TRC20 never shows under ERC20",
      [{ type: "back" }, { type: "pickNetwork", network: "ERC20", request: 2 }, answer(1, "T-addr")],
      "",
      true,
    ],
    [
      "a late failure leaves the newer pick loading",
      [
        { type: "back" },
        { type: "pickNetwork", network: "ERC20", request: 2 },
        { type: "failed", request: 1 },
      ],
      "",
      true,
    ],
    [
      "the newer answer wins over the late one",
      [
        { type: "back" },
        { type: "pickNetwork", network: "ERC20", request: 2 },
        answer(2, "0x-addr"),
        answer(1, "T-addr"),
      ],
      "0x-addr",
      false,
    ],
    [
      "an answer after leaving the address page is not kept",
      [{ type: "back" }, answer(1, "T-addr"), { type: "pickNetwork", network: "TRC20", request: 2 }],
      "",
      true,
    ],
  ])("%s", (_name, actions, address, loading) => {
    const state = run(actions, picked);
    // Address and loading are checked together because an ignored late answer must change neither:
    // with request 2 pending, answer 1 leaves "" and true.
    expect(shownAddress(state)).toBe(address);
    expect(state.loading).toBe(loading);
  });

  test("back from the network list clears the asset; from the asset list it changes nothing", () => {
    const onNetworks = run([{ type: "pickAsset", asset: usdt }]);
    expect(run([{ type: "back" }], onNetworks).asset).toBeNull();
    // `toBe` asks for the very same object: with nothing to undo, the reducer returns its input,
    // and React can then skip a redraw.
    expect(run([{ type: "back" }])).toBe(initialReceiveState);
  });
});
