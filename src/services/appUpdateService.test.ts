/*
 * Checks the update flow from version check through download to installer or browser, with an
 * in-memory device and a scripted HTTP server. `serviceWith` builds the service around a
 * replaceable `fetchUpdate`, so only the download tests send requests to the server. The device
 * records what was installed or opened, and its clock moves only when a test advances it, which
 * lets the stall test cover ten minutes at once. Failures are compared as text, since callers see
 * plain "Exception: …" messages.
 */
import { AppUpdateInfo } from "../models/apiModels";
import { installPlatform } from "../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory";
import { AppUpdateService } from "./appUpdateService";
import { startScriptedServer, type ScriptedServer } from "./testing/scriptedServer";
import { nextTurn, until, watch } from "./testing/waits";

let server: ScriptedServer;
let device: MemoryPlatform;

/**
 * Both build numbers are one above the installed build 27 set up below. `forceUpdate` is false, so
 * the block expected in the first test does not depend on that flag.
 */
const latest = new AppUpdateInfo({
  latestVersion: "1.4.0",
  latestBuild: 28,
  minBuild: 28,
  apkUrl: "https://updates.example.test/q.apk",
  releaseNotes: "",
  forceUpdate: false,
  platform: "android",
});

/**
 * `httpsOnly` is off by default because the scripted server's links are plain HTTP; with it on,
 * `downloadApk` would refuse them before any request.
 */
function serviceWith(
  fetchUpdate: () => Promise<AppUpdateInfo> = async () => latest,
  { httpsOnly = false } = {},
): AppUpdateService {
  // `device` is read through a function at call time, so the service uses the one the current
  // test's setup created.
  return new AppUpdateService({ api: { fetchUpdate }, platform: () => device, httpsOnly });
}

beforeEach(async () => {
  device = createMemoryPlatform({ packageInfo: { version: "1.3.0", buildNumber: "27" } });
  installPlatform(device);
  server = await startScriptedServer();
});

afterEach(() => server.close());

/**
 * A success becomes "no failure", which matches none of the expected texts, so work that wrongly
 * succeeds still fails its test.
 */
const failureOf = (work: Promise<unknown>): Promise<string> =>
  work.then(
    () => "no failure",
    (error: unknown) => String(error),
  );

describe("AppUpdateService.checkForUpdate", () => {
  test("compares the installed build with the server's answer", async () => {
    const status = await serviceWith().checkForUpdate();
    expect(status).toMatchObject({ localLabel: "v1.3.0 (27)", mustBlockApp: true, error: null });
  });

  test("a failed request becomes the status's error and blocks nothing", async () => {
    // The status keeps `String(error)`, hence the "Error: " prefix in the expected text; the other
    // methods wrap only the message.
    const status = await serviceWith(async () => {
      throw new Error("offline");
    }).checkForUpdate();
    expect(status).toMatchObject({ error: "Error: offline", remote: null, mustBlockApp: false });
  });

  test("unreadable package information is passed on", async () => {
    // Package information is read before the `try` in `checkForUpdate`, so this failure rejects
    // instead of becoming the status's error.
    device.packageInfo.failure = "no package";
    await expect(serviceWith().checkForUpdate()).rejects.toThrow("no package");
  });
});

describe("AppUpdateService.downloadApk", () => {
  const packageBody = (letter: string) => letter.repeat(256 * 1024);
  // `text.length` counts UTF-16 units, not bytes. It is a correct content-length only because the
  // bodies are plain ASCII letters.
  const sized = (text: string) => ({ text, headers: { "content-length": String(text.length) } });

  test("writes the package to the temporary directory, replacing an earlier one, with progress", async () => {
    // The two answers are served in turn. Both downloads write to the same fixed path, so the file
    // must end up holding only the "b" body.
    server.script({
      "GET /q.apk": [sized(packageBody("a")), sized(packageBody("b"))],
    });
    const service = serviceWith();
    const progress: number[] = [];

    const first = await service.downloadApk(`${server.url}/q.apk`, () => {});
    const second = await service.downloadApk(`${server.url}/q.apk`, (fraction) => progress.push(fraction));

    expect(second).toBe(`${device.files.temporaryDirectory}/qivwallet-update.apk`);
    expect(first).toBe(second);
    expect(await device.files.readText(second)).toBe(packageBody("b"));
    expect(progress.length).toBeGreaterThan(0);
    // Comparing with a sorted copy proves that the fractions never go down; equal neighbours are
    // allowed. The last is 262144 / 262144 = 1.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
  });

  test("reports no progress when the server gives no size", async () => {
    // Sent in chunks, without a length.
    server.script({ "GET /q.apk": { text: packageBody("c") } });
    const progress: number[] = [];
    // `downloadApk` passes a fraction on only when the total is above 0. The download itself still
    // completes, so just the callback stays silent.
    await serviceWith().downloadApk(`${server.url}/q.apk`, (fraction) => progress.push(fraction));
    expect(progress).toEqual([]);
  });

  // Links are given as functions because the table is built before `beforeEach` has started a
  // server; reading `server.url` here directly would fail.
  test.each<[string, () => Promise<string>, RegExp]>([
    [
      "a missing package",
      async () => `${server.url}/gone.apk`,
      /^Exception: Download failed with status 404$/,
    ],
    ["an invalid link", async () => "not a link", /^Exception: Invalid download URL$/],
  ])("fails on %s with a plain error", async (_name, link, text) => {
    expect(await failureOf(serviceWith().downloadApk(await link(), () => {}))).toMatch(text);
  });

  test("a download whose data stops for ten minutes fails as stalled", async () => {
    const body = packageBody("d");
    server.script({ "GET /q.apk": { ...sized(body), hangBody: true } });
    const progress: number[] = [];
    // `watch` is used so the test can look at `settled` while the download is still pending;
    // awaiting it here would hang, as nothing has moved the clock yet.
    const download = watch(serviceWith().downloadApk(`${server.url}/q.apk`, (f) => progress.push(f)));
    // The answer has begun, so the receive budget now runs.
    await until(() => progress.length > 0);
    // The receive limit is 600 * 1000 = 600,000 ms. At 599,000 the download must still be running,
    // and the next 1,000 reaches the limit exactly.
    device.clock.advance(599_000);
    // Gives pending callbacks a turn; without it a download that had timed out too early could
    // still look unsettled.
    await nextTurn();
    expect(download.settled).toBe(false);
    device.clock.advance(1_000);
    expect(await failureOf(download.result)).toBe("Exception: Download stalled");
  });

  test("a release build refuses a plain-HTTP package link without fetching it", async () => {
    // `undefined` selects the default `fetchUpdate`, leaving only `httpsOnly` changed.
    const service = serviceWith(undefined, { httpsOnly: true });
    expect(await failureOf(service.downloadApk(`${server.url}/q.apk`, () => {}))).toBe(
      "Exception: Download link is not secure: updates must come over HTTPS",
    );
    // The link check runs before the file is deleted or a download starts, so a refusal leaves no
    // trace on the server.
    expect(server.requests).toEqual([]);
  });
});

describe("AppUpdateService.installApk", () => {
  test("hands the downloaded file to the installer", async () => {
    server.script({ "GET /q.apk": { text: "package" } });
    const service = serviceWith();
    const path = await service.downloadApk(`${server.url}/q.apk`, () => {});
    await service.installApk(path);
    expect(device.installer.installed).toEqual([path]);
  });

  test("an installer that refuses fails with its reason as a plain error", async () => {
    // `installApk` keeps the installer's own message and rewraps it, so the reason survives while
    // the error type becomes the plain one.
    device.installer.failure = "installer unavailable";
    expect(await failureOf(serviceWith().installApk("/memory/tmp/x.apk"))).toBe(
      "Exception: installer unavailable",
    );
  });
});

describe("AppUpdateService.openDownloadInBrowser", () => {
  test("opens the link outside the app", async () => {
    await serviceWith().openDownloadInBrowser("https://updates.example.test/q.apk");
    expect(device.urlLauncher.opened).toEqual(["https://updates.example.test/q.apk"]);
  });

  // The rows fail at different points: "::" does not parse as a URL, while the second link passes
  // that check and is stopped by `canOpen`. The inner error of that second case is replaced by the
  // fixed browser message.
  test.each<[string, string, () => void, string]>([
    ["an invalid link", "::", () => {}, "Exception: Invalid download URL"],
    [
      "a device with nothing to open it",
      "https://updates.example.test/q.apk",
      () => void (device.urlLauncher.openable = false),
      "Exception: Could not open download link",
    ],
  ])("fails on %s", async (_name, link, arrange, text) => {
    arrange();
    expect(await failureOf(serviceWith().openDownloadInBrowser(link))).toBe(text);
    expect(device.urlLauncher.opened).toEqual([]);
  });

  test("a release build does not send the user to a plain-HTTP link", async () => {
    const service = serviceWith(undefined, { httpsOnly: true });
    // The browser path uses the same link check as the download, and the refusal is thrown outside
    // the `try`, so it is not turned into the general "Could not open" message.
    expect(await failureOf(service.openDownloadInBrowser("http://updates.example.test/q.apk"))).toMatch(
      /not secure/,
    );
    expect(device.urlLauncher.opened).toEqual([]);
  });
});
