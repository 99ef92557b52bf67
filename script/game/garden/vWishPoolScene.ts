/*
 * Runs one wish pool: it previews the pool's parts on a turning avatar, offers a free or video
 * wish, and sells single parts for an exchange item. The pool id in the context selects the rows
 * behind both the avatar and the purchase list. Both kinds of wish go through wish(), which opens
 * the casting dialog and makes the wish in its callback; the video wish gets there through the
 * ad's success message. After a wish or purchase fillData redraws the list and the item count,
 * while the wish buttons are refreshed once a second.
 */
import { Engine } from "../../engine/core/Engine";
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import type { TouchRecord } from "../core/ToolsUI";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { Layout } from "../view/Layout";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import { SceneBase } from "../view/SceneBase";
import type { ViewContext } from "../view/ViewBase";
import { mgrWishPool, type WishPoolRow } from "./mgrWishPool";
import { vWishPoolPart, type WishPoolPartEntry } from "./vWishPoolPart";

/**
 * The same id starts the ad, checks it, reads its cooldown and picks out its success message.
 */
export const AD_EVENT_ID_WISH = "free_wish";
/**
 * Key under which the loading tip is shown and later hidden; both calls must use the same one.
 */
export const LOADING_AVATAR = "vWishPoolScene_loadingAvatar";
/** room between the coin counter and the title ribbon below it */
const TITLE_GAP = 8;
const DEG = Math.PI / 180;
const SUIT_FIRST_POOL = 1005;
const STATIS_SUIT_FIRST = 8001;
const STATIS_SUIT_OTHER = 8002;

/** One wish pool: the pet in the pool's parts, the free and video wishes, and the star-stone purchases. */
export class vWishPoolScene extends SceneBase {
  declare spriteBg: Sprite;
  declare buttonBack: ScaleButton;
  declare spriteTitle: Sprite;
  declare buttonSuit: ScaleButton;
  declare spriteSuit: Sprite;
  declare buttonExchange: ScaleButton;
  declare spriteSStar: Sprite;
  declare boxButtonLayout: Box;
  declare buttonFreeWish: ScaleButton;
  declare labelFreeWish: Label;
  declare buttonAdWish: ScaleButton;
  declare spriteAdIcon: Sprite;
  declare labelAdWish: Label;
  declare spriteCoinBg: Sprite;
  declare imageExchangeIcon: Sprite;
  declare labelExchangeCount: Label;
  declare spriteSuitName: Sprite;
  declare labelSuitName: Label;
  declare spriteListBg: Sprite;
  declare boxList: Box;
  declare buttonCloseExchange: ScaleButton;
  declare spriteEffect: Sprite;

  list: ReuseList | null = null;
  avatar: RoleAvatar | null = null;
  /**
   * Last x of the drag in progress, or null when no finger is down on the background.
   */
  private _touchX: number | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vWishPoolScene";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_buttonBack", "CC_spriteTitle", "CC_buttonSuit", "CC_spriteSuit", "CC_buttonExchange", "CC_spriteSStar", "CC_boxButtonLayout",
      "CC_buttonFreeWish", "CC_labelFreeWish", "CC_buttonAdWish", "CC_spriteAdIcon", "CC_labelAdWish", "CC_spriteCoinBg", "CC_imageExchangeIcon",
      "CC_labelExchangeCount", "CC_spriteSuitName", "CC_labelSuitName", "CC_spriteListBg", "CC_boxList", "CC_buttonCloseExchange", "CC_spriteEffect",
    ];
  }

  get poolId(): number {
    // Becomes NaN when the context has no poolId, so the scene must be opened with one.
    return Number(this.context.poolId);
  }

  override getPreLoadAnimationIds(): string[] {
    // Loaded ahead so that the avatar can start it as soon as its parts are in.
    return [ANIMATION_ID.STAGE.fly_idle];
  }

  override onOpened(): void {
    this.buttonBack.fOnClick = () => mgrDirector.open2DScene("vWishPoolMianScene");
    this.buttonSuit.fOnClick = () => this.onTouchButtonSuit();
    this.buttonExchange.fOnClick = () => this.openPanel();
    this.buttonCloseExchange.fOnClick = () => this.closePanel();
    this.buttonFreeWish.fOnClick = () => this.wish();
    this.buttonAdWish.fOnClick = () => mgrAd.triggerAdEvent(AD_EVENT_ID_WISH);
    Tools.registerTouchHander(this.spriteBg, (e) => this.onTouchSpriteBg(e));
    // The order matters: buildUi makes the list that fillData fills, and fillData stores the
    // suitId that the statistics call further down compares.
    this.buildUi();
    this.fillData();
    this.updateButtonStatus();
    Timer.callLoop(1, () => this.updateButtonStatus(), this);
    this.fadeIn();
    // The video button only starts the ad; the wish itself waits for this message.
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccess });
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_qiyuan_glow, this.spriteEffect, 0, 0.97);
    // back to front: the picture, the glow, the pet, then the other 2D nodes
    this.spriteBg.zOrder = -3;
    if (this.scene3DFront) this.scene3DFront.zOrder = -2;
    if (this.scene3DBack) this.scene3DBack.zOrder = -1;
    mgrSdk.staticPointEvent(Number(this.context.suitId) === SUIT_FIRST_POOL ? STATIS_SUIT_FIRST : STATIS_SUIT_OTHER);
    mgrI18n.trySetI18nImage(this.spriteTitle, "art04.png");
    mgrI18n.trySetI18nImage(this.spriteSStar, "art05.png");
    mgrI18n.trySetI18nImage(this.spriteSuit, "art12.png");
  }

  buildUi(): void {
    const list = new ReuseList(4, 0, 10);
    list.size(this.boxList.width, this.boxList.height);
    this.boxList.addChild(list);
    list.setItemClass(vWishPoolPart);
    list.setHorizontalMoveEnable(true);
    list.setSpaceX(10);
    list.setSpaceY(10);
    this.list = list;
    const avatar = new RoleAvatar();
    this.avatar = avatar;
    this.add3DEffectAtBack(avatar);
    const cam = this.cameraBack!;
    cam.fieldOfView = 25;
    if (this.cameraFollow) {
      this.cameraFollow.distance.set(0, 1.3, 4.65);
      this.cameraFollow.endRotation.set(-10, 0, 0);
    }
    cam.position.set(0, 1.3, 8.65);
    // Radians here, about -0.1745, while endRotation above takes the same tilt as a plain -10.
    cam.rotation.set(-10 * DEG, 0, 0);
    avatar.fillByPartIds(mgrWishPool.getPoolRows(this.poolId).map((r) => r.partId));
    // Kept at zero scale until the load callback, so a half-built avatar is never seen; the
    // loading tip covers the wait.
    avatar.scale.set(0, 0, 0);
    mgrTip.showLoadingTip(LOADING_AVATAR);
    avatar.registerLoadEndCallback(() => {
      avatar.scale.set(0.75, 0.75, 0.75);
      avatar.playAnimation(ANIMATION_ID.STAGE.fly_idle);
      avatar.hideShadow();
      mgrTip.hideLoadingTip(LOADING_AVATAR);
    });
  }

  fillData(): void {
    const rows = mgrWishPool.getPoolRows(this.poolId);
    const suitId = mgrWishPool.getPoolSuitId(this.poolId);
    // A pool without a suit, or a suit without a row, ends up as an empty name below instead of an
    // error.
    const suit = suitId !== undefined ? (mgrCfg.get_from_suit_db(suitId) as DbRow | undefined) : undefined;
    this.labelSuitName.text = mgrI18n.getText(String(suit?.name ?? ""));
    // Kept in the context for the statistics call in onOpened and for the suit button, which
    // passes it on.
    this.context.suitId = suitId;
    this.labelExchangeCount.text = String(mgrPlayer.getItemAmount(Const.ITEM_ID_WISHPOOL_EXCHANGE));
    const stone = mgrCfg.get_from_item_template_db(Const.ITEM_ID_WISHPOOL_EXCHANGE) as DbRow | undefined;
    if (stone && typeof stone.icon === "string" && stone.icon) Tools.loadImg(this.imageExchangeIcon, stone.icon);
    // The arrow function keeps this bound to the scene when a cell calls its handler.
    const entries: WishPoolPartEntry[] = rows.map((wishData) => ({ wishData, fOnClick: (d: WishPoolRow) => this.onClickExchangePart(d) }));
    this.list?.setDatas(entries);
  }

  /** The cells now made by the list. */
  cells(): vWishPoolPart[] {
    // Gives an empty array until buildUi has made the list.
    return (this.list?.getAllCells() ?? []) as vWishPoolPart[];
  }

  updateButtonStatus(): void {
    const bFree = mgrWishPool.hasFreeWish(this.poolId);
    const free = this.buttonFreeWish.__node;
    free.visible = bFree;
    // The badge is only a flag here, 1 or 0, not the number of free wishes left.
    mgrTip.showBadgeWithNumber(free, bFree ? 1 : 0);
    const ad = this.buttonAdWish.__node;
    // The two wish buttons exclude each other: the video one can appear only when no free wish is
    // left, and even then only if the ad check passes.
    ad.visible = !bFree && mgrAd.preCheckAdNoCd(AD_EVENT_ID_WISH);
    if (!ad.visible) return;
    const cd = mgrAd.getAdEventRemainCd(AD_EVENT_ID_WISH);
    // A running cooldown replaces the caption with the remaining time; the one-second loop in
    // onOpened makes it count down.
    this.labelAdWish.text = cd > 0 ? Tools.formatTime(cd, "%M:%S") : mgrI18n.getText("vWishPoolScene.2");
  }

  fadeIn(): void {
    const back = this.buttonBack.__node;
    const suit = this.buttonSuit.__node;
    const exchange = this.buttonExchange.__node;
    const coin = this.spriteCoinBg;
    const name = this.spriteSuitName;
    Layout.widget(10, 10, back);
    // The ribbon's place follows from the counter's height: a counter 60 high puts it at 45 + 60 +
    // 8 = 113.
    Layout.widget(0.5, 45, coin, { x: 0.5, y: 0 });
    // the title ribbon hangs below the coin counter, clear of it on every stage height
    Layout.widget(0.5, 45 + coin.height + TITLE_GAP, this.spriteTitle, { x: 0.5, y: 0 });
    Layout.widget(10, -1, suit);
    Layout.widget(10, -1, exchange);
    Layout.widget(Engine.stage.width - 10, -1, name, { x: 1, y: 0 });
    Layout.widget(0.5, Engine.stage.height - 260, this.spriteListBg, { x: 0.5, y: 1 });
    Layout.widget(0.5, Engine.stage.height - 200, this.boxButtonLayout, { x: 0.5, y: 1 });
    // Starts folded flat, so the purchase panel stays hidden until openPanel unfolds it.
    this.spriteListBg.scale(1, 0);
    // Runs after the layout calls, because each node's current place is taken as its goal. A node
    // resting at y = 45 with dy = -100 starts at -55 and slides back to 45.
    for (const [n, dx, dy] of [[back, -100, 0], [suit, -100, 0], [exchange, -100, 0], [name, 100, 0], [coin, 0, -100]] as const) {
      const [x, y] = [n.x, n.y];
      n.pos(x + dx, y + dy);
      new CustomTween(n).to({ x, y }, 700, Ease.backOut).start();
    }
    const row = this.boxButtonLayout;
    row.scale(0, 0);
    // Waits 1000 ms, so the wish buttons grow only after the 700 ms slides are over.
    new CustomTween(row).delayTime(1000).to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut).start();
  }

  /** Opens the casting dialog; the wish is made when it calls back. */
  wish(): void {
    // Taken now, so the callback wishes in the pool that was showing when the dialog opened.
    const poolId = this.poolId;
    mgrDirector.openDialog(
      "vWishDialog",
      {
        fOnFinish: () => {
          mgrWishPool.wish(poolId, true);
          // The wish is made even if the scene has gone in the meantime; only the redraw needs its
          // nodes. The wish buttons catch up on the next tick of the one-second loop.
          if (!this.destroyed) this.fillData();
        },
      },
      true,
    );
  }

  onMsgAdEventSuccess(payload?: { adEventId?: string }): void {
    // Successes of other ad events arrive here too and are ignored, as is a message without a
    // payload.
    if (payload?.adEventId === AD_EVENT_ID_WISH) this.wish();
  }

  onClickExchangePart(wishData: WishPoolRow): void {
    // A part already owned can't be bought again: the tap opens its details instead.
    if (mgrPlayer.getItemAmount(wishData.partId) > 0) {
      mgrTip.showItemDetailDialog(wishData.partId, true);
      return;
    }
    mgrWishPool.exchange(wishData);
    // Redraws the owned tags and the remaining item count after the exchange.
    this.fillData();
  }

  openPanel(): void {
    // Both axes are given because the panel can be folded in two ways: closePanel leaves both
    // scales at 0, a click on the background only scaleY.
    new CustomTween(this.spriteListBg).to({ scaleX: 1, scaleY: 1 }, 200, Ease.backOut).start();
  }

  closePanel(): void {
    new CustomTween(this.spriteListBg).to({ scaleX: 0, scaleY: 0 }, 200).start();
  }

  onTouchSpriteBg(e: TouchRecord): void {
    if (e.isBegin) {
      this._touchX = e.pos.x;
      return;
    }
    if (e.isMove && this._touchX !== null) {
      const dx = e.pos.x - this._touchX;
      // Moving the reference on with every event makes dx the step since the last one; measured
      // from the start of the drag, the turns would pile up.
      this._touchX = e.pos.x;
      // One unit of drag turns the avatar by one degree, so a drag of 90 adds about 1.57 radians.
      if (this.avatar) this.avatar.rotation.y += dx * DEG;
      return;
    }
    if (e.isEnd || e.isCancel) this._touchX = null;
    // There is no return after the reset above, so a record that is both an end and a click still
    // folds the panel.
    if (e.isClick) new CustomTween(this.spriteListBg).to({ scaleY: 0 }, 200).start();
  }

  onTouchButtonSuit(): void {
    // The whole context goes along as the way back, so the pool id is there when this scene is
    // opened again.
    mgrDirector.open2DScene("vIllustrateScene", { backSceneName: "vWishPoolScene", suitId: this.context.suitId, backSceneContext: this.context });
  }
}
