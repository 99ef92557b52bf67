// The placeholder pictures: committed as the tool makes them, one look per language, and every
// picture a view layout names is there.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { decodePng } from "./png";
import { buildCareArt, buildViewArt, itemIconPaths, LANGUAGE_COLOURS } from "./genViewArt";

/**
 * The folder above tools/, taken from this module's own address, so the paths below hold wherever
 * the run is started.
 */
const root = new URL("..", import.meta.url).pathname;
const mergeForm = readFileSync(join(root, "res/cfg/mergeForm.json"), "utf8");
/**
 * Where both builders make the same path, the later buildCareArt entry wins. The tool merges in
 * this order when it writes, so the two must stay alike.
 */
const files = new Map([...buildViewArt(itemIconPaths(mergeForm)), ...buildCareArt(mergeForm)]);

/**
 * Walks the layout tree depth first, with all calls pushing into the one `out` array. Empty or
 * non-string skins are passed over, and a node that is no object adds nothing.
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
      else expect(disk.toString("utf8"), path).toBe(new TextDecoder().decode(bytes));
    }
  });

  it("gives every language its own pictures and font page", () => {
    for (const name of ["art33.png", "btn_rank.png", "font/font.png"]) {
      // Base64 text lets the Set compare by content; Buffers would compare by identity and count
      // as different even with equal bytes.
      const looks = LANGUAGE_COLOURS.map(([code]) => Buffer.from(files.get(`res/i18n/${code}/${name}`)!).toString("base64"));
      expect(new Set(looks).size, name).toBe(LANGUAGE_COLOURS.length);
    }
  });

  it("holds every picture the view layouts name", () => {
    const missing: string[] = [];
    for (const folder of ["res/node", "res/dialog", "res/scene", "res/sample"]) {
      if (!existsSync(join(root, folder))) continue;
      for (const f of readdirSync(join(root, folder)).filter((n) => n.endsWith(".json"))) {
        // Skins are resolved from the project root, not from the layout's folder. Misses are
        // gathered first, so one failure lists them all with their layouts.
        for (const s of skins(JSON.parse(readFileSync(join(root, folder, f), "utf8")))) if (!existsSync(join(root, s))) missing.push(`${folder}/${f}: ${s}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
