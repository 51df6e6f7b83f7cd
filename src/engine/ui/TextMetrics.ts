/**
 * Text measurement. Headless and by default it is a fixed estimate (wide East Asian characters one font
 * size wide, others 0.55 of it), so layouts come out the same on every machine; a backend may install a real
 * measurer with `setMeasurer`.
 */
export type TextMeasurer = (text: string, fontSize: number, fontFamily: string) => number;

const WIDE_RANGES = "\\u1100-\\u115f\\u2e80-\\ua4cf\\uac00-\\ud7a3\\uf900-\\ufaff\\ufe30-\\ufe4f\\uff00-\\uff60\\uffe0-\\uffe6";
const WIDE = new RegExp(`[${WIDE_RANGES}]`);
/** Marks that may not start a line: they stay with the character before them. */
const CLOSERS = "！，。？、；：）」』】》〉…!,.?;:)";
const TOKEN = new RegExp(`[${WIDE_RANGES}][${CLOSERS}]*|\\s+|[^\\s${WIDE_RANGES}]+`, "g");

export function isWideChar(ch: string): boolean {
  return WIDE.test(ch);
}

function estimate(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += isWideChar(ch) ? fontSize : 0.55 * fontSize;
  return w;
}

let measurer: TextMeasurer = (text, fontSize) => estimate(text, fontSize);

export const TextMetrics = {
  measure(text: string, fontSize: number, fontFamily = "Arial"): number {
    return measurer(text, fontSize, fontFamily);
  },

  setMeasurer(m: TextMeasurer | null): void {
    measurer = m ?? ((text, fontSize) => estimate(text, fontSize));
  },

  /**
   * Breaks text into lines no wider than maxWidth (<= 0: no limit). Explicit "\n" always break. Latin words
   * stay whole unless a single word is wider than a line; wide characters may break anywhere.
   */
  wrap(text: string, maxWidth: number, fontSize: number, fontFamily = "Arial"): string[] {
    const out: string[] = [];
    for (const para of text.split(/\r?\n/)) {
      if (maxWidth <= 0) out.push(para);
      else out.push(...wrapParagraph(para, maxWidth, (s) => measurer(s, fontSize, fontFamily)));
    }
    return out;
  },

  /**
   * Splits text into pieces that may not be broken inside: words, runs of spaces, single wide characters
   * (each with the closing marks after it).
   */
  tokens(text: string): string[] {
    return text.match(TOKEN) ?? [];
  },
};

function wrapParagraph(para: string, maxWidth: number, width: (s: string) => number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const token of TextMetrics.tokens(para)) {
    if (width(line + token) <= maxWidth + 1e-6) {
      line += token;
      continue;
    }
    if (line.trim() !== "") lines.push(line.trimEnd());
    line = /^\s+$/.test(token) ? "" : token;
    // A word longer than a whole line is cut where it overflows.
    while (width(line) > maxWidth + 1e-6 && [...line].length > 1) {
      const chars = [...line];
      let n = 1;
      while (n < chars.length && width(chars.slice(0, n + 1).join("")) <= maxWidth + 1e-6) n++;
      lines.push(chars.slice(0, n).join(""));
      line = chars.slice(n).join("");
    }
  }
  lines.push(line.trimEnd());
  return lines;
}
