/*
 * Drives a full-screen clothing shop in which a tab picks a part type, a list shows the parts of
 * that type sold under one shop category, and the chosen part is previewed on a 3D avatar. A tab
 * tap runs selectType, which rebuilds the list and hands its first entry to selecPart; that method
 * feeds the avatar, the texts, the tags and the buy button. The current type and part id are
 * shared state, and the list cells read the id through callbacks. buildUi has to run before the
 * first selectType, because it creates the list and the avatar. Changes in item amounts arrive as
 * messages, which refresh the counters and select the current part again.
 */
import { fillPartTags } from "../avatar/partTags";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { PartType } from "../core/Enums";
import { ANIMATION_ID } from "../core/Ids";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import "../i18n/I18nComponent";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "../items/mgrPlayer";
import { mgrShop } from "../items/mgrShop";
import { fitLabelText } from "../items/shopCells";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { Layout } from "../view/Layout";
import { ReuseList } from "../view/ReuseList";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { MSG_Diamond_FLY_END, MSG_GOLD_FLY_END } from "./vGameCenterScene";
import { vGameCenterShopPart, type ShopPartRecord } from "./vGameCenterShopPart";

export const STATIS_SHOP_OPEN = 9002;
export const STATIS_SHOP_BUY = 9003;
/**
 * The same string has to be passed to showLoadingTip and hideLoadingTip, so selecPart, its load
 * callback and onClosed share this constant.
 */
export const SHOP_LOADING_REASON = "vGameCenterShopDialog_loadingPart";
/**
 * Text key with two uses: the buy button's label for an owned part, and the tip shown when that
 * button is tapped anyway.
 */
export const SHOP_OWNED_KEY = "vGameCenterShopDialog.1";
/** the shop rows of the game centre */
const SHOP_CATEGORY = 5;
const AD_EVENT_FREE_FOOD = "free_food";
const EDGE = 10;
const DEG = Math.PI / 180;
const TAG_SIZE = 30;
const TAG_SPACE = 5;
/** the part name's size as laid out, and the least it shrinks to */
const PART_NAME_SIZE = 26;
const PART_NAME_MIN_SIZE = 20;
const FIELD_OF_VIEW = 30;

/** The back camera's goal by part type: position in world units, rotation about x in degrees. */
export const cameraParam: Readonly<Record<number, { pos: readonly [number, number, number]; rotX: number }>> = {
  [PartType.hair]: { pos: [0.15, 0.638, 3.393], rotX: 1 },
  [PartType.headDec]: { pos: [0.15, 0.638, 3.393], rotX: 1 },
  [PartType.face]: { pos: [0.15, 0.739, 2.343], rotX: 3 },
  [PartType.cloth]: { pos: [0.12, 0.539, 5.387], rotX: -3 },
  [PartType.sock]: { pos: [0.15, 0.332, 3.429], rotX: -6 },
  [PartType.shoe]: { pos: [0.15, 0.332, 3.429], rotX: -9 },
  [PartType.handDec]: { pos: [0.15, 0.839, 4.13], rotX: -6 },
  [PartType.wing]: { pos: [0.25, 0.635, 4.819], rotX: -3 },
};

/** The tabs' node names by part type. */
const TAB_NAMES: Readonly<Record<number, string>> = {
  [PartType.hair]: "spriteTagHair",
  [PartType.headDec]: "spriteTagHeadDec",
  [PartType.face]: "spriteTagFace",
  [PartType.cloth]: "spriteTagCloth",
  [PartType.sock]: "spriteTagSock",
  [PartType.shoe]: "spriteTagShoe",
  [PartType.handDec]: "spriteTagHandDec",
  [PartType.wing]: "spriteTagWing",
};

/** How the pet shows a part just put on, by the tab's type: a body animation, or the face's blink. */
export function showAnimationOf(type: number): { body?: string; face?: string } {
  // The face type fills the other field because selecPart plays it through playFaceAnimation and
  // not playAnimation. An unlisted type yields an empty object, and then selecPart plays nothing.
  switch (type) {
    case PartType.hair:
    case PartType.headDec:
      return { body: ANIMATION_ID.room.head };
    case PartType.cloth:
    case PartType.handDec:
      return { body: ANIMATION_ID.room.cloth };
    case PartType.shoe:
    case PartType.sock:
      return { body: ANIMATION_ID.room.shoes };
    case PartType.wing:
      return { body: ANIMATION_ID.room.wing };
    case PartType.face:
      return { face: ANIMATION_ID.face.zhayan };
    default:
      return {};
  }
}

/**
 * The game centre's clothing shop, a full scene: eight part-type tabs over a grid of the parts on
 * sale for game coin, the chosen part tried on the pet with the camera framed for its type, its
 * name, description and tags, and the buy button.
 */
export class vGameCenterShopDialog extends SceneBase {
  /**
   * These fields use "declare", so TypeScript emits no initialiser that could overwrite a node
   * bound by the base class. Each name has a CC_ counterpart in exportNodeNames; a node added or
   * renamed has to change in both places.
   */
  declare spriteBg: Node;
  declare spriteBottomContainer: Node;
  declare boxPartList: Node;
  declare spriteMenuContainer: Node;
  declare spriteTagHair: Node;
  declare spriteTagHeadDec: Node;
  declare spriteTagFace: Node;
  declare spriteTagCloth: Node;
  declare spriteTagSock: Node;
  declare spriteTagShoe: Node;
  declare spriteTagHandDec: Node;
  declare spriteTagWing: Node;
  declare buttonGold: ScaleButton;
  declare imageGoldIcon: Sprite;
  declare labelGoldCount: Label;
  declare spriteAdd: Node;
  declare imageGameCoin: Node;
  declare imageGameCoinIcon: Sprite;
  declare labelGameCoinCount: Label;
  declare buttonBack: ScaleButton;
  declare spritePartDescContainer: Node;
  declare labelPartName: Label;
  declare labelPartDesc: Label;
  declare boxTags: Node;
  declare buttonConsume: ScaleButton;
  declare imageConsumeIcon: Sprite;
  declare labelConsumeCount: Label;

  curSelectType: number = PartType.hair;
  /** the part shown; 0 while the tab has none */
  curSelectedPartId = 0;
  roleAvatar: RoleAvatar | null = null;
  reuseListPart!: ReuseList;
  multilingualText1 = "";

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vGameCenterShopDialog";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_spriteBottomContainer", "CC_boxPartList", "CC_spriteMenuContainer",
      "CC_spriteTagHair", "CC_spriteTagHeadDec", "CC_spriteTagFace", "CC_spriteTagCloth", "CC_spriteTagSock",
      "CC_spriteTagShoe", "CC_spriteTagHandDec", "CC_spriteTagWing", "CC_buttonGold", "CC_imageGoldIcon",
      "CC_labelGoldCount", "CC_spriteAdd", "CC_imageGameCoin", "CC_imageGameCoinIcon", "CC_labelGameCoinCount",
      "CC_buttonBack", "CC_spritePartDescContainer", "CC_labelPartName", "CC_labelPartDesc", "CC_boxTags",
      "CC_buttonConsume", "CC_imageConsumeIcon", "CC_labelConsumeCount",
    ];
  }

  override onOpened(): void {
    super.onOpened();
    // Kept as a field for the tip in onTouchButtonBuy, so the language listener below has to read
    // it again.
    this.multilingualText1 = mgrI18n.getText(SHOP_OWNED_KEY);
    this.buttonGold.bTween = false;
    this.buttonGold.fOnClick = () => {
      // The "+" sign doubles as the switch for this button: fillData shows it only while the ad
      // event can be triggered, and without it a tap does nothing.
      if (this.spriteAdd.visible) mgrDirector.openDialog("vLuckGoldDialog");
    };
    this.buttonBack.fOnClick = () => mgrDirector.warpSceneWidthEffect("vGameCenterScene");
    this.buttonConsume.fOnClick = () => this.onTouchButtonBuy();
    Layout.widget(EDGE, EDGE, this.buttonBack.__node, { x: 0, y: 0 });
    Layout.widget(-1, EDGE, this.buttonGold.__node, { x: 0.5, y: 0 });
    Layout.widget(-1, EDGE, this.imageGameCoin, { x: 0.5, y: 0 });
    Layout.widget(mgrDirector.width / 2, mgrDirector.height, this.spriteBottomContainer, { x: 0.5, y: 1 });
    // Object.keys returns the numeric part types as strings, hence the Number() before each lookup
    // or comparison.
    for (const type of Object.keys(TAB_NAMES)) {
      Tools.registerTouchHander(this.tabOf(Number(type)), (e) => {
        if (e.isClick) this.selectType(Number(type));
      });
    }
    this.registerListeners({
      // Selecting the same part again is what turns the button from price to owned after a
      // purchase. It also dresses the avatar again and replays the show animation. With id 0, on
      // an empty tab, only the counters are refreshed.
      [MSG_ITEM_AMOUNT_CHANGED]: () => {
        this.fillData();
        if (this.curSelectedPartId) this.selecPart(this.curSelectedPartId);
      },
      [MSG_GOLD_FLY_END]: () => this.pulse(this.imageGoldIcon),
      [MSG_Diamond_FLY_END]: () => this.pulse(this.imageGameCoinIcon),
      [MSG_I18N_REFRESH]: () => {
        this.multilingualText1 = mgrI18n.getText(SHOP_OWNED_KEY);
        this.showPartTexts();
      },
    });
    // This order matters: selectType writes to reuseListPart and selecPart dresses roleAvatar, and
    // both exist only once buildUi has run.
    this.buildUi();
    this.fillData();
    this.selectType(PartType.hair);
    mgrSdk.staticPointEvent(STATIS_SHOP_OPEN);
  }

  /**
   * Looks the tab up by field name, so an entry in TAB_NAMES has to equal a declared node field.
   * The cast and the "!" hide a mismatch from the compiler, and it would show only at run time.
   */
  private tabOf(type: number): Node {
    return (this as unknown as Record<string, Node>)[TAB_NAMES[type]!]!;
  }

  buildUi(): void {
    this.spriteBg.zOrder = -2;
    const avatar = new RoleAvatar();
    this.roleAvatar = avatar;
    this.add3DEffectAtBack(avatar);
    // Zero scale keeps the avatar out of sight until its load callback restores full size and
    // starts the idle animation, so no half-loaded figure appears.
    avatar.scale.set(0, 0, 0);
    avatar.registerLoadEndCallback(() => {
      avatar.scale.set(1, 1, 1);
      avatar.playAnimation(ANIMATION_ID.idle);
      // Rotation is in radians: 10 * DEG is about 0.175.
      avatar.rotation.y = 10 * DEG;
    });
    if (this.cameraBack) this.cameraBack.fieldOfView = FIELD_OF_VIEW;
    const list = new ReuseList(4, 0, 4);
    list.size(this.boxPartList.width, this.boxPartList.height);
    this.boxPartList.addChild(list);
    list.setItemClass(vGameCenterShopPart);
    list.setSpaceX(10);
    list.setSpaceY(20);
    list.setVerticalMoveEnable(true);
    this.reuseListPart = list;
  }

  /**
   * Switches the tab: sets the camera goal, collects the parts, fills the list, then selects the
   * first part or clears the panel. The type is stored first because refreshTag and the load
   * callback in selecPart read it from the field.
   */
  selectType(type: number): void {
    this.curSelectType = type;
    const preset = cameraParam[type];
    const follow = this.cameraFollow;
    // A type without a preset, or a view without a follow camera, leaves the camera's goal as it
    // was.
    if (preset && follow) {
      follow.distance.set(preset.pos[0], preset.pos[1], preset.pos[2]);
      follow.endRotation.set(preset.rotX, 0, 0);
    }
    const records: ShopPartRecord[] = [];
    // A part gets in only if its type matches and it has a shop row of SHOP_CATEGORY. The returns
    // inside this callback skip one row and do not end the walk.
    mgrCfg.forDb_from_part_db((_k, row) => {
      if (Number(row.type) !== type) return;
      const partId = Number(row.id);
      const shop = mgrCfg.get_from_shop_template_db(partId);
      if (!shop || Number(shop.category) !== SHOP_CATEGORY) return;
      records.push({
        partId,
        fOnClick: (id) => this.selecPart(id),
        // Compares with the live field and not a copied id, so refreshing the list is enough to
        // move the selection frame; the records need no rebuild.
        fOnSelected: (id) => id === this.curSelectedPartId,
        amount: mgrPlayer.getItemAmount(partId) > 0 ? 1 : 0,
      });
    });
    // The amount is reduced to 0 or 1, so the sort groups parts by ownership and ignores how many
    // are held: 1 and 5 pieces rank alike.
    const sorted = Tools.sortArrayByField(records, "amount");
    // The cells are filled while curSelectedPartId may still hold the previous tab's part. The
    // refresh in selecPart's load callback then puts the frame on the new one.
    this.reuseListPart.setDatas(sorted);
    this.reuseListPart.setScroll(0);
    const first = sorted[0];
    if (first) this.selecPart(first.partId);
    else this.showNoPart();
    this.refreshTag();
  }

  /** A tab without parts on sale: nothing selected, nothing to buy, the pet as she is. */
  private showNoPart(): void {
    // Zero is the "nothing selected" value tested by onTouchButtonBuy, showPartTexts and the item
    // listener, so all three do nothing for an empty tab.
    this.curSelectedPartId = 0;
    this.labelPartName.text = "";
    this.labelPartDesc.text = "";
    // slice() walks a copy, so destroying a tag cannot shift the array under the loop.
    for (const c of this.boxTags.children.slice()) c.destroy();
    this.buttonConsume.__node.visible = false;
  }

  /** the selected part's name and description, in the current language */
  private showPartTexts(): void {
    // With no part selected the labels stay blank, even when a language change calls this.
    const part = this.curSelectedPartId ? mgrCfg.get_from_part_db(this.curSelectedPartId) : undefined;
    if (!part) return;
    // a long name shrinks to the panel's width instead of running past it
    fitLabelText(this.labelPartName, mgrI18n.getText(String(part.name ?? "")), PART_NAME_SIZE, PART_NAME_MIN_SIZE);
    this.labelPartDesc.text = mgrI18n.getText(String(part.desc ?? ""));
  }

  /**
   * Makes a part the current one. Texts, tags and button change at once, while the list refresh
   * and the show animation wait until the avatar has loaded. An id missing from the part table
   * changes nothing, so the previous selection stays.
   */
  selecPart(partId: number): void {
    const part = mgrCfg.get_from_part_db(partId);
    if (!part) return;
    this.curSelectedPartId = partId;
    const avatar = this.roleAvatar;
    if (avatar) {
      avatar.fillByPartIds([partId]);
      // Shown before the callback is registered, so that even a callback run at once would find
      // the tip to hide.
      mgrTip.showLoadingTip(SHOP_LOADING_REASON);
      avatar.registerAllLoadEndCallback(() => {
        // Hidden before the destroyed check, so a load that ends after the scene has gone still
        // takes its reason away. The lines after the check touch views and must not run then.
        mgrTip.hideLoadingTip(SHOP_LOADING_REASON);
        if (this.destroyed) return;
        this.reuseListPart.refresh();
        this.refreshTag();
        // The type is read when loading ends, not when the part was chosen, so the animation
        // follows the tab open at that moment.
        const show = showAnimationOf(this.curSelectType);
        if (show.body) avatar.playAnimation(show.body, 0.1, null, null, false);
        else if (show.face) avatar.playFaceAnimation(show.face);
      });
    }
    this.showPartTexts();
    this.fillTags(partId);
    // Undoes showNoPart, which hides the button on an empty tab.
    this.buttonConsume.__node.visible = true;
    if (mgrPlayer.getItemAmount(partId) > 0) {
      // Ties the label to the key for later language changes; the next line writes the text for
      // the current one.
      mgrI18n.trySetI18nText(this.labelConsumeCount, SHOP_OWNED_KEY);
      this.labelConsumeCount.text = mgrI18n.getText(SHOP_OWNED_KEY);
      this.imageConsumeIcon.visible = false;
    } else {
      // the label leaves the owned text's key, so a language change does not write it back
      mgrI18n.trySetI18nText(this.labelConsumeCount, "");
      this.imageConsumeIcon.visible = true;
      Tools.loadImg(this.imageConsumeIcon, mgrCfg.get_from_item_template_db(Const.ITEM_ID_GAME_COIN)?.icon);
      // A part without a shop row or price leaves the label empty instead of showing "undefined".
      this.labelConsumeCount.text = String(mgrCfg.get_from_shop_template_db(partId)?.price ?? "");
    }
  }

  private fillTags(partId: number): void {
    const box = this.boxTags;
    fillPartTags(box, partId, TAG_SIZE, { bMiddle: true });
    // Runs after the fill, because it spaces out the tags that the fill has just put in the box.
    Tools.layoutH(box, TAG_SPACE, 0.5);
  }

  refreshTag(): void {
    for (const type of Object.keys(TAB_NAMES)) {
      const selected = this.tabOf(Number(type)).getChildByName("selected");
      if (selected) selected.visible = Number(type) === this.curSelectType;
    }
  }

  /** The counters and the gold counter's "+" sign. */
  fillData(): void {
    Tools.loadImg(this.imageGoldIcon, mgrCfg.get_from_item_template_db(Const.ITEM_ID_GOLD)?.icon);
    Tools.loadImg(this.imageGameCoinIcon, mgrCfg.get_from_item_template_db(Const.ITEM_ID_GAME_COIN)?.icon);
    // Amounts may be fractional and are rounded down, so the counter does not show more than is
    // held: 12.9 reads 12.
    this.labelGoldCount.text = String(Math.floor(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)));
    this.labelGameCoinCount.text = String(Math.floor(mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN)));
    this.spriteAdd.visible = mgrAd.preCheckCanTriggerAdEvent(AD_EVENT_FREE_FOOD);
  }

  /**
   * Handles a tap on the buy button: no selection ends it, an owned part only shows the tip, and
   * anything else goes to mgrShop. The button is not updated here; that happens when
   * MSG_ITEM_AMOUNT_CHANGED arrives.
   */
  onTouchButtonBuy(): void {
    const partId = this.curSelectedPartId;
    if (!partId) return;
    if (mgrPlayer.getItemAmount(partId) > 0) {
      mgrTip.showMsgTip(this.multilingualText1);
      return;
    }
    // The purchase statistic is sent only when requestBuy returns a truthy result, so a refused
    // request is not counted.
    if (mgrShop.requestBuy(partId)) mgrSdk.staticPointEvent(STATIS_SHOP_BUY);
  }

  private pulse(icon: Node): void {
    // Grows the icon by a tenth and brings it back to 1, so repeated pulses do not add up.
    CustomTween.to(icon, { scaleX: 1.1, scaleY: 1.1 }, 100).to({ scaleX: 1, scaleY: 1 }, 100).start(1);
  }

  override onClosed(): void {
    // a scene left while a part loads takes its reason off the loading mask
    mgrTip.hideLoadingTip(SHOP_LOADING_REASON);
    super.onClosed();
  }
}
