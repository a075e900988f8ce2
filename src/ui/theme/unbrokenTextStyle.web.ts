import type { TextStyle } from "react-native";

/**
 * For a text with no spaces to break at, such as an address, in a row beside other content. A
 * browser keeps such a word whole, and a flex item never shrinks below its widest word, so the
 * address pushed what stood beside it out of its box: it may shrink, and breaks anywhere.
 */
export const unbrokenTextStyle = { minWidth: 0, wordBreak: "break-all" } as TextStyle;
