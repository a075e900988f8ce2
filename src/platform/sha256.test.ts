import { sha256Bytes, sha256Hex } from "./sha256";

describe("sha256", () => {
  test.each([
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    [
      "abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq",
      "248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1",
    ],
    // Multi-byte UTF-8: the digest is of the encoded bytes, not of UTF-16 code units.
    ["é", "4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c"],
  ])("sha256Hex(%j)", (input, expected) => {
    expect(sha256Hex(input)).toBe(expected);
  });

  test("the bytes form digests raw bytes", () => {
    const digest = sha256Bytes(new Uint8Array([0x61, 0x62, 0x63]));
    expect(digest).toHaveLength(32);
    expect(Buffer.from(digest).toString("hex")).toBe(sha256Hex("abc"));
  });
});
