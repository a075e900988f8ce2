/*
 * Reads the log through the control API the way a journey does: take a cursor, make requests, then
 * fetch the lines added since.
 */
import type { RunningSandbox } from "./server";
import { call, startTestSandbox } from "./testSupport";

describe("the sandbox's log over the control API", () => {
  let sandbox: RunningSandbox;
  afterEach(() => sandbox.close());

  test("a quiet sandbox still keeps its lines, read from a cursor on, across a reset", async () => {
    sandbox = await startTestSandbox({ quiet: true });
    // Taken before the other requests, so lines from start-up stay out of the result.
    const start = (await call(sandbox.url, "/__sandbox/log")).body.next as number;
    await call(sandbox.url, "/api/health");
    await call(sandbox.url, "/__sandbox/reset", { method: "POST" });
    await call(sandbox.url, "/api/auth/signup/request", {
      body: { email: "ann@example.com", password: "long enough 1" },
    });

    const { lines, next } = (await call(sandbox.url, `/__sandbox/log?since=${start}`)).body as {
      lines: string[];
      next: number;
    };
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^GET \/api\/health 200/),
        expect.stringMatching(/^\[sandbox mail\] to ann@example\.com: code \d{6} \(signup\)/),
      ]),
    );
    expect(lines.join("\n")).not.toContain("long enough 1");
    // The cursor counts lines ever added, so a reset must not set it back.
    expect(next).toBeGreaterThanOrEqual(start + lines.length);
    // A cursor beyond the end gives an empty list, not an error; the margin of 5 leaves room for
    // lines logged in between.
    expect((await call(sandbox.url, `/__sandbox/log?since=${next + 5}`)).body.lines).toEqual([]);
  });
});
