import type { TextStyle } from "react-native";

/**
 * For a text with no spaces to break at, such as an address, in a row beside other content:
 * Android breaks such a word wherever the line ends, so nothing is needed there.
 */
export const unbrokenTextStyle: TextStyle = {};
