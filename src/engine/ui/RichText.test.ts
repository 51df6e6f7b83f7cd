/*
 * Checks rich text in two stages: markup parsed into a flat list of text, break and image
 * segments, then segments laid out as lines of positioned runs. The parser tests compare whole
 * segment lists, including malformed markup that must survive as plain text. The layout tests set
 * sizes for which widths are easy to add up, and read the lines straight after setting the fields,
 * without stepping frames.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { Clock } from "../core/Clock";
import { color } from "../core/Color";
import { Node } from "../core/Node";
import { SpriteFrame } from "../assets/SpriteFrame";
import { RichText } from "./RichText";
import { parseRichText, type RichSegment } from "./RichTextParser";

beforeEach(() => Engine.boot({ clock: new Clock() }));

/**
 * A null colour or size means that no enclosing tag set one, which differs from a tag that names
 * the default value.
 */
const t = (text: string, c: ReturnType<typeof color> | null = null, size: number | null = null): RichSegment => ({
  kind: "text",
  text,
  color: c,
  size,
});
const BR: RichSegment = { kind: "break" };
/**
 * These constants match the six-digit codes in the markup: #FE980A gives 0xfe, 0x98 and 0x0a.
 */
const ORANGE = color(0xfe, 0x98, 0x0a);
const GREEN = color(0, 0xab, 0);
const BLUE = color(0, 0x76, 0xa4);

describe("rich text markup", () => {
  // Tags nest, so a run keeps the outer size when an inner colour closes. Markup that is not
  // understood stays in the text and joins its neighbours in one segment, as "a < b " shows; a tag
  // left open applies to the end.
  test.each<[string, string, RichSegment[]]>([
    ["plain", "成功分享即可获得", [t("成功分享即可获得")]],
    ["colour", "第 <color=#fff841>12</color> 关", [t("第 "), t("12", color(0xff, 0xf8, 0x41)), t(" 关")]],
    ["colour closed by </c>", "<color=#00AB00>Ann</c> <color=#0076A4>来过</color>", [t("Ann", GREEN), t(" "), t("来过", BLUE)]],
    ["size", "a<size=30>b</size>c", [t("a"), t("b", null, 30), t("c")]],
    ["nested colour inside size", "<size=20><color=#FE980A>金币 x5</color>!</size>", [t("金币 x5", ORANGE, 20), t("!", null, 20)]],
    ["line break tag", "a<br/>b<br />c<br>d", [t("a"), BR, t("b"), BR, t("c"), BR, t("d")]],
    ["plain newline", "a\nb", [t("a"), BR, t("b")]],
    ["image", "x<img src='obj2_0'/>y", [t("x"), { kind: "image", src: "obj2_0", width: null, height: null }, t("y")]],
    [
      "image with size",
      `<img src="obj100" width=30 height=20 />`,
      [{ kind: "image", src: "obj100", width: 30, height: 20 }],
    ],
    ["unknown tag kept as text", "<b>x</b>", [t("<b>x</b>")]],
    ["bad colour kept as text", "<color=red>x</color>", [t("<color=red>x</color>")]],
    ["stray closing tag kept as text", "x</color>", [t("x</color>")]],
    ["unterminated tag kept as text", "a < b <color=#FE980A>c", [t("a < b "), t("c", ORANGE)]],
    ["lone angle brackets", "<<>>", [t("<<>>")]],
    ["image without source kept as text", "<img width=3/>", [t("<img width=3/>")]],
    ["empty", "", []],
  ])("%s", (_name, markup, segments) => {
    expect(parseRichText(markup)).toEqual(segments);
  });

  // Only the absence of an exception is checked here; the segments these broken fragments produce
  // are left open.
  test.each(["<", ">", "<color=", "<img src=>", "</", "<size=0>x", "<<color=#fff>>", "<img src='a' width='x'/>"])(
    "never throws on %j",
    (markup) => {
      expect(() => parseRichText(markup)).not.toThrow();
    },
  );
});

describe("rich text layout", () => {
  function rich(markup: string, maxWidth = 0): RichText {
    const r = new Node("rt").addComponent(RichText);
    r.fontSize = 20;
    r.lineHeight = 30;
    r.maxWidth = maxWidth;
    r.imageAtlas = { getSpriteFrame: (name) => (name === "obj3" ? SpriteFrame.solid("obj3", 60, 30) : null) };
    r.string = markup;
    return r;
  }

  test("breaks and sizes the node to its lines", () => {
    const r = rich("一二<br/><size=40>三</size>");
    expect(r.lines.map((l) => l.runs.map((run) => (run.kind === "text" ? run.text : run.src)))).toEqual([["一二"], ["三"]]);
    expect(r.lines.map((l) => l.top)).toEqual([0, 30]);
    // Each of these characters is as wide as its font size: two at 20 and one at 40 both give 40.
    // The larger text does not raise its line, so the height is 2 × 30.
    expect(r.node.getContentSize()).toEqual({ width: 40, height: 60 });
  });

  test("wraps at the maximum width, across colour runs", () => {
    // Three characters of 20 fill the 60 limit, so the wrap falls inside the coloured run. 三 stays
    // on the first line, and 四五 opens the second at x 0 with its colour kept.
    const r = rich("一二<color=#ff0000>三四五</color>六", 60);
    expect(r.plainText).toBe("一二三\n四五六");
    const second = r.lines[1].runs;
    expect(second.map((run) => run.kind === "text" && [run.text, run.x, run.color])).toEqual([
      ["四五", 0, color(255, 0, 0)],
      ["六", 40, null],
    ]);
    expect(r.node.width).toBe(60);
  });

  test("inline images come from the atlas, sized to the line height by default", () => {
    const r = rich("a<img src='obj3'/><img src='missing'/>");
    const [img, missing] = r.lines[0].runs.slice(1);
    expect(img).toMatchObject({ kind: "image", x: 11, width: 60, height: 30 });
    expect(img.kind === "image" && img.frame?.name).toBe("obj3");
    // A picture the atlas lacks still gets a run, 30 wide like the line is high, with a null
    // frame.
    expect(missing).toMatchObject({ kind: "image", frame: null, width: 30 });
  });

  // One line of plain, coloured, larger and picture runs: 一二" (40 + 11), 金 x8 in orange (20 + 11 + 22), " (11),
  // 三 at size 30 (30) and the picture (60): 205 wide.
  const MIXED = '一二"<color=#FE980A>金 x8</color>"<size=30>三</size><img src=\'obj3\'/>';
  // The last column is where the first run must begin. Without a maximum width the single line is
  // itself the widest, so centring moves nothing; in 520 it starts at 157.5, and right alignment
  // starts at 315.
  test.each([
    ["left, no width", RichText.HorizontalAlign.LEFT, 0, 0],
    ["centred, no width", RichText.HorizontalAlign.CENTER, 0, 0],
    ["centred in 520", RichText.HorizontalAlign.CENTER, 520, (520 - 205) / 2],
    ["right in 520", RichText.HorizontalAlign.RIGHT, 520, 520 - 205],
  ])("a mixed line %s: its runs follow one another from the aligned start, none over another", (_name, align, maxWidth, start) => {
    const r = rich(MIXED, maxWidth);
    r.horizontalAlign = align;
    // setting the text and the alignment again lays out afresh rather than shifting twice
    r.string = "";
    r.string = MIXED;
    r.horizontalAlign = align;
    const runs = r.lines[0].runs;
    expect(runs.map((run) => (run.kind === "text" ? run.text : run.src))).toEqual(['一二"', "金 x8", '"', "三", "obj3"]);
    expect(runs[0].x).toBeCloseTo(start, 6);
    // Each run must begin where the one before it ends, so a gap or an overlap fails and the
    // message names the run.
    for (let i = 1; i < runs.length; i++) expect(runs[i].x, `run ${i}`).toBeCloseTo(runs[i - 1].x + runs[i - 1].width, 6);
    const last = runs[runs.length - 1];
    // Together with the check on the first run, this ties the line's reported width to the space
    // its runs really take.
    expect(last.x + last.width).toBeCloseTo(start + r.lines[0].width, 6);
    expect(r.lines[0].width).toBeCloseTo(205, 6);
  });

  test("centre alignment shifts each line inside the widest", () => {
    const r = rich("一二三四<br/>一二");
    r.horizontalAlign = RichText.HorizontalAlign.CENTER;
    // The lines are 80 and 40 wide, so the shorter one moves by (80 - 40) / 2 = 20.
    expect(r.lines[1].runs[0].x).toBe(20);
  });
});
