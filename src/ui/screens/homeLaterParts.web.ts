import { lazy, type FunctionComponent } from "react";
import type * as Later from "./qivHomeLaterParts";

type LaterParts = typeof Later;

// Home's notices (they wait for a network answer anyway: neither the account status nor the
// announcements are cached), its sections below the first screenful and the wallet tab come as a
// chunk of their own, so the scripts the first screen waits for stay small. The fetch starts as
// soon as the app does, in parallel with start-up, so the parts are usually there by the time
// home is drawn.
const earlyFetch = import("./qivHomeLaterParts");
// Nothing waits for the early fetch yet; should it fail, the first part drawn asks again.
earlyFetch.catch(() => undefined);
const loadParts = () => earlyFetch.catch(() => import("./qivHomeLaterParts"));

function later<K extends keyof LaterParts>(name: K): LaterParts[K] {
  const load = async () => ({ default: (await loadParts())[name] as unknown as FunctionComponent<object> });
  return lazy(load) as unknown as LaterParts[K];
}

export const HomeAssets = later("HomeAssets");
export const HomeMarket = later("HomeMarket");
export const HomeNotices = later("HomeNotices");
export const RestrictionInfoButton = later("RestrictionInfoButton");
export const QivWalletTabScreen = later("QivWalletTabScreen");
