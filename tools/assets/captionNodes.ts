// The nodes that show each language folder's picture, read from the layouts (a node's skin, a
// node's i18n component key) and from the views that set a picture into their own layout's node
// by name (`mgrI18n.trySetI18nImage(this.spriteTitle, "art01.png")` → `CC_spriteTitle`).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gameSources, I18N_COMPONENT, walkLayout } from "../data/checkNamedFiles";
import { layoutFiles } from "./labelReadability";

export interface CaptionNode {
  /** the node's size on the design stage, its scale applied */
  w: number;
  h: number;
  where: string;
}

/** picture name (as in the caption table) → the nodes that show it */
export function captionNodes(root: string): Map<string, CaptionNode[]> {
  const out = new Map<string, CaptionNode[]>();
  const add = (picture: string, props: Record<string, unknown>, where: string) => {
    const w = Number(props.width) * Math.abs(Number(props.scaleX ?? 1));
    const h = Number(props.height) * Math.abs(Number(props.scaleY ?? 1));
    if (!Number.isFinite(w) || !Number.isFinite(h)) return;
    const list = out.get(picture) ?? [];
    if (!list.some((n) => n.where.startsWith(where.replace(" (set by the code)", "")))) list.push({ w, h, where });
    out.set(picture, list);
  };
  // nodes a view fills by name: view file name → node name → pictures
  const byCode = new Map<string, Map<string, string[]>>();
  for (const file of gameSources()) {
    const text = readFileSync(join(root, file), "utf8");
    const view = file.split("/").pop()!.replace(/\.ts$/, "");
    for (const m of text.matchAll(/trySetI18nImage\(this\.(\w+)(?:\.__node)?,\s*"([^"]+)"\)/g)) {
      const nodes = byCode.get(view) ?? new Map<string, string[]>();
      nodes.set(`CC_${m[1]}`, [...(nodes.get(`CC_${m[1]}`) ?? []), m[2]!]);
      byCode.set(view, nodes);
    }
  }
  for (const file of layoutFiles(root)) {
    const view = file.split("/").pop()!.replace(/\.json$/, "");
    const named = byCode.get(view);
    walkLayout(JSON.parse(readFileSync(join(root, file), "utf8")), (n) => {
      const props = n.props ?? {};
      const name = n.name ?? "";
      const skin = typeof props.skin === "string" ? /^res\/i18n\/\w+\/(.+)$/.exec(props.skin) : null;
      if (skin) add(skin[1]!, props, `${file} ${name}`);
      for (const c of n.components ?? []) {
        const k = c.props?.key;
        if (c.key === I18N_COMPONENT && typeof k === "string") add(k, props, `${file} ${name}`);
      }
      for (const p of named?.get(name) ?? []) add(p, props, `${file} ${name} (set by the code)`);
    });
  }
  return out;
}
