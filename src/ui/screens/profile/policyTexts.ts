// The wording of the user agreement and the privacy policy, kept apart from their layout.

export const POLICY_LAST_UPDATED = "Last updated: June 2026";

/**
 * A section with a single body paragraph. The number is typed into the title and nothing computes
 * it, so inserting or removing a section means renumbering the titles after it by hand.
 */
export interface TermsSection {
  readonly title: string;
  readonly body: string;
}

/**
 * The array runs in the order of the numbers in its titles, 1 to 8, and the two must be kept in
 * step. Some bodies quote the interface, such as the “Coming soon” label in section 6 and Help &
 * Support in section 8, so renaming those in the app needs the same edit here.
 */
export const termsSections: readonly TermsSection[] = [
  {
    title: "1. Acceptance",
    body: "By creating a QIV Wallet account and using the app, you agree to these Terms. If you do not agree, do not use the service.",
  },
  {
    title: "2. Wallet & custody",
    body: "QIV Wallet shows your balances, receives deposits to the addresses it issues, and requests withdrawals and swaps through its service providers. You are responsible for securing your device, your app PIN and your account recovery information.",
  },
  {
    title: "3. Transactions",
    body: "Blockchain transfers are irreversible. Verify the asset, network, amount, and destination address before confirming send or swap actions. Network fees and processing times vary by chain.",
  },
  {
    title: "4. Market data",
    body: "Prices and market figures may come from providers such as CoinMarketCap or Coinbase. They are shown for information only and are not an offer or advice to trade.",
  },
  {
    title: "5. Prohibited use",
    body: "You may not use the app for any illegal purpose, including fraud, money laundering, the financing of crime, or evading sanctions.",
  },
  {
    title: "6. Service availability",
    body: "Features may change, pause or be withdrawn at any time. Some features are listed before they are offered and are labelled “Coming soon”.",
  },
  {
    title: "7. Limitation of liability",
    body: "The service is provided “as is”, without warranties of any kind. To the extent the law allows, the operator is not liable for losses arising from the use of the app or from outages of networks and providers.",
  },
  {
    title: "8. Contact",
    body: "Questions about these Terms or your account go to the operator’s support team, through Help & Support in the app.",
  },
];

/**
 * Stands outside privacyBlocks because a block requires both a title and a list of items, and this
 * sentence has neither.
 */
export const PRIVACY_INTRODUCTION =
  "QIV Wallet respects your privacy. This sample policy explains what we collect and how it is used.";

/**
 * Holds separate statements where TermsSection holds one paragraph. The titles carry no number, so
 * blocks can be reordered without touching their text.
 */
export interface PrivacyBlock {
  readonly title: string;
  readonly items: readonly string[];
}

/**
 * Items are stored without a bullet, because bulleted adds it when given one: "To prevent abuse."
 * would come out as "•  To prevent abuse.", and a bullet typed here would then appear twice. The
 * price providers are also named in section 4 of the terms and in priceSourceLine, so a change of
 * provider touches all three places.
 */
export const privacyBlocks: readonly PrivacyBlock[] = [
  {
    title: "Information we collect",
    items: [
      "Account email and profile name when you sign up.",
      "Wallet activity required to provide balances, deposits, withdrawals, and notifications.",
      "Device push token if you enable notifications.",
      "App PIN is stored securely on your device — we do not store your PIN in plain text.",
    ],
  },
  {
    title: "How we use it",
    items: [
      "To authenticate you and operate wallet features.",
      "To send security and transaction alerts you opt into.",
      "To improve reliability and prevent abuse.",
    ],
  },
  {
    title: "Third parties",
    items: [
      "Blockchain networks process on-chain transactions.",
      "Price providers (e.g. CoinMarketCap, Coinbase) supply market data.",
      "Swap partners (e.g. SimpleSwap) process exchange quotes when you use swap.",
    ],
  },
  {
    title: "Your choices",
    items: [
      "You can log out and remove local session data from the app.",
      "You can disable biometrics and manage your PIN in Security settings.",
      "You may request account support through your operator.",
    ],
  },
];

/** A list item as the policy prints it: a bullet and two spaces before the text. */
export const bulleted = (item: string): string => `•  ${item}`;
