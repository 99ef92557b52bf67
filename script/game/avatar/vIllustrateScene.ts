/*
 * Runs the suit album as a loop of hiding and refilling one page. init takes the suit list, builds
 * the 3D book and card, hides the page and plays the open clip, at whose end refreshCurSuit fills
 * everything from curPage. An arrow changes curPage at once and then hides and refills by timers
 * set to the page-turn clip, while the card picture loads on its own and appears last. A claim
 * grants the reward first and refills the page after any button swap. Code that shows a suit reads
 * it through curSuit, so curPage and suitDatas decide what is seen.
 */
import type { Object3D } from "three";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import { Ease } from "../../engine/core/Tween";
import { Animator } from "../../engine/d3/Animator";
import { addComponent, getComponent } from "../../engine/d3/Component3D";
import { getSharedMaterials } from "../../engine/d3/MeshRenderer";
import { ResType } from "../../engine/res/Loader";
import type { Texture } from "../../engine/res/Texture";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import { mgrAd } from "../platform/mgrAd";
import { MSG_SHARE_SUCCESSFUL, mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrLoader } from "../res/mgrLoader";
import { Layout } from "../view/Layout";
import type { ScaleButton } from "../view/ScaleButton";
import { SceneBase } from "../view/SceneBase";
import type { ViewContext } from "../view/ViewBase";
import type { ZRProgressBar } from "../view/ZRProgressBar";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import type { CartoonMaterial } from "./CartoonMaterial";
import { textureOfPicture } from "./cardPicture";
import { mgrMaterial } from "./mgrMaterial";
import { mgrPart, type SuitRow } from "./mgrPart";

export const AD_ILLUSTRATE_BOOK = "in_illustrate_book";
export const BANNER_ILLUSTRATE_BOOK = "ba_illustrateBook";
export const STAT_ILLUSTRATE_BOOK = 7007;
/**
 * Arrows must finish fading out before refreshCurSuit fades them in. A right turn leaves 400 ms
 * between hiding and refilling and a left turn 500 ms, so this has to stay below 400 unless those
 * timers move too.
 */
const TWEEN_MS = 300;
/** the back button's distance from the screen's top-left corner */
const EDGE = 10;
const DEG = Math.PI / 180;

/**
 * The suit album: a 3D book open behind the interface and a card showing the current suit's
 * picture; one suit a page with its progress, its one-time reward (then a share where the channel
 * shares) and the way to its preview.
 */
export class vIllustrateScene extends SceneBase {
  declare spriteBg: Sprite;
  declare spriteTitle: Sprite;
  declare buttonClose: ScaleButton;
  declare spriteSuitName: Sprite;
  declare labelSuitName: Label;
  declare buttonDetail: ScaleButton;
  declare buttonLeft: ScaleButton;
  declare spriteArrowLeft: Sprite;
  declare buttonRight: ScaleButton;
  declare spriteArrowRight: Sprite;
  declare labelPage: Label;
  declare progressBar: ZRProgressBar;
  declare spriteLight: Sprite;
  declare labelProgress: Label;
  declare buttonReward: ScaleButton;
  declare spriteRewardIcon: Sprite;
  declare labelRewardAmount: Label;
  declare spriteGeted: Sprite;
  declare buttonShare: ScaleButton;
  declare labelGo: Label;
  declare spriteShareIcon: Sprite;
  declare labelShareAmount: Label;
  declare spriteEffect1: Sprite;
  /** index into suitDatas */
  curPage = 0;
  /** the album's order, taken once at opening: complete suits first, then by id */
  suitDatas: SuitRow[] = [];
  /**
   * The caption in front of the progress count, kept here so that filling a page need not look it
   * up; a language change fetches it again.
   */
  multilingualText1 = "";
  book: Object3D | null = null;
  /**
   * Null until the book's model has arrived; playBook then skips the clip.
   */
  bookAnimator: Animator | null = null;
  card: Object3D | null = null;
  /**
   * The endless turning of the light, kept so that leaving or refilling a page can stop it.
   */
  private _lightSpin: CustomTween | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vIllustrateScene";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_spriteTitle", "CC_buttonClose", "CC_spriteSuitName", "CC_labelSuitName", "CC_buttonDetail",
      "CC_buttonLeft", "CC_spriteArrowLeft", "CC_buttonRight", "CC_spriteArrowRight", "CC_labelPage", "CC_progressBar",
      "CC_spriteLight", "CC_labelProgress", "CC_buttonReward", "CC_spriteRewardIcon", "CC_labelRewardAmount", "CC_spriteGeted",
      "CC_buttonShare", "CC_labelGo", "CC_spriteShareIcon", "CC_labelShareAmount", "CC_spriteEffect1",
    ];
  }

  override getPreLoadModelIds(): string[] {
    return [MODEL_ID.hzfd, MODEL_ID.ka_normal];
  }

  override getPreLoadAnimationIds(): string[] {
    return [ANIMATION_ID.book_open];
  }

  override onOpened(): void {
    super.onOpened();
    this.init();
  }

  /** the progress bar with its frame and caption */
  private get progressNode(): Node {
    const bar = this.progressBar.__node;
    // Scaling the parent takes the frame and caption along. The resource root is left out, since
    // scaling that to 0 would make the whole interface vanish.
    return bar.parent && bar.parent !== this.nodeResource ? bar.parent : bar;
  }

  /**
   * Undefined when the list is empty, so the methods that use the suit test for it first.
   */
  get curSuit(): SuitRow | undefined {
    return this.suitDatas[this.curPage];
  }

  /**
   * The order matters: the list must be there before the suitId is looked up, the book before its
   * clip is played, and curPage must be set before the clip's end fills the page.
   */
  init(): void {
    this.multilingualText1 = mgrI18n.getText("vIllustrateScene.1");
    const close = this.buttonClose.__node;
    // held off the corner as every other scene's back button
    Layout.widget(EDGE, EDGE, close);
    this.buttonClose.fOnClick = () => this.onTouchButtonClose();
    this.buttonLeft.fOnClick = () => this.onTouchButtonLeft();
    this.buttonRight.fOnClick = () => this.onTouchButtonRight();
    // The suit and page are read at the tap, so the handler need not be set again after a turn.
    this.buttonDetail.fOnClick = () => mgrDirector.openDialog("vSuitPreviewDialog", { suitId: this.curSuit?.id, page: this.curPage }, true);
    this.buttonReward.bTween = false;
    this.buttonReward.fOnClick = () => this.onTouchButtonReward();
    this.buttonShare.fOnClick = () => mgrSdk.openShare();
    this.suitDatas = mgrPart.getSuitDatas();
    close.scale(0, 0);
    // Waits 300 ms and then grows for 300 ms, so the button is at full size after about 600 ms.
    CustomTween.delayTime(close, TWEEN_MS).to({ scaleX: 1, scaleY: 1 }, TWEEN_MS, Ease.backOut).start();

    this.build3D();

    const suitId = this.context.suitId;
    if (suitId !== undefined && suitId !== null) {
      // a suit not in the album opens the first page
      const i = this.suitDatas.findIndex((s) => s.id === Number(suitId));
      this.curPage = i >= 0 ? i : 0;
    }

    this.spriteTitle.scale(0, 0);
    // Hides the page until the book is open; refreshCurSuit brings back what this takes away.
    this.hideCureSuit();
    this.progressNode.scale(0, 0);
    this.playBook(ANIMATION_ID.book_open, () => {
      CustomTween.to(this.spriteTitle, { scaleX: 1, scaleY: 1 }, TWEEN_MS, Ease.backOut).start();
      // Filled before the progress bar grows in, so the bar appears with its value already set.
      this.refreshCurSuit();
      CustomTween.to(this.progressNode, { scaleX: 1, scaleY: 1 }, TWEEN_MS, Ease.backOut).start();
    });

    mgrAd.triggerAdEvent(AD_ILLUSTRATE_BOOK);
    mgrTip.showNativeBanner(BANNER_ILLUSTRATE_BOOK, this);
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_card_star, this.spriteEffect1, 0, 0.9);
    this.registerListeners({
      [MSG_SHARE_SUCCESSFUL]: this.onMsgShareSuccessful,
      [MSG_I18N_REFRESH]: this.onMsgI18nRefresh,
    });
    mgrSdk.staticPointEvent(STAT_ILLUSTRATE_BOOK);
    mgrI18n.trySetI18nImage(this.spriteTitle, "art80.png");
    mgrI18n.trySetI18nImage(this.spriteGeted, "art03.png");
  }

  private build3D(): void {
    // the background lies behind the back 3D scene
    this.spriteBg.zOrder = -2;
    this.add3DEffectAtBack(MODEL_ID.hzfd, 0, (m) => {
      mgrMaterial.setCartonShader(m, MODEL_ID.hzfd);
      this.book = m;
      // An animator already on the model is used again, so the book does not get a second one.
      this.bookAnimator = getComponent(m, Animator) ?? addComponent(m, Animator);
    });
    this.add3DEffectAtBack(MODEL_ID.ka_normal, 0, (m) => {
      mgrMaterial.setCartonShader(m, MODEL_ID.ka_normal);
      m.position.set(0.01, 0.18, 1.2);
      m.rotateZ(4 * DEG);
      m.scale.setScalar(0.85);
      // Read before this.card is replaced. The first time it is null, so the card starts hidden
      // until its picture is loaded; a model arriving later takes over the visibility of the one
      // it replaces.
      m.visible = !!this.card?.visible;
      this.card = m;
    });
    if (this.cameraBack) this.cameraBack.fieldOfView = 20;
    this.cameraFollow?.distance.set(0, 0.08, 4.9);
  }

  /** a book clip with a hard start; `end` once it has played through (at once without the book) */
  private playBook(animationId: string, end?: () => void): void {
    // Without the book the callback still has to run, or the first page would never be filled.
    if (!this.bookAnimator) {
      end?.();
      return;
    }
    mgrMaterial.playAnimation(this.bookAnimator, animationId, 0, null, end ?? null);
  }

  /**
   * Fills the whole page from curSuit. It runs after the opening, after each turn and after a
   * claim, so each part sets both its shown and its hidden state and nothing of the last page is
   * left over.
   */
  refreshCurSuit(): void {
    const suit = this.curSuit;
    if (!suit) return;
    this.labelPage.text = `${this.curPage + 1}/${this.suitDatas.length}`;
    const [owned, total] = mgrPart.getSuitProgress(suit.id);
    const complete = owned >= total;
    // A total of 0 would give NaN, so the bar is set to 0 then.
    this.progressBar.progress = total > 0 ? owned / total : 0;
    this.showSuitTexts();
    // Only the first reward is shown, as a pair of item id and amount.
    const prize = suit.collectionRewards?.[0];
    const icon = prize ? (mgrCfg.get_from_item_template_db(prize[0]) as DbRow | undefined)?.icon : undefined;
    // a page without a reward must not keep the previous page's icon
    const shown = typeof icon === "string" && icon !== "";
    this.spriteRewardIcon.visible = shown;
    if (shown) Tools.loadImg(this.spriteRewardIcon, icon);
    this.labelRewardAmount.text = prize ? String(prize[1] ?? "") : "";

    for (const b of [this.buttonLeft.__node, this.buttonRight.__node]) {
      // hideCureSuit leaves the arrows invisible, so they are made visible at alpha 0 before the
      // fade in.
      b.visible = true;
      b.alpha = 0;
      CustomTween.to(b, { alpha: 1 }, TWEEN_MS).start();
    }

    const claimed = mgrPart.isSuitRewardGeted(suit.id);
    const reward = this.buttonReward.__node;
    // Stopped before the claim state is looked at, so the light neither turns on a page without a
    // reward to claim nor gets a second rotation.
    this._lightSpin?.clear();
    this._lightSpin = null;
    if (complete && !claimed) {
      CustomTween.to(this.spriteLight, { scaleX: 1, scaleY: 1 }, TWEEN_MS)
        .callback(() => {
          this._lightSpin = CustomTween.rotateForever(this.spriteLight, 5000);
        })
        .start();
      // The x offset counts inwards from the right edge: 15 puts the badge at width - 15.
      mgrTip.showBadgeWithNumber(reward, 1, { x: 15, y: 15 });
    } else {
      this.spriteLight.scale(0, 0);
      mgrTip.showBadgeWithNumber(reward, 0);
    }

    this.spriteGeted.visible = claimed;
    this.buttonDetail.__node.visible = true;
    this.spriteSuitName.visible = true;
    this.labelPage.visible = true;

    const share = this.buttonShare.__node;
    // A claimed suit offers sharing in place of the reward button; where the channel cannot share,
    // the reward button stays and carries the claimed mark.
    if (claimed && mgrChannel.canShare()) {
      share.visible = true;
      reward.visible = false;
    } else {
      share.visible = false;
      reward.visible = true;
      // A claim shrinks this button to 0, so it must be set back to full size or it would stay
      // unseen on later pages.
      reward.scale(1, 1);
    }
    this.refreshShareBonus();
    this.loadCardPicture(suit);
    this.refreshArrowBadges();
  }

  private refreshShareBonus(): void {
    const bonus = mgrChannel.getShareRewardAmount();
    const show = bonus > 0;
    if (show) this.labelShareAmount.text = "+" + bonus;
    this.labelShareAmount.visible = show;
    this.spriteShareIcon.visible = show;
  }

  private loadCardPicture(suit: SuitRow): void {
    const path = suit.card;
    // A suit without a picture leaves the card as it is, which after a turn means hidden.
    if (!path) return;
    mgrLoader.Load2dRes(path, ResType.IMAGE, this, (picture: Texture) => {
      // a page turned since the picture was asked for keeps its own
      if (this.curSuit !== suit || !this.card) return;
      const face = this.card.children[0];
      const material = face ? (getSharedMaterials(face)[0] as CartoonMaterial | undefined) : undefined;
      // The cast above is for types only; the check makes sure at run time that the material has
      // this texture slot.
      if (material && "albedoTexture" in material) material.albedoTexture = textureOfPicture(picture);
      // Shown only after the texture is set, so the last page's picture is not seen on the new
      // page.
      this.card.visible = true;
    });
  }

  /**
   * Tells on which side of this page a reward is waiting. With suits 1, 3 and 4 complete and only
   * 4 unclaimed, at index 2, page index 0 badges the right arrow, index 3 the left one and index 2
   * neither. Wrapping is not counted, only the index.
   */
  private refreshArrowBadges(): void {
    let right = 0;
    let left = 0;
    this.suitDatas.forEach((s, i) => {
      if (s.__order !== -1 || mgrPart.isSuitRewardGeted(s.id)) return;
      if (i > this.curPage) right = 1;
      else if (i < this.curPage) left = 1;
    });
    const r = this.spriteArrowRight;
    const l = this.spriteArrowLeft;
    mgrTip.showBadgeWithNumber(r, right, { x: 0, y: r.height / 2 });
    // The offset counts from the right edge, so the full width moves the badge to the left, outer
    // side; the right arrow uses 0 for its own outer side.
    mgrTip.showBadgeWithNumber(l, left, { x: l.width, y: l.height / 2 });
  }

  /**
   * Clears the page before a turn. The progress bar and reward button are left standing with their
   * old values until refreshCurSuit.
   */
  hideCureSuit(): void {
    this.buttonDetail.__node.visible = false;
    this.spriteSuitName.visible = false;
    this.labelPage.visible = false;
    this._lightSpin?.clear();
    this._lightSpin = null;
    this.spriteLight.scale(0, 0);
    for (const b of [this.buttonLeft.__node, this.buttonRight.__node]) {
      b.alpha = 1;
      CustomTween.to(b, { alpha: 0 }, TWEEN_MS)
        .callback(() => {
          // Done when the fade ends; hiding the arrow earlier would cut the fade short.
          b.visible = false;
        })
        .start();
    }
    if (this.card) this.card.visible = false;
  }

  onTouchButtonLeft(): void {
    const n = this.suitDatas.length;
    this.curPage = this.curPage - 1 < 0 ? n - 1 : this.curPage - 1;
    this.hideCureSuit();
    // The fade out takes 0.3 s, so the arrows are hidden before the refill shows them again.
    Timer.callLater(0.5, () => this.refreshCurSuit(), this);
    this.playBook(ANIMATION_ID.book_page_right);
  }

  onTouchButtonRight(): void {
    const n = this.suitDatas.length;
    // The last page leads to the first: with n = 5, index 4 gives 5 >= 5 and so 0.
    this.curPage = this.curPage + 1 >= n ? 0 : this.curPage + 1;
    // The old page stays for the first 0.4 s of the clip; the refill at 0.8 s then leaves time for
    // the 0.3 s fade.
    Timer.callLater(0.4, () => this.hideCureSuit(), this);
    Timer.callLater(0.8, () => this.refreshCurSuit(), this);
    this.playBook(ANIMATION_ID.book_page_left);
  }

  onTouchButtonClose(): void {
    mgrDirector.open2DScene(String(this.context.backSceneName ?? "vHubScene"), (this.context.backSceneContext as ViewContext | undefined) ?? null);
  }

  onTouchButtonReward(): void {
    const suit = this.curSuit;
    // A falsy result means nothing was granted, as for an incomplete or already claimed suit, so
    // the page stays as it is.
    if (!suit || !mgrPart.obtainSuitReward(suit.id)) return;
    if (!mgrChannel.canShare()) {
      this.refreshCurSuit();
      return;
    }
    const reward = this.buttonReward.__node;
    const share = this.buttonShare.__node;
    // Two tweens in a row, 300 ms each: the reward button shrinks away, then the share button
    // grows in its place. The refill waits for the second, as it sets both buttons at once and
    // would cut the swap short.
    CustomTween.to(reward, { scaleX: 0, scaleY: 0 }, TWEEN_MS)
      .callback(() => {
        share.visible = true;
        share.scale(0, 0);
        CustomTween.to(share, { scaleX: 1, scaleY: 1 }, TWEEN_MS)
          .callback(() => this.refreshCurSuit())
          .start();
      })
      .start();
  }

  onMsgShareSuccessful(): void {
    this.buttonShare.__node.visible = mgrChannel.canShare();
    // The bonus is asked for again, since it may differ after a share; at 0 the label and icon
    // disappear.
    this.refreshShareBonus();
  }

  onMsgI18nRefresh(): void {
    this.multilingualText1 = mgrI18n.getText("vIllustrateScene.1");
    // Only the texts are renewed, so the card, the light and the arrows do not start their fades
    // again.
    this.showSuitTexts();
  }

  /** the page's suit name and its progress line, in the current language */
  private showSuitTexts(): void {
    const suit = this.curSuit;
    if (!suit) return;
    const [owned, total] = mgrPart.getSuitProgress(suit.id);
    // A complete suit shows no count, only the full bar; an incomplete one reads like "Collect
    // amount: 2/4".
    this.labelProgress.text = owned >= total ? "" : `${this.multilingualText1} ${owned}/${total}`;
    this.labelSuitName.text = mgrI18n.getText(String(suit.name ?? ""));
  }
}
