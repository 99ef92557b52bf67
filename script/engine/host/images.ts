/** A picture decoded by the host: `source` is what the renderer draws (null headless). */
export interface DecodedImage {
  source: unknown;
  width: number;
  height: number;
  /** RGBA rows, when the decoder gives them */
  pixels: Uint8ClampedArray | null;
}

export type ImageDecoder = (bytes: Uint8Array, url: string) => Promise<DecodedImage>;

export interface ImageHeader {
  format: "png" | "jpeg" | "gif" | "webp";
  width: number;
  height: number;
}

const u16be = (b: Uint8Array, o: number) => (b[o] << 8) | b[o + 1];
const u16le = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8);
const u24le = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8) | (b[o + 2] << 16);
const u32be = (b: Uint8Array, o: number) => ((b[o] << 24) >>> 0) + ((b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3]);

function ascii(b: Uint8Array, o: number, n: number): string {
  let s = "";
  for (let i = 0; i < n && o + i < b.length; i++) s += String.fromCharCode(b[o + i]);
  return s;
}

/** The size of a PNG, JPEG, GIF or WebP file from its header; null for anything else or a cut file. */
export function readImageHeader(b: Uint8Array): ImageHeader | null {
  if (b.length >= 24 && b[0] === 0x89 && ascii(b, 1, 3) === "PNG" && ascii(b, 12, 4) === "IHDR") {
    return sized("png", u32be(b, 16), u32be(b, 20));
  }
  if (b.length >= 10 && ascii(b, 0, 4) === "GIF8") return sized("gif", u16le(b, 6), u16le(b, 8));
  if (b.length >= 30 && ascii(b, 0, 4) === "RIFF" && ascii(b, 8, 4) === "WEBP") {
    const kind = ascii(b, 12, 4);
    // extended files carry the canvas size
    if (kind === "VP8X") return sized("webp", u24le(b, 24) + 1, u24le(b, 27) + 1);
    if (kind === "VP8 " && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
      return sized("webp", u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
    }
    if (kind === "VP8L" && b[20] === 0x2f) {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return sized("webp", (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
    }
    return null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let o = 2;
    while (o + 9 < b.length) {
      if (b[o] !== 0xff) return null;
      const marker = b[o + 1];
      if (marker === 0xff) {
        o++;
        continue;
      }
      // start-of-frame markers (not DHT, JPG or DAC) hold the size
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return sized("jpeg", u16be(b, o + 7), u16be(b, o + 5));
      }
      if (marker === 0xd9 || marker === 0xda) return null;
      o += 2 + u16be(b, o + 2);
    }
  }
  return null;
}

function sized(format: ImageHeader["format"], width: number, height: number): ImageHeader | null {
  return width > 0 && height > 0 ? { format, width, height } : null;
}

/** The headless decoder: the true size from the header, no pixels. */
export const headerDecoder: ImageDecoder = (bytes, url) => {
  const h = readImageHeader(bytes);
  if (!h) return Promise.reject(new Error(`not a picture: ${url}`));
  return Promise.resolve({ source: null, width: h.width, height: h.height, pixels: null });
};
