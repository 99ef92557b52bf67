/*
 * Runs the dress-up room: a pet in a 3D room, tabs for the part types, and a list from which parts
 * are worn, taken off or tried by ad. The opening context fixes one of three modes, which decides
 * how the list is made, whether a score is shown and what confirm and back do. A tap in a cell
 * comes back through its record to wear; a part neither owned nor tried goes to an ad, whose
 * success returns as a message that records the try and calls wear again. The avatar holds the
 * worn parts; cells and target bar read them there.
 */
import { RoomJudging, type JudgingRoom } from "./roomJudging";
import type { Node } from "../../engine/core/Node";
import { Point } from "../../engine/core/geom";
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { Image } from "../../engine/ui/Image";
import { Ease } from "../../engine/core/Tween";
import type { Object3D } from "three";
import { CustomTween } from "../core/CustomTween";
import { PartType } from "../core/Enums";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import type { TouchRecord } from "../core/ToolsUI";
import { mgrCfg } from "../core/mgrCfg";
import { Log } from "../core/Log";
import { mgrI18n } from "../i18n/mgrI18n";
import "../i18n/I18nComponent";
import { mgrPart } from "../avatar/mgrPart";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_SHOP_BUY_SUCCESSED } from "../items/mgrShop";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrLoader } from "../res/mgrLoader";
import { mgrSound } from "../res/mgrSound";
import { Layout } from "../view/Layout";
import { ReuseList } from "../view/ReuseList";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { HARD_CHAPTER_ID, mgrStage } from "./mgrStage";
import { AD_EVENT_STAGE_TRY, vRoomPart, type RoomPartRecord } from "./vRoomPart";
import { MSG_AD_ROOM_TRY_SUCCESSED } from "./vRoomPartTryDialog";
import { CONTEST_SCENE, joinContest, openContestRoom } from "./roomContestEntry";

export { MSG_AD_ROOM_TRY_SUCCESSED };
/** A free-wear outfit was confirmed (the achievements count it). */
export const MSG_FREE_WEAR = "MSG_FREE_WEAR";

export const RoomMode = { stage: 1, contest: 2, free: 3 } as const;
export type RoomMode = (typeof RoomMode)[keyof typeof RoomMode];

export const LOADING_AVATAR = "vRoomScene_loadingAvatar";
export const LOADING_PART = "vRoomScene_loadingPart";
export const STATIS_FREE_WEAR = 7010;
export const SOUND_WEAR = 115;
export const REMOTE_TRY_TIP = "b_room_try_ad_tip";
/**
 * Counts the tries of one visit over all part types together, since tryPartIds belongs to the
 * scene object.
 */
export const MAX_TRIES = 3;
const FREE_TRY_SLOTS = 2;
const BACK_SCENE = "vHubScene";
const EDGE = 10;
const TITLE_TALL_TOP = 85;
const TARGET_LEFT = 20;
const SHOP_BELOW_BACK = 100;
const PANEL_OUT = 300;
const SLIDE_MS = 300;
const GROW_MS = 300;
const TAP_PX = 20;
const TITLE_TAG = 34;
const TARGET_BAR_SPAN = 284;
const TARGET_BAR_TOP = 3;
const DEG = Math.PI / 180;

/** a camera pose: the camera's offset from the pet and its end rotation in degrees */
export interface CameraPose {
  offset: [number, number, number];
  rotation: [number, number, number];
}

/**
 * The written types keep each triple a tuple; a plain number[] could not be spread into set(...)
 * below.
 */
const pose = (offset: [number, number, number], rotation: [number, number, number]): CameraPose => ({ offset, rotation });

/** -2: where the camera starts; -1: the whole body; else one pose per part type */
export const CAMERA_PARAM: Readonly<Record<number, CameraPose>> = Object.freeze({
  [-2]: pose([0, 0.789, 2.53], [-1, 0, 0]),
  [-1]: pose([0, 0.789, 2.229], [-1, 0, 0]),
  [PartType.hair]: pose([0.15, 0.839, 1.894], [1, 0, 0]),
  [PartType.headDec]: pose([0.15, 0.889, 1.89], [1, 0, 0]),
  [PartType.face]: pose([0.1, 0.839, 1.444], [3, 0, 0]),
  [PartType.cloth]: pose([0.15, 0.8389, 2.12], [-3, 0, 0]),
  [PartType.sock]: pose([0.1, 0.6827, 1.729], [-6, 0, 0]),
  [PartType.shoe]: pose([0.05, 0.582, 1.379], [-9, 0, 0]),
  [PartType.handDec]: pose([0.15, 0.839, 1.83], [-6, 0, 0]),
  [PartType.wing]: pose([0.15, 1.035, 2.669], [-3, 0, 0]),
});

/** the tabs in layout order: button, part type, badge, guide node, guide event */
export const ROOM_TABS: readonly (readonly [string, number, string, string | null, string | null])[] = [
  ["buttonTagHair", PartType.hair, "spriteNew1", "vRoomScene.buttonHairType", "vRoomScene.clickHairType"],
  ["buttonTagHeadWear", PartType.headDec, "spriteNew2", "vRoomScene.buttonHeadwearType", "vRoomScene.clickHeadwearType"],
  ["buttonTagMakeup", PartType.face, "spriteNew3", null, null],
  ["buttonTagCloth", PartType.cloth, "spriteNew4", "vRoomScene.buttonClothType", "vRoomScene.clickClothType"],
  ["buttonTagSock", PartType.sock, "spriteNew5", "vRoomScene.buttonSockType", "vRoomScene.clickSockType"],
  ["buttonTagShoe", PartType.shoe, "spriteNew6", null, null],
  ["buttonTagHandWear", PartType.handDec, "spriteNew7", null, null],
  ["buttonTagWing", PartType.wing, "spriteNew8", "vRoomScene.buttonDressType", "vRoomScene.clickDressType"],
];

/** the reaction to a part put on, by part type: a body clip, or the face's blink */
const REACTIONS: Readonly<Record<number, { body?: string; face?: string }>> = {
  [PartType.hair]: { body: ANIMATION_ID.room.head },
  [PartType.headDec]: { body: ANIMATION_ID.room.head },
  [PartType.cloth]: { body: ANIMATION_ID.room.cloth },
  [PartType.handDec]: { body: ANIMATION_ID.room.cloth },
  [PartType.shoe]: { body: ANIMATION_ID.room.shoes },
  [PartType.sock]: { body: ANIMATION_ID.room.shoes },
  [PartType.wing]: { body: ANIMATION_ID.room.wing },
  [PartType.face]: { face: ANIMATION_ID.face.zhayan },
};

/** the free-wear confirm's clip: the second of the stage settlement clips */
const CONFIRM_CLIP = ANIMATION_ID.STAGE.SETTLEMENTTINGS[1];

const RESULT_GROUP = ["spriteProgressBg", "progressBarScore", "spriteScoreCursor", "spriteScoreStandard", "spriteScoreBg", "labelScore"] as const;

/** The bar's fill and its marker's y for an outfit at v = score / passScore; the marker is not held at the top. */
export function targetBarAt(v: number): { fill: number; markerY: number } {
  // v = 0.9 fills 0.9 and puts the marker at 284 * 0.1 + 3 = 31.4; v = 1.2 keeps the fill at 1
  // while the marker goes on to -53.8, above the bar.
  return { fill: Math.min(1, Math.max(0, v)), markerY: TARGET_BAR_SPAN * (1 - v) + TARGET_BAR_TOP };
}

function defaultPartOf(type: number): number {
  return Number(mgrCfg.get_from_part_type_db(type)?.defaultPartId) || 0;
}

const owned = (partId: number): boolean => mgrPlayer.getItemAmount(partId) > 0;

/**
 * The dress-up room: the pet in her room, eight part-type tabs, the part list of the chosen tab,
 * wearing and taking off, tries by video ad, the camera poses, turning and reset. Three modes by
 * context: stage judging (`stageId`), the vote-contest entry (`bJoin`) and free wear.
 */
export class vRoomScene extends SceneBase {
  declare spriteBg: Sprite;
  declare buttonBack: ScaleButton;
  declare buttonShop: ScaleButton;
  declare spriteTitle: Sprite;
  declare boxTitleTag: Box;
  declare buttonReset: ScaleButton;
  declare buttonSure: ScaleButton;
  declare spritePart: Sprite;
  declare boxPartList: Box;
  declare buttonHavent: ScaleButton;
  declare boxMenu: Box;
  declare spriteTargetScoreBg: Sprite;
  declare progressBarTargeScore: ZRProgressBar;
  declare spriteTargetScoreEffect: Sprite;
  declare spriteTarget: Sprite;
  declare labelTageScore: Label;
  declare spriteProgressBg: Sprite;
  declare progressBarScore: ZRProgressBar;
  declare spriteScoreCursor: Sprite;
  declare spriteScoreStandard: Sprite;
  declare spriteScoreBg: Sprite;
  declare labelScore: Label;
  declare spriteSuccessful: Sprite;
  declare spriteFailed: Sprite;
  declare boxLike: Box;
  declare spriteLike: Sprite;
  declare labelLikeCount: Label;

  readonly mode: RoomMode;
  readonly stageId: number | null;
  avatar: RoleAvatar | null = null;
  room: Object3D | null = null;
  /**
   * Parts granted by ad during this visit, each once because onTrySuccess refuses a repeat. Its
   * length is also the number of tries used, so a second entry for a part would cost a try.
   */
  tryPartIds: number[] = [];
  /** stage judging's confirm and settlement; only in stage judging */
  judging: RoomJudging | null = null;
  /**
   * Null until a tab is first chosen; refills after a try or a purchase are skipped until then.
   */
  selectedType: number | null = null;
  startTime = 0;
  readonly cameraParam = CAMERA_PARAM;
  partList: ReuseList | null = null;
  /** the part panel's x while shown */
  panelShownX = 0;
  /** the last touch point on the background while a touch lasts */
  private _touchAt: { x: number; y: number } | null = null;
  private _tabs: { node: Node; type: number; badge: Node }[] = [];
  private _targetTween: CustomTween | null = null;
  /** a free-wear or contest confirm is under way: a second tap must not send the outfit twice */
  private _bLeaving = false;

  constructor(context?: ViewContext | null) {
    super(context);
    const ctx = this.context;
    // Undefined, null and the empty string mean no stage; a stage id of 0 would still count as
    // one. A stage wins over bJoin when both are given.
    const hasStage = ctx.stageId !== undefined && ctx.stageId !== null && ctx.stageId !== "";
    this.mode = hasStage ? RoomMode.stage : ctx.bJoin ? RoomMode.contest : RoomMode.free;
    this.stageId = hasStage ? Number(ctx.stageId) : null;
    this.sourceName = "scene/vRoomScene";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_buttonBack", "CC_buttonShop", "CC_spriteTitle", "CC_boxTitleTag", "CC_buttonReset", "CC_buttonSure",
      "CC_spritePart", "CC_boxPartList", "CC_buttonHavent", "CC_boxMenu",
      ...ROOM_TABS.flatMap(([tab, , badge]) => [`CC_${tab}`, `CC_${badge}`]),
      "CC_spriteTargetScoreBg", "CC_progressBarTargeScore", "CC_spriteTargetScoreEffect", "CC_spriteTarget", "CC_labelTageScore",
      ...RESULT_GROUP.map((n) => `CC_${n}`), "CC_spriteSuccessful", "CC_spriteFailed",
      "CC_boxLike", "CC_spriteLike", "CC_labelLikeCount",
      ...[1, 2, 3, 4, 5, 6].map((i) => `CC_labelTM${i}`),
    ];
  }

  override getPreLoadModelIds(): string[] {
    return [MODEL_ID.map_room];
  }

  private get passScore(): number {
    // Zero outside stage judging and for a stage without a usable score, so refreshTargetScore
    // checks it before dividing.
    return Number(this.stageId !== null ? mgrCfg.get_from_stage_db(this.stageId)?.passScore : 0) || 0;
  }

  private node(name: string): Node {
    // Fields are looked up by name, and a button is a wrapper whose display node is in __node;
    // callers get a node in both cases.
    const v = (this as unknown as Record<string, unknown>)[name] as Node | ScaleButton | undefined;
    return v && "__node" in v ? (v as ScaleButton).__node : (v as Node);
  }

  // ---- opening ----

  override onOpened(): void {
    super.onOpened();
    this.startTime = Tools.time();
    // both bars fill from the bottom
    this.progressBarTargeScore.style = ZRPROGRESSBAR_STYLE.ver;
    this.progressBarScore.style = ZRPROGRESSBAR_STYLE.ver;
    // The order matters: bindControls makes _tabs, which fadeIn animates; build3D makes the avatar
    // that fill dresses; and fadeIn measures panelShownX, to which a chosen tab slides the panel.
    this.bindControls();
    this.fadeIn();
    this.build3D();
    this.buildList();
    this.fill();
    this.registerGuideNodes();
    if (this.mode === RoomMode.stage) {
      // the confirm's judging and settlement, with the room's own operations to call back into
      this.judging = new RoomJudging(this as unknown as JudgingRoom, {
        wear: (id) => this.wear(id),
        refreshCells: () => this.refreshCells(),
        setCameraPose: (key) => this.setCameraPose(key),
      });
      // Challenge stages are those of the hard chapter. The event waits 0.1 s after the opening.
      if (mgrStage.calcChapterIdByStageId(this.stageId!) === HARD_CHAPTER_ID) {
        Timer.callLater(0.1, () => this.guideEvent("vArenaScene.clickChallenge"), this);
      }
      if (mgrChannel.canUseVideoRecord()) mgrSdk.recordGameVideo("start");
    } else if (this.mode === RoomMode.free) {
      mgrSdk.staticPointEvent(STATIS_FREE_WEAR);
    } else {
      openContestRoom();
    }
    this.registerListeners({
      [MSG_AD_EVENT_SUCCESSD]: this.onAdEventSuccess,
      [MSG_AD_ROOM_TRY_SUCCESSED]: this.onTrySuccess,
      [MSG_SHOP_BUY_SUCCESSED]: this.onShopBuy,
    });
    for (const [, , badge] of ROOM_TABS) mgrI18n.trySetI18nImage(this.node(badge), "art89.png");
    mgrI18n.trySetI18nImage(this.spriteFailed, "art19.png");
    mgrI18n.trySetI18nImage(this.spriteSuccessful, "art22.png");
  }

  private bindControls(): void {
    this.buttonBack.fOnClick = () => this.onBack();
    this.buttonShop.fOnClick = () => mgrDirector.openDialog("vShopDialog");
    this.buttonReset.fOnClick = () => this.onReset();
    this.buttonSure.fOnClick = () => this.onConfirm();
    this.buttonHavent.fOnClick = () => mgrDirector.open2DScene("vGardenMainScene");
    this._tabs = ROOM_TABS.map(([tab, type, badge, , event]) => {
      const button = (this as unknown as Record<string, ScaleButton>)[tab];
      // Switches the tab first, so a tutorial step that reacts to the event finds the new list in
      // place. Tabs with a null event send none.
      button.fOnClick = () => {
        this.chooseTab(type);
        if (event) this.guideEvent(event);
      };
      return { node: button.__node, type, badge: this.node(badge) };
    });
    Tools.registerTouchHander(this.spriteBg, (e) => this.onTouchBg(e));
  }

  private grow(node: Node, afterMs: number): void {
    // Scaled to zero at once, not when the tween starts, so the node stays unseen during the
    // delay. backOut goes a little past full size before it settles.
    node.scale(0, 0);
    CustomTween.delayTime(node, afterMs).to({ scaleX: 1, scaleY: 1 }, GROW_MS, Ease.backOut).start(1);
  }

  /** Hides the later groups, places the controls against the stage and lets them come in. */
  fadeIn(): void {
    for (const n of [...RESULT_GROUP, "spriteSuccessful", "spriteFailed", "boxLike"]) this.node(n).visible = false;
    for (let i = 1; i <= 6; i++) {
      // These six labels have no declared field, so they are found by their name in the loaded
      // layout; one that is absent is passed over.
      const tm = this.getAllChildList(this.nodeResource!).find((c) => c.name === `CC_labelTM${i}`);
      if (tm) tm.visible = false;
    }
    const back = this.buttonBack.__node;
    const shop = this.buttonShop.__node;
    const reset = this.buttonReset.__node;
    const sure = this.buttonSure.__node;
    Layout.widget(EDGE, EDGE, back, { x: 0, y: 0 });
    shop.x = back.x;
    shop.y = back.y + SHOP_BELOW_BACK;
    Layout.widget(0.5, -1, this.spriteTitle, { x: 0.5, y: 0 });
    this.placeTop(this.spriteTitle, mgrDirector.isDeviceOverHeight() ? TITLE_TALL_TOP : EDGE);
    Layout.widget(mgrDirector.width, 0.5, this.spritePart, { x: 1, y: 0.5 });
    Layout.widget(mgrDirector.width, 0.5, this.boxMenu, { x: 1, y: 0.5 });
    Layout.widget(TARGET_LEFT, -1, this.spriteTargetScoreBg, { x: 0, y: 0 });
    Layout.widget(EDGE, -1, reset, { x: 0, y: 0 });
    Layout.widget(EDGE, -1, sure, { x: 0, y: 0 });
    // Read once the layout call has placed the panel and before it is moved away; read later, it
    // would be 300 pixels too far right and a chosen tab would leave the panel parked.
    this.panelShownX = this.spritePart.x;
    this.spritePart.x = this.panelShownX + PANEL_OUT;
    // parked off the right edge until a tab is chosen: hidden there, so it takes no tap
    this.spritePart.visible = false;
    back.alpha = 0;
    CustomTween.to(back, { alpha: 1 }, 1000).start(1);
    this.grow(reset, 500);
    this.grow(sure, 600);
    this.grow(this.spriteTargetScoreBg, 700);
    this._tabs.forEach((t, i) => this.grow(t.node, 500 + i * 100));
  }

  /** The node's top edge at `top` stage pixels, outside the layout band: the tall screens' notch is the point. */
  private placeTop(node: Node, top: number): void {
    const parent = node.parent;
    if (!parent) return;
    const p = parent.globalToLocal(new Point(0, top));
    // The pivot sits at y, so the top edge is y minus the scaled pivot. With the wanted top at 10
    // in the parent and a pivotY of 40 at scale 1, y becomes 50.
    node.y = p.y + node.pivotY * node.scaleY;
  }

  tabNode(type: number): Node {
    // The type must be one of ROOM_TABS; another one has no entry and the access throws.
    return this._tabs.find((t) => t.type === type)!.node;
  }

  private build3D(): void {
    // Has to come first: scene3DBack and cameraBack are used below without a check.
    this.initScene3DBack();
    const scene = this.scene3DBack!;
    const room = mgrLoader.Pool.getModel(MODEL_ID.map_room);
    if (room) {
      room.visible = true;
      scene.addChild3D(room);
      this.room = room;
    } else {
      Log.warn("[警告] vRoomScene: the room model did not load");
    }
    const avatar = new RoleAvatar();
    scene.addChild3D(avatar);
    this.avatar = avatar;
    avatar.registerLoadEndCallback(() => {
      avatar.timeScale = 1;
      avatar.playAnimation(ANIMATION_ID.idle);
    });
    const cam = this.cameraBack!;
    cam.fieldOfView = 55;
    const start = CAMERA_PARAM[-2];
    cam.position.set(...start.offset);
    cam.rotation.set(start.rotation[0] * DEG, start.rotation[1] * DEG, start.rotation[2] * DEG);
    if (this.cameraFollow) this.cameraFollow.__target = avatar;
    this.setCameraPose(-1);
    this.spriteBg.zOrder = -10;
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_guanka_glow, this.buttonSure.__node);
  }

  private buildList(): void {
    const area = this.boxPartList;
    const list = new ReuseList(1, 0, 10);
    list.size(area.width, area.height);
    area.addChild(list);
    list.setItemClass(vRoomPart);
    list.setSpaceY(10);
    list.setHorizontalMoveEnable(false);
    // Read once at the opening: during a tutorial the list does not scroll, so the part it points
    // at stays where it is.
    list.setVerticalMoveEnable(!mgrGuide.isGuiding());
    this.partList = list;
  }

  private fill(): void {
    const avatar = this.avatar!;
    // The reading with true leaves out parts that were worn as tries, so a new visit opens without
    // them.
    avatar.fillByPartIds(mgrPart.getLastClothes(true));
    // Kept at zero size until the load ends, so no half-dressed pet is seen; the callback ends the
    // tip and restores the size together.
    avatar.scale.set(0, 0, 0);
    mgrTip.showLoadingTip(LOADING_AVATAR);
    avatar.registerLoadEndCallback(() => {
      mgrTip.hideLoadingTip(LOADING_AVATAR);
      avatar.scale.set(1, 1, 1);
    });
    const bStage = this.mode === RoomMode.stage;
    this.spriteTitle.visible = bStage;
    this.spriteTargetScoreBg.visible = bStage;
    if (bStage) {
      const box = this.boxTitleTag;
      // Copied first, because destroying a child takes it out of the array being walked.
      for (const c of box.children.slice()) c.destroy();
      for (const tag of mgrStage.getRecommendTagsByStageId(this.stageId!)) {
        const img = new Image();
        img.size(TITLE_TAG, TITLE_TAG);
        img.pivot(TITLE_TAG / 2, TITLE_TAG / 2);
        img.y = box.height / 2;
        Tools.loadImg(img, tag.icon);
        box.addChild(img);
      }
      Tools.layoutH(box, 5);
      const bar = this.progressBarScore.__node;
      const pass = this.passScore;
      // The pass score is taken as a percentage of the bar, measured up from its bottom: on a bar
      // 200 high at y 0, a pass score of 10 gives y 180.
      this.spriteScoreStandard.y = bar.y + bar.height - (bar.height * pass) / 100;
      this.labelTageScore.text = String(pass);
      this.labelTageScore.scale(0.8, 0.8);
      mgrLoader.loadFont("smallGameSettlement", this.labelTageScore);
    }
    this.refreshTabs();
    Timer.callLater(0.1, () => this.refreshTargetScore(100), this);
  }

  private registerGuideNodes(): void {
    for (const [tab, , , guideNode] of ROOM_TABS) {
      if (guideNode) mgrGuide.registerGuideNode(guideNode, this.node(tab));
    }
    mgrGuide.registerGuideNode("vRoomScene.buttonSummit", this.buttonSure.__node);
    mgrGuide.registerGuideNode("vRoomScene.buttonBack", this.buttonBack.__node);
  }

  guideEvent(id: string): void {
    this.sendMsg(MSG_GUIDE_EVENT, { id });
  }

  // ---- camera and turning ----

  setCameraPose(key: number): void {
    const p = CAMERA_PARAM[key];
    const f = this.cameraFollow;
    if (!p || !f) return;
    f.distance.set(...p.offset);
    f.endRotation.set(...p.rotation);
  }

  private slidePanelOut(): void {
    // The panel is hidden at the end only if it stands at the parked place, so one that a tab has
    // pulled back in stays visible.
    CustomTween.to(this.spritePart, { x: this.panelShownX + PANEL_OUT }, SLIDE_MS)
      .callback(() => (this.spritePart.visible = this.spritePart.x < this.panelShownX + PANEL_OUT))
      .start(1);
  }

  onTouchBg(e: TouchRecord): void {
    if (e.isClick) return;
    if (e.isEnd || e.isCancel) {
      this._touchAt = null;
      return;
    }
    // A move without a known start, for instance after the touch has ended, gives no distance to
    // turn by.
    if (e.isMove && !this._touchAt) return;
    const last = this._touchAt ?? e.pos;
    const dx = e.pos.x - last.x;
    const dy = e.pos.y - last.y;
    this._touchAt = { x: e.pos.x, y: e.pos.y };
    // One degree for each pixel, converted to radians; vertical movement does not turn the pet.
    if (this.avatar) this.avatar.rotation.y += dx * DEG;
    // Measured against the previous record, not the touch's start; a first record, with 0 by 0,
    // meets it as well.
    if (Math.abs(dx) < TAP_PX && Math.abs(dy) < TAP_PX) {
      this.slidePanelOut();
      this.setCameraPose(-1);
    }
  }

  // ---- tabs and the part list ----

  refreshTabs(): void {
    for (const t of this._tabs) {
      const fg = t.node.getChildByName("fg");
      if (fg) fg.visible = t.type === this.selectedType;
      t.badge.visible = mgrPart.isNewType(t.type);
    }
  }

  /** The records of a tab: the offered recommendations, then the walk of part_db; sorted by score when judging. */
  buildRecords(type: number): RoomPartRecord[] {
    const bStage = this.mode === RoomMode.stage;
    const recommend = bStage ? mgrStage.getRecommendPartByStageAndType(this.stageId, type) : [];
    // Asked once per build, so every offer in this list rests on one answer; a second pre-check
    // could answer differently.
    const canTry = mgrAd.preCheckCanTriggerAdEvent(AD_EVENT_STAGE_TRY);
    const bTriesLeft = this.tryPartIds.length < MAX_TRIES;
    const ids: number[] = [];
    // An unowned recommendation enters here, ahead of the walk and of its filter. One already
    // tried is left to the walk, and so is an owned one.
    if (bStage && canTry && bTriesLeft) {
      for (const r of recommend) {
        if (!owned(r.partId) && !this.tryPartIds.includes(r.partId)) ids.push(r.partId);
      }
    }
    const bSlots = !bStage && canTry && bTriesLeft;
    let unownedMet = 0;
    const defaultId = defaultPartOf(type);
    mgrCfg.forDb_from_part_db((_k, row) => {
      if (Number(row.type) !== type) return;
      const id = Number(row.id);
      let bTake = owned(id) || this.tryPartIds.includes(id);
      if (!owned(id)) {
        // the two slots go to the first two unowned parts met, before the filter below
        unownedMet += 1;
        if (bSlots && unownedMet <= FREE_TRY_SLOTS) bTake = true;
      }
      // The default part is left out even when owned, since taking a part off brings it back. Ids
      // ending in 99 are dropped too, and includes keeps a recommendation from being listed twice.
      // A slot spent on a filtered part is not passed on: with 4999 and 5001 the first two unowned
      // socks, 5001 alone is offered.
      if (!bTake || id === defaultId || id % 100 === 99 || ids.includes(id)) return;
      ids.push(id);
    });
    const records = ids.map((partId) => this.record(partId));
    // a stable sort: equal scores keep the order above
    if (bStage) records.sort((a, b) => b.score - a.score);
    return records;
  }

  private record(partId: number): RoomPartRecord {
    // The callbacks read the room at the time of the call, so a cell refreshed later shows new
    // marks without new records. The score is the part's own, as if worn alone.
    return {
      partId,
      score: this.mode === RoomMode.stage ? mgrStage.calcScore(this.stageId!, [partId]) : 0,
      fOnClickPart: (id) => this.wear(id),
      fIsSelected: (id) => this.isWorn(id),
      fIsRecommend: (id) => this.isRecommend(id),
      fIsTry: (id) => this.tryPartIds.includes(id),
    };
  }

  isWorn(partId: number): boolean {
    return !!this.avatar && this.avatar.getPartIds().includes(partId);
  }

  isRecommend(partId: number): boolean {
    if (this.mode !== RoomMode.stage) return false;
    const type = Number(mgrCfg.get_from_part_db(partId)?.type);
    return mgrStage.getRecommendPartByStageAndType(this.stageId, type).some((r) => r.partId === partId);
  }

  /**
   * Also used to refill the open tab after a try or a purchase. Choosing the same type again keeps
   * the scroll; another type starts at the top. The panel is made visible before its slide, since
   * slidePanelOut and fadeIn can leave it hidden.
   */
  chooseTab(type: number): void {
    const bSame = this.selectedType === type;
    this.selectedType = type;
    this.spritePart.visible = true;
    CustomTween.to(this.spritePart, { x: this.panelShownX }, SLIDE_MS).start(1);
    this.setCameraPose(type);
    const records = this.buildRecords(type);
    const list = this.partList!;
    list.setDatas(records);
    if (!bSame) list.setScroll(0);
    this.buttonHavent.__node.visible = records.length === 0;
    this.refreshTabs();
  }

  refreshCells(): void {
    // Refills the cells from the records they have; parts newly owned or tried need chooseTab,
    // which builds new records.
    this.partList?.refresh();
  }

  // ---- wearing ----

  /** A cell was tapped or a try succeeded: offer the try, take the part off, or put it on. */
  wear(partId: number): void {
    const avatar = this.avatar;
    const part = mgrCfg.get_from_part_db(partId);
    if (!avatar || !part) return;
    // A part that is neither owned nor tried goes no further than the offer. The ad's success
    // calls wear again, by then with the part in tryPartIds.
    if (!owned(partId) && !this.tryPartIds.includes(partId)) {
      if (mgrSdk.getCopNumberValueByKey(REMOTE_TRY_TIP) === 0) mgrAd.triggerAdEvent(AD_EVENT_STAGE_TRY, { partId }, true);
      else mgrDirector.openDialog("vRoomPartTryDialog", { itemId: partId, adEventId: AD_EVENT_STAGE_TRY });
      return;
    }
    if (this.isWorn(partId)) {
      const defaultId = defaultPartOf(Number(part.type));
      if (defaultId) {
        // Filling with the default part replaces the worn one of its type and leaves the other
        // types on. Where there is no default, the part is simply removed.
        avatar.fillByPartIds([defaultId]);
        avatar.loadPart();
      } else avatar.removePart(partId);
      this.refreshCells();
      this.refreshTabs();
    } else {
      mgrSound.play(SOUND_WEAR);
      mgrTip.showLoadingTip(LOADING_PART);
      avatar.fillByPartIds([partId]);
      avatar.loadPart();
      // The tip, marks and reaction wait until everything has loaded, so the clip plays on the new
      // outfit.
      avatar.registerAllLoadEndCallback(() => {
        mgrTip.hideLoadingTip(LOADING_PART);
        this.refreshCells();
        this.refreshTabs();
        const reaction = REACTIONS[Number(part.type)];
        if (reaction?.body) avatar.playAnimation(reaction.body, 0.1, null, null, false);
        if (reaction?.face) avatar.playFaceAnimation(reaction.face, 0.1);
      });
    }
    // Called for both branches; it registers for the end of loading itself, so it scores the
    // outfit that results.
    this.refreshTargetScore(500);
  }

  onAdEventSuccess(data: { adEventId?: unknown; userData?: { partId?: unknown } } | null | undefined): void {
    // Other ad events share this message, and the dialog's ad comes without a part id; both are
    // dropped here. Number(undefined) is NaN and fails the test below.
    if (!data || data.adEventId !== AD_EVENT_STAGE_TRY) return;
    const partId = Number(data.userData?.partId);
    if (!partId || !mgrCfg.get_from_part_db(partId)) return;
    // Sent as a message instead of a direct call, so this way and the dialog's meet in
    // onTrySuccess, and any other listener hears of both.
    this.sendMsg(MSG_AD_ROOM_TRY_SUCCESSED, { partId });
  }

  onTrySuccess(data: { partId?: unknown } | null | undefined): void {
    const partId = Number(data?.partId);
    // A repeat must end here: the part is worn by then, and wear would take it off.
    if (!partId || !mgrCfg.get_from_part_db(partId) || this.tryPartIds.includes(partId)) return;
    // Recorded before wear, which would otherwise offer the ad again, and before chooseTab, so the
    // new list contains the part.
    this.tryPartIds.push(partId);
    if (this.selectedType !== null) this.chooseTab(this.selectedType);
    this.wear(partId);
  }

  /** Tweens the target bar to the worn outfit's share of the pass score once every type has loaded. */
  refreshTargetScore(ms: number): void {
    if (this.mode !== RoomMode.stage || !this.avatar) return;
    const avatar = this.avatar;
    avatar.registerAllLoadEndCallback(() => {
      const pass = this.passScore;
      // Scored when the load ends, not when the call is made. A pass score of 0 gives 0 instead of
      // a division by zero; 9 points of 10 give 0.9.
      const v = pass > 0 ? mgrStage.calcScore(this.stageId!, avatar.getPartIds()) / pass : 0;
      const bar = this.progressBarTargeScore;
      const from = bar.progress;
      // Stops the earlier tween, so two never move the bar at once.
      this._targetTween?.stop();
      this._targetTween = CustomTween.actionFloat(this.spriteTargetScoreEffect, from, v, ms, (x) => this.showTarget(x)).start(1);
    });
  }

  private showTarget(v: number): void {
    const at = targetBarAt(v);
    this.progressBarTargeScore.progress = at.fill;
    this.spriteTargetScoreEffect.y = at.markerY;
  }

  onReset(): void {
    const avatar = this.avatar;
    if (!avatar) return;
    avatar.clear();
    // After clear the avatar already names the default outfit, though its models may still be
    // loading, so the ids can be saved at once. The reset is thus kept without a confirm.
    mgrPart.setLastClothes(avatar.getPartIds());
    // the marks, the tabs and the target follow the default outfit once it is on
    avatar.registerAllLoadEndCallback(() => {
      this.refreshCells();
      this.refreshTabs();
    });
    this.refreshTargetScore(500);
  }

  onShopBuy(): void {
    if (this.selectedType !== null) this.chooseTab(this.selectedType);
  }

  // ---- confirm and back ----

  onConfirm(): void {
    const avatar = this.avatar;
    if (!avatar || this._bLeaving) return;
    if (this.mode === RoomMode.stage && this.judging) {
      // judging saves the outfit and tells the tutorial itself
      this.judging.onConfirm();
      return;
    }
    // Saved before any leaving starts, so the outfit is kept however the exit goes.
    mgrPart.setLastClothes(avatar.getPartIds());
    if (this.mode === RoomMode.free) {
      this.startLeaving();
      avatar.playAnimation(CONFIRM_CLIP, 0.02, null, () => {
        // Runs at the end of the clip: the scene change is asked for first, then the message is
        // sent. An empty backSceneName falls back to the hub as a missing one does.
        mgrDirector.warpSceneWidthEffect(String(this.context.backSceneName || BACK_SCENE), this.context.backSceneContext);
        this.sendMsg(MSG_FREE_WEAR);
      });
    } else if (this.mode === RoomMode.contest) {
      this.startLeaving();
      joinContest(this);
    }
    this.guideEvent("vRoomScene.clickButtonSummit");
  }

  /** The confirm's common start after the save: the controls slide out and the camera shows the whole body. */
  private startLeaving(): void {
    // Set before anything moves. The slides below are relative to the present x, so a second run
    // would push the controls further out.
    this._bLeaving = true;
    const back = this.buttonBack.__node;
    const reset = this.buttonReset.__node;
    const sure = this.buttonSure.__node;
    for (const n of [back, reset, sure]) CustomTween.to(n, { x: n.x - 200 }, SLIDE_MS).start(1);
    CustomTween.to(this.boxMenu, { x: this.boxMenu.x + 500 }, SLIDE_MS).start(1);
    this.slidePanelOut();
    this.setCameraPose(-1);
  }

  onBack(): void {
    if (this.mode === RoomMode.contest) {
      mgrDirector.warpSceneWidthEffect(CONTEST_SCENE);
    } else if (this.mode === RoomMode.stage) {
      mgrDirector.open2DScene(BACK_SCENE);
      mgrSdk.statisOnStageEnd(this.stageId, 0, "退出", 100);
      if (mgrChannel.canUseVideoRecord()) mgrSdk.recordGameVideo("stop");
    } else {
      mgrDirector.warpSceneWidthEffect(String(this.context.backSceneName || BACK_SCENE), this.context.backSceneContext);
    }
    this.guideEvent("vRoomScene.clickButtonBack");
  }

  override onClosed(): void {
    // Both tips go down here too, because the room can close before the load callbacks that would
    // hide them have run.
    mgrTip.hideLoadingTip(LOADING_AVATAR);
    mgrTip.hideLoadingTip(LOADING_PART);
    this._targetTween?.stop();
    if (this.avatar && !this.avatar.destroyed) this.avatar.destroy();
    // From here on wear, onConfirm and onReset find no avatar and return at once.
    this.avatar = null;
    super.onClosed();
  }
}
