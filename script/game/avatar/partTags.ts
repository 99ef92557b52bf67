import type { Node } from "../../engine/core/Node";
import { Image } from "../../engine/ui/Image";
import { Tools } from "../core/Tools";
import { mgrPart } from "./mgrPart";

/**
 * Fills `box` with a part's recommended-tag icons, `size` square each, in place of what it held:
 * centred on their position (unless `bCentred` is false) and, with `bMiddle`, at the box's half
 * height. The caller lays them out.
 */
export function fillPartTags(box: Node, partId: number, size: number, opts: { bCentred?: boolean; bMiddle?: boolean } = {}): void {
  for (const c of box.children.slice()) c.destroy();
  for (const tag of mgrPart.getRecommendTagsByPartId(partId)) {
    const img = new Image();
    img.size(size, size);
    if (opts.bCentred !== false) img.pivot(size / 2, size / 2);
    if (opts.bMiddle) img.y = box.height / 2;
    Tools.loadImg(img, tag.icon);
    box.addChild(img);
  }
}
