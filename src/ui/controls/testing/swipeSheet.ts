import { act, screen } from "@testing-library/react-native";

/** One finger at `y` (previously at `previousY`) at `timeMs`, as the responder system reports it. */
function touchAt(y: number, previousY: number, timeMs: number) {
  return {
    nativeEvent: { touches: [{ pageX: 0, pageY: y }] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timeMs,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: timeMs,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

const CLAIM_AT = 10;

/**
 * Drags the open sheet's grab handle down by `distance` over about `durationMs` and lets go,
 * in the order the responder system uses: the handle may claim the gesture once the finger has
 * moved a little (if it does not, it hears nothing more), then follows it and decides on release.
 */
export function swipeSheetDown(distance: number, durationMs = 400): void {
  dragVertically("qiv-sheet-handle", distance, durationMs);
}

/** The same gesture on the view with `testID`, by `distance` (negative: upwards). */
export function dragVertically(testID: string, distance: number, durationMs = 400): void {
  const handle = screen.getByTestId(testID, { includeHiddenElements: true });
  const claimAt = Math.sign(distance) * CLAIM_AT;
  const send = (handler: string, event: ReturnType<typeof touchAt>): unknown =>
    (handle.props[handler] as ((event: unknown) => unknown) | undefined)?.(event);
  act(() => {
    send("onStartShouldSetResponderCapture", touchAt(0, 0, 1));
    const claim = touchAt(claimAt, 0, 2);
    send("onMoveShouldSetResponderCapture", claim);
    if (send("onMoveShouldSetResponder", claim) !== true) return;
    send("onResponderGrant", claim);
    const end = 2 + durationMs;
    send("onResponderMove", touchAt(distance, claimAt, end));
    send("onResponderRelease", touchAt(distance, distance, end + 1));
  });
}
