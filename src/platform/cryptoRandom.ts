import type { SecureRandom } from "./types";

/** Web Crypto caps one getRandomValues call at 65,536 bytes. */
const maxBytesPerCall = 65536;

/** The one Web Crypto call we need; the browser, Node and expo-crypto all offer it. */
interface RandomValuesSource {
  getRandomValues(array: Uint8Array<ArrayBuffer>): unknown;
}

/** A secure random source over any Web Crypto style implementation. */
export function createCryptoRandom(source: RandomValuesSource): SecureRandom {
  return {
    bytes(count: number): Uint8Array {
      if (!Number.isInteger(count) || count < 0) {
        throw new RangeError(`Random byte count must be a non-negative integer, got ${count}`);
      }
      const out = new Uint8Array(count);
      for (let offset = 0; offset < count; offset += maxBytesPerCall) {
        source.getRandomValues(out.subarray(offset, Math.min(offset + maxBytesPerCall, count)));
      }
      return out;
    },
  };
}
