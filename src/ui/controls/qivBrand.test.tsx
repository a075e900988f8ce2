import { screen } from "@testing-library/react-native";
import { renderThemed } from "../testing/renderThemed";
import { QivLogo } from "./qivBrand";

function drawnPaths() {
  return screen.UNSAFE_root.findAll((node) => node.type === ("RNSVGPath" as never)).map((node) => ({
    d: node.props.d as string,
    strokeWidth: node.props.strokeWidth as number | undefined,
  }));
}

test("logos of different sizes and the same stroke draw the same mark, only the box differs", () => {
  const { rerender } = renderThemed(<QivLogo size={48} stroke={2.4} />);
  const large = drawnPaths();
  expect(screen.getByRole("image", { name: "QIV Wallet" })).toHaveProp("width", 48);

  rerender(<QivLogo size={22} stroke={2.4} />);
  expect(drawnPaths()).toEqual(large);
  expect(screen.getByRole("image", { name: "QIV Wallet" })).toHaveProp("width", 22);
  expect(large.map((path) => path.strokeWidth)).toEqual([undefined, 2.4, 3.5]);
});
