/** The parsed form of a skeleton file (format: docs/skeleton-format.md). */

export type Curve = "linear" | "step";

/**
 * A key's curve shapes the stretch from it to the next key, so the curve of a track's last key has
 * no effect. Attachment tracks are sampled without looking at the curve at all.
 */
export interface Key<T> {
  t: number;
  v: T;
  curve: Curve;
}

/**
 * The rest pose of a bone, relative to its parent, with rotation in degrees. An animation track
 * replaces the field it names rather than adding to it; fields without a track keep these values.
 */
export interface BoneData {
  name: string;
  /** index of the parent bone, -1 for a root */
  parent: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

export interface SlotData {
  name: string;
  /**
   * Index into the bones list, already resolved from the name in the file.
   */
  bone: number;
  /**
   * A name looked up in the current skin and then in "default" each time the armature is posed;
   * null shows nothing.
   */
  attachment: string | null;
  alpha: number;
}

/**
 * Placement of a picture in its bone's space. The armature puts the pivot at half the size, so x
 * and y locate the picture's centre, not its corner.
 */
export interface AttachmentData {
  image: string;
  x: number;
  y: number;
  /** 0: the picture's own size */
  width: number;
  /**
   * Follows the same rule as the width but on its own: width 0 with height 12 gives the picture's
   * own width and a height of 12.
   */
  height: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

/**
 * Serves as the run-time list that track names are checked against and as the source of the
 * BoneProp type. A name added here must also be a numeric field of the local pose the armature
 * builds, since tracks write to it by this name.
 */
export const BONE_PROPS = ["x", "y", "rotation", "scaleX", "scaleY"] as const;
export type BoneProp = (typeof BONE_PROPS)[number];

export interface AnimationData {
  name: string;
  /** ms */
  duration: number;
  /**
   * One entry per animated property, so a bone moving in x and y has two. The bone and slot
   * numbers in these tracks index the lists of the same SkeletonData and mean nothing with another
   * one.
   */
  bones: { bone: number; prop: BoneProp; keys: Key<number>[] }[];
  slotAlpha: { slot: number; keys: Key<number>[] }[];
  /**
   * A null value hides the slot from that key on.
   */
  slotAttachment: { slot: number; keys: Key<string | null>[] }[];
}

export interface SkeletonData {
  /** picture name to its path, already read from the file's folder */
  images: Record<string, string>;
  bones: BoneData[];
  slots: SlotData[];
  /** skin name → slot name → attachment name → attachment */
  skins: Record<string, Record<string, Record<string, AttachmentData>>>;
  /**
   * The order matters because an armature can play by index. It is the order of Object.entries:
   * names that look like whole numbers come first, ascending, then the rest as written in the
   * file.
   */
  animations: AnimationData[];
}

type Json = Record<string, unknown>;

/**
 * Null and lists also have typeof "object", so both are ruled out explicitly.
 */
const isObj = (v: unknown): v is Json => !!v && typeof v === "object" && !Array.isArray(v);

/** a value for an error message: a list or record by its kind, since one nested deep has no text */
function what(v: unknown): string {
  if (v !== null && typeof v === "object") return Array.isArray(v) ? "(a list)" : "(a record)";
  return String(v);
}

/**
 * The default stands in for an absent value only: null and "1" both throw. The finite check
 * matters even for parsed JSON, where 1e999 becomes Infinity.
 */
function num(v: unknown, d: number, where: string): number {
  if (v === undefined) return d;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new Error(`${where}: not a number`);
  return v;
}

/**
 * Checks what number and attachment tracks have in common and leaves the value to the callback,
 * which also gets the path of its key so that its error can name the exact spot.
 */
function keysOf<T>(raw: unknown, where: string, value: (v: unknown, where: string) => T): Key<T>[] {
  if (!Array.isArray(raw)) throw new Error(`${where}: keys must be a list`);
  const keys = raw.map((k, i) => {
    const w = `${where}[${i}]`;
    if (!Array.isArray(k) || k.length < 2) throw new Error(`${w}: a key is [timeMs, value, curve?]`);
    const curve = k[2] === undefined ? "linear" : k[2];
    if (curve !== "linear" && curve !== "step") throw new Error(`${w}: unknown curve ${what(k[2])}`);
    const t = num(k[0], 0, w);
    if (t < 0) throw new Error(`${w}: negative time`);
    return { t, v: value(k[1], w), curve: curve as Curve };
  });
  // Both samplers walk the keys in order and depend on this. Equal times pass and make a jump:
  // after an earlier key, [100, 1] followed by [100, 5] runs up to 1 and gives 5 from 100 ms on.
  for (let i = 1; i < keys.length; i++) if (keys[i].t < keys[i - 1].t) throw new Error(`${where}: keys out of time order`);
  return keys;
}

/** Reads a skeleton file's JSON; `resolveImage` turns a picture path of the file into a loadable path. Throws on a malformed file. */
export function parseSkeleton(json: unknown, resolveImage: (path: string) => string = (p) => p): SkeletonData {
  if (!isObj(json) || json.skeleton2d !== 1) throw new Error("not a skeleton file (skeleton2d: 1 missing)");
  // The lookup records have no prototype, so the "in" checks below find only names from the file.
  // With a plain object, "toString" would count as a known image, bone or slot.
  const images: Record<string, string> = Object.create(null);
  if (json.images !== undefined) {
    if (!isObj(json.images)) throw new Error("images must be a record");
    for (const [k, v] of Object.entries(json.images)) {
      if (typeof v !== "string" || !v) throw new Error(`images.${k}: not a path`);
      images[k] = resolveImage(v);
    }
  }

  if (!Array.isArray(json.bones) || json.bones.length === 0) throw new Error("bones must be a non-empty list");
  const boneIndex: Record<string, number> = Object.create(null);
  const bones: BoneData[] = json.bones.map((b: unknown, i: number) => {
    const w = `bones[${i}]`;
    if (!isObj(b) || typeof b.name !== "string" || !b.name) throw new Error(`${w}: a bone needs a name`);
    if (b.name in boneIndex) throw new Error(`${w}: bone ${b.name} twice`);
    let parent = -1;
    // Absent and null both mean a root.
    if (b.parent !== undefined && b.parent !== null) {
      // parents come first, so a bone tree never loops
      if (typeof b.parent !== "string" || !(b.parent in boneIndex)) throw new Error(`${w}: parent ${what(b.parent)} not listed before it`);
      parent = boneIndex[b.parent];
    }
    // Registered after the parent check, so a bone naming itself as parent is refused too. Every
    // parent index is thus lower than the bone's own, which lets the armature compute world
    // transforms in one pass over the list.
    boneIndex[b.name] = i;
    return {
      name: b.name,
      parent,
      x: num(b.x, 0, w),
      y: num(b.y, 0, w),
      rotation: num(b.rotation, 0, w),
      scaleX: num(b.scaleX, 1, w),
      scaleY: num(b.scaleY, 1, w),
    };
  });

  const slotIndex: Record<string, number> = Object.create(null);
  const slots: SlotData[] = (Array.isArray(json.slots) ? json.slots : []).map((s: unknown, i: number) => {
    const w = `slots[${i}]`;
    if (!isObj(s) || typeof s.name !== "string" || !s.name) throw new Error(`${w}: a slot needs a name`);
    if (s.name in slotIndex) throw new Error(`${w}: slot ${s.name} twice`);
    if (typeof s.bone !== "string" || !(s.bone in boneIndex)) throw new Error(`${w}: unknown bone ${what(s.bone)}`);
    if (s.attachment !== undefined && s.attachment !== null && typeof s.attachment !== "string") throw new Error(`${w}: attachment is a name`);
    slotIndex[s.name] = i;
    // The attachment name is not checked against the skins, which are read later; a slot whose
    // name is in neither skin is hidden when posed. Alpha may lie outside 0 to 1 here and is
    // clamped at posing.
    return { name: s.name, bone: boneIndex[s.bone], attachment: (s.attachment as string | undefined) ?? null, alpha: num(s.alpha, 1, w) };
  });

  // Read after images and slots because each entry is checked against both.
  const skins: SkeletonData["skins"] = Object.create(null);
  if (json.skins !== undefined) {
    if (!isObj(json.skins)) throw new Error("skins must be a record");
    for (const [skin, bySlot] of Object.entries(json.skins)) {
      if (!isObj(bySlot)) throw new Error(`skins.${skin}: must be a record`);
      const out: Record<string, Record<string, AttachmentData>> = Object.create(null);
      for (const [slot, byName] of Object.entries(bySlot)) {
        if (!(slot in slotIndex)) throw new Error(`skins.${skin}.${slot}: unknown slot`);
        if (!isObj(byName)) throw new Error(`skins.${skin}.${slot}: must be a record`);
        const atts: Record<string, AttachmentData> = Object.create(null);
        for (const [name, a] of Object.entries(byName)) {
          const w = `skins.${skin}.${slot}.${name}`;
          if (!isObj(a)) throw new Error(`${w}: must be a record`);
          // Without an image the attachment's own name is used, so p: {} shows the picture named
          // p.
          const image = a.image === undefined ? name : a.image;
          if (typeof image !== "string" || !(image in images)) throw new Error(`${w}: unknown image ${what(image)}`);
          atts[name] = {
            image,
            x: num(a.x, 0, w),
            y: num(a.y, 0, w),
            width: num(a.width, 0, w),
            height: num(a.height, 0, w),
            rotation: num(a.rotation, 0, w),
            scaleX: num(a.scaleX, 1, w),
            scaleY: num(a.scaleY, 1, w),
          };
        }
        out[slot] = atts;
      }
      skins[skin] = out;
    }
  }

  const animations: AnimationData[] = [];
  if (json.animations !== undefined) {
    if (!isObj(json.animations)) throw new Error("animations must be a record");
    for (const [name, a] of Object.entries(json.animations)) {
      const w = `animations.${name}`;
      if (!isObj(a)) throw new Error(`${w}: must be a record`);
      const anim: AnimationData = { name, duration: 0, bones: [], slotAlpha: [], slotAttachment: [] };
      // Latest key time over all tracks of the animation, used as its default length. Keys are in
      // time order, so each track needs only its last key: tracks ending at 400 and 1000 give
      // 1000.
      let last = 0;
      if (a.bones !== undefined) {
        if (!isObj(a.bones)) throw new Error(`${w}.bones: must be a record`);
        for (const [bone, tracks] of Object.entries(a.bones)) {
          if (!(bone in boneIndex)) throw new Error(`${w}.bones.${bone}: unknown bone`);
          if (!isObj(tracks)) throw new Error(`${w}.bones.${bone}: must be a record`);
          for (const [prop, raw] of Object.entries(tracks)) {
            if (!(BONE_PROPS as readonly string[]).includes(prop)) throw new Error(`${w}.bones.${bone}.${prop}: unknown property`);
            const keys = keysOf(raw, `${w}.bones.${bone}.${prop}`, (v, kw) => num(v, 0, kw));
            if (keys.length) last = Math.max(last, keys[keys.length - 1].t);
            anim.bones.push({ bone: boneIndex[bone], prop: prop as BoneProp, keys });
          }
        }
      }
      if (a.slots !== undefined) {
        if (!isObj(a.slots)) throw new Error(`${w}.slots: must be a record`);
        for (const [slot, tracks] of Object.entries(a.slots)) {
          if (!(slot in slotIndex)) throw new Error(`${w}.slots.${slot}: unknown slot`);
          if (!isObj(tracks)) throw new Error(`${w}.slots.${slot}: must be a record`);
          for (const [prop, raw] of Object.entries(tracks)) {
            const kw = `${w}.slots.${slot}.${prop}`;
            if (prop === "alpha") {
              const keys = keysOf(raw, kw, (v, vw) => num(v, 1, vw));
              if (keys.length) last = Math.max(last, keys[keys.length - 1].t);
              anim.slotAlpha.push({ slot: slotIndex[slot], keys });
            } else if (prop === "attachment") {
              const keys = keysOf(raw, kw, (v, vw) => {
                if (v !== null && typeof v !== "string") throw new Error(`${vw}: an attachment is a name or null`);
                return v as string | null;
              });
              if (keys.length) last = Math.max(last, keys[keys.length - 1].t);
              anim.slotAttachment.push({ slot: slotIndex[slot], keys });
            } else throw new Error(`${kw}: unknown property`);
          }
        }
      }
      // A duration in the file wins over the keys. A longer one holds the last values to the end;
      // with a shorter one the keys beyond it are not reached. Without keys or a duration the
      // length is 0.
      anim.duration = num(a.duration, last, w);
      // Key times cannot be negative, so only a duration written in the file can fail here.
      if (anim.duration < 0) throw new Error(`${w}: negative duration`);
      animations.push(anim);
    }
  }

  return { images, bones, slots, skins, animations };
}

/** The value of a track at time `t` (ms): held before the first key and after the last. */
export function sampleNumber(keys: Key<number>[], t: number): number {
  if (keys.length === 0) return NaN;
  if (t <= keys[0].t) return keys[0].v;
  for (let i = 1; i < keys.length; i++) {
    const k = keys[i];
    // Finds the first key later than t. At exactly a key's time the test fails and the loop moves
    // on, so a stepped track changes on the key itself.
    if (t < k.t) {
      const p = keys[i - 1];
      if (p.curve === "step" || k.t === p.t) return p.v;
      // From 1 at 0 ms to 0 at 500 ms, t = 256 gives 1 - 256/500 = 0.488. Rotations are blended as
      // plain numbers, not the short way round: halfway from 350 to 10 is 180.
      return p.v + ((k.v - p.v) * (t - p.t)) / (k.t - p.t);
    }
  }
  return keys[keys.length - 1].v;
}

/** The attachment shown at time `t`: the last key at or before it (the first key's before it). */
export function sampleName(keys: Key<string | null>[], t: number): string | null | undefined {
  // Undefined means the track has no say and the slot keeps its own attachment, unlike null, which
  // hides it.
  if (keys.length === 0) return undefined;
  let v = keys[0].v;
  for (const k of keys) {
    // Stopping early relies on the time order; of several keys at the same time the last one wins.
    if (k.t > t) break;
    v = k.v;
  }
  return v;
}
