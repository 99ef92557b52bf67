/*
 * Puts a chosen part on an avatar, walks the node tree of that part's model and tunes dynamic bone
 * values node by node. A filter button fills the part list; a tapped part is worn first, and then
 * its model becomes curModel with its root as curNode. The later steps work from that pair and the
 * model id, which together locate a record in mgrMaterial. The sliders write both to that record
 * and to the node's BoneManager, and a debug key saves the table.
 */
import type { Object3D } from "three";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import { Label } from "../../engine/ui/Label";
import { addComponent, getComponent } from "../../engine/d3/Component3D";
import { ANIMATION_ID } from "../core/Ids";
import { PartType } from "../core/Enums";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { BoneManager } from "../avatar/BoneManager";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { mgrMaterial, type DynamicBoneRecord } from "../avatar/mgrMaterial";
import { mgrPart } from "../avatar/mgrPart";
import type { PooledModel } from "../res/PoolManager";
import type { ReuseList } from "../view/ReuseList";
import { ReuseListItem } from "../view/ReuseListItem";
import { ScaleButton } from "../view/ScaleButton";
import { SceneBase } from "../view/SceneBase";
import { MSG_DEBUG_KEY_DOWN, type ViewContext } from "../view/ViewBase";
import { makeColumnList } from "./debugRows";
import { DYNAMIC_BONE_INFO_FILE, SaveServerLink } from "./SaveServerLink";

const DEG = Math.PI / 180;
const GREEN = "#00ff00";
const RED = "#ff0000";
export const ROW_WIDTH = 240;
export const ROW_HEIGHT = 40;

/**
 * A node's route inside a part's model, the form the records are kept under: "/" for the model
 * itself, else "/" and the names from the model's child down to the node. The model's own name is
 * never part of it.
 */
export function dynamicBoneRoute(node: Object3D, model: Object3D): string {
  // The walk goes upwards, so unshift puts each parent before its child: a node "tip" under "hair"
  // under the model gives "/hair/tip", and the model itself stops the loop at once and gives "/".
  // Siblings with the same name share one route and so one record. A node that is not below the
  // model is walked up to the top of its tree without an error.
  const names: string[] = [];
  for (let n: Object3D | null = node; n && n !== model; n = n.parent) names.unshift(n.name);
  return "/" + names.join("/");
}

/** the model id the loader marks on each instance (the root's name need not be it) */
function modelIdOf(model: Object3D): string {
  return (model as PooledModel).__modelId ?? "";
}

/** A one-label list row that calls `onClick` when tapped anywhere. */
class TextRow extends ReuseListItem {
  readonly label: Label;
  onClick: (() => void) | null = null;

  constructor() {
    super();
    this.size(ROW_WIDTH, ROW_HEIGHT);
    this.label = new Label();
    this.label.size(ROW_WIDTH, ROW_HEIGHT);
    this.label.fontSize = 22;
    this.label.valign = "middle";
    this.addChild(this.label);
    // The handler is looked up at tap time, so a row that has been refilled calls the callback of
    // the data it shows now. Before the first fill onClick is null and a tap does nothing.
    this.addComponent(ScaleButton).fOnClick = () => this.onClick?.();
  }
}

/**
 * The callback travels with the data, which lets another scene use the same row class with its own
 * reaction to a tap.
 */
export interface PartRowData {
  partId: number;
  fOnClickPart: (partId: number) => void;
}
export interface ChildRowData {
  node: Object3D;
  model: Object3D;
  onClickNode: (node: Object3D) => void;
}
export interface AnimationRowData {
  animationId: string;
  fOnClickAnimation: (animationId: string) => void;
}

/** A part: "id:name", green once its model has a bone record. */
export class vEditorDynamicBonePart extends TextRow {
  override fillByData(data: unknown): void {
    const d = data as PartRowData;
    // A part id without a table row still gets a label made of the bare id, and its colour is red.
    const row = mgrCfg.get_from_part_db(d.partId) as { id: number; name?: string; modelId: string } | undefined;
    this.label.text = `${row?.id ?? d.partId}:${row?.name ?? ""}`;
    const list = row ? mgrMaterial.dynamicBoneInfos[row.modelId] : undefined;
    // An empty list counts as no record. The colour is worked out when the row is filled, so a
    // later change to the records shows after the next fill.
    this.label.color = Array.isArray(list) && list.length > 0 ? GREEN : RED;
    this.onClick = () => d.fOnClickPart(d.partId);
  }
}

/** A node of the part's model: its name, green when its route has a record. */
export class vEditorDynamicBoneChild extends TextRow {
  override fillByData(data: unknown): void {
    const d = data as ChildRowData;
    this.label.text = d.node.name;
    this.label.color = mgrMaterial.hasDynamicBone(modelIdOf(d.model), dynamicBoneRoute(d.node, d.model)) ? GREEN : RED;
    this.onClick = () => d.onClickNode(d.node);
  }
}

export class vEditorDynamicBoneAnimationItem extends TextRow {
  override fillByData(data: unknown): void {
    const d = data as AnimationRowData;
    this.label.text = d.animationId;
    this.onClick = () => d.fOnClickAnimation(d.animationId);
  }
}

type SliderKey = "br" | "cr" | "p1" | "p2";
/**
 * Ties one slider together: the view's field holding its node, its top value, its caption, the
 * record field it edits and the BoneManager setter that makes the change visible.
 */
interface SliderDesign {
  node: string;
  max: number;
  caption: (v: number) => string;
  key: SliderKey;
  apply: (m: BoneManager, v: number) => void;
}
/**
 * onTouchButtonSure loops over this table, so a further slider needs an entry here, a matching
 * node in the view and a key that the record has.
 */
const SLIDERS: readonly SliderDesign[] = [
  { node: "imageSliderBoneSize", max: 0.3, caption: (v) => "骨骼半径: " + v.toFixed(4), key: "br", apply: (m, v) => m.setBoneRidus(v) },
  { node: "imageSliderColliderSize", max: 0.3, caption: (v) => "碰撞半径: " + v, key: "cr", apply: (m, v) => m.setColliderRidus(v) },
  { node: "imageSliderParentParam", max: 1, caption: (v) => "主节点软硬程度: " + v, key: "p1", apply: (m, v) => m.setBoneParm1(v) },
  { node: "imageSliderChildParam", max: 2, caption: (v) => "子节点软硬程度: " + v, key: "p2", apply: (m, v) => m.setBoneParm2(v) },
];

/**
 * The first item of each pair is the name of a button field on the view. onOpened looks it up as a
 * string through a cast, so the compiler does not notice a misspelt name and the assignment would
 * throw when the scene opens.
 */
export const FILTER_TYPES: ReadonlyArray<readonly [string, number]> = [
  ["buttonHair", PartType.hair],
  ["buttonHeadWear", PartType.headDec],
  ["buttonCloth", PartType.cloth],
  ["buttonWing", PartType.wing],
  ["buttonHandWear", PartType.handDec],
];

/** Decides which nodes of a part's model swing as dynamic bones, and with which values. */
export class vEditorDynamicBone extends SceneBase {
  /**
   * These fields match the entries of exportNodeNames without their "CC_" prefix. `declare` gives
   * them a type but emits no field, so a value that is already set is not reset when this class is
   * constructed.
   */
  declare spriteBg: Sprite;
  declare boxPartList: Node;
  declare boxChildList: Node;
  declare boxAnimationList: Node;
  declare imageSliderBoneSize: Node;
  declare imageSliderColliderSize: Node;
  declare imageSliderParentParam: Node;
  declare imageSliderChildParam: Node;
  declare buttonHair: ScaleButton;
  declare buttonHeadWear: ScaleButton;
  declare buttonCloth: ScaleButton;
  declare buttonWing: ScaleButton;
  declare buttonHandWear: ScaleButton;
  declare buttonSure: ScaleButton;
  declare buttonRemove: ScaleButton;
  declare buttonShowWing: ScaleButton;
  declare buttonHideWing: ScaleButton;
  declare buttonUp: ScaleButton;

  reuseListPart!: ReuseList;
  reuseListChild!: ReuseList;
  reuseListAnimation!: ReuseList;
  avatar: RoleAvatar | null = null;
  curModel: Object3D | null = null;
  curNode: Object3D | null = null;
  /**
   * The component the sliders drive. It goes back to null when that component is removed, which
   * the slider callbacks check.
   */
  curBoneManager: BoneManager | null = null;
  /**
   * The record the sliders were last bound to, compared by identity in their callbacks.
   */
  curBoneInfo: DynamicBoneRecord | null = null;
  /** parts chosen and not yet seen worn, oldest first */
  private pendingParts: number[] = [];
  /** the model id `curModel` was opened as */
  private _curModelId = "";

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vEditorDynamicBone";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_imageSliderBoneSize", "CC_imageSliderColliderSize", "CC_imageSliderParentParam",
      "CC_imageSliderChildParam", "CC_boxPartList", "CC_boxChildList", "CC_boxAnimationList", "CC_buttonHair",
      "CC_buttonHeadWear", "CC_buttonCloth", "CC_buttonWing", "CC_buttonHandWear", "CC_buttonSure", "CC_buttonRemove",
      "CC_buttonShowWing", "CC_buttonHideWing", "CC_buttonUp",
    ];
  }

  override onOpened(): void {
    super.onOpened();
    for (const [button, type] of FILTER_TYPES) (this as unknown as Record<string, ScaleButton>)[button].fOnClick = () => this.showPartsOfType(type);
    this.buttonSure.fOnClick = () => this.onTouchButtonSure();
    this.buttonRemove.fOnClick = () => this.onTouchButtonRemove();
    this.buttonUp.fOnClick = () => this.onTouchButtonUp();
    // the node names of the two wing buttons are the other way round from their captions
    this.buttonShowWing.fOnClick = () => this.setWingScale(0.01);
    this.buttonHideWing.fOnClick = () => this.setWingScale(1);
    let lastX = 0;
    Tools.registerTouchHander(this.spriteBg, (e) => {
      if (e.isBegin) lastX = e.pos.x;
      else if (e.isMove && this.avatar) {
        // One unit of drag is one degree: a move from x 100 to 190 adds 90 * DEG, about 1.57
        // radians. lastX is then moved along, so each event adds its own step and not the whole
        // distance again.
        this.avatar.rotation.y += (e.pos.x - lastX) * DEG;
        lastX = e.pos.x;
      }
    });
    // buildUi has to come before fillData, which uses the lists and the avatar created there.
    this.buildUi();
    this.fillData();
    this.registerListeners({ [MSG_DEBUG_KEY_DOWN]: this.onDebugKeyDown });
  }

  buildUi(): void {
    this.spriteBg.zOrder = -2;
    this.reuseListPart = makeColumnList(this.boxPartList, 10, vEditorDynamicBonePart);
    this.reuseListChild = makeColumnList(this.boxChildList, 5, vEditorDynamicBoneChild);
    this.reuseListAnimation = makeColumnList(this.boxAnimationList, 6, vEditorDynamicBoneAnimationItem);
    const avatar = new RoleAvatar();
    this.avatar = avatar;
    this.add3DEffectAtBack(avatar);
    avatar.scale.setScalar(0.75);
    // Registered before fillData dresses the avatar, so the first outfit's load end already starts
    // the idle animation.
    avatar.registerLoadEndCallback(() => avatar.playAnimation(ANIMATION_ID.idle));
    const cam = this.cameraBack!;
    cam.fieldOfView = 25;
    // The tilt comes before the move because translateZ in three.js follows the object's own axis.
    // From an untilted start, 2.5 along the axis tilted by 8 degrees is about 2.48 back and 0.35
    // up; in the other order the camera would go straight back.
    cam.rotateX(-8 * DEG);
    cam.translateZ(2.5);
  }

  fillData(): void {
    this.reuseListAnimation.setDatas(
      ANIMATION_ID.STAGE.SETTLEMENTTINGS.map((animationId): AnimationRowData => ({
        animationId,
        fOnClickAnimation: (id) => this.avatar?.playAnimation(id),
      })),
    );
    this.avatar?.fillByPartIds(mgrPart.getLastClothes());
  }

  showPartsOfType(type: number): void {
    const rows: PartRowData[] = [];
    mgrCfg.forDb_from_part_db((_k, row) => {
      // Number() matters because openWornParts compares ids with a strict !==, where the string
      // "101" would not match the number 101.
      if ((row as { type: number }).type === type) rows.push({ partId: Number((row as { id: number }).id), fOnClickPart: (id) => this.onClickPart(id) });
    });
    this.reuseListPart.setDatas(rows);
  }

  /**
   * Dresses the pet in the part, then opens its model once the pet wears it. The pet's own load
   * end can come before a head or hand decoration is on, so this waits for every type; a part
   * replaced before it was worn is dropped, so that quick choices open in turn and the last stays.
   */
  onClickPart(partId: number): void {
    const avatar = this.avatar;
    if (!avatar) return;
    avatar.fillByPartIds([partId]);
    // The part is queued before the callback is registered, so it is found even if the callback
    // runs straight away.
    this.pendingParts.push(partId);
    avatar.registerAllLoadEndCallback(() => this.openWornParts());
  }

  private openWornParts(): void {
    const avatar = this.avatar;
    if (!avatar || this.destroyed) return;
    // splice(0) empties the queue and loops over what was taken out. When several taps have each
    // registered a callback, the first to run handles all waiting parts and the others find
    // nothing.
    for (const partId of this.pendingParts.splice(0)) {
      const row = mgrCfg.get_from_part_db(partId) as { type: number; modelId: string } | undefined;
      // With hair 5 and then hair 7 chosen before either is worn, the queue is [5, 7]; the
      // avatar's hair slot holds 7, so 5 is skipped and 7 is opened.
      if (!row || avatar.parts[row.type]?.partId !== partId) continue;
      const model = avatar.getNodeByType(row.type);
      if (!model) continue;
      // The model and its id are set before onClickNode, which reads both and also replaces a
      // curNode left over from the previous model.
      this.curModel = model;
      this._curModelId = row.modelId;
      this.onClickNode(model);
    }
  }

  onClickNode(node: Object3D): void {
    const model = this.curModel;
    if (!model) return;
    this.curNode = node;
    // Each child row leads back into this method, so a tap goes one level deeper. A node without
    // children empties the list.
    this.reuseListChild.setDatas(node.children.map((c): ChildRowData => ({ node: c, model, onClickNode: (n) => this.onClickNode(n) })));
    // A node that has a record gets its sliders at once. Any other node waits for the button, so
    // browsing the tree does not attach a BoneManager to it.
    if (mgrMaterial.hasDynamicBone(this._curModelId, this.route())) this.onTouchButtonSure();
  }

  /** the model id of `curModel`, empty before a part is opened */
  curModelId(): string {
    return this._curModelId;
  }

  /**
   * Needs curNode and curModel to be set; the callers check or assign both first.
   */
  private route(): string {
    return dynamicBoneRoute(this.curNode!, this.curModel!);
  }

  onTouchButtonSure(): void {
    const node = this.curNode;
    if (!node || !this.curModel) return;
    // A component already on the node is used again, so pressing the button twice does not add a
    // second one.
    this.curBoneManager = getComponent(node, BoneManager) ?? addComponent(node, BoneManager);
    const info = mgrMaterial.getDynamicBone(this._curModelId, this.route());
    this.curBoneInfo = info;
    for (const s of SLIDERS) {
      const slider = (this as unknown as Record<string, Node>)[s.node];
      // The earlier handlers hold the record of the node chosen before, so they are taken off
      // before the new ones are bound.
      Tools.unRegisterTouchHander(slider);
      Tools.registerAsHSlider(
        slider,
        info[s.key],
        (v) => {
          const label = slider.getChildByName("label") as Label | null;
          if (label) label.text = s.caption(v);
          info[s.key] = v;
          // after a removal the sliders keep the removed record, but its component is gone
          if (this.curBoneInfo === info && this.curBoneManager) s.apply(this.curBoneManager, v);
        },
        s.max,
      );
    }
  }

  onTouchButtonRemove(): void {
    const node = this.curNode;
    if (!node || !this.curModel) return;
    mgrMaterial.removeDynamicBone(this._curModelId, this.route());
    const bone = getComponent(node, BoneManager);
    if (bone) {
      // Cleared before the component is destroyed, so the slider callbacks stop passing values to
      // it.
      if (bone === this.curBoneManager) this.curBoneManager = null;
      bone.destroy();
    }
  }

  onTouchButtonUp(): void {
    const node = this.curNode;
    // The climb ends at the model's root. Its parent lies outside the model and has no route in
    // it.
    if (!node || !this.curModel || node === this.curModel || !node.parent) return;
    this.onClickNode(node.parent);
  }

  private setWingScale(scale: number): void {
    if (this.avatar) this.avatar.wingScale = scale;
  }

  private onDebugKeyDown(key: string): void {
    // Slider edits and removals change the records in memory; within this class, this key is what
    // sends the table to be saved.
    if (key === "ctrl_number_1") SaveServerLink.save(DYNAMIC_BONE_INFO_FILE, mgrMaterial.dynamicBoneInfos, mgrMaterial.bDynamicBoneInfosRead);
  }

  override destroy(destroyChild = true): void {
    // Emptying the queue and dropping the avatar first means that a load callback arriving later
    // returns at the guard in openWornParts.
    this.pendingParts.length = 0;
    this.avatar = null;
    super.destroy(destroyChild);
  }
}
