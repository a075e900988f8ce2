/*
 * Covers the shape check for each network and the parser that first strips a payment scheme and
 * white space, then hands the rest to that same check. Only shape is tested: no checksum is
 * computed, so a well-formed text passes.
 */
import { looksLikeNetworkAddress, parseWalletAddress } from "./addressUtils";

const TRON = "TJRabPrwbZy45sbavfcjinPJC18kjpRTv8";
const EVM = "0x52908400098527886E0F7030069857D2E4169EE7";
const LEGACY_BTC = "1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2";
const SEGWIT_BTC = "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq";

describe("looksLikeNetworkAddress", () => {
  // The near misses differ by one detail: 33 characters leave T plus 32, one short; "0" is outside
  // the Tron and legacy Bitcoin alphabets; 41 characters leave 0x plus 39 hex digits. A network
  // without its own pattern needs only twelve characters.
  test.each([
    ["TRC20", TRON, true],
    ["TRC20", ` ${TRON} `, true],
    ["TRC20", `${TRON}1`, false],
    ["TRC20", TRON.replace("J", "0"), false],
    ["TRC20", TRON.slice(0, 33), false],
    ["ERC20", EVM, true],
    ["BEP20", EVM.toLowerCase(), true],
    ["ERC20", EVM.slice(0, 41), false],
    ["BEP20", EVM.replace("0x", "0X"), false],
    ["Bitcoin", LEGACY_BTC, true],
    ["Bitcoin", "3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy", true],
    ["Bitcoin", SEGWIT_BTC, true],
    ["Bitcoin", SEGWIT_BTC.toUpperCase(), false],
    ["Bitcoin", "bc1qshort", false],
    ["Bitcoin", LEGACY_BTC.replace("B", "0"), false],
    ["Bitcoin", TRON, false],
    ["Solana", "abcdefghijkl", true],
    ["Solana", "abcdefghijk", false],
  ])("%s %p is %p", (network, address, valid) => {
    expect(looksLikeNetworkAddress(address, network)).toBe(valid);
  });
});

describe("parseWalletAddress", () => {
  // A scheme is stripped when its colon sits at index 1 to 11, hence eleven letters pass and
  // twelve do not. The query is cut before the user part, so an "@" inside the query is not
  // mistaken for the end of a user name.
  test.each([
    ["a bare address", TRON, "TRC20", TRON],
    ["a Bitcoin URI with an amount", `bitcoin:${LEGACY_BTC}?amount=0.01&label=x`, "Bitcoin", LEGACY_BTC],
    ["an Ethereum URI with a user part", `ethereum:pay@${EVM}?value=1`, "ERC20", EVM],
    ["a URI scheme in capitals", `TRON:${TRON}`, "TRC20", TRON],
    ["inner spaces", `${TRON.slice(0, 10)} ${TRON.slice(10, 20)}\n${TRON.slice(20)}`, "TRC20", TRON],
    ["an https link", `https://example.test/${TRON}`, "TRC20", undefined],
    ["an http link", `http:${TRON}`, "TRC20", undefined],
    ["a scheme of twelve characters", `averylongsch:${TRON}`, "TRC20", undefined],
    ["a scheme of eleven characters", `averylongsc:${TRON}`, "TRC20", TRON],
    ["a leading colon", `:${TRON}`, "TRC20", undefined],
    ["a wrong network", EVM, "TRC20", undefined],
    ["blank text", "   ", "TRC20", undefined],
    ["a scheme with nothing after it", "bitcoin:?amount=1", "Bitcoin", undefined],
  ])("%s", (_name, raw, network, expected) => {
    expect(parseWalletAddress(raw, network)).toBe(expected);
  });

  test("accepts an https link only when the whole text is itself a valid address", () => {
    const oddNetworkLink = "https://example.test/pay";
    // Web links are not stripped, so all 24 characters reach the length rule that applies to this
    // network.
    expect(parseWalletAddress(oddNetworkLink, "Solana")).toBe(oddNetworkLink);
  });
});
