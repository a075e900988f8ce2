/*
 * Runs WalletApi operations against generated backend answers and checks how they end, not what
 * they return. For each run fast-check draws one to four outcomes, a scripted client hands them
 * out in order, and the operation either resolves or throws. A thrown value then goes to
 * isDocumentedFailure, which also needs the client's record of what it threw itself. The last test
 * checks that judge on known failures, since a judge that accepted everything would make the
 * property pass for nothing.
 */
import fc from "fast-check";

import { JsonTypeError, type JsonObject } from "../core/json";
import {
  failureOf,
  jsonObjects,
  PROPERTY_TIMEOUT,
  readerVocabulary,
  SHAPES,
} from "../models/testing/jsonShapes";
import { installPlatform } from "../platform";
import { createMemoryPlatform } from "../platform/memory";
import { ApiException } from "./apiException";
import { WalletApi, type WalletApiClient } from "./walletApi";

// Every operation over answers of any shape: it returns, or fails in one of the documented ways
// (a member of the wrong JSON type, the transport's own ApiException, or a message error with a
// text to show). A TypeError or any other kind of failure is a fault of the reader.

/** One answer of the backend: a 2xx body, or a failure of the HTTP layer. */
type Outcome = { readonly body: JsonObject } | { readonly failure: ApiException };

/**
 * With weights 5 and 1 about five outcomes in six are bodies, so most runs get past the transport
 * and into the reading code. A null status stands for a failure that carries no HTTP status.
 */
const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  { weight: 5, arbitrary: jsonObjects(readerVocabulary).map((body) => ({ body })) },
  {
    weight: 1,
    arbitrary: fc
      .record({
        status: fc.option(fc.constantFrom(401, 404, 423, 500)),
        message: fc.string({ minLength: 1 }),
      })
      .map(({ status, message }) => ({ failure: new ApiException(message, { statusCode: status }) })),
  },
);

/** A client that answers each request with the next outcome; past the last one, with {}. */
function scriptedClient(outcomes: readonly Outcome[]): WalletApiClient & { readonly thrown: Set<unknown> } {
  // A copy, because shift empties the queue while the generated array is still needed by
  // fast-check to report a failing case.
  const queue = [...outcomes];
  const thrown = new Set<unknown>();
  const answer = async (): Promise<JsonObject> => {
    const next = queue.shift() ?? { body: {} };
    if ("failure" in next) {
      // Recorded before the throw, so the judge can recognise this very object later by identity.
      thrown.add(next.failure);
      throw next.failure;
    }
    return next.body;
  };
  return {
    thrown,
    sessionToken: "journey-token",
    get: answer,
    post: answer,
    // Operations that store a token can run to their end, but the token goes nowhere and
    // sessionToken stays the same.
    setSessionToken: async () => undefined,
  } as unknown as WalletApiClient & { readonly thrown: Set<unknown> };
}

type Operation = [name: string, run: (api: WalletApi) => Promise<unknown>];

const EMAIL = "ann@example.test";
const operations: Operation[] = [
  ["requestSignup", (api) => api.requestSignup(EMAIL, "pass-word-1", "Ann")],
  ["confirmSignup", (api) => api.confirmSignup(EMAIL, "123456", "pass-word-1", "Ann")],
  ["requestLoginOtp", (api) => api.requestLoginOtp(EMAIL, "pass-word-1")],
  ["confirmLoginEmailVerification", (api) => api.confirmLoginEmailVerification(EMAIL, "123456")],
  ["requestForgotPassword", (api) => api.requestForgotPassword(EMAIL)],
  ["confirmForgotPassword", (api) => api.confirmForgotPassword(EMAIL, "new-pass-1", " 123456 ")],
  ["changePassword", (api) => api.changePassword("old-pass-1", "new-pass-1")],
  ["requestAccountDelete", (api) => api.requestAccountDelete(EMAIL, "pass-word-1")],
  ["confirmAccountDelete", (api) => api.confirmAccountDelete(EMAIL, "123456", "pass-word-1")],
  ["me", (api) => api.me()],
  ["liveWalletSession", (api) => api.liveWalletSession({ email: EMAIL })],
  ["ledgerHistory", (api) => api.ledgerHistory(EMAIL)],
  ["accountStatus", (api) => api.accountStatus(EMAIL, "velto:7")],
  ["fees", (api) => api.fees({ amount: 0.5, asset: "USDT", network: "TRC20" })],
  ["cryptoPricesRaw", (api) => api.cryptoPricesRaw()],
  ["depositAddress", (api) => api.depositAddress("USDT", "TRC20")],
  ["withdrawalRequest", (api) => api.withdrawalRequest("12.5", "USDT", "TRC20", "T".padEnd(34, "A"))],
  ["swapEstimate", (api) => api.swapEstimate("10", "BTC", "Bitcoin", "ETH", "ERC20")],
  ["announcements", (api) => api.announcements()],
  ["popupNotifications", (api) => api.popupNotifications()],
  ["createSupportTicket", (api) => api.createSupportTicket("withdrawal", "account", "Help", "Locked")],
];

/** Whether a failure is one a caller is told to expect. */
function isDocumentedFailure(failure: unknown, thrownByClient: ReadonlySet<unknown>): boolean {
  // The order does not matter, as any one ground is enough. The second compares identity, so an
  // ApiException built by an operation itself is not covered by it.
  if (failure instanceof JsonTypeError) return true;
  if (thrownByClient.has(failure)) return true;
  // The prototype must be Error.prototype itself: instanceof alone would also let a TypeError
  // through, which is the kind of fault the property looks for. A blank message is turned down
  // because the user would see nothing.
  return (
    failure instanceof Error &&
    Object.getPrototypeOf(failure) === Error.prototype &&
    typeof failure.message === "string" &&
    failure.message.trim().length > 0
  );
}

beforeAll(() => installPlatform(createMemoryPlatform()));

test.each(operations)(
  "%s returns or fails in a documented way whatever the backend answers",
  async (_name, run) => {
    await fc.assert(
      fc.asyncProperty(fc.array(outcome, { minLength: 1, maxLength: 4 }), async (outcomes) => {
        // A new client for each run, since the queue and the thrown set are used up by one
        // operation.
        const client = scriptedClient(outcomes);
        let failure: unknown = null;
        try {
          await run(new WalletApi(client));
        } catch (error) {
          failure = error ?? new Error("threw nothing");
        }
        return failure === null || isDocumentedFailure(failure, client.thrown);
      }),
      { numRuns: SHAPES },
    );
  },
  PROPERTY_TIMEOUT,
);

test("the documented failures are told apart from a fault", () => {
  const thrown = new ApiException("Login required", { statusCode: 401 });
  expect(isDocumentedFailure(new JsonTypeError("email", "a string", "number"), new Set())).toBe(true);
  // This passes only because the same object is in the set.
  expect(isDocumentedFailure(thrown, new Set([thrown]))).toBe(true);
  expect(isDocumentedFailure(new Error("Login failed"), new Set())).toBe(true);
  expect(isDocumentedFailure(new TypeError("x is undefined"), new Set())).toBe(false);
  expect(isDocumentedFailure(new Error(""), new Set())).toBe(false);
  expect(failureOf(() => undefined)).toBeNull();
});
