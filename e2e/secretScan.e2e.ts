import { expect, test } from "./secretScan";
import { SandboxControl } from "./sandboxControl";
import { openLanding, setUpPinAndEnter, signUpAndVerify } from "./journeySteps";

// The scan itself: it learns the secrets a journey really used, and a line that holds one fails
// the journey, whether the browser printed it or the sandbox logged it.

test("a sign-up with a PIN records the password, the token, the API key and the sealed PIN digest and salt", async ({
  page,
  request,
  secretScan,
}) => {
  await new SandboxControl(request).reset();
  await signUpAndVerify(page, new SandboxControl(request), "scanned@example.com", "scanned-pass-1");
  await setUpPinAndEnter(page);
  await expect
    .poll(() => secretScan.book.counts())
    .toMatchObject({
      PIN: 1,
      password: 1,
      "API key": 1,
      "session token": 1,
      // The token, the PIN's digest and its salt.
      "value the app sealed in its secure storage": expect.any(Number),
    });
  expect(secretScan.book.counts()["value the app sealed in its secure storage"]).toBeGreaterThanOrEqual(2);
  // The journeys run the exported release bundle: its debug lines ("Owner: message") are off.
  expect(secretScan.consoleLines.filter((line) => /^\[\w+\] [A-Z]\w+: /.test(line))).toEqual([]);
});

const LEAKS: [string, (password: string) => Promise<void>][] = [
  [
    "the browser console",
    async (password) => {
      await fetch("/api/auth/login/request", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email: "nobody@example.com", password }),
      });
      console.log(`about to sign in with ${password}`);
    },
  ],
  [
    "the sandbox's log",
    async (password) => {
      // The sandbox logs every request's path.
      await fetch(`/api/users/${password}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ password }),
      });
    },
  ],
];

for (const [where, leak] of LEAKS) {
  test(`a password the journey sent, seen in ${where}, fails the journey`, async ({ page, secretScan }) => {
    test.fail(true, "the secret scan is meant to fail this journey");
    await openLanding(page);
    await page.evaluate(leak, "leaky-password-1");
    await expect.poll(() => secretScan.book.counts().password).toBe(1);
  });
}
