/*
 * Pins down how a failed request becomes an `ApiException` and how that error is later classified.
 * Transport failures are built by hand, so no request is sent. They pass through
 * `mapTransportFailure`, which picks message and code from the body, then the status, then the
 * kind of failure. The classifiers then read mostly the resulting text, so the wording of a
 * sentence is part of the contract between the mapper, the session check and the endpoint
 * resolver's unreachable check.
 */
import { isApiUnreachableError } from "./apiEndpointResolver";
import { ApiException, isSessionExpiredError, mapTransportFailure } from "./apiException";
import { TransportFailure, type TransportFailureKind } from "./http/transport";

/**
 * Only ever printed inside messages; nothing connects to it.
 */
const BASE = "https://api.example.test";

describe("ApiException.describe", () => {
  // The rows follow the order in which `describe` decides: a known code in the error, a known code
  // in the message, a message without underscores, the error with underscores turned into spaces,
  // and last the fallback. "_rate_limited_" becomes " rate limited " and is trimmed to "rate
  // limited". Known codes match by exact case, so "Invalid_Credentials" is merely spelled out.
  // "constructor" guards the own-property check: a plain lookup would find the member every object
  // inherits.
  test.each<[string | null, string | null, string | undefined, string]>([
    [null, null, undefined, "Request failed"],
    [null, null, "Login failed", "Login failed"],
    ["  ", "   ", "Login failed", "Login failed"],
    [
      "user_not_found",
      "Whatever the server says",
      undefined,
      "No QIV account exists for this email. Sign up first.",
    ],
    [" invalid_credentials ", null, undefined, "Wrong email or password."],
    [null, "invalid_or_expired_otp", undefined, "That code is invalid or expired. Request a new one."],
    ["some_new_code", "Readable words", undefined, "Readable words"],
    ["some_new_code", "still_a_code", undefined, "some new code"],
    [null, "request_failed", undefined, "Request failed. Try again."],
    [null, "needs_a_space", "Fallback", "Fallback"],
    ["Invalid_Credentials", null, undefined, "Invalid Credentials"],
    ["constructor", null, undefined, "constructor"],
    ["_", null, "Login failed", "Login failed"],
    ["__", "_", undefined, "Request failed"],
    ["_rate_limited_", null, undefined, "rate limited"],
  ])("error %p, message %p, fallback %p gives %p", (error, message, fallback, expected) => {
    // Without a fallback the options object stays empty, so the default "Request failed" inside
    // `describe` is what gets tested.
    expect(ApiException.describe(error, message, fallback === undefined ? {} : { fallback })).toBe(expected);
  });
});

/**
 * The default message "boom" appears in no expected result, so a mapping that wrongly lets the
 * transport's own message through fails. Rows that want that message pass their own.
 */
const failure = (
  kind: TransportFailureKind,
  status: number | null = null,
  body: unknown = null,
  message = "boom",
) => new TransportFailure(kind, message, { status, body });

describe("mapping a transport failure", () => {
  // A usable body wins over the status, and the status over the kind. The dropped connection shows
  // the last step: its status 200 matches neither 401 nor 403, so the kind chooses the sentence
  // while 200 is kept. A 401 page of markup is rejected as a message and falls to the status rule,
  // giving "Login required". "<5 retries left" passes as text because markup needs a letter,
  // "!doctype", "?xml" or "!--" right after the bracket. A numeric 42 becomes "42" and serves as
  // both message and code.
  test.each<[string, TransportFailure, { message: string; statusCode: number | null; code: string | null }]>([
    [
      "a 401 with an error code keeps the backend's code",
      failure("badResponse", 401, { error: "invalid_credentials" }),
      { message: "Wrong email or password.", statusCode: 401, code: "invalid_credentials" },
    ],
    [
      "the code member stands in when error is absent",
      failure("badResponse", 423, { message: "Account restricted", code: "ACCOUNT_RESTRICTED" }),
      { message: "Account restricted", statusCode: 423, code: "ACCOUNT_RESTRICTED" },
    ],
    [
      "a numeric error is read in text form",
      failure("badResponse", 400, { error: 42 }),
      { message: "42", statusCode: 400, code: "42" },
    ],
    [
      "a text body is the message",
      failure("badResponse", 500, "Internal error"),
      { message: "Internal error", statusCode: 500, code: null },
    ],
    [
      "a 401 object without error or message falls through",
      failure("badResponse", 401, { ok: false }),
      { message: "Login required", statusCode: 401, code: null },
    ],
    [
      "a 403 with an empty body is the API-key sentence",
      failure("badResponse", 403),
      {
        message: "API key missing or invalid. Open Profile and save the live API key.",
        statusCode: 403,
        code: "invalid_api_key",
      },
    ],
    [
      "a refused connection",
      failure("connectionError"),
      {
        message: `Cannot reach API at ${BASE}. Check the base URL and server.`,
        statusCode: null,
        code: null,
      },
    ],
    [
      "a request failed without the platform saying where",
      failure("networkFailure"),
      {
        message: `Cannot reach API at ${BASE}. Check the base URL and server.`,
        statusCode: null,
        code: null,
      },
    ],
    [
      "a connection dropped while the answer was read",
      failure("connectionLost", 200),
      {
        message: `Cannot reach API at ${BASE}. Check the base URL and server.`,
        statusCode: 200,
        code: null,
      },
    ],
    ...(["connectTimeout", "sendTimeout", "receiveTimeout"] as const).map(
      (kind): [string, TransportFailure, { message: string; statusCode: null; code: null }] => [
        kind,
        failure(kind),
        {
          message: `Server timed out. Check your connection or API URL (${BASE}).`,
          statusCode: null,
          code: null,
        },
      ],
    ),
    [
      "another failure keeps its own message",
      failure("other", 200, null, "Bad JSON"),
      { message: "Bad JSON", statusCode: 200, code: null },
    ],
    [
      "another failure without a message",
      failure("other", null, null, ""),
      { message: "Request failed", statusCode: null, code: null },
    ],
    ...(
      [
        ["an HTML error page", 502, "<html><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>"],
        ["a page with a doctype", 503, "\n<!DOCTYPE html>\n<title>Service Unavailable</title>"],
        ["an XML error", 500, '<?xml version="1.0"?><Error><Code>InternalError</Code></Error>'],
      ] as const
    ).map(
      ([name, status, page]): [
        string,
        TransportFailure,
        { message: string; statusCode: number; code: null },
      ] => [
        `${name} shows the status sentence, not markup`,
        failure("badResponse", status, page, `Request failed with status ${status}`),
        { message: `Request failed with status ${status}`, statusCode: status, code: null },
      ],
    ),
    [
      "a 401 error page still means the session is over",
      failure("badResponse", 401, "<html><body>401 Authorization Required</body></html>"),
      { message: "Login required", statusCode: 401, code: null },
    ],
    [
      "a text that merely begins with a bracket is still the message",
      failure("badResponse", 500, "<5 retries left"),
      { message: "<5 retries left", statusCode: 500, code: null },
    ],
    [
      "a 502 without a body",
      failure("badResponse", 502, null, ""),
      { message: "Request failed", statusCode: 502, code: null },
    ],
    [
      "a body of blanks is no message: the status speaks",
      failure("badResponse", 500, " \n", "Request failed with status 500"),
      { message: "Request failed with status 500", statusCode: 500, code: null },
    ],
    [
      "another failure with a blank message",
      failure("other", null, null, " "),
      { message: "Request failed", statusCode: null, code: null },
    ],
  ])("%s", (_name, input, expected) => {
    // The three fields are copied into a plain object so that one comparison covers them and a
    // failing row shows them together.
    const mapped = mapTransportFailure(input, BASE);
    expect(mapped).toBeInstanceOf(ApiException);
    expect({ message: mapped.message, statusCode: mapped.statusCode, code: mapped.code }).toEqual(expected);
    // The kind must survive unchanged, because `neverReachedServer` decides from it whether a
    // request may be repeated.
    expect(mapped.kind).toBe(input.kind);
  });

  test("the text form carries the prefix screens strip", () => {
    // The prefix comes from the `name` set in the constructor, which `String` joins to the message
    // with a colon and a space.
    expect(String(mapTransportFailure(failure("connectionError"), BASE))).toBe(
      `ApiException: Cannot reach API at ${BASE}. Check the base URL and server.`,
    );
  });
});

describe("classifying errors", () => {
  // Goes through the real mapper instead of constructing the exception, so the classifiers are
  // tested on the codes and sentences they meet in use.
  const from = (status: number | null, body: unknown, kind: TransportFailureKind = "badResponse") =>
    mapTransportFailure(failure(kind, status, body), BASE);

  // For a 401 the session counts as over unless something else explains it. "Bad API key" is taken
  // by the API-key check, `invalid_credentials` by the credential check, and "Password is wrong"
  // by the word "password" in the message, though it is no credential error. Other statuses need a
  // telling word in the message, as in the 500 saying "Unauthorized". For plain errors only the
  // text counts, and `invalid_api_key` is tested before "login required", so the text holding both
  // is not an expired session.
  test.each<
    [string, unknown, { expired: boolean; credential: boolean; apiKey: boolean; unreachable: boolean }]
  >([
    [
      "refused connection",
      from(null, null, "connectionError"),
      { expired: false, credential: false, apiKey: false, unreachable: true },
    ],
    [
      "time-out",
      from(null, null, "receiveTimeout"),
      { expired: false, credential: false, apiKey: false, unreachable: true },
    ],
    [
      "wrong password",
      from(401, { error: "invalid_credentials" }),
      { expired: false, credential: true, apiKey: false, unreachable: false },
    ],
    [
      "401 with a password sentence",
      from(401, { message: "Password is wrong" }),
      { expired: false, credential: false, apiKey: false, unreachable: false },
    ],
    [
      "invalid token",
      from(401, { error: "invalid_token" }),
      { expired: true, credential: false, apiKey: false, unreachable: false },
    ],
    ["bare 401", from(401, null), { expired: true, credential: false, apiKey: false, unreachable: false }],
    ["403 API key", from(403, null), { expired: false, credential: false, apiKey: true, unreachable: false }],
    [
      "401 naming the api key",
      from(401, { message: "Bad API key" }),
      { expired: false, credential: false, apiKey: true, unreachable: false },
    ],
    [
      "500 session_expired code",
      from(500, { error: "session_expired" }),
      { expired: false, credential: false, apiKey: false, unreachable: false },
    ],
    [
      "500 saying unauthorized",
      from(500, { message: "Unauthorized" }),
      { expired: true, credential: false, apiKey: false, unreachable: false },
    ],
    [
      "user not found",
      from(404, { error: "user_not_found" }),
      { expired: false, credential: true, apiKey: false, unreachable: false },
    ],
    [
      "plain error saying login required",
      new Error("Login required"),
      { expired: true, credential: false, apiKey: false, unreachable: false },
    ],
    [
      "plain error with invalid_api_key",
      new Error("invalid_api_key: login required"),
      { expired: false, credential: false, apiKey: false, unreachable: false },
    ],
    [
      "plain time-out text",
      new Error("Server timed out. Check your connection or API URL (x)."),
      { expired: false, credential: false, apiKey: false, unreachable: true },
    ],
    [
      "a non-error value",
      "socketexception",
      { expired: false, credential: false, apiKey: false, unreachable: true },
    ],
  ])("%s", (_name, error, expected) => {
    expect(isSessionExpiredError(error)).toBe(expected.expired);
    // Ties the mapper's sentences to the resolver's markers: "Cannot reach API at" and "timed out"
    // must stay recognisable in lower case, or a refused or timed-out request would no longer
    // count as unreachable.
    expect(isApiUnreachableError(error)).toBe(expected.unreachable);
    // These two getters exist on `ApiException` alone, so for plain errors and strings the
    // credential and API-key columns are not checked.
    if (error instanceof ApiException) {
      expect(error.isCredentialError).toBe(expected.credential);
      expect(error.isInvalidApiKey).toBe(expected.apiKey);
    }
  });

  test.each<[TransportFailureKind | null, boolean, boolean]>([
    // kind, repeatable as a post, repeatable as a read
    ["connectionError", true, true],
    ["connectTimeout", true, true],
    ["networkFailure", false, true],
    ["connectionLost", false, true],
    ["receiveTimeout", false, true],
    ["sendTimeout", false, true],
    ["badResponse", false, false],
    ["other", false, false],
    [null, false, false],
  ])("a failure of kind %p never reached a server: post %p, read %p", (kind, asPost, asRead) => {
    // The same kind is tried with both methods because the method settles the unclear cases. For
    // "networkFailure" the POST may already have taken effect, so it gives false, while the GET
    // gives true. "badResponse" is false for both, since an answer did arrive.
    expect(new ApiException("x", { kind, method: "POST" }).neverReachedServer).toBe(asPost);
    expect(new ApiException("x", { kind, method: "GET" }).neverReachedServer).toBe(asRead);
  });
});
