/*
 * Shows the garden achievements with the progress towards the next title, and handles claims.
 * fillData draws the starting state from the managers, and each row's entry carries a callback
 * that leads back to claim. claim does all the paying at once and hands the numbers to _flyStar,
 * which only plays them back: the star flies, the bar counts, and after a title change _titleUp
 * swaps the icons and shows the tips. No payment depends on the animation reaching its end.
 */
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { AchievementState } from "../core/Enums";
import { CustomTween } from "../core/CustomTween";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrAchievement } from "../items/mgrAchievement";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import type { ZRProgressBar } from "../view/ZRProgressBar";
import { ITEM_ID_GARDEN_COLLECTION, mgrGarden, type ItemGrant } from "./mgrGarden";
import { selfInfo } from "./services/selfInfo";
import { vGardeAchievementRewardItem } from "./vGardeAchievementRewardItem";
import { vGardenAchievementItem, type GardenAchievementEntry } from "./vGardenAchievementItem";

export const GARDEN_ACHIEVEMENT_CATEGORY = 2;
const SOUND_TITLE_UP = 104;
const REWARD_GAP = 8;
const FLY_MS = 500;
const COUNT_MS = 300;
/**
 * In seconds, counted from the end of the bar's count: the close button starts to return 0.5 + 0.3
 * + 1.8 = 2.6 s after the claim.
 */
const CLOSE_BACK_AFTER_S = 1.8;

function iconOf(itemId: number): string {
  const row = mgrCfg.get_from_item_template_db(itemId) as DbRow | undefined;
  return row && typeof row.icon === "string" ? row.icon : "";
}

function titleRow(title: number): DbRow | undefined {
  return title > 0 ? (mgrCfg.get_from_garden_title_db(title) as DbRow | undefined) : undefined;
}

/**
 * The need is the second element of needCollects. Title 0, a missing row or a value that is not a
 * number gives 0, which _showProgress draws as a full bar.
 */
function titleNeed(title: number): number {
  const row = titleRow(title);
  return row && Array.isArray(row.needCollects) ? Number(row.needCollects[1]) || 0 : 0;
}

/**
 * Stops at the highest title, which is then its own next one, so a claim made there still has a
 * need to count against.
 */
function nextTitle(title: number): number {
  return title >= mgrGarden.maxTitle ? mgrGarden.maxTitle : title + 1;
}

/** The garden achievements: claims pay collection points, which raise the garden title. */
export class vGardenAchievementDialog extends DialogBase {
  declare spriteTitle: Sprite;
  declare boxList: Box;
  declare spriteTitleBg: Sprite;
  declare progressBar: ZRProgressBar;
  declare labelProgress: Label;
  declare imageXingxing: Sprite;
  declare spriteCurTitle: Sprite;
  declare spriteNewTitle: Sprite;
  declare spriteRewardPaoapo: Sprite;
  declare boxRewardItemsList: Box;
  declare buttonClose: ScaleButton;
  declare buttonReward: ScaleButton;

  list: ReuseList | null = null;
  rewardNodes: vGardeAchievementRewardItem[] = [];

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vGardenAchievementDialog";
    this.exportNodeNames = [
      "CC_spriteTitle", "CC_boxList", "CC_spriteTitleBg", "CC_progressBar", "CC_labelProgress", "CC_imageXingxing", "CC_spriteCurTitle",
      "CC_spriteNewTitle", "CC_spriteRewardPaoapo", "CC_boxRewardItemsList", "CC_buttonClose", "CC_buttonReward",
    ];
  }

  override onOpened(): void {
    const reward = this.buttonReward;
    // The button's own handlers are kept, bound to it, and called first, so its press behaviour
    // goes on under the replacements that show and hide the reward bubble.
    const begin = reward.onTouchBegin.bind(reward);
    const end = reward.onTouchEnd.bind(reward);
    const cancel = reward.onTouchCancle.bind(reward);
    const hide = (): void => void this.spriteRewardPaoapo.scale(0, 0);
    reward.onTouchBegin = (e) => {
      begin(e);
      this.spriteRewardPaoapo.scale(1, 1);
    };
    reward.onTouchEnd = (e) => {
      end(e);
      hide();
    };
    // Without this a cancelled touch would leave the bubble open.
    reward.onTouchCancle = (e) => {
      cancel(e);
      hide();
    };
    this.buttonClose.fOnClick = () => {
      this.sendMsg(MSG_GUIDE_EVENT, { id: "vGardenAchievementDialog.clickButtonClose" });
      this.closeDialog();
    };
    hide();
    const list = new ReuseList(1, 0, 6);
    list.size(this.boxList.width, this.boxList.height);
    this.boxList.addChild(list);
    list.setItemClass(vGardenAchievementItem);
    list.setHorizontalMoveEnable(false);
    list.setSpaceY(5);
    this.list = list;
    const star = iconOf(ITEM_ID_GARDEN_COLLECTION);
    if (star) Tools.loadImg(this.imageXingxing, star);
    // Runs after this.list is set, because fillData skips the rows while the list is null.
    this.fillData();
    mgrTip.showJumpOtherGameBanner(this);
    mgrI18n.trySetI18nImage(this.spriteTitle, "art21.png");
  }

  /** Finished rows first, then by `order`, claimed rows last; equal keys keep the manager's order. */
  entries(): GardenAchievementEntry[] {
    const all = mgrAchievement.getAchievementsByCategory(GARDEN_ACHIEVEMENT_CATEGORY);
    // The index is kept as a tie-breaker: two finished rows share key -1 and stay in the manager's
    // order.
    const keyed = all.map((a, i) => ({
      i,
      e: {
        aid: a.id,
        fOnClick: (aid: number, pos: { x: number; y: number }) => this.claim(aid, pos),
        sortKey: a.state === AchievementState.finished ? -1 : a.state === AchievementState.received ? 10000 : Number(a.template.order) || 0,
      },
    }));
    keyed.sort((x, y) => x.e.sortKey - y.e.sortKey || x.i - y.i);
    return keyed.map((k) => k.e);
  }

  /** The rows now made by the list. */
  cells(): vGardenAchievementItem[] {
    return (this.list?.getAllCells() ?? []) as vGardenAchievementItem[];
  }

  fillData(): void {
    this.list?.setDatas(this.entries());
    const title = mgrGarden.title;
    const next = nextTitle(title);
    this._setTitleIcon(this.spriteCurTitle, title);
    this._setTitleIcon(this.spriteNewTitle, next);
    // There is no further title to count towards, so a text and a full bar replace the numbers
    // until a claim runs _showProgress.
    if (title >= mgrGarden.maxTitle) {
      this.labelProgress.text = mgrI18n.getText("vGardenAchievementDialog.1");
      this.progressBar.progress = 1;
    } else {
      this._showProgress(mgrPlayer.getItemAmount(ITEM_ID_GARDEN_COLLECTION), titleNeed(next));
    }
    this._fillRewards(title >= mgrGarden.maxTitle ? title : next);
  }

  /**
   * During a count the value can be fractional: 12.6 of 30 sets the bar to 0.42 while the label
   * reads 12/30. A need of 0 gives a full bar instead of a division by zero.
   */
  private _showProgress(value: number, need: number): void {
    this.progressBar.progress = need > 0 ? value / need : 1;
    this.labelProgress.text = `${Math.floor(value)}/${need}`;
  }

  private _setTitleIcon(sprite: Sprite, title: number): void {
    const row = titleRow(title);
    if (row && typeof row.icon === "string" && row.icon) {
      Tools.loadImg(sprite, row.icon);
      sprite.visible = true;
    } else {
      sprite.visible = false;
    }
  }

  private _fillRewards(title: number): void {
    // The old icons go first, or a second fill would leave them in the box under the new ones.
    for (const n of this.rewardNodes) n.destroy();
    this.rewardNodes = [];
    const row = titleRow(title);
    const box = this.boxRewardItemsList;
    for (const r of Array.isArray(row?.rewards) ? (row!.rewards as unknown[]) : []) {
      if (!Array.isArray(r)) continue;
      const node = new vGardeAchievementRewardItem({ itemId: Number(r[0]), amount: Number(r[1]) });
      box.addChild(node);
      this.rewardNodes.push(node);
    }
    const w = 60;
    // Width of the whole row, used to centre it: two icons make 2 * 60 + 8 = 128, so in a box 200
    // wide their x values are 66 and 134.
    const total = this.rewardNodes.length * w + Math.max(0, this.rewardNodes.length - 1) * REWARD_GAP;
    this.rewardNodes.forEach((n, i) => n.pos((box.width - total) / 2 + i * (w + REWARD_GAP) + w / 2, box.height / 2));
  }

  /** The claim of a row; true when the achievement was claimed. */
  claim(aid: number, starPos: { x: number; y: number }): boolean {
    const a = mgrAchievement.getAchievement(aid);
    if (!a) return false;
    if (a.state === AchievementState.received) {
      mgrTip.showMsgTip(mgrI18n.getText("vGardenAchievementDialog.3"));
      return false;
    }
    // locked (only a stored record holds it) is as unfinished as unlocked
    if (a.state !== AchievementState.finished) {
      mgrTip.showMsgTip(mgrI18n.getText("vGardenAchievementDialog.2"));
      return false;
    }
    // Read before obtainReward, because the points it pays can raise the title; t0 and t1 together
    // tell which titles were gained.
    const t0 = mgrGarden.title;
    const [, got] = mgrAchievement.obtainReward(aid, "花园成就");
    const r = Number(got) || 0;
    const t1 = mgrGarden.title;
    const next = nextTitle(t1);
    selfInfo.updateSelfInfo();
    // Read after the payment, so p - r is the amount before it: 12 points and a reward of 5 give p
    // = 17 and a count from 12.
    const p = mgrPlayer.getItemAmount(ITEM_ID_GARDEN_COLLECTION);
    const n = titleNeed(next);
    // titles passed over by a jump of more than one level are paid too, lowest first
    const paid: ItemGrant[] = [];
    for (let t = t0 + 1; t < t1; t++) if (!mgrGarden.isRewardGeted(t)) paid.push(...(mgrGarden.obtainTitleReward(t) ?? []));
    // Asked for even when the title did not change; one paid earlier then adds nothing to the
    // list. In a jump from 1 to 3 the loop pays title 2 and this line title 3.
    if (t1 > 0) paid.push(...(mgrGarden.obtainTitleReward(t1) ?? []));
    this._flyStar(starPos, p, r, n, t0, t1, next, paid);
    return true;
  }

  private _flyStar(from: { x: number; y: number }, p: number, r: number, n: number, t0: number, t1: number, next: number, paid: ItemGrant[]): void {
    const bUp = t1 > t0;
    // The star is put in the dialog's parent when there is one, so both ends of its path are
    // converted to that layer's coordinates.
    const layer = this.parent ?? this;
    const fly = new Sprite();
    fly.name = "__flyStar";
    fly.size(44, 44);
    fly.pivot(22, 22);
    const icon = iconOf(ITEM_ID_GARDEN_COLLECTION);
    if (icon) Tools.loadImg(fly, icon);
    layer.addChild(fly);
    const a = layer.globalToLocal({ x: from.x, y: from.y }, true);
    const target = this.imageXingxing;
    const tg = layer.globalToLocal(target.localToGlobal({ x: target.width / 2, y: target.height / 2 }, true), true);
    fly.pos(a.x, a.y);
    // Scaled away from the claim on, so that the button can't be used until _titleUp brings it
    // back.
    if (bUp) this.buttonClose.__node.scale(0, 0);
    new CustomTween(fly)
      .bezierCurveMotion(a, { x: (a.x + tg.x) / 2, y: (a.y + tg.y) / 2 - 200 }, tg, FLY_MS)
      .callback(() => {
        // The star can belong to the parent and outlive the dialog, so it is removed before the
        // check below may return.
        fly.destroy();
        if (this.destroyed) return;
        new CustomTween(target).to({ scaleX: 1.3, scaleY: 1.3 }, 100).to({ scaleX: 1, scaleY: 1 }, 100).start();
        // n is the need of the title after the one just reached: a rise from 25 to 30 points that
        // gives title 3 counts from 25/60 to 30/60.
        new CustomTween(this.labelProgress)
          .actionFloat(p - r, p, COUNT_MS, (v) => this._showProgress(v, n))
          .callback(() => {
            this._showProgress(p, n);
            if (bUp) this._titleUp(t1, next, paid);
          })
          .start();
      })
      .start();
  }

  /**
   * Each icon is swapped while shrunk to 0, the current one at 0.3 s and the next one at 0.9 s.
   * The reward button then pulses from 1.2 s to 1.8 s, when the close button begins to return.
   */
  private _titleUp(t1: number, next: number, paid: ItemGrant[]): void {
    mgrSound.play(SOUND_TITLE_UP);
    const cur = this.spriteCurTitle;
    new CustomTween(cur)
      .to({ scaleX: 0, scaleY: 0 }, 300)
      .callback(() => this._setTitleIcon(cur, t1))
      .to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut)
      .start();
    Timer.callLater(
      CLOSE_BACK_AFTER_S,
      () => {
        new CustomTween(this.buttonClose.__node).to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut).start();
        // The items themselves were paid in claim; only their tips wait until now.
        for (const g of paid) mgrTip.addGotItemTip(g.itemId, g.amount);
        // Checks again and again until exactly one dialog is showing, then stops, so the guide
        // gets the close button only when no second dialog is open.
        Timer.callLoop(
          0.016,
          (t) => {
            if (DialogBase.ShowingDialog.length !== 1) return;
            t.stop();
            mgrGuide.registerGuideNode("vGardenAchievementDialog.buttonClose", this.buttonClose.__node);
          },
          this,
        );
      },
      this,
    );
    const nextIcon = this.spriteNewTitle;
    const reward: Node = this.buttonReward.__node;
    new CustomTween(nextIcon)
      .delayTime(600)
      .to({ scaleX: 0, scaleY: 0 }, 300)
      .callback(() => this._setTitleIcon(nextIcon, next))
      .to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut)
      .callback(() => {
        new CustomTween(reward).to({ scaleX: 0, scaleY: 0 }, 300).to({ scaleX: 1, scaleY: 1 }, 300).start();
      })
      .start();
  }
}
