import { useRef, useState } from "react";
import { showQivError, showQivToast } from "../../controls/qivToast";
import { authErrorText } from "../authScreenParts";

export type CardJob = "sharing" | "downloading";

/**
 * The card actions' busy flags: a second tap while one of a kind runs is ignored, and the flag
 * is cleared on every way out while the page is still shown.
 */
export function useCardTask(isOpen: () => boolean) {
  const [busy, setBusy] = useState<Readonly<Record<CardJob, boolean>>>({
    sharing: false,
    downloading: false,
  });
  // Read at tap time: two taps in one frame both see the state of before the first.
  const running = useRef<Set<CardJob>>(new Set());
  const run = (
    job: CardJob,
    task: () => Promise<void>,
    notices: { readonly success?: string; readonly failure: (message: string) => string },
  ): void => {
    if (running.current.has(job)) return;
    running.current.add(job);
    setBusy((flags) => ({ ...flags, [job]: true }));
    void task()
      .then(
        () => {
          if (isOpen() && notices.success !== undefined) showQivToast(notices.success);
        },
        (error: unknown) => {
          if (isOpen()) showQivError(notices.failure(authErrorText(error)));
        },
      )
      .finally(() => {
        running.current.delete(job);
        if (isOpen()) setBusy((flags) => ({ ...flags, [job]: false }));
      });
  };
  return { busy, run };
}
