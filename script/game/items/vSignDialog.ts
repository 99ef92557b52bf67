/*
 * Shows the current sign-in day and lets the player take its next slot. The dialog keeps no
 * progress of its own: a loop calls fillData, which reads day, index and state from mgrSign and
 * redraws everything, so a finished wait appears without reopening. Plain takes go straight to
 * trySign, while an ad take first triggers the ad and reaches trySign only when the success
 * message comes back. Slot numbers on nodes and in trySign run from 1, but indexes in mgrSign run
 * from 0.
 */
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { SignState } from "../core/Enums";
import { MODEL_ID } from "../core/Ids";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrTip } from "../view/mgrTip";
import { mgrSign } from "./mgrSign";

export const AD_DOUBLE_SIGN = "double_sign";
const STATIS_SIGN_OPEN = 7004;
const REFRESH = 0.016;
const SLOT_COUNT = 4;

/** The daily sign-in: the cycle day's four slots, the take button and the wait line. */
export class vSignDialog extends DialogBase {
  declare spriteBg: Sprite;
  declare spriteTitle: Sprite;
  declare spriteRole: Sprite;
  declare sprite7day: Sprite;
  declare spriteCoin: Sprite;
  declare buttonClose: ScaleButton;
  declare buttonGet: ScaleButton;
  declare spriteAd: Sprite;
  declare labelGet: Label;
  declare labelRemainTime: Label;
  declare spriteEffect1: Sprite;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vSignDialog";
    const names = ["CC_spriteBg", "CC_spriteTitle", "CC_spriteRole", "CC_sprite7day", "CC_spriteCoin", "CC_buttonClose", "CC_buttonGet", "CC_spriteAd", "CC_labelGet", "CC_labelRemainTime", "CC_spriteEffect1"];
    // These names must match the ones _slot builds, which are the same without the CC_ prefix.
    for (let i = 1; i <= SLOT_COUNT; i++) names.push(`CC_spriteItem${i}`, `CC_spriteGeted${i}`);
    this.exportNodeNames = names;
  }

  private _slot(kind: "spriteItem" | "spriteGeted", i: number): Sprite {
    // The slot sprites have no declared fields, so the cast hides a wrong number from the type
    // checker. Only 1 to SLOT_COUNT are valid.
    return (this as unknown as Record<string, Sprite>)[`${kind}${i}`]!;
  }

  private _child<T extends Node>(slot: Node, name: string): T {
    return slot.getChildByName(name) as T;
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.onTouchButtonClose();
    this.buttonGet.fOnClick = () => this.onTouchButtonAdGet();
    // Filled once straight away so that the dialog does not open on the layout's own texts while
    // waiting for the loop.
    this.fillData();
    Timer.callLoop(REFRESH, () => this.fillData(), this);
    this.fadeIn();
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessed });
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_card_star, this.spriteEffect1, 0);
    mgrSdk.staticPointEvent(STATIS_SIGN_OPEN);
    mgrI18n.trySetI18nImage(this.spriteTitle, "art01.png");
    mgrI18n.trySetI18nImage(this.sprite7day, "art41.png");
    for (let i = 1; i <= SLOT_COUNT; i++) mgrI18n.trySetI18nImage(this._slot("spriteGeted", i), "art03.png");
  }

  fadeIn(): void {
    const close = this.buttonClose.__node;
    const get = this.buttonGet.__node;
    // Only alpha and scale are animated here. The refresh loop sets visible on the pet and coin
    // pictures, so the two do not overwrite each other.
    for (const n of [close, get, this.labelRemainTime, this.spriteRole, this.spriteCoin]) n.alpha = 0;
    for (let i = 1; i <= SLOT_COUNT; i++) {
      const slot = this._slot("spriteItem", i);
      slot.scale(0, 0);
      // Slots pop up in turn after 200, 400, 600 and 800 ms. The last ends at 1100 ms, together
      // with the buttons' fade below.
      CustomTween.delayTime(slot, i * 200).to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut).start(1);
    }
    for (const n of [get, this.labelRemainTime, close]) CustomTween.delayTime(n, 800).to({ alpha: 1 }, 300).start(1);
    for (const n of [this.spriteRole, this.spriteCoin]) new CustomTween(n).to({ alpha: 1 }, 1000).start(1);
  }

  fillData(): void {
    const day = mgrSign.getSignDay();
    const index = mgrSign.getSignIndex();
    const state = mgrSign.getState();
    const adReady = mgrAd.preCheckCanTriggerAdEvent(AD_DOUBLE_SIGN);
    this.spriteRole.visible = day <= 7;
    this.spriteCoin.visible = day > 7;
    const row = mgrSign.getRow(day, index);
    const get = this.buttonGet.__node;
    if (state === SignState.canSign || state === SignState.waitGap) {
      // Both conditions are needed: when no ad is ready, a slot marked for one shows the plain
      // form, and a tap then goes directly to trySign.
      const bAd = adReady && row?.bNeedAd === true;
      this.labelGet.text = mgrI18n.getText(bAd ? "vSignDialog.1" : "vSignDialog.2");
      this.spriteAd.visible = bAd;
      // Minutes and seconds, so 90 seconds left reads 01:30.
      this.labelRemainTime.text = state === SignState.waitGap ? `${mgrI18n.getText("vSignDialog.3")} ${Tools.formatTime(mgrSign.getRemainTime(), "%M:%S")}` : "";
    } else {
      // signed, and a day without rows: the button in its taken form
      this.labelGet.text = mgrI18n.getText("vSignDialog.4");
      this.spriteAd.visible = false;
      this.labelRemainTime.text = "";
    }
    Tools.layoutH(get);
    for (let i = 1; i <= SLOT_COUNT; i++) {
      const k = i - 1;
      const stamp = this._slot("spriteGeted", i);
      // With index 2, slots 1 and 2 are stamped while the third can be taken. Once the state is
      // signed or signOver, the slot at the index is stamped too.
      stamp.visible = k < index || (k === index && (state === SignState.signed || state === SignState.signOver));
      const slot = this._slot("spriteItem", i);
      const iconPart = this._child<Sprite>(slot, "iconPart");
      const iconCoin = this._child<Sprite>(slot, "iconCoin");
      const label = this._child<Label>(slot, "labelAmount");
      // Cleared before the row is looked up, so a slot without a row is blank instead of keeping
      // what an earlier day put there.
      iconPart.visible = false;
      iconCoin.visible = false;
      label.text = "";
      const slotRow = mgrSign.getRow(day, k);
      if (!slotRow) continue;
      const ids = Array.isArray(slotRow.rewardItemId) ? slotRow.rewardItemId : [];
      const amounts = Array.isArray(slotRow.rewardAmount) ? slotRow.rewardAmount : [];
      // Rewards of one slot share two icons and one label. A part followed by 50 of an item lights
      // both icons, but the label ends as x50.
      ids.forEach((id, j) => {
        const part = mgrCfg.get_from_part_db(id) as DbRow | undefined;
        if (part) {
          iconPart.visible = true;
          Tools.loadImg(iconPart, part.icon as string);
          label.text = "x1";
        } else {
          const item = mgrCfg.get_from_item_template_db(id) as DbRow | undefined;
          iconCoin.visible = true;
          Tools.loadImg(iconCoin, item?.icon as string | undefined);
          label.text = "x" + String(amounts[j]);
        }
      });
    }
    if (state === SignState.canSign && row?.bNeedAd !== true) mgrTip.showBadgeWithNumber(get, 1);
    else mgrTip.hideBadge(get);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  onTouchButtonAdGet(): void {
    // The ad icon's visibility, set by the last fill, decides the route, so a tap does what the
    // button shows. The state is read again because it may have changed since.
    if (this.spriteAd.visible) {
      const state = mgrSign.getState();
      if (state === SignState.signed) mgrTip.showMsgTip(mgrI18n.getText("vSignDialog.5"));
      else if (state === SignState.waitGap) mgrTip.showMsgTip(mgrI18n.getText("vSignDialog.6"));
      else mgrAd.triggerAdEvent(AD_DOUBLE_SIGN, null, true);
      return;
    }
    this.trySign(mgrSign.getSignIndex() + 1);
  }

  trySign(n: number): void {
    // With index 1, a call with 1 is already taken, 2 is the current slot and 3 is still ahead.
    const k = n - 1;
    const index = mgrSign.getSignIndex();
    if (index > k) {
      mgrTip.showMsgTip(mgrI18n.getText("vSignDialog.5"));
    } else if (index === k) {
      const state = mgrSign.getState();
      if (state === SignState.signed) mgrTip.showMsgTip(mgrI18n.getText("vSignDialog.5"));
      else if (state === SignState.waitGap) mgrTip.showMsgTip(mgrI18n.getText("vSignDialog.6"));
      else mgrSign.sign();
    } else {
      mgrTip.showMsgTip(mgrI18n.getText("vSignDialog.7"));
    }
  }

  onMsgAdEventSuccessed(e: { adEventId?: unknown } | null | undefined): void {
    // Successes of other ads arrive by the same message, so the id is checked. The index is read
    // now, not remembered from when the ad was started.
    if (e?.adEventId === AD_DOUBLE_SIGN) this.trySign(mgrSign.getSignIndex() + 1);
  }

  onTouchButtonItem1(): void {
    this.trySign(1);
  }
  onTouchButtonItem2(): void {
    this.trySign(2);
  }
  onTouchButtonItem3(): void {
    this.trySign(3);
  }
  onTouchButtonItem4(): void {
    this.trySign(4);
  }
}
