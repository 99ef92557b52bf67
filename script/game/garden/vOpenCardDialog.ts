/*
 * Runs the opening of one card pack, from checking its table rows to closing the dialog after the
 * reward tips. The helpers at the top decide the roulette's timing, the card's pose, the grants
 * and the rows an opening needs; the dialog class chains the visible steps, each started by the
 * end of a tween, clip, timer or touch. Rewards are settled in a single call before the roulette
 * starts, so the roulette only displays a result that is already fixed. The list of rewards is
 * shared by the later steps: the repeat offer may still add to it before the tips read it.
 */
import { SRGBColorSpace, DataTexture, Texture as Texture3D, type Object3D } from "three";
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { Loader, ResType } from "../../engine/res/Loader";
import type { Texture } from "../../engine/res/Texture";
import { Animator } from "../../engine/d3/Animator";
import { addComponent, getComponent, isDestroyed } from "../../engine/d3/Component3D";
import { getSharedMaterials, hasRenderer } from "../../engine/d3/MeshRenderer";
import { CustomTween } from "../core/CustomTween";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { MODEL_ID, ANIMATION_ID } from "../core/Ids";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrMaterial } from "../avatar/mgrMaterial";
import { CartoonMaterial } from "../avatar/CartoonMaterial";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrLoader } from "../res/mgrLoader";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import { ReuseList } from "../view/ReuseList";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import type { ViewContext } from "../view/ViewBase";
import { mgrGarden } from "./mgrGarden";
import { MSG_PLAY_SELECT_ACTION, MSG_PLAY_SELECT_ACTION_FOVER, vCardDetailPart, type CardDetailPartData } from "./vCardDetailPart";
import { stackDescRows } from "./descRows";

export const MSG_GUIDE_EVENT = "MSG_GUIDE_EVENT";
export const GUIDE_NODE_OPEN = "vOpenCardDialog.buttonOpen";
export const GUIDE_CLICK_OPEN = "vOpenCardDialog.clickButtonOpen";
export const GUIDE_OPEN_FINISHED = "openCardActionFinished";
export const AD_OPEN_CARD_WITH_NEW_PART = "open_card_with_new_part";
export const REASON_OPEN_CARD = "打开卡包";
export const REASON_REPEAT_AD = "重复抽奖广告";

const SOUND_OPEN = 113;
const SOUND_FLIP = 114;
/**
 * Delays handed to Timer are in seconds, while the tween lengths such as PANEL_MS are in
 * milliseconds.
 */
const BURST_DELAY = 0.15;
const WAIT_POLL = 0.016;
/**
 * Four columns by two rows give eight cells, the same eight that the roulette's `i % 8` walks
 * over.
 */
const GRID_COLUMNS = 4;
const GRID_ROWS = 2;
const GRID_SPACE = 10;
/**
 * How far the bottom panel sits below its home before the card is open, and how far it moves down
 * again in fadeOut.
 */
const BOTTOM_DROP = 500;
const PANEL_MS = 500;
const CAMERA_POS = [0, -0.1, 4.5] as const;
const CAMERA_FOV = 20;
const CAMERA_LERP = 0.025;
const LINK_PACK = "kabao_point";
const LINK_CARD = "ka_point";
/** point events of what a box gave */
const POINT_OPENED = 4009;
const POINT_NEW_PART = 4010;
const POINT_SEED = 4011;
const POINT_GOLD = 4012;
const POINT_DIAMOND = 4013;
/**
 * Number of repeats in a row of the same pack after which the extra offer may open.
 */
const REPEAT_OFFER_AT = 3;

/** The roulette's step times over the part list, stopping on position k, and when it completes (s). */
export function rouletteSchedule(k: number): { steps: number[]; complete: number } {
  // The 24 steps before the stopping lap are three full rounds of eight cells, so the last index
  // is 24 + k and lands on cell k for k from 0 to 7. A negative k counts as 0.
  const n = 25 + Math.max(0, k);
  const steps: number[] = [];
  let t = 0;
  let d = 0.5;
  const r = (x: number) => Math.round(x * 1000) / 1000;
  // The gap shrinks from 0.5 to 0.1 s over the first steps, holds there, and grows again from step
  // 24. For k = 0 there are 25 steps, the last at 3.4 s and completion at 4.5 s; for k = 5 there
  // are 30, the last at 4.9 s and completion at 6.4 s.
  for (let i = 0; i < n; i++) {
    steps.push(r(t));
    t += d;
    if (i <= 7) d -= 0.1;
    if (i >= 24) d += 0.1;
    // Rounding to tenths keeps float error from piling up in the gap, and the clamp holds it
    // between 0.1 and 0.5 s.
    d = Math.min(0.5, Math.max(0.1, Math.round(d * 10) / 10));
  }
  return { steps, complete: r(t + 1) };
}

/** The card's pose at flip angle a (degrees, -180 to -720). */
export function flipPose(a: number): { rotationY: number; y: number; scale: number } {
  // f goes from 1/3 at -180 degrees to 4/3 at -720, so the card ends at y of about 0.067 and scale
  // of about 1.53. The 540 degrees are one and a half turns, which bring the other side to the
  // front.
  const f = -a / 540;
  return { rotationY: a, y: 0.05 * f, scale: 1 + 0.4 * f };
}

export interface RewardRecord {
  itemId: number;
  amount: number;
}

/**
 * The box draws of one opening, granted at once: the first box always, each further one when a
 * draw in [0, 1) is above one half. The first box's draw is the target.
 */
export function drawOpeningBoxes(boxIds: readonly number[]): { rewards: RewardRecord[]; targetId: number | null } {
  const rewards: RewardRecord[] = [];
  let targetId: number | null = null;
  boxIds.forEach((boxId, i) => {
    // A draw of exactly 0.5 skips the box. The first box is let through before any random number
    // is taken.
    if (i > 0 && !(Tools.random() > 0.5)) return;
    const got = mgrPlayer.openItemBox(boxId);
    // A box that yields nothing adds no reward; if that is the first box, targetId stays null.
    if (!got) return;
    mgrPlayer.addItemAmount(got.itemId, got.amount, REASON_OPEN_CARD);
    if (i === 0) targetId = got.itemId;
    rewards.push({ itemId: got.itemId, amount: got.amount });
    if (mgrCfg.get_from_part_db(got.itemId)) {
      // Read after the item was added, so the count already reflects this grant.
      if (mgrPlayer.getRepeatSellCount(got.itemId) === 0) mgrSdk.staticPointEvent(POINT_NEW_PART);
    } else if (mgrCfg.get_from_seed_db(got.itemId)) mgrSdk.staticPointEvent(POINT_SEED);
    else if (got.itemId === 1) mgrSdk.staticPointEvent(POINT_DIAMOND);
    else if (got.itemId === 2) mgrSdk.staticPointEvent(POINT_GOLD);
  });
  return { rewards, targetId };
}

/**
 * Rows that openingRows has checked: boxIds is not empty and every id in partIds has a part_db
 * row. The order of partIds sets both the grid cells and the roulette position, so it must not be
 * sorted or filtered on the way.
 */
interface OpeningRows {
  pack: DbRow;
  card: DbRow;
  boxIds: number[];
  /** the first box's item ids in table order */
  partIds: number[];
}

/** What an opening reads, or what is missing from the tables. */
export function openingRows(cardPackId: unknown): OpeningRows | string {
  // Returns a string naming the first problem found instead of throwing, and callers tell the two
  // results apart with typeof. It changes no player data, so it can run before anything is
  // granted.
  const pack = mgrCfg.get_from_card_pack_db(cardPackId as number) as DbRow | undefined;
  if (!pack) return `card_pack_db has no pack ${String(cardPackId)}`;
  const card = mgrCfg.get_from_card_db(pack.cardId) as DbRow | undefined;
  if (!card) return `card_db has no card ${String(pack.cardId)} of pack ${String(cardPackId)}`;
  const boxIds = Array.isArray(pack.randomBoxIds) ? (pack.randomBoxIds as number[]) : [];
  if (boxIds.length === 0) return `pack ${String(cardPackId)} names no random box`;
  for (const boxId of boxIds) {
    const rows = mgrCfg.get_from_random_box_db(boxId) as DbRow[] | undefined;
    if (!rows || rows.length === 0) return `random_box_db has no box ${boxId} of pack ${String(cardPackId)}`;
  }
  const first = mgrCfg.get_from_random_box_db(boxIds[0]!) as DbRow[];
  const partIds = first.map((r) => Number(r.itemId));
  // Only the first box must consist of parts, since its items fill the grid; further boxes need
  // rows but may give seeds or currency.
  for (const partId of partIds) if (!mgrCfg.get_from_part_db(partId)) return `part_db has no part ${partId} of box ${boxIds[0]}`;
  return { pack, card, boxIds, partIds };
}

/** The engine picture as a 3D texture. */
export function pictureTo3DTexture(t: Texture): Texture3D {
  let out: Texture3D;
  // Raw pixels need a DataTexture; otherwise the engine picture's source is wrapped directly, and
  // a picture with neither gives an empty texture.
  if (t.pixels) out = new DataTexture(t.pixels, t.width, t.height);
  else out = new Texture3D((t.source ?? undefined) as never);
  out.colorSpace = SRGBColorSpace;
  // three flips an ordinary Texture on upload by default; turning that off gives both branches the
  // same row order.
  out.flipY = false;
  // three uploads a texture only once it is marked for update, and marking one without image data
  // would only cause a warning.
  if (t.pixels || t.source) out.needsUpdate = true;
  out.name = t.url;
  return out;
}

/** The first material of the first mesh of a model. */
export function firstMaterial(model: Object3D): unknown {
  let found: unknown = null;
  model.traverse((o) => {
    // traverse cannot be stopped early, so later nodes are skipped once a material is found. A
    // mesh with an empty material list is passed over and the search goes on.
    if (found || !hasRenderer(o)) return;
    found = getSharedMaterials(o)[0] ?? null;
  });
  return found;
}

/**
 * The 3D opening of a card pack: a tap opens the pack and the card rises, a press flips it to its
 * face and texts, then the grants, the roulette over the part list, the repeat offer and the tips.
 */
export class vOpenCardDialog extends DialogBase {
  /**
   * `declare` makes these types only, with no initialiser emitted, so class field setup cannot
   * overwrite values put on the instance by the base class. prepare reads them at once, so they
   * must be set before onOpened.
   */
  declare spriteBg: Sprite;
  declare spriteOperate: Sprite;
  declare boxDescription: Box;
  declare labelTitle: Label;
  declare boxBottom: Box;
  declare boxList: Box;

  packModelId: string = MODEL_ID.kabao_normal;
  packModel: Object3D | null = null;
  packAnimator: Animator | null = null;
  cardModel: Object3D | null = null;
  idleEffect: Object3D | null = null;
  glowEffect: Object3D | null = null;
  bFadeOut = false;
  partList: ReuseList | null = null;
  /**
   * Filled in onToucButtonReward, extended at the front by the repeat offer, and read once for the
   * tips.
   */
  rewards: RewardRecord[] = [];
  targetId: number | null = null;
  rows: OpeningRows | null = null;
  /**
   * Set before the first grant and not cleared here, so one dialog instance pays out and spends a
   * pack at most once.
   */
  private _bRewarded = false;
  /**
   * Resting positions from the layout, saved before prepare moves the panels away; showPanels
   * tweens back to them.
   */
  private _descHome = { x: 0, y: 0 };
  private _bottomHome = { x: 0, y: 0 };

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vOpenCardDialog";
    const names = ["CC_spriteBg", "CC_spriteOperate", "CC_boxDescription", "CC_labelTitle", "CC_boxBottom", "CC_boxList"];
    for (let i = 1; i <= 9; i++) names.push(`CC_labelName${i}`, `CC_labelDesc${i}`);
    this.exportNodeNames = names;
    const pack = mgrCfg.get_from_card_pack_db(this.context.cardPackId) as DbRow | undefined;
    // Only type 1 uses the normal pack model; any other type, or a pack missing from the table,
    // falls to the gold one. The choice is made here so that getPreLoadModelIds can already name
    // the model.
    this.packModelId = pack && Number(pack.type) === 1 ? MODEL_ID.kabao_normal : MODEL_ID.kabao_gold;
  }

  override getPreLoadModelIds(): string[] {
    return [MODEL_ID.ka_normal, this.packModelId, MODEL_ID.effect.ka_glow, MODEL_ID.effect.kabao_open, MODEL_ID.effect.kabao_idle];
  }

  override isShadowClose(): boolean {
    return false;
  }

  private _label(kind: string, i: number): Label {
    // Builds the field name from kind and a number counted from 1, so ("labelDesc", 3) reads
    // labelDesc3. The numbers must stay within the 1 to 9 exported in the constructor.
    return (this as unknown as Record<string, Label>)[`${kind}${i}`]!;
  }

  override onOpened(): void {
    const rows = openingRows(this.context.cardPackId);
    if (typeof rows === "string") {
      // nothing is granted or spent for a pack the tables cannot open
      Log.error(`vOpenCardDialog: cannot open pack ${String(this.context.cardPackId)}: ${rows}`);
      this.closeDialog(true);
      return;
    }
    this.rows = rows;
    this.prepare();
  }

  /**
   * Needs this.rows, so onOpened calls it only after the tables have been checked. Either model
   * may be missing from the pool; the later steps test for null and the sequence still runs to its
   * end.
   */
  prepare(): void {
    const rows = this.rows!;
    this.initScene3DBack();
    this.spriteBg.zOrder = -2;
    const pack = mgrLoader.Pool.getModel(this.packModelId);
    const card = mgrLoader.Pool.getModel(MODEL_ID.ka_normal);
    if (pack) {
      mgrMaterial.setCartonShader(pack, this.packModelId);
      this.scene3DBack!.addChild3D(pack);
      pack.position.set(0, 0, 0);
      this.packModel = pack;
      this.packAnimator = getComponent(pack, Animator) ?? addComponent(pack, Animator);
      const idle = mgrLoader.Pool.getModel(MODEL_ID.effect.kabao_idle);
      if (idle) {
        this.link2Node(pack, idle, LINK_PACK);
        this.idleEffect = idle;
      }
    }
    if (card) {
      mgrMaterial.setCartonShader(card, MODEL_ID.ka_normal);
      this.scene3DBack!.addChild3D(card);
      card.position.set(0, 0, 0);
      // Half a turn away, which is also the angle the flip starts from, so the rotation does not
      // jump when flipCard begins.
      card.rotation.set(0, (-180 * Math.PI) / 180, 0);
      // Scale zero hides the card inside the pack until riseCard sets it to one.
      card.scale.set(0, 0, 0);
      this.cardModel = card;
    }
    mgrGuide.registerGuideNode(GUIDE_NODE_OPEN, this.spriteOperate);
    if (this.cameraFollow && this.cameraBack) {
      this.cameraFollow.distance.set(CAMERA_POS[0], CAMERA_POS[1], CAMERA_POS[2]);
      this.cameraFollow.endRotation.set(0, 0, 0);
      this.cameraFollow.lerpValue = CAMERA_LERP;
      this.cameraBack.fieldOfView = CAMERA_FOV;
    }
    // Must come before the two shifts below, or the panels would take their hidden places for
    // home.
    this._descHome = { x: this.boxDescription.x, y: this.boxDescription.y };
    this._bottomHome = { x: this.boxBottom.x, y: this.boxBottom.y };
    this.boxDescription.x += this.boxDescription.width;
    this.boxBottom.y += BOTTOM_DROP;
    // parked below the screen until the card is open: hidden, so nothing of it takes a tap there
    this.boxBottom.visible = false;

    const list = new ReuseList(GRID_COLUMNS, 0, GRID_ROWS);
    list.size(this.boxList.width, this.boxList.height);
    this.boxList.addChild(list);
    list.setItemClass(vCardDetailPart);
    list.setSpaceX(GRID_SPACE);
    list.setSpaceY(GRID_SPACE);
    list.setVerticalMoveEnable(false);
    list.setHorizontalMoveEnable(false);
    // Each entry carries its position as index, the same number the roulette messages send.
    list.setDatas(rows.partIds.map((partId, index): CardDetailPartData => ({ partId, index })));
    this.partList = list;
    this._listenTap(() => this.onTouchOpen());
  }

  private _listenTap(onClick: () => void): void {
    Tools.registerTouchHander(this.spriteOperate, (e) => {
      if (e.isClick) onClick();
    });
  }

  private _stopTap(): void {
    Tools.unRegisterTouchHander(this.spriteOperate);
  }

  /** The tap on the pack: the clip, the burst, then the card rises. */
  onTouchOpen(): void {
    this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_CLICK_OPEN });
    if (this.idleEffect) {
      this.unlink(this.idleEffect);
      this.idleEffect = null;
    }
    // Dropping the handler first keeps a second tap from starting the clip and the rise again.
    this._stopTap();
    mgrSound.play(SOUND_OPEN);
    const animator = this.packAnimator;
    // Without a pack model there is no clip whose callback could go on, so the card rises
    // directly.
    if (!animator) {
      this.riseCard();
      return;
    }
    mgrMaterial.playAnimation(
      animator,
      ANIMATION_ID.cardpack_open,
      0.05,
      () => {
        Timer.callLater(
          BURST_DELAY,
          () => {
            this.add3DEffectAtBack(MODEL_ID.effect.kabao_open, 2, (m) => {
              if (this.packModel) m.position.copy(this.packModel.position);
            });
          },
          this,
        );
      },
      () => {
        // This callback carries the sequence on to the next stage; the one above it only adds the
        // burst.
        if (!this.destroyed) this.riseCard();
      },
    );
  }

  /** A tween of a number on a stand-in target, stopped with the dialog. */
  private _run(from: number, to: number, ms: number, fn: (v: number) => void, ease = Ease.linear, delayMs = 0): CustomTween {
    // The tween is returned unstarted, so callers must call start(). Only the per-step function is
    // guarded against a destroyed dialog; a completion callback has to check that for itself.
    const t = new CustomTween({});
    if (delayMs > 0) t.delayTime(delayMs);
    return t.actionFloat(from, to, ms, (v) => {
      if (!this.destroyed) fn(v);
    }, ease);
  }

  /**
   * Two tweens in a row: the card first lifts to y = 0.1, then v runs from 0 to -2, taking the
   * pack down to -2 while the card settles at 0.1 + 0.05 * -2 = 0. That is the height prepare gave
   * it.
   */
  riseCard(): void {
    const card = this.cardModel;
    const pack = this.packModel;
    if (card) card.scale.set(1, 1, 1);
    this._run(0, 0.1, 1000, (v) => card && (card.position.y = v), Ease.linear, 100)
      .callback(() => {
        if (this.destroyed) return;
        this._run(0, -2, 1000, (v) => {
          if (pack) pack.position.y = v;
          if (card) card.position.y = 0.1 + 0.05 * v;
        }, Ease.linear, 100)
          .callback(() => this.onCardRisen())
          .start();
      })
      .start();
  }

  onCardRisen(): void {
    if (this.destroyed) return;
    const glow = mgrLoader.Pool.getModel(MODEL_ID.effect.ka_glow);
    if (glow && this.cardModel) {
      this.link2Node(this.cardModel, glow, LINK_CARD);
      this.glowEffect = glow;
    }
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_yindao_ring, this.spriteOperate);
    this._stopTap();
    // Reacts to isEnd, not isClick as the pack did, so the release flips the card even when it is
    // not counted as a click.
    Tools.registerTouchHander(this.spriteOperate, (e) => {
      if (e.isEnd) this.flipCard();
    });
  }

  flipCard(): void {
    this._stopTap();
    // Hidden for the rest of the opening, as no later step takes input through it.
    this.spriteOperate.visible = false;
    const card = this.cardModel;
    const icon = this.rows!.card.icon;
    if (card && typeof icon === "string" && icon) {
      // The picture loads while the card is already turning, and the flip does not wait for it. By
      // the time it arrives the dialog or the card may be gone, hence the checks; if loading fails
      // the card keeps the texture it has.
      Loader.load(icon, ResType.IMAGE, (t: Texture | null) => {
        if (!t || this.destroyed || !card || isDestroyed(card)) return;
        const m = firstMaterial(card);
        if (m instanceof CartoonMaterial) m.albedoTexture = pictureTo3DTexture(t);
      });
    }
    if (this.glowEffect) {
      this.unlink(this.glowEffect);
      this.glowEffect = null;
    }
    mgrSound.play(SOUND_FLIP);
    this._run(-180, -720, 1000, (a) => {
      if (!card) return;
      const p = flipPose(a);
      card.rotation.y = (p.rotationY * Math.PI) / 180;
      card.position.set(0, p.y, 0);
      card.scale.set(p.scale, p.scale, p.scale);
    })
      .callback(() => this.showPanels())
      .start();
  }

  showPanels(): void {
    if (this.destroyed) return;
    const card = this.rows!.card;
    this.labelTitle.text = mgrI18n.getText(String(card.descTitle ?? ""));
    // The order is fixed: the key at position i fills labelDesc and labelName number i + 1, and
    // the name text comes from the i18n key with that same number.
    const keys = ["descFlower", "descSymbolize", "descColor", "descElement", "descSkill", "descOutward", "descNature", "descIdentity", "descSaying"];
    keys.forEach((k, i) => {
      this._label("labelDesc", i + 1).text = mgrI18n.getText(String(card[k] ?? ""));
      this._label("labelName", i + 1).text = mgrI18n.getText(`vOpenCardDialog.${i + 1}`);
    });
    // the rows as high as their texts need, the panel's picture as long as they are
    const rows = keys.map((_k, i) => [this._label("labelName", i + 1), this._label("labelDesc", i + 1)] as const);
    // Runs after the texts are set because the stacking depends on their heights. It starts at the
    // first description's y and returns the bottom edge, which becomes the panel's height.
    const bottom = stackDescRows(rows, rows[0]![1].y);
    this.boxDescription.height = bottom;
    const bg = this.boxDescription.getChildByName("descBg");
    if (bg) bg.height = bottom;
    this.boxBottom.visible = true;
    new CustomTween(this.boxBottom).to({ y: this._bottomHome.y }, PANEL_MS, Ease.backOut).start();
    // Of the two panel tweens this one carries the callback, so the rewards are granted once the
    // texts have slid in.
    new CustomTween(this.boxDescription)
      .to({ x: this._descHome.x }, PANEL_MS, Ease.backOut)
      .callback(() => this.onToucButtonReward())
      .start();
  }

  /** The reward flow: the grants, the card and the spent pack, then the roulette. */
  onToucButtonReward(): void {
    // Leaving here on a destroyed dialog means a pack closed before this point is neither spent
    // nor paid out.
    if (this._bRewarded || !this.rows || this.destroyed) return;
    this._bRewarded = true;
    const { pack, boxIds } = this.rows;
    const drawn = drawOpeningBoxes(boxIds);
    this.rewards = drawn.rewards;
    this.targetId = drawn.targetId;
    // The card is added and the pack taken in the same call as the box grants, before any timer,
    // so closing the dialog during the roulette loses nothing and leaves no half-paid pack.
    mgrPlayer.addItemAmount(Number(pack.cardId), 1, REASON_OPEN_CARD);
    mgrPlayer.addItemAmount(Number(pack.id), -1, REASON_OPEN_CARD);
    mgrSdk.staticPointEvent(POINT_OPENED);
    this.playExtractPartAction(() => this.afterRoulette());
  }

  /** The roulette over the part list, stopping on the target. */
  playExtractPartAction(onComplete: () => void): void {
    const list = this.rows!.partIds;
    // A missing target, or one that is not in the list, gives position 0, so the roulette still
    // stops somewhere.
    const k = Math.max(0, this.targetId === null ? 0 : list.indexOf(this.targetId));
    const { steps, complete } = rouletteSchedule(k);
    const last = steps.length - 1;
    steps.forEach((at, i) => {
      // The last step sends the closing message instead of the passing one. With the target at
      // position 5 there are 30 steps, and the last index 29 % 8 is 5.
      const fire = (): void => this.sendMsg(i === last ? MSG_PLAY_SELECT_ACTION_FOVER : MSG_PLAY_SELECT_ACTION, i % 8);
      if (at === 0) fire();
      else Timer.callLater(at, fire, this);
    });
    Timer.callLater(complete, () => onComplete(), this);
  }

  afterRoulette(): void {
    if (this.destroyed) return;
    const packId = Number(this.rows!.pack.id);
    const key = String(packId);
    const target = this.targetId;
    const counts = mgrGarden.repeatPartCount;
    // The counter belongs to the pack and grows only while the first box keeps giving repeats; a
    // new part or no target sets it back to 0.
    if (target !== null && mgrPlayer.getRepeatSellCount(target) > 0) {
      counts[key] = (counts[key] ?? 0) + 1;
      const unowned = this.rows!.partIds.filter((id) => mgrPlayer.getItemAmount(id) <= 0);
      // If nothing is left to own or the ad check fails, the counter stays at 3 or more, so the
      // next repeat tries the offer again. Opening the offer resets it, whether or not the player
      // accepts.
      if (counts[key]! >= REPEAT_OFFER_AT && unowned.length > 0 && mgrAd.preCheckCanTriggerAdEvent(AD_OPEN_CARD_WITH_NEW_PART)) {
        counts[key] = 0;
        mgrDirector.openDialog("vOpenCardWithNewPartDialog", {
          cardPackId: packId,
          fOnGeted: (partIds: number[]) => {
            for (const partId of partIds) {
              mgrPlayer.addItemAmount(partId, 1, REASON_REPEAT_AD);
              // Put at the front so the offered parts come first in the tips. This works because
              // the tips wait until this dialog is alone again, after the offer has closed.
              this.rewards.unshift({ itemId: partId, amount: 1 });
            }
          },
        });
      }
    } else counts[key] = 0;
    // Saved after both branches, so a raised counter and a reset one are both kept.
    mgrGarden.saveRecord();
    this.waitAlone(() => {
      for (const r of this.rewards) mgrTip.addGotItemTip(r.itemId, r.amount);
      // the tips open their dialogs at once or on a later frame: wait one poll before looking again
      Timer.callLater(WAIT_POLL, () => this.waitAlone(() => this.fadeOut()), this);
    });
  }

  /** Runs `then` once this is the only dialog showing, looking every 0.016 s. */
  waitAlone(then: () => void): void {
    Timer.callLoop(
      WAIT_POLL,
      (t) => {
        if (this.destroyed) {
          t.stop();
          return;
        }
        const showing = DialogBase.ShowingDialog;
        // Both tests matter: one dialog showing is not enough if it is not this one. An empty list
        // also keeps waiting.
        if (showing.length !== 1 || showing[0] !== this.name) return;
        // Stopped before the continuation, so that it runs once even if it starts another wait.
        t.stop();
        then();
      },
      this,
    );
  }

  fadeOut(): void {
    if (this.bFadeOut || this.destroyed) return;
    this.bFadeOut = true;
    // Moves the panel right by its own width, undoing the slide of showPanels, while the bottom
    // panel drops and the background fades over the same time.
    new CustomTween(this.boxDescription).to({ x: this.boxDescription.x + this.boxDescription.width }, PANEL_MS, Ease.backOut).start();
    new CustomTween(this.boxBottom).to({ y: this.boxBottom.y + BOTTOM_DROP }, PANEL_MS).start();
    new CustomTween(this.spriteBg).to({ alpha: 0 }, PANEL_MS).start();
    const card = this.cardModel;
    const x0 = card?.position.x ?? 0;
    // The card slides 3 units to the left. This tween also ends the dialog, and it runs without a
    // card too, so closing does not depend on the model.
    this._run(x0, x0 - 3, PANEL_MS, (x) => card && (card.position.x = x))
      .callback(() => {
        if (this.destroyed) return;
        // Sent before closing, while the dialog still exists to send it.
        this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_OPEN_FINISHED });
        this.closeDialog(true);
      })
      .start();
  }

}

