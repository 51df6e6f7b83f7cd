import type { Node } from "../../engine/core/Node";
import { EditBox, EditBoxInputFlag, EditBoxInputMode } from "../../engine/ui/EditBox";
import { colorToHex } from "../../engine/core/Color";
import type { ScreenFit } from "./ScreenFit";
import { pageBoxOf } from "./pageBox";
import { cssFont } from "./fonts";

const INPUT_MODES: Partial<Record<EditBoxInputMode, { type: string; inputMode: string }>> = {
  [EditBoxInputMode.EMAIL_ADDR]: { type: "email", inputMode: "email" },
  [EditBoxInputMode.NUMERIC]: { type: "text", inputMode: "numeric" },
  [EditBoxInputMode.DECIMAL]: { type: "text", inputMode: "decimal" },
  [EditBoxInputMode.PHONE_NUMBER]: { type: "tel", inputMode: "tel" },
  [EditBoxInputMode.URL]: { type: "url", inputMode: "url" },
};

/**
 * The page's own text field laid over the focused edit box, so the player types with the system's
 * keyboard and input methods. What is typed goes to the edit box as it changes; Enter returns, and
 * leaving the field (or touching the game elsewhere) ends the editing.
 */
export class EditBoxOverlay {
  private readonly input: HTMLInputElement;
  private box: EditBox | null = null;

  constructor(
    parent: HTMLElement,
    private readonly canvas: HTMLCanvasElement,
    private readonly fit: ScreenFit,
  ) {
    const input = document.createElement("input");
    input.id = "game-edit";
    input.autocomplete = "off";
    Object.assign(input.style, {
      position: "absolute",
      display: "none",
      margin: "0",
      border: "none",
      outline: "none",
      background: "transparent",
      boxSizing: "border-box",
      zIndex: "10",
    });
    input.addEventListener("input", () => this.box?.inputText(input.value));
    input.addEventListener("keydown", (e) => {
      if (e.key === "Enter") {
        e.preventDefault();
        const b = this.box;
        this.close();
        b?.inputReturn();
      }
    });
    input.addEventListener("blur", () => {
      const b = this.box;
      this.close();
      b?.blur();
    });
    parent.appendChild(input);
    this.input = input;
  }

  get editing(): EditBox | null {
    return this.box;
  }

  /** Follows the focused edit box: opens over it, moves with it, closes when it lost focus. */
  follow(node: Node, edit: EditBox): void {
    if (edit.focused && edit.enabledInHierarchy) {
      if (this.box !== edit) this.open(edit);
      this.place(node, edit);
    } else if (this.box === edit) {
      this.close();
    }
  }

  /** A touch on the game outside the field ends the editing. */
  dismiss(): void {
    if (this.box) this.input.blur();
  }

  /** Keeps the open field over its node when something above it moved. */
  reposition(): void {
    const b = this.box;
    if (!b) return;
    if (!b.isValid || !b.focused) this.close();
    else this.place(b.node, b);
  }

  private open(edit: EditBox): void {
    this.close();
    this.box = edit;
    const input = this.input;
    const mode = INPUT_MODES[edit.inputMode];
    input.type = edit.inputFlag === EditBoxInputFlag.PASSWORD ? "password" : (mode?.type ?? "text");
    input.inputMode = mode?.inputMode ?? "text";
    input.maxLength = edit.maxLength >= 0 ? edit.maxLength : 524288;
    input.value = edit.string;
    input.placeholder = edit.placeholder;
    input.style.display = "block";
    input.focus();
  }

  private close(): void {
    this.box = null;
    this.input.style.display = "none";
  }

  private place(node: Node, edit: EditBox): void {
    const r = pageBoxOf(node, this.canvas, this.fit);
    const s = this.input.style;
    s.left = `${r.x}px`;
    s.top = `${r.y}px`;
    s.width = `${r.width}px`;
    s.height = `${r.height}px`;
    s.font = cssFont("Arial", edit.fontSize * this.fit.scale);
    // The typed text starts where the box draws it, so it does not jump when the field opens.
    s.padding = `0 ${edit.padding * this.fit.scale}px`;
    s.color = colorToHex(edit.fontColor);
  }
}
