import type { Clipboard, HapticKind, Haptics } from "../types";

export interface MemoryHaptics extends Haptics {
  /** Every haptic played, in order. */
  readonly played: HapticKind[];
}

export interface MemoryClipboard extends Clipboard {
  /** What the clipboard holds now; a test may set it to simulate a copy elsewhere. */
  text: string;
}

export function createMemoryHaptics(): MemoryHaptics {
  const played: HapticKind[] = [];
  return { played, play: (kind) => void played.push(kind) };
}

export function createMemoryClipboard(initial = ""): MemoryClipboard {
  const clipboard: MemoryClipboard = {
    text: initial,
    getString: async () => clipboard.text,
    setString: async (text) => {
      clipboard.text = text;
    },
  };
  return clipboard;
}
