import { createContext, useContext } from "react";

/**
 * True while the lock screen covers the app. Anything that draws in a window of its own (a
 * modal sheet) would sit above the lock screen, so it must stay hidden while this is true.
 * Outside the lock gate nothing is ever locked.
 */
export const AppLockContext = createContext(false);

export function useAppLocked(): boolean {
  return useContext(AppLockContext);
}
