import { createContext, useContext } from "react";

/**
 * True while a pinned announcement covers the screens. Beneath it no screen may move: it takes
 * no tap, and system back walks no step of it.
 */
export const ScreensCoveredContext = createContext(false);

export function useScreensCovered(): boolean {
  return useContext(ScreensCoveredContext);
}
