// Checks a glTF file's JSON before three's parser sees it: every index names something that exists,
// and every accessor, buffer view and sparse part stays inside the bytes it reads. three trusts the
// file and fails deep inside (a typed array too short, a property of undefined), sometimes after its
// caller has already given up; a file refused here fails once, with the reason.

const COMPONENT_BYTES: Record<number, number> = { 5120: 1, 5121: 1, 5122: 2, 5123: 2, 5125: 4, 5126: 4 };
/**
 * Numbers per element; times the component size this gives the bytes of one element, so a VEC3 of
 * 4-byte components takes 12.
 */
const TYPE_SIZES: Record<string, number> = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4, MAT2: 4, MAT3: 9, MAT4: 16 };
/**
 * Accepted both for the indices of a primitive and for those of a sparse part; their sizes are 1,
 * 2 and 4 bytes.
 */
const INDEX_COMPONENTS = new Set([5121, 5123, 5125]);
const PATHS = new Set(["translation", "rotation", "scale", "weights"]);
const INTERPOLATIONS = new Set(["LINEAR", "STEP", "CUBICSPLINE"]);
/** elements of an accessor without a buffer view, which three fills with zeros */
const MAX_ZERO_ELEMENTS = 1 << 24;

type Json = Record<string, any>;

const isObj = (v: unknown): v is Json => v !== null && typeof v === "object" && !Array.isArray(v);
/**
 * Refuses strings, fractions, NaN and infinities. The default minimum suits indices and offsets,
 * where 0 is valid; callers pass 1 for lengths and counts.
 */
const isWhole = (v: unknown, min = 0): v is number => typeof v === "number" && Number.isInteger(v) && v >= min;

/**
 * A missing key counts as an empty list, so any index into it is refused later. A null is not
 * missing and throws. Since every entry is known to be a record, the checks below can read its
 * fields directly.
 */
function list(json: Json, key: string): Json[] {
  const v = json[key];
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new Error(`glTF: ${key} is not a list`);
  v.forEach((e, i) => {
    if (!isObj(e)) throw new Error(`glTF: ${key}[${i}] is not a record`);
  });
  return v;
}

/** Throws with the reason when the file's JSON could make three's parser fail. `bufferBytes` are the buffers' real lengths. */
export function checkGltf(json: Json, bufferBytes: readonly number[]): void {
  // All lists are fetched before any check, because records refer to lists handled further down,
  // as nodes do to skins; `ref` needs only their lengths.
  const bufferViews = list(json, "bufferViews");
  const accessors = list(json, "accessors");
  const meshes = list(json, "meshes");
  const nodes = list(json, "nodes");
  const skins = list(json, "skins");
  const scenes = list(json, "scenes");
  const animations = list(json, "animations");
  const materials = list(json, "materials");
  const textures = list(json, "textures");
  const images = list(json, "images");
  const samplers = list(json, "samplers");
  const cameras = list(json, "cameras");

  // Valid indices run from 0 to `count - 1`: with three entries, 3 is refused. The checked index
  // is returned so that a caller can look up the entry in the same expression.
  const ref = (v: unknown, count: number, where: string, what: string): number => {
    if (!isWhole(v) || v >= count) throw new Error(`glTF: ${where} names ${what} ${v !== null && typeof v === "object" ? "(not an index)" : String(v)}, which does not exist`);
    return v;
  };
  // Only undefined counts as absent; null goes on to `ref` and is refused.
  const optRef = (v: unknown, count: number, where: string, what: string): void => {
    if (v !== undefined) ref(v, count, where, what);
  };

  // Buffer views come before accessors because `fits` relies on their length and stride being
  // valid numbers.
  bufferViews.forEach((bv, i) => {
    const where = `bufferViews[${i}]`;
    const b = ref(bv.buffer, bufferBytes.length, where, "buffer");
    const offset = bv.byteOffset ?? 0;
    if (!isWhole(offset) || !isWhole(bv.byteLength, 1)) throw new Error(`glTF: ${where} has no valid byteOffset and byteLength`);
    // A view may end exactly at the end of its buffer: offset 100 with length 50 fits 150 bytes
    // but not 149.
    if (offset + bv.byteLength > bufferBytes[b]) throw new Error(`glTF: ${where} ends at byte ${offset + bv.byteLength}, past its buffer of ${bufferBytes[b]}`);
    if (bv.byteStride !== undefined && (!isWhole(bv.byteStride, 4) || bv.byteStride > 252 || bv.byteStride % 4 !== 0)) throw new Error(`glTF: ${where} has a byteStride that is not 4..252 in steps of 4`);
  });

  /** bytes `count` elements of `elementBytes` take in a buffer view read from `offset`, as three reads them */
  const fits = (bvIndex: number, offset: number, count: number, elementBytes: number, where: string): void => {
    // Callers pass the index through `ref` first, so the view exists.
    const bv = bufferViews[bvIndex];
    // No stride, or one equal to the element size, means packed elements. For 10 elements of 12
    // bytes at offset 12, packed data ends at 12 + 120 = 132. With a stride of 24 the read starts
    // at the whole stride 0 and ends at 240, the last element counting as a full stride.
    const stride: number | undefined = bv.byteStride;
    // three reads an interleaved view in whole strides from the stride the accessor starts in
    const end = stride && stride !== elementBytes ? Math.floor(offset / stride) * stride + count * stride : offset + count * elementBytes;
    if (end > bv.byteLength) throw new Error(`glTF: ${where} reads ${end} bytes of buffer view ${bvIndex}, which holds ${bv.byteLength}`);
  };

  accessors.forEach((a, i) => {
    const where = `accessors[${i}]`;
    const component = COMPONENT_BYTES[a.componentType];
    // The own-property test keeps a type such as "constructor" from finding an inherited member of
    // the table.
    const size = typeof a.type === "string" && Object.prototype.hasOwnProperty.call(TYPE_SIZES, a.type) ? TYPE_SIZES[a.type] : undefined;
    if (!component || !size) throw new Error(`glTF: ${where} has an unknown componentType or type`);
    if (!isWhole(a.count, 1)) throw new Error(`glTF: ${where} has no valid count`);
    const offset = a.byteOffset ?? 0;
    // A typed array can only start at a multiple of its component size: offset 6 suits 2-byte
    // components but not 4-byte ones.
    if (!isWhole(offset) || offset % component !== 0) throw new Error(`glTF: ${where} has a byteOffset that is not a multiple of its component size`);
    // With a view the bytes set the limit. Without one only the zero fill is bounded: 1 << 24 is
    // 16,777,216 numbers, so a MAT4 accessor may have at most 1,048,576 elements.
    if (a.bufferView !== undefined) fits(ref(a.bufferView, bufferViews.length, where, "buffer view"), offset, a.count, component * size, where);
    else if (a.count * size > MAX_ZERO_ELEMENTS) throw new Error(`glTF: ${where} without a buffer view asks for ${a.count * size} elements`);
    // A sparse part replaces some elements of the accessor, so it cannot have more entries than
    // the accessor has elements. This holds with or without a base buffer view.
    if (a.sparse !== undefined) {
      const sp = a.sparse;
      const sw = `${where}.sparse`;
      if (!isObj(sp) || !isWhole(sp.count, 1) || sp.count > a.count || !isObj(sp.indices) || !isObj(sp.values)) throw new Error(`glTF: ${sw} is not valid`);
      if (!INDEX_COMPONENTS.has(sp.indices.componentType)) throw new Error(`glTF: ${sw}.indices has an unknown componentType`);
      const io = sp.indices.byteOffset ?? 0;
      const vo = sp.values.byteOffset ?? 0;
      if (!isWhole(io) || !isWhole(vo)) throw new Error(`glTF: ${sw} has an invalid byteOffset`);
      // Indices and values are measured separately, each in its own view. The indices use their
      // own component type, one per entry, while the values have the accessor's element size: 5
      // entries with 2-byte indices and 12-byte values need 10 and 60 bytes.
      fits(ref(sp.indices.bufferView, bufferViews.length, `${sw}.indices`, "buffer view"), io, sp.count, COMPONENT_BYTES[sp.indices.componentType], `${sw}.indices`);
      fits(ref(sp.values.bufferView, bufferViews.length, `${sw}.values`, "buffer view"), vo, sp.count, component * size, `${sw}.values`);
    }
  });

  meshes.forEach((m, i) => {
    const where = `meshes[${i}]`;
    if (!Array.isArray(m.primitives) || m.primitives.length === 0) throw new Error(`glTF: ${where} has no primitives`);
    m.primitives.forEach((p: unknown, j: number) => {
      const pw = `${where}.primitives[${j}]`;
      if (!isObj(p) || !isObj(p.attributes)) throw new Error(`glTF: ${pw} has no attributes`);
      // Attribute names are not restricted; what matters is that each one points to an existing
      // accessor.
      for (const [name, acc] of Object.entries(p.attributes)) ref(acc, accessors.length, `${pw}.attributes.${name}`, "accessor");
      if (p.indices !== undefined) {
        // The accessors have passed their own checks by now, so type and component type can be
        // compared directly.
        const a = accessors[ref(p.indices, accessors.length, `${pw}.indices`, "accessor")];
        if (a.type !== "SCALAR" || !INDEX_COMPONENTS.has(a.componentType)) throw new Error(`glTF: ${pw}.indices is not an accessor of whole numbers`);
      }
      optRef(p.material, materials.length, pw, "material");
      if (p.mode !== undefined && !(isWhole(p.mode) && p.mode <= 6)) throw new Error(`glTF: ${pw} has an unknown mode`);
      if (p.targets !== undefined) {
        if (!Array.isArray(p.targets)) throw new Error(`glTF: ${pw}.targets is not a list`);
        p.targets.forEach((t: unknown, k: number) => {
          if (!isObj(t)) throw new Error(`glTF: ${pw}.targets[${k}] is not a record`);
          // A morph target is a record from attribute name to accessor, checked in the same way as
          // the attributes themselves.
          for (const [name, acc] of Object.entries(t)) ref(acc, accessors.length, `${pw}.targets[${k}].${name}`, "accessor");
        });
      }
    });
  });

  // a node hangs under one parent at most and never under itself: three walks the tree by recursion
  const parentOf = new Array<number>(nodes.length).fill(-1);
  // First pass: records the parent of each node, with -1 for none so far. The ancestor check needs
  // this table complete, so it runs in a loop of its own.
  nodes.forEach((n, i) => {
    const where = `nodes[${i}]`;
    if (n.children !== undefined) {
      if (!Array.isArray(n.children)) throw new Error(`glTF: ${where}.children is not a list`);
      for (const c of n.children) {
        const ci = ref(c, nodes.length, `${where}.children`, "node");
        // Also catches a child listed twice by the same node, since the first mention has already
        // set its parent.
        if (parentOf[ci] !== -1 || ci === i) throw new Error(`glTF: node ${ci} has more than one parent`);
        parentOf[ci] = i;
      }
    }
    optRef(n.mesh, meshes.length, where, "mesh");
    optRef(n.skin, skins.length, where, "skin");
    optRef(n.camera, cameras.length, where, "camera");
    for (const [key, len] of [["matrix", 16], ["translation", 3], ["rotation", 4], ["scale", 3]] as const) {
      const v = n[key];
      // The finite test matters even for parsed JSON, where a number like 1e999 becomes Infinity.
      if (v !== undefined && !(Array.isArray(v) && v.length === len && v.every((x) => typeof x === "number" && Number.isFinite(x)))) throw new Error(`glTF: ${where}.${key} is not ${len} numbers`);
    }
  });
  // One parent per node does not rule out a ring: if 0 lists 1 and 1 lists 0, both pass the loop
  // above. Climbing from 0 leads to 1 and back to 0, which throws.
  nodes.forEach((_n, i) => {
    let steps = 0;
    // The step limit ends the climb for a node that hangs below a ring without being part of it.
    // With 1 and 2 as each other's parent and 0 under 1, the climb from 0 never meets 0 again and
    // stops once it has taken more than three steps.
    for (let p = parentOf[i]; p !== -1; p = parentOf[p]) if (p === i || ++steps > nodes.length) throw new Error(`glTF: node ${i} is its own ancestor`);
  });

  skins.forEach((s, i) => {
    const where = `skins[${i}]`;
    if (!Array.isArray(s.joints) || s.joints.length === 0) throw new Error(`glTF: ${where} has no joints`);
    for (const j of s.joints) ref(j, nodes.length, `${where}.joints`, "node");
    optRef(s.skeleton, nodes.length, where, "skeleton node");
    if (s.inverseBindMatrices !== undefined) {
      const a = accessors[ref(s.inverseBindMatrices, accessors.length, `${where}.inverseBindMatrices`, "accessor")];
      // Extra matrices are accepted; each joint needs one, so fewer are not.
      if (a.type !== "MAT4" || a.count < s.joints.length) throw new Error(`glTF: ${where}.inverseBindMatrices holds fewer matrices than joints`);
    }
  });

  scenes.forEach((sc, i) => {
    // A scene without a node list is valid and simply empty.
    if (sc.nodes === undefined) return;
    if (!Array.isArray(sc.nodes)) throw new Error(`glTF: scenes[${i}].nodes is not a list`);
    for (const n of sc.nodes) ref(n, nodes.length, `scenes[${i}].nodes`, "node");
  });
  optRef(json.scene, scenes.length, "the file", "scene");

  animations.forEach((an, i) => {
    const where = `animations[${i}]`;
    // Both lists must be present, though either may be empty. Samplers are checked first, so a
    // channel's index then leads to a checked record.
    if (!Array.isArray(an.samplers) || !Array.isArray(an.channels)) throw new Error(`glTF: ${where} needs samplers and channels`);
    an.samplers.forEach((s: unknown, j: number) => {
      const sw = `${where}.samplers[${j}]`;
      if (!isObj(s)) throw new Error(`glTF: ${sw} is not a record`);
      ref(s.input, accessors.length, `${sw}.input`, "accessor");
      ref(s.output, accessors.length, `${sw}.output`, "accessor");
      if (s.interpolation !== undefined && !INTERPOLATIONS.has(s.interpolation)) throw new Error(`glTF: ${sw} has an unknown interpolation`);
    });
    an.channels.forEach((c: unknown, j: number) => {
      const cw = `${where}.channels[${j}]`;
      if (!isObj(c) || !isObj(c.target)) throw new Error(`glTF: ${cw} has no target`);
      // Counts the samplers of this animation; the top-level `samplers` list belongs to textures.
      ref(c.sampler, an.samplers.length, cw, "sampler");
      // A channel may leave out its node, but its path must be one of the known four.
      optRef(c.target.node, nodes.length, `${cw}.target`, "node");
      if (!PATHS.has(c.target.path)) throw new Error(`glTF: ${cw}.target has an unknown path`);
    });
  });

  // A texture slot may be missing, but one that is present must carry a valid index.
  const textureRef = (info: unknown, where: string): void => {
    if (info === undefined) return;
    if (!isObj(info)) throw new Error(`glTF: ${where} is not a record`);
    ref(info.index, textures.length, where, "texture");
  };
  materials.forEach((m, i) => {
    const where = `materials[${i}]`;
    // Two of the texture slots sit in this nested record, the other three directly on the
    // material. The record is optional, so its slots are looked at only when it exists.
    const pbr = m.pbrMetallicRoughness;
    if (pbr !== undefined) {
      if (!isObj(pbr)) throw new Error(`glTF: ${where}.pbrMetallicRoughness is not a record`);
      textureRef(pbr.baseColorTexture, `${where}.baseColorTexture`);
      textureRef(pbr.metallicRoughnessTexture, `${where}.metallicRoughnessTexture`);
    }
    for (const key of ["normalTexture", "occlusionTexture", "emissiveTexture"]) textureRef(m[key], `${where}.${key}`);
  });
  textures.forEach((t, i) => {
    // Both references are optional: a texture may come without an image or without a sampler.
    optRef(t.source, images.length, `textures[${i}]`, "image");
    optRef(t.sampler, samplers.length, `textures[${i}]`, "sampler");
  });
  images.forEach((im, i) => optRef(im.bufferView, bufferViews.length, `images[${i}]`, "buffer view"));
  cameras.forEach((c, i) => {
    // The type alone is not enough: the record of the same name must be there too, so a
    // perspective camera holding only orthographic settings is refused.
    if (!((c.type === "perspective" && isObj(c.perspective)) || (c.type === "orthographic" && isObj(c.orthographic)))) throw new Error(`glTF: cameras[${i}] is neither a perspective nor an orthographic camera`);
  });
}
