/** An ARGB colour as "#RRGGBB" (the alpha is dropped: every table colour is opaque). */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}
