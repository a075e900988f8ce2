/*
 * Runs the resend countdown on an in-memory platform whose clock the tests advance by hand. A
 * helper logs the seconds of each render, while the hook's current result gives the latest value.
 * The clock's pending count shows whether an interval is still held after the wait ends, restarts
 * or unmounts.
 */
import { act, renderHook } from "@testing-library/react-native";
import { installPlatform } from "../../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/memory";
import { useResendCooldown, type ResendCooldownOptions } from "./useResendCooldown";

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  // Must precede rendering, since the hook asks for the platform's clock when it starts an
  // interval.
  installPlatform(memory);
});

/** The seconds each render of the hook returned, in order, starting with the very first one. */
function renderCooldown(options?: ResendCooldownOptions) {
  // Effects have run by the time renderHook returns, so only this log can prove what the first
  // render drew.
  const drawn: number[] = [];
  const hook = renderHook(() => {
    const cooldown = useResendCooldown(options);
    drawn.push(cooldown.seconds);
    return cooldown;
  });
  return { drawn, hook };
}

const advanceSeconds = (seconds: number) => act(() => memory.clock.advance(seconds * 1000));

describe("useResendCooldown", () => {
  test("a wait that starts running is already drawn by the first render, then counts to 0", () => {
    const { drawn, hook } = renderCooldown({ startsRunning: true });
    expect(drawn[0]).toBe(60);

    advanceSeconds(1);
    expect(hook.result.current.seconds).toBe(59);
    advanceSeconds(59);
    expect(hook.result.current.seconds).toBe(0);
    // The 60th tick takes the hook's last branch, which clears the interval before showing 0.
    expect(memory.clock.pendingCount()).toBe(0);
  });

  test("by default the first render offers a code at once and nothing ticks", () => {
    const { drawn, hook } = renderCooldown();
    expect(drawn).toEqual([0]);
    expect(memory.clock.pendingCount()).toBe(0);

    act(() => hook.result.current.start());
    expect(hook.result.current.seconds).toBe(60);
    advanceSeconds(2);
    expect(hook.result.current.seconds).toBe(58);
  });

  test("starting again restarts the count; closing stops the timer", () => {
    const { hook } = renderCooldown({ startsRunning: true });
    advanceSeconds(30);
    act(() => hook.result.current.start());
    expect(hook.result.current.seconds).toBe(60);
    // A restart clears the old interval first; two left running would count down twice as fast.
    expect(memory.clock.pendingCount()).toBe(1);

    hook.unmount();
    expect(memory.clock.pendingCount()).toBe(0);
  });
});
