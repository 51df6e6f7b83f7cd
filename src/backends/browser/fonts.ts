/** Fonts that carry Chinese glyphs, tried after a label's own font. */
export const CJK_FONTS: readonly string[] = Object.freeze(["Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "sans-serif"]);

const GENERIC = ["serif", "sans-serif", "monospace", "cursive", "fantasy", "system-ui"];

/**
 * A font-family list: the label's font, then the CJK fallbacks. Always a new array, because PixiJS quotes
 * the names of a style's list in place; a shared list would come back quoted for the next caller.
 */
export function fontStack(family: string): string[] {
  const own = unquote(family);
  return own && !CJK_FONTS.includes(own) ? [own, ...CJK_FONTS] : [...CJK_FONTS];
}

/** A CSS font value for the canvas: every name quoted once, whether or not it came quoted. */
export function cssFont(family: string, size: number, bold = false): string {
  const families = fontStack(family)
    .map(unquote)
    .map((f) => (GENERIC.includes(f) ? f : `"${f}"`))
    .join(", ");
  return `${bold ? "bold " : ""}${size}px ${families}`;
}

function unquote(name: string): string {
  return name.trim().replace(/^(["'])(.*)\1$/, "$2").trim();
}
