/*
 * Tests the background task adapter against mocked Expo modules: what a run reports to the system,
 * and how a periodic task is registered or refused.
 */
import * as BackgroundTask from "expo-background-task";
import * as TaskManager from "expo-task-manager";
import { createNativeBackgroundTasks } from "./nativeBackgroundTasks";

jest.mock("expo-task-manager", () => ({ defineTask: jest.fn(), isTaskRegisteredAsync: jest.fn() }));
// The real enums are loaded from the library's types file, so results and statuses compare against
// true values while the native calls are mocks.
jest.mock("expo-background-task", () => ({
  ...jest.requireActual<object>("expo-background-task/build/BackgroundTask.types"),
  getStatusAsync: jest.fn(),
  registerTaskAsync: jest.fn(),
}));

const background = jest.mocked(BackgroundTask);
const task = { name: "qivWalletNotificationPoll", frequencySeconds: 900, requiresNetwork: true };

// Clears recorded calls, so calls[0] and the call count below belong to the current test alone.
beforeEach(() => jest.clearAllMocks());

test.each([
  [true, BackgroundTask.BackgroundTaskResult.Success],
  [false, BackgroundTask.BackgroundTaskResult.Failed],
])("a run that answers %s reports %s to the system", async (outcome, result) => {
  createNativeBackgroundTasks().define(task.name, async () => outcome);
  // Picks out the function handed to defineTask, to run it as the system would.
  const executor = jest.mocked(TaskManager.defineTask).mock.calls[0]?.[1];
  expect(await executor?.({ data: null, error: null, executionInfo: {} as never })).toBe(result);
});

test("a periodic task is asked for in whole minutes; a system that restricts background work fails plainly", async () => {
  background.getStatusAsync.mockResolvedValue(BackgroundTask.BackgroundTaskStatus.Available);
  await createNativeBackgroundTasks().registerPeriodic(task);
  // 900 seconds / 60 = 15 minutes, which is also the adapter's lower limit.
  expect(background.registerTaskAsync).toHaveBeenCalledWith(task.name, { minimumInterval: 15 });

  background.getStatusAsync.mockResolvedValue(BackgroundTask.BackgroundTaskStatus.Restricted);
  await expect(createNativeBackgroundTasks().registerPeriodic(task)).rejects.toThrow("restricted");
  // Still the one call from the first registration: the restricted attempt threw before reaching
  // the library.
  expect(background.registerTaskAsync).toHaveBeenCalledTimes(1);
});
