/** The pixel size of an SVG (its width and height attributes, else its viewBox) or a PNG (its header). */
export function imageSize(file: string, bytes: Uint8Array): { width: number; height: number } {
  if (file.toLowerCase().endsWith(".png")) return pngSize(bytes);
  return svgSize(new TextDecoder().decode(bytes));
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error("not a PNG file");
  // The byte offset matters when `bytes` is a view into a larger buffer. getUint32 reads
  // big-endian by default, as PNG stores its numbers; width is at byte 16 and height at 20, hence
  // the minimum of 24 bytes.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export function svgSize(text: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/i.exec(text)?.[0];
  if (!tag) throw new Error("not an SVG file");
  const attr = (name: string): number | null => {
    // Takes a plain number or one in px. A width of "100%" gives null, so the viewBox is
    // consulted.
    const m = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([0-9.]+)(px)?\\s*["']`, "i").exec(tag);
    return m ? Number(m[1]) : null;
  };
  let width = attr("width");
  let height = attr("height");
  if (width === null || height === null) {
    const vb = /\sviewBox\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1].trim().split(/[\s,]+/).map(Number);
    if (vb && vb.length === 4 && vb.every(Number.isFinite)) {
      // Fills only a missing side; "0 0 120 30" without other attributes gives 120 by 30.
      width ??= vb[2];
      height ??= vb[3];
    }
  }
  if (width === null || height === null) throw new Error("SVG without a size");
  return { width, height };
}
