/*
 * Checks generated deposit addresses in two ways: fifty random samples per network against a
 * strict shape and the sandbox's own validator, and single samples against checksum routines kept
 * in this file. Those routines share no code with the generator, so a mistake there cannot hide by
 * being repeated here.
 */
import { createHash } from "node:crypto";
import { isValidAddress, newAddress } from "./addresses";

// The issued addresses must pass the same shape checks the wallet app applies before sending.
describe("issued deposit addresses", () => {
  test.each([
    ["tron", "TRC20", /^T[1-9A-HJ-NP-Za-km-z]{33}$/],
    ["evm", "ERC20", /^0x[0-9a-f]{40}$/],
    ["evm", "BEP20", /^0x[0-9a-f]{40}$/],
    ["bitcoin", "Bitcoin", /^bc1q[a-z0-9]{38}$/],
  ] as const)("%s addresses are valid on %s", (family, network, shape) => {
    // Addresses are random, so repeated draws give a length or alphabet slip that shows only for
    // some values a chance to surface.
    for (let i = 0; i < 50; i += 1) {
      const address = newAddress(family);
      expect(address).toMatch(shape);
      expect(isValidAddress(address, network)).toBe(true);
    }
  });

  test("bech32 and base58check checksums hold", () => {
    expect(bech32ChecksumHolds(newAddress("bitcoin"))).toBe(true);
    // A fixed, known-good address tests the checker itself, apart from the generator.
    expect(bech32ChecksumHolds("bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4")).toBe(true);
    expect(base58CheckHolds(newAddress("tron"))).toBe(true);
  });
});

// Reference checks written from the published algorithms, independent of the encoder.
function bech32ChecksumHolds(address: string): boolean {
  const charset = "qpzry9x8gf2tvdw0s3jn54khce6mua7l";
  // Splitting at "1" yields exactly two parts because neither "bc" nor the bech32 data alphabet
  // contains that character.
  const [hrp, data] = address.split("1") as [string, string];
  const values = [...hrp]
    .map((c) => c.charCodeAt(0) >> 5)
    .concat(
      [0],
      [...hrp].map((c) => c.charCodeAt(0) & 31),
      [...data].map((c) => charset.indexOf(c)),
    );
  let chk = 1;
  for (const v of values) {
    const b = chk >>> 25;
    chk = ((chk & 0x1ffffff) << 5) ^ v;
    [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3].forEach((g, i) => {
      if ((b >>> i) & 1) chk ^= g;
    });
  }
  // Running the polymod over prefix, data and checksum together leaves 1 for a valid bech32
  // string.
  return chk === 1;
}

function base58CheckHolds(address: string): boolean {
  const alphabet = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
  let n = 0n;
  for (const c of address) n = n * 58n + BigInt(alphabet.indexOf(c));
  // Fifty hex digits are 25 bytes: one prefix byte, 20 of payload and 4 of checksum. Padding keeps
  // those offsets fixed if the number has leading zeros.
  const bytes = Buffer.from(n.toString(16).padStart(50, "0"), "hex");
  const sha = (b: Buffer) => createHash("sha256").update(b).digest();
  return (
    bytes[0] === 0x41 &&
    sha(sha(bytes.subarray(0, 21)))
      .subarray(0, 4)
      .equals(bytes.subarray(21))
  );
}
