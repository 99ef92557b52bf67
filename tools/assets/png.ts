// PNG reading and writing for generated art and screenshot checks: 8-bit RGBA (RGB read too), no interlace.
import { deflateSync, inflateSync } from "node:zlib";

export interface Bitmap {
  width: number;
  height: number;
  /** RGBA, row by row */
  data: Uint8Array;
}

/**
 * The CRC step for every byte value, worked out once at load so that crc32 needs one lookup a
 * byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final shift makes the result unsigned; writeUInt32BE would throw on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the subarray from 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

export function encodePng(bmp: Bitmap): Buffer {
  const { width, height, data } = bmp;
  if (data.length !== width * height * 4) throw new RangeError(`expected ${width * height * 4} bytes, got ${data.length}`);
  // Each row takes one extra leading byte for its filter type: a 7 by 5 picture needs (28 + 1) * 5
  // = 145 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    raw.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 6 is RGBA. The three bytes after it stay 0 from alloc: standard compression,
  // standard filtering, no interlace.
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

export function decodePng(buf: Uint8Array): Bitmap {
  const b = Buffer.from(buf);
  if (b.length < 8 || b.readUInt32BE(0) !== 0x89504e47) throw new Error("not a PNG");
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (pos + 8 <= b.length) {
    const len = b.readUInt32BE(pos);
    const type = b.toString("latin1", pos + 4, pos + 8);
    const body = b.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9];
      if (body[8] !== 8 || (colorType !== 2 && colorType !== 6) || body[12] !== 0) throw new Error("unsupported PNG layout");
    } else if (type === "IDAT") idat.push(body);
    else if (type === "IEND") break;
    // 12 is the length, type and checksum fields, 4 bytes each; chunks of other types are stepped
    // over this way.
    pos += 12 + len;
  }
  // The IDAT bodies are pieces of one zlib stream, so they must be joined in order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  const out = new Uint8Array(width * height * 4);
  // Starts as zeros, which is what the filters expect above the first row.
  const prev = new Uint8Array(stride);
  const cur = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // The left neighbour is the same channel one pixel back, already unfiltered, and counts as 0
      // for the first pixel.
      const a = i >= bpp ? cur[i - bpp] : 0;
      const up = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let v = line[i];
      if (f === 1) v += a;
      else if (f === 2) v += up;
      else if (f === 3) v += (a + up) >> 1;
      else if (f === 4) {
        // Paeth filter: takes whichever neighbour is nearest to a + up - c, ties going to a, then
        // up. With a 10, up 20 and c 12, p is 18, the distances are 8, 2 and 6, and up is added.
        const p = a + up - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? up : c;
      }
      // Filter sums wrap at 256, so 250 + 10 is stored as 4.
      cur[i] = v & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o] = cur[x * bpp];
      out[o + 1] = cur[x * bpp + 1];
      out[o + 2] = cur[x * bpp + 2];
      out[o + 3] = bpp === 4 ? cur[x * bpp + 3] : 255;
    }
    // Must follow the whole row, as the next one is predicted from these unfiltered bytes.
    prev.set(cur);
  }
  return { width, height, data: out };
}

/** colour at a pixel as [r, g, b, a] */
export function pixel(bmp: Bitmap, x: number, y: number): [number, number, number, number] {
  const i = (Math.round(y) * bmp.width + Math.round(x)) * 4;
  return [bmp.data[i], bmp.data[i + 1], bmp.data[i + 2], bmp.data[i + 3]];
}

/** number of distinct colours (4 bits a channel): 1 means a blank picture */
export function colourCount(bmp: Bitmap): number {
  const seen = new Set<number>();
  for (let i = 0; i < bmp.data.length; i += 4) {
    // Packs the top four bits of red, green and blue into one number, so near shades merge: 200,
    // 10, 30 becomes 12, 0, 1, or 3073.
    seen.add(((bmp.data[i] >> 4) << 8) | ((bmp.data[i + 1] >> 4) << 4) | (bmp.data[i + 2] >> 4));
  }
  return seen.size;
}

export function blank(width: number, height: number): Bitmap {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

/**
 * Clips to the picture, so x0 = -2 with w = 5 paints columns 0 to 2. Pixels are replaced, alpha
 * included, not blended.
 */
export function fillRect(bmp: Bitmap, x0: number, y0: number, w: number, h: number, rgba: [number, number, number, number]): void {
  for (let y = Math.max(0, y0); y < Math.min(bmp.height, y0 + h); y++) {
    for (let x = Math.max(0, x0); x < Math.min(bmp.width, x0 + w); x++) bmp.data.set(rgba, (y * bmp.width + x) * 4);
  }
}
