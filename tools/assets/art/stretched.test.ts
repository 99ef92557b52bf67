// Every picture a node stretches is drawn at least at that node's size, so nothing on a 768 × 1280
// stage shows blown-up pixels: the sizes come from the layouts (and the few nodes the code fills by
// name), read at their scale; a node that nine-slices its picture, a flat one-colour mask and the
// pictures shown at their own size whatever the node are left out, each named below.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { recordedPaths, sizeOf } from "./sizes";
import { smallestGrids } from "./grids";
import { decodePng } from "../png";

const root = new URL("../../../", import.meta.url).pathname;

/** pictures the code sets into a layout's node: [picture, layout, node name] */
const CODE_SHOWN: Array<[RegExp, string, string]> = [
  [/^res\/ui\/story\/bg\d+\.png$/, "res/dialog/vStoryDialog.json", "CC_imageBg"],
  [/^res\/i18n\/\w+\/art25\.png$/, "res/scene/vNewGame01Scene.json", "CC_spriteBg"],
  [/^res\/ui\/stage\/chapter\d\.png$/, "res/node/vChapterNode.json", "bg"],
];

/** pictures shown at their own size, whatever their node says */
const OWN_SIZE: Array<[RegExp, string]> = [
  // one size per kind for every list, shop and bag; a tip dialog's enlarged icon is drawn from that
  [/^res\/icon\//, "the tables' icons"],
];

interface Shown {
  w: number;
  h: number;
  where: string;
}

function nodes(n: unknown, where: string, visit: (props: Record<string, unknown>, name: string) => void): void {
  if (Array.isArray(n)) for (const c of n) nodes(c, where, visit);
  else if (n && typeof n === "object") {
    const o = n as { props?: Record<string, unknown>; name?: string };
    if (o.props) visit(o.props, o.name ?? "");
    for (const v of Object.values(o)) if (v && typeof v === "object") nodes(v, where, visit);
  }
}

const layouts = ["res/node", "res/dialog", "res/scene"].flatMap((d) => readdirSync(join(root, d)).filter((f) => f.endsWith(".json")).map((f) => `${d}/${f}`));

/** picture → the largest node that stretches it (nine-sliced nodes left out) */
function largestNodes(): Map<string, Shown> {
  const out = new Map<string, Shown>();
  const grids = smallestGrids();
  const note = (skin: string, props: Record<string, unknown>, where: string) => {
    if (grids.has(skin) || typeof props.sizeGrid === "string") return;
    const w = Number(props.width) * Math.abs(Number(props.scaleX ?? 1));
    const h = Number(props.height) * Math.abs(Number(props.scaleY ?? 1));
    if (!Number.isFinite(w) || !Number.isFinite(h)) return;
    const was = out.get(skin);
    out.set(skin, { w: Math.max(w, was?.w ?? 0), h: Math.max(h, was?.h ?? 0), where: !was || w * h > was.w * was.h ? where : was.where });
  };
  for (const file of layouts) {
    const layout = JSON.parse(readFileSync(join(root, file), "utf8"));
    nodes(layout, file, (props, name) => {
      if (typeof props.skin === "string" && props.skin) note(props.skin, props, `${file} ${name}`);
      for (const [re, f, node] of CODE_SHOWN) if (f === file && node === name) for (const p of recordedPaths().filter((q) => re.test(q))) note(p, props, `${file} ${name} (set by the code)`);
    });
  }
  return out;
}

/** a picture of one colour all over: a mask or a touch area, as good at any size */
function flat(path: string): boolean {
  if (!path.endsWith(".png")) return false;
  const d = decodePng(readFileSync(join(root, path))).data;
  for (let i = 4; i < d.length; i++) if (d[i] !== d[i % 4]) return false;
  return true;
}

describe("stretched pictures", () => {
  const shown = largestNodes();

  it("finds the nodes the code fills by name", () => {
    for (const [re, file, node] of CODE_SHOWN) {
      const paths = recordedPaths().filter((p) => re.test(p));
      expect(paths.length, String(re)).toBeGreaterThan(0);
      for (const p of paths) expect(shown.get(p)?.where ?? "", p).toContain(`${file} ${node}`);
    }
  });

  it("are each drawn at no less than the largest node that shows them", () => {
    const small: string[] = [];
    for (const [path, s] of shown) {
      if (!recordedPaths().includes(path) || OWN_SIZE.some(([re]) => re.test(path))) continue;
      const [w, h] = sizeOf(path);
      if ((w < s.w || h < s.h) && !flat(path)) small.push(`${path}: ${w}x${h}, shown at ${s.w}x${s.h} in ${s.where}`);
    }
    expect(small).toEqual([]);
  });
});
