import { chunkComponents } from "../hooks/chunkComponents";
import type * as Later from "./qivHomeLaterParts";

type LaterParts = typeof Later;

// Home's notices (they wait for a network answer anyway: neither the account status nor the
// announcements are cached), its sections below the first screenful and the wallet tab come as a
// chunk of their own, so the scripts the first screen waits for stay small. The fetch starts as
// soon as the app does, in parallel with start-up, so the parts are usually there by the time
// home is drawn.
const parts = chunkComponents<LaterParts>(() => import("./qivHomeLaterParts"));
// Nothing waits for the early fetch yet; should it fail, the first part drawn asks again.
parts.fetchChunk().catch(() => undefined);
const later = parts.component;

export const HomeAssets = later("HomeAssets");
export const HomeMarket = later("HomeMarket");
export const HomeNotices = later("HomeNotices");
export const RestrictionInfoButton = later("RestrictionInfoButton");
export const QivWalletTabScreen = later("QivWalletTabScreen");
