// The parts of home below its first screenful, its notices, and the wallet tab (which shares
// home's asset rows) as one module: the web build fetches it as one chunk of its own
// (homeLaterParts.web.ts), so the parts they share stay out of the scripts the first screen
// waits for.
export { HomeAssets } from "./qivHomeAssets";
export { HomeMarket } from "./qivHomeMarket";
export { HomeNotices, RestrictionInfoButton } from "./qivHomeNotices";
export { QivWalletTabScreen } from "./qivWalletTabScreen";
