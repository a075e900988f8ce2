/*
 * Checks the QR encoder through symbol size, default level and a finder corner, then checks the
 * path builder by a round trip. The path text is parsed back into a set of "row,column" keys, and
 * a second set is read straight from the matrix. Equal sets mean that no dark module is missing
 * and no light one is painted.
 */
import { qrMatrix, qrModulePath, type QrMatrix } from "./qrMatrix";

/** The dark cells a path paints, read back from its run rectangles. */
function cellsOf(path: string): Set<string> {
  const cells = new Set<string>();
  // The \3 requires the way back to be as long as the way out, so a rectangle that does not close
  // squarely is not matched and its cells go missing from the set. For example, "M1 0h2v1h-2z"
  // yields "0,1" and "0,2": the path puts x first, the keys put the row first.
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    for (let column = Number(x); column < Number(x) + Number(run); column++) cells.add(`${y},${column}`);
  }
  return cells;
}

const darkCells = ({ size, dark }: QrMatrix): Set<string> => {
  const cells = new Set<string>();
  for (let row = 0; row < size; row++)
    for (let column = 0; column < size; column++)
      if (dark[row]?.[column] === true) cells.add(`${row},${column}`);
  return cells;
};

describe("qrMatrix", () => {
  // Byte-mode capacity decides the version: 32 bytes fit version 2 only at level L.
  test.each([
    { name: "a short text", text: "abc", level: "L", size: 21 },
    { name: "32 bytes at L", text: "x".repeat(32), level: "L", size: 25 },
    { name: "32 bytes at M", text: "x".repeat(32), level: "M", size: 29 },
    { name: "a TRON address", text: "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE", level: "L", size: 29 },
  ] as const)("$name gives $size modules a side", ({ text, level, size }) => {
    const matrix = qrMatrix(text, level);
    expect(matrix.size).toBe(size);
    expect(matrix.dark).toHaveLength(size);
    expect(matrix.dark.every((row) => row.length === size)).toBe(true);
  });

  test("the default level is L", () => {
    // 32 bytes tell the levels apart: L gives 25 modules a side, M would give 29.
    expect(qrMatrix("x".repeat(32)).size).toBe(25);
  });

  test("the top-left finder pattern is in place", () => {
    const { dark } = qrMatrix("abc");
    // Seven dark modules form the finder's top edge; the light one at column 7 is the separator
    // around it.
    expect(dark[0]?.slice(0, 8)).toEqual([true, true, true, true, true, true, true, false]);
    expect(dark[1]?.slice(0, 7)).toEqual([true, false, false, false, false, false, true]);
  });
});

describe("qrModulePath", () => {
  test("paints exactly the dark modules, one rectangle per horizontal run", () => {
    const matrix = qrMatrix("0x52908400098527886E0F7030069857D2E4169EE7");
    const path = qrModulePath(matrix);
    expect(cellsOf(path)).toEqual(darkCells(matrix));
    expect(path.startsWith("M0 0h7v1h-7z")).toBe(true);
  });

  test("runs end at the edge and at light modules", () => {
    // A hand-made grid, too small for a real symbol, so each run end is visible: row 0 stops at
    // the edge, row 1 splits at its light middle, and row 2 adds nothing.
    const matrix: QrMatrix = {
      size: 3,
      dark: [
        [false, true, true],
        [true, false, true],
        [false, false, false],
      ],
    };
    expect(qrModulePath(matrix)).toBe("M1 0h2v1h-2zM0 1h1v1h-1zM2 1h1v1h-1z");
  });
});
