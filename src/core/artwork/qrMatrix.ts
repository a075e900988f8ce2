import { create, type QRCodeErrorCorrectionLevel } from "qrcode";

/** A QR symbol as a square of modules; `dark[row][column]`. */
export interface QrMatrix {
  readonly size: number;
  readonly dark: readonly (readonly boolean[])[];
}

/** Encodes `text` with an automatic version; level L by default, as the deposit screens use. */
export function qrMatrix(text: string, level: QRCodeErrorCorrectionLevel = "L"): QrMatrix {
  const { modules } = create(text, { errorCorrectionLevel: level });
  const dark = Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, column) => Boolean(modules.get(row, column))),
  );
  return { size: modules.size, dark };
}

/**
 * One SVG path for all dark modules, in module units: each horizontal run of dark modules is one
 * rectangle, so neighbours share edges and no hairline gap shows between them when scaled.
 */
export function qrModulePath({ size, dark }: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    const cells = dark[row] ?? [];
    let column = 0;
    while (column < size) {
      if (cells[column] !== true) {
        column++;
        continue;
      }
      const start = column;
      while (column < size && cells[column] === true) column++;
      const run = column - start;
      parts.push(`M${start} ${row}h${run}v1h-${run}z`);
    }
  }
  return parts.join("");
}
