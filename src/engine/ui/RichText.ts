import { Component } from "../core/Component";
import type { Color } from "../core/Color";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { HorizontalTextAlignment } from "./Label";
import { parseRichText, type RichSegment } from "./RichTextParser";
import { TextMetrics } from "./TextMetrics";

/** Where inline images come from: any atlas that finds frames by name. */
export interface RichTextImageSource {
  getSpriteFrame(name: string): SpriteFrame | null;
}

export type RichRun =
  | { kind: "text"; text: string; x: number; width: number; fontSize: number; color: Color | null }
  | { kind: "image"; src: string; frame: SpriteFrame | null; x: number; width: number; height: number };

export interface RichLine {
  runs: RichRun[];
  width: number;
  height: number;
  /** Distance from the top of the node's box to the top of the line. */
  top: number;
}

/**
 * Text with colour, size, line-break and inline-image markup (see parseRichText), wrapped at `maxWidth`
 * (0: only explicit breaks). The node takes the size of the laid-out text (width `maxWidth` when set).
 *
 * Drawable fields: `lines`, each with `top` (from the top of the node's box, downward) and `height`, and
 * runs with `x` from the box's left edge (alignment applied): text runs with `fontSize` and `color` (null:
 * the node's colour), image runs with `frame` (null when the atlas lacks it), `width`, `height`, drawn
 * bottom-aligned in their line; `fontFamily`. Opacity comes from the node.
 */
export class RichText extends Component {
  static HorizontalAlign = HorizontalTextAlignment;
  /** Run-time state that a copy made by instantiate(node) starts afresh. */
  static transientFields: readonly string[] = ["_lines"];

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _fontFamily = "Arial";
  private _horizontalAlign = HorizontalTextAlignment.LEFT;
  private _imageAtlas: RichTextImageSource | null = null;
  private _lines: RichLine[] = [];

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(1, v);
    this.relayout();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, v);
    this.relayout();
  }
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, v);
    this.relayout();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.relayout();
  }
  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._horizontalAlign = v;
    this.relayout();
  }
  get imageAtlas(): RichTextImageSource | null {
    return this._imageAtlas;
  }
  set imageAtlas(a: RichTextImageSource | null) {
    this._imageAtlas = a;
    this.relayout();
  }

  get lines(): readonly RichLine[] {
    return this._lines;
  }

  /** The text without markup, lines joined by "\n". */
  get plainText(): string {
    return this._lines.map((l) => l.runs.map((r) => (r.kind === "text" ? r.text : "")).join("")).join("\n");
  }

  onEnable(): void {
    this.relayout();
  }

  private relayout(): void {
    const lines = new LineBuilder(this._maxWidth, this._lineHeight, this._fontFamily);
    for (const seg of parseRichText(this._string)) this.place(seg, lines);
    this._lines = lines.finish();
    const width = this._maxWidth > 0 ? this._maxWidth : Math.max(0, ...this._lines.map((l) => l.width));
    for (const line of this._lines) {
      const shift = alignShift(this._horizontalAlign, width - line.width);
      for (const run of line.runs) run.x += shift;
    }
    this.node.setContentSize(width, this._lines.reduce((s, l) => s + l.height, 0));
    this.node.touch();
  }

  private place(seg: RichSegment, lines: LineBuilder): void {
    if (seg.kind === "break") lines.breakLine();
    else if (seg.kind === "text") lines.addText(seg.text, seg.size ?? this._fontSize, seg.color);
    else {
      const frame = this._imageAtlas?.getSpriteFrame(seg.src) ?? null;
      const h = seg.height ?? this._lineHeight;
      const aspect = frame && frame.height > 0 ? frame.width / frame.height : 1;
      lines.addImage(seg.src, frame, seg.width ?? h * aspect, h);
    }
  }
}

function alignShift(align: HorizontalTextAlignment, room: number): number {
  if (align === HorizontalTextAlignment.CENTER) return room / 2;
  if (align === HorizontalTextAlignment.RIGHT) return room;
  return 0;
}

/** Fills lines left to right, starting a new line when the next piece would pass the width. */
class LineBuilder {
  private lines: RichLine[] = [];
  private line: RichLine = { runs: [], width: 0, height: 0, top: 0 };

  constructor(
    private readonly maxWidth: number,
    private readonly lineHeight: number,
    private readonly fontFamily: string,
  ) {}

  addText(text: string, fontSize: number, color: Color | null): void {
    for (const token of TextMetrics.tokens(text)) {
      const w = this.measure(token, fontSize);
      if (this.overflows(w)) {
        this.breakLine();
        if (/^\s+$/.test(token)) continue;
      }
      if (this.maxWidth > 0 && w > this.maxWidth) {
        for (const ch of token) this.addText(ch, fontSize, color);
        continue;
      }
      this.appendText(token, w, fontSize, color);
    }
  }

  addImage(src: string, frame: SpriteFrame | null, width: number, height: number): void {
    if (this.overflows(width)) this.breakLine();
    this.line.runs.push({ kind: "image", src, frame, x: this.line.width, width, height });
    this.line.width += width;
    this.line.height = Math.max(this.line.height, height);
  }

  breakLine(): void {
    this.lines.push(this.line);
    this.line = { runs: [], width: 0, height: 0, top: 0 };
  }

  finish(): RichLine[] {
    this.lines.push(this.line);
    let top = 0;
    for (const l of this.lines) {
      l.height = Math.max(l.height, this.lineHeight);
      l.top = top;
      top += l.height;
    }
    return this.lines;
  }

  private overflows(w: number): boolean {
    return this.maxWidth > 0 && this.line.width > 0 && this.line.width + w > this.maxWidth + 1e-6;
  }

  private measure(text: string, fontSize: number): number {
    return TextMetrics.measure(text, fontSize, this.fontFamily);
  }

  private appendText(text: string, width: number, fontSize: number, color: Color | null): void {
    const last = this.line.runs[this.line.runs.length - 1];
    if (last && last.kind === "text" && last.fontSize === fontSize && last.color === color) {
      last.text += text;
      last.width += width;
    } else {
      this.line.runs.push({ kind: "text", text, x: this.line.width, width, fontSize, color });
    }
    this.line.width += width;
  }
}
