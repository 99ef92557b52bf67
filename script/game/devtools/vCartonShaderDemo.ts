/*
 * Shows a model from the model table and edits the toon material of one of its meshes while it is
 * on screen. Picking a model loads it asynchronously and lists its meshes; picking a mesh fetches
 * its record and material and binds the colour buttons and sliders to that pair. Each edit goes to
 * both: the material makes it visible, the record is what copying and saving use. The control
 * tables name the nodes to export and drive the binding. Handlers of an earlier mesh stay attached
 * until the next binding, so they first check that their material is still the live one.
 */
import { Object3D, Vector3 } from "three";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { addComponent } from "../../engine/d3/Component3D";
import { hasRenderer } from "../../engine/d3/MeshRenderer";
import { Log } from "../core/Log";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { clone } from "../core/zr";
import { CartoonMaterial } from "../avatar/CartoonMaterial";
import { mgrMaterial, type MaterialRecord } from "../avatar/mgrMaterial";
import { makeJumpList } from "../platform/jumpListView";
import { CameraFollow } from "../res/CameraFollow";
import { mgrLoader } from "../res/mgrLoader";
import type { PooledModel } from "../res/PoolManager";
import type { ReuseList } from "../view/ReuseList";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import { MSG_DEBUG_KEY_DOWN, type ViewContext } from "../view/ViewBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import type { PickColor } from "./cartonColors";
import { MATERIAL_INFO_FILE, SaveServerLink } from "./SaveServerLink";
import { vEditorCartonMaterialPart, type CartonMaterialRowData } from "./vEditorCartonMaterialPart";

const DEG = Math.PI / 180;
const LIGHT_STEP_DEG = 3;
const OFFSET_STEP = 0.1;
const SWATCH_RADIUS = 10;
const AXIS_X = new Vector3(1, 0, 0);
const AXIS_Y = new Vector3(0, 1, 0);

/**
 * Material fields that hold a vector with channels from 0 to 1. Keeping them apart from the number
 * fields lets the binding code index the material without casts.
 */
type ColourField = "albedoColor" | "shadowColor" | "specularColor" | "outlineColor" | "secondShadowColor" | "EdgeHightColor";
type NumberField =
  | "albedoIdentity" | "shadowRange" | "shadowIntensity" | "shadowBoundary" | "specularRange" | "specularIntensity" | "outlineWidth"
  | "outlineLightness" | "secondShadowRange" | "secondShadowIntensity" | "secondShadowBoundary" | "EdgeHightRange" | "EdgeHightIntensity"
  | "EdgeHightBoundary";

/** colour button, caption text, material field, record member */
export const COLOUR_CONTROLS: readonly (readonly [string, string, ColourField, keyof MaterialRecord])[] = [
  ["buttonAlbedoColor", "漫反射颜色", "albedoColor", "aldobeColor"],
  ["buttonShaowColor", "阴影颜色", "shadowColor", "shadowColor"],
  ["buttonSpecularColor", "高亮颜色", "specularColor", "specularColor"],
  ["buttonOutlineColor", "轮廓颜色", "outlineColor", "outlineColor"],
  ["buttonSecondShaowColor", "重影颜色", "secondShadowColor", "secondShadowColor"],
  ["buttonEdgeHightLightColor", "边缘高光颜色", "EdgeHightColor", "EdgeHightColor"],
];

/** how a slider's position becomes a value: plain, the outline's ±0.05 or the second shadow's ±0.5 */
type SliderMap = "plain" | "outline" | "centred";

/** slider node, caption text, material field, record member, mapping */
export const SLIDER_CONTROLS: readonly (readonly [string, string, NumberField, keyof MaterialRecord, SliderMap])[] = [
  ["imageSliderAlbedoIdentity", "漫反射亮度", "albedoIdentity", "aldobeIdensity", "plain"],
  ["imageSliderShadowRange", "阴影范围", "shadowRange", "shadowRange", "plain"],
  ["imageSliderShadowIdentity", "阴影强度", "shadowIntensity", "shadowIdensity", "plain"],
  ["imageSliderShaowBoundaryIdentity", "阴影边界柔和度", "shadowBoundary", "shadowBoundaryValue", "plain"],
  ["imageSliderSpecularRange", "高亮范围", "specularRange", "specularRange", "plain"],
  ["imageSliderSpecularIdentity", "高亮强度", "specularIntensity", "specularIdensity", "plain"],
  ["imageSliderOutlineWidth", "轮廓宽度", "outlineWidth", "outlineWidth", "outline"],
  ["imageSliderOutlineIdentity", "轮廓强度", "outlineLightness", "outlineIdensity", "plain"],
  ["imageSliderSecondShadowRange", "重影范围", "secondShadowRange", "secondShadowRange", "centred"],
  ["imageSliderSecondShadowIdentity", "重影强度", "secondShadowIntensity", "secondShadowIntensity", "plain"],
  ["imageSliderSecondShaowBoundaryIdentity", "重影边界柔和度", "secondShadowBoundary", "secondShadowBoundary", "plain"],
  ["imageSliderEdgeHightLightRange", "边缘高光范围", "EdgeHightRange", "EdgeHightRange", "plain"],
  ["imageSliderEdgeHightLightIdentity", "边缘高光强度", "EdgeHightIntensity", "EdgeHightIntensity", "plain"],
  ["imageSliderEdgeHightLightBoundaryIdentity", "边缘高光边界柔和度", "EdgeHightBoundary", "EdgeHightBoundary", "plain"],
];

/** render-mode button, its label, the mode */
export const MODE_CONTROLS: readonly (readonly [string, string, number])[] = [
  ["buttonOpque", "labelOpaque", CartoonMaterial.RENDERMODE_OPAQUE],
  ["buttonCutOffSingle", "labelCutOffSingle", CartoonMaterial.RENDERMODE_CUTOUT],
  ["buttonCutOffDouble", "labelCutOffDouble", CartoonMaterial.RENDERMODE_CUTOUT_CULL_NONE],
  ["buttonCutOffTransparent", "labelTransparent", CartoonMaterial.RENDERMODE_TRANSPARENT],
  ["buttonCutOffTransparentDouble", "labelTransparentDouble", CartoonMaterial.RENDERMODE_TRANSPARENT_CULL_NONE],
];
/**
 * Text colours of the mode labels: the pressed mode gets the first, the other four the second.
 */
export const MODE_PRESSED = "#00ff00";
export const MODE_OTHER = "#000000";

/**
 * Expects channels from 0 to 255; callers holding material values scale and round them first.
 */
const channelText = (r: number, g: number, b: number): string => `r:${r},g:${g},b:${b}`;

/**
 * The toon-material tuner: pick a model, then one of its meshes, and tune that mesh's record and
 * material live; keys move the light and the camera, copy and paste records and save them all.
 */
export class vCartonShaderDemo extends SceneBase {
  /**
   * These four are only typed here. A declare field creates no property, so the class does not
   * overwrite members filled in under the names in exportNodeNames, without their CC_ prefix.
   */
  declare spriteBg: Sprite;
  declare boxList: Node;
  declare boxCurrentList: Node;
  declare labelCameraRotation: Label;
  reuseList: ReuseList | null = null;
  reuseListCurrent: ReuseList | null = null;
  /**
   * An empty placeholder until the first model arrives, then the loaded model, and null after a
   * failed load.
   */
  avatar: Object3D | null = null;
  /**
   * Null from the moment a model is asked for until it has loaded, and it stays null if loading
   * fails. The mesh list, copy and paste all depend on it.
   */
  modelId: string | null = null;
  skinName: string | null = null;
  /**
   * The object held in the record map, not a copy, so an edit made here is part of the next save.
   */
  operatingMaterialData: MaterialRecord | null = null;
  /**
   * The first material of the picked mesh. Handlers compare against it by identity to learn
   * whether they are out of date.
   */
  operatingMaterial: CartoonMaterial | null = null;
  bTouchBg = false;
  lastTouchBgPos: { x: number; y: number } | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vCartonShaderDemo";
    // Built from the control tables, so a new table row also gets its node exported. A mode row
    // contributes two names, button and label; the other rows contribute one.
    this.exportNodeNames = [
      "CC_spriteBg", "CC_boxList", "CC_boxCurrentList", "CC_labelCameraRotation",
      ...COLOUR_CONTROLS.map((c) => "CC_" + c[0]),
      ...SLIDER_CONTROLS.map((c) => "CC_" + c[0]),
      ...MODE_CONTROLS.flatMap((c) => ["CC_" + c[0], "CC_" + c[1]]),
    ];
  }

  /**
   * The view moves its own camera by keys, and dragging the background turns the model instead.
   */
  override canOperateCamera(): boolean {
    return false;
  }

  /**
   * Unchecked access by table name: a name that is not on the view gives undefined, and the caller
   * fails when it uses it.
   */
  private member<T>(name: string): T {
    return (this as unknown as Record<string, T>)[name];
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({ [MSG_DEBUG_KEY_DOWN]: this.onDebugKeyDown });
    Tools.registerTouchHander(this.spriteBg, (e) => {
      if (e.isBegin) {
        this.bTouchBg = true;
        // Copied, so the remembered point does not depend on the event object after the handler
        // returns.
        this.lastTouchBgPos = { ...e.pos };
        return;
      }
      if (e.isEnd || e.isCancel) {
        this.bTouchBg = false;
        return;
      }
      if (!e.isMove || !this.bTouchBg || !this.lastTouchBgPos) return;
      // Turns by the distance since the last event, one degree per pixel: from x 100 to 110 and
      // then 130 gives 10 + 20 = 30 degrees. The last point must therefore be updated after each
      // move, or earlier distance would be counted again.
      this.avatar?.rotateY((e.pos.x - this.lastTouchBgPos.x) * DEG);
      this.lastTouchBgPos = { ...e.pos };
    });
    this.spriteBg.zOrder = -2;
    this.buildUi();
    this.fillData();
    // Bound once for the life of the view, because onClickMode looks up the current material on
    // each press. Colours and sliders capture a material and are bound again for each mesh.
    for (const [button, , mode] of MODE_CONTROLS) {
      this.member<ScaleButton>(button).fOnClick = () => this.onClickMode(mode);
    }
  }

  buildUi(): void {
    this.reuseList = makeJumpList(this.boxList, 1, 0, 10, vEditorCartonMaterialPart, 0, 0);
    this.reuseListCurrent = makeJumpList(this.boxCurrentList, 1, 0, 3, vEditorCartonMaterialPart, 0, 0);
    // Gives the camera something to follow before the first model is picked. removeAvatar later
    // detaches it, as it does not belong to the pool.
    const avatar = new Object3D();
    avatar.name = "avatar";
    this.avatar = avatar;
    this.add3DEffectAtBack(avatar);
    const cam = this.cameraBack!;
    cam.fieldOfView = 25;
    cam.rotateX(-4 * DEG);
    const follow = addComponent(cam, CameraFollow);
    // Has to be changed whenever the avatar is replaced, which onSelectModel does for both a good
    // and a failed load.
    follow.__target = avatar;
    follow.distance.set(0, 1, 4);
    // In degrees, unlike rotateX above, which takes radians; both describe the same tilt of -4
    // degrees.
    follow.endRotation.set(-4, 0, 0);
    follow.lerpValue = 1;
    this.cameraFollow = follow;
  }

  /**
   * One row for each entry of the model table. Ids are made strings here because the selection and
   * the record map work with string ids.
   */
  fillData(): void {
    const rows: CartonMaterialRowData[] = [];
    mgrCfg.forDb_from_model_db((_key, row) => {
      rows.push({ modelId: String(row.id), fOnClickModel: (id) => this.onSelectModel(id) });
    });
    this.reuseList?.setDatas(rows);
  }

  /**
   * The selection is cleared before loading starts, so the controls of the previous mesh are dead
   * during the wait. The old model itself stays on screen until the callback runs.
   */
  onSelectModel(modelId: string): void {
    this.modelId = null;
    this.skinName = null;
    this.operatingMaterialData = null;
    this.operatingMaterial = null;
    mgrLoader.loadModeWithModeId(
      modelId,
      (ok) => {
        // The view may have been closed while the model was loading; nothing may be added to it
        // then.
        if (this.destroyed) return;
        // Done for both outcomes, before the avatar field gets its new value, because removeAvatar
        // finds the old model through that field.
        this.removeAvatar();
        const model = ok ? mgrLoader.getModeWithModeId(modelId) : null;
        if (!model) {
          // nothing on show and nothing picked: the controls and the lists stay inert
          Log.warn("vCartonShaderDemo: model did not load", modelId);
          mgrTip.showMsgTip("模型加载失败: " + modelId);
          this.avatar = null;
          if (this.cameraFollow) this.cameraFollow.__target = null;
          this.reuseListCurrent?.setDatas([]);
          return;
        }
        // Gives the meshes their records, so it comes before the mesh list is filled.
        mgrMaterial.setCartonShader(model, modelId);
        this.add3DEffectAtBack(model);
        this.avatar = model;
        if (this.cameraFollow) this.cameraFollow.__target = model;
        // Set before fillCurrentList, which makes no rows without a model id.
        this.modelId = modelId;
        this.fillCurrentList();
      },
      this,
    );
  }

  /**
   * Models from the loader carry a string __modelId and go back to its pool for reuse; the
   * placeholder from buildUi is just detached. The avatar field is left as it is, and the caller
   * replaces it.
   */
  private removeAvatar(): void {
    const old = this.avatar as PooledModel | null;
    if (!old) return;
    if (typeof old.__modelId === "string") mgrLoader.Pool.recoverModel(old);
    else old.removeFromParent();
  }

  fillCurrentList(): void {
    const rows: CartonMaterialRowData[] = [];
    const modelId = this.modelId;
    if (this.avatar && modelId) {
      for (const child of this.avatar.children) {
        // Only direct children with a renderer become rows. onClickSkinName searches the same
        // level, by the name given here.
        if (hasRenderer(child)) rows.push({ modelId, skinName: child.name, fOnClickSkinName: (name) => this.onClickSkinName(name) });
      }
    }
    // Also runs with no rows, which empties the list when there is no model.
    this.reuseListCurrent?.setDatas(rows);
  }

  onClickSkinName(skinName: string): void {
    const modelId = this.modelId;
    if (!modelId || !this.avatar) return;
    const child = this.avatar.children.find((c) => c.name === skinName);
    if (!child) return;
    this.skinName = skinName;
    // Rebuilds the mesh's materials from its record. Only the first one is bound to the controls,
    // so handlers made for the earlier material stop being live.
    const mats = mgrMaterial.__setCartonMaterial(child, modelId, skinName);
    if (mats[0]) this.registerAllOperation(mats[0]);
  }

  /** whether a control bound to this material is still the live one */
  private live(mat: CartoonMaterial): boolean {
    return this.operatingMaterial === mat && !!this.operatingMaterialData && !!this.skinName && !!this.modelId;
  }

  registerAllOperation(mat: CartoonMaterial): void {
    const rec = mgrMaterial.getMaterial(this.modelId!, this.skinName!);
    // Record and material are set before any binding: a slider calls back while it is being
    // registered, and live() would reject that call if the fields still held the old pair.
    this.operatingMaterialData = rec;
    this.operatingMaterial = mat;
    for (const [button, caption, field, key] of COLOUR_CONTROLS) this.bindColour(this.member<ScaleButton>(button), caption, field, key, mat, rec);
    for (const [node, caption, field, key, map] of SLIDER_CONTROLS) this.bindSlider(this.member<Node>(node), caption, field, key, map, mat, rec);
  }

  private bindColour(button: ScaleButton, caption: string, field: ColourField, key: keyof MaterialRecord, mat: CartoonMaterial, rec: MaterialRecord): void {
    const node = button.__node;
    const label = node.getChildByName("label") as Label | null;
    // The channels run from 0 to 1, so the caption scales them: 0.6667 * 255 rounds to 170.
    const c = mat[field];
    if (label) label.text = `${caption}: ${channelText(Math.round(c.x * 255), Math.round(c.y * 255), Math.round(c.z * 255))}`;
    button.fOnClick = () => {
      if (!this.live(mat)) return;
      void mgrDirector.openDialog("vEditorColorDialog", {
        colorChange: (p: PickColor) => {
          // Checked again because the dialog stays open after a choice, and another mesh may have
          // been picked since the button was pressed.
          if (!this.live(mat)) return;
          // Assigns a new vector and leaves the old one unchanged for anything else that still
          // holds it.
          mat[field] = mat[field].clone().set(p.r / 255, p.g / 255, p.b / 255, 1);
          // Stored as a plain array, which JSON can carry. A pick of (255, 170, 0) becomes [1,
          // 0.667, 0, 1], with alpha fixed at 1.
          (rec as unknown as Record<string, unknown>)[key] = [p.r / 255, p.g / 255, p.b / 255, 1];
          if (label) label.text = `${caption}: ${channelText(p.r, p.g, p.b)}`;
          const sprite = node.getChildByName("sprite") as Sprite | null;
          if (sprite) {
            sprite.graphics.clear();
            sprite.graphics.drawCircle(0, 0, SWATCH_RADIUS, Tools.__colorToHex(p));
          }
        },
      });
    };
  }

  private bindSlider(node: Node, caption: string, field: NumberField, key: keyof MaterialRecord, map: SliderMap, mat: CartoonMaterial, rec: MaterialRecord): void {
    const label = node.getChildByName("label") as Label | null;
    let start = mat[field];
    // The outline knob starts in the middle whatever the stored width. The second-shadow range
    // instead starts at its true place: 0.2 + 0.5 = 0.7.
    if (map === "outline") start = 0.5;
    else if (map === "centred") start = mat[field] + 0.5;
    // True only while the slider is being registered. The first callback brings the start
    // position, which for the outline would mean a width of 0 and wipe out the stored one; the
    // flag makes it write the existing width back.
    let binding = true;
    this.__registerAsSlider(node, start, (p) => {
      if (!this.live(mat)) return;
      let v = p;
      // Ten times finer than the knob's travel: position 0 gives -0.05, 0.5 gives 0 and 1 gives
      // 0.05.
      if (map === "outline") v = binding ? mat.outlineWidth : (p - 0.5) / 10;
      else if (map === "centred") v = p - 0.5;
      mat[field] = v;
      // The first callback also passes here, so binding copies the material's values into the
      // record and fills in the captions.
      (rec as unknown as Record<string, unknown>)[key] = v;
      if (label) label.text = `${caption}: ${v.toFixed(4)}`;
    });
    // Lowered after registering returns, which works because the first callback comes
    // synchronously. From here on the outline follows the knob.
    binding = false;
  }

  /** A slider from 0 to 1 on the node; a later binding replaces the earlier one. */
  __registerAsSlider(node: Node, start: number, callback: (position: number) => void): void {
    // Has to come before registering; in the other order it would take away the handlers just
    // added.
    Tools.unRegisterTouchHander(node);
    Tools.registerAsHSlider(node, start, callback);
  }

  onClickMode(mode: number): void {
    const mat = this.operatingMaterial;
    const rec = this.operatingMaterialData;
    if (!mat || !rec || !this.live(mat)) return;
    mat.renderMode = mode;
    rec.renderMode = mode;
    // The marks change only on an accepted press, so they show the last mode pressed.
    for (const [, label, m] of MODE_CONTROLS) this.member<Label>(label).color = m === mode ? MODE_PRESSED : MODE_OTHER;
  }

  /**
   * Keys that reach the end refresh the angle label, unknown keys included. A refused copy or
   * paste returns early and leaves the label alone.
   */
  onDebugKeyDown(desc: string): void {
    const light = mgrDirector.Layer3DDirectionLight;
    const follow = this.cameraFollow;
    switch (desc) {
      case "left":
      case "right":
        // Turns about the world's axis, not the light's own, so left and right mean the same
        // whatever way the light already points.
        light?.rotateOnWorldAxis(AXIS_Y, (desc === "left" ? LIGHT_STEP_DEG : -LIGHT_STEP_DEG) * DEG);
        break;
      case "up":
      case "down":
        light?.rotateOnWorldAxis(AXIS_X, (desc === "up" ? LIGHT_STEP_DEG : -LIGHT_STEP_DEG) * DEG);
        break;
      case "number_8":
      case "number_2":
        // Moves the follower's offset, not the camera: from the initial 4, number_8 gives 3.9 and
        // number_2 gives 4.1.
        if (follow) follow.distance.z += desc === "number_8" ? -OFFSET_STEP : OFFSET_STEP;
        break;
      case "number_1":
      case "number_3":
        if (follow) follow.distance.y += desc === "number_1" ? -OFFSET_STEP : OFFSET_STEP;
        break;
      case "ctrl_c":
        if (!this.modelId || !this.skinName || !this.operatingMaterialData) return;
        // A copy, so further tuning of the source mesh does not change the clipboard.
        this.context.clipboard = clone(this.operatingMaterialData);
        mgrTip.showMsgTip("复制成功!");
        break;
      case "ctrl_v": {
        const copied = this.context.clipboard as MaterialRecord | null | undefined;
        if (!this.modelId || !this.skinName || !copied) return;
        mgrTip.showMsgTip("粘贴成功!");
        // Copied once more, so meshes pasted from the same clipboard do not share one record. The
        // names inside remain those of the source mesh.
        mgrMaterial.setMaterial(this.modelId, this.skinName, clone(copied));
        // Picks the same mesh again, which rebuilds its material from the pasted record and binds
        // the controls to both. Without it they would go on editing the replaced record.
        this.onClickSkinName(this.skinName);
        break;
      }
      case "ctrl_number_1":
        // Sends the whole map, records of other models included. The flag tells whether the file
        // was read at the start; if it was not, the save is refused, because the map would replace
        // records it does not contain.
        SaveServerLink.save(MATERIAL_INFO_FILE, mgrMaterial.materialInfos, mgrMaterial.bMaterialInfosRead);
        break;
      default:
        break;
    }
    if (light && this.labelCameraRotation) {
      // The Euler angles are in radians and are shown in degrees with two decimals.
      const r = light.rotation;
      this.labelCameraRotation.text = "光照旋转值: " + [r.x, r.y, r.z].map((a) => (a / DEG).toFixed(2)).join(", ");
    }
  }
}
