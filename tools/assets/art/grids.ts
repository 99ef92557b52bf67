// The nine-slice grids the layouts and views give each picture: its corners must fit inside the
// smallest of them, so a picture is drawn knowing its smallest grid.
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("../../../", import.meta.url));

/** grids set by code rather than by a layout */
const CODE_GRIDS: Record<string, number> = {
  "res/ui/common/mask_01.png": 10,
  "res/_zrsdk_ui/bg_01.png": 40,
  "res/_zrsdk_ui/btn_01.png": 28,
};

function collect(node: unknown, out: Map<string, number>): void {
  if (Array.isArray(node)) {
    for (const n of node) collect(n, out);
    return;
  }
  if (!node || typeof node !== "object") return;
  const props = (node as { props?: Record<string, unknown> }).props;
  if (props && typeof props.skin === "string" && typeof props.sizeGrid === "string") {
    const sides = props.sizeGrid.split(",").slice(0, 4).map(Number).filter((n) => Number.isFinite(n));
    const least = Math.min(...sides);
    out.set(props.skin, Math.min(out.get(props.skin) ?? Infinity, least));
  }
  for (const v of Object.values(node)) if (v && typeof v === "object") collect(v, out);
}

let cache: Map<string, number> | undefined;

/** skin → the smallest border any layout gives it */
export function smallestGrids(): Map<string, number> {
  if (cache) return cache;
  const out = new Map<string, number>(Object.entries(CODE_GRIDS));
  for (const folder of ["res/node", "res/dialog", "res/scene"]) {
    for (const f of readdirSync(ROOT + folder).filter((n) => n.endsWith(".json"))) collect(JSON.parse(readFileSync(`${ROOT}${folder}/${f}`, "utf8")), out);
  }
  cache = out;
  return out;
}
