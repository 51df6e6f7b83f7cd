/*
 * Turns a PNG's bytes into an RGBA pixel array. decodePng walks the chunks, inflates all IDAT
 * bodies as one stream, and has unfilter rebuild the rows. Each row may lean on the one above, so
 * they are rebuilt top to bottom.
 */
import { inflateSync } from "node:zlib";

/** A decoded picture: RGBA, 8 bits a channel, rows top to bottom. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Decodes the 8-bit RGB or RGBA PNG files that browser screenshots are. */
export function decodePng(png: Uint8Array): Pixels {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Uint8Array[] = [];
  // Chunks start after the 8-byte signature.
  for (let at = 8; at < png.length; ) {
    const len = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const body = png.subarray(at + 8, at + 8 + len);
    if (type === "IHDR") {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const depth = body[8];
      const colourType = body[9];
      // The row arithmetic below assumes one byte per channel and no interlacing, so other layouts
      // throw.
      if (depth !== 8 || (colourType !== 2 && colourType !== 6) || body[12] !== 0) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${body[12]}`);
      }
      channels = colourType === 6 ? 4 : 3;
    } else if (type === "IDAT") {
      idat.push(body);
    }
    // Length, type and CRC take 4 bytes each; the CRC is not checked. A 13-byte IHDR moves `at`
    // from 8 to 33.
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row: at stride 6, row 1 has its filter at 7 and its pixels at 8
    // to 13.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    unfilter(filter, line, rows, y, stride, channels);
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += channels, j += 4) {
    data[j] = rows[i];
    data[j + 1] = rows[i + 1];
    data[j + 2] = rows[i + 2];
    data[j + 3] = channels === 4 ? rows[i + 3] : 255;
  }
  return { width, height, data };
}

function unfilter(filter: number, line: Uint8Array, out: Uint8Array, y: number, stride: number, bpp: number): void {
  const row = y * stride;
  const prev = row - stride;
  for (let x = 0; x < stride; x++) {
    // Left, above and above-left bytes, already rebuilt; 0 outside the picture.
    const a = x >= bpp ? out[row + x - bpp] : 0;
    const b = y > 0 ? out[prev + x] : 0;
    const c = x >= bpp && y > 0 ? out[prev + x - bpp] : 0;
    let v = line[x];
    if (filter === 1) v += a;
    else if (filter === 2) v += b;
    else if (filter === 3) v += (a + b) >> 1;
    else if (filter === 4) v += paeth(a, b, c);
    // Sums wrap at 256: 200 + 100 gives 44.
    out[row + x] = v & 255;
  }
}

/**
 * Picks the neighbour nearest a + b - c, ties going to a, then b: 10, 20, 15 gives 15.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}
