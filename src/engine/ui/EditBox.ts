import { Component } from "../core/Component";
import { type Color, color } from "../core/Color";
import type { EventTouch } from "../input/EventTouch";
import type { ViewEventHandler } from "./ScrollView";

export enum EditBoxInputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}

export enum EditBoxInputFlag {
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}

export enum EditBoxReturnType {
  DEFAULT = 0,
  DONE = 1,
  SEND = 2,
  SEARCH = 3,
  GO = 4,
  NEXT = 5,
}

/**
 * A text field. A tap on the node focuses it; while focused the browser backend lays an <input> over it
 * and reports what the player types through `inputText` and `inputReturn`. Headless, tests call the same.
 *
 * Events on the node (argument: the edit box): "editing-did-began", "text-changed", "editing-return",
 * "editing-did-ended"; the same go to the matching handler lists.
 *
 * Drawable fields: `displayText` (the text, dots for a password, or the placeholder when empty),
 * `showingPlaceholder`, `fontSize`, `lineHeight`, `fontColor` or `placeholderFontColor` and
 * `placeholderFontSize`, `padding` (node units between the box's left edge and its text), `focused`;
 * `maxLength`, `inputMode`, `inputFlag`, `returnType` for the overlay.
 */
export class EditBox extends Component {
  static InputMode = EditBoxInputMode;
  static InputFlag = EditBoxInputFlag;
  static ReturnType = EditBoxReturnType;
  /** Run-time state that a copy made by instantiate(node) starts afresh. */
  static transientFields: readonly string[] = ["_focused"];

  private _string = "";
  private _placeholder = "Enter text here...";
  private _maxLength = 8;
  private _focused = false;
  inputMode = EditBoxInputMode.ANY;
  inputFlag = EditBoxInputFlag.DEFAULT;
  returnType = EditBoxReturnType.DEFAULT;
  fontSize = 20;
  lineHeight = 40;
  fontColor: Color = color(255, 255, 255);
  placeholderFontSize = 20;
  placeholderFontColor: Color = color(187, 187, 187);
  padding = 4;
  editingDidBegan: ViewEventHandler[] = [];
  textChanged: ViewEventHandler[] = [];
  editingDidEnded: ViewEventHandler[] = [];
  editingReturn: ViewEventHandler[] = [];

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = this.limit(v === null || v === undefined ? "" : String(v));
    if (s === this._string) return;
    this._string = s;
    this.node.touch();
  }
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v;
    this.node.touch();
  }
  /** Most characters the text may hold; below 0 no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Math.floor(v);
    this.string = this._string;
  }

  get focused(): boolean {
    return this._focused;
  }
  get showingPlaceholder(): boolean {
    return this._string === "";
  }
  get displayText(): string {
    if (this.showingPlaceholder) return this._placeholder;
    return this.inputFlag === EditBoxInputFlag.PASSWORD ? "\u25cf".repeat([...this._string].length) : this._string;
  }

  isFocused(): boolean {
    return this._focused;
  }

  onEnable(): void {
    this.node.on("touchend", this.onTap, this);
  }

  onDisable(): void {
    this.node.off("touchend", this.onTap, this);
    this.blur();
  }

  setFocus(): void {
    this.focus();
  }

  focus(): void {
    if (this._focused || !this.enabledInHierarchy) return;
    this._focused = true;
    this.node.touch();
    this.send("editing-did-began", this.editingDidBegan);
  }

  blur(): void {
    if (!this._focused) return;
    this._focused = false;
    this.node.touch();
    this.send("editing-did-ended", this.editingDidEnded);
  }

  /** The whole text after the player typed; cut to maxLength. */
  inputText(text: string): void {
    if (!this._focused) return;
    const s = this.limit(text);
    if (s === this._string) return;
    this._string = s;
    this.node.touch();
    this.send("text-changed", this.textChanged);
  }

  /** The return key: tells it, then ends the editing. */
  inputReturn(): void {
    if (!this._focused) return;
    this.send("editing-return", this.editingReturn);
    this.blur();
  }

  private onTap(ev: EventTouch): void {
    ev.stopPropagation();
    this.focus();
  }

  private limit(s: string): string {
    if (this._maxLength < 0) return s;
    const chars = [...s];
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join("") : s;
  }

  private send(name: string, handlers: readonly ViewEventHandler[]): void {
    this.node.emit(name, this);
    for (const h of [...handlers]) h.emit([this]);
  }
}
