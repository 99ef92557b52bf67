// How well each label of the layout files reads: the pictures a layout draws are laid down in its
// drawing order (nine-slice grids as the engine stretches them), and each label is judged against
// the median colour of what lies under its box when it is drawn. A stroked label reads when its
// stroke stands out from that colour and its fill from its stroke; a plain one by its fill alone.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { decodePng, type Bitmap } from "./png";
import { hex, labelContrast, parseColour, type RGB } from "./contrast";

export { contrastRatio, labelContrast, MIN_CONTRAST, parseColour } from "./contrast";

/**
 * The smallest text a player reads, in layout units at the label's own scale. The layouts are 640
 * or 768 wide and a 390-wide phone shows about 0.56 CSS px of one, so 20 units come out near 11 px.
 */
export const MIN_FONT_SIZE = 20;

interface LayoutNode {
  type?: string;
  name?: string;
  props?: Record<string, unknown>;
  children?: LayoutNode[];
  graphics?: { kind?: string; x?: number; y?: number; width?: number; height?: number; fill?: string }[];
}

export interface LabelVerdict {
  /** "res/dialog/vShopDialog.json" */
  layout: string;
  /** name path below the root, as "CC_buttonBg/CC_labelCount" */
  path: string;
  text: string;
  fontSize: number;
  /** the label's scale in the layout */
  scale: number;
  fill: string;
  stroke: string | null;
  /** median colour under the box, or null when the layout draws nothing there */
  under: string | null;
  /** the part of the box that a picture set in code covers (0..1) */
  codeCover: number;
  /** the contrast that decides: stroke against the background (and fill against stroke), or fill against it */
  contrast: number | null;
  /** the label draws in a bitmap font, whose colours are its pictures' */
  bitmapFont: string | null;
}

// ---- pictures ----

const pictureCache = new Map<string, Bitmap | null>();

/** a picture file as pixels; JPEGs through ImageMagick, which the machine has for the art tools */
export function readPicture(root: string, path: string): Bitmap | null {
  if (pictureCache.has(path)) return pictureCache.get(path)!;
  const file = join(root, path);
  let bmp: Bitmap | null = null;
  if (existsSync(file)) {
    // what our own reader does not take (JPEGs, palette or 16-bit PNGs) comes through ImageMagick
    const viaConvert = () => decodePng(execFileSync("convert", [file, "-depth", "8", "PNG32:-"], { maxBuffer: 64 << 20 }));
    if (path.endsWith(".png")) {
      try {
        bmp = decodePng(readFileSync(file));
      } catch {
        bmp = viaConvert();
      }
    } else if (path.endsWith(".jpg")) bmp = viaConvert();
  }
  pictureCache.set(path, bmp);
  return bmp;
}

/** the canvas a layout is laid down on, at a quarter of its size */
const SCALE = 0.25;

class Canvas {
  readonly w: number;
  readonly h: number;
  readonly rgba: Float32Array;
  /** how much of each pixel a picture set in code covers */
  readonly code: Float32Array;
  /** the canvas reaches past the root's box: views move some nodes (a top bar, a panel) out to the screen's edges */
  readonly x0: number;
  readonly y0: number;
  constructor(width: number, height: number) {
    this.x0 = -width / 2;
    this.y0 = -height / 4;
    this.w = Math.max(1, Math.ceil(width * 2 * SCALE));
    this.h = Math.max(1, Math.ceil(height * 1.5 * SCALE));
    this.rgba = new Float32Array(this.w * this.h * 4);
    this.code = new Float32Array(this.w * this.h);
  }
  /** a picture over the box (layout units), nine-sliced by `grid` (top, right, bottom, left) */
  draw(bmp: Bitmap, box: Box, alpha: number, grid: number[] | null): void {
    const map = (u: number, size: number, src: number, a: number, b: number): number => {
      if (!grid || a + b >= size || a + b >= src) return (u / size) * src;
      if (u < a) return u;
      if (u > size - b) return src - (size - u);
      return a + ((u - a) / (size - a - b)) * (src - a - b);
    };
    this.eachPixel(box, (i, lx, ly) => {
      const sx = Math.min(bmp.width - 1, Math.max(0, Math.floor(map(lx, box.w, bmp.width, grid?.[3] ?? 0, grid?.[1] ?? 0))));
      const sy = Math.min(bmp.height - 1, Math.max(0, Math.floor(map(ly, box.h, bmp.height, grid?.[0] ?? 0, grid?.[2] ?? 0))));
      const o = (sy * bmp.width + sx) * 4;
      this.over(i, bmp.data[o]!, bmp.data[o + 1]!, bmp.data[o + 2]!, (bmp.data[o + 3]! / 255) * alpha);
    });
  }
  fill(c: RGB, box: Box, alpha: number): void {
    this.eachPixel(box, (i) => this.over(i, c[0], c[1], c[2], alpha));
  }
  markCode(box: Box): void {
    this.eachPixel(box, (i) => {
      this.code[i] = 1;
    });
  }
  private over(i: number, r: number, g: number, b: number, a: number): void {
    if (a <= 0) return;
    const p = i * 4;
    const da = this.rgba[p + 3]!;
    const oa = a + da * (1 - a);
    this.rgba[p] = (r * a + this.rgba[p]! * da * (1 - a)) / oa;
    this.rgba[p + 1] = (g * a + this.rgba[p + 1]! * da * (1 - a)) / oa;
    this.rgba[p + 2] = (b * a + this.rgba[p + 2]! * da * (1 - a)) / oa;
    this.rgba[p + 3] = oa;
    // a picture drawn later covers what code drew before it
    this.code[i] = this.code[i]! * (1 - a);
  }
  private eachPixel(box: Box, fn: (i: number, lx: number, ly: number) => void): void {
    const bx = box.x - this.x0;
    const by = box.y - this.y0;
    const x0 = Math.max(0, Math.floor(bx * SCALE));
    const y0 = Math.max(0, Math.floor(by * SCALE));
    const x1 = Math.min(this.w, Math.ceil((bx + box.w) * SCALE));
    const y1 = Math.min(this.h, Math.ceil((by + box.h) * SCALE));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) fn(y * this.w + x, Math.max(0, Math.min(box.w, (x + 0.5) / SCALE - bx)), Math.max(0, Math.min(box.h, (y + 0.5) / SCALE - by)));
    }
  }
  /** the median colour of the box where something is drawn, and the share of it that code covers */
  sample(box: Box): { median: RGB | null; code: number } {
    const rs: number[] = [];
    const gs: number[] = [];
    const bs: number[] = [];
    let all = 0;
    let code = 0;
    this.eachPixel(box, (i) => {
      all++;
      code += this.code[i]!;
      if (this.rgba[i * 4 + 3]! < 0.5) return;
      rs.push(this.rgba[i * 4]!);
      gs.push(this.rgba[i * 4 + 1]!);
      bs.push(this.rgba[i * 4 + 2]!);
    });
    if (all === 0) return { median: null, code: 0 };
    const med = (v: number[]) => v.sort((a, b) => a - b)[v.length >> 1]!;
    // a box mostly over nothing the layout draws has its background elsewhere
    const median = rs.length * 2 > all ? ([med(rs), med(gs), med(bs)] as RGB) : null;
    return { median, code: code / all };
  }
}

// ---- the layout tree ----

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface Frame {
  /** the node's top-left in root units, and its scale */
  ox: number;
  oy: number;
  sx: number;
  sy: number;
  alpha: number;
}

const num = (v: unknown, d: number): number => (typeof v === "number" && Number.isFinite(v) ? v : typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)) ? Number(v) : d);

/** text measured as the engine's fixed model measures it: wide CJK characters one font size, others 0.55 */
function textWidth(text: string, size: number): number {
  let w = 0;
  for (const ch of text) w += /[\u2e80-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(ch) ? size : size * 0.55;
  return w;
}


/** where a cell layout is shown: the box of another layout it is laid in (a list's box) */
export interface CellHost {
  layout: string;
  /** the host's node path, names joined by "/", under its root */
  at: string;
}

export function judgeLayout(root: string, layout: string, bitmapFontsInCode: Map<string, string>, host?: CellHost): LabelVerdict[] {
  const read = (file: string) => JSON.parse(readFileSync(join(root, file), "utf8")) as LayoutNode;
  const tree = read(layout);
  const rp = tree.props ?? {};
  const canvas = new Canvas(num(rp.width, 768), num(rp.height, 1280));
  const out: LabelVerdict[] = [];
  // only the host's pictures are laid down (first, under the cell), its labels are judged on their own
  let judging = !host;
  const walk = (n: LayoutNode, parent: Frame, path: string[]): void => {
    const p = n.props ?? {};
    if (p.visible === false) return;
    const alpha = parent.alpha * num(p.alpha, 1);
    const type = n.type ?? "Box";
    const isText = type === "Label" || type === "TextInput";
    const fontSize = num(p.fontSize, 20);
    const text = typeof p.text === "string" ? p.text : "";
    let w = num(p.width, 0);
    let h = num(p.height, 0);
    if (isText && w <= 0) w = Math.max(textWidth(text, fontSize), fontSize * 2);
    if (isText && h <= 0) h = fontSize * 1.25;
    const sx = parent.sx * num(p.scaleX, 1);
    const sy = parent.sy * num(p.scaleY, 1);
    const pivotX = p.anchorX !== undefined ? num(p.anchorX, 0) * w : num(p.pivotX, 0);
    const pivotY = p.anchorY !== undefined ? num(p.anchorY, 0) * h : num(p.pivotY, 0);
    const ox = parent.ox + num(p.x, 0) * parent.sx - pivotX * sx;
    const oy = parent.oy + num(p.y, 0) * parent.sy - pivotY * sy;
    const frame: Frame = { ox, oy, sx, sy, alpha };
    const box: Box = { x: ox, y: oy, w: w * sx, h: h * sy };
    const here = [...path, n.name ?? type];
    for (const g of n.graphics ?? []) {
      const c = parseColour(g.fill);
      if (g.kind === "rect" && c) canvas.fill(c, { x: ox + num(g.x, 0) * sx, y: oy + num(g.y, 0) * sy, w: num(g.width, 0) * sx, h: num(g.height, 0) * sy }, alpha);
    }
    const skin = typeof p.skin === "string" ? p.skin : "";
    if (skin && w > 0 && h > 0) {
      const bmp = readPicture(root, skin);
      const grid = typeof p.sizeGrid === "string" && p.sizeGrid ? p.sizeGrid.split(",").slice(0, 4).map(Number) : null;
      if (bmp) canvas.draw(bmp, box, alpha, grid);
    } else if ((type === "Sprite" || type === "Image") && /^CC_/.test(n.name ?? "") && w > 0 && h > 0) {
      // a bound picture node without a picture of its own: the view draws into it
      canvas.markCode(box);
    }
    const judge = (fill: RGB, stroke: RGB | null, size: number, shown: string, bitmapFont: string | null) => {
      const s = canvas.sample(box);
      out.push({
        layout,
        path: here.slice(1).join("/"),
        text: shown,
        fontSize: size * Math.min(sx, sy),
        scale: Math.min(sx, sy),
        fill: hex(fill),
        stroke: stroke ? hex(stroke) : null,
        under: s.median ? hex(s.median) : null,
        codeCover: s.code,
        contrast: s.median ? labelContrast(fill, stroke, s.median) : null,
        bitmapFont,
      });
    };
    if (isText && alpha > 0 && judging) {
      const fill = parseColour(p.color) ?? [0, 0, 0];
      const stroke = num(p.stroke, 0) > 0 ? (parseColour(p.strokeColor) ?? [0, 0, 0]) : null;
      const font = typeof p.font === "string" && p.font !== "Arial" ? p.font : (bitmapFontsInCode.get(`${layout}#${n.name}`) ?? null);
      judge(fill, stroke, fontSize, text, font);
    }
    if (type === "Button" && typeof p.label === "string" && p.label !== "" && alpha > 0 && judging) {
      const fill = parseColour(p.labelColor) ?? [0, 0, 0];
      const stroke = num(p.labelStroke, 0) > 0 ? (parseColour(p.labelStrokeColor) ?? [0, 0, 0]) : null;
      judge(fill, stroke, num(p.labelSize, 20), p.label, null);
    }
    const kids = (n.children ?? []).map((c, i) => ({ c, i, z: num(c.props?.zOrder, 0) })).sort((a, b) => a.z - b.z || a.i - b.i);
    for (const k of kids) walk(k.c, frame, here);
  };
  const origin: Frame = { ox: 0, oy: 0, sx: 1, sy: 1, alpha: 1 };
  if (host) {
    const hostTree = read(host.layout);
    // the host laid down with its box at the cell's origin (boxes of lists carry no anchor or scale)
    let at: LayoutNode | undefined = hostTree;
    let ox = 0;
    let oy = 0;
    for (const name of host.at.split("/")) {
      at = at?.children?.find((c) => c.name === name);
      ox += num(at?.props?.x, 0);
      oy += num(at?.props?.y, 0);
    }
    if (!at) throw new Error(`${host.layout} has no node ${host.at} to hold ${layout}`);
    walk(hostTree, { ...origin, ox: -ox, oy: -oy }, []);
    judging = true;
  }
  walk(tree, origin, []);
  return out;
}

/** every layout file the views load */
export function layoutFiles(root: string): string[] {
  const out: string[] = [];
  for (const dir of ["res/scene", "res/dialog", "res/node"]) {
    for (const f of readdirSync(join(root, dir)).sort()) if (f.endsWith(".json")) out.push(`${dir}/${f}`);
  }
  return out;
}

