/*
 * Feeds `readImageHeader` one real PNG and hand-built headers, and checks the format and size it
 * finds or the null it gives. The built samples hold little more than the bytes the reader looks
 * at.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { readImageHeader } from "./images";

/**
 * Joins number lists and texts into one array, one byte per ASCII character.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe("readImageHeader", () => {
  it("reads the fixture PNG", () => {
    const png = new Uint8Array(readFileSync(new URL("../../../test/fixtures/font/digits.png", import.meta.url)));
    expect(readImageHeader(png)).toEqual({ format: "png", width: 64, height: 32 });
  });

  // Byte order differs by format: GIF's 0x40, 0x01 is low byte first, 64 + 256 = 320. JPEG is high
  // byte first with height before width, and extended WebP stores size minus one, so 99 means 100.
  it.each([
    ["GIF", bytes("GIF89a", [0x40, 0x01, 0xf0, 0x00]), { format: "gif", width: 320, height: 240 }],
    [
      "JPEG after an APP0 segment",
      bytes([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 17, 8, 0x04, 0x70, 0x02, 0x80, 3]),
      { format: "jpeg", width: 640, height: 1136 },
    ],
    [
      "extended WebP (canvas size)",
      bytes("RIFF", [0, 0, 0, 0], "WEBPVP8X", [10, 0, 0, 0, 0, 0, 0, 0], [99, 0, 0, 49, 0, 0], [0, 0]),
      { format: "webp", width: 100, height: 50 },
    ],
    [
      "lossy WebP",
      bytes("RIFF", [0, 0, 0, 0], "WEBPVP8 ", [0, 0, 0, 0], [0, 0, 0, 0x9d, 0x01, 0x2a, 0x80, 0x02, 0x70, 0x04]),
      { format: "webp", width: 640, height: 1136 },
    ],
  ])("reads a %s", (_n, b, want) => {
    expect(readImageHeader(b)).toEqual(want);
  });

  // The last PNG has a complete header but width 0, so the size check refuses it.
  it.each([
    ["empty", new Uint8Array(0)],
    ["text", bytes("{\"not\":\"an image\"}")],
    ["a cut PNG", bytes([0x89], "PNG", [13, 10, 26, 10])],
    ["a JPEG without a frame", bytes([0xff, 0xd8, 0xff, 0xd9, 0, 0, 0, 0, 0, 0, 0, 0])],
    ["a PNG of size 0", bytes([0x89], "PNG", [13, 10, 26, 10, 0, 0, 0, 13], "IHDR", [0, 0, 0, 0, 0, 0, 0, 5])],
  ])("refuses %s", (_n, b) => {
    expect(readImageHeader(b)).toBeNull();
  });
});
