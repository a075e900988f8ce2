import type { screen } from "@testing-library/react-native";

type Node = ReturnType<typeof screen.getByText> | string;

/** All the text inside `node`, however deep its elements nest it. */
export const textOf = (node: Node): string =>
  typeof node === "string" ? node : node.children.map(textOf).join("");
