import { type Color, colorFromHex } from "../core/Color";

/** A piece of marked-up text: a styled text, an inline image or a line break. */
export type RichSegment =
  | { kind: "text"; text: string; color: Color | null; size: number | null }
  | { kind: "image"; src: string; width: number | null; height: number | null }
  | { kind: "break" };

interface Style {
  tag: "color" | "size";
  color?: Color;
  size?: number;
}

const HEX = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * Reads the rich-text markup: <color=#rrggbb>…</color> (also closed by </c>), <size=30>…</size>, <br/>,
 * <img src='name' width=40 height=40/>, and "\n" as a line break. A tag it cannot read, and a closing tag
 * with nothing open, stays in the text as written. "&lt;", "&gt;" and "&amp;" stand for the characters
 * themselves (see escapeRichText). It never throws.
 */
export function parseRichText(markup: string): RichSegment[] {
  const out: RichSegment[] = [];
  const stack: Style[] = [];
  let i = 0;
  const pushText = (text: string) => {
    if (!text) return;
    const parts = decodeEntities(text).split(/\r?\n/);
    parts.forEach((part, k) => {
      if (k > 0) out.push({ kind: "break" });
      if (part) addText(out, part, current(stack, "color")?.color ?? null, current(stack, "size")?.size ?? null);
    });
  };
  while (i < markup.length) {
    const open = markup.indexOf("<", i);
    if (open < 0) {
      pushText(markup.slice(i));
      break;
    }
    pushText(markup.slice(i, open));
    const close = markup.indexOf(">", open + 1);
    const nextOpen = markup.indexOf("<", open + 1);
    if (close < 0 || (nextOpen >= 0 && nextOpen < close)) {
      // No end to this tag: the "<" is only a character.
      pushText("<");
      i = open + 1;
      continue;
    }
    const body = markup.slice(open + 1, close).trim();
    if (!applyTag(body, stack, out)) pushText(markup.slice(open, close + 1));
    i = close + 1;
  }
  return out;
}

/**
 * Text from outside (a player's nickname, a server message) made safe for rich text: it shows exactly as
 * written and none of its characters can open a tag.
 */
export function escapeRichText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function decodeEntities(text: string): string {
  if (text.indexOf("&") < 0) return text;
  return text.replace(/&(lt|gt|amp);/g, (_m, name: string) => (name === "lt" ? "<" : name === "gt" ? ">" : "&"));
}

function current(stack: Style[], tag: Style["tag"]): Style | undefined {
  for (let k = stack.length - 1; k >= 0; k--) if (stack[k].tag === tag) return stack[k];
  return undefined;
}

function addText(out: RichSegment[], text: string, color: Color | null, size: number | null): void {
  const last = out[out.length - 1];
  if (last && last.kind === "text" && sameColor(last.color, color) && last.size === size) last.text += text;
  else out.push({ kind: "text", text, color, size });
}

function sameColor(a: Color | null, b: Color | null): boolean {
  if (!a || !b) return a === b;
  return a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;
}

/** Applies one tag; false when the tag is not understood. */
function applyTag(body: string, stack: Style[], out: RichSegment[]): boolean {
  if (/^br\s*\/?$/i.test(body)) {
    out.push({ kind: "break" });
    return true;
  }
  const closing = /^\/\s*(color|c|size)$/i.exec(body);
  if (closing) {
    const tag = closing[1].toLowerCase() === "size" ? "size" : "color";
    for (let k = stack.length - 1; k >= 0; k--) {
      if (stack[k].tag === tag) {
        stack.splice(k, 1);
        return true;
      }
    }
    return false;
  }
  const colorTag = /^color\s*=\s*["']?([^"'\s]+)["']?$/i.exec(body);
  if (colorTag) {
    if (!HEX.test(colorTag[1])) return false;
    stack.push({ tag: "color", color: colorFromHex(colorTag[1].startsWith("#") ? colorTag[1] : `#${colorTag[1]}`) });
    return true;
  }
  const sizeTag = /^size\s*=\s*["']?(\d+(?:\.\d+)?)["']?$/i.exec(body);
  if (sizeTag) {
    const size = Number(sizeTag[1]);
    if (!(size > 0)) return false;
    stack.push({ tag: "size", size });
    return true;
  }
  if (/^img\s/i.test(body)) return applyImage(body, out);
  return false;
}

function applyImage(body: string, out: RichSegment[]): boolean {
  const attrs = new Map<string, string>();
  const re = /(\w+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'/]+))/g;
  for (let m = re.exec(body); m; m = re.exec(body)) attrs.set(m[1].toLowerCase(), m[2] ?? m[3] ?? m[4] ?? "");
  const src = attrs.get("src");
  if (!src) return false;
  const num = (k: string): number | null => {
    const v = Number(attrs.get(k));
    return attrs.has(k) && v > 0 ? v : null;
  };
  out.push({ kind: "image", src, width: num("width"), height: num("height") });
  return true;
}
