/*
 * Exercises a running sandbox server over HTTP, and once through its in-process data. Tests start
 * their own server with `startTestSandbox`, send requests with `call`, and stop servers at the
 * end, so policies and accounts set in one test do not reach the next. The first two tests look at
 * answers only; the last two also pass a state file in a fresh temporary directory and depend on
 * what `close()` does with it. In the restart test the order matters: the first server must be
 * closed before its file is read and before the second one starts on it.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { call, startTestSandbox } from "./testSupport";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("fees, prices, update server and saved state", () => {
  test("fees, backend prices and the update policy answer in the shapes the app reads", async () => {
    const sandbox = await startTestSandbox();
    try {
      const table = await call(sandbox.url, "/api/fees");
      const rows = table.body.fees as { assetKey: string; aliases: string[]; feeDisplay: string }[];
      expect(rows.map((r) => r.assetKey)).toEqual(
        expect.arrayContaining(["USDT_TRON", "USDT_BNB", "USDT_ERC", "USDC_ERC", "BTC", "ETH", "BNB", "TRX"]),
      );
      // The query says TRC20 while the row it selects is keyed USDT_TRON. The fee comes out of the
      // amount: 10 sent minus a fee of 1 leaves 9 for the receiver.
      const quote = await call(sandbox.url, "/api/fees?asset=USDT&network=TRC20&amount=10.0");
      expect(quote.body.selected).toMatchObject({
        assetKey: "USDT_TRON",
        fee: 1,
        feeDisplay: "1 USDT",
        receiverGets: 9,
      });
      expect((await call(sandbox.url, "/api/fees?asset=USDT&network=TRC20&amount=-1")).status).toBe(400);

      const prices = await call(sandbox.url, "/api/crypto-prices");
      expect(prices.body).toMatchObject({ source: "sandbox", stale: false, prices: { USDT: { price: 1 } } });

      // No platform is named here, and the android answer below is expected to carry these
      // numbers, so a policy without a platform lands on android.
      await call(sandbox.url, "/__sandbox/update-policy", {
        body: { latestBuild: 31, minBuild: 30, latestVersion: "1.4.0" },
      });
      // A null `apiKey` makes `call` leave the key header out, so this also checks that the update
      // server answers without one.
      const android = await call(sandbox.url, "/update-server/api/app/update?platform=android", {
        apiKey: null,
        headers: { "X-App-Platform": "android" },
      });
      expect(android.body.update).toMatchObject({
        latestVersion: "1.4.0",
        latestBuild: 31,
        minBuild: 30,
        platform: "android",
      });
      const apkUrl = (android.body.update as { apkUrl: string }).apkUrl;
      // `apkUrl` is a path below the update server, so the mount prefix has to be put in front.
      // Plain `fetch` is used because `call` would read the download as text and try to parse it
      // as JSON.
      const download = await fetch(sandbox.url + "/update-server" + apkUrl);
      expect(download.status).toBe(200);
      // `get` returns null for an absent header and `Number(null)` is 0, so a missing length fails
      // here just as an empty file does.
      expect(Number(download.headers.get("content-length"))).toBeGreaterThan(0);
      // The platform is given by the header alone this time, and the policy set for android must
      // not show up for ios.
      const ios = await call(sandbox.url, "/update-server/api/app/update", {
        apiKey: null,
        headers: { "X-App-Platform": "ios" },
      });
      expect(ios.body.update).toMatchObject({ platform: "ios", apkUrl: "" });
    } finally {
      await sandbox.close();
    }
  });

  test("platform names that are members of every object are unknown platforms", async () => {
    const sandbox = await startTestSandbox();
    const updateFor = async (platform: string) =>
      (await call(sandbox.url, "/update-server/api/app/update", { headers: { "X-App-Platform": platform } }))
        .body.update;
    try {
      // A plain property lookup would find inherited members under these names and take them for a
      // policy. Build 0 marks the answer for an unknown platform; android's default policy has
      // build 1.
      for (const platform of ["__proto__", "constructor"]) {
        expect(await updateFor(platform)).toEqual({
          latestVersion: "1.0.0",
          latestBuild: 0,
          minBuild: 0,
          apkUrl: "",
          platform,
        });
      }

      // Only the build is sent, so the version is expected to be filled in as 1.0.0.
      const set = await call(sandbox.url, "/__sandbox/update-policy", {
        body: { platform: "__proto__", latestBuild: 9 },
      });
      expect(set.body.update).toMatchObject({
        latestVersion: "1.0.0",
        latestBuild: 9,
        platform: "__proto__",
      });
      // Assigning with `policies["__proto__"] = policy` would replace the object's prototype
      // instead of adding a member. The HTTP answers might not reveal that, so the data object
      // itself is inspected.
      expect(Object.getPrototypeOf(sandbox.context.data.updatePolicies)).toBe(Object.prototype);
      expect(await updateFor("__proto__")).toMatchObject({ latestBuild: 9, platform: "__proto__" });
      expect(await updateFor("android")).toMatchObject({ latestBuild: 1, platform: "android" });
      expect(await updateFor("ios")).toMatchObject({ latestBuild: 0, apkUrl: "" });
    } finally {
      await sandbox.close();
    }
  });

  test("a state file that cannot be written costs a log line, not the process", async () => {
    // The "missing" directory is not created here, which is what makes the write fail.
    const stateFile = join(mkdtempSync(join(tmpdir(), "qiv-state-")), "missing", "state.json");
    const lines: string[] = [];
    // These options override the helper's `quiet: true`, so the log lines reach the array.
    const sandbox = await startTestSandbox({ stateFile, quiet: false, log: (line) => lines.push(line) });
    const saveFailures = () => lines.filter((line) => line.startsWith("sandbox: could not save state"));
    try {
      await call(sandbox.url, "/__sandbox/announcements", { body: { title: "Kept in memory" } });
      // The save may happen after the response has gone out, so the log is polled every 50 ms for
      // up to 3 seconds. On a timeout the loop just ends and the next expectation fails.
      for (let waited = 0; saveFailures().length === 0 && waited < 3000; waited += 50) await sleep(50);
      expect(saveFailures()).toEqual([expect.stringContaining(stateFile)]);

      expect((await call(sandbox.url, "/health")).status).toBe(200);
      const notices = await call(sandbox.url, "/api/announcements");
      expect(notices.body.announcements).toEqual([expect.objectContaining({ title: "Kept in memory" })]);
    } finally {
      await sandbox.close();
    }
    // Closing tries to save once more: one failure from the announcement plus one from `close()`
    // makes two, and neither is thrown to the caller.
    expect(saveFailures()).toHaveLength(2);
  });

  test("a state file keeps accounts and balances across restarts, without passwords or tokens in the clear", async () => {
    const stateFile = join(mkdtempSync(join(tmpdir(), "qiv-state-")), "state.json");
    const first = await startTestSandbox({ stateFile });
    await call(first.url, "/api/auth/signup/request", {
      body: { email: "keep@example.com", password: "keep password" },
    });
    // The sandbox is new, so the first message in the outbox is the one for this signup.
    const code = ((await call(first.url, "/__sandbox/outbox")).body.messages as { code: string }[])[0]?.code;
    const signed = await call(first.url, "/api/auth/signup/confirm", {
      body: { email: "keep@example.com", password: "keep password", otp: code },
    });
    const token = signed.body.token as string;
    await call(first.url, "/__sandbox/deposit", {
      body: { email: "keep@example.com", asset: "ETH", network: "ERC20", amount: "2" },
    });
    // The file is read straight after this, so `close()` must not resolve before the state is
    // written.
    await first.close();

    const saved = readFileSync(stateFile, "utf8");
    expect(saved).not.toContain("keep password");
    expect(saved).not.toContain(token);

    const second = await startTestSandbox({ stateFile });
    try {
      // The token issued by the first server still works, because the saved session holds its
      // digest and the second server hashes the presented token to the same value.
      const wallet = await call(second.url, "/api/wallet", { token });
      expect((wallet.body.wallet as { balances: unknown[] }).balances).toContainEqual({
        asset: "ETH",
        network: "ERC20",
        balance: 2,
      });
    } finally {
      await second.close();
    }
  });
});
