/*
 * Pins down the exact results of the transaction helpers: a status word's text, colour and pending
 * flag, the explorer link for a network and txid, and the number read from a fee text. Most cases
 * are table rows run through one shared body, so a new case is usually just a new row. The link
 * tests pass their own base URLs and therefore do not depend on the app's settings.
 */
import {
  explorerUrl,
  parseTxFee,
  txIsPending,
  txStatusColor,
  txStatusText,
  type ExplorerBaseUrls,
} from "./txUtils";

/**
 * Written out again instead of imported, so that a changed colour in the helpers fails here. The
 * leading ff is the alpha byte.
 */
const GREEN = 0xff22c55e;
const AMBER = 0xfff59e0b;
const RED = 0xffef4444;

describe("status words", () => {
  test.each([
    ["completed", "Transaction successful", GREEN, false],
    ["confirmed", "Transaction successful", GREEN, false],
    ["success", "Transaction successful", GREEN, false],
    ["processing", "Transaction is processing", AMBER, true],
    ["pending_main_wallet", "Transaction is processing", AMBER, true],
    ["broadcast_unknown", "Transaction is processing", AMBER, true],
    ["pending", "Transaction is processing", AMBER, true],
    ["refunded", "Transaction failed", RED, false],
    ["failed", "Transaction failed", RED, false],
    ["withdrawal_failed", "Transaction failed", RED, false],
    ["queued", "queued", RED, true],
    ["awaiting_manual_review", "awaiting manual review", RED, false],
    ["PROCESSING", "PROCESSING", RED, false],
    ["", "", RED, false],
  ])("%p: text %p, colour %p, pending %p", (status, text, color, pending) => {
    // The three lookups are separate: "queued" is only in the pending set, so it counts as pending
    // yet keeps its own word and the fallback red. "PROCESSING" matches no set, because these
    // lookups are case-sensitive.
    expect(txStatusText(status)).toBe(text);
    expect(txStatusColor(status)).toBe(color);
    expect(txIsPending(status)).toBe(pending);
  });
});

describe("explorerUrl", () => {
  const explorers: ExplorerBaseUrls = {
    tron: "https://tron.example.test",
    bsc: "https://bsc.example.test",
    eth: "https://eth.example.test",
    btc: "https://btc.example.test",
  };

  test.each([
    ["TRC20", "abc123", "https://tron.example.test/#/transaction/abc123"],
    ["BEP20", "0xabc", "https://bsc.example.test/tx/0xabc"],
    ["ERC20", "0xdef", "https://eth.example.test/tx/0xdef"],
    ["Bitcoin", "f00d", "https://btc.example.test/tx/f00d"],
    ["Solana", "f00d", undefined],
    ["ERC20", "", undefined],
    ["ERC20", null, undefined],
    ["ERC20", "velto-withdrawal-42", undefined],
  ])("%s %p links to %p", (network, txid, url) => {
    expect(explorerUrl(network, txid, explorers)).toBe(url);
  });

  test.each([
    ["../../admin?x=1", "https://eth.example.test/tx/..%2F..%2Fadmin%3Fx%3D1"],
    ["0xabc#frag", "https://eth.example.test/tx/0xabc%23frag"],
    ["a/b@evil.test", "https://eth.example.test/tx/a%2Fb%40evil.test"],
    ["tx id", "https://eth.example.test/tx/tx%20id"],
  ])("keeps txid %p inside one path segment", (txid, url) => {
    const link = explorerUrl("ERC20", txid, explorers);
    expect(link).toBe(url);
    const parsed = new URL(link ?? "");
    expect(parsed.host).toBe("eth.example.test");
    expect(parsed.search).toBe("");
    expect(parsed.hash).toBe("");
    // "/tx/0xabc%23frag" splits into "", "tx" and the encoded txid; a slash that got through
    // unencoded would make a fourth part.
    expect(parsed.pathname.split("/")).toHaveLength(3);
  });

  test("gives no link for a network whose explorer is not configured", () => {
    expect(explorerUrl("Bitcoin", "f00d", { ...explorers, btc: "" })).toBeUndefined();
  });
});

describe("parseTxFee", () => {
  test.each([
    [undefined, 0],
    [null, 0],
    ["", 0],
    ["1.5 TRX", 1.5],
    ["fee: 0.0004 BTC", 0.0004],
    ["1,000.25", 1000.25],
    ["none", 0],
    ["1.2.3", 0],
    ["-2", 2],
  ])("parseTxFee(%p) is %p", (text, fee) => {
    // All but digits and dots is dropped before the number is checked: "1,000.25" becomes 1000.25
    // and "-2" becomes 2, while "1.2.3" keeps both dots, fails the decimal pattern and gives 0.
    expect(parseTxFee(text)).toBe(fee);
  });
});
