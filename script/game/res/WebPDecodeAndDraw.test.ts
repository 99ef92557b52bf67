/*
 * Exercises the WebP code on two fixture pictures, on cut or foreign bytes and on a small
 * hand-made frame. The header and copy tests are synchronous, while the decoding tests go through
 * the real WebAssembly decoder, loaded once beforehand. The draw helper sees a failed decode only
 * as a new console.warn call, so warn has to be mocked before it is used, which beforeEach does.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Texture } from "../../engine/res/Texture";
import { WebPDecodeAndDraw, decodeToTexture, loadWebPDecoder, pixelsOfSize, readWebPHeader } from "./WebPDecodeAndDraw";
import { readProjectFile } from "../testing/gameTestKit";
import { quietConsole } from "../testing/bootKit";

/**
 * A function, so the file is read when a test runs and not while the it.each tables are built.
 */
const picture = () => readProjectFile("test/fixtures/webp/picture.webp");
const alpha = () => readProjectFile("test/fixtures/webp/alpha.webp");

/** runs the glue and waits until it has either called back or given up */
async function draw(bytes: Uint8Array): Promise<Texture[]> {
  const got: Texture[] = [];
  const warn = vi.mocked(console.warn);
  // Warnings made earlier in the same test must not end the wait, so only calls beyond this count
  // do.
  const before = warn.mock.calls.length;
  WebPDecodeAndDraw(bytes, (t) => got.push(t));
  // Waits at most 1000 turns of about 5 ms. Running out also returns an empty list, which is why
  // the failure test checks for the warning as well.
  for (let i = 0; i < 1000 && got.length === 0 && warn.mock.calls.length === before; i++) await new Promise((r) => setTimeout(r, 5));
  return got;
}

// the first use compiles the decoder's WebAssembly: do it once, outside the timed waits
beforeAll(async () => {
  await loadWebPDecoder();
});

beforeEach(() => {
  quietConsole(["warn"]);
});
afterEach(() => vi.restoreAllMocks());

describe("WebP container", () => {
  it.each([
    ["a lossy file", picture, { format: "VP8 ", width: 24, height: 16, animated: false }],
    ["an extended file with alpha", alpha, { format: "VP8X", width: 20, height: 10, animated: false }],
  ])("reads the size of %s from its header", (_k, bytes, header) => {
    expect(readWebPHeader(bytes())).toEqual(header);
  });

  it.each([
    ["a PNG", () => readProjectFile("test/fixtures/font/digits.png")],
    ["a short prefix", () => picture().subarray(0, 20)],
    ["an empty buffer", () => new Uint8Array(0)],
  ])("is not found in %s", (_k, bytes) => {
    // The 20-byte prefix still has its RIFF signature but is under the 30 bytes the reader asks
    // for, so no field is read past the end.
    expect(readWebPHeader(bytes())).toBeNull();
  });
});

describe("decoding into a texture", () => {
  it("decodes the fixture to an RGBA texture of its size", async () => {
    const [tex] = await draw(picture());
    expect(tex).toBeDefined();
    expect([tex.sourceWidth, tex.sourceHeight, tex.ready]).toEqual([24, 16, true]);
    expect(tex.pixels!.length).toBe(24 * 16 * 4);
    // red on the left, blue on the right (lossy, so roughly)
    const at = (x: number, y: number) => Array.from(tex.pixels!.subarray((y * 24 + x) * 4, (y * 24 + x) * 4 + 4));
    // Row 8, column 0 starts at byte (8 * 24 + 0) * 4 = 768; index 0 of the slice is red, 2 blue
    // and 3 alpha.
    expect(at(0, 8)[0]).toBeGreaterThan(200);
    expect(at(23, 8)[2]).toBeGreaterThan(200);
    expect(at(12, 8)[3]).toBe(255);
  });

  it("keeps the alpha channel of an extended file", async () => {
    const tex = (await decodeToTexture(alpha()))!;
    expect([tex.sourceWidth, tex.sourceHeight]).toEqual([20, 10]);
    // Both samples are alpha bytes in row 5: column 2 at byte 411 is opaque, column 17 at byte 471
    // fully transparent.
    expect(tex.pixels![(5 * 20 + 2) * 4 + 3]).toBe(255);
    expect(tex.pixels![(5 * 20 + 17) * 4 + 3]).toBe(0);
  });

  it.each([
    ["a truncated file", () => picture().subarray(0, 60)],
    ["a file cut after its header", () => alpha().subarray(0, 40)],
    ["bytes that are no WebP", () => new TextEncoder().encode("<html>not found</html>")],
  ])("gives up cleanly on %s: no callback, a warning, no exception", async (_k, bytes) => {
    // The HTML text is 22 bytes and stops at the header check, giving null. The two cut files are
    // long enough to pass that check and fail later as a rejection; both ways must end in a
    // warning.
    const got = await draw(bytes());
    expect(got).toEqual([]);
    expect(vi.mocked(console.warn)).toHaveBeenCalled();
  });
});

describe("copying the decoded pixels", () => {
  const frame = { width: 2, height: 2, data: Uint8Array.from([1, 1, 1, 255, 2, 2, 2, 255, 3, 3, 3, 255, 4, 4, 4, 255]) };

  it("reads only what the decoder gave when the canvas is larger than the frame", () => {
    const out = pixelsOfSize(frame, 3, 3);
    expect(out.length).toBe(36);
    // Source rows are 8 bytes and target rows 12, so the second row moves from byte 8 to byte 12
    // and each row ends in one transparent pixel.
    expect(Array.from(out.subarray(0, 12))).toEqual([1, 1, 1, 255, 2, 2, 2, 255, 0, 0, 0, 0]);
    expect(Array.from(out.subarray(12, 24))).toEqual([3, 3, 3, 255, 4, 4, 4, 255, 0, 0, 0, 0]);
    expect(Array.from(out.subarray(24))).toEqual(new Array(12).fill(0));
  });

  it("refuses a frame shorter than its stated size", () => {
    // A 4x4 frame needs 64 bytes and the data has 16.
    expect(() => pixelsOfSize({ width: 4, height: 4, data: frame.data }, 4, 4)).toThrow(RangeError);
  });
});
