/*
 * Shows the five tasks of the current step, lets finished ones be claimed, and hands out the
 * step's gift once all five are received. Opening prepares the entrance and then calls fillData,
 * which reads the managers again and redraws every slot; claims and gifts come back to it, so the
 * dialog keeps no copy of the task states. The end of the bar's fill is the one place that offers
 * a gift. bGiftOffered links the fill, the offer, its delayed tween steps and the gift tap, and
 * must be cleared before the refill that follows a gift.
 */
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import { Ease } from "../../engine/core/Tween";
import { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import { AchievementState } from "../core/Enums";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrSdk } from "../platform/mgrSdk";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import { mgrTip } from "../view/mgrTip";
import { mgrAchievement } from "./mgrAchievement";
import { mgrDailyTask } from "./mgrDailyTask";
import type { sAchievement } from "./sAchievement";

/**
 * Also the divisor of the bar, so a step with fewer than five ids could never fill it.
 */
const SLOT_COUNT = 5;
const STATIS_OPEN = 7005;
const BUBBLE_FINISHED = "res/ui/dailyTask/art04.png";
const BUBBLE_OPEN = "res/ui/dailyTask/art16.png";
/**
 * How far above its layout position the title starts its drop.
 */
const TITLE_DROP = 300;

/**
 * Names of the members each slot has. The slot number goes at the end, except for
 * spriteTaskFinished, where it stands in the middle.
 */
type SlotPart = "buttonTask" | "spriteTaskFinished" | "boxTaskContent" | "spritePaopao" | "spriteIcon" | "labelDesc" | "labelProgress" | "spriteGeted" | "labelGetedName";

/** The daily tasks: the current step's five tasks as bubbles, the gift bar that fills by fifths, and the step's gift. */
export class vDailyTaskDialog extends DialogBase {
  /**
   * These members match exportNodeNames without the CC_ prefix. They are declared only, so the
   * class creates no fields for them, and they can be used once the layout is loaded.
   */
  declare spriteOutlineLight: Sprite;
  declare spriteGiftGg: Sprite;
  declare spriteMask: Sprite;
  declare spriteLight: Sprite;
  declare progressBarGift: ZRProgressBar;
  declare labelProgress: Label;
  declare buttonOpenGift: ScaleButton;
  declare spriteTitle: Sprite;
  declare buttonClose: ScaleButton;
  /**
   * Null unless the gift bar is beating.
   */
  heartbeatTween: CustomTween | null = null;
  /** from the end of a fill that finds the step's gift due until a gift tap takes it */
  bGiftOffered = false;
  /**
   * Indexed by slot number, 1 to 5; index 0 stays unused. A slot holds a tween only while its task
   * is finished and unclaimed.
   */
  private _wobbles: (CustomTween | null)[] = [];
  private _raysTween: CustomTween | null = null;
  private _fill: CustomTween | null = null;
  private _titleY = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vDailyTaskDialog";
    const names = ["CC_spriteOutlineLight", "CC_spriteGiftGg", "CC_spriteMask", "CC_spriteLight", "CC_progressBarGift", "CC_labelProgress", "CC_buttonOpenGift", "CC_spriteTitle", "CC_buttonClose"];
    for (let i = 1; i <= SLOT_COUNT; i++) {
      names.push(`CC_buttonTask${i}`, `CC_spriteTask${i}Finished`, `CC_boxTaskContent${i}`, `CC_spritePaopao${i}`, `CC_spriteIcon${i}`, `CC_labelDesc${i}`, `CC_labelProgress${i}`, `CC_spriteGeted${i}`, `CC_labelGetedName${i}`);
    }
    this.exportNodeNames = names;
  }

  /** one member of slot i (1 to 5) */
  slot<T = Node>(part: SlotPart, i: number): T {
    // Slot 2 gives spriteTask2Finished for spriteTaskFinished and labelDesc2 for labelDesc. A
    // wrong name gives undefined at run time, since the cast hides it from the compiler.
    const name = part === "spriteTaskFinished" ? `spriteTask${i}Finished` : `${part}${i}`;
    return (this as unknown as Record<string, T>)[name]!;
  }

  private _node(n: Node | ScaleButton): Node {
    // A ScaleButton wraps its display node, and alpha, scale and tweens have to go to that node.
    return "__node" in n ? (n as ScaleButton).__node : (n as Node);
  }

  override onOpened(): void {
    super.onOpened();
    this.init();
    mgrI18n.trySetI18nImage(this.spriteTitle, "art27.png");
  }

  override onClosed(): void {
    super.onClosed();
  }

  init(): void {
    this.progressBarGift.style = ZRPROGRESSBAR_STYLE.ver;
    this.progressBarGift.barName = "bar";
    // The first fillData starts from the bar's present progress, so zero here makes the bar rise
    // from empty.
    this.progressBarGift.progress = 0;
    this.buttonOpenGift.fOnClick = () => this.onTouchButtonOpenGift();
    this.buttonOpenGift.bTween = false;
    this.buttonClose.fOnClick = () => this.onTouchButtonClose();
    for (let i = 1; i <= SLOT_COUNT; i++) {
      const button = this.slot<ScaleButton>("buttonTask", i);
      button.bTween = false;
      // The handler is looked up by its built name at the moment of the tap, so renaming one of
      // the onTouchButtonTask methods fails only when that bubble is tapped.
      button.fOnClick = () => (this as unknown as Record<string, () => void>)[`onTouchButtonTask${i}`]!();
    }
    // Goes before fillData, since it sets the gift button and light to scale 0, the state from
    // which a later offer grows them.
    this.fadeIn();
    this.fillData();
    mgrTip.showJumpOtherGameBanner(this);
    mgrSdk.staticPointEvent(STATIS_OPEN);
  }

  fadeIn(): void {
    const open = this._node(this.buttonOpenGift);
    const close = this._node(this.buttonClose);
    this.spriteMask.visible = false;
    for (const n of [this.spriteLight, open]) n.scale(0, 0);
    for (const n of [this.spriteGiftGg, this.spriteOutlineLight, this.spriteTitle, close]) n.alpha = 0;
    new CustomTween(this.spriteGiftGg).to({ alpha: 1 }, 300).start();
    // Kept before the drop moves the title, as the drop has to end at the layout position.
    this._titleY = this.spriteTitle.y;
    for (let i = 1; i <= SLOT_COUNT; i++) {
      const task = this._node(this.slot<ScaleButton>("buttonTask", i));
      task.alpha = 0;
      task.scale(0.2, 0.2);
      // Each pop starts 200 ms after the one before: slot 1 runs from 300 to 500 ms, slot 5 from
      // 1100 to 1300 ms.
      const pop = CustomTween.delayTime(task, 300 + (i - 1) * 200).to({ alpha: 1, scaleX: 1, scaleY: 1 }, 200, Ease.backOut);
      // Only the last pop carries on to the title, so the title drops once.
      if (i === SLOT_COUNT) pop.callback(() => this._dropTitle());
      pop.start();
    }
  }

  private _dropTitle(): void {
    const title = this.spriteTitle;
    title.alpha = 1;
    title.y = this._titleY - TITLE_DROP;
    CustomTween.to(title, { y: this._titleY }, 500, Ease.backOut)
      .callback(() => {
        // The close button fades in only after the title has landed, while the outline glows up
        // and down once.
        new CustomTween(this._node(this.buttonClose)).to({ alpha: 1 }, 300).start();
        CustomTween.to(this.spriteOutlineLight, { alpha: 1 }, 1000).to({ alpha: 0 }, 1000).start(0);
      })
      .start();
  }

  private _counter(aid: unknown): sAchievement | null {
    // A missing id gives null, which fillData draws as an empty slot and a tap ignores.
    return aid === undefined || aid === null ? null : mgrAchievement.getAchievement(Number(aid));
  }

  /**
   * Safe to repeat: it sets each slot for either outcome, so nothing from the previous step stays
   * behind.
   */
  fillData(): void {
    const aids = mgrDailyTask.getTaskIds();
    let received = 0;
    for (let i = 1; i <= SLOT_COUNT; i++) {
      // Slots count from 1 and the id list from 0.
      const a = this._counter(aids[i - 1]);
      const row = (a?.template ?? {}) as DbRow;
      const bReceived = a?.state === AchievementState.received;
      // Relies on received being ordered after finished in the enum, so a claimed task keeps its
      // finished mark.
      const bDone = !!a && a.state >= AchievementState.finished;
      if (bReceived) received++;
      Tools.loadImg(this.slot<Sprite>("spriteIcon", i), row.icon as string | undefined);
      const name = row.name ? mgrI18n.getText(String(row.name)) : "";
      this.slot<Label>("labelDesc", i).text = name;
      this.slot<Label>("labelGetedName", i).text = name;
      this.slot<Label>("labelProgress", i).text = a ? `${a.count}/${a.maxCount}` : "";
      this.slot<Node>("spriteGeted", i).visible = bReceived;
      const bubble = this.slot<Sprite>("spritePaopao", i);
      for (const n of [bubble, this.slot<Node>("labelDesc", i), this.slot<Node>("labelProgress", i)]) n.visible = !bReceived;
      this.slot<Node>("spriteTaskFinished", i).visible = bDone;
      const bFinished = a?.state === AchievementState.finished;
      Tools.loadImg(bubble, bFinished ? BUBBLE_FINISHED : BUBBLE_OPEN);
      // The old wobble goes before a new one starts; otherwise each refill would add another tween
      // to the same bubble.
      const old = this._wobbles[i];
      if (old) {
        old.clear();
        old.stop();
      }
      this._wobbles[i] = null;
      if (bFinished) {
        this._wobbles[i] = CustomTween.roke(bubble, 5, 200, 1500, 0);
        mgrTip.showBadgeWithNumber(bubble, 1, { x: 15, y: 15 });
      } else {
        // A wobble cut short can leave the bubble tilted.
        bubble.rotation = 0;
        new CustomTween(bubble).to({ alpha: 1 }, 100).start();
        mgrTip.hideBadge(bubble);
      }
    }
    this.labelProgress.text = `${received}/${SLOT_COUNT}`;
    const bar = this.progressBarGift;
    const to = received / SLOT_COUNT;
    // Drops a fill still under way, so that two fills do not write bar.progress at once.
    this._fill?.clear();
    // Runs from where the bar stands: a fifth claim after 4/5 moves it from 0.8 to 1 in 500 ms.
    this._fill = CustomTween.actionFloat(this.labelProgress, bar.progress, to, 500, (v) => (bar.progress = v))
      .callback(() => {
        // Checked when the fill ends. After the last gift the index still points at a step already
        // taken, so a full bar offers nothing; the flag prevents a second offer while one is open.
        if (bar.progress >= 1 && !mgrDailyTask.isGetedRewards(mgrDailyTask.getRewardIndex()) && !this.bGiftOffered) this.showGiftJump();
      })
      .start();
  }

  showGiftJump(): void {
    // Set before any tween, so a gift tap counts from this moment, even while the button is still
    // growing.
    this.bGiftOffered = true;
    const mask = this.spriteMask;
    mask.visible = true;
    mask.alpha = 0;
    new CustomTween(mask).to({ alpha: 0.3 }, 500).start();
    this.labelProgress.alpha = 0;
    const bar = this.progressBarGift.__node;
    CustomTween.to(bar, { scaleX: 1.5, scaleY: 1.5 }, 300, Ease.backOut).start();
    CustomTween.to(this.spriteLight, { scaleX: 1.25, scaleY: 1.25 }, 300)
      .callback(() => {
        // The gift may have been taken during the 300 ms before this. showGiftBack has then
        // already run, and rays or a button started now would stay on screen.
        if (!this.bGiftOffered) return;
        this._raysTween = CustomTween.rotateForever(this.spriteLight, 10000);
        CustomTween.to(this._node(this.buttonOpenGift), { scaleX: 1, scaleY: 1 }, 300, Ease.backOut).start();
      })
      .delayTime(500)
      .callback(() => {
        // Reached about 800 ms after the offer; the flag is tested again for the same reason.
        if (this.bGiftOffered) this.heartbeatTween = CustomTween.heartBeat(bar);
      })
      .start();
  }

  /**
   * Undoes the offer. The caller has already cleared bGiftOffered and started the refill, which
   * may make a new offer while these tweens run.
   */
  showGiftBack(): void {
    const mask = this.spriteMask;
    CustomTween.to(mask, { alpha: 0 }, 500)
      .callback(() => {
        // a gift offered again meanwhile keeps its mask
        if (this.bGiftOffered) return;
        mask.visible = false;
        this.labelProgress.alpha = 1;
      })
      .start();
    // The heartbeat has to end before the bar is scaled back below, as both act on the bar's
    // scale.
    if (this.heartbeatTween) {
      this.heartbeatTween.clear();
      this.heartbeatTween.stop();
      this.heartbeatTween = null;
    }
    if (this._raysTween) {
      this._raysTween.clear();
      this._raysTween = null;
    }
    CustomTween.to(this.progressBarGift.__node, { scaleX: 1, scaleY: 1 }, 300, Ease.backOut).start();
    CustomTween.to(this.spriteLight, { scaleX: 0, scaleY: 0 }, 300).start();
    CustomTween.to(this._node(this.buttonOpenGift), { scaleX: 0, scaleY: 0 }, 300, Ease.backOut).start();
  }

  /**
   * This and the four methods after it are reached by name from the click handlers set in init.
   */
  onTouchButtonTask1(): void {
    this.onTouchButtonTask(1);
  }
  onTouchButtonTask2(): void {
    this.onTouchButtonTask(2);
  }
  onTouchButtonTask3(): void {
    this.onTouchButtonTask(3);
  }
  onTouchButtonTask4(): void {
    this.onTouchButtonTask(4);
  }
  onTouchButtonTask5(): void {
    this.onTouchButtonTask(5);
  }

  onTouchButtonTask(index: number): void {
    const a = this._counter(mgrDailyTask.getTaskIds()[index - 1]);
    // An empty slot, a claimed task and a locked one ignore the tap.
    if (!a || a.state === AchievementState.received || a.state === AchievementState.locked) return;
    if (a.state === AchievementState.unlocked) {
      // An open task leads to where it can be done, and the dialog closes behind it.
      a.router();
      this.closeDialog();
      return;
    }
    // The claim takes effect here; the flight below is only for show. A second tap during the
    // flight finds the task received and does nothing.
    const [itemId] = mgrAchievement.obtainReward(a.id, "每日任务");
    const item = itemId ? (mgrCfg.get_from_item_template_db(itemId) as DbRow | undefined) : undefined;
    // With no item to draw there is no flight, so the slots are refreshed at once.
    if (!item) {
      this.fillData();
      return;
    }
    const icon = this.slot<Sprite>("spriteIcon", index);
    const flyer = new Image();
    flyer.name = "flyItem";
    flyer.anchor(0.5, 0.5);
    Tools.loadImg(flyer, item.icon as string | undefined, true);
    this.addChild(flyer);
    // The icon's centre goes through global coordinates because the flyer is a child of the
    // dialog, not of the slot.
    const from = this.globalToLocal(icon.localToGlobal({ x: icon.width / 2, y: icon.height / 2 }, true), true);
    flyer.pos(from.x, from.y);
    const barNode = this.progressBarGift.__node;
    const to = barNode.localToGlobal({ x: barNode.width / 2, y: barNode.height / 2 }, true);
    CustomTween.jumpTo(flyer, to, 0.5, 300, () => {
      flyer.destroy();
      // The dialog can be closed during the 300 ms flight, and its nodes must not be touched after
      // that.
      if (this.destroyed) return;
      this.fillData();
      CustomTween.to(this.spriteGiftGg, { scaleX: 1.1, scaleY: 1.1 }, 150).to({ scaleX: 1, scaleY: 1 }, 150).start();
    });
  }

  onTouchButtonOpenGift(): void {
    if (!this.bGiftOffered) return;
    // When the claim is refused the flag stays set, so the gift remains on offer.
    if (!mgrDailyTask.obtainReward(mgrDailyTask.getRewardIndex(), 1)) return;
    // Cleared before fillData, whose fill would otherwise refuse to offer the next step's gift
    // when that step is already complete.
    this.bGiftOffered = false;
    const steps = Object.keys(mgrDailyTask.getRewardDatas()).map(Number);
    // After the last gift no step is left to show, so the dialog closes without a refill.
    if (steps.every((s) => mgrDailyTask.isGetedRewards(s))) {
      this.closeDialog();
      return;
    }
    this.fillData();
    this.showGiftBack();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
