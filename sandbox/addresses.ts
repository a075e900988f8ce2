/*
 * Generates random addresses and transaction hashes and checks the format of destination
 * addresses. The address family selects an encoder, which draws 20 random bytes and wraps them in
 * that network's text form, with a checksum for TRON and Bitcoin. No private key is derived, so
 * nothing can be spent from these addresses.
 */
import { createHash, randomBytes } from "node:crypto";
import type { AddressFamily, NetworkKey } from "./assets";

// Deposit addresses are random but well formed for their network (TRON base58check, EVM hex,
// Bitcoin bech32), so they pass any wallet's format checks and render like real ones.

const BASE58_ALPHABET = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
const BECH32_ALPHABET = "qpzry9x8gf2tvdw0s3jn54khce6mua7l";
const TRON_PREFIX = 0x41;

const sha256 = (data: Buffer): Buffer => createHash("sha256").update(data).digest();

function base58(data: Buffer): string {
  // The "0" fallback covers empty input, since BigInt rejects a bare "0x"; the result is then an
  // empty string.
  let value = BigInt("0x" + (data.toString("hex") || "0"));
  let text = "";
  while (value > 0n) {
    text = BASE58_ALPHABET[Number(value % 58n)] + text;
    value /= 58n;
  }
  // Leading zero bytes vanish in the number, so each is restored as a "1". Bytes [0, 58] give "21"
  // from the division, then "121".
  for (const byte of data) {
    if (byte !== 0) break;
    text = "1" + text;
  }
  return text;
}

function tronAddress(): string {
  const payload = Buffer.concat([Buffer.from([TRON_PREFIX]), randomBytes(20)]);
  const checksum = sha256(sha256(payload)).subarray(0, 4);
  return base58(Buffer.concat([payload, checksum]));
}

function evmAddress(): string {
  return "0x" + randomBytes(20).toString("hex");
}

function bech32Polymod(values: number[]): number {
  const generators = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3];
  let checksum = 1;
  for (const value of values) {
    const top = checksum >>> 25;
    // Keeping 25 bits before the shift holds the checksum to 30 bits, so JavaScript's signed
    // 32-bit operators cannot turn it negative.
    checksum = ((checksum & 0x1ffffff) << 5) ^ value;
    generators.forEach((generator, bit) => {
      if ((top >>> bit) & 1) checksum ^= generator;
    });
  }
  return checksum;
}

/**
 * Regroups bytes into five-bit values, high bits first. The single byte 0xff gives 31, then its
 * last three bits padded on the right: 28. Twenty bytes divide evenly into 32 groups with no
 * padding.
 */
function toFiveBitGroups(data: Buffer): number[] {
  const groups: number[] = [];
  let accumulator = 0;
  let bits = 0;
  for (const byte of data) {
    // Old high bits may fall off the 32-bit accumulator harmlessly, as at most the lowest 12 are
    // still unread.
    accumulator = (accumulator << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      groups.push((accumulator >>> bits) & 31);
    }
  }
  if (bits > 0) groups.push((accumulator << (5 - bits)) & 31);
  return groups;
}

function bitcoinAddress(): string {
  const hrp = "bc";
  // The leading 0 is the witness version, which the alphabet writes as "q"; hence the "bc1q"
  // start.
  const data = [0, ...toFiveBitGroups(randomBytes(20))];
  const expandedHrp = [...hrp]
    .map((c) => c.charCodeAt(0) >> 5)
    .concat(
      [0],
      [...hrp].map((c) => c.charCodeAt(0) & 31),
    );
  // Six zeros hold the checksum's place. XOR with 1 makes the finished string's polymod come out
  // as 1, and the 30-bit result is then cut into six groups, highest first.
  const polymod = bech32Polymod([...expandedHrp, ...data, 0, 0, 0, 0, 0, 0]) ^ 1;
  const checksum = Array.from({ length: 6 }, (_, i) => (polymod >>> (5 * (5 - i))) & 31);
  return hrp + "1" + [...data, ...checksum].map((v) => BECH32_ALPHABET[v]).join("");
}

export function newAddress(family: AddressFamily): string {
  if (family === "tron") return tronAddress();
  if (family === "bitcoin") return bitcoinAddress();
  return evmAddress();
}

/** Format check for withdrawal destinations: the same shapes the wallet app accepts. */
export function isValidAddress(address: string, network: NetworkKey): boolean {
  // Surrounding spaces are ignored for the check only; the caller's string is unchanged. Shape
  // alone is tested, and checksums are not recomputed.
  const a = address.trim();
  if (network === "TRC20") return /^T[1-9A-HJ-NP-Za-km-z]{33}$/.test(a);
  if (network === "Bitcoin") {
    if (a.length < 26 || a.length > 90) return false;
    if (a.startsWith("bc1") || a.startsWith("tb1")) return /^(bc1|tb1)[a-z0-9]{25,87}$/.test(a);
    return /^[13][a-km-zA-HJ-NP-Z1-9]{25,34}$/.test(a);
  }
  return /^0x[a-fA-F0-9]{40}$/.test(a);
}

/** A transaction hash in the form the network's explorers use. */
export function newTxid(network: NetworkKey): string {
  const hex = randomBytes(32).toString("hex");
  return network === "ERC20" || network === "BEP20" ? "0x" + hex : hex;
}
