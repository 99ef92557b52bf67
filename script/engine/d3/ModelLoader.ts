import { AnimationClip, Texture, Vector3, type Group, type Mesh, type Object3D } from "three";
import { GLTFLoader, type GLTF } from "three/examples/jsm/loaders/GLTFLoader.js";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import { Loader, dirOf, joinPath } from "../res/Loader";
import { Host } from "../host/Host";
import { addComponent, getComponents } from "./Component3D";
import { Animator } from "./Animator";
import { BoxCollider, SphereCollider } from "./Collider";
import { TrailSprite3D } from "./TrailSprite3D";
import { checkGltf } from "./gltfCheck";

/** The loader kinds of 3D resources. */
export const ResType3D = {
  /** a model template: the game's ".lh" name, read from the glTF file beside it */
  TEMPLATE: "template3d",
  /** an animation clip: the first animation of a glTF file */
  CLIP: "animclip",
} as const;

/** the extension the game gives template names */
export const TEMPLATE_EXT = ".lh";

/** The glTF file of a template name: "res/_3d_v1/map/map_hudong.lh" is read from "res/_3d_v1/map/map_hudong.gltf". */
export function templateFileOf(url: string): string {
  return url.replace(/\.lh(?=$|[?#])/i, ".gltf");
}

/** a file's name without folder and extension ("res/_3d_v1/anim/idle-idle.gltf" → "idle-idle") */
export function baseName(url: string): string {
  const file = url.replace(/[?#].*$/, "").replace(/^.*\//, "");
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}

export type ReadFile = (url: string) => Promise<Uint8Array>;

export interface ParseOptions {
  /** where the file was read from: external buffers are read relative to it */
  url: string;
  /** the template's (or clip's) name; the file's base name when not given */
  name?: string;
  /** reads external buffer files; without it only embedded buffers load */
  readFile?: ReadFile;
  /** false skips every picture (headless); by default pictures decode only where there is a DOM */
  decodeTextures?: boolean;
}

const utf8 = new TextDecoder("utf-8");
const GLB_MAGIC = 0x46546c67;
const CHUNK_JSON = 0x4e4f534a;
const CHUNK_BIN = 0x004e4942;

function isGlb(b: Uint8Array): boolean {
  return b.byteLength >= 12 && new DataView(b.buffer, b.byteOffset, b.byteLength).getUint32(0, true) === GLB_MAGIC;
}

function readGlb(b: Uint8Array): { json: any; bin: Uint8Array | null } {
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const total = Math.min(dv.getUint32(8, true), b.byteLength);
  let json: any = null;
  let bin: Uint8Array | null = null;
  for (let o = 12; o + 8 <= total; ) {
    const len = dv.getUint32(o, true);
    const type = dv.getUint32(o + 4, true);
    const start = o + 8;
    if (start + len > total) throw new Error("truncated binary glTF");
    const chunk = b.subarray(start, start + len);
    if (type === CHUNK_JSON) json = JSON.parse(utf8.decode(chunk));
    else if (type === CHUNK_BIN && !bin) bin = chunk;
    o = start + len;
  }
  if (!json) throw new Error("binary glTF without JSON");
  return { json, bin };
}

function decodeDataUri(uri: string): Uint8Array {
  const comma = uri.indexOf(",");
  if (comma < 0 || !/;base64$/i.test(uri.slice(0, comma))) throw new Error("buffer data URI is not base64");
  const s = atob(uri.slice(comma + 1));
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

const pad4 = (n: number): number => (n + 3) & ~3;

function buildGlb(json: unknown, bin: Uint8Array): ArrayBuffer {
  const js = new TextEncoder().encode(JSON.stringify(json));
  const jsLen = pad4(js.length);
  const binLen = pad4(bin.length);
  const total = 12 + 8 + jsLen + (bin.length ? 8 + binLen : 0);
  const out = new Uint8Array(total);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, GLB_MAGIC, true);
  dv.setUint32(4, 2, true);
  dv.setUint32(8, total, true);
  dv.setUint32(12, jsLen, true);
  dv.setUint32(16, CHUNK_JSON, true);
  out.set(js, 20);
  out.fill(0x20, 20 + js.length, 20 + jsLen);
  if (bin.length) {
    const o = 20 + jsLen;
    dv.setUint32(o, binLen, true);
    dv.setUint32(o + 4, CHUNK_BIN, true);
    out.set(bin, o + 8);
  }
  return out.buffer;
}

/**
 * Every buffer of the file (embedded, base64 data URIs, external files) packed into the one binary
 * chunk of a binary glTF, so that three's parser fetches nothing: the same road headless and in the
 * browser, reading through the host's files.
 */
async function packBuffers(data: Uint8Array, url: string, readFile?: ReadFile): Promise<ArrayBuffer> {
  let json: any;
  let bin: Uint8Array | null = null;
  if (isGlb(data)) ({ json, bin } = readGlb(data));
  else json = JSON.parse(utf8.decode(data));
  if (!json || typeof json !== "object" || !json.asset) throw new Error("not a glTF file");
  const buffers: any[] = Array.isArray(json.buffers) ? json.buffers : [];
  const parts: Uint8Array[] = [];
  for (let i = 0; i < buffers.length; i++) {
    const b = buffers[i];
    if (!b || typeof b !== "object") throw new Error(`buffer ${i} is not a record`);
    let bytes: Uint8Array;
    if (b.uri === undefined) {
      if (i !== 0 || !bin) throw new Error(`buffer ${i} has no data`);
      bytes = bin;
    } else if (String(b.uri).startsWith("data:")) {
      bytes = decodeDataUri(b.uri);
    } else {
      if (!readFile) throw new Error(`buffer ${i} is an external file and nothing reads files`);
      bytes = await readFile(joinPath(dirOf(url), decodeURIComponent(b.uri)));
    }
    const len = Number(b.byteLength);
    if (!(len >= 0) || bytes.length < len) throw new Error(`buffer ${i} is shorter than its byteLength`);
    parts.push(bytes.subarray(0, len));
  }
  checkGltf(json, parts.map((p) => p.length));
  const offsets: number[] = [];
  let total = 0;
  for (const p of parts) {
    offsets.push(total);
    total = pad4(total + p.length);
  }
  const merged = new Uint8Array(total);
  parts.forEach((p, i) => merged.set(p, offsets[i]));
  for (const bv of Array.isArray(json.bufferViews) ? json.bufferViews : []) {
    const at = offsets[bv.buffer];
    if (at === undefined) throw new Error(`buffer view names missing buffer ${bv.buffer}`);
    bv.byteOffset = (bv.byteOffset ?? 0) + at;
    bv.buffer = 0;
  }
  json.buffers = parts.length ? [{ byteLength: total }] : undefined;
  if (!json.buffers) delete json.buffers;
  return buildGlb(json, merged);
}

/**
 * three's parser keeps each dependency's promise in its cache for later users; when the parse fails
 * early, a cached one that fails too has no user left and would surface as an unhandled rejection.
 * The parse's own failure is already the caller's rejection, so these are marked as seen.
 */
function watchCache(parser: any): void {
  const seen = (v: unknown): void => {
    if (v && typeof (v as Promise<unknown>).then === "function") (v as Promise<unknown>).then(undefined, () => {});
  };
  const add = parser.cache.add;
  parser.cache.add = (key: string, value: unknown) => {
    seen(value);
    return add(key, value);
  };
  // the texture, picture and node stores are plain records; the node store is made anew at each parse
  const watched = (store: object): object =>
    new Proxy(store, {
      set(target, key, value) {
        seen(value);
        return Reflect.set(target, key, value);
      },
    });
  parser.textureCache = watched(parser.textureCache ?? {});
  parser.sourceCache = watched(parser.sourceCache ?? {});
  let nodes = watched(parser.nodeCache ?? {});
  Object.defineProperty(parser, "nodeCache", {
    get: () => nodes,
    set: (v: object) => {
      nodes = watched(v);
    },
    configurable: true,
  });
}

/** parses a glTF 2.0 file (JSON or binary) with three's loader */
export async function parseGltf(data: Uint8Array, opts: ParseOptions): Promise<GLTF> {
  const glb = await packBuffers(data, opts.url, opts.readFile);
  const loader = new GLTFLoader();
  const decode = opts.decodeTextures ?? typeof document !== "undefined";
  if (!decode) loader.register(() => ({ name: "d3_no_textures", loadTexture: () => Promise.resolve(new Texture()) }));
  loader.register((parser) => {
    watchCache(parser);
    return { name: "d3_watch_cache" };
  });
  const gltf = await new Promise<GLTF>((resolve, reject) => loader.parse(glb, dirOf(opts.url), resolve, reject));
  await restoreNames(gltf);
  markMaterialSlots(gltf);
  return gltf;
}

/**
 * A mesh of several primitives becomes a node holding one mesh per primitive: those meshes are
 * the node's material slots, marked with their primitive's number (`getRendererSlots`).
 */
function markMaterialSlots(gltf: GLTF): void {
  const assoc = gltf.parser.associations as Map<Object3D, { meshes?: number; primitives?: number }>;
  gltf.scene.traverse((o) => {
    const a = assoc.get(o);
    if ((o as Mesh).isMesh || a?.meshes === undefined || a.primitives !== undefined) return;
    for (const c of o.children) {
      const ca = assoc.get(c);
      if ((c as Mesh).isMesh && ca?.meshes === a.meshes && ca.primitives !== undefined) c.userData.materialSlot = ca.primitives;
    }
  });
}

// characters a track name cannot carry in a node name
const UNBINDABLE = /[[\].:/]/;

/**
 * three's loader makes node names unique and replaces spaces ("Bip001 Pelvis" → "Bip001_Pelvis");
 * the game finds nodes by the names in the file, so those come back, and animation tracks follow.
 */
async function restoreNames(gltf: GLTF): Promise<void> {
  const nodes = (await gltf.parser.getDependencies("node")) as Object3D[];
  const renamed = new Map<string, string>();
  for (const o of nodes) {
    const orig = o.userData?.name;
    if (typeof orig !== "string") continue;
    delete o.userData.name;
    if (orig === o.name) continue;
    renamed.set(o.name, orig);
    o.name = orig;
  }
  for (const clip of gltf.animations) {
    for (const t of clip.tracks) {
      const dot = t.name.indexOf(".");
      const orig = dot > 0 ? renamed.get(t.name.slice(0, dot)) : undefined;
      if (orig !== undefined && !UNBINDABLE.test(orig)) t.name = orig + t.name.slice(dot);
    }
  }
}

function vec3(v: unknown, fallback: Vector3): Vector3 {
  return Array.isArray(v) && v.length === 3 && v.every((n) => typeof n === "number" && Number.isFinite(n)) ? new Vector3(v[0], v[1], v[2]) : fallback;
}

/** colliders and trails that the file names in node extras */
function attachFromExtras(root: Object3D, where: string): void {
  const found: Object3D[] = [];
  root.traverse((o) => {
    if (o.userData && (o.userData.collider !== undefined || o.userData.trail !== undefined)) found.push(o);
  });
  for (const o of found) {
    const ex = o.userData;
    if (ex.collider === "box") {
      const c = addComponent(o, BoxCollider);
      c.center.copy(vec3(ex.center, c.center));
      c.size.copy(vec3(ex.size, c.size));
    } else if (ex.collider === "sphere") {
      const c = addComponent(o, SphereCollider);
      c.center.copy(vec3(ex.center, c.center));
      if (typeof ex.radius === "number" && ex.radius >= 0) c.radius = ex.radius;
    } else if (ex.collider !== undefined) {
      console.warn(`[d3] ${where}: node "${o.name}" has an unknown collider kind ${JSON.stringify(ex.collider)}`);
    }
    if (ex.trail && typeof ex.trail === "object") {
      const t = new TrailSprite3D();
      t.name = "trail";
      if (typeof ex.trail.time === "number") t.time = ex.trail.time;
      if (typeof ex.trail.width === "number") t.width = ex.trail.width;
      const col = vec3(ex.trail.color, new Vector3(1, 1, 1));
      t.color.setRGB(col.x, col.y, col.z);
      o.add(t);
    }
  }
}

/**
 * A model template from a glTF file: a node named after the template whose children are the file's
 * scene roots; colliders and trails from node extras; an `Animator` on the root holding the file's
 * own animations as states (the first is the default state).
 */
export async function parseTemplate(data: Uint8Array, opts: ParseOptions): Promise<Group> {
  const gltf = await parseGltf(data, opts);
  const root = gltf.scene;
  root.name = opts.name ?? baseName(opts.url);
  attachFromExtras(root, opts.url);
  const animator = addComponent(root, Animator);
  for (const clip of gltf.animations) animator.addState(clip.name, clip);
  animator.defaultStateName = gltf.animations[0]?.name ?? null;
  return root;
}

/** An animation clip from a glTF file: its first animation, named after the file (the clip id). */
export async function parseClip(data: Uint8Array, opts: ParseOptions): Promise<AnimationClip> {
  const gltf = await parseGltf(data, { ...opts, decodeTextures: false });
  const clip = gltf.animations[0];
  if (!clip) throw new Error(`${opts.url}: no animation in the file`);
  clip.name = opts.name ?? baseName(opts.url);
  return clip;
}

/**
 * A new instance of a template: three's skeleton-aware clone (geometry and materials shared, each
 * skinned mesh bound to its own bones), with the template's components made again on the copy.
 */
export function instantiate<T extends Object3D>(template: T): T {
  const copy = cloneSkinned(template) as T;
  const src: Object3D[] = [];
  const dst: Object3D[] = [];
  template.traverse((o) => {
    src.push(o);
  });
  copy.traverse((o) => {
    dst.push(o);
  });
  if (src.length === dst.length) {
    for (let i = 0; i < src.length; i++) for (const c of getComponents(src[i])) c.cloneTo?.(dst[i]);
  }
  return copy;
}

let registered = false;

/** registers the template and clip kinds with the engine's loader; once */
export function registerModelLoaders(): void {
  if (registered) return;
  registered = true;
  const readFile: ReadFile = (u) => Host.files.readBytes(u);
  Loader.registerType(ResType3D.TEMPLATE, async (ctx) => {
    const file = templateFileOf(ctx.url);
    const resolved = file === ctx.url ? ctx.resolved : Loader.resolve(file);
    const bytes = file === ctx.url ? await ctx.bytes() : await readFile(resolved);
    return parseTemplate(bytes, { url: resolved, name: baseName(ctx.url), readFile });
  });
  Loader.registerType(ResType3D.CLIP, async (ctx) => parseClip(await ctx.bytes(), { url: ctx.resolved, name: baseName(ctx.url), readFile }));
}
