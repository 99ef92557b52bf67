/*
 * Runs three independent animations for each playAction: a fade of the whole layout, a flight for
 * each icon and one counter tween. None waits for another, so their lengths have to fit: the fade
 * cycle takes 2300 ms, a counter 2000 ms and a flight 1600 ms. Between plays the labels and the
 * level bar keep the last values shown; fillData sets them on opening and runCounter moves them
 * from there to the managers' current values. A caller therefore has to change the player's amount
 * before asking for the play.
 */
import { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { Box } from "../../engine/ui/Box";
import type { Node } from "../../engine/core/Node";
import { Point, type IPoint } from "../../engine/core/geom";
import { Engine } from "../../engine/core/Engine";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { Const } from "../core/Const";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { keepsState } from "../core/GameState";
import { DialogBase } from "../view/DialogBase";
import { Layout } from "../view/Layout";
import type { ScaleButton } from "../view/ScaleButton";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import type { ViewContext } from "../view/ViewBase";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrPlayer } from "./mgrPlayer";
import { openScenes } from "./openScenes";

/**
 * Larger gains fly this many icons; the counter still runs to the full amount.
 */
export const MAX_FLY_ICONS = 7;
/**
 * The three fade times add up to 2300 ms. At the end the leftover icons are destroyed and the
 * overlay is hidden, so the sum must stay above the 1600 ms flight and the 2000 ms counter.
 */
export const FADE_IN_MS = 400;
export const FADE_STAY_MS = 1500;
export const FADE_OUT_MS = 400;
const ICON_SIZE = 30;
/**
 * Show, run and hide add up to 2000 ms. The number moves from 1400 to 1700 ms, and the icons
 * arrive in the middle of that, at 1600 ms.
 */
const COUNTER_SHOW_MS = 1400;
const COUNTER_RUN_MS = 300;
const COUNTER_HIDE_MS = 300;
const LEVEL_Y_HUB = 180;
const LEVEL_Y_ELSEWHERE = 255;
const FLY_EFFECT = "eff_ui_jinbi_loop";

/** Whether a gain of this item flies into the overlay. */
export function isItemGotEffectItem(itemId: number): boolean {
  // The range is open at both ends: 601 to 699 qualify, 600 and 700 do not.
  return itemId === Const.ITEM_ID_GOLD || itemId === Const.ITEM_ID_DIAMONDS || itemId === Const.ITEM_ID_INTERACTION_EXP || (itemId > 600 && itemId < 700);
}

/**
 * A level with no row falls back to the last row visited, which relies on the table being walked
 * in level order. With no usable number the need is 0.
 */
function upgradeExpOf(level: number): number {
  let row = mgrCfg.get_from_role_level_db(level) as DbRow | undefined;
  if (!row) {
    // past the last level the text keeps the last row's need
    mgrCfg.forDb_from_role_level_db((_k, r) => {
      row = r;
    });
  }
  const v = row?.upgradeExp;
  return typeof v === "number" ? v : 0;
}

/**
 * Null covers a missing row as well as an empty icon; the callers then skip loading an image.
 */
function iconOf(itemId: number): string | null {
  const icon = (mgrCfg.get_from_item_template_db(itemId) as DbRow | undefined)?.icon;
  return typeof icon === "string" && icon ? icon : null;
}

/**
 * The one overlay that shows where a gain went: icons hop out of a point and fly into copies of
 * the hub's counters, which then count. Made once by the tips and never opened as a dialog, so it
 * has no root, shadow or tween and is never among the showing dialogs.
 */
export class vItemGotEffectDialog extends DialogBase {
  declare buttonLevel: ScaleButton;
  declare progressBarLevel: ZRProgressBar;
  declare labelLevel: Label;
  declare labelExp: Label;
  declare boxBottom: Box;
  declare buttonGarden: ScaleButton;
  declare imageGarden: Image;
  declare boxTop: Box;
  declare buttonGold: ScaleButton;
  declare imageGoldIcon: Image;
  declare labelGoldCount: Label;
  declare imageDiamond: Image;
  declare imageDiamondIcon: Image;
  declare labelDiamondCount: Label;
  declare boxEffect: Box;

  /**
   * The running fade, or null when none runs. It is kept so that a new play can stop it.
   */
  private _fade: CustomTween | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vItemGotEffectDialog";
    this.exportNodeNames = [
      "CC_buttonLevel", "CC_progressBarLevel", "CC_labelLevel", "CC_labelExp", "CC_boxBottom", "CC_buttonGarden", "CC_imageGarden",
      "CC_boxTop", "CC_buttonGold", "CC_imageGoldIcon", "CC_labelGoldCount", "CC_imageDiamond", "CC_imageDiamondIcon", "CC_labelDiamondCount", "CC_boxEffect",
    ];
  }

  /**
   * The exported field is the button component; alpha, position and size belong to the node that
   * owns it, so the animations go through these getters.
   */
  private get levelNode(): Node {
    return this.buttonLevel.owner!;
  }
  private get gardenNode(): Node {
    return this.buttonGarden.owner!;
  }
  private get goldNode(): Node {
    return this.buttonGold.owner!;
  }

  override onOpened(): void {
    for (const b of [this.buttonLevel, this.buttonGarden, this.buttonGold]) b.bTween = false;
    // All counters start transparent. A play raises only the one its item belongs to, so the
    // others stay unseen although the whole root fades in.
    for (const n of [this.gardenNode, this.goldNode, this.imageDiamond, this.levelNode]) n.alpha = 0;
    this.buildUI();
    this.widget();
    this.fillData();
  }

  buildUI(): void {
    const gold = iconOf(Const.ITEM_ID_GOLD);
    const diamond = iconOf(Const.ITEM_ID_DIAMONDS);
    if (gold) Tools.loadImg(this.imageGoldIcon, gold);
    if (diamond) Tools.loadImg(this.imageDiamondIcon, diamond);
    const bar = this.progressBarLevel;
    bar.barName = bar.owner!.name;
    bar.style = ZRPROGRESSBAR_STYLE.ver;
  }

  /**
   * Writes the current values at once. Since runCounter starts from what the labels show, calling
   * this between a gain and its play would leave nothing to count. With a need of 2 and a progress
   * of 0.5 the text is 1/2.
   */
  fillData(): void {
    this.labelDiamondCount.text = String(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS));
    this.labelGoldCount.text = String(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD));
    const level = mgrInteraction.level;
    const progress = mgrInteraction.levelProgress;
    this.labelLevel.text = String(level);
    this.progressBarLevel.progress = progress;
    const need = upgradeExpOf(level);
    this.labelExp.text = `${Math.floor(need * progress)}/${need}`;
  }

  /**
   * Run on opening and again by each fadeIn, so the positions follow the current stage height and
   * the scene that is open at that moment. It also makes the root transparent, which is the start
   * of the fade.
   */
  widget(): void {
    const root = this.nodeResource;
    if (root) root.alpha = 0;
    const stage = Engine.stage;
    Layout.widget(0.5, stage.height - 220, this.boxBottom, { x: 0.5, y: 1 });
    // Set by hand; the Layout.widget call below moves the badge to x 10 and leaves this y alone.
    this.levelNode.y = openScenes.hubScene() ? LEVEL_Y_HUB : LEVEL_Y_ELSEWHERE;
    Layout.widget(10, -1, this.levelNode);
    Layout.widget(0.5, 45, this.boxTop, { x: 0.5, y: 0 });
  }

  /** One fade cycle; a cycle still running starts over from transparent. */
  fadeIn(): void {
    const root = this.nodeResource;
    if (!root) return;
    this.widget();
    this.showTop();
    // The old fade has to be stopped: its final callback would hide the overlay and destroy the
    // new play's icons partway through.
    this._fade?.clear();
    this.visible = true;
    this._fade = new CustomTween(root)
      .to({ alpha: 1 }, FADE_IN_MS)
      .delayTime(FADE_STAY_MS)
      .to({ alpha: 0 }, FADE_OUT_MS)
      .callback(() => {
        this._fade = null;
        this.clearFrontScene();
        // Loops over a copy, because destroying a child can take it out of the list being walked.
        for (const c of this.boxEffect.children.slice()) c.destroy();
        this.visible = false;
      })
      .start();
  }

  /**
   * The checks come first, so a refused play changes nothing on screen. The item check also
   * guarantees that targetOf and runCounter only see items they have a counter for.
   */
  playAction(itemId: number, amount: number, wPos: IPoint): void {
    if (openScenes.gardenMainScene()) return;
    if (!isItemGotEffectItem(itemId)) return;
    if (!this.bResLoaded || !this.nodeResource) {
      Log.warn("[警告] vItemGotEffectDialog: the overlay is not loaded yet, no flight for", itemId, amount);
      return;
    }
    // Has to precede the measuring below, since it lays out the counters again and may move the
    // level badge.
    this.fadeIn();
    const target = this.targetOf(itemId);
    const icon = iconOf(itemId);
    const box = this.boxEffect;
    // wPos is a stage point. Start and end are both converted to the space of boxEffect, the
    // parent of the flying icons.
    const start = box.globalToLocal(new Point(wPos.x, wPos.y));
    const end = box.globalToLocal(target.localToGlobal(new Point(target.width / 2, target.height / 2)));
    // One icon per whole unit, from 0 to 7: 3 gives 3, 10 gives 7, and 0.5 or a negative amount
    // gives 0. Even with none, the fade and the counter still run.
    const n = Math.min(MAX_FLY_ICONS, Math.max(0, Math.floor(amount)));
    for (let i = 1; i <= n; i++) this.flyIcon(icon, { x: start.x, y: start.y }, { x: end.x, y: end.y });
    this.runCounter(itemId);
  }

  private targetOf(itemId: number): Node {
    if (itemId === Const.ITEM_ID_GOLD) return this.goldNode;
    if (itemId === Const.ITEM_ID_DIAMONDS) return this.imageDiamond;
    if (itemId === Const.ITEM_ID_INTERACTION_EXP) return this.levelNode;
    // What remains after playAction's item check is the range between 600 and 700.
    return this.gardenNode;
  }

  /**
   * One icon's life: a hop of 500 ms, a small bounce of 300 ms, a rest of 300 ms and the flight of
   * 500 ms to the counter, 1600 ms in all. A null icon path still flies, with just the effect
   * attached.
   */
  private flyIcon(icon: string | null, start: IPoint, end: IPoint): void {
    const img = new Image();
    img.name = "flyIcon";
    img.size(ICON_SIZE, ICON_SIZE);
    img.anchor(0.5, 0.5);
    img.zOrder = 1000;
    this.boxEffect.addChild(img);
    img.pos(start.x, start.y);
    if (icon) Tools.loadImg(img, icon);
    this.add3DEffectAtFront(FLY_EFFECT, img);
    // y grows downwards, so the hop lands 100 to 130 below the start and up to 100 to either side.
    // Its control point lies 200 above the midpoint: from (0, 0) to (40, 110) it is (20, -145).
    const p2 = { x: start.x + Tools.random(-100, 100), y: start.y + Tools.random(100, 130) };
    const p1 = { x: (start.x + p2.x) / 2, y: (start.y + p2.y) / 2 - 200 };
    const p3 = { x: (p2.x + end.x) / 2 + Tools.random(-200, 200), y: (p2.y + end.y) / 2 };
    const up = { x: p2.x, y: p2.y - 30 };
    new CustomTween(img)
      .bezierCurveMotion(start, p1, p2, 500)
      .bezierCurveMotion(p2, up, p2, 300)
      .delayTime(300)
      .callback(() => {
        // A second tween on the same image, so that it shrinks and fades during the last flight;
        // as a step of the chain it would have to finish before the flight began.
        new CustomTween(img).to({ scaleX: 0.5, scaleY: 0.5, alpha: 0 }, 500).start();
      })
      .bezierCurveMotion(p2, p3, end, 500)
      .callback(() => img.destroy())
      .start();
  }

  /**
   * Fades in the counter of the item, moves its value, then fades it out. The start value comes
   * from the display and the end value from the managers, so the amount passed to playAction is
   * not needed.
   */
  private runCounter(itemId: number): void {
    if (itemId === Const.ITEM_ID_GOLD || itemId === Const.ITEM_ID_DIAMONDS) {
      const bGold = itemId === Const.ITEM_ID_GOLD;
      const node = bGold ? this.goldNode : this.imageDiamond;
      const label = bGold ? this.labelGoldCount : this.labelDiamondCount;
      // Starting from the shown number also covers changes made without a play. A label at 1000,
      // then a loss of 300 and a gain of 50, counts down to 750.
      const from = Math.floor(Number(label.text) || 0);
      const to = mgrPlayer.getItemAmount(itemId);
      new CustomTween(node)
        .to({ alpha: 1 }, COUNTER_SHOW_MS)
        .actionFloat(from, to, COUNTER_RUN_MS, (v) => {
          label.text = String(Math.floor(v));
        })
        .to({ alpha: 0 }, COUNTER_HIDE_MS)
        .start();
      return;
    }
    if (itemId === Const.ITEM_ID_INTERACTION_EXP) {
      const bar = this.progressBarLevel;
      // Old level and progress are read from the display before the tween overwrites them.
      const oldProgress = bar.progress;
      const newProgress = mgrInteraction.levelProgress;
      const oldLevel = Math.floor(Number(this.labelLevel.text) || 0);
      const newLevel = mgrInteraction.level;
      // The need is the new level's from the first step on, so the text is already in that scale
      // while the bar is still moving.
      const need = upgradeExpOf(newLevel);
      new CustomTween(this.levelNode)
        .to({ alpha: 1 }, COUNTER_SHOW_MS)
        .actionFloat(oldProgress, newProgress, COUNTER_RUN_MS, (v) => {
          bar.progress = v;
          const f = (v - oldProgress) / (newProgress - oldProgress + 0.001);
          this.labelLevel.text = String(Math.floor(oldLevel * (1 - f) + newLevel * f));
          this.labelExp.text = `${Math.floor(need * v)}/${need}`;
        })
        .to({ alpha: 0 }, COUNTER_HIDE_MS)
        .start();
      return;
    }
    // Garden items have no number to count; the node dips to 0.8 and back in 150 + 150 ms, the
    // same time a count takes.
    new CustomTween(this.gardenNode)
      .to({ alpha: 1 }, COUNTER_SHOW_MS)
      .to({ scaleX: 0.8, scaleY: 0.8 }, 150)
      .to({ scaleX: 1, scaleY: 1 }, 150)
      .to({ alpha: 0 }, COUNTER_HIDE_MS)
      .start();
  }
}

keepsState(vItemGotEffectDialog);
