import type * as Main from "./main";
import { NOTIFICATION_POLL_TASK } from "./services/backgroundNotificationPoll";
import type { BackgroundCapabilities } from "./platform/native/nativeBackgroundCapabilities";
import { createMemoryBackgroundTasks } from "./platform/memory/memoryBackgroundTasks";
import { createMemoryPushMessaging } from "./platform/memory/memoryPushMessaging";

type MainModule = typeof Main;

jest.mock("expo", () => ({
  ...jest.requireActual<Record<string, unknown>>("expo"),
  registerRootComponent: jest.fn(),
}));
// The device's own platform cannot load under Node; this test only needs to see whether it is made.
jest.mock("./platform/defaultPlatform", () => ({ createDefaultPlatform: jest.fn() }));
// Nor can the device's push and background services: stand-ins show what loading the entry set up.
jest.mock("./platform/native/nativeBackgroundCapabilities", () => ({
  createNativeBackgroundCapabilities: jest.fn(),
}));

test("loading the entry registers the root component and the background entries at once", () => {
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>("expo");
  const { createDefaultPlatform } = jest.requireMock<{ createDefaultPlatform: jest.Mock }>(
    "./platform/defaultPlatform",
  );
  const { createNativeBackgroundCapabilities } = jest.requireMock<{
    createNativeBackgroundCapabilities: jest.Mock;
  }>("./platform/native/nativeBackgroundCapabilities");
  const capabilities = { push: createMemoryPushMessaging(), scheduler: createMemoryBackgroundTasks() };
  createNativeBackgroundCapabilities.mockReturnValue(capabilities satisfies BackgroundCapabilities);
  jest.isolateModules(() => {
    jest.requireActual("../index");
    // Nothing awaited in between: the calls were made while the module loaded.
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledWith(jest.requireActual<MainModule>("./main").QivWalletApp);
  });
  // A background start runs nothing but this: the task and the push handler are there already,
  // while the platform set waits for the first screen (or for a background run to need it).
  expect(capabilities.push.backgroundHandler).not.toBeNull();
  expect(capabilities.scheduler.isDefined(NOTIFICATION_POLL_TASK)).toBe(true);
  expect(createDefaultPlatform).not.toHaveBeenCalled();
});
