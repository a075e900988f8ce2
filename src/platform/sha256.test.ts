/*
 * Runs one table of known digests against both SHA-256 implementations, the library's and the
 * browser's. Since each must produce the same expected text, the two stay interchangeable, down to
 * lower-case hexadecimal.
 */
import { sha256Hex as libraryDigest } from "./sha256";
import { sha256Hex as browserDigest } from "./sha256.web";

// A case added to the inner table is checked against both digests.
describe.each([
  ["the library", libraryDigest],
  ["the browser's", browserDigest],
])("sha256Hex from %s digest", (_name, sha256Hex) => {
  test.each([
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    [
      "abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq",
      "248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1",
    ],
    // Multi-byte UTF-8: the digest is of the encoded bytes, not of UTF-16 code units.
    ["é", "4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c"],
  ])("%j", async (input, expected) => {
    await expect(sha256Hex(input)).resolves.toBe(expected);
  });
});
