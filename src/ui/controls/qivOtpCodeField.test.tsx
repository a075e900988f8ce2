/*
 * Tests the code field through CodeScreen, a small parent that holds the code and the error as a
 * real screen would. Text goes into one input, while six separate boxes draw the digits, so the
 * tests compare the two. Fake timers let the border animations finish before colours are read.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { StyleSheet } from "react-native";
import { lightTheme, QivThemeScope } from "../theme/qivTokens";
import { maskEmailForDisplay, QivOtpCodeField } from "./qivOtpCodeField";

/** Plays the part of a code screen: holds the code, clears the error on typing, fails a code. */
function CodeScreen({ onChange, onSubmit }: { onChange?: (code: string) => void; onSubmit?: () => void }) {
  const [code, setCode] = useState("");
  const [error, setError] = useState<string | null>(null);
  return (
    <QivThemeScope tokens={lightTheme()}>
      <QivOtpCodeField
        value={code}
        errorText={error}
        onChange={(next) => {
          onChange?.(next);
          setCode(next);
          setError(null);
        }}
        onSubmit={() => {
          // Clearing the code and setting the error in one handler hands the field an empty value
          // together with an error, which is the state the red borders are tested in.
          onSubmit?.();
          setCode("");
          setError("Invalid code");
        }}
      />
    </QivThemeScope>
  );
}

// The red outline as the animation leaves it.
const RED = "rgba(248, 113, 113, 1)";

const input = () => screen.getByLabelText("Verification code");
const boxes = [0, 1, 2, 3, 4, 5];
// The boxes are drawn for the eye only; readers are kept away from them.
const hidden = { includeHiddenElements: true } as const;
const box = (index: number) => screen.getByTestId(`otp-box-${index}`, hidden);
/**
 * An empty box has no text to match and gives "", so a code of "12" reads back as "12" from all
 * six boxes joined.
 */
const boxText = (index: number) =>
  (within(box(index)).queryByText(/./, hidden)?.props.children as string | undefined) ?? "";
const shownCode = () => boxes.map(boxText).join("");
const boxBorder = (index: number) => StyleSheet.flatten(box(index).props.style).borderColor as string;
/**
 * Moves the clock 200 ms on, so that a border has reached its final colour; read earlier, it could
 * be a shade in between.
 */
const settle = () => act(() => jest.advanceTimersByTime(200));

beforeEach(() => jest.useFakeTimers());

describe("QivOtpCodeField", () => {
  // Separators have to go before the text is cut to six. The last sample is 13 characters long,
  // and its first six, " 1-2 3", hold only the digits 123.
  test.each(["123-456", "123 456", "12-34 56", " 1-2 3-4 5-6 "])(
    "pasting %j gives the six digits",
    (pasted) => {
      const onChange = jest.fn();
      render(<CodeScreen onChange={onChange} />);
      fireEvent.changeText(input(), pasted);
      expect(onChange).toHaveBeenLastCalledWith("123456");
      expect(shownCode()).toBe("123456");
    },
  );

  test("a seventh digit is ignored, yet still reported as a change", () => {
    const onChange = jest.fn();
    render(<CodeScreen onChange={onChange} />);
    fireEvent.changeText(input(), "123456");
    fireEvent.changeText(input(), "1234567");
    // The second call repeats the same code on purpose: the parent clears its error in onChange,
    // so it must hear of a keystroke that leaves the code unchanged.
    expect(onChange.mock.calls).toEqual([["123456"], ["123456"]]);
    expect(input().props.value).toBe("123456");
    expect(boxText(5)).toBe("6");
  });

  // The dash and the space add no digit, so the code stays empty, yet they must still clear the
  // error.
  test.each([
    ["a digit", "4", "4"],
    ["a dash", "-", ""],
    ["a space", " ", ""],
  ])("a failed code turns every border red until the next keystroke: %s", async (_name, typed, code) => {
    const onSubmit = jest.fn();
    render(<CodeScreen onSubmit={onSubmit} />);
    fireEvent.changeText(input(), "111111");
    fireEvent(input(), "submitEditing");
    // One call in total for the sixth digit and the submit event together.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await settle();
    expect(boxes.map(boxBorder)).toEqual(Array(6).fill(RED));
    expect(shownCode()).toBe("");

    fireEvent.changeText(input(), typed);
    await settle();
    expect(boxes.map(boxBorder)).not.toContain(RED);
    expect(shownCode()).toBe(code);
  });

  test("the box of the next digit is marked while the input has focus", async () => {
    render(<CodeScreen />);
    // Two digits fill boxes 0 and 1, so box 2 is next. Its border is compared with its neighbours'
    // rather than with a fixed colour, and after blur it must match them again.
    fireEvent.changeText(input(), "12");
    fireEvent(input(), "focus");
    await settle();
    const accent = boxBorder(2);
    expect(accent).not.toBe(boxBorder(1));
    expect(boxBorder(3)).toBe(boxBorder(1));
    fireEvent(input(), "blur");
    await settle();
    expect(boxBorder(2)).toBe(boxBorder(1));
  });

  test("a reader finds the typed code in the input alone, not a second time in the boxes", () => {
    render(<CodeScreen />);
    fireEvent.changeText(input(), "123456");
    expect(input().props.value).toBe("123456");
    expect(screen.queryByText("1")).toBeNull();
    expect(screen.queryByTestId("otp-box-0")).toBeNull();
    // The digit is drawn all the same; only the default queries, which skip hidden elements, miss
    // it.
    expect(boxText(0)).toBe("1");
  });

  test("the masking rule is offered beside the field", () => {
    // The first two letters and the whole domain stay readable.
    expect(maskEmailForDisplay("alice@example.com")).toBe("al***@example.com");
  });
});
