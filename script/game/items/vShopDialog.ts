/*
 * Runs a shop with three tabs, each with its own grid, and a bar showing three item amounts.
 * Opening builds the grids first, then fills the bar and selects the coin tab; the selection reads
 * its entries from the shop manager each time and hands every cell a callback that leads back to
 * the dialog. A successful purchase refreshes the part grid, while the bar follows the item
 * message, so it also catches changes made elsewhere. The panel drops in first and the bar follows
 * once it has landed.
 */
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import { Layout } from "../view/Layout";
import { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "./mgrPlayer";
import { mgrShop, shopCategory } from "./mgrShop";
import { itemIcon, type ShopCellData } from "./shopCells";
import { vShopPartItem } from "./vShopPartItem";
import { vShopPropItem } from "./vShopPropItem";
import { vShopSeedItem } from "./vShopSeedItem";

const STATIS_SHOP_OPEN = 7009;
const SOUND_BUY = 108;

/**
 * What one tab switches together: the list of cells, the box that holds it and the mark on the
 * tab's button.
 */
interface TabGrid {
  list: ReuseList;
  area: Box;
  mark: Sprite;
}

/** The general shop: coin, part and seed tabs over their grids, and the wallet bar. */
export class vShopDialog extends DialogBase {
  declare spriteBg: Sprite;
  declare spriptBg2: Sprite;
  declare buttonClose: ScaleButton;
  declare buttonTagProp: ScaleButton;
  declare spriteTagPropSelected: Sprite;
  declare spriteCurrency: Sprite;
  declare buttonTagPart: ScaleButton;
  declare spriteTagPartSelected: Sprite;
  declare spriteClothes: Sprite;
  declare buttonTagSeed: ScaleButton;
  declare spriteTagSeedSelected: Sprite;
  declare spriteFlowers: Sprite;
  declare boxListProp: Box;
  declare boxListPart: Box;
  declare boxListSeed: Box;
  declare boxTop: Box;
  declare buttonGold: ScaleButton;
  declare imageGoldIcon: Sprite;
  declare labelGoldCount: Label;
  declare imageDiamond: Sprite;
  declare imageDiamondIcon: Sprite;
  declare labelDiamondCount: Label;
  declare imageEnergy: Sprite;
  declare imageEnergyIcon: Sprite;
  declare labelEnergyCount: Label;

  /**
   * Keyed by shop category, the same number that selects a tab and filters the shop entries. It
   * stays empty until buildUi has run.
   */
  grids: Record<number, TabGrid> = {};
  curTag = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vShopDialog";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_spriptBg2", "CC_buttonClose", "CC_buttonTagProp", "CC_spriteTagPropSelected", "CC_spriteCurrency",
      "CC_buttonTagPart", "CC_spriteTagPartSelected", "CC_spriteClothes", "CC_buttonTagSeed", "CC_spriteTagSeedSelected",
      "CC_spriteFlowers", "CC_boxListProp", "CC_boxListPart", "CC_boxListSeed", "CC_boxTop", "CC_buttonGold", "CC_imageGoldIcon",
      "CC_labelGoldCount", "CC_imageDiamond", "CC_imageDiamondIcon", "CC_labelDiamondCount", "CC_imageEnergy", "CC_imageEnergyIcon",
      "CC_labelEnergyCount",
    ];
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.onTouchButtonBack();
    this.buttonTagProp.fOnClick = () => this.onTouchButtonTagProp();
    this.buttonTagPart.fOnClick = () => this.onTouchButtonTagPart();
    this.buttonTagSeed.fOnClick = () => this.onTouchButtonTagSeed();
    // The grids must exist before selectTag, which would otherwise find none for the tab and leave
    // the shop without entries.
    this.buildUi();
    this.fillData();
    this.selectTag(shopCategory.coin);
    // Each item change refills the bar, so the purchase code does not have to touch the labels
    // itself.
    this.registerListeners({ [MSG_ITEM_AMOUNT_CHANGED]: this.fillData });
    this.fadeIn();
    mgrSdk.staticPointEvent(STATIS_SHOP_OPEN);
    mgrI18n.trySetI18nImage(this.spriptBg2, "art11.png");
    mgrI18n.trySetI18nImage(this.spriteCurrency, "art09.png");
    mgrI18n.trySetI18nImage(this.spriteFlowers, "art06.png");
    mgrI18n.trySetI18nImage(this.spriteClothes, "art51.png");
  }

  /**
   * Plays two moves in a row: the panel falls 500 units in 500 ms, then the bar slides down 100
   * units in 300 ms. The bar stays transparent until its own turn.
   */
  fadeIn(): void {
    const top = this.boxTop;
    top.alpha = 0;
    const bg = this.spriteBg;
    // The laid-out position is kept as the target before the panel is moved up; a panel at y 600
    // would start at 100 and end at 600 again.
    const y = bg.y;
    bg.y = y - 500;
    CustomTween.to(bg, { y }, 500, Ease.backOut)
      .callback(() => {
        // The dialog may be gone before the panel lands, and its nodes must not be touched then.
        if (this.destroyed) return;
        top.alpha = 1;
        top.anchor(0.5, 0);
        // The bar is placed at its final spot first, so that the y read on the next line is the
        // right end point for the slide.
        Layout.widget(0.5, 0, top, { x: 0.5, y: 0 });
        const ty = top.y;
        top.y = ty - 100;
        CustomTween.to(top, { y: ty }, 300).start(1);
      })
      .start(1);
  }

  /**
   * Builds a list as large as its area and adds it there. Only the vertical movement can be
   * chosen; sideways movement is off for every grid.
   */
  private _grid(area: Box, cls: typeof vShopPropItem | typeof vShopPartItem | typeof vShopSeedItem, columns: number, rows: number, spaceX: number, spaceY: number, bScroll: boolean): ReuseList {
    const list = new ReuseList(columns, 0, rows);
    list.size(area.width, area.height);
    area.addChild(list);
    list.setItemClass(cls);
    list.setSpaceX(spaceX);
    list.setSpaceY(spaceY);
    list.setVerticalMoveEnable(bScroll);
    list.setHorizontalMoveEnable(false);
    return list;
  }

  /**
   * Only the part grid may scroll; the coin and seed grids are built with movement off. A new
   * category needs its entry here, or selectTag has nothing to show for it.
   */
  buildUi(): void {
    this.grids = {
      [shopCategory.coin]: { list: this._grid(this.boxListProp, vShopPropItem, 2, 3, 5, 0, false), area: this.boxListProp, mark: this.spriteTagPropSelected },
      [shopCategory.part]: { list: this._grid(this.boxListPart, vShopPartItem, 3, 10, 5, 10, true), area: this.boxListPart, mark: this.spriteTagPartSelected },
      [shopCategory.seed]: { list: this._grid(this.boxListSeed, vShopSeedItem, 4, 10, 4, 30, false), area: this.boxListSeed, mark: this.spriteTagSeedSelected },
    };
  }

  fillData(): void {
    const show = (label: Label, icon: Sprite, itemId: number) => {
      label.text = String(mgrPlayer.getItemAmount(itemId));
      Tools.loadImg(icon, itemIcon(itemId));
    };
    show(this.labelDiamondCount, this.imageDiamondIcon, Const.ITEM_ID_DIAMONDS);
    show(this.labelGoldCount, this.imageGoldIcon, Const.ITEM_ID_GOLD);
    show(this.labelEnergyCount, this.imageEnergyIcon, Const.ITEM_ID_ENERGY);
  }

  /**
   * Shows one tab and hides the others, then loads that tab's entries anew. Touching the tab that
   * is already open therefore also rebuilds its list and goes back to the top.
   */
  selectTag(tag: number): void {
    this.curTag = tag;
    for (const [category, g] of Object.entries(this.grids)) {
      // Object.entries returns the keys as strings, so they are turned into numbers before the
      // strict comparison.
      const bOn = Number(category) === tag;
      g.mark.visible = bOn;
      g.area.visible = bOn;
    }
    const grid = this.grids[tag];
    // For a tag without a grid all tabs have been hidden by now, and nothing is loaded.
    if (!grid) return;
    // The entries are read at every selection, so a changed order shows up, such as held parts
    // going to the end. The cells get only an id and a callback; the purchase itself stays with
    // the dialog.
    const datas: ShopCellData[] = mgrShop.getAllShopItemListByCategory([tag]).map((row) => ({ shopId: row.id, fOnClickBuy: (id: number) => this.onClickBuy(id) }));
    grid.list.setDatas(datas);
    grid.list.scrollTo(0);
  }

  onClickBuy(shopId: number): void {
    // A false result ends it here without a refresh or a sound, as when a real-money entry has
    // only started its payment.
    if (!mgrShop.requestBuy(shopId)) return;
    // The part grid is refreshed whichever tab is open, so the held mark of a part just bought
    // appears at once without a new selection or a jump to the top.
    this.grids[shopCategory.part]?.list.refresh();
    mgrSound.play(SOUND_BUY);
  }

  onTouchButtonTagProp(): void {
    this.selectTag(shopCategory.coin);
  }
  onTouchButtonTagPart(): void {
    this.selectTag(shopCategory.part);
  }
  onTouchButtonTagSeed(): void {
    this.selectTag(shopCategory.seed);
  }
  onTouchButtonBack(): void {
    this.closeDialog();
  }

  /** the cells the grid of a tab shows now */
  cellsOf(tag: number): Node[] {
    // The spread gives the caller an array of its own, and a tag without a grid gives an empty
    // one.
    return [...(this.grids[tag]?.list.getAllCells() ?? [])];
  }
}
