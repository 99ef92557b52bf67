import { Texture } from "../../engine/res/Texture";
import { Host } from "../../engine/host/Host";
import { isNode } from "../../engine/host/nodeHost";
import { Log } from "../core/Log";

/** What the WebP container says about the picture before any decoding. */
export interface WebPHeader {
  /** "VP8 " (lossy), "VP8L" (lossless) or "VP8X" (extended: alpha, animation, metadata) */
  format: "VP8 " | "VP8L" | "VP8X";
  /** the canvas of an extended file, the frame of a simple one */
  width: number;
  height: number;
  animated: boolean;
}

/** Decoded pixels: RGBA, 8 bits a channel, row by row. */
export interface DecodedImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

export type WebPDecoder = (bytes: Uint8Array) => Promise<DecodedImage>;

const fourcc = (b: Uint8Array, o: number): string => String.fromCharCode(b[o], b[o + 1], b[o + 2], b[o + 3]);
const u24 = (b: Uint8Array, o: number): number => b[o] | (b[o + 1] << 8) | (b[o + 2] << 16);

/** Reads the RIFF container's first chunk; null for anything that is not a WebP file. */
export function readWebPHeader(bytes: Uint8Array): WebPHeader | null {
  if (bytes.length < 30 || fourcc(bytes, 0) !== "RIFF" || fourcc(bytes, 8) !== "WEBP") return null;
  const chunk = fourcc(bytes, 12);
  const o = 20;
  if (chunk === "VP8X") {
    return { format: "VP8X", width: u24(bytes, o + 4) + 1, height: u24(bytes, o + 7) + 1, animated: (bytes[o] & 0x02) !== 0 };
  }
  if (chunk === "VP8 ") {
    // frame tag (3 bytes), start code 9d 01 2a, then 14-bit width and height
    if (bytes[o + 3] !== 0x9d || bytes[o + 4] !== 0x01 || bytes[o + 5] !== 0x2a) return null;
    const w = (bytes[o + 6] | (bytes[o + 7] << 8)) & 0x3fff;
    const h = (bytes[o + 8] | (bytes[o + 9] << 8)) & 0x3fff;
    return { format: "VP8 ", width: w, height: h, animated: false };
  }
  if (chunk === "VP8L") {
    if (bytes[o] !== 0x2f) return null;
    const bits = bytes[o + 1] | (bytes[o + 2] << 8) | (bytes[o + 3] << 16) | (bytes[o + 4] << 24);
    return { format: "VP8L", width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1, animated: false };
  }
  return null;
}

function builtin<T>(id: string): T {
  return (process as unknown as { getBuiltinModule(id: string): T }).getBuiltinModule(id);
}

/** The libwebp build's WebAssembly bytes: from the installed package headless, by its bundled address in the browser. */
async function wasmBytes(): Promise<Uint8Array> {
  if (isNode()) {
    const { createRequire } = builtin<typeof import("node:module")>("node:module");
    const fs = builtin<typeof import("node:fs")>("node:fs");
    const file = createRequire(import.meta.url).resolve("@jsquash/webp/codec/dec/webp_dec.wasm");
    return new Uint8Array(fs.readFileSync(file));
  }
  const { default: url } = await import("@jsquash/webp/codec/dec/webp_dec.wasm?url");
  return Host.files.readBytes(url);
}

let codec: Promise<WebPDecoder> | null = null;

/** Loads libwebp once; start-up may wait on it. A failed load is tried again on the next use. */
export function loadWebPDecoder(): Promise<WebPDecoder> {
  return (codec ??= (async (): Promise<WebPDecoder> => {
    const mod = await import("@jsquash/webp/decode.js");
    const bytes = await wasmBytes();
    await mod.init(await WebAssembly.compile(bytes as BufferSource));
    return async (input: Uint8Array) => {
      // the decoder takes its own buffer: copy, so the caller's bytes stay as they were
      const buf = input.slice().buffer;
      const img = await mod.default(buf);
      return { width: img.width, height: img.height, data: img.data as unknown as Uint8ClampedArray };
    };
  })().catch((e) => {
    codec = null;
    throw e;
  }));
}

/**
 * The pixels of a decoded picture on a buffer of the picture's size: the canvas size of an
 * extended file, else the frame's. Only what the decoder actually gave is read: rows and columns
 * beyond the decoded frame stay transparent, and a frame shorter than its size says is refused.
 */
export function pixelsOfSize(img: DecodedImage, width: number, height: number): Uint8ClampedArray {
  const fw = img.width;
  const fh = img.height;
  if (!(fw > 0 && fh > 0) || img.data.length < fw * fh * 4) throw new RangeError(`decoded frame ${fw}x${fh} has ${img.data.length} bytes`);
  const out = new Uint8ClampedArray(width * height * 4);
  const rowBytes = Math.min(fw, width) * 4;
  const rows = Math.min(fh, height);
  for (let y = 0; y < rows; y++) out.set(img.data.subarray(y * fw * 4, y * fw * 4 + rowBytes), y * width * 4);
  return out;
}

/**
 * Decodes a whole WebP file held in memory into an RGBA texture and hands it to the callback.
 * Bytes that are not a WebP picture, or do not decode, end without a callback (and a log line).
 */
export function WebPDecodeAndDraw(bytes: Uint8Array | ArrayLike<number>, callback: (texture: Texture) => void): void {
  const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
  void decodeToTexture(data).then(
    (tex) => {
      if (tex) callback(tex);
    },
    (e) => Log.warn("[webp] decoding failed:", (e as Error)?.message ?? e),
  );
}

/** The texture of a WebP file, or null when the bytes are not a WebP picture. */
export async function decodeToTexture(data: Uint8Array): Promise<Texture | null> {
  const header = readWebPHeader(data);
  if (!header) {
    Log.warn("[webp] not a WebP file, bytes:", data.length);
    return null;
  }
  const decode = await loadWebPDecoder();
  const img = await decode(data);
  const w = header.format === "VP8X" ? header.width : img.width;
  const h = header.format === "VP8X" ? header.height : img.height;
  if (w !== img.width || h !== img.height) Log.warn(`[webp] canvas ${w}x${h} differs from the decoded frame ${img.width}x${img.height}`);
  return Texture.fromPixels(pixelsOfSize(img, w, h), w, h);
}
