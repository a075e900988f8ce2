import { useEffect, useEffectEvent } from "react";

/**
 * Runs `work` once per mount, after the screen's first frame is on screen. A frame callback runs
 * before its frame is painted, so work started there still holds the frame back; the task after
 * it does not.
 */
export function useAfterFirstFrame(work: () => void): void {
  const run = useEffectEvent(work);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => run(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
}
