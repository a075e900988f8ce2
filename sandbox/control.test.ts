import type { RunningSandbox } from "./server";
import { call, startTestSandbox } from "./testSupport";

// The injector pulls in an ESM-only cookie helper that this test runner cannot load; these
// tests send no cookies through it, so a stand-in is enough.
jest.mock("cookie", () => ({
  stringifySetCookie: ({ name, value }: { name: string; value: string }) => `${name}=${value}`,
}));

describe("control API access", () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  test.each(["10.1.2.3", "192.168.0.7", "::ffff:8.8.8.8"])(
    "is refused to a caller at %s",
    async (remoteAddress) => {
      const answer = await sandbox.app.inject({ method: "GET", url: "/__sandbox/outbox", remoteAddress });
      expect(answer.statusCode).toBe(403);
      expect(answer.json()).toMatchObject({ ok: false, error: "forbidden" });
    },
  );

  test.each(["127.0.0.1", "::1", "::ffff:127.0.0.1"])(
    "answers a local caller at %s",
    async (remoteAddress) => {
      const answer = await sandbox.app.inject({ method: "GET", url: "/__sandbox/outbox", remoteAddress });
      expect(answer.json()).toEqual({ ok: true, messages: [] });
    },
  );

  test("is refused to a page of another site even on this machine", async () => {
    const answer = await call(sandbox.url, "/__sandbox/reset", {
      method: "POST",
      headers: { Origin: "https://evil.example" },
    });
    expect(answer.status).toBe(403);
  });

  test("the admin page is HTML", async () => {
    const response = await fetch(sandbox.url + "/__sandbox/");
    expect(response.headers.get("content-type")).toContain("text/html");
    expect(await response.text()).toContain("Outbox");
  });
});
