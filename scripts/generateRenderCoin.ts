/**
 * Draws the RENDER coin bitmap (assets/coins/RENDER.png): a red disc with a white open ring and a
 * centre dot, anti-aliased by 4 × 4 supersampling, written as an RGBA PNG with Node's zlib.
 * Run: npx tsx scripts/generateRenderCoin.ts
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";

const size = 96;
const samples = 4;
const red: Rgb = [0xe2, 0x2b, 0x25];
const white: Rgb = [0xff, 0xff, 0xff];

type Rgb = readonly [number, number, number];

/** Colour of one point in unit coordinates (0…1), or null outside the disc. */
function colourAt(x: number, y: number): Rgb | null {
  const dx = x - 0.5;
  const dy = y - 0.5;
  const distance = Math.hypot(dx, dy);
  if (distance > 0.5) return null;
  const angle = Math.atan2(dy, dx);
  // The ring opens towards the lower right, where a short tail leaves it.
  const inGap = angle > 0.15 && angle < 1.05;
  if (!inGap && distance > 0.2 && distance < 0.3) return white;
  const alongTail = (dx + dy) / Math.SQRT2;
  const acrossTail = Math.abs(dx - dy) / Math.SQRT2;
  if (alongTail > 0.16 && alongTail < 0.33 && acrossTail < 0.05) return white;
  if (distance < 0.08) return white;
  return red;
}

function pixels(): Buffer {
  const rowLength = size * 4 + 1;
  const data = Buffer.alloc(rowLength * size);
  for (let py = 0; py < size; py += 1) {
    data[py * rowLength] = 0; // filter: none
    for (let px = 0; px < size; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const colour = colourAt((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size);
          if (colour === null) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          covered += 1;
        }
      }
      const offset = py * rowLength + 1 + px * 4;
      if (covered > 0) {
        data[offset] = Math.round(r / covered);
        data[offset + 1] = Math.round(g / covered);
        data[offset + 2] = Math.round(b / covered);
      }
      data[offset + 3] = Math.round((255 * covered) / (samples * samples));
    }
  }
  return data;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, "ascii"), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function png(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels(), { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const target = join(__dirname, "..", "assets", "coins", "RENDER.png");
writeFileSync(target, png());
console.log(`wrote ${target}`);
