import { act } from "@testing-library/react-native";
import { BackHandler, type HardwareBackPressEvent } from "react-native";

type BackListener = (event: HardwareBackPressEvent) => boolean | null | undefined;

const SYSTEM_BACK_PRESS: HardwareBackPressEvent = { type: "hardwareBackPress", timeStamp: 0 };

/**
 * Records the system back listeners from now on; the returned function presses back as Android
 * does (newest listener first) and says whether the app kept the press (false: the app may close).
 */
export function captureSystemBack(): () => boolean {
  let listeners: BackListener[] = [];
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, listener: BackListener) => {
    listeners.push(listener);
    return { remove: () => void (listeners = listeners.filter((item) => item !== listener)) };
  });
  return () => {
    let handled = false;
    act(() => {
      handled = [...listeners].reverse().some((listener) => listener(SYSTEM_BACK_PRESS) === true);
    });
    return handled;
  };
}
