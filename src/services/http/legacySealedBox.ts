/**
 * Reads text sealed by earlier versions of the app ("v1." + hex nonce + "." + hex ciphertext +
 * "." + hex tag: an HMAC-SHA256 keystream with an HMAC-SHA256 tag, keys from HKDF-SHA256), so a
 * cookie jar written before the move to XChaCha20-Poly1305 opens once and is rewritten. Nothing
 * is sealed this way any more.
 */
import { hkdf } from "@noble/hashes/hkdf.js";
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToUtf8, concatBytes, equalBytes, hexToBytes, utf8ToBytes } from "@noble/ciphers/utils.js";

export const LEGACY_PREFIX = "v1.";
const NONCE_BYTES = 16;
const BLOCK_BYTES = 32;
const HEX = /^(?:[0-9a-f]{2})*$/;

function xorKeystream(key: Uint8Array, input: Uint8Array): Uint8Array {
  const output = new Uint8Array(input.length);
  const counter = new Uint8Array(4);
  const view = new DataView(counter.buffer);
  for (let block = 0; block * BLOCK_BYTES < input.length; block++) {
    view.setUint32(0, block);
    const stream = hmac(sha256, key, counter);
    const start = block * BLOCK_BYTES;
    for (let i = 0; i < BLOCK_BYTES && start + i < input.length; i++) {
      output[start + i] = (input[start + i] ?? 0) ^ (stream[i] ?? 0);
    }
  }
  return output;
}

/** The text inside `sealed`, or null when it is not an intact legacy text for this key. */
export function openLegacy(masterKey: Uint8Array, sealed: string): string | null {
  const [version, nonceHex, cipherHex, tagHex, ...rest] = sealed.trim().split(".");
  if (`${version}.` !== LEGACY_PREFIX || rest.length > 0) return null;
  if (nonceHex === undefined || cipherHex === undefined || tagHex === undefined) return null;
  if (![nonceHex, cipherHex, tagHex].every((part) => HEX.test(part))) return null;
  const nonce = hexToBytes(nonceHex);
  if (nonce.length !== NONCE_BYTES) return null;
  const ciphertext = hexToBytes(cipherHex);
  const keys = hkdf(sha256, masterKey, nonce, utf8ToBytes("qiv sealed box v1"), 2 * BLOCK_BYTES);
  const tag = hmac(sha256, keys.subarray(BLOCK_BYTES), concatBytes(utf8ToBytes("v1"), nonce, ciphertext));
  // equalBytes compares in constant time.
  if (!equalBytes(tag, hexToBytes(tagHex))) return null;
  return bytesToUtf8(xorKeystream(keys.subarray(0, BLOCK_BYTES), ciphertext));
}
