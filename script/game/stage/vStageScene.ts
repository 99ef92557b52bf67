import type { Node } from "../../engine/core/Node";
import type { Box } from "../../engine/ui/Box";
import { Sprite } from "../../engine/core/Sprite";
import { Ease } from "../../engine/core/Tween";
import { BoxGeometry, Mesh, MeshBasicMaterial, Vector3 } from "three";
import { addComponent } from "../../engine/d3/Component3D";
import { BoxCollider } from "../../engine/d3/Collider";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID } from "../core/Ids";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import type { TouchRecord } from "../core/ToolsUI";
import { mgrCfg } from "../core/mgrCfg";
import { MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import { mgrPart } from "../avatar/mgrPart";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrSound } from "../res/mgrSound";
import { addButterFlyEffect, BUTTERFLY_STAGE_MAP } from "../garden/ButterFlyEffect";
import { FSMObject } from "../view/FSMObject";
import { Layout } from "../view/Layout";
import { ReuseList } from "../view/ReuseList";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewBase, ViewContext } from "../view/ViewBase";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { EStageRating, mgrStage } from "./mgrStage";
import { mgrStory } from "./mgrStory";
import { MSG_PLAY_FINISH_ANIMATION, PAGE_H, PAGE_W, vChapterNode, type ChapterPageData } from "./vChapterNode";

export const E_STAGE_SCENE_STATE = { idle: 1, spell: 2, turnBack: 3, flying: 4, draging: 5, autoScrolling: 6 } as const;
export type E_STAGE_SCENE_STATE = (typeof E_STAGE_SCENE_STATE)[keyof typeof E_STAGE_SCENE_STATE];

/** stage button positions on a page, by stage id modulo 8 */
export const STAGE_POS: Readonly<Record<number, readonly [number, number]>> = Object.freeze({
  1: [558, 1159], 2: [205, 1009], 3: [579, 798], 4: [168, 760], 5: [598, 479], 6: [168, 349], 7: [598, 165], 0: [226, 119],
});
export const MAP_CHAPTERS = 8;
export const SOUND_STAGE_MAP = 4;
export const STATIS_STAGE_MAP = 7000;
export const STAGE_RANK_ID = 3;
const TICK = 0.016;
const OPEN_WAIT = 0.3;
const EDGE = 10;
const PANEL_OUT = 300;
const PANEL_DELAY_MS = 500;
const PANEL_SLIDE_MS = 500;
const TOUCH_PX = 50;
const BACK_WAIT = 1;
const GLIDE_MS = 2000;
const FLIGHT_S = 2;
const TURN_MS = 300;
const TURN_DEG = 60;
const RISE = 0.5;
const RISE_MS = 1000;
const PET_SCALE = 2.5;
const PET_WAIT = new Vector3(10000, 0, 0);
const DEG = Math.PI / 180;
const SPELLS = ["fly_shifa-shifa01", "fly_shifa-shifa02"] as const;

/** The scroll that puts a stage's button in the middle of a list `h` page pixels high, held at the map's ends. */
export function scrollTargetOf(stageId: number, chapterId: number, h: number): number {
  const y = STAGE_POS[stageId % 8][1];
  return Math.min(Math.max(y + (MAP_CHAPTERS - chapterId) * PAGE_H - h / 2, 0), (MAP_CHAPTERS - 1) * PAGE_H + (PAGE_H - h));
}

/** Where the pages stand on the stage: their left edge and their scale. */
export interface MapPlace {
  x: number;
  scale: number;
}

/** half a stage button's size: the buttons are centred on their positions */
const BUTTON_HALF = 60;
const xs = Object.values(STAGE_POS).map(([x]) => x);
/** how far across a page the stage buttons reach */
const PATH_LEFT = Math.min(...xs) - BUTTON_HALF;
const PATH_RIGHT = Math.max(...xs) + BUTTON_HALF;
/** room between the path and the controls fixed at the map's left, and between it and the right edge */
export const MAP_GAP = 8;
const MAP_MARGIN = 10;

/**
 * The pages on a stage `w` wide whose controls fixed at the left (the back button, the nearby board)
 * end at `rail`: centred and at full size where the path's buttons clear them; else moved right
 * of them and, on a stage too narrow for the path beside them, scaled down to fit. So no stage
 * button ever scrolls under a fixed control.
 */
export function mapPlaceOf(w: number, rail: number): MapPlace {
  const scale = Math.min(1, (w - MAP_MARGIN - rail) / (PATH_RIGHT - PATH_LEFT));
  return { x: Math.max((w - PAGE_W * scale) / 2, rail - PATH_LEFT * scale), scale };
}

/** A stage button's point on the stage, the pages placed at `place`, at the list's scroll. */
export function stageScreenPoint(stageId: number, chapterId: number, place: MapPlace, scroll: number): { x: number; y: number } {
  const [x, y] = STAGE_POS[stageId % 8];
  return { x: place.x + (x + 10) * place.scale, y: (y + (MAP_CHAPTERS - chapterId) * PAGE_H - scroll + 30) * place.scale };
}

/**
 * The stage map: the chapters as one scrolling list with the pet hovering at the current stage;
 * after a win she casts, turns and flies on to the next stage. A drag hides her until the map has
 * glided back to the current stage.
 */
export class vStageScene extends SceneBase {
  declare spriteBg: Node;
  declare boxList: Box;
  declare buttonBack: ScaleButton;

  fsm: FSMObject | null = null;
  backCountDown = 0;
  bCanUpdateFlying = false;
  flyFactor = 0;
  flyStart = new Vector3();
  lockedTip = "";
  passedTip = "";
  list: ReuseList | null = null;
  avatar: RoleAvatar | null = null;
  catchPlane: Mesh | null = null;
  panel: ViewBase | null = null;
  /** where the pages stand: clear of the back button and the nearby board */
  mapPlace: MapPlace = { x: 0, scale: 1 };
  /** the spell clip drawn at the last win */
  spellClip = "";
  /** the stage whose pass the opening shows, and whether the pet flies on from it */
  wonStageId = 0;
  bFlyOn = true;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vStageScene";
    this.exportNodeNames = ["CC_spriteBg", "CC_boxList", "CC_buttonBack"];
  }

  /** no debug key moves this camera */
  override onClosed(): void {
    // the catch plane is this scene's own, made on every open
    const plane = this.catchPlane;
    if (plane) {
      plane.geometry.dispose();
      (plane.material as MeshBasicMaterial).dispose();
      this.catchPlane = null;
    }
    super.onClosed();
  }

  override canOperateCamera(): boolean {
    return false;
  }

  override customWait(endCallback: () => void): void {
    Timer.callLater(OPEN_WAIT, endCallback, this);
  }

  override onOpened(): void {
    super.onOpened();
    this.readTexts();
    Layout.widget(EDGE, EDGE, this.buttonBack.__node, { x: 0, y: 0 });
    this.buttonBack.fOnClick = () => this.onBack();
    Tools.registerTouchHander(this.boxList, (e) => this.onTouchBox(e));
    this.build();
    this.fillData();
    addButterFlyEffect(this, BUTTERFLY_STAGE_MAP);
    mgrGuide.registerGuideNode("vStageScene.buttonBack", this.buttonBack.__node);
    mgrSound.play(SOUND_STAGE_MAP);
    mgrSdk.staticPointEvent(STATIS_STAGE_MAP);
    this.registerListeners({ [MSG_I18N_REFRESH]: this.readTexts });
  }

  readTexts(): void {
    this.lockedTip = mgrI18n.getText("vStageScene.1");
    this.passedTip = mgrI18n.getText("vStageScene.2");
  }

  // ---- building ----

  private build(): void {
    const back = Layout.stageBox(this.buttonBack.__node);
    const panelRight = mgrGuide.isGuiding() ? 0 : this.makePanel();
    const W = mgrDirector.width;
    const H = mgrDirector.height;
    const place = mapPlaceOf(W, Math.max(back.r, panelRight) + MAP_GAP);
    this.mapPlace = place;
    const box = this.boxList;
    box.pos(0, 0);
    box.size(W, H);
    // the pages are as wide as the widest stage: the screen shows, and takes drags on, its own part
    const clip = new Sprite();
    clip.size(W, H);
    clip.graphics.drawRect(0, 0, W, H, "#ffffff");
    box.mask = clip;
    const list = new ReuseList(1, 0, 3);
    list.scale(place.scale, place.scale);
    list.size(PAGE_W, H / place.scale);
    box.addChild(list);
    list.setItemClass(vChapterNode);
    list.setHorizontalMoveEnable(false);
    list.setVerticalMoveEnable(true);
    list.x = place.x;
    this.list = list;
    box.zOrder = -2;
    this.spriteBg.zOrder = -2;
    this.build3D();
  }

  /** Makes the nearby board and slides it in; answers its right edge on the stage once in. */
  private makePanel(): number {
    const cls = Const.require?.requireModule("vSmallNearbyRank") as (new (ctx: ViewContext) => ViewBase) | undefined;
    if (!cls) return 0;
    const panel = new cls({ rankId: STAGE_RANK_ID });
    this.addChild(panel);
    Layout.widget(0, 0.2, panel, { x: 0, y: 0.5 });
    Layout.keepBelow(panel, this.buttonBack.__node);
    const right = Layout.stageBox(panel).r;
    const shown = panel.x;
    panel.x = shown - PANEL_OUT;
    CustomTween.delayTime(panel, PANEL_DELAY_MS).to({ x: shown }, PANEL_SLIDE_MS, Ease.backOut).start(1);
    this.panel = panel;
    return right;
  }

  private build3D(): void {
    this.initScene3DBack();
    const scene = this.scene3DBack!;
    const cam = this.cameraBack!;
    cam.position.set(0, 0, 28);
    cam.fieldOfView = 45;
    const plane = new Mesh(new BoxGeometry(20, 40, 0.01), new MeshBasicMaterial());
    plane.name = "catchPlane";
    // the plane only catches rays; nothing of it is drawn
    (plane.material as MeshBasicMaterial).visible = false;
    const collider = addComponent(plane, BoxCollider);
    collider.size.set(20, 40, 0.01);
    scene.addChild3D(plane);
    this.catchPlane = plane;
    const avatar = new RoleAvatar();
    avatar.position.copy(PET_WAIT);
    avatar.scale.set(0, 0, 0);
    scene.addChild3D(avatar);
    avatar.fillByPartIds(mgrPart.getLastClothes());
    this.avatar = avatar;
    avatar.registerLoadEndCallback(() => {
      if (this.destroyed) return;
      avatar.playAnimation(ANIMATION_ID.idle);
      avatar.hideShadow();
      this.petAtSize();
      this.startStates();
    });
  }

  private startStates(): void {
    const fsm = new FSMObject();
    const S = E_STAGE_SCENE_STATE;
    fsm.registerState(S.idle, () => this.enterIdle(), () => this.placeOnCurrent());
    fsm.registerState(S.spell, () => this.enterSpell());
    fsm.registerState(S.turnBack, () => this.enterTurnBack());
    fsm.registerState(S.flying, () => this.enterFlying(), () => this.tickFlying());
    fsm.registerState(S.draging, () => this.avatar!.scale.set(0, 0, 0), () => this.tickDraging());
    fsm.registerState(S.autoScrolling, () => this.enterAutoScrolling());
    this.fsm = fsm;
    Timer.callLoop(TICK, () => fsm.update(), this);
    fsm.setNextState(this.context.bFromWin ? S.spell : S.idle);
  }

  get state(): number {
    return this.fsm?.getCurState() ?? -1;
  }

  // ---- the list ----

  fillData(): void {
    const rows: ChapterPageData[] = [];
    mgrCfg.forDb_from_stage_chapter_db((_k, row) => {
      const chapterId = Number(row.id);
      if (chapterId < 100) rows.push({ chapterId, onClickStage: (id) => this.onClickStage(id), onReviewStage: (id) => this.onReviewStage(id) });
    });
    rows.sort((a, b) => b.chapterId - a.chapterId);
    this.list!.setDatas(rows);
    this.scrollToCurrent();
  }

  private chapterOf(stageId: number): number {
    return mgrStage.calcChapterIdByStageId(stageId) ?? 1;
  }

  scrollTarget(): number {
    const id = mgrStage.getCurrentStageId();
    return scrollTargetOf(id, this.chapterOf(id), mgrDirector.height / this.mapPlace.scale);
  }

  /** Scrolls to the current stage: a glide over `ms` with a sine-out ease, or a jump. */
  scrollToCurrent(ms = 0): void {
    const list = this.list!;
    const target = this.scrollTarget();
    if (ms <= 0) {
      list.setScroll(target);
      return;
    }
    CustomTween.actionFloat(list, list.scrollValue(), target, ms, (v) => list.setScroll(v), Ease.sineOut).start(1);
  }

  /** Where the ray through a stage's screen point meets the catch plane, or nothing. */
  rayPointOf(stageId: number): Vector3 | null {
    const p = stageScreenPoint(stageId, this.chapterOf(stageId), this.mapPlace, this.list!.scrollValue());
    const hit = Tools.castRayFromScreenPos(this.scene3DBack!, this.cameraBack!, p);
    return hit.succeeded ? hit.point.clone() : null;
  }

  placeOn(stageId: number): void {
    const at = this.rayPointOf(stageId);
    if (at) this.avatar!.position.copy(at);
  }

  private placeOnCurrent(): void {
    this.placeOn(mgrStage.getCurrentStageId());
  }

  // ---- the states ----

  private enterIdle(): void {
    const avatar = this.avatar!;
    avatar.playAnimation(ANIMATION_ID.STAGE.fly_zuo, 0.2);
    avatar.playWingAnimation(ANIMATION_ID.wing_idle);
    this.petAtSize();
  }

  /** the pet keeps her size against the stage buttons: scaled with the pages */
  private petAtSize(): void {
    const k = PET_SCALE * this.mapPlace.scale;
    this.avatar!.scale.set(k, k, k);
  }

  /** The stage the opening after a win shows: the one before the current, or the last one itself once the chain is done. */
  private justWon(): { stageId: number; bFlyOn: boolean } {
    const current = mgrStage.getCurrentStageId();
    if (mgrStage.getStageRating(current) === EStageRating.pass) return { stageId: current, bFlyOn: false };
    return { stageId: current - 1, bFlyOn: true };
  }

  private enterSpell(): void {
    const avatar = this.avatar!;
    const won = this.justWon();
    this.wonStageId = won.stageId;
    this.bFlyOn = won.bFlyOn;
    this.placeOn(won.stageId);
    this.sendMsg(MSG_PLAY_FINISH_ANIMATION, { stageId: won.stageId });
    this.spellClip = SPELLS[Tools.random(SPELLS.length) - 1];
    avatar.playAnimation(
      this.spellClip,
      0.05,
      () => {
        const y = avatar.position.y;
        CustomTween.actionFloat(this, y, y + RISE, RISE_MS, (v) => (avatar.position.y = v)).start(1);
      },
      () => this.afterSpell(),
      false,
    );
  }

  private afterSpell(): void {
    if (this.destroyed) return;
    if (!this.bFlyOn) {
      // the chain is done: nowhere to fly on to
      this.fsm!.setNextState(E_STAGE_SCENE_STATE.idle);
      return;
    }
    this.avatar!.playAnimation(ANIMATION_ID.STAGE.fly_idle);
    this.avatar!.playWingAnimation(ANIMATION_ID.wing_fly);
    this.fsm!.setNextState(E_STAGE_SCENE_STATE.turnBack);
  }

  /** Turns the pet about her vertical axis to `deg` over `ms`, then runs `done`. */
  private turnTo(deg: number, ms: number, done: () => void): void {
    const avatar = this.avatar!;
    CustomTween.actionFloat(this, avatar.rotation.y / DEG, deg, ms, (v) => (avatar.rotation.y = v * DEG))
      .callback(done)
      .start(1);
  }

  private enterTurnBack(): void {
    const deg = mgrStage.getCurrentStageId() % 2 === 1 ? TURN_DEG : -TURN_DEG;
    this.turnTo(deg, TURN_MS, () => this.fsm!.setNextState(E_STAGE_SCENE_STATE.flying));
  }

  private enterFlying(): void {
    const avatar = this.avatar!;
    this.flyFactor = 0;
    this.flyStart.copy(avatar.position);
    this.bCanUpdateFlying = true;
    avatar.playAnimation(ANIMATION_ID.STAGE.flying, 0.05);
    Timer.callLater(
      FLIGHT_S,
      () => {
        this.bCanUpdateFlying = false;
        this.turnTo(0, TURN_MS, () => {
          avatar.playAnimation(ANIMATION_ID.STAGE.ease_zuo, 0.05, null, () => {
            if (!this.destroyed) this.fsm!.setNextState(E_STAGE_SCENE_STATE.idle);
          }, false);
        });
      },
      this,
    );
  }

  private tickFlying(): void {
    if (!this.bCanUpdateFlying) return;
    this.flyFactor = Math.min(1, this.flyFactor + Tools.delta() / 2);
    const hit = this.rayPointOf(mgrStage.getCurrentStageId());
    if (!hit) return;
    const s = this.flyStart;
    const f = this.flyFactor;
    this.avatar!.position.set(s.x + (hit.x - s.x) * f, s.y + (hit.y - s.y) * f, s.z + (hit.z - s.z) * f);
  }

  private tickDraging(): void {
    this.backCountDown -= Tools.delta();
    if (this.backCountDown < 0) this.fsm!.setNextState(E_STAGE_SCENE_STATE.autoScrolling);
  }

  private enterAutoScrolling(): void {
    this.scrollToCurrent(GLIDE_MS);
    Timer.callLater(GLIDE_MS / 1000, () => this.fsm!.setNextState(E_STAGE_SCENE_STATE.idle), this);
  }

  // ---- input ----

  onTouchBox(_e: TouchRecord): void {
    if (!this.list) return;
    if (Math.abs(this.list.scrollValue() - this.scrollTarget()) <= TOUCH_PX) return;
    this.backCountDown = BACK_WAIT;
    if (this.fsm && this.state === E_STAGE_SCENE_STATE.idle) this.fsm.setNextState(E_STAGE_SCENE_STATE.draging);
  }

  onClickStage(stageId: number): void {
    if (!mgrStage.isStageUnlocked(stageId)) {
      mgrTip.showMsgTip(this.lockedTip);
      return;
    }
    if (mgrStage.getStageRating(stageId) === EStageRating.pass) {
      mgrTip.showMsgTip(this.passedTip);
      return;
    }
    mgrDirector.openDialog("vStagePreviewDialog", { stageId });
  }

  /** A passed stage's review replays its story. */
  onReviewStage(stageId: number): void {
    const storyId = Number(mgrCfg.get_from_stage_db(stageId)?.storyId);
    if (storyId) mgrStory.startWithStoryId(storyId);
  }

  onBack(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene");
    this.sendMsg(MSG_GUIDE_EVENT, { id: "vStageScene.clickButtonBack" });
  }
}
