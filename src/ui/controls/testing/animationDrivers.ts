import { Animated } from "react-native";

/**
 * Watches the timing and spring animations started from now on (they still run); the returned
 * function lists, for each, whether it asked for the native driver.
 */
export function watchAnimationDrivers(): () => readonly boolean[] {
  const timing = jest.spyOn(Animated, "timing");
  const spring = jest.spyOn(Animated, "spring");
  return () => [...timing.mock.calls, ...spring.mock.calls].map(([, config]) => config.useNativeDriver);
}
