/*
 * Checks the exact CSS text built from a list of gradient stops, and that a faded colour in
 * another notation is refused.
 */
import { cssLinearGradient } from "./cssGradient";

// The 0.55 stop also covers rounding: 0.55 * 100 is 55.00000000000001 in floating point.
test.each([
  [
    "top to bottom, opacity folded into the colour",
    [
      { offset: 0.35, color: "#000000", opacity: 0 },
      { offset: 1, color: "#000000", opacity: 0.9 },
    ],
    false,
    "linear-gradient(to bottom, rgba(0,0,0,0) 35%, rgba(0,0,0,0.9) 100%)",
  ],
  [
    "corner to corner, opaque colours as they are",
    [
      { offset: 0, color: "#5CC8FF" },
      { offset: 0.55, color: "#2B8CFF" },
      { offset: 1, color: "#0F4FE0", opacity: 1 },
    ],
    true,
    "linear-gradient(to bottom right, #5CC8FF 0%, #2B8CFF 55%, #0F4FE0 100%)",
  ],
])("%s", (_case, stops, diagonal, expected) => {
  expect(cssLinearGradient(stops, diagonal)).toBe(expected);
});

// The opacity of 0.5 matters: at 1 the colour passes through unread.
test("a faded stop takes its colour as the theme's colours are written, #RRGGBB", () => {
  expect(() => cssLinearGradient([{ offset: 0, color: "red", opacity: 0.5 }], false)).toThrow("#RRGGBB");
});
