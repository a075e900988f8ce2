import { useEffect } from "react";

/**
 * While the caller is shown, the browser's back does nothing: an entry of our own lies on top of
 * the history, and going back from it only puts it there again.
 */
export function useRefuseSystemBack(): void {
  useEffect(() => {
    const hold = () => window.history.pushState({ qivHeld: true }, "");
    hold();
    window.addEventListener("popstate", hold);
    return () => window.removeEventListener("popstate", hold);
  }, []);
}
