import { captureLogs, type CapturedLogs } from "../../core/log";
import { LocalNotificationService } from "../localNotificationService";
import { startScriptedServer, type Script, type ScriptedServer } from "./scriptedServer";

export interface BackgroundRunWorld {
  /** Starts the test's backend; it is closed after the test. */
  readonly serve: (script: Script) => Promise<ScriptedServer>;
  /** The backend the running test started. */
  readonly server: ScriptedServer;
  /** The running test's log lines. */
  readonly logs: CapturedLogs;
}

/**
 * Call at the top of a test file of background runs: each test gets its logs captured and a
 * fresh notification service, as a process the system starts, and its backend closed afterwards.
 */
export function backgroundRunWorld(): BackgroundRunWorld {
  let server: ScriptedServer | null = null;
  let logs: CapturedLogs | null = null;
  beforeEach(() => {
    logs = captureLogs();
    LocalNotificationService.resetInstanceForTests();
  });
  afterEach(async () => {
    logs?.stop();
    await server?.close();
    server = null;
  });
  const started = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`no ${what} in this test yet`);
    return value;
  };
  return {
    serve: async (script) => (server = await startScriptedServer(script)),
    get server() {
      return started(server, "backend");
    },
    get logs() {
      return started(logs, "log capture");
    },
  };
}
