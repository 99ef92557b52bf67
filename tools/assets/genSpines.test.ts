/*
 * Builds the skeleton files in memory and compares them with the committed ones, byte for byte.
 * The build runs once while the module loads, since the first test needs the list of paths to make
 * one case per file.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildAll } from "./genSpines";
import { decodePng } from "./png";

const files = buildAll();
const root = new URL("../../", import.meta.url);

describe("placeholder skeletons", () => {
  it.each([...files.keys()].map((p) => [p]))("%s is committed as the generator writes it", (path) => {
    expect(existsSync(new URL(path, root))).toBe(true);
    expect(Buffer.from(readFileSync(new URL(path, root))).equals(Buffer.from(files.get(path)!))).toBe(true);
  });

  it("names only pictures that it writes, and draws something in each", () => {
    for (const [path, bytes] of files) {
      if (!path.endsWith(".sk")) continue;
      const sk = JSON.parse(new TextDecoder().decode(bytes));
      const dir = path.replace(/[^/]*$/, "");
      // Image names are relative to the skeleton's own folder, hence the prefix dir.
      for (const rel of Object.values(sk.images) as string[]) {
        const pic = files.get(dir + rel);
        expect(pic, `${path}: ${rel}`).toBeDefined();
        // Every fourth byte is an alpha value; one above zero is enough.
        expect(decodePng(pic!).data.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
      }
      expect(Object.keys(sk.skins)).toEqual(["default", "normal"]);
    }
  });
});
