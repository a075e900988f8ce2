import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/**
 * SHA-256 (FIPS 180-4) of the UTF-8 encoding of `text`, as 64 lower-case hexadecimal characters.
 * Asynchronous because the browser's form is (sha256.web.ts).
 */
export async function sha256Hex(text: string): Promise<string> {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
