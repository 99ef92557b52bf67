// Minimal PNG reader for screenshots: 8-bit RGB/RGBA, non-interlaced, which is what Chromium writes.
import { inflateSync } from "node:zlib";

export interface Bitmap {
  width: number;
  height: number;
  /** RGBA */
  data: Uint8Array;
}

/**
 * Walks the chunks, joins and inflates the picture data, then undoes the row filters top to
 * bottom, since a row may depend on the one above. The result is always RGBA, whatever the source
 * had.
 */
export function decodePng(buf: Uint8Array): Bitmap {
  const b = Buffer.from(buf);
  if (b.readUInt32BE(0) !== 0x89504e47) throw new Error("not a PNG");
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (pos < b.length) {
    const len = b.readUInt32BE(pos);
    const type = b.toString("latin1", pos + 4, pos + 8);
    const body = b.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colorType = body[9];
      // Colour type 2 is RGB and 6 is RGBA; byte 12 is the interlace method. Other layouts must
      // stop here, because the row arithmetic below assumes one byte per channel and rows in plain
      // order.
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || body[12] !== 0) throw new Error("unsupported PNG layout");
    } else if (type === "IDAT") idat.push(body);
    else if (type === "IEND") break;
    // The 12 is length, type and checksum at 4 bytes each: the 13-byte IHDR at 8 puts the next
    // chunk at 33.
    pos += 12 + len;
  }
  // The IDAT bodies are slices of a single zlib stream, so they have to be joined before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  const out = new Uint8Array(width * height * 4);
  // Starts as zeros, which is what the filters expect above the first row.
  const prev = new Uint8Array(stride);
  const cur = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes the pixels of a row: with 2 RGBA pixels the stride is 8, so row 1 has
    // its filter at 9 and its pixels from 10.
    const f = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0;
      const up = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let v = line[i];
      // Filter 0 matches no branch and leaves the byte as stored.
      if (f === 1) v += a;
      else if (f === 2) v += up;
      else if (f === 3) v += (a + up) >> 1;
      else if (f === 4) {
        // The Paeth predictor picks the neighbour nearest to a + up - c, ties going to left, then
        // up. With a = 10, up = 20, c = 15, p is 15 and c wins at distance 0.
        const p = a + up - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? up : c;
      }
      // Filter sums wrap at 256: 250 + 10 is stored as 4.
      cur[i] = v & 0xff;
    }
    for (let x = 0; x < width; x++) {
      out[(y * width + x) * 4] = cur[x * bpp];
      out[(y * width + x) * 4 + 1] = cur[x * bpp + 1];
      out[(y * width + x) * 4 + 2] = cur[x * bpp + 2];
      out[(y * width + x) * 4 + 3] = bpp === 4 ? cur[x * bpp + 3] : 255;
    }
    prev.set(cur);
  }
  return { width, height, data: out };
}

/** colour at a pixel as [r, g, b, a] */
export function pixel(bmp: Bitmap, x: number, y: number): [number, number, number, number] {
  const i = (Math.round(y) * bmp.width + Math.round(x)) * 4;
  return [bmp.data[i], bmp.data[i + 1], bmp.data[i + 2], bmp.data[i + 3]];
}

/** number of distinct colours (quantised to 4 bits a channel): 1 means a blank picture */
export function colourCount(bmp: Bitmap): number {
  const seen = new Set<number>();
  for (let i = 0; i < bmp.data.length; i += 4) {
    // Packs the top four bits of red, green and blue into a 12-bit key, ignoring alpha: (0x6f,
    // 0xa8, 0xdc) becomes 0x6ad, so 0x60 and 0x6f in a channel count as the same.
    seen.add(((bmp.data[i] >> 4) << 8) | ((bmp.data[i + 1] >> 4) << 4) | (bmp.data[i + 2] >> 4));
  }
  return seen.size;
}
