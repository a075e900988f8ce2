/*
 * Renders the logo at two sizes with one stroke and compares the path data and stroke widths that
 * reach the native SVG nodes. Only the outer width may change.
 */
import { screen } from "@testing-library/react-native";
import { renderThemed } from "../testing/renderThemed";
import { QivLogo } from "./qivBrand";

interface DrawnNode {
  readonly type: unknown;
  readonly props: { readonly d?: string; readonly strokeWidth?: number };
}

interface DrawnPath {
  readonly d: string | undefined;
  readonly strokeWidth: number | undefined;
}

function drawnPaths(): DrawnPath[] {
  // Matches the host nodes by type name, since these carry the final props after the SVG
  // components have processed them.
  const nodes: DrawnNode[] = screen.UNSAFE_root.findAll((node: DrawnNode) => node.type === "RNSVGPath");
  return nodes.map((node) => ({ d: node.props.d, strokeWidth: node.props.strokeWidth }));
}

test("logos of different sizes and the same stroke draw the same mark, only the box differs", () => {
  const { rerender } = renderThemed(<QivLogo size={48} stroke={2.4} />);
  const large = drawnPaths();
  expect(screen.getByRole("image", { name: "QIV Wallet" })).toHaveProp("width", 48);

  rerender(<QivLogo size={22} stroke={2.4} />);
  expect(drawnPaths()).toEqual(large);
  expect(screen.getByRole("image", { name: "QIV Wallet" })).toHaveProp("width", 22);
  // The first path is a fill and has no stroke width; the second carries the given 2.4 unscaled,
  // even at size 22.
  expect(large.map((path) => path.strokeWidth)).toEqual([undefined, 2.4, 3.5]);
});
