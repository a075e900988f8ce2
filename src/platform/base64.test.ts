/*
 * Checks the two converters against known encodings, with two, one and no padding signs, and
 * against each other.
 */
import { base64ToBytes, bytesToBase64 } from "./base64";

describe("base64", () => {
  test.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foobar", "Zm9vYmFy"],
  ])("%j is %j both ways", (text, encoded) => {
    const bytes = new TextEncoder().encode(text);
    expect(bytesToBase64(bytes)).toBe(encoded);
    expect(base64ToBytes(encoded)).toEqual(bytes);
  });

  test("every byte value survives a round trip", () => {
    // Bytes above 127 must pass as single characters, not as UTF-8 sequences.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  test("text that is not Base64 is refused", () => {
    // The "!" lies outside the Base64 alphabet, so atob throws.
    expect(() => base64ToBytes("not base64!")).toThrow();
  });
});
