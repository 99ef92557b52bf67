/*
 * Shows the game centre's hub and leads on from it to other views by name. Opening places the
 * nodes, starts their entrances, fills the counters and then wires up the buttons and messages.
 * After that the view is driven by messages: a changed item amount refills the counters, while the
 * end of a gold or diamond flight only pulses an icon. The "+" sign doubles as state, since
 * `fillData` sets its visibility and the gold button's click reads it.
 */
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { MODEL_ID } from "../core/Ids";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import "../i18n/I18nComponent";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "../items/mgrPlayer";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { Layout } from "../view/Layout";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";

import { MSG_Diamond_FLY_END, MSG_GOLD_FLY_END } from "../platform/vTopBar";
// the pin-ball's won game coins arrive as flying diamonds
export { MSG_Diamond_FLY_END, MSG_GOLD_FLY_END };

export const STATIS_GAME_CENTER_OPEN = 9001;
/** the video ad whose pre-check shows the gold counter's "+" */
const AD_EVENT_FREE_FOOD = "free_food";
const EDGE = 10;
/**
 * Pixels inwards from the button's right edge and down from its top.
 */
const BADGE_OFFSET = { x: 15, y: 15 };
const GROW_MS = 300;
const DROP_PX = 200;

/**
 * The game centre's hub: a button for each arcade game and for the clothing shop, the gold and
 * game-coin counters and a back button. It reads no context and makes no ad call of its own.
 */
export class vGameCenterScene extends SceneBase {
  /**
   * These fields are the entries of `exportNodeNames` without "CC_". `declare` keeps TypeScript
   * from emitting them, so no initialiser can overwrite with undefined what the base class
   * assigns.
   */
  declare spriteBg: Sprite;
  declare spriteText1: Sprite;
  declare spriteText2: Sprite;
  declare spriteText3: Sprite;
  declare spriteText4: Sprite;
  declare buttonBack: ScaleButton;
  declare buttonGame01: ScaleButton;
  declare buttonGame02: ScaleButton;
  declare spriteGame01: Sprite;
  declare spriteGame02: Sprite;
  declare spriteEffect1: Sprite;
  declare spriteEffect2: Sprite;
  declare buttonShop: ScaleButton;
  declare spriteShop: Sprite;
  declare buttonGold: ScaleButton;
  declare imageGoldIcon: Sprite;
  declare labelGoldCount: Label;
  declare spriteAdd: Sprite;
  declare imageGameCoin: Sprite;
  declare imageGameCoinIcon: Sprite;
  declare labelGameCoinCount: Label;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vGameCenterScene";
    // Each name needs a declared field above; add or rename them together.
    this.exportNodeNames = [
      "CC_spriteBg", "CC_spriteText1", "CC_spriteText2", "CC_spriteText3", "CC_spriteText4", "CC_buttonBack",
      "CC_buttonGame01", "CC_buttonGame02", "CC_spriteGame01", "CC_spriteGame02", "CC_spriteEffect1", "CC_spriteEffect2",
      "CC_buttonShop", "CC_spriteShop", "CC_buttonGold", "CC_imageGoldIcon", "CC_labelGoldCount", "CC_spriteAdd",
      "CC_imageGameCoin", "CC_imageGameCoinIcon", "CC_labelGameCoinCount",
    ];
  }

  override onOpened(): void {
    super.onOpened();
    this.fadeIn();
    this.fillData();
    this.buttonGame01.fOnClick = () => mgrDirector.warpSceneWidthEffect("vNewGame01Scene");
    this.buttonGame02.fOnClick = () => mgrDirector.warpSceneWidthEffect("vNewGame02Scene");
    this.buttonShop.fOnClick = () => mgrDirector.warpSceneWidthEffect("vGameCenterShopDialog");
    this.buttonBack.fOnClick = () => mgrDirector.warpSceneWidthEffect("vHubScene");
    // Keeps the counter at full size while pressed.
    this.buttonGold.bTween = false;
    // Goes by the sign and not by a new pre-check, so a tap acts on what the player sees, as last
    // worked out in `fillData`.
    this.buttonGold.fOnClick = () => {
      if (this.spriteAdd.visible) mgrDirector.openDialog("vLuckGoldDialog");
    };
    // `fillData` is handed over as a bare method and relies on being called with this view as
    // `this`; the pulses are arrows and do not.
    this.registerListeners({
      [MSG_ITEM_AMOUNT_CHANGED]: this.fillData,
      [MSG_GOLD_FLY_END]: () => this.pulse(this.imageGoldIcon),
      [MSG_Diamond_FLY_END]: () => this.pulse(this.imageGameCoinIcon),
    });
    mgrSdk.staticPointEvent(STATIS_GAME_CENTER_OPEN);
    mgrI18n.trySetI18nImage(this.spriteText1, "art67.png");
    mgrI18n.trySetI18nImage(this.spriteText2, "art64.png");
    mgrI18n.trySetI18nImage(this.spriteText4, "art85.png");
    mgrI18n.trySetI18nImage(this.spriteShop, "art39.png");
  }

  /** Placement against the stage, the entrances, the star effects and the badges. */
  fadeIn(): void {
    const game01 = this.buttonGame01.__node;
    const game02 = this.buttonGame02.__node;
    const shop = this.buttonShop.__node;
    const back = this.buttonBack.__node;
    const gold = this.buttonGold.__node;
    const coin = this.imageGameCoin;
    // -1 leaves that axis where the layout put it. The last argument picks the point of the node
    // to place, so here the middle of the right edge lands at 640 - 10 = 630 on a stage 640 wide.
    Layout.widget(mgrDirector.width - EDGE, -1, shop, { x: 1, y: 0.5 });
    Layout.widget(EDGE, EDGE, back, { x: 0, y: 0 });
    Layout.widget(-1, EDGE, gold, { x: 0.5, y: 0 });
    Layout.widget(-1, EDGE, coin, { x: 0.5, y: 0 });

    this.grow(game01, 500);
    this.grow(game02, 700);
    for (const n of [gold, coin]) {
      // Must be read after `Layout.widget` and before the node is raised, because it is the place
      // the drop ends at.
      const y = n.y;
      n.y = y - DROP_PX;
      CustomTween.delayTime(n, 1000).to({ y }, GROW_MS, Ease.backOut).start(1);
    }
    this.grow(back, 1300);

    // The 0 sets no time limit, so the effect stays for as long as the view does.
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_card_star, this.spriteEffect1, 0);
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_card_star, this.spriteEffect2, 0);
    for (const n of [shop, game01, game02]) mgrTip.showBadgeWithNumber(n, 1, BADGE_OFFSET);
  }

  /**
   * Shrinks the node to nothing at once, so it can be neither seen nor tapped until the delay is
   * over. With `afterMs` 500 it grows from 500 ms and has full size at 800 ms.
   */
  private grow(node: Node, afterMs: number): void {
    node.scale(0, 0);
    CustomTween.delayTime(node, afterMs).to({ scaleX: 1, scaleY: 1 }, GROW_MS, Ease.backOut).start(1);
  }

  /** The counters and the gold counter's "+" sign. */
  fillData(): void {
    const goldRow = mgrCfg.get_from_item_template_db(Const.ITEM_ID_GOLD);
    const coinRow = mgrCfg.get_from_item_template_db(Const.ITEM_ID_GAME_COIN);
    Tools.loadImg(this.imageGoldIcon, goldRow?.icon);
    Tools.loadImg(this.imageGameCoinIcon, coinRow?.icon);
    // Rounded down so the counter never promises more than the player has: 1234.7 shows as "1234".
    this.labelGoldCount.text = String(Math.floor(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)));
    this.labelGameCoinCount.text = String(Math.floor(mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN)));
    // Worked out only here, so a change in the ad's availability shows at the next amount change.
    this.spriteAdd.visible = mgrAd.preCheckCanTriggerAdEvent(AD_EVENT_FREE_FOOD);
  }

  private pulse(icon: Node): void {
    // Ends at a fixed scale of 1, which must therefore be the icon's resting size.
    CustomTween.to(icon, { scaleX: 1.1, scaleY: 1.1 }, 100).to({ scaleX: 1, scaleY: 1 }, 100).start(1);
  }
}
