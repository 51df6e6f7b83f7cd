/** An RGBA colour, channels 0-255. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function color(r: number, g: number, b: number, a = 255): Color {
  return { r, g, b, a };
}

export const WHITE: Readonly<Color> = Object.freeze(color(255, 255, 255));
export const BLACK: Readonly<Color> = Object.freeze(color(0, 0, 0));

/** Parses "#rrggbb" or "#rrggbbaa"; an unreadable text gives white. */
export function colorFromHex(hex: string): Color {
  // The # is optional, case does not matter and blanks around the text are dropped.
  const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
  if (!m) return color(255, 255, 255);
  const n = parseInt(m[1], 16);
  // For "#ff8000" the shifts yield 255, 128 and 0, and alpha is 255 as no fourth pair follows.
  return color((n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) : 255);
}

export function colorToHex(c: Color): string {
  // Two digits per channel need values in 0-255: 7.6 rounds to 8 and becomes "08". Alpha is not
  // written.
  const h = (v: number) => Math.round(v).toString(16).padStart(2, "0");
  return `#${h(c.r)}${h(c.g)}${h(c.b)}`;
}
