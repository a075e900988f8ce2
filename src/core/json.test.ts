/*
 * Pins how far the JSON readers bend before they fail. The first groups settle which member is
 * chosen among several keys and which types a strict reader rejects with an error; the later ones
 * settle what the number conversions return for texts, fractions and unparsable input. Several
 * tables run one value through related readers, so that their differences show side by side.
 */
import {
  JsonTypeError,
  firstPresent,
  hasMember,
  isTrue,
  objectIfPresent,
  readArray,
  readIntegerId,
  readList,
  readObject,
  readOptionalDouble,
  readText,
  readTextForm,
  textForm,
  toDouble,
  toIntegerId,
  toOptionalNumber,
  toTruncatedInt,
  type JsonObject,
  type JsonValue,
} from "./json";

describe("A or B", () => {
  // Only null and absent members fall through to the next key; an empty text or false counts as
  // present and wins.
  test.each<[JsonObject, JsonValue | undefined]>([
    [{ a: "x", b: "y" }, "x"],
    [{ a: null, b: "y" }, "y"],
    [{ b: "y" }, "y"],
    [{ a: "", b: "y" }, ""],
    [{ a: false, b: "y" }, false],
    [{}, undefined],
  ])("%j gives %j", (json, expected) => {
    expect(firstPresent(json, "a", "b")).toEqual(expected);
  });

  test("members inherited from the object prototype are never read", () => {
    // An empty object literal still inherits these names, so a bare lookup would return functions;
    // the own-member check is what hides them.
    expect(firstPresent({}, "toString", "constructor")).toBeUndefined();
    expect(hasMember({}, "toString")).toBe(false);
    expect(hasMember({ k: null }, "k")).toBe(true);
  });
});

describe("read as text", () => {
  test("strings pass, absent and null give undefined", () => {
    expect(readText({ a: "v" }, "a")).toBe("v");
    expect(readText({ a: null }, "a")).toBeUndefined();
    expect(readText({}, "a")).toBeUndefined();
  });

  test.each<[string, JsonValue]>([
    ["number", 5],
    ["boolean", true],
    ["array", ["x"]],
    ["object", { x: 1 }],
  ])("a %s fails with the key named", (_kind, value) => {
    expect(() => readText({ a: value }, "a")).toThrow(JsonTypeError);
    // The message is checked apart from the class, because the key in it is what lets a failed
    // parse be traced to its member.
    expect(() => readText({ a: value }, "a")).toThrow(/"a"/);
  });

  test("the type check applies to the member chosen, not to later fallbacks", () => {
    // The number under "b" is harmless while "a" supplies the text. Once "a" is null, "b" becomes
    // the chosen member and its type is checked.
    expect(readText({ a: "v", b: 5 }, "a", "b")).toBe("v");
    expect(() => readText({ a: null, b: 5 }, "a", "b")).toThrow(JsonTypeError);
  });

  test("the error message does not carry the value", () => {
    // The number fails as a non-text, and the message may then name only the key and the types, so
    // that values such as tokens do not end up wherever errors are printed.
    expect(() => readText({ token: 123456789 }, "token")).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining("123456789") }),
    );
  });
});

describe("text form", () => {
  // Numbers keep JavaScript's own spelling, exponents included: 1e21 is past the plain-integer
  // limit but already contains an "e", so no ".0" is added.
  test.each<[JsonValue | undefined, string | undefined]>([
    ["abc", "abc"],
    [42, "42"],
    [-7, "-7"],
    [1.5, "1.5"],
    [0.1, "0.1"],
    [1e-7, "1e-7"],
    [1e21, "1e+21"],
    [true, "true"],
    [false, "false"],
    [null, undefined],
    [undefined, undefined],
  ])("%j reads as %j", (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  test("never fails, whatever the type", () => {
    expect(readTextForm({ a: [1, 2] }, "a")).toBe("[1,2]");
    expect(readTextForm({ a: null, b: 3 }, "a", "b")).toBe("3");
  });
});

describe("read as a list", () => {
  test("keeps only object elements, absent and null give an empty list", () => {
    // The nested [1] is dropped as well: an array is an object to typeof, but not a JSON object
    // here.
    expect(readList({ l: [{ a: 1 }, 2, "x", null, [1], { b: 2 }] }, "l")).toEqual([{ a: 1 }, { b: 2 }]);
    expect(readList({}, "l")).toEqual([]);
    expect(readList({ l: null }, "l")).toEqual([]);
    expect(readArray({ l: [1, "x"] }, "l")).toEqual([1, "x"]);
  });

  // The text "[]" fails like any other text, since its content is not parsed as JSON.
  test.each<JsonValue>(["[]", 3, { a: 1 }, true])("%j fails", (value) => {
    expect(() => readList({ l: value }, "l")).toThrow(JsonTypeError);
  });
});

describe("objects", () => {
  test("objectIfPresent is lenient, readObject strict", () => {
    // The same array under "o" reads as undefined here and throws in readObject below; callers
    // choose between ignoring a wrong shape and failing on it.
    expect(objectIfPresent({ o: [1] }, "o")).toBeUndefined();
    expect(objectIfPresent({ o: { a: 1 } }, "o")).toEqual({ a: 1 });
    expect(readObject({ o: null }, "o")).toBeUndefined();
    expect(() => readObject({ o: [1] }, "o")).toThrow(JsonTypeError);
    expect(() => readObject({ o: "x" }, "o")).toThrow(JsonTypeError);
  });
});

test.each<[JsonValue | undefined, boolean]>([
  [true, true],
  ["true", false],
  [1, false],
  [null, false],
  [undefined, false],
])("is true: %j gives %s", (value, expected) => {
  // The undefined row becomes an object without the key, so it tests an absent member.
  expect(isTrue(value === undefined ? {} : { k: value }, "k")).toBe(expected);
});

describe("numbers", () => {
  // Parsing covers the whole trimmed text, so " 7 " gives 7, while the comma in "1,000" makes it 0
  // rather than 1. True becomes the text "true", which is no number either.
  test.each<[JsonValue | undefined, number]>([
    [2.5, 2.5],
    [-3, -3],
    ["2.5", 2.5],
    [" 7 ", 7],
    ["1e3", 1000],
    [".5", 0.5],
    ["abc", 0],
    ["", 0],
    ["1,000", 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])("toDouble(%j) = %d", (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });

  test("an optional double is undefined only when absent or null; unparsable reads as 0", () => {
    expect(readOptionalDouble({}, "f")).toBeUndefined();
    expect(readOptionalDouble({ f: null }, "f")).toBeUndefined();
    // Unparsable text counts as present, so it gives 0 and not undefined; callers can tell a
    // missing member from a bad one.
    expect(readOptionalDouble({ f: "x" }, "f")).toBe(0);
    expect(readOptionalDouble({ f: "1.25" }, "f")).toBe(1.25);
  });

  // The number 5.7 truncates to 5, but the text "5.7" gives 0, because texts go through the
  // identifier rule, which accepts whole numbers only. The last column tells bad input from a real
  // zero by returning undefined.
  test.each<[JsonValue | undefined, number, number, number | undefined]>([
    // value, integer identifier, truncated int, optional number
    [12, 12, 12, 12],
    ["12", 12, 12, 12],
    [" 12 ", 12, 12, 12],
    ["-4", -4, -4, -4],
    [5.7, 0, 5, 5.7],
    [-5.7, 0, -5, -5.7],
    ["5.7", 0, 0, 5.7],
    ["abc", 0, 0, undefined],
    [true, 0, 0, undefined],
    [null, 0, 0, undefined],
    [undefined, 0, 0, undefined],
  ])("%j: id %d, truncated %d, number %s", (value, id, truncated, optional) => {
    expect(toIntegerId(value)).toBe(id);
    expect(toTruncatedInt(value)).toBe(truncated);
    expect(toOptionalNumber(value)).toBe(optional);
  });

  test("a truncated negative fraction is a plain zero", () => {
    // Math.trunc(-0.5) is -0, which an ordinary === comparison would not tell from 0; Object.is
    // does.
    expect(Object.is(toTruncatedInt(-0.5), 0)).toBe(true);
  });

  test("integer identifiers follow A or B", () => {
    expect(readIntegerId({ id: null, user_id: "9" }, "id", "user_id")).toBe(9);
    // A present but unparsable identifier gives 0, the same result as no identifier at all.
    expect(readIntegerId({ user_id: "nine" }, "id", "user_id")).toBe(0);
  });
});
