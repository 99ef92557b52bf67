/*
 * Presents one granted part in two phases: onOpened wires the buttons, fills the texts and puts
 * the moving nodes in their start poses, then onAnimationFinished plays one of two tween sequences
 * from those poses, so it depends on the first having run. Which sequence plays, and whether
 * leaving flies an item, both follow from the repeat-sell count that bRepeat reads from mgrPlayer.
 * Take and cross share one exit, leave, while a rewarded video closes the dialog through its
 * success message and skips what leave does. The sale of a duplicate belongs to the grant; the
 * dialog only shows it.
 */
import { fillPartTags } from "../avatar/partTags";
import { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { Box } from "../../engine/ui/Box";
import type { Node } from "../../engine/core/Node";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { keepsState } from "../core/GameState";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import { mgrTip } from "../view/mgrTip";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewBase, ViewContext } from "../view/ViewBase";
import { mgrAd, MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrPlayer } from "./mgrPlayer";
import { mgrGuide } from "../view/mgrGuide";
import { createStarRow } from "./starRow";
import { AD_RANDOM_GOLD, SOUND_GOT, SPIN_MS, itemRow, randomGoldAmount, stageCentreOf } from "./gotDialogShared";

/**
 * Sent by leave with GUIDE_CLICK_CLOSE as its id; the close after a rewarded video does not send
 * it.
 */
export const MSG_GUIDE_EVENT = "MSG_GUIDE_EVENT";
export const GUIDE_CLICK_CLOSE = "vGotPartDialog.ClickClose";
/**
 * One frame at 30 per second, in milliseconds. The conversion is timed in these: 10 frames are
 * about 333 ms, 5 frames about 167 ms.
 */
const FRAME = 1000 / 30;
const TAG_SIZE = 35;
/**
 * How far above its layout position the stamp starts. onOpened subtracts it and the stamp tween
 * adds it back, so both must use the same value for the stamp to land in place.
 */
const STAMP_DROP = 60;

/** The pop-up of one granted clothing part; a part already owned is shown turning into its sell item. */
export class vGotPartDialog extends DialogBase {
  /**
   * These fields are only declared, which emits no code, so the subclass does not reset them to
   * undefined after the base constructor. Each one matches a name in exportNodeNames without its
   * CC_ prefix; rename both together.
   */
  declare spriteLight: Image;
  declare spriteBg: Image;
  declare spriteTitle: Image;
  declare labelName: Label;
  declare spriteRewardBg: Image;
  declare imageSpriteIcon: Image;
  declare labelCount: Label;
  declare spriteIcon: Image;
  declare boxTags: Box;
  declare spriteHaved: Image;
  declare buttonGet: ScaleButton;
  declare buttonClose: ScaleButton;
  declare buttonAdGet: ScaleButton;
  declare labelAdRewardAmount: Label;
  declare buttonShare: ScaleButton;
  declare boxLayoutShareConsume: Box;
  declare labelShareTip: Label;
  declare buttonVideoShare: ScaleButton;
  declare spriteEffect1: Node;

  /**
   * Created by the first fillStars and reused by later ones; stays null while createStarRow
   * returns nothing.
   */
  starRow: ViewBase | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vGotPartDialog";
    this.exportNodeNames = [
      "CC_spriteLight", "CC_spriteBg", "CC_spriteTitle", "CC_labelName", "CC_spriteRewardBg", "CC_imageSpriteIcon", "CC_labelCount",
      "CC_spriteIcon", "CC_boxTags", "CC_spriteHaved", "CC_buttonGet", "CC_buttonClose", "CC_buttonAdGet", "CC_labelAdRewardAmount",
      "CC_buttonShare", "CC_boxLayoutShareConsume", "CC_labelShareTip", "CC_buttonVideoShare", "CC_spriteEffect1",
    ];
  }

  /**
   * A missing or non-numeric id becomes 0.
   */
  get itemId(): number {
    return Number(this.context.itemId) || 0;
  }

  /**
   * Asked afresh on each read and not stored per pop-up. Two grants of a new part before its first
   * pop-up therefore make both pop-ups play the conversion.
   */
  get bRepeat(): boolean {
    return mgrPlayer.getRepeatSellCount(this.itemId) > 0;
  }

  override onOpened(): void {
    CustomTween.rotateForever(this.spriteLight, SPIN_MS);
    this.buttonGet.fOnClick = () => this.leave();
    this.buttonClose.fOnClick = () => this.leave();
    this.buttonShare.fOnClick = () => this.onTouchButtonShare();
    this.buttonVideoShare.fOnClick = () => this.onTouchButtonVideoShare();
    this.buttonAdGet.fOnClick = () => this.onTouchButtonAdGet();
    // The reward icon and both buttons start at size zero and are grown by onAnimationFinished;
    // without this they would stand at full size before their tweens begin.
    this.imageSpriteIcon.scale(0, 0);
    this.buttonGet.owner!.scale(0, 0);
    this.buttonAdGet.owner!.scale(0, 0);
    this.fillData();
    mgrSound.play(SOUND_GOT);
    mgrGuide.registerGuideNode("vGotPartDialog.buttonClose", this.buttonClose.__node);
    const stamp = this.spriteHaved;
    stamp.alpha = 0;
    stamp.scale(1.5, 1.5);
    // A relative move, meant to run once per opening: a stamp laid out at y 200 waits at 140, and
    // a second run would lift it to 80 and shift its landing point.
    stamp.y -= STAMP_DROP;
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgSuccessed });
    mgrI18n.trySetI18nImage(this.spriteTitle, "art68.png");
  }

  /**
   * Table values are used only when they have the expected type. With no part row the icon is left
   * as it was, the name is empty and the level is 0.
   */
  fillData(): void {
    const part = mgrCfg.get_from_part_db(this.itemId) as DbRow | undefined;
    if (typeof part?.icon === "string" && part.icon) Tools.loadImg(this.spriteIcon, part.icon);
    this.labelName.text = typeof part?.name === "string" ? mgrI18n.getText(part.name) : "";
    fillPartTags(this.boxTags, this.itemId, TAG_SIZE);
    this.fillStars(typeof part?.level === "number" ? part.level : 0);
    let n: number;
    // Exactly one branch runs, and each hides the other's button. The two kinds of share take
    // their reward amount and tip text from different sources; only a literal true selects the
    // video.
    if (this.context.bCanShareVideo === true) {
      this.buttonShare.owner!.visible = false;
      this.buttonVideoShare.owner!.visible = true;
      n = mgrChannel.getRecordRewardAmount();
      this.labelShareTip.text = mgrI18n.getText("vGotPartDialog.3") + " " + Tools.getBigNumberStr(n);
    } else {
      this.buttonShare.owner!.visible = mgrChannel.canShare();
      this.buttonVideoShare.owner!.visible = false;
      n = mgrChannel.getShareRewardAmount();
      this.labelShareTip.text = mgrI18n.getText("vGotPartDialog.1") + " " + Tools.getBigNumberStr(n);
    }
    this.boxLayoutShareConsume.visible = n > 0;
    this.labelAdRewardAmount.text = "+" + randomGoldAmount();
    // One answer sets all three buttons, so there is one way out without the ad: the cross when
    // the ad is offered, the take button when it is not.
    const bAd = mgrAd.preCheckCanTriggerAdEvent(AD_RANDOM_GOLD);
    this.buttonAdGet.owner!.visible = bAd;
    this.buttonClose.owner!.visible = bAd;
    this.buttonGet.owner!.visible = !bAd;
  }

  private fillStars(level: number): void {
    // Made at most once; after a null result the next fill tries again.
    this.starRow ??= createStarRow(this.spriteIcon, this.spriteIcon.width / 2, 140, 1);
    if (!this.starRow) Log.debug("vGotPartDialog: no star row view yet, level", level);
    this.starRow?.fillByData(level);
  }

  override onAnimationFinished(): void {
    mgrTip.showJumpOtherGameBanner(this);
    this.add3DEffectAtFront("eff_ui_card_star", this.spriteEffect1);
    const get = this.buttonGet.owner!;
    const ad = this.buttonAdGet.owner!;
    // First grant: the buttons are full after 200 + 500 = 700 ms, and the reward icon stays at
    // zero size because nothing was sold.
    if (!this.bRepeat) {
      this.add3DEffectAtFront("eff_ui_jiesuan_glow", this.spriteIcon);
      new CustomTween(get)
        .delayTime(200)
        .to({ scaleX: 1, scaleY: 1 }, 500, Ease.backOut)
        .callback(() => this.add3DEffectAtFront("eff_ui_yindao_ring", get, 0, 1))
        .start();
      new CustomTween(ad).delayTime(200).to({ scaleX: 1, scaleY: 1 }, 500, Ease.backOut).start();
      return;
    }
    const entry = itemRow(this.itemId);
    // A missing row or a non-numeric field gives 0, here and for the amount.
    const sellId = Number(entry?.sellItemId) || 0;
    this.labelCount.text = String(Number(entry?.sellItemAmount) || 0);
    const sellIcon = itemRow(sellId)?.icon;
    if (typeof sellIcon === "string" && sellIcon) Tools.loadImg(this.imageSpriteIcon, sellIcon);
    const stamp = this.spriteHaved;
    const reward = this.imageSpriteIcon;
    // Timeline: the stamp starts at 333 ms, the part icon shrinks from 833 to 1000 ms, the reward
    // bounces until 1500 ms and the buttons grow until 2000 ms. The buttons come last, nested in
    // the final callbacks, so a change to any step moves everything after it.
    new CustomTween(this.spriteIcon)
      .delayTime(10 * FRAME)
      .callback(() => {
        // A tween of its own, 300 ms long, which ends inside the 500 ms pause of the outer
        // sequence, before the part icon shrinks. Its target y is computed when the callback runs,
        // with the stamp still raised.
        new CustomTween(stamp).to({ scaleX: 1, scaleY: 1, alpha: 1, y: stamp.y + STAMP_DROP }, 300, Ease.backOut).start();
      })
      .delayTime(500)
      .to({ scaleX: 0.5, scaleY: 0.5 }, 5 * FRAME)
      .callback(() => {
        // The part icon vanishes at half size and the reward appears at the same half size, so the
        // swap looks like one object changing.
        this.spriteIcon.scale(0, 0);
        reward.scale(0.5, 0.5);
        this.add3DEffectAtFront("eff_ui_jiesuan_jinbi", this.spriteRewardBg);
        new CustomTween(reward)
          .to({ scaleX: 1.2, scaleY: 1.2 }, 5 * FRAME)
          .to({ scaleX: 0.8, scaleY: 0.8 }, 5 * FRAME)
          .to({ scaleX: 1, scaleY: 1 }, 5 * FRAME)
          .callback(() => {
            // Both buttons are scaled although fillData shows just one of them, so no choice has
            // to be repeated here.
            new CustomTween(get)
              .to({ scaleX: 1, scaleY: 1 }, 500, Ease.backOut)
              .callback(() => this.add3DEffectAtFront("eff_ui_yindao_ring", get, 0, 0.8))
              .start();
            new CustomTween(ad).to({ scaleX: 1, scaleY: 1 }, 500, Ease.backOut).start();
          })
          .start();
      })
      .start();
  }

  /** Take or cross: close; a converted part flies its sell item from the reward icon. */
  private leave(): void {
    // A second tap during the closing animation would otherwise fly the item and send the tutorial
    // event again.
    if (this.__bClosing) return;
    // Taken before closeDialog, while the icon is still in place.
    const from = stageCentreOf(this.imageSpriteIcon);
    this.closeDialog();
    if (this.bRepeat) {
      const entry = itemRow(this.itemId);
      mgrTip.showGotItemEffect(Number(entry?.sellItemId) || 0, Number(entry?.sellItemAmount) || 0, from);
    }
    this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_CLICK_CLOSE });
  }

  onTouchButtonShare(): void {
    mgrSdk.openShare();
    // Hidden as soon as the share is opened, without waiting for its outcome.
    this.boxLayoutShareConsume.visible = false;
    this.buttonShare.owner!.visible = false;
  }

  onTouchButtonVideoShare(): void {
    mgrSdk.shareGameVideo();
    this.boxLayoutShareConsume.visible = false;
    this.buttonVideoShare.owner!.visible = false;
  }

  /**
   * Only starts the ad; closing is left to onMsgSuccessed.
   */
  onTouchButtonAdGet(): void {
    mgrAd.triggerAdEvent(AD_RANDOM_GOLD);
  }

  onMsgSuccessed(data: { adEventId?: string } | undefined): void {
    // The success message is common to several ad events, so other ids, or a message without data,
    // must not close this pop-up.
    if (data?.adEventId !== AD_RANDOM_GOLD) return;
    // Closes directly instead of through leave, so neither the sell item flies nor the tutorial
    // event goes out.
    this.closeDialog();
  }
}

keepsState(vGotPartDialog);
