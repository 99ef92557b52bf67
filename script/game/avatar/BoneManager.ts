import { Mesh, MeshBasicMaterial, SphereGeometry, type Object3D } from "three";
import { Component3D, addComponent, getComponent, type Component3DClass } from "../../engine/d3/Component3D";
import { Bone } from "./Bone";
import { BoneCollider } from "./BoneCollider";
import { BoneColliderPart } from "./BoneColliderPart";

const GIZMO_RADIUS = 0.05;
const GIZMO_SEGMENTS = 20;
let gizmoGeometry: SphereGeometry | null = null;
let gizmoMaterial: MeshBasicMaterial | null = null;

/** the development sphere shown at a collider */
function gizmoSphere(): Mesh {
  gizmoGeometry ??= new SphereGeometry(GIZMO_RADIUS, GIZMO_SEGMENTS, GIZMO_SEGMENTS);
  gizmoMaterial ??= new MeshBasicMaterial({ color: 0x00ff00, wireframe: true });
  const m = new Mesh(gizmoGeometry, gizmoMaterial);
  m.name = "BoneColliderGizmo";
  return m;
}

const matches = (name: string, patterns: readonly string[]): boolean => patterns.some((p) => name.includes(p));

/**
 * The dynamic bones of one part model node (a dynamic-bone record's route): when it starts it
 * finds, by node names, the colliders and the chains of swinging nodes below it, and after every
 * frame's animation it steps each chain node. Bones and colliders it adds stay on their nodes.
 */
export class BoneManager extends Component3D {
  /** bones move only while this is not 0 and exceeds their threshold; nothing changes it */
  dynamicRaito = 1.0;
  /** the bones below the node, parents before their children */
  bones: Bone[] = [];
  /** the colliders below the node, indexed by their group */
  allColliders: BoneCollider[][] = [];
  isInit = false;
  isRefresh = false;
  boneParm1 = 0.6;
  boneParm2 = 0.9;
  boneScale = 1;
  COLLIDER_REPXS: string[] = ["PZ_"];
  BONE_REPXS: string[] = ["qun", "tf_", "toufa", "beibu_", "CB", "cb", "chibang", "beishi", "Pifeng", "shoushi", "toushi"];
  COLLIDER_RADIUS = 0.05;
  BONE_RADIUS = 0.02;
  /** development switch: a sphere at each collider */
  B_SHOW_GIMOS = false;
  _transform: Object3D | null = null;

  /**
   * The components of a type on every node below root (root excluded), each node before its
   * children, children in order; a node with several gives its first.
   */
  static GetComponentsInChildren<T extends Component3D>(root: Object3D, type: abstract new (...a: any[]) => T, out: T[] = []): T[] {
    for (const child of root.children) {
      const c = getComponent(child, type);
      if (c) out.push(c);
      BoneManager.GetComponentsInChildren(child, type, out);
    }
    return out;
  }

  override onAwake(): void {
    this._transform = this.owner;
  }

  override onStart(): void {
    const root = this.owner!;
    this.AddComponentsInChildren(root, BoneCollider, this.COLLIDER_REPXS, { part: BoneColliderPart.DOWN, radius: this.COLLIDER_RADIUS });
    this.AddBoneInChildren(root);
    this.allColliders = [];
    for (const c of BoneManager.GetComponentsInChildren(root, BoneCollider)) (this.allColliders[c.part] ??= []).push(c);
    this.isInit = true;
    this.CheckBone();
  }

  override onLateUpdate(): void {
    if (this.dynamicRaito !== 0 && this.bones.length > 0) {
      // the chains step from this frame's pose, whatever moved it since the animation
      this.owner!.updateWorldMatrix(true, true);
      for (const b of this.bones) if (this.dynamicRaito > b.threshold) b.UpdateBone();
    }
    if (this.isRefresh) {
      this.isRefresh = false;
      this.CheckBone();
    }
  }

  /** (Re)collects the bones and gives them the manager's colliders and values. */
  CheckBone(): void {
    if (!this.isInit || !this.owner) return;
    this.bones = BoneManager.GetComponentsInChildren(this.owner, Bone);
    for (const b of this.bones) {
      if (b.part !== BoneColliderPart.UP && b.part !== BoneColliderPart.DOWN) continue;
      b.colliders = this.allColliders[b.part] ?? [];
      b.parm1 = this.boneParm1;
      b.parm2 = this.boneParm2;
      b.radius = this.BONE_RADIUS * this.boneScale;
    }
  }

  /** asks for `CheckBone` at the end of the next late update */
  Refresh(): void {
    this.isRefresh = true;
  }

  // the bone editor's live sliders: on every collected bone or collider, the manager's own values left as they are

  setBoneRidus(radius: number): void {
    for (const b of this.bones) b.radius = radius;
  }

  setBoneParm1(value: number): void {
    for (const b of this.bones) b.parm1 = value;
  }

  setBoneParm2(value: number): void {
    for (const b of this.bones) b.parm2 = value;
  }

  setColliderRidus(radius: number): void {
    for (const group of this.allColliders) if (group) for (const c of group) c.radius = radius;
  }

  /**
   * Adds a component to every node below root whose name matches a pattern, the walk going on
   * below matched nodes too; field values that are 0 or empty are not written.
   */
  AddComponentsInChildren<T extends Component3D>(root: Object3D, type: Component3DClass<T>, patterns: readonly string[], values: Partial<T>): void {
    for (const child of root.children.slice()) {
      const matched = matches(child.name, patterns);
      if (matched) {
        const c = addComponent(child, type);
        for (const [k, v] of Object.entries(values)) if (v) (c as unknown as Record<string, unknown>)[k] = v;
      }
      this.AddComponentsInChildren(child, type, patterns, values);
      if (matched && this.B_SHOW_GIMOS) child.add(gizmoSphere());
    }
  }

  /** Walks the children of root: one whose name matches a chain pattern starts a chain, the others are searched below. */
  AddBoneInChildren(root: Object3D): void {
    for (const child of root.children.slice()) {
      if (matches(child.name, this.BONE_REPXS)) this.AddBoneFromRoot(child);
      else this.AddBoneInChildren(child);
    }
  }

  /** A chain down first children: every node with a child gets a bone; the tip gets none. */
  AddBoneFromRoot(root: Object3D): void {
    for (let n: Object3D | undefined = root; n && n.children.length > 0; n = n.children[0]) {
      const b = addComponent(n, Bone);
      b.child = n.children[0];
      b.part = BoneColliderPart.DOWN;
      b.radius = this.BONE_RADIUS;
    }
  }
}
