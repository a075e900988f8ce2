import { lazy } from "react";

// Few starts ever show the forced-update screen, so the web build fetches it only when one does.
export const QivForceUpdateScreen = lazy(async () => ({
  default: (await import("../screens/qivForceUpdateScreen")).QivForceUpdateScreen,
}));
