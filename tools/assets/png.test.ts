/*
 * Checks that encodePng and decodePng agree byte for byte, partial alpha included, and that both
 * throw on input they cannot use.
 */
import { describe, expect, it } from "vitest";
import { blank, colourCount, decodePng, encodePng, fillRect, pixel } from "./png";

describe("png", () => {
  it("round-trips RGBA pixels", () => {
    const bmp = blank(7, 5);
    fillRect(bmp, 2, 1, 3, 3, [200, 10, 30, 255]);
    fillRect(bmp, 0, 4, 7, 1, [0, 0, 255, 128]);
    const back = decodePng(encodePng(bmp));
    expect(back.width).toBe(7);
    expect(back.height).toBe(5);
    expect(Buffer.from(back.data)).toEqual(Buffer.from(bmp.data));
    expect(pixel(back, 3, 2)).toEqual([200, 10, 30, 255]);
    // The three are the untouched black background, the red square and the blue row; alpha is not
    // counted.
    expect(colourCount(back)).toBe(3);
  });

  it("refuses what is not a PNG and pixel arrays of the wrong size", () => {
    expect(() => decodePng(Buffer.from("GIF89a"))).toThrow(/not a PNG/);
    expect(() => encodePng({ width: 2, height: 2, data: new Uint8Array(3) })).toThrow(RangeError);
  });
});
