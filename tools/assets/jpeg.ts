// A baseline JPEG writer for generated placeholder art: each 8 x 8 block keeps only its mean
// colour (every other frequency is dropped), so pictures come out as flat blocks, which is all a
// placeholder photograph needs. Sizes that are not multiples of 8 repeat their edge pixels.
import type { Bitmap } from "./png";

// one DC table serves all three components (the common luminance one), the AC table holds only
// the end-of-block symbol
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALS = [0];

/** symbol → [code, length] of a table given by counts per length */
function codes(bits: number[], vals: number[]): Map<number, [number, number]> {
  const out = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) out.set(vals[k++], [code++, len]);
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

export function encodeJpeg(bmp: Bitmap): Buffer {
  const { width: w, height: h, data } = bmp;
  const dc = codes(DC_BITS, DC_VALS);
  const eob = codes(AC_BITS, AC_VALS).get(0)!;
  const bw = new BitWriter();
  const pred = [0, 0, 0];
  for (let by = 0; by < h; by += 8) {
    for (let bx = 0; bx < w; bx += 8) {
      const sum = [0, 0, 0];
      for (let y = by; y < by + 8; y++) {
        for (let x = bx; x < bx + 8; x++) {
          const i = (Math.min(y, h - 1) * w + Math.min(x, w - 1)) * 4;
          const r = data[i];
          const g = data[i + 1];
          const b = data[i + 2];
          sum[0] += 0.299 * r + 0.587 * g + 0.114 * b;
          sum[1] += -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
          sum[2] += 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
        }
      }
      for (let c = 0; c < 3; c++) {
        // with every quantiser 1 the DC coefficient of a flat block is 8 × (level − 128)
        const coef = Math.round(8 * (sum[c] / 64 - 128));
        const diff = coef - pred[c];
        pred[c] = coef;
        const mag = Math.abs(diff);
        const cat = mag === 0 ? 0 : Math.floor(Math.log2(mag)) + 1;
        const [code, len] = dc.get(cat)!;
        bw.put(code, len);
        if (cat > 0) bw.put(diff < 0 ? diff + (1 << cat) - 1 : diff, cat);
        bw.put(eob[0], eob[1]);
      }
    }
  }
  bw.end();
  const out = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...new Array(64).fill(1)]),
    ...segment(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALS, 0x10, ...AC_BITS, ...AC_VALS]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...bw.bytes,
    0xff, 0xd9,
  ];
  return Buffer.from(out);
}
