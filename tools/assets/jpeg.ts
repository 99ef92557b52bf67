// A baseline JPEG encoder for the generated photographs: YCbCr with 4:2:0 chroma, the usual
// quantisation tables scaled to one quality, and Huffman tables built for each picture from its own
// symbol counts. Everything runs in plain arithmetic on the drawn pixels (the transform's cosines
// are whole-number weights), so the same pixels always give the same bytes on any machine.
// Sizes that are not multiples of 16 repeat their edge pixels.
import type { Bitmap } from "./png";

/** The one quality every generated JPEG is written at. */
export const JPEG_QUALITY = 90;

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59,
  52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

const ZIGZAG_AT = new Array<number>(64);
ZIGZAG.forEach((k, i) => (ZIGZAG_AT[k] = i));

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92,
  49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, ...new Array(32).fill(99),
];

/** A base table scaled to a quality, in natural (row-major) order. */
export function scaledTable(base: number[], quality: number): number[] {
  const q = Math.max(1, Math.min(100, quality));
  const scale = q < 50 ? Math.floor(5000 / q) : 200 - 2 * q;
  return base.map((t) => Math.max(1, Math.min(255, Math.floor((t * scale + 50) / 100))));
}

// the DCT's weights, 0.5·c(u)·cos((2x+1)uπ/16) in units of 2^-12: whole numbers, so the transform is exact
const WEIGHT_BITS = 12;
const WEIGHTS: number[] = [];
for (let u = 0; u < 8; u++) for (let x = 0; x < 8; x++) WEIGHTS.push(Math.round(2 ** WEIGHT_BITS * 0.5 * (u === 0 ? Math.SQRT1_2 : 1) * Math.cos(((2 * x + 1) * u * Math.PI) / 16)));

/** The quantised coefficients of one 8 × 8 block of levels (each already shifted by −128), in zigzag order. */
function transform(block: Int32Array, quant: number[], out: Int32Array): void {
  const rows = new Array<number>(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += WEIGHTS[u * 8 + x]! * block[y * 8 + x]!;
      rows[y * 8 + u] = s;
    }
  }
  const unit = 2 ** (2 * WEIGHT_BITS);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += WEIGHTS[v * 8 + y]! * rows[y * 8 + u]!;
      const k = v * 8 + u;
      const q = s / (unit * quant[k]!);
      // round half away from zero, the same for either sign
      out[ZIGZAG_AT[k]!] = q < 0 ? -Math.round(-q) : Math.round(q);
    }
  }
}

/** Magnitude category of a value and its extra bits. */
function category(v: number): [number, number] {
  const mag = Math.abs(v);
  let cat = 0;
  while (mag >> cat) cat++;
  return [cat, v < 0 ? v + (1 << cat) - 1 : v];
}

/**
 * Code lengths per the standard's procedure for a table from symbol counts (a reserved symbol keeps
 * any code from being all ones), limited to 16 bits. Returns the table as counts per length and the
 * symbols in code order.
 */
export function buildHuffman(freq: number[]): { bits: number[]; vals: number[] } {
  const f = [...freq.slice(0, 256), 1];
  while (f.length < 257) f.splice(f.length - 1, 0, 0);
  const size = new Array<number>(257).fill(0);
  const others = new Array<number>(257).fill(-1);
  for (;;) {
    let v1 = -1;
    let v2 = -1;
    // the least count, the higher symbol on ties; then the next least
    for (let i = 0; i < 257; i++) if (f[i]! > 0 && (v1 < 0 || f[i]! <= f[v1]!)) v1 = i;
    for (let i = 0; i < 257; i++) if (f[i]! > 0 && i !== v1 && (v2 < 0 || f[i]! <= f[v2]!)) v2 = i;
    if (v2 < 0) break;
    f[v1]! += f[v2]!;
    f[v2] = 0;
    size[v1]!++;
    let k = v1;
    while (others[k]! >= 0) {
      k = others[k]!;
      size[k]!++;
    }
    others[k] = v2;
    size[v2]!++;
    k = v2;
    while (others[k]! >= 0) {
      k = others[k]!;
      size[k]!++;
    }
  }
  const count = new Array<number>(33).fill(0);
  for (let i = 0; i < 257; i++) if (size[i]) count[size[i]!]!++;
  for (let i = 32; i > 16; i--) {
    while (count[i]! > 0) {
      let j = i - 2;
      while (count[j] === 0) j--;
      count[i]! -= 2;
      count[i - 1]!++;
      count[j + 1]! += 2;
      count[j]!--;
    }
  }
  let i = 16;
  while (count[i] === 0) i--;
  count[i]!--; // the reserved symbol's code
  const vals: number[] = [];
  for (let len = 1; len <= 32; len++) for (let s = 0; s < 256; s++) if (size[s] === len) vals.push(s);
  return { bits: count.slice(1, 17), vals };
}

/** symbol → [code, length] of a table given by counts per length */
function codes(bits: number[], vals: number[]): Map<number, [number, number]> {
  const out = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]!; i++) out.set(vals[k++]!, [code++, len]);
    code <<= 1;
  }
  return out;
}

class BitWriter {
  bytes: number[] = [];
  private acc = 0;
  private n = 0;
  put(value: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
  end(): void {
    while (this.n !== 0) this.put(1, 1);
  }
}

function segment(marker: number, body: number[]): number[] {
  const len = body.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...body];
}

/** One coded block: its DC difference and its AC run/size symbols with their extra bits. */
interface Coded {
  table: 0 | 1;
  dc: [number, number];
  ac: Array<[number, number, number]>;
}

export function encodeJpeg(bmp: Bitmap, quality = JPEG_QUALITY): Buffer {
  const { width: w, height: h, data } = bmp;
  const quant = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  const level = (c: number, x: number, y: number): number => {
    const i = (Math.min(y, h - 1) * w + Math.min(x, w - 1)) * 4;
    const r = data[i]!;
    const g = data[i + 1]!;
    const b = data[i + 2]!;
    if (c === 0) return 0.299 * r + 0.587 * g + 0.114 * b;
    if (c === 1) return -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    return 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  };
  const block = new Int32Array(64);
  const coef = new Int32Array(64);
  const pred = [0, 0, 0];
  const blocks: Coded[] = [];
  const code = (c: number): void => {
    transform(block, quant[c === 0 ? 0 : 1]!, coef);
    const diff = coef[0]! - pred[c]!;
    pred[c] = coef[0]!;
    const ac: Array<[number, number, number]> = [];
    let run = 0;
    for (let k = 1; k < 64; k++) {
      const v = coef[k]!;
      if (v === 0) {
        run++;
        continue;
      }
      while (run > 15) {
        ac.push([0xf0, 0, 0]);
        run -= 16;
      }
      const [cat, extra] = category(v);
      ac.push([(run << 4) | cat, extra, cat]);
      run = 0;
    }
    if (run > 0) ac.push([0x00, 0, 0]);
    blocks.push({ table: c === 0 ? 0 : 1, dc: category(diff), ac });
  };
  for (let my = 0; my < h; my += 16) {
    for (let mx = 0; mx < w; mx += 16) {
      for (const [ox, oy] of [[0, 0], [8, 0], [0, 8], [8, 8]] as const) {
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block[y * 8 + x] = Math.round(level(0, mx + ox + x, my + oy + y)) - 128;
        code(0);
      }
      for (const c of [1, 2]) {
        // each chroma sample the mean of its 2 × 2 pixels
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            const px = mx + 2 * x;
            const py = my + 2 * y;
            const s = level(c, px, py) + level(c, px + 1, py) + level(c, px, py + 1) + level(c, px + 1, py + 1);
            block[y * 8 + x] = Math.round(s / 4) - 128;
          }
        }
        code(c);
      }
    }
  }
  // the tables from this picture's own counts
  const dcFreq = [new Array<number>(256).fill(0), new Array<number>(256).fill(0)];
  const acFreq = [new Array<number>(256).fill(0), new Array<number>(256).fill(0)];
  for (const b of blocks) {
    dcFreq[b.table]![b.dc[0]]!++;
    for (const [sym] of b.ac) acFreq[b.table]![sym]!++;
  }
  const dcT = dcFreq.map(buildHuffman);
  const acT = acFreq.map(buildHuffman);
  const dcC = dcT.map((t) => codes(t.bits, t.vals));
  const acC = acT.map((t) => codes(t.bits, t.vals));
  const bw = new BitWriter();
  for (const b of blocks) {
    const [dcode, dlen] = dcC[b.table]!.get(b.dc[0])!;
    bw.put(dcode, dlen);
    if (b.dc[0] > 0) bw.put(b.dc[1], b.dc[0]);
    for (const [sym, extra, n] of b.ac) {
      const [acode, alen] = acC[b.table]!.get(sym)!;
      bw.put(acode, alen);
      if (n > 0) bw.put(extra, n);
    }
  }
  bw.end();
  const zig = (t: number[]) => ZIGZAG.map((k) => t[k]!);
  const huff = (cls: number, id: number, t: { bits: number[]; vals: number[] }) => [(cls << 4) | id, ...t.bits, ...t.vals];
  const out = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...zig(quant[0]!), 1, ...zig(quant[1]!)]),
    ...segment(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...huff(0, 0, dcT[0]!), ...huff(1, 0, acT[0]!), ...huff(0, 1, dcT[1]!), ...huff(1, 1, acT[1]!)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...bw.bytes,
    0xff, 0xd9,
  ];
  return Buffer.from(out);
}
