/*
 * Checks the debug log through a captured sink and through a spied console: masking, the return to
 * the console after stop, and silence when __DEV__ is false. The sink, the registered secrets and
 * __DEV__ outlive a single test, so the tests put back what they change.
 */
import { captureLogs, log } from "./log";
import { clearRegisteredSecrets, registerSecret } from "./redact";

const setDevBuild = (dev: boolean): void => {
  Object.assign(globalThis, { __DEV__: dev });
};

afterEach(clearRegisteredSecrets);

describe("log", () => {
  test("writes 'Owner: message' with secrets masked", () => {
    // Two rules meet in this line: the token is masked because it was registered, the password
    // because of its JSON member name.
    registerSecret("live-token-123");
    const captured = captureLogs();
    log("ApiClient", 'retry with live-token-123 and {"password":"pw"}');
    captured.stop();
    expect(captured.lines).toEqual(['ApiClient: retry with [redacted] and {"password":"[redacted]"}']);
  });

  test("goes to the console once capturing stops", () => {
    const consoleLog = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const captured = captureLogs();
    captured.stop();
    log("QivBootstrap", "stage security done");
    expect(captured.lines).toEqual([]);
    expect(consoleLog).toHaveBeenCalledWith("QivBootstrap: stage security done");
    consoleLog.mockRestore();
  });

  test("writes nothing in a release build", () => {
    const consoleLog = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const wasDev = __DEV__;
    setDevBuild(false);
    // Left false by a failed expectation, __DEV__ would keep later tests from logging or
    // registering secrets.
    try {
      const captured = captureLogs();
      log("WalletProvider", "refresh");
      captured.stop();
      expect(captured.lines).toEqual([]);
      expect(consoleLog).not.toHaveBeenCalled();
    } finally {
      setDevBuild(wasDev);
      consoleLog.mockRestore();
    }
  });
});
