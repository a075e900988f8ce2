// The parts of home below its first screenful, and its notices, as one module: the web build
// fetches it as one chunk of its own (homeLaterParts.web.ts).
export { HomeAssets } from "./qivHomeAssets";
export { HomeMarket } from "./qivHomeMarket";
export { HomeNotices, RestrictionInfoButton } from "./qivHomeNotices";
