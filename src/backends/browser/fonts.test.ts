/*
 * Checks that font lists survive a caller that rewrites them, and that the canvas font string
 * quotes each name exactly once.
 */
import { describe, expect, it } from "vitest";
import { CJK_FONTS, cssFont, fontStack } from "./fonts";

/** What PixiJS does to a style's family list when it builds its font string: quotes the names in place. */
function quoteInPlace(list: string[]): void {
  for (let i = 0; i < list.length; i++) if (list[i] !== "sans-serif") list[i] = `"${list[i]}"`;
}

describe("font lists", () => {
  it.each(["sans-serif", "Arial", "Noto Sans CJK SC"])("a %s list quoted in place by the renderer leaves the next list and the canvas font clean", (family) => {
    const before = cssFont(family, 28);
    // The quoting writes into the returned array; if that were the frozen CJK_FONTS itself, the
    // assignment would throw.
    quoteInPlace(fontStack(family));
    expect(CJK_FONTS).toEqual(["Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "sans-serif"]);
    expect(fontStack(family).some((f) => f.includes('"'))).toBe(false);
    expect(cssFont(family, 28)).toBe(before);
  });

  it("quotes every name once, leaves generic families bare, and reads a name that came quoted", () => {
    // sans-serif is already among the fallbacks, so it isn't put in front a second time.
    expect(cssFont("sans-serif", 28)).toBe('28px "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif');
    expect(cssFont('"Arial"', 20, true)).toBe('bold 20px "Arial", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif');
  });
});
