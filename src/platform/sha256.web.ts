/**
 * SHA-256 of the UTF-8 encoding of `text`, as lower-case hexadecimal: the browser's own digest,
 * so the hashing library stays out of the bundle the first screen waits for. A page served
 * without a secure context has no `crypto.subtle`; it fetches the library instead.
 */
export async function sha256Hex(text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) {
    const [{ sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
      import("@noble/hashes/sha2.js"),
      import("@noble/hashes/utils.js"),
    ]);
    return bytesToHex(sha256(utf8ToBytes(text)));
  }
  const digest = new Uint8Array(await subtle.digest("SHA-256", new TextEncoder().encode(text)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
