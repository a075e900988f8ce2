import { act } from "@testing-library/react-native";
import type { CapturedLogs } from "../../../core/log";
import { settle } from "../../../providers/testing/walletFixtures";
import type { ScriptedServer } from "../../../services/testing/scriptedServer";
import { hideQivMessages } from "../qivToast";

/** Clears the messages, lets background work finish, then closes the backend and the log capture. */
export async function tearDownScreenTest(server: ScriptedServer, logs: CapturedLogs): Promise<void> {
  act(() => hideQivMessages());
  await settle();
  await server.close();
  logs.stop();
}
