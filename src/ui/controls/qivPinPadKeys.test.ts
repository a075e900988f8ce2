/*
 * Checks the two pure decisions behind the PIN pad's hardware keys: which command a key press
 * stands for, and whether a pad accepts that command given where focus is and whether something
 * covers it. Both run on plain objects, so no pad is rendered and no DOM event is needed.
 */
import { padTakesKey, pinKeyCommand, type PinKeyCommand, type PinKeyOrigin } from "./qivPinPadKeys";

const press = (
  key: string,
  modifiers: Partial<{ ctrlKey: boolean; metaKey: boolean; altKey: boolean }> = {},
) => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...modifiers,
});

describe("pinKeyCommand", () => {
  // The last row is the Arabic-Indic digit three: only ASCII 0 to 9 count as digits, so it gives
  // null.
  test.each([
    ["7", { kind: "digit", digit: "7" }],
    ["0", { kind: "digit", digit: "0" }],
    ["Backspace", { kind: "backspace" }],
    ["Enter", { kind: "submit" }],
    ["a", null],
    ["Delete", null],
    [" ", null],
    ["٣", null],
  ])("%j gives %j", (key, command) => {
    expect(pinKeyCommand(press(key))).toEqual(command);
  });

  test("shortcuts and keys of an input method are left to the browser", () => {
    expect(pinKeyCommand(press("1", { ctrlKey: true }))).toBeNull();
    expect(pinKeyCommand(press("r", { metaKey: true }))).toBeNull();
    expect(pinKeyCommand(press("2", { altKey: true }))).toBeNull();
    // Without a modifier, "3" would be a digit, so only isComposing can cause this null.
    expect(pinKeyCommand({ ...press("3"), isComposing: true })).toBeNull();
  });
});

describe("padTakesKey", () => {
  const digit: PinKeyCommand = { kind: "digit", digit: "1" };
  const enter: PinKeyCommand = { kind: "submit" };
  const backspace: PinKeyCommand = { kind: "backspace" };
  // The last two rows use origins that take the key when uncovered, which shows that being covered
  // overrides focus.
  test.each<[string, PinKeyCommand, PinKeyOrigin, boolean, boolean]>([
    ["a digit with focus on the keypad", digit, "keypad", false, true],
    ["Enter with focus on a key of the keypad", enter, "keypad", false, true],
    ["a digit with nothing focused", digit, "page", false, true],
    ["a digit on the back arrow", digit, "padControl", false, true],
    ["Enter on the back arrow (it goes back instead)", enter, "padControl", false, false],
    ["a digit typed into a field elsewhere", digit, "elsewhere", false, false],
    ["Backspace in a field elsewhere", backspace, "elsewhere", false, false],
    ["a digit for a pad under the lock or a sheet", digit, "page", true, false],
    ["Enter for a covered pad that still holds focus", enter, "keypad", true, false],
  ])("%s", (_label, command, origin, covered, taken) => {
    expect(padTakesKey(command, origin, covered)).toBe(taken);
  });
});
