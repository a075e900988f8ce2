import { PreferenceKey } from "../config/storageKeys";
import { platform } from "../platform";

const RANDOM_PART_MIN = 100000;
const RANDOM_PART_SPAN = 900000; // 100000..999999: always six digits
const UINT32_RANGE = 2 ** 32;
// Draws at or above this bound are redrawn, so every six-digit value is equally likely.
const UNBIASED_LIMIT = UINT32_RANGE - (UINT32_RANGE % RANDOM_PART_SPAN);

function secureRandomPart(): number {
  for (;;) {
    const bytes = platform().random.bytes(4);
    const draw = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0);
    if (draw < UNBIASED_LIMIT) return RANDOM_PART_MIN + (draw % RANDOM_PART_SPAN);
  }
}

/** The device-generated telegram id, replaced when an account is deleted. */
export const TelegramIdStore = {
  /** Epoch milliseconds followed directly by six secure-random digits. */
  _generate(): string {
    return `${Math.floor(platform().clock.now())}${secureRandomPart()}`;
  },

  /** Stores and returns a new id; a failing store reaches the caller. */
  async rotate(): Promise<string> {
    const id = TelegramIdStore._generate();
    await platform().preferences.setString(PreferenceKey.telegramId, id);
    return id;
  },
};
