/*
 * Shows what a harvest yielded and lets the player keep the card pack or open it straight away.
 * Opening fills titles, icons and totals from the tables, creates the flower and then starts an
 * intro timeline that ends by arming the two buttons. Until then the button handlers do nothing,
 * though a click on the dialog can jump to the armed state. Keeping and opening share one flag, so
 * only the first choice counts. Native ad data arrives separately through a callback and shifts
 * the open button to make room.
 */
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { MODEL_ID } from "../core/Ids";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrAd } from "../platform/mgrAd";
import type { NativeAdRecord } from "../platform/mgrNativeAdSdk";
import { bindNativeEmbed, refreshNativeEmbed } from "../pet/nativeEmbedBlock";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import type { ViewContext } from "../view/ViewBase";
import { MSG_GUIDE_EVENT } from "./vOpenCardDialog";

export const MSG_CLOSE_GOT_CARD_DIALOG = "MSG_CLOSE_GOT_CARD_DIALOG";
export const GUIDE_NODE_GOT_OPEN = "vGotCardDialog.buttonOpen";
export const GUIDE_CLICK_GOT_OPEN = "vGotCardDialog.clickButtonOpen";
export const AD_EM_GOT_CARD_PACK = "em_got_card_pack";
export const AD_IN_GOT_CARD_PACK = "in_go_card_pack";

const SOUND_ARMED = 103;
const FLOWER_DX = 30;
const FLOWER_DY = 412;
const FLOWER_SCALE = 0.85;
const ICON_RISE = 150;
const LIGHT_TURN_MS = 8000;
const NATIVE_MS = 300;
const GET_Y_WITH_NATIVE = 30;

/** After a harvest: the flower that grew, the pack rising into place, keep it or open it now. */
export class vGotCardPackDialog extends DialogBase {
  declare spriteLight: Sprite;
  declare spriteBg: Sprite;
  declare spriteTitleNormal: Sprite;
  declare spriteTitleGold: Sprite;
  declare labelOwnedCaption: Label;
  declare spriteOwnedIcon: Sprite;
  declare labelOwnedAmount: Label;
  declare spriteRewardIcon: Sprite;
  declare labelRewardAmount: Label;
  declare spriteNativeEmbed: Node;
  declare spriteNativeIcon: Sprite;
  declare labelNativeTitle: Label;
  declare labelNativeDesc: Label;
  declare buttonNativeGo: ScaleButton;
  declare labelNativeGo: Label;
  declare buttonGet: ScaleButton;
  declare labelGet: Label;
  declare buttonClose: ScaleButton;
  declare spriteRiseIcon: Sprite;
  declare nodeStar: Node;

  /**
   * Stays null when the seed has no harvest row or the skeleton cannot be created, and the intro
   * then runs without a flower.
   */
  flower: ZRSkeleton | null = null;
  /**
   * Both button handlers check this flag, so a press during the intro has no effect.
   */
  bArmed = false;
  bSkipped = false;
  private _bSkippable = false;
  /**
   * Set by whichever button is used first, so a second press cannot send the message again or open
   * the pack twice.
   */
  private _bLeft = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vGotCardPackDialog";
    this.exportNodeNames = [
      "CC_spriteLight", "CC_spriteBg", "CC_spriteTitleNormal", "CC_spriteTitleGold", "CC_labelOwnedCaption", "CC_spriteOwnedIcon",
      "CC_labelOwnedAmount", "CC_spriteRewardIcon", "CC_labelRewardAmount", "CC_spriteNativeEmbed", "CC_spriteNativeIcon",
      "CC_labelNativeTitle", "CC_labelNativeDesc", "CC_buttonNativeGo", "CC_labelNativeGo", "CC_buttonGet", "CC_labelGet",
      "CC_buttonClose", "CC_spriteRiseIcon", "CC_nodeStar",
    ];
    // The tutorial state is read once here, so a tutorial ending while the dialog is open does not
    // make the intro skippable.
    this._bSkippable = !mgrGuide.isGuiding();
  }

  get packId(): number {
    return Number(this.context.itemId);
  }

  /** What the player holds of every pack of the harvested pack's type. */
  ownedOfType(): number {
    // Sums over the whole pack table: with two of 701 and one of 702, both of one type, the result
    // is 3. An id without a pack row matches nothing and gives 0.
    const pack = mgrCfg.get_from_card_pack_db(this.packId) as DbRow | undefined;
    let n = 0;
    mgrCfg.forDb_from_card_pack_db((_k, row) => {
      if (pack && Number(row.type) === Number(pack.type)) n += mgrPlayer.getItemAmount(Number(row.id));
    });
    return n;
  }

  override onOpened(): void {
    const pack = mgrCfg.get_from_card_pack_db(this.packId) as DbRow | undefined;
    // Type 1 gets the normal title and anything else the gold one, including a missing row, whose
    // type becomes NaN.
    const bNormal = Number(pack?.type) === 1;
    this.spriteTitleNormal.visible = bNormal;
    this.spriteTitleGold.visible = !bNormal;
    mgrI18n.trySetI18nImage(this.spriteTitleNormal, "art68.png");
    mgrI18n.trySetI18nImage(this.spriteTitleGold, "art59.png");
    const item = mgrCfg.get_from_item_template_db(this.packId) as DbRow | undefined;
    const icon = typeof item?.icon === "string" ? item.icon : "";
    if (icon) for (const s of [this.spriteOwnedIcon, this.spriteRewardIcon, this.spriteRiseIcon]) Tools.loadImg(s, icon);
    this.labelOwnedCaption.text = mgrI18n.getText("vGotCardPackDialog.1");
    this.labelOwnedAmount.text = String(this.ownedOfType());
    this.labelRewardAmount.text = "x" + String(this.context.amount ?? 1);
    this.labelGet.text = mgrI18n.getText("vGotCardPackDialog.2");
    // The harvest row is found by the seed and not by the pack, and it names both the skeleton and
    // its animations.
    const harvest = mgrCfg.get_from_flower_harvest_db(this.context.seedId) as DbRow | undefined;
    if (harvest) {
      const flower = ZRSkeleton.create(String(harvest.spineId));
      if (flower) {
        this.addChild(flower);
        flower.pos(this.width / 2 + FLOWER_DX, this.height / 2 + FLOWER_DY);
        flower.scale(FLOWER_SCALE, FLOWER_SCALE);
        flower.playAnimation(String(harvest.idleAnimationId), true);
        // The flower lies over the dialog, so it must not take the clicks meant for skipping or
        // for the buttons.
        flower.mouseEnabled = false;
        this.flower = flower;
      }
    }
    this.buttonGet.fOnClick = () => this.onTouchButtonGet();
    this.buttonClose.fOnClick = () => this.onTouchButtonClose();
    Tools.registerTouchHander(this, (e) => {
      if (e.isClick) this.skip();
    });
    // Must come after the flower is created, because the intro fades in this.flower and picks its
    // first step by whether there is one.
    this.playAction();
    bindNativeEmbed(this, AD_EM_GOT_CARD_PACK, (d) => this.refreshEmbedNative(d));
    mgrTip.showJumpOtherGameBanner(this);
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_card_star, this.nodeStar);
    mgrAd.triggerAdEvent(AD_IN_GOT_CARD_PACK);
  }

  /** The intro: the flower fades in and plays, the icon rises, then the buttons are armed. */
  playAction(): void {
    this.spriteBg.alpha = 0;
    this.spriteLight.alpha = 0;
    const icon = this.spriteRiseIcon;
    // The resting height is read before the icon is moved down by 150, so the rise ends where the
    // layout placed it.
    const iconY = icon.y;
    icon.y = iconY + ICON_RISE;
    icon.scale(0, 0);
    icon.alpha = 0;
    const flower = this.flower;
    const harvest = mgrCfg.get_from_flower_harvest_db(this.context.seedId) as DbRow | undefined;
    if (flower) flower.alpha = 0;
    // Without a flower the timeline runs on an empty object and waits 1000 ms instead of fading.
    // The steps keep their times either way: the icon rises at 1100 ms and endStep runs at 2100
    // ms.
    const t = new CustomTween(flower ?? {});
    if (flower) t.to({ alpha: 1 }, 1000);
    else t.delayTime(1000);
    t.callback(() => {
      // The flower may have been destroyed during the fade, so it is checked again before its
      // one-shot animation starts.
      if (flower && !flower.destroyed && harvest) flower.playAnimation(String(harvest.playAnimationId), false);
    })
      .delayTime(100)
      .callback(() => {
        // A skip does not stop this timeline, so the step itself has to leave the hidden icon
        // alone.
        if (this.destroyed || this.bSkipped) return;
        new CustomTween(icon).to({ scaleX: 1, scaleY: 1, y: iconY, alpha: 1 }, 1000).start();
      })
      .delayTime(1000)
      .callback(() => this.endStep())
      .start();
  }

  private _lightIn(): void {
    new CustomTween(this.spriteBg).to({ alpha: 1 }, 500).start();
    new CustomTween(this.spriteLight)
      .to({ alpha: 1 }, 500)
      .callback(() => {
        // The endless turn starts after the fade, and only if the dialog still exists by then.
        if (!this.destroyed) CustomTween.rotateForever(this.spriteLight, LIGHT_TURN_MS);
      })
      .start();
  }

  private _arm(): void {
    // Both skip and endStep come here, so the guard keeps the tutorial's node from being
    // registered twice.
    if (this.bArmed) return;
    this.bArmed = true;
    mgrGuide.registerGuideNode(GUIDE_NODE_GOT_OPEN, this.buttonGet.owner!);
  }

  /**
   * Runs at the end of the timeline even after a skip. The buttons are then already armed and the
   * light already fading in, so _arm returns early and _lightIn is not started again.
   */
  endStep(): void {
    if (this.destroyed) return;
    this._arm();
    mgrSound.play(SOUND_ARMED);
    if (!this.bSkipped) this._lightIn();
    if (this.flower && !this.flower.destroyed) new CustomTween(this.flower).to({ alpha: 0 }, 500).start();
  }

  /** A click during the intro shows its end at once, unless a tutorial ran as the dialog opened. */
  skip(): void {
    // Once the buttons are armed a click has nothing left to skip, and hiding the icon then would
    // remove the finished picture.
    if (!this._bSkippable || this.bSkipped || this.bArmed) return;
    this.bSkipped = true;
    // Hidden rather than destroyed, because the running timeline still holds the flower and the
    // icon.
    if (this.flower) this.flower.visible = false;
    this.spriteRiseIcon.visible = false;
    this._lightIn();
    this._arm();
  }

  onTouchButtonClose(): void {
    if (!this.bArmed || this._bLeft) return;
    this._bLeft = true;
    this.closeDialog();
    // Sent only when the pack is kept, with its id, so a listener can tell keeping from opening.
    this.sendMsg(MSG_CLOSE_GOT_CARD_DIALOG, { cardId: this.packId });
  }

  onTouchButtonGet(): void {
    if (!this.bArmed || this._bLeft) return;
    this._bLeft = true;
    this.closeDialog();
    // The pack's id is handed on and nothing is spent here; the opening dialog receives it as
    // cardPackId.
    mgrDirector.openDialog("vOpenCardDialog", { cardPackId: this.packId }, true);
    this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_CLICK_GOT_OPEN });
  }

  refreshEmbedNative(data: NativeAdRecord | null): void {
    // The ad data comes through a callback that may fire after the dialog is gone.
    if (this.destroyed) return;
    refreshNativeEmbed(this, data);
    // An empty object counts as no data, just like null.
    const has = !!data && typeof data === "object" && Object.keys(data).length > 0;
    const get = this.buttonGet.owner!;
    // The target is an absolute height, 30 with an ad and 0 without, so repeated refreshes do not
    // push the button further.
    CustomTween.to(get, { y: has ? GET_Y_WITH_NATIVE : 0 }, NATIVE_MS).start(1);
  }
}

