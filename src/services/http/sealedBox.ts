/**
 * Authenticated encryption for small files at rest, built from SHA-256 primitives only (Hermes
 * has no WebCrypto subtle and no cipher library is installed):
 * - a fresh random 16-byte nonce per sealing;
 * - HKDF-SHA256 derives an encryption key and a separate MAC key from the master key and nonce;
 * - the keystream is HMAC-SHA256(encryption key, 32-bit block counter), XORed with the text;
 * - the tag is HMAC-SHA256(MAC key, version, nonce, ciphertext), checked in constant time
 *   before anything is decrypted (encrypt-then-MAC).
 * Sealed text: "v1." + hex nonce + "." + hex ciphertext + "." + hex tag.
 */
import { hkdf } from "@noble/hashes/hkdf.js";
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from "@noble/hashes/utils.js";

const VERSION = "v1";
const NONCE_BYTES = 16;
export const MASTER_KEY_BYTES = 32;
const BLOCK_BYTES = 32;

/** The sealed text is damaged, from another key, or not sealed at all. */
export class SealedBoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SealedBoxError";
  }
}

function deriveKeys(masterKey: Uint8Array, nonce: Uint8Array): { encryption: Uint8Array; mac: Uint8Array } {
  const both = hkdf(sha256, masterKey, nonce, utf8ToBytes("qiv sealed box v1"), 2 * BLOCK_BYTES);
  return { encryption: both.subarray(0, BLOCK_BYTES), mac: both.subarray(BLOCK_BYTES) };
}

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

const tagOf = (macKey: Uint8Array, nonce: Uint8Array, ciphertext: Uint8Array): Uint8Array =>
  hmac(sha256, macKey, concatBytes(utf8ToBytes(VERSION), nonce, ciphertext));

function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

export function seal(
  masterKey: Uint8Array,
  plaintext: string,
  randomBytes: (count: number) => Uint8Array,
): string {
  const nonce = randomBytes(NONCE_BYTES);
  const keys = deriveKeys(masterKey, nonce);
  const ciphertext = xorKeystream(keys.encryption, utf8ToBytes(plaintext));
  const tag = tagOf(keys.mac, nonce, ciphertext);
  return [VERSION, bytesToHex(nonce), bytesToHex(ciphertext), bytesToHex(tag)].join(".");
}

const HEX = /^(?:[0-9a-f]{2})*$/;

export function open(masterKey: Uint8Array, sealed: string): string {
  const [version, nonceHex, cipherHex, tagHex, ...rest] = sealed.trim().split(".");
  const parts = [nonceHex, cipherHex, tagHex];
  if (
    version !== VERSION ||
    rest.length > 0 ||
    !parts.every((part) => part !== undefined && HEX.test(part))
  ) {
    throw new SealedBoxError("Not a sealed text");
  }
  const nonce = hexToBytes(nonceHex ?? "");
  const ciphertext = hexToBytes(cipherHex ?? "");
  const keys = deriveKeys(masterKey, nonce);
  if (
    nonce.length !== NONCE_BYTES ||
    !equalInConstantTime(tagOf(keys.mac, nonce, ciphertext), hexToBytes(tagHex ?? ""))
  ) {
    throw new SealedBoxError("Sealed text failed its integrity check");
  }
  return new TextDecoder().decode(xorKeystream(keys.encryption, ciphertext));
}
