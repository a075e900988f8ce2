/**
 * Authenticated encryption for small files at rest: XChaCha20-Poly1305, with a fresh random
 * 24-byte nonce per sealing from the caller's secure random source (nonces that long can be
 * drawn at random without fear of a repeat). The format tag is authenticated as associated data.
 * Sealed text: "v2." + Base64 of nonce, ciphertext and Poly1305 tag.
 */
import { xchacha20poly1305 } from "@noble/ciphers/chacha.js";
import { bytesToUtf8, concatBytes, utf8ToBytes } from "@noble/ciphers/utils.js";

import { base64ToBytes, bytesToBase64 } from "../../platform/base64";
import { LEGACY_PREFIX, openLegacy } from "./legacySealedBox";

const PREFIX = "v2.";
const NONCE_BYTES = xchacha20poly1305.nonceLength;
const ASSOCIATED_DATA = utf8ToBytes("qiv sealed box v2");
export const MASTER_KEY_BYTES = 32;

/** The sealed text is damaged, from another key, or not sealed at all. */
export class SealedBoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SealedBoxError";
  }
}

export interface OpenedText {
  readonly text: string;
  /** Sealed in an earlier format: the caller should seal it again. */
  readonly outdated: boolean;
}

export function seal(
  masterKey: Uint8Array,
  plaintext: string,
  randomBytes: (count: number) => Uint8Array,
): string {
  const nonce = randomBytes(NONCE_BYTES);
  const ciphertext = xchacha20poly1305(masterKey, nonce, ASSOCIATED_DATA).encrypt(utf8ToBytes(plaintext));
  return PREFIX + bytesToBase64(concatBytes(nonce, ciphertext));
}

/** The text inside `sealed`; throws a SealedBoxError unless it is intact and sealed with this key. */
export function open(masterKey: Uint8Array, sealed: string): OpenedText {
  const trimmed = sealed.trim();
  if (trimmed.startsWith(LEGACY_PREFIX)) {
    const text = openLegacy(masterKey, trimmed);
    if (text === null) throw new SealedBoxError("Sealed text failed its integrity check");
    return { text, outdated: true };
  }
  if (!trimmed.startsWith(PREFIX)) throw new SealedBoxError("Not a sealed text");
  let plaintext: Uint8Array;
  try {
    const bytes = base64ToBytes(trimmed.slice(PREFIX.length));
    const nonce = bytes.subarray(0, NONCE_BYTES);
    plaintext = xchacha20poly1305(masterKey, nonce, ASSOCIATED_DATA).decrypt(bytes.subarray(NONCE_BYTES));
  } catch {
    // Bad Base64, too short, or a tag that does not match: all the same to the caller.
    throw new SealedBoxError("Sealed text failed its integrity check");
  }
  return { text: bytesToUtf8(plaintext), outdated: false };
}
