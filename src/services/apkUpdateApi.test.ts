/*
 * Runs the update client against a scripted HTTP server and checks both halves of its contract:
 * what it sends and how it reads the answer. Each test scripts the single update route, calls
 * `fetchUpdate` on a fresh client, then inspects the resulting record, the failure text or the
 * recorded request. The setup must install a platform and configure `ApiConfig` first, because the
 * client takes its fetch, clock and addresses from there at call time.
 */
import { ApiConfig } from "../config/apiConfig";
import { installPlatform } from "../platform";
import { createMemoryPlatform } from "../platform/memory";
import { ApkUpdateApi } from "./apkUpdateApi";
import { ApiException } from "./apiException";
import { startScriptedServer, type ScriptedServer } from "./testing/scriptedServer";

let server: ScriptedServer;

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  server = await startScriptedServer();
  // A backend key is configured here, so the check that no credential reaches the update server
  // has a key that could have been sent. The update base includes a path, which is why the
  // scripted route starts with `/updates/`.
  ApiConfig.configure({
    apiBaseUrl: "https://backend.example.test",
    apiKey: "backend-key",
    updateBaseUrl: `${server.url}/updates/`,
    probeDevCandidates: false,
  });
});

afterEach(() => server.close());

const answerWith = (json: unknown) => server.script({ "GET /updates/api/app/update": { json } });

describe("ApkUpdateApi.fetchUpdate", () => {
  test("asks the update server for android without any backend credential and reads its update record", async () => {
    // The relative link and the empty platform are the two values `fetchUpdate` rewrites: the link
    // is resolved against the update base, and "" becomes "android".
    answerWith({
      update: { latestVersion: "1.4.0", latestBuild: 31, apkUrl: "downloads/qiv.apk", platform: "" },
    });

    const info = await new ApkUpdateApi().fetchUpdate();

    expect(info).toMatchObject({
      latestVersion: "1.4.0",
      latestBuild: 31,
      apkUrl: `${server.url}/updates/downloads/qiv.apk`,
      platform: "android",
    });
    const [request] = server.requests;
    expect(request?.query).toEqual({ platform: "android" });
    expect(request?.headers).toMatchObject({ accept: "application/json", "x-app-platform": "android" });
    // The query assertion above already fails if no request was recorded; without it, the optional
    // chaining would let these checks pass on nothing.
    for (const credential of ["x-api-key", "x-velto-api-key", "authorization", "cookie"]) {
      expect(request?.headers[credential]).toBeUndefined();
    }
  });

  // Neither body has an "update" member, so the whole answer is the record. An absolute link and a
  // filled platform come through unchanged, while `{}` shows the defaults, with an empty link
  // staying empty.
  test.each<[string, unknown, object]>([
    [
      "a bare record",
      { latestBuild: 9, apkUrl: "https://cdn.example.test/q.apk", platform: "ios" },
      { latestBuild: 9, apkUrl: "https://cdn.example.test/q.apk", platform: "ios" },
    ],
    ["an empty object", {}, { latestVersion: "1.0.0", latestBuild: 0, apkUrl: "", platform: "android" }],
  ])("takes %s as the record", async (_name, body, expected) => {
    answerWith(body);
    await expect(new ApkUpdateApi().fetchUpdate()).resolves.toMatchObject(expected);
  });

  test("an empty body reads as an empty record", async () => {
    // `JSON.parse("")` would throw, so the client turns blank text into `{}` before parsing.
    server.script({ "GET /updates/api/app/update": { text: "" } });
    await expect(new ApkUpdateApi().fetchUpdate()).resolves.toMatchObject({ latestBuild: 0, apkUrl: "" });
  });

  // The prefix tells the stages apart: a transport failure is mapped to `ApiException`, while a
  // body that arrived but cannot be used gives a plain `Exception`. `[1, 2]` is valid JSON and
  // fails only the object check.
  test.each<[string, object, RegExp]>([
    ["an error status", { status: 503, json: { message: "maintenance" } }, /^ApiException: maintenance$/],
    ["an update that is not an object", { json: { update: "soon" } }, /^Exception: .*"update"/],
    ["an answer that is not an object", { json: [1, 2] }, /^Exception: .*not a JSON object/],
    ["an answer that is not JSON", { text: "<html>" }, /^Exception: .*not JSON/],
  ])("fails on %s", async (_name, answer, text) => {
    server.script({ "GET /updates/api/app/update": answer });
    const failure = await new ApkUpdateApi().fetchUpdate().catch((error: unknown) => error);
    expect(String(failure)).toMatch(text);
  });

  test("an unreachable server fails with the HTTP layer's error", async () => {
    await server.close();
    const failure = await new ApkUpdateApi().fetchUpdate().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // `afterEach` closes whatever `server` holds, so it needs an open one again.
    server = await startScriptedServer();
  });
});
