// The placeholder pictures: committed as the tool makes them, one look per language, and every
// picture a view layout names is there.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { decodePng } from "./png";
import { buildAllArt, LANGUAGE_COLOURS } from "./genViewArt";
import { readImageHeader } from "../../script/engine/host/images";

const root = new URL("../..", import.meta.url).pathname;
/**
 * The pictures are built once from the same configuration text that the tool reads, and all the
 * tests share the map.
 */
const files = buildAllArt(readFileSync(join(root, "res/cfg/mergeForm.json"), "utf8"));

/**
 * Walks a layout tree depth first and collects the non-empty skin and barSkin strings into one
 * shared array. Anything that is not an object is passed over, so odd children do no harm.
 */
function skins(node: unknown, out: string[] = []): string[] {
  if (node && typeof node === "object") {
    const n = node as { props?: Record<string, unknown>; children?: unknown[] };
    for (const k of ["skin", "barSkin"]) if (typeof n.props?.[k] === "string" && n.props[k]) out.push(n.props[k] as string);
    for (const c of n.children ?? []) skins(c, out);
  }
  return out;
}

describe("view placeholder art", () => {
  it("is committed as the tool makes it", () => {
    for (const [path, bytes] of files) {
      expect(existsSync(join(root, path)), path).toBe(true);
      const disk = readFileSync(join(root, path));
      // pictures by their pixels: another zlib may pack the same picture differently
      if (path.endsWith(".png")) expect(Buffer.from(decodePng(disk).data).equals(Buffer.from(decodePng(bytes).data)), path).toBe(true);
      else expect(disk.equals(Buffer.from(bytes)), path).toBe(true);
    }
  });

  it("writes the curtain's picture as a JPEG of the largest stage, byte-stuffed between its markers", () => {
    const jpg = files.get("res/ui/loading/bg.jpg")!;
    expect(readImageHeader(jpg)).toMatchObject({ format: "jpeg", width: 768, height: 1280 });
    expect([jpg[0], jpg[1], jpg.at(-2), jpg.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // inside the scan every 0xff is followed by a stuffed 0
    const sos = Buffer.from(jpg).indexOf(Buffer.from([0xff, 0xda]));
    // The two bytes after the marker hold the header's length, which counts those two bytes as
    // well. Adding it to their position therefore lands on the first scan byte; the closing
    // marker's two bytes are cut off at the end.
    const scan = jpg.subarray(sos + 2 + ((jpg[sos + 2] << 8) | jpg[sos + 3]), jpg.length - 2);
    // A 0xff as the last scan byte fails too, because the byte after it is undefined.
    for (let i = 0; i < scan.length; i++) if (scan[i] === 0xff) expect(scan[i + 1]).toBe(0);
  });

  it("gives every language its own pictures and font page", () => {
    for (const name of ["art33.png", "btn_rank.png", "font/font.png", "art67.png", "art64.png", "art85.png", "art39.png"]) {
      // Base64 text lets the Set compare contents; two buffers with equal bytes would still count
      // as two entries.
      const looks = LANGUAGE_COLOURS.map(([code]) => Buffer.from(files.get(`res/i18n/${code}/${name}`)!).toString("base64"));
      expect(new Set(looks).size, name).toBe(LANGUAGE_COLOURS.length);
    }
  });

  it("holds every picture the view layouts name", () => {
    const missing: string[] = [];
    for (const folder of ["res/node", "res/dialog", "res/scene", "res/sample"]) {
      if (!existsSync(join(root, folder))) continue;
      for (const f of readdirSync(join(root, folder)).filter((n) => n.endsWith(".json"))) {
        for (const s of skins(JSON.parse(readFileSync(join(root, folder, f), "utf8")))) if (!existsSync(join(root, s))) missing.push(`${folder}/${f}: ${s}`);
      }
    }
    // The missing names are collected first, so one failure shows the full list.
    expect(missing).toEqual([]);
  });
});
