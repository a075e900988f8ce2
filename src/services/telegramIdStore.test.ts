/*
 * Checks TelegramIdStore with a fixed clock and, where the digits matter, a scripted random
 * source, so that whole ids can be compared. Rotation runs against the memory device, where its
 * stored value and its failure can be seen.
 */
import { PreferenceKey } from "../config/storageKeys";
import { installPlatform } from "../platform";
import { createMemoryPlatform } from "../platform/memory";
import type { SecureRandom } from "../platform";
import { TelegramIdStore } from "./telegramIdStore";

/** A random source that hands out the given 32-bit words, big-endian, in order. */
function scriptedRandom(words: number[]): SecureRandom {
  return {
    bytes(count) {
      const out = new Uint8Array(count);
      const view = new DataView(out.buffer);
      for (let offset = 0; offset < count; offset += 4) view.setUint32(offset, words.shift() ?? 0);
      return out;
    },
  };
}

const NOW = 1741338300123;

describe("TelegramIdStore", () => {
  // The bound is 4294967296 - 167296 = 4294800000. A draw of 4294799999 leaves 899999 and gives
  // 999999, while 4294967295 lies above the bound, so the next word, 5, is used and gives 100005.
  test.each<[string, number[], string]>([
    ["the smallest draw", [0], "100000"],
    ["the largest unbiased draw", [2 ** 32 - (2 ** 32 % 900000) - 1], "999999"],
    ["a biased draw, which is redrawn", [2 ** 32 - 1, 5], "100005"],
  ])("%s keeps the random part six digits", (_case, words, randomPart) => {
    installPlatform(createMemoryPlatform({ now: NOW, random: scriptedRandom(words) }));
    expect(TelegramIdStore._generate()).toBe(`${NOW}${randomPart}`);
  });

  test("rotate stores a fresh 19-digit id and returns it", async () => {
    const device = createMemoryPlatform({ now: NOW });
    installPlatform(device);
    const first = await TelegramIdStore.rotate();
    const second = await TelegramIdStore.rotate();
    // Thirteen clock digits, then six whose first is never 0.
    expect(first).toMatch(/^1741338300123[1-9]\d{5}$/);
    expect(device.preferences.snapshot().get(PreferenceKey.telegramId)).toBe(second);
  });

  test("a failing store reaches the caller", async () => {
    const device = createMemoryPlatform();
    device.preferences.failWrites = true;
    installPlatform(device);
    await expect(TelegramIdStore.rotate()).rejects.toThrow();
  });
});
