/** Fonts that carry Chinese glyphs, tried after a label's own font. */
export const CJK_FONTS = ["Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "sans-serif"];

/** A CSS font-family list: the label's font, then the CJK fallbacks. */
export function fontStack(family: string): string[] {
  const own = family.trim();
  return own && !CJK_FONTS.includes(own) ? [own, ...CJK_FONTS] : CJK_FONTS;
}

export function cssFont(family: string, size: number, bold = false): string {
  const families = fontStack(family)
    .map((f) => (f === "sans-serif" || f === "serif" || f === "monospace" ? f : `"${f}"`))
    .join(", ");
  return `${bold ? "bold " : ""}${size}px ${families}`;
}
