/*
 * Turns plain layout records, or JSON text holding one, into live engine nodes. The root is
 * checked first, then a builder walks the record depth first: it picks a class by type name, makes
 * it without arguments, sets its properties and attaches what is nested. Nested nodes go through a
 * guarded step that turns an exception into a warning and a null, so a bad branch is lost while
 * its siblings survive; an exception from the root itself reaches the caller as an error. Property
 * values are converted by what the fresh object already holds, so a class's own defaults decide
 * what a file may write. Lists come back to the same entry point with their template to build
 * cells.
 */
import { Node } from "../core/Node";
import { Sprite } from "../core/Sprite";
import type { Graphics } from "../core/Graphics";
import { Loader, ResType } from "../res/Loader";
import { ComponentRegistry } from "./ComponentRegistry";
import { Box } from "./Box";
import { Image } from "./Image";
import { Label } from "./Label";
import { TextInput } from "./TextInput";
import { Button } from "./Button";
import { CheckBox } from "./CheckBox";
import { ProgressBar } from "./ProgressBar";
import { Panel } from "./Panel";
import { List } from "./List";

/** One script component of a layout node: a registered key and the values to set on it. */
export interface LayoutComponentData {
  key: string;
  props?: Record<string, unknown>;
}

/** One drawing command, as the node's graphics take it. */
export type LayoutGraphicsData =
  | { kind: "rect"; x?: number; y?: number; width: number; height: number; fill?: string | number | null; lineColor?: string | number | null; lineWidth?: number }
  | { kind: "circle"; x?: number; y?: number; radius: number; fill?: string | number | null; lineColor?: string | number | null; lineWidth?: number }
  | { kind: "pie"; x?: number; y?: number; radius: number; startDeg: number; endDeg: number; fill?: string | number | null; lineColor?: string | number | null; lineWidth?: number }
  | { kind: "line"; fromX: number; fromY: number; toX: number; toY: number; lineColor: string | number; lineWidth?: number }
  | { kind: "poly"; x?: number; y?: number; points: number[]; fill?: string | number | null; lineColor?: string | number | null; lineWidth?: number };

/** A node of a layout file. */
export interface LayoutNodeData {
  type: string;
  name?: string;
  props?: Record<string, unknown>;
  graphics?: LayoutGraphicsData[];
  /** a node, kept out of the tree, whose shapes clip this one */
  mask?: LayoutNodeData;
  /** a list's cell, built once per cell */
  template?: LayoutNodeData;
  components?: LayoutComponentData[];
  children?: LayoutNodeData[];
}

/**
 * Thrown by `create` when there is no tree to return: text that does not parse, a root without a
 * string type, or a root node that throws while it is built.
 */
export class LayoutError extends Error {}

/**
 * Called without arguments, so a class that layouts can name must be usable before any property is
 * set.
 */
type NodeCtor = new () => Node;

/** values a layout may not write: the tree, life state and objects the node owns */
const DENIED = new Set(["__proto__", "constructor", "prototype", "parent", "destroyed", "owner", "mask", "texture", "graphics", "hitArea", "content", "bar"]);

let builtins: Record<string, NodeCtor> | null = null;
/**
 * Searched before the built-in table, so a class registered under a built-in name takes its place
 * in layouts built afterwards.
 */
const extraTypes = new Map<string, NodeCtor>();

function types(): Record<string, NodeCtor> {
  // built on first use: List and Layout import each other
  return (builtins ??= {
    Node,
    Sprite,
    Box,
    Image,
    Label,
    TextInput,
    Button,
    CheckBox,
    ProgressBar,
    Panel,
    List,
  });
}

/**
 * Layout files: JSON node trees (docs/layout-files.md) turned into engine nodes. Whatever a file
 * gets wrong (an unknown type, property or component key, a value of the wrong kind) is reported
 * through `onWarning` with the node's path, and building goes on without it.
 */
export class Layout {
  static onWarning: (message: string) => void = (m) => console.warn(m);

  /** adds a node type that layout files can name (3D scenes, skeleton sprites…) */
  static registerType(name: string, cls: NodeCtor): void {
    extraTypes.set(name, cls);
  }

  static typeOf(name: string): NodeCtor | null {
    // The own-property test keeps names inherited from Object.prototype from passing as types:
    // "toString" gives null here, not a function that the builder would try to construct.
    return extraTypes.get(name) ?? (Object.prototype.hasOwnProperty.call(types(), name) ? types()[name] : null);
  }

  /** builds a fresh node tree; `source` names the file in warnings */
  static create(data: LayoutNodeData | string, source = "layout"): Node {
    let root: unknown = data;
    if (typeof data === "string") {
      try {
        root = JSON.parse(data);
      } catch (err) {
        throw new LayoutError(`${source}: not JSON (${(err as Error).message})`);
      }
    }
    // An array or null is valid JSON but is refused here, because the builder reads `type`
    // straight away.
    if (!isRecord(root) || typeof root.type !== "string") throw new LayoutError(`${source}: the root must be a node record with a "type"`);
    try {
      // With an empty parent path, the root's path in warnings is its own name, or its type when
      // it has none.
      return new Builder(source).node(root as unknown as LayoutNodeData, "", 0);
    } catch (err) {
      throw new LayoutError(`${source}: the root node failed: ${errorText(err)}`);
    }
  }

  /**
   * Loads a layout file through the loader's layout kind and builds it; `complete` gets the new
   * tree, or null when the file is missing or its root is unusable.
   */
  static load(url: string, complete: (node: Node | null) => void, caller?: unknown): void {
    Loader.load(url, ResType.LAYOUT, (res: unknown) => {
      let node: Node | null = null;
      if (res !== null && res !== undefined) {
        try {
          node = Layout.create(res as LayoutNodeData | string, url);
        } catch (err) {
          // The error ends here as a warning, leaving `node` null, so the callback still runs for
          // an unusable file.
          Layout.onWarning(`[layout] ${(err as Error).message}`);
        }
      }
      // Stands outside the try so that an exception thrown by the callback is not reported as a
      // layout failure.
      complete.call(caller, node);
    });
  }
}

class Builder {
  constructor(private source: string) {}

  warn(path: string, msg: string): void {
    Layout.onWarning(`[layout] ${this.source} ${path || "(root)"}: ${msg}`);
  }

  /**
   * Fills the node in a fixed order: properties, drawing, mask, template, children, components.
   * Components come last and so join a node whose properties and children are already in place.
   */
  node(d: LayoutNodeData, parentPath: string, depth: number): Node {
    const name = typeof d.name === "string" ? d.name : "";
    // A Button named "ok" under "menu" gets the path "menu/ok", an unnamed one "menu/Button".
    // Unnamed siblings of the same type therefore share a path in warnings.
    const path = parentPath ? `${parentPath}/${name || d.type}` : name || d.type;
    let cls = Layout.typeOf(String(d.type));
    if (!cls) {
      this.warn(path, `unknown type "${d.type}", made a Box`);
      // The Box stands in so that the children below still have a parent; properties a Box lacks
      // are then warned about under the type name the file wrote.
      cls = Box;
    }
    const n = new cls();
    n.name = name;
    // Only a missing key is passed over silently. An explicit null goes on to the check inside and
    // is reported.
    if (d.props !== undefined) this.props(n, d.props, path, `${d.type}`);
    if (d.graphics !== undefined) this.graphics(n, d.graphics, path);
    if (d.mask !== undefined) {
      if (!(n instanceof Sprite)) this.warn(path, "mask on a node that does not draw; ignored");
      else if (!isRecord(d.mask) || typeof d.mask.type !== "string") this.warn(path, "mask must be a node record");
      else {
        // A mask counts as one level of nesting, and one that fails to build leaves the node
        // unmasked.
        const m = this.child(d.mask, `${path}#mask`, depth + 1);
        if (m === null) {
          // reported by child()
        } else if (m instanceof Sprite) n.mask = m;
        else this.warn(path, "mask must be a drawing node");
      }
    }
    // The record is stored, not built by this builder. Assigning it makes the list build its first
    // cell at once to learn the cell size, and each cell goes through `Layout.create`, so its
    // depth count starts again at 0.
    if (d.template !== undefined) {
      if (!(n instanceof List)) this.warn(path, "template on a node that is not a List; ignored");
      else if (!isRecord(d.template) || typeof d.template.type !== "string") this.warn(path, "template must be a node record");
      else n.itemRender = d.template;
    }
    if (d.children !== undefined) {
      if (!Array.isArray(d.children)) this.warn(path, "children must be a list");
      else
        for (const c of d.children) {
          if (!isRecord(c) || typeof c.type !== "string") {
            this.warn(path, "a child is not a node record; skipped");
            continue;
          }
          const child = this.child(c as unknown as LayoutNodeData, path, depth + 1);
          // A child that came back null leaves no gap; the ones after it move up in child order.
          if (child) n.addChild(child);
        }
    }
    if (d.components !== undefined) {
      if (!Array.isArray(d.components)) this.warn(path, "components must be a list");
      else for (const c of d.components) this.component(n, c, path);
    }
    return n;
  }

  /** a nested node, or null (reported) when it is nested too deep or fails to build */
  child(d: LayoutNodeData, path: string, depth: number): Node | null {
    // The root is at depth 0, so nodes at depth 64 are still built and those at 65 are dropped
    // with everything below them.
    if (depth > MAX_DEPTH) {
      this.warn(path, `nodes nested deeper than ${MAX_DEPTH}; the rest skipped`);
      return null;
    }
    try {
      return this.node(d, path, depth);
    } catch (err) {
      // The path shown for a failed child is its parent's, since `node` works out the child's own
      // path internally.
      this.warn(path, `a node failed and was skipped: ${errorText(err)}`);
      return null;
    }
  }

  /**
   * Serves nodes and components alike; `what` is the label for the target in warnings. Each key is
   * handled alone, so one bad value does not stop the rest. Setters run in the record's key order,
   * which matters where one property affects another.
   */
  props(target: object, props: unknown, path: string, what: string): void {
    if (!isRecord(props)) {
      this.warn(path, "props must be a record");
      return;
    }
    const t = target as Record<string, unknown>;
    for (const key of Object.keys(props)) {
      const v = props[key];
      // Fields marked private in TypeScript are ordinary properties at run time, so the underscore
      // test is what keeps a layout from writing, say, a list's `_cells`.
      if (DENIED.has(key) || key.startsWith("_")) {
        this.warn(path, `property "${key}" cannot be set from a layout`);
        continue;
      }
      // `in` also finds accessors on the prototype chain, such as a list's `repeatX`; the function
      // test then rules out methods.
      if (!(key in t) || typeof t[key] === "function") {
        this.warn(path, `${what} has no property "${key}"`);
        continue;
      }
      // Colours may be numbers or strings whatever the property holds now. Without this, 255
      // written over "#fff" would be turned into the text "255" by `coerce`.
      const value = /color$/i.test(key) && (typeof v === "number" || typeof v === "string") ? v : coerce(t[key], v);
      if (value === INVALID) {
        this.warn(path, `property "${key}" of ${what} cannot take ${shown(v)}`);
        continue;
      }
      try {
        // Module code is strict, so writing to a property that has only a getter throws, and ends
        // up as a warning like any error from a setter.
        t[key] = value;
      } catch (err) {
        this.warn(path, `property "${key}" of ${what}: ${errorText(err)}`);
      }
    }
  }

  graphics(n: Node, cmds: unknown, path: string): void {
    if (!(n instanceof Sprite)) {
      this.warn(path, "graphics on a node that does not draw; ignored");
      return;
    }
    if (!Array.isArray(cmds)) {
      this.warn(path, "graphics must be a list");
      return;
    }
    const g: Graphics = n.graphics;
    for (const c of cmds) {
      if (!isRecord(c)) {
        this.warn(path, "a drawing command is not a record; skipped");
        continue;
      }
      // Missing or null takes the default; anything but a finite number gives null. Unlike
      // properties, numeric text is not converted, so an x of "5" makes the command fail.
      const num = (k: string, dflt?: number): number | null => {
        const v = c[k] ?? dflt;
        return typeof v === "number" && Number.isFinite(v) ? v : null;
      };
      const color = (k: string): string | number | null => {
        const v = c[k];
        return typeof v === "string" || typeof v === "number" ? v : null;
      };
      // The second fallback covers a line width of the wrong kind: it becomes 1 and the shape is
      // still drawn.
      const lw = num("lineWidth", 1) ?? 1;
      const bad = () => this.warn(path, `drawing command ${shown(c)} is missing numbers; skipped`);
      switch (c.kind) {
        case "rect": {
          const [x, y, w, h] = [num("x", 0), num("y", 0), num("width"), num("height")];
          // Compared with null and not tested for truth, because 0 is a valid position or size.
          if (x === null || y === null || w === null || h === null) bad();
          else g.drawRect(x, y, w, h, color("fill"), color("lineColor"), lw);
          break;
        }
        case "circle": {
          const [x, y, r] = [num("x", 0), num("y", 0), num("radius")];
          if (x === null || y === null || r === null) bad();
          else g.drawCircle(x, y, r, color("fill"), color("lineColor"), lw);
          break;
        }
        case "pie": {
          const [x, y, r, s, e] = [num("x", 0), num("y", 0), num("radius"), num("startDeg"), num("endDeg")];
          if (x === null || y === null || r === null || s === null || e === null) bad();
          else g.drawPie(x, y, r, s, e, color("fill"), color("lineColor"), lw);
          break;
        }
        case "line": {
          const [x1, y1, x2, y2] = [num("fromX"), num("fromY"), num("toX"), num("toY")];
          const lc = color("lineColor");
          // A line has no fill, so its colour is required along with both end points.
          if (x1 === null || y1 === null || x2 === null || y2 === null || lc === null) bad();
          else g.drawLine(x1, y1, x2, y2, lc, lw);
          break;
        }
        case "poly": {
          const [x, y] = [num("x", 0), num("y", 0)];
          const pts = c.points;
          // One bad entry rejects the whole shape, since leaving it out would shift the numbers
          // after it.
          if (x === null || y === null || !Array.isArray(pts) || !pts.every((p) => typeof p === "number" && Number.isFinite(p))) bad();
          else g.drawPoly(x, y, pts as number[], color("fill"), color("lineColor"), lw);
          break;
        }
        default:
          this.warn(path, `unknown drawing command "${String(c.kind)}"; skipped`);
      }
    }
  }

  component(n: Node, c: unknown, path: string): void {
    if (!isRecord(c) || typeof c.key !== "string") {
      this.warn(path, "a component entry has no key; skipped");
      return;
    }
    const cls = ComponentRegistry.get(c.key);
    if (!cls) {
      this.warn(path, `unknown component key "${c.key}"; skipped`);
      return;
    }
    try {
      const comp = new cls();
      // Set before the component is added, so it joins the node already configured.
      if (c.props !== undefined) this.props(comp, c.props, path, `component "${c.key}"`);
      n.addComponentIntance(comp);
    } catch (err) {
      this.warn(path, `component "${c.key}" failed: ${errorText(err)}`);
    }
  }
}

/**
 * A unique symbol, because null and undefined are legitimate results of `coerce` and could not
 * signal a refusal.
 */
const INVALID = Symbol("invalid");

/** how deep layout nodes may nest; real layouts are a dozen levels at most */
const MAX_DEPTH = 64;

/** a value for a warning, cut short; one JSON cannot write (too deep) by its kind */
function shown(v: unknown): string {
  try {
    // `JSON.stringify` returns undefined for undefined, functions and symbols, hence the fallback
    // to `String`.
    const s = JSON.stringify(v) ?? String(v);
    // Text of 81 characters or more is cut to 77 plus three dots, 80 in all.
    return s.length > 80 ? s.slice(0, 77) + "..." : s;
  } catch {
    return Object.prototype.toString.call(v);
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : shown(err);
}

/** the layout value in the kind the property already holds, or INVALID */
function coerce(current: unknown, v: unknown): unknown {
  switch (typeof current) {
    case "number":
      if (typeof v === "number" && Number.isFinite(v)) return v;
      // "12" becomes 12. Blank text is refused first, because `Number("")` is 0 and would pass as
      // a real value.
      if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
      return INVALID;
    case "boolean":
      return typeof v === "boolean" ? v : INVALID;
    case "string":
      if (typeof v === "string") return v;
      if (typeof v === "number") return String(v);
      return INVALID;
    case "object":
      // A null default tells nothing about the kind wanted, so any primitive is let through
      // unconverted.
      if (current === null) return v === null || typeof v !== "object" ? v : INVALID; // unset anchors and the like
      // Elements are not checked, and the array is handed over as it is: nodes built repeatedly
      // from one record receive the same array object.
      if (Array.isArray(current)) return Array.isArray(v) ? v : INVALID;
      return INVALID;
    case "undefined":
      return v === null || typeof v !== "object" ? v : INVALID;
    default:
      return INVALID;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  // Arrays also report "object" to `typeof`, so they have to be excluded by name.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
