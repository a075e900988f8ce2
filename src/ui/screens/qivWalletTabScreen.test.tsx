/*
 * Renders the wallet tab over a real wallet provider that talks to a scripted server, so the
 * figures come from balances and prices in the answers and not from prepared views. Each test gets
 * a new server and a fresh process state, signs in, then renders. The server and the captured logs
 * are shared with the teardown, which runs after every test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { captureLogs, type CapturedLogs } from "../../core/log";
import { freshProcess, settle, userJson } from "../../providers/testing/walletFixtures";
import { WalletProvider } from "../../providers/walletProvider";
import { startScriptedServer, type ScriptedServer } from "../../services/testing/scriptedServer";
import { renderAuthScreen } from "./testing/authScreenHarness";
import { tearDownScreenTest } from "../controls/testing/harnessTeardown";
import { QivWalletTabScreen } from "./qivWalletTabScreen";

let server: ScriptedServer;
let logs: CapturedLogs;

beforeEach(async () => {
  // The login request answers with a token and a user straight away, so signing in takes one call.
  // USDT is split over two networks to make the tab add them up.
  server = await startScriptedServer({
    "POST /api/auth/login/request": { json: { ok: true, token: "tok-wallet-1234", user: userJson() } },
    "GET /api/wallet": {
      json: {
        ok: true,
        user: userJson(),
        wallet: {
          balances: [
            { asset: "USDT", network: "TRC20", balance: 10 },
            { asset: "USDT", network: "BEP20", balance: 2.5 },
            { asset: "BTC", network: "Bitcoin", balance: 0.5 },
          ],
          activity: [],
        },
      },
    },
    "GET /api/crypto-prices": {
      json: { ok: true, source: "exchange", prices: { USDT: { price: 1 }, BTC: { price: 60000 } } },
    },
  });
  freshProcess(server.url);
  logs = captureLogs();
});

afterEach(() => tearDownScreenTest(server, logs));

async function signedIn(): Promise<WalletProvider> {
  const wallet = new WalletProvider();
  await wallet.requestLoginOtp("ada@example.com", "pw-wallet-1");
  await settle();
  // Dollar figures need balances as well as prices, so prices are refreshed once the sign-in has
  // settled and before anything is rendered.
  await wallet._refreshPrices();
  return wallet;
}

/**
 * Finds a card by the start of its accessible name, since the figures follow the asset's name
 * there. Queries then stay inside that card, which matters for texts that others share.
 */
const card = (name: string) => within(screen.getByRole("button", { name: new RegExp(`^${name}`) }));

test("the wallet tab: the portfolio value, one card per asset with its networks in table order", async () => {
  const wallet = await signedIn();
  const onAsset = jest.fn();
  renderAuthScreen(wallet, <QivWalletTabScreen onAsset={onAsset} />);
  expect(screen.getByRole("header", { name: "Wallet" })).toBeTruthy();
  // 10 + 2.5 USDT at $1 is 12.50, and 0.5 BTC at $60,000 is 30,000, which makes 30,012.50 in all.
  expect(screen.getByText("$30,012.50")).toBeTruthy();

  const tether = card("Tether");
  expect(tether.getByText("$12.50")).toBeTruthy();
  expect(tether.getByText("12.5 USDT")).toBeTruthy();
  // ERC20 has no balance in the scripted wallet and is still listed: badges show the networks an
  // asset supports, not the ones that hold funds.
  expect(tether.getAllByText(/^(ERC20|TRC20|BEP20)$/).map((item) => item.props.children)).toEqual([
    "ERC20",
    "TRC20",
    "BEP20",
  ]);
  // The network badge names the Bitcoin network too.
  expect(card("Bitcoin").getAllByText("Bitcoin")).toHaveLength(2);
  expect(card("Bitcoin").getByText("$30,000.00")).toBeTruthy();

  fireEvent.press(screen.getByRole("button", { name: /^Bitcoin/ }));
  expect(onAsset).toHaveBeenCalledWith("btc");
});

test("while balances are hidden only the portfolio value turns to dots; the cards keep their figures", async () => {
  const wallet = await signedIn();
  renderAuthScreen(wallet, <QivWalletTabScreen onAsset={jest.fn()} />);
  // Toggled after the render, so the test also shows that the mounted screen follows the wallet's
  // change.
  act(() => wallet.toggleBalanceVisible());
  expect(screen.getByText("••••••")).toBeTruthy();
  expect(card("Tether").getByText("$12.50")).toBeTruthy();
  expect(card("Tether").getByText("12.5 USDT")).toBeTruthy();
});
