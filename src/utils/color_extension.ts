/** A colour as a 32-bit ARGB number (0xAARRGGBB), as the theme tables give it. */
export type Color = number;

export class ColorFormatError extends Error {
  readonly source: string;

  constructor(source: string) {
    super(`Invalid colour text: "${source}"`);
    this.name = "ColorFormatError";
    this.source = source;
  }
}

const HEX_COLOR = /^#?([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

export class ColorExtension {
  /**
   * "#RRGGBB" or "RRGGBB" (fully opaque) and "#AARRGGBB" or "AARRGGBB". Any other text
   * throws, so a theme handed a short form such as "#FFF" keeps its colour instead of
   * turning transparent.
   */
  static toColor(text: string): Color {
    const match = HEX_COLOR.exec(text);
    if (match === null) throw new ColorFormatError(text);
    const digits = match[1]!;
    return Number.parseInt(digits.length === 6 ? "ff" + digits : digits, 16) >>> 0;
  }
}

/** The CSS form "#RRGGBBAA" of an ARGB colour. */
export function colorToCss(color: Color): string {
  const argb = color >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, "0").toUpperCase();
  return "#" + hex((argb >>> 16) & 0xff) + hex((argb >>> 8) & 0xff) + hex(argb & 0xff) + hex(argb >>> 24);
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
