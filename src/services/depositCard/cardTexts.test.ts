/*
 * Pins the exact wording the deposit card and its share message show, calling the text functions
 * directly with no drawing involved. Listed networks are checked beside keys the word table lacks,
 * so both the table lookup and its fallbacks are covered. The expected strings are written out in
 * full, so a change of wording has to be made here too.
 */
import {
  depositCardFileName,
  depositShareSubject,
  depositShareText,
  footerWebAddress,
  networkBadgeText,
  networkLogoSymbol,
  poweredByText,
  shortNetworkLabel,
  warningText,
} from "./cardTexts";

describe("card texts per network", () => {
  // "toString" is a name that plain objects inherit; the lookup accepts the table's own keys only,
  // so it counts as unlisted.
  test.each([
    ["TRC20", "TRON (TRC-20)", "Powered by TRON", "TRX", "TRX"],
    ["ERC20", "Ethereum (ERC-20)", "Powered by Ethereum", "ETH", "ETH"],
    ["BEP20", "BNB Chain (BEP-20)", "Powered by BNB Chain", "BNB", "BNB"],
    ["Bitcoin", "Bitcoin", "Powered by Bitcoin", "BTC", "BTC"],
    // An unlisted key prints as it is and gets a drawn badge of its first three letters.
    ["SOLX", "SOLX", "Powered by SOLX", null, "SOL"],
    ["SOL", "SOL", "Powered by SOL", null, "SOL"],
    ["toString", "toString", "Powered by toString", null, "toS"],
  ])("%s", (network, short, poweredBy, logo, badge) => {
    expect(shortNetworkLabel(network)).toBe(short);
    expect(poweredByText(network)).toBe(poweredBy);
    expect(networkLogoSymbol(network)).toBe(logo);
    // Without a logo the badge takes at most three characters: "SOLX" is cut to "SOL", while "SOL"
    // stays whole.
    expect(networkBadgeText(network)).toBe(badge);
  });

  test.each([
    [
      "TRC20",
      "You can only transfer TRON-based tokens (e.g. TRX or TRC10/20/721 tokens) to this address. Transfers of other tokens cannot be revoked.",
    ],
    [
      "ERC20",
      "You can only transfer USDT on Ethereum (ERC-20) to this address. Transfers of other tokens or networks cannot be revoked.",
    ],
    [
      "BEP20",
      "You can only transfer USDT on BNB Smart Chain (BEP-20) to this address. Transfers of other tokens or networks cannot be revoked.",
    ],
    [
      "Bitcoin",
      "You can only transfer Bitcoin (BTC) to this address. Transfers of other tokens or networks cannot be revoked.",
    ],
    [
      "SOLX",
      "You can only transfer USDT on SOLX to this address. Transfers of other tokens cannot be revoked.",
    ],
  ])("the %s warning", (network, text) => {
    // USDT is passed for each network, yet the TRC20 and Bitcoin sentences are fixed and ignore
    // the symbol.
    expect(warningText(network, "USDT")).toBe(text);
  });
});

test("file name, share subject and text", () => {
  // Both the symbol and the network key are lower-cased for the file name.
  expect(depositCardFileName("USDT", "TRC20")).toBe("qiv-usdt-trc20-deposit.png");
  expect(depositCardFileName("BTC", "Bitcoin")).toBe("qiv-btc-bitcoin-deposit.png");
  expect(depositShareSubject("BNB")).toBe("QIV Wallet — Receive BNB");
  // The share text names BEP20 as the app does everywhere but on the card.
  expect(depositShareText("0xabc", "USDT", "BEP20")).toBe(
    "Send USDT on BNB Smart Chain (BEP-20) to this QIV Wallet address:\n0xabc",
  );
});

test.each([
  ["https://qivwallet.example/", "qivwallet.example"],
  ["http://www.qivwallet.example/app", "www.qivwallet.example/app"],
  ["qivwallet.example", "qivwallet.example"],
  ["", ""],
])("the footer prints %p as %p", (url, printed) => {
  expect(footerWebAddress(url)).toBe(printed);
});
