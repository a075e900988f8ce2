/*
 * Checks the logo painter through the calls it makes on its canvas, with no pixels compared. One
 * canvas logs the raw calls in order, and the SVG recorder keeps each paint with the transform in
 * force at that moment. Together they show that the paths stay in 48-unit design space and that
 * size and position come from the transform alone.
 */
import {
  logoMonogramPath,
  logoShieldPath,
  paintQivLogoMark,
  type LogoPath,
  type LogoStroke,
  type QivLogoCanvas,
} from "./logoGeometry";
import { SvgLogoRecorder } from "./svgLogoRecorder";

/** Records the calls in order, as a picture canvas would receive them. */
function callLog(): { canvas: QivLogoCanvas; calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    canvas: {
      save: () => calls.push("save"),
      restore: () => calls.push("restore"),
      translate: (dx, dy) => calls.push(["translate", dx, dy]),
      scale: (factor) => calls.push(["scale", factor]),
      fillPath: (path: LogoPath, color: string) => calls.push(["fill", path, color]),
      // Only the width is logged, so the expected lists say nothing about a stroke's other
      // properties.
      strokePath: (path: LogoPath, stroke: LogoStroke) => calls.push(["stroke", path, stroke.width]),
    },
  };
}

describe("paintQivLogoMark", () => {
  test("a 96-unit square gets the 48-unit mark scaled by exactly 2, strokes given in design units", () => {
    const { canvas, calls } = callLog();
    // The scale is 96 / 48 = 2. The move must come before it: in the reverse order the offset (10,
    // 20) would be doubled to (20, 40).
    paintQivLogoMark(canvas, { x: 10, y: 20, width: 96, height: 96 }, 2.4);
    expect(calls).toEqual([
      "save",
      ["translate", 10, 20],
      ["scale", 2],
      ["fill", logoShieldPath, "rgba(45,140,255,0.059)"],
      ["stroke", logoShieldPath, 2.4],
      ["stroke", logoMonogramPath, 3.5],
      "restore",
    ]);
  });

  test("the monogram is an open line of three strokes inside its box", () => {
    // A close command becomes null, so a closed monogram fails the null check below. Four points
    // joined in turn make three strokes.
    const points = logoMonogramPath.map((command) => (command.kind === "close" ? null : command.to));
    expect(points).toHaveLength(4);
    for (const point of points) {
      expect(point).not.toBeNull();
      expect(point!.x).toBeGreaterThanOrEqual(17.5);
      expect(point!.x).toBeLessThanOrEqual(30.5);
      expect(point!.y).toBeGreaterThanOrEqual(17);
      expect(point!.y).toBeLessThanOrEqual(32);
    }
  });

  test("two sizes with the same stroke record the same paths and widths, differing only in scale", () => {
    const small = new SvgLogoRecorder();
    const large = new SvgLogoRecorder();
    paintQivLogoMark(small, { x: 0, y: 0, width: 24, height: 24 }, 2.6);
    paintQivLogoMark(large, { x: 4, y: 4, width: 72, height: 72 }, 2.6);

    // Takes the transform off each paint, leaving path and stroke data that must not depend on
    // size. The transforms are compared separately: 24 / 48 = 0.5 and 72 / 48 = 1.5.
    const shape = (recorder: SvgLogoRecorder) => recorder.paints.map(({ transform: _, ...rest }) => rest);
    expect(shape(small)).toEqual(shape(large));
    expect(small.paints[0]?.transform).toBe("translate(0 0) scale(0.5)");
    expect(large.paints[0]?.transform).toBe("translate(4 4) scale(1.5)");
  });

  test("the recorder restores the transform it had before the mark", () => {
    const recorder = new SvgLogoRecorder();
    recorder.translate(5, 5);
    paintQivLogoMark(recorder, { x: 10, y: 0, width: 48, height: 48 }, 2);
    // The recorder shows a transform only as part of a paint, so one more fill is needed to see
    // what the mark left behind. The mark itself sits at 5 + 10 = 15 across; this fill must be
    // back at 5.
    recorder.fillPath(logoShieldPath, "red");
    expect(recorder.paints[0]?.transform).toBe("translate(15 5) scale(1)");
    expect(recorder.paints.at(-1)?.transform).toBe("translate(5 5) scale(1)");
  });
});
