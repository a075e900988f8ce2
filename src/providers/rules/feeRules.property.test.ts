import fc from "fast-check";

import { JsonTypeError } from "../../core/json";
import {
  failureOf,
  jsonObjects,
  PROPERTY_TIMEOUT,
  readerVocabulary,
  SHAPES,
} from "../../models/testing/jsonShapes";
import { buildFeeTable, feeDisplayFor, feeEtaFor } from "./feeRules";

// A fee answer of any shape gives a table, nothing, or a type error; a table it gives always
// answers the fee line and the transfer time.

const feeAnswer = jsonObjects([
  "fees",
  "rows",
  "feeRows",
  "selected",
  "assetKey",
  "aliases",
  ...readerVocabulary,
]);

test(
  "a fee answer of any shape reads as a table, as none, or fails with a type error only",
  () => {
    fc.assert(
      fc.property(feeAnswer, (json) => {
        let table: ReturnType<typeof buildFeeTable> = null;
        const failure = failureOf(() => {
          table = buildFeeTable(json);
        });
        if (failure !== null) return failure instanceof JsonTypeError;
        if (table === null) return true;
        return (
          typeof feeDisplayFor(table, "USDT", "TRC20") === "string" &&
          typeof feeEtaFor(table, "USDT", "TRC20") === "string"
        );
      }),
      { numRuns: SHAPES },
    );
  },
  PROPERTY_TIMEOUT,
);
