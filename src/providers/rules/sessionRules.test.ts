/*
 * Pins the session decisions that depend on loosely shaped input: whether a failed request may be
 * sent again, what a login answer means, which credentials a pending sign-up can use, and what the
 * wallet log line says.
 */
import { WalletModel } from "../../models/walletModel";
import { ApiException } from "../../services/apiException";
import {
  appliedWalletSummary,
  mayRetryAfterReresolving,
  readLoginAnswer,
  signupCredentials,
} from "./sessionRules";

describe("mayRetryAfterReresolving", () => {
  // The error's kind decides, not its text: all three time-outs carry the same message, yet only
  // the connect one is retried. After a send or receive time-out the server may already have the
  // request, so repeating it could run it twice.
  test.each([
    ["a refused connection", "connectionError", "Cannot reach API at x.", true],
    ["a connect time-out", "connectTimeout", "Server timed out. Check (x).", true],
    ["a send time-out", "sendTimeout", "Server timed out. Check (x).", false],
    ["a receive time-out", "receiveTimeout", "Server timed out. Check (x).", false],
    ["a server's own error", "badResponse", "Request failed", false],
  ] as const)("%s: %s", (_name, kind, message, retried) => {
    expect(mayRetryAfterReresolving(new ApiException(message, { kind }))).toBe(retried);
  });

  test("a plain error that reads like a reachability failure is not retried", () => {
    // The text matches the refused connection above, but a plain Error carries no kind.
    expect(mayRetryAfterReresolving(new Error("Cannot reach API at x."))).toBe(false);
  });
});

describe("readLoginAnswer", () => {
  // A required code outranks a user in the answer, and ok without a user also means a code was
  // sent. A refusal passes on the server's error text, or "Login failed" when there is none.
  test.each([
    [{ ok: true, user: { id: 1 }, loginOtpRequired: false }, { kind: "signedIn" }],
    [{ ok: true, user: { id: 1 }, loginOtpRequired: true }, { kind: "codeSent" }],
    [{ message: "login_otp_sent" }, { kind: "codeSent" }],
    [{ ok: true }, { kind: "codeSent" }],
    [{ error: "blocked" }, { kind: "refused", message: "blocked" }],
    [{}, { kind: "refused", message: "Login failed" }],
  ])("%j reads as %j", (answer, outcome) => {
    expect(readLoginAnswer(answer)).toEqual(outcome);
  });
});

test("signup credentials fall back to the user's e-mail and need a kept password", () => {
  expect(
    signupCredentials({ pendingSignupEmail: null, pendingSignupPassword: "pw", userEmail: "a@b.c" }),
  ).toEqual({
    email: "a@b.c",
    password: "pw",
  });
  expect(
    signupCredentials({ pendingSignupEmail: "", pendingSignupPassword: "pw", userEmail: "a@b.c" }),
  ).toBeNull();
  // An e-mail alone is not enough; without the kept password there are no credentials.
  expect(
    signupCredentials({ pendingSignupEmail: "a@b.c", pendingSignupPassword: null, userEmail: undefined }),
  ).toBeNull();
});

test("the applied-wallet log line counts rows and sums the amounts in decimal text", () => {
  const wallet = WalletModel.fromJson({
    addresses: { USDT_TRC20: "T1" },
    balances: [
      { asset: "USDT", network: "TRC20", balance: 2 },
      { asset: "USDT", network: "ERC20", balance: 0.5 },
    ],
  });
  // USDT on two networks counts as two balances, and 2 + 0.5 gives the total of 2.5.
  expect(appliedWalletSummary(wallet)).toBe("applied wallet balances=2 total=2.5 addresses=1 history=0");
  // A whole total keeps one decimal place, so zero prints as 0.0 while the counts stay plain
  // integers.
  expect(appliedWalletSummary(WalletModel.empty)).toBe(
    "applied wallet balances=0 total=0.0 addresses=0 history=0",
  );
});
