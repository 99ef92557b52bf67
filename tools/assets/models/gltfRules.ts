// The rules of glTF 2.0 that the model generator could break, checked over a written file: no empty
// arrays, references in range, accessors inside their views, positions' bounds, unit normals,
// skins' joints and weights, animation keys in order. A file that passes loads the same in any
// conforming viewer, not only in three.js's forgiving loader.

type Json = Record<string, any>;

const COMPONENTS: Record<string, number> = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4, MAT2: 4, MAT3: 9, MAT4: 16 };
const BYTES: Record<number, number> = { 5120: 1, 5121: 1, 5122: 2, 5123: 2, 5125: 4, 5126: 4 };

function buffersOf(doc: Json): Uint8Array[] {
  return (doc.buffers ?? []).map((b: Json) => {
    // Only base64 data embedded in the file is decoded. Any other uri gives an empty array, which
    // the byteLength check in gltfProblems then reports when the buffer declares a length.
    const m = /^data:application\/(?:octet-stream|gltf-buffer);base64,(.*)$/.exec(String(b.uri ?? ""));
    return m ? new Uint8Array(Buffer.from(m[1], "base64")) : new Uint8Array(0);
  });
}

/** An accessor's values as numbers, normalised integers scaled to 0..1. */
function read(doc: Json, bufs: Uint8Array[], i: number): number[][] {
  const a = doc.accessors[i];
  const bv = doc.bufferViews[a.bufferView];
  const bytes = bufs[bv.buffer];
  // The view starts at the accessor's first element, so the offsets passed to `one` count from
  // there.
  const view = new DataView(bytes.buffer, bytes.byteOffset + (bv.byteOffset ?? 0) + (a.byteOffset ?? 0));
  const n = COMPONENTS[a.type];
  const size = BYTES[a.componentType];
  // Without a byteStride the elements are packed: a VEC3 of floats (5126) steps 3 * 4 = 12 bytes.
  const stride = bv.byteStride ?? n * size;
  const one = (o: number): number => {
    switch (a.componentType) {
      case 5126: return view.getFloat32(o, true);
      case 5125: return view.getUint32(o, true);
      case 5123: return a.normalized ? view.getUint16(o, true) / 65535 : view.getUint16(o, true);
      case 5121: return a.normalized ? view.getUint8(o) / 255 : view.getUint8(o);
      case 5122: return view.getInt16(o, true);
      default: return view.getInt8(o);
    }
  };
  const out: number[][] = [];
  for (let e = 0; e < a.count; e++) out.push(Array.from({ length: n }, (_, k) => one(e * stride + k * size)));
  return out;
}

function emptyArrays(v: unknown, path: string, out: string[]): void {
  if (Array.isArray(v)) {
    if (v.length === 0) out.push(`${path}: an empty array (leave it out)`);
    v.forEach((x, i) => emptyArrays(x, `${path}[${i}]`, out));
  } else if (v && typeof v === "object") {
    // `extras` holds the application's own data, so empty arrays in it are allowed. The root's
    // path is empty, which keeps a leading dot off names such as "animations".
    for (const [k, x] of Object.entries(v)) if (k !== "extras") emptyArrays(x, path ? `${path}.${k}` : k, out);
  }
}

/** Every rule the file breaks, as one line each; empty when it is valid. */
export function gltfProblems(doc: Json): string[] {
  // Problems gather here in the order of the checks, and a failed check does not end the run.
  // Buffers and accessors are judged before meshes and animations, because those read accessor
  // values through `values`.
  const out: string[] = [];
  if (doc.asset?.version !== "2.0") out.push(`asset.version is ${doc.asset?.version}, not 2.0`);
  emptyArrays(doc, "", out);
  const count = (k: string) => (doc[k] ?? []).length;
  const ref = (where: string, k: string, i: unknown) => {
    // isInteger also turns away undefined, strings and fractions. The reference is only reported,
    // so later code must still cope with an index that leads nowhere.
    if (!Number.isInteger(i) || (i as number) < 0 || (i as number) >= count(k)) out.push(`${where}: ${k} ${String(i)} does not exist`);
  };
  (doc.scenes ?? []).forEach((s: Json, i: number) => (s.nodes ?? []).forEach((n: number) => ref(`scenes[${i}]`, "nodes", n)));
  (doc.nodes ?? []).forEach((n: Json, i: number) => {
    if (n.mesh !== undefined) ref(`nodes[${i}]`, "meshes", n.mesh);
    if (n.skin !== undefined) ref(`nodes[${i}]`, "skins", n.skin);
    (n.children ?? []).forEach((c: number) => ref(`nodes[${i}].children`, "nodes", c));
  });
  (doc.bufferViews ?? []).forEach((bv: Json, i: number) => {
    ref(`bufferViews[${i}]`, "buffers", bv.buffer);
    // A missing buffer counts as length 0, so its view is normally reported here as well as by
    // `ref`.
    const len = doc.buffers?.[bv.buffer]?.byteLength ?? 0;
    if ((bv.byteOffset ?? 0) + bv.byteLength > len) out.push(`bufferViews[${i}] runs past its buffer`);
  });
  const bufs = buffersOf(doc);
  (doc.buffers ?? []).forEach((b: Json, i: number) => {
    if (bufs[i].byteLength !== b.byteLength) out.push(`buffers[${i}]: byteLength ${b.byteLength}, data ${bufs[i].byteLength}`);
  });
  // One flag an accessor: false means its values must not be read, and `values` gives null for it.
  const accessorOk: boolean[] = (doc.accessors ?? []).map((a: Json, i: number) => {
    const bv = doc.bufferViews?.[a.bufferView];
    if (!bv || !COMPONENTS[a.type] || !BYTES[a.componentType]) {
      out.push(`accessors[${i}]: no view, type or component type`);
      return false;
    }
    const size = BYTES[a.componentType];
    const elem = COMPONENTS[a.type] * size;
    // The last element needs only its own bytes, not a whole stride: 3 elements of 12 bytes at
    // stride 16 need 2 * 16 + 12 = 44, not 48.
    const need = (a.byteOffset ?? 0) + (a.count - 1) * (bv.byteStride ?? elem) + elem;
    if (need > bv.byteLength) {
      out.push(`accessors[${i}] runs past its buffer view`);
      return false;
    }
    // A misaligned accessor stays readable, since DataView takes any offset, so its contents are
    // still checked.
    if (((bv.byteOffset ?? 0) + (a.byteOffset ?? 0)) % size !== 0) out.push(`accessors[${i}] is not aligned to its component size`);
    return true;
  });
  // An undefined index also gives null, so callers can pass an attribute that may be absent.
  const values = (i: number) => (accessorOk[i] ? read(doc, bufs, i) : null);
  (doc.meshes ?? []).forEach((m: Json, mi: number) =>
    (m.primitives ?? []).forEach((p: Json, pi: number) => {
      const at = `meshes[${mi}].primitives[${pi}]`;
      const attrs: Json = p.attributes ?? {};
      for (const [k, i] of Object.entries(attrs)) ref(`${at}.${k}`, "accessors", i);
      if (p.material !== undefined) ref(at, "materials", p.material);
      const pos = values(attrs.POSITION);
      // Ends this primitive only: the checks below need the vertex count, which comes from the
      // positions.
      if (!pos) return out.push(`${at}: no POSITION`);
      const acc = doc.accessors[attrs.POSITION];
      if (!acc.min || !acc.max) out.push(`${at}: POSITION without min and max`);
      else for (let k = 0; k < 3; k++) {
        const lo = Math.min(...pos.map((v) => v[k]));
        const hi = Math.max(...pos.map((v) => v[k]));
        // Reported once for each axis that is off; the tolerance leaves room for float rounding.
        if (Math.abs(lo - acc.min[k]) > 1e-5 || Math.abs(hi - acc.max[k]) > 1e-5) out.push(`${at}: POSITION bounds ${acc.min}..${acc.max} do not match its data`);
      }
      // Attributes run in parallel, one element a vertex, so each count must equal the positions'.
      for (const [k, i] of Object.entries(attrs)) if (doc.accessors[i as number]?.count !== pos.length) out.push(`${at}.${k}: ${doc.accessors[i as number]?.count} elements for ${pos.length} vertices`);
      const nrm = attrs.NORMAL !== undefined ? values(attrs.NORMAL) : null;
      nrm?.forEach((v, e) => {
        const len = Math.hypot(...v);
        if (Math.abs(len - 1) > 5e-4) out.push(`${at}.NORMAL[${e}] has length ${len.toFixed(4)}, not 1`);
      });
      if (p.indices !== undefined) {
        ref(`${at}.indices`, "accessors", p.indices);
        const idx = values(p.indices);
        // Indices start at 0: with 24 vertices the highest allowed is 23.
        if (idx && idx.some(([v]) => v >= pos.length)) out.push(`${at}.indices point past the ${pos.length} vertices`);
        // A primitive without a mode is a triangle list (4), so 36 indices pass and 35 do not.
        if (idx && (p.mode ?? 4) === 4 && idx.length % 3 !== 0) out.push(`${at}.indices: ${idx.length} is not a whole number of triangles`);
      }
      const joints = attrs.JOINTS_0 !== undefined ? values(attrs.JOINTS_0) : null;
      const weights = attrs.WEIGHTS_0 !== undefined ? values(attrs.WEIGHTS_0) : null;
      // True when exactly one of the two could be read; an accessor rejected above counts as
      // absent.
      if (!joints !== !weights) out.push(`${at}: JOINTS_0 and WEIGHTS_0 go together`);
      if (joints && weights) {
        let zeroUsed = 0;
        let dup = 0;
        let sumOff = 0;
        joints.forEach((j, e) => {
          const w = weights[e];
          if (Math.abs(w.reduce((a, b) => a + b, 0) - 1) > 2e-3) sumOff++;
          const seen = new Set<number>();
          j.forEach((ji, k) => {
            // Unused slots must hold joint 0: joints [4, 2, 0, 0] with weights [1, 0, 0, 0] count
            // one here.
            if (w[k] === 0 && ji !== 0) zeroUsed++;
            // Only weighted slots are compared, or the zeros that fill unused slots would count as
            // repeats. Joints [4, 4, 0, 0] with weights [0.5, 0.5, 0, 0] give one repeat.
            if (w[k] > 0) {
              if (seen.has(ji)) dup++;
              seen.add(ji);
            }
          });
        });
        // Totals are reported once a primitive, not a line for each vertex.
        if (zeroUsed) out.push(`${at}.JOINTS_0: ${zeroUsed} joints named with zero weight (write 0)`);
        if (dup) out.push(`${at}.JOINTS_0: ${dup} joints named twice in one vertex`);
        if (sumOff) out.push(`${at}.WEIGHTS_0: ${sumOff} vertices whose weights do not sum to 1`);
      }
    }),
  );
  (doc.skins ?? []).forEach((s: Json, i: number) => {
    (s.joints ?? []).forEach((j: number) => ref(`skins[${i}].joints`, "nodes", j));
    // The matrices pair with the joints by position, so the counts must agree; an accessor that
    // does not exist fails here too.
    if (s.inverseBindMatrices !== undefined && doc.accessors?.[s.inverseBindMatrices]?.count !== s.joints?.length) out.push(`skins[${i}]: inverse bind matrices do not match its joints`);
  });
  (doc.animations ?? []).forEach((a: Json, ai: number) => {
    (a.channels ?? []).forEach((c: Json, ci: number) => {
      // A channel's sampler is an index into its own animation's samplers, so `ref`, which looks
      // in the document's top-level arrays, cannot check it.
      if (!a.samplers?.[c.sampler]) out.push(`animations[${ai}].channels[${ci}]: no sampler ${c.sampler}`);
      ref(`animations[${ai}].channels[${ci}]`, "nodes", c.target?.node);
    });
    (a.samplers ?? []).forEach((s: Json, si: number) => {
      const t = values(s.input);
      // Times must rise strictly: [0, 0.5, 0.5] fails on its last key. The first key has nothing
      // before it to compare with.
      if (t && t.some(([v], k) => k > 0 && v <= t[k - 1][0])) out.push(`animations[${ai}].samplers[${si}]: key times not increasing`);
      const input = doc.accessors?.[s.input];
      // Only the presence of the bounds is checked here, not their values as for POSITION.
      if (input && (!input.min || !input.max)) out.push(`animations[${ai}].samplers[${si}]: input without min and max`);
    });
  });
  return out;
}
