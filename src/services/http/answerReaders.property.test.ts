/*
 * Feeds generated answers through the two places where the HTTP layer interprets them: decoding a
 * 2xx text, and turning a transport failure into an ApiException. The properties don't compare
 * exact results; they check that whatever comes in, the outcome stays within the kinds callers are
 * prepared for.
 */
import fc from "fast-check";

import type { JsonValue } from "../../core/json";
import {
  failureOf,
  jsonObjects,
  PROPERTY_TIMEOUT,
  readerVocabulary,
  SHAPES,
} from "../../models/testing/jsonShapes";
import { ApiException, isSessionExpiredError, mapTransportFailure } from "../apiException";
import { decodeAnswer } from "./requestParts";
import { TransportFailure, type TransportFailureKind } from "./transport";

// The HTTP layer reads every answer before any record does: a 2xx text becomes an object or a
// transport failure, a failed request becomes an ApiException with a sentence to show.

const KINDS: TransportFailureKind[] = [
  "connectionError",
  "networkFailure",
  "connectionLost",
  "connectTimeout",
  "sendTimeout",
  "receiveTimeout",
  "badResponse",
  "other",
];

/** Answer texts: JSON of any shape, broken JSON, markup, blanks and plain words. */
const answerText: fc.Arbitrary<string> = fc.oneof(
  jsonObjects(readerVocabulary).map((body) => JSON.stringify(body)),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  jsonObjects(readerVocabulary).map((body) => JSON.stringify(body).slice(0, -1)),
  fc.constantFrom("", " ", "\n", "<html><body>502 Bad Gateway</body></html>", "Internal error", "null"),
  fc.string(),
);

/**
 * Includes null and non-object JSON, since the body of a failed request need not be an object.
 */
const decodedBody: fc.Arbitrary<unknown> = fc.oneof(
  jsonObjects(readerVocabulary),
  fc.jsonValue() as fc.Arbitrary<JsonValue>,
  fc.string(),
  fc.constant(null),
);

test(
  "a 2xx answer of any text decodes to an object or fails as a transport failure",
  () => {
    fc.assert(
      fc.property(answerText, fc.integer({ min: 200, max: 299 }), (text, status) => {
        // A raw SyntaxError escaping from JSON.parse would make this false. An object text without
        // its last brace, such as {"a":1, must therefore surface as a TransportFailure, while a
        // blank text decodes to {} and gives no failure.
        const failure = failureOf(() => decodeAnswer(text, status));
        return failure === null || failure instanceof TransportFailure;
      }),
      { numRuns: SHAPES },
    );
  },
  PROPERTY_TIMEOUT,
);

test(
  "any failed request maps to an ApiException with a sentence to show, and the predicates never throw",
  () => {
    // Kind, status and body are drawn independently, so odd mixes occur, such as a connectTimeout
    // carrying status 200; fc.option also yields null for the status.
    fc.assert(
      fc.property(
        decodedBody,
        fc.option(fc.integer({ min: 100, max: 599 })),
        fc.constantFrom(...KINDS),
        fc.string(),
        (body, status, kind, message) => {
          const mapped = mapTransportFailure(
            new TransportFailure(kind, message, { status, body: body as never }),
            "https://api.example.test",
          );
          // The result is ignored: the call is here because a throw would fail the property.
          isSessionExpiredError(mapped);
          // The message must hold visible text even when the failure's own message is empty or
          // blank.
          return (
            mapped instanceof ApiException &&
            mapped.message.trim().length > 0 &&
            typeof mapped.isCredentialError === "boolean"
          );
        },
      ),
      { numRuns: SHAPES },
    );
  },
  PROPERTY_TIMEOUT,
);
