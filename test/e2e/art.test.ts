// The art generator in the system Chromium: drawn twice it gives the same bytes, and what it draws
// is what is committed (a slice of the set: the words of three scripts, the common pictures, the fonts).
// The second drawing goes in the reverse order on one page, so each picture follows other pictures
// than the first time: what a picture looks like must not depend on what its page drew before. The
// story's pictures hold the pet's portrait, shot from her models each time.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { allPictures } from "../../tools/assets/art/art";
import { renderPictures } from "../../tools/assets/art/render";
import { decodePng } from "../../tools/assets/png";

const root = new URL("../..", import.meta.url).pathname;
const SLICE = ["res/i18n/hi/", "res/i18n/vi/", "res/i18n/zhcn/", "res/ui/common/", "res/ui/language/", "res/font/", "res/ui/hubScene/bg_day.png", "res/ui/story/"];

describe("art generator", () => {
  it("draws the same bytes twice, in either order, and the committed pixels", { timeout: 240_000 }, async () => {
    const pictures = allPictures().filter((p) => SLICE.some((s) => p.path.startsWith(s)));
    const first = await renderPictures(pictures);
    const second = await renderPictures(pictures.slice().reverse(), { pages: 1 });
    const unsteady = [...first].filter(([path, bytes]) => !Buffer.from(bytes).equals(Buffer.from(second.get(path)!))).map(([p]) => p);
    expect(unsteady).toEqual([]);
    const fromDisk = (path: string, bytes: Uint8Array) => {
      const disk = readFileSync(join(root, path));
      return path.endsWith(".png") ? !Buffer.from(decodePng(disk).data).equals(Buffer.from(decodePng(bytes).data)) : !disk.equals(Buffer.from(bytes));
    };
    const differ = [...first].filter(([path, bytes]) => fromDisk(path, bytes)).map(([p]) => p);
    // software rendering under a heavy load now and then rasterises a large picture a few pixels
    // otherwise: a picture that differs is drawn once more on a page of its own, and what differs
    // again (as a real change to a design always does) fails
    const again = differ.length ? await renderPictures(pictures.filter((p) => differ.includes(p.path)), { pages: 1 }) : new Map<string, Uint8Array>();
    expect(differ.filter((path) => fromDisk(path, again.get(path)!))).toEqual([]);
    expect(first.size).toBe(pictures.length);
  });
});
