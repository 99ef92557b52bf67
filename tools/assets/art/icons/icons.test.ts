// The icon descriptions against the tables, layouts and views that name the icons, the emoji set
// they draw from, and the committed pictures rendered from them.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { decodePng } from "../../png";
import { readImageHeader } from "../../../../script/engine/host/images";
import { glyph, hasGlyph } from "./glyphs";
import { iconPictures, type IconKind } from "./index";
import { SMALL_SUIT_THEMES, SUIT_THEMES } from "./parts";
import { FLOWERS, FOOD_ICONS, GARDEN_TITLES, GOLD_ICON, ITEM_ICONS, NEEDS, TAG_ICONS, TASK_ICONS, type IconDesign } from "./table";

/**
 * The test sits four folders below the project root, so this resolves to that root, and paths from
 * the tables can be joined to it unchanged.
 */
const root = new URL("../../../..", import.meta.url).pathname;
const mergeForm = readFileSync(join(root, "res/cfg/mergeForm.json"), "utf8");
const pictures = iconPictures(mergeForm);
/**
 * Two pictures with one path collapse into a single entry here; the count comparison further down
 * relies on that to find duplicates.
 */
const byPath = new Map(pictures.map((p) => [p.path, p]));
const form = JSON.parse(mergeForm) as Record<string, { fields: string[]; values: string[][] }>;

/**
 * Pairs the row id with the field's cell. Rows whose cell is empty or missing are left out, so a
 * row without a picture isn't reported.
 */
function column(table: string, field: string): [string, string][] {
  const t = form[table];
  const id = t.fields.indexOf("id");
  const at = t.fields.indexOf(field);
  return t.values.filter((r) => r[at]).map((r) => [r[id], r[at]]);
}

/** every res/icon/ picture a layout's skin or a view's string literal names */
function namedByLayoutsAndViews(): string[] {
  const out: string[] = [];
  // Recurses into subfolders, applies test to the bare file name and hands a matching file's text
  // to read. A folder that doesn't exist counts as empty.
  const walk = (dir: string, test: RegExp, read: (text: string) => void) => {
    if (!existsSync(join(root, dir))) return;
    for (const e of readdirSync(join(root, dir), { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(dir, e.name), test, read);
      else if (test.test(e.name)) read(readFileSync(join(root, dir, e.name), "utf8"));
    }
  };
  // The global flag makes match return all paths in a text, not just the first. The character
  // class has no $ or brace, so a path built with a template placeholder isn't picked up.
  const literal = /res\/icon\/[\w/]+\.png/g;
  for (const d of ["res/node", "res/dialog", "res/scene", "res/sample"]) walk(d, /\.json$/, (t) => out.push(...(t.match(literal) ?? [])));
  // The lookahead turns away names ending in .test.ts, so a path that just a test mentions doesn't
  // count as used.
  walk("script", /^(?!.*\.test\.ts$).*\.ts$/, (t) => out.push(...(t.match(literal) ?? [])));
  return [...new Set(out)];
}

describe("icon descriptions", () => {
  it("give every item, food, seed, card, card pack, part, tag, suit, task and title row its picture, of its kind", () => {
    // The last column holds the kinds allowed for a path. food_db takes two, because iconPictures
    // draws a food row as a potion when a need names its id.
    const cases: [string, string, IconKind[]][] = [
      ["item_template_db", "icon", ["item"]],
      ["food_db", "icon", ["food", "potion"]],
      ["seed_db", "icon", ["seed"]],
      ["card_db", "icon", ["card"]],
      ["card_pack_db", "icon", ["pack"]],
      ["part_db", "icon", ["part"]],
      ["part_tag_db", "icon", ["tag"]],
      ["suit_db", "icon", ["suit"]],
      ["suit_db", "card", ["suitCard"]],
      ["achievement_db", "icon", ["task"]],
      ["garden_title_db", "icon", ["title"]],
    ];
    const missing: string[] = [];
    for (const [table, field, kinds] of cases) {
      for (const [id, path] of column(table, field)) {
        const p = byPath.get(path);
        if (!p || !kinds.includes(p.kind)) missing.push(`${table} ${id}: ${path} ${p?.kind ?? "none"}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("cover exactly the pictures the tables, layouts and views name under res/icon/", () => {
    const named = new Set(namedByLayoutsAndViews());
    // Scans the string cells of all tables, not just the columns listed in the case above, and
    // finds a path inside a longer text as well.
    for (const t of Object.values(form)) for (const r of t.values ?? []) for (const v of r) if (typeof v === "string") for (const m of v.match(/res\/icon\/[\w/]+\.png/g) ?? []) named.add(m);
    expect(pictures.length).toBe(byPath.size);
    expect([...named].filter((p) => !byPath.has(p))).toEqual([]);
    // The reverse direction: a picture that nothing names any more fails here, so dropping the
    // last use of an icon means dropping its description too.
    expect([...byPath.keys()].filter((p) => !named.has(p))).toEqual([]);
  });

  it("name only glyphs the installed emoji set has", () => {
    const designs: IconDesign[] = [...Object.values(ITEM_ICONS), ...Object.values(FOOD_ICONS), ...Object.values(GARDEN_TITLES), ...Object.values(TAG_ICONS), ...Object.values(TASK_ICONS), GOLD_ICON];
    // A design without a corner contributes an empty array, which flat removes, so no undefined
    // name reaches hasGlyph.
    const names = [
      ...designs.flatMap((s) => [s.glyph, s.corner ?? []].flat()),
      ...NEEDS.map((n) => n.glyph),
      ...Object.values(FLOWERS).map((f) => f.glyph),
      ...[...Object.values(SUIT_THEMES), ...Object.values(SMALL_SUIT_THEMES)].map((t) => t.mark),
    ];
    expect(names.filter((n) => !hasGlyph(n))).toEqual([]);
    expect(() => glyph("no-such-glyph", 0, 0, 10)).toThrow(/no-such-glyph/);
  });

  it("keep a glyph's own gradients apart when it is drawn twice in one picture", () => {
    // the flat set's glyphs with gradients carry ids; two copies sharing one id would both paint with the first's
    const a = glyph("confetti-ball", 0, 0, 10);
    const b = glyph("confetti-ball", 10, 0, 10);
    const idsOf = (s: string) => [...s.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
    expect(idsOf(a).length).toBeGreaterThan(0);
    expect(idsOf(a).filter((i) => idsOf(b).includes(i))).toEqual([]);
    // Ids and their url(#...) references must be renamed together, or a fill would point at
    // nothing.
    for (const ref of a.matchAll(/url\(#([^)]+)\)/g)) expect(idsOf(a)).toContain(ref[1]);
  });

  it("are whole SVG documents of their picture's size", () => {
    for (const p of pictures) {
      const head = /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="(\d+)" height="(\d+)"/.exec(p.svg ?? "");
      expect(head && [Number(head[1]), Number(head[2])], p.path).toEqual([p.width, p.height]);
      // A missing colour or coordinate doesn't throw inside a template string; it prints as
      // undefined or NaN, which is looked for here.
      expect(p.svg, p.path).not.toMatch(/undefined|NaN/);
    }
  });
});

describe("committed icons", () => {
  // Read while the suite is being collected, so a missing picture throws before the tests below
  // start.
  const committed = pictures.map((p) => ({ p, bytes: readFileSync(join(root, p.path)) }));

  it("are PNGs of each description's size, with a transparent surround", () => {
    for (const { p, bytes } of committed) {
      expect(readImageHeader(bytes), p.path).toMatchObject({ format: "png", width: p.width, height: p.height });
      // the top left corner lies outside every backdrop's rounded corner
      expect(decodePng(bytes).data[3], p.path).toBe(0);
    }
  });

  it("differ from each other within a kind", () => {
    const seen = new Map<string, string>();
    const same: string[] = [];
    for (const { p, bytes } of committed) {
      // Compares decoded pixels, so two files that differ just in compression still count as the
      // same picture. The kind is part of the key, which lets different kinds share a look.
      const key = `${p.kind} ${Buffer.from(decodePng(bytes).data).toString("base64")}`;
      const other = seen.get(key);
      if (other) same.push(`${other} = ${p.path}`);
      else seen.set(key, p.path);
    }
    expect(same).toEqual([]);
  });
});
