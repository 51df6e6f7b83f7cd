import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { TextMetrics } from "./TextMetrics";

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

export enum LabelOverflow {
  /** The node takes the size of the text; only "\n" breaks lines. */
  NONE = 0,
  /** Wraps at the node's width; what does not fit the node's height is cut. */
  CLAMP = 1,
  /** Wraps at the node's width and lowers the font size until the text fits the node's box. */
  SHRINK = 2,
  /** Wraps at the node's width; the node's height follows the text. */
  RESIZE_HEIGHT = 3,
}

/**
 * A text in its node's box.
 *
 * Drawable fields: `lines` (the text broken into the lines to draw, top to bottom), `lineWidths`,
 * `actualFontSize` and `actualLineHeight` (after shrinking), `fontFamily`, `isBold`, `horizontalAlign`,
 * `verticalAlign` (placement of the block of lines inside the node's box); colour and opacity come from the
 * node; an enabled `LabelOutline` on the node adds an outline.
 */
export class Label extends Component {
  static HorizontalAlign = HorizontalTextAlignment;
  static VerticalAlign = VerticalTextAlignment;
  static Overflow = LabelOverflow;
  /** Run-time state that a copy made by instantiate(node) starts afresh. */
  static transientFields: readonly string[] = ["laying", "sizeListener"];

  private _string = "";
  private p: LabelProps = {
    fontSize: 40,
    lineHeight: 40,
    fontFamily: "Arial",
    isBold: false,
    horizontalAlign: HorizontalTextAlignment.CENTER,
    verticalAlign: VerticalTextAlignment.CENTER,
    overflow: LabelOverflow.NONE,
    enableWrapText: true,
  };
  private _lines: string[] = [""];
  private _lineWidths: number[] = [0];
  private _actualFontSize = 40;
  private laying = false;
  private sizeListener: Node | null = null;

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.updateRenderData();
  }

  get fontSize(): number {
    return this.p.fontSize;
  }
  set fontSize(v: number) {
    this.change("fontSize", Math.max(0, v));
  }
  get lineHeight(): number {
    return this.p.lineHeight;
  }
  set lineHeight(v: number) {
    this.change("lineHeight", Math.max(0, v));
  }
  get fontFamily(): string {
    return this.p.fontFamily;
  }
  set fontFamily(v: string) {
    this.change("fontFamily", v);
  }
  get isBold(): boolean {
    return this.p.isBold;
  }
  set isBold(v: boolean) {
    this.change("isBold", v);
  }
  get horizontalAlign(): HorizontalTextAlignment {
    return this.p.horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this.change("horizontalAlign", v);
  }
  get verticalAlign(): VerticalTextAlignment {
    return this.p.verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this.change("verticalAlign", v);
  }
  get overflow(): LabelOverflow {
    return this.p.overflow;
  }
  set overflow(v: LabelOverflow) {
    this.change("overflow", v);
  }
  get enableWrapText(): boolean {
    return this.p.enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this.change("enableWrapText", v);
  }

  get lines(): readonly string[] {
    return this._lines;
  }
  get lineWidths(): readonly number[] {
    return this._lineWidths;
  }
  get actualFontSize(): number {
    return this._actualFontSize;
  }
  get actualLineHeight(): number {
    return this.p.fontSize > 0 ? (this.p.lineHeight * this._actualFontSize) / this.p.fontSize : this.p.lineHeight;
  }

  onEnable(): void {
    if (!this.sizeListener) {
      this.sizeListener = this.node;
      this.node.on(Node.SIZE_CHANGED, this.onSizeChanged, this);
    }
    this.updateRenderData();
  }

  onDisable(): void {
    this.sizeListener?.off(Node.SIZE_CHANGED, this.onSizeChanged, this);
    this.sizeListener = null;
    this.node.touch();
  }

  /** Lays the text out now; setters already do this, so callers rarely need it. */
  updateRenderData(): void {
    if (this.laying) return;
    this.laying = true;
    try {
      this.layout();
    } finally {
      this.laying = false;
    }
    this.node.touch();
  }

  private change<K extends keyof LabelProps>(key: K, v: LabelProps[K]): void {
    if (this.p[key] === v) return;
    this.p[key] = v;
    this.updateRenderData();
  }

  private onSizeChanged(): void {
    if (this.p.overflow !== LabelOverflow.NONE) this.updateRenderData();
  }

  private layout(): void {
    const n = this.node;
    const wraps = this.p.overflow !== LabelOverflow.NONE && this.p.enableWrapText;
    let size = this.p.fontSize;
    let lines = this.breakLines(size, wraps ? n.width : 0);
    switch (this.p.overflow) {
      case LabelOverflow.NONE: {
        this.setLines(lines, size);
        n.setContentSize(Math.max(0, ...this._lineWidths), lines.length * this.p.lineHeight);
        return;
      }
      case LabelOverflow.RESIZE_HEIGHT:
        this.setLines(lines, size);
        n.height = lines.length * this.p.lineHeight;
        return;
      case LabelOverflow.SHRINK:
        while (size > 1 && !this.fits(lines, size)) {
          size = Math.max(1, size - 1);
          lines = this.breakLines(size, wraps ? n.width : 0);
        }
        this.setLines(lines, size);
        return;
      case LabelOverflow.CLAMP: {
        const room = this.p.lineHeight > 0 ? Math.max(1, Math.floor(n.height / this.p.lineHeight + 1e-6)) : lines.length;
        this.setLines(lines.slice(0, room), size);
        return;
      }
    }
  }

  private breakLines(fontSize: number, maxWidth: number): string[] {
    return TextMetrics.wrap(this._string, maxWidth, fontSize, this.p.fontFamily);
  }

  private fits(lines: string[], fontSize: number): boolean {
    const lh = this.p.fontSize > 0 ? (this.p.lineHeight * fontSize) / this.p.fontSize : this.p.lineHeight;
    const widest = Math.max(0, ...lines.map((l) => TextMetrics.measure(l, fontSize, this.p.fontFamily)));
    return widest <= this.node.width + 1e-6 && lines.length * lh <= this.node.height + 1e-6;
  }

  private setLines(lines: string[], fontSize: number): void {
    this._lines = lines;
    this._actualFontSize = fontSize;
    this._lineWidths = lines.map((l) => TextMetrics.measure(l, fontSize, this.p.fontFamily));
  }
}

interface LabelProps {
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  isBold: boolean;
  horizontalAlign: HorizontalTextAlignment;
  verticalAlign: VerticalTextAlignment;
  overflow: LabelOverflow;
  enableWrapText: boolean;
}
