import { useCallback, useEffect, useRef, useState } from "react";

/** A check for continuations after a wait: false once the screen has closed. */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}

export interface ScreenTask {
  /** True while the task runs; drives the button's busy look. */
  readonly running: boolean;
  /** Reads the guard itself, so a check made in the same frame as a start already sees it. */
  readonly isRunning: () => boolean;
  /**
   * Runs `task` unless it is already running. The guard is taken at once, not on the next
   * render, so a quick second tap cannot send a second request. `task` handles its own failures.
   */
  readonly run: (task: () => Promise<void>) => void;
}

/** One long-running action of a screen, with its busy flag cleared on every way out. */
export function useScreenTask(isOpen: () => boolean): ScreenTask {
  const [running, setRunning] = useState(false);
  const guard = useRef(false);
  const run = useCallback(
    (task: () => Promise<void>) => {
      if (guard.current) return;
      guard.current = true;
      setRunning(true);
      void task().finally(() => {
        guard.current = false;
        if (isOpen()) setRunning(false);
      });
    },
    [isOpen],
  );
  const isRunning = useCallback(() => guard.current, []);
  return { running, isRunning, run };
}
