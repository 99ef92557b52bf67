/*
 * Lets the player pick a seed for one pot and then sow it or, if none is owned, buy it. The
 * selected seed id is the shared state: cells report taps to the dialog and ask it whether they
 * are selected, and each selection redraws the list, the suit panel and the buttons. Sowing is
 * only announced by a message carrying the pot and the seed, while a purchase goes to the shop and
 * is followed by a rebuild. The suit bars are animated by a tween that restarts with each
 * selection.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { format } from "../core/zr";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrShop } from "../items/mgrShop";
import { mgrPart } from "../avatar/mgrPart";
import { mgrAd } from "../platform/mgrAd";
import { DialogBase } from "../view/DialogBase";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import type { ZRProgressBar } from "../view/ZRProgressBar";
import { MSG_SOW } from "./vGardenFlowerpot";
import { vSeedSelectItem, type SeedSelectEntry } from "./vSeedSelectItem";

/**
 * Selected when the player owns no seed at all.
 */
export const DEFAULT_SEED_ID = 601;
const IN_SEED_SELECT = "in_seed_select_dialog";
const COLUMNS = 4;
const ROWS_SHOWN = 10;
const COUNT_UP_MS = 500;

/** The seed choice of an empty pot: every seed, the suits the chosen one serves, sow or buy. */
export class vSeedSelectDialog extends DialogBase {
  declare boxList: Box;
  declare spriteTip: Sprite;
  declare labelDesc: Label;
  declare spriteSuitNormal: Sprite;
  declare spriteSuitGold: Sprite;
  declare progressBarSuitNormal: ZRProgressBar;
  declare labelProgressSuitNormal: Label;
  declare progressBarSuitGold: ZRProgressBar;
  declare labelProgressSuitGold: Label;
  declare spritenameNormal: Sprite;
  declare labelNameNormal: Label;
  declare spritenameGold: Sprite;
  declare labelNameGold: Label;
  declare buttonGo: ScaleButton;
  declare labelGo: Label;
  declare buttonPlant: ScaleButton;
  declare labelPlant: Label;
  declare labelLevelTip: Label;
  declare buttonClose: ScaleButton;
  declare buttonBuy: ScaleButton;
  declare labelBuyConsume: Label;
  declare spriteBuyConsumeIcon: Sprite;

  list: ReuseList | null = null;
  /**
   * Null until the first build has chosen a seed. Afterwards it survives rebuilds, so a purchase
   * does not move the selection.
   */
  selectedSeedId: number | null = null;
  /**
   * The running or last count-up, kept so that the next selection can stop it.
   */
  private _countUp: CustomTween | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vSeedSelectDialog";
    this.exportNodeNames = [
      "CC_boxList", "CC_spriteTip", "CC_labelDesc", "CC_spriteSuitNormal", "CC_spriteSuitGold", "CC_progressBarSuitNormal",
      "CC_labelProgressSuitNormal", "CC_progressBarSuitGold", "CC_labelProgressSuitGold", "CC_spritenameNormal", "CC_labelNameNormal",
      "CC_spritenameGold", "CC_labelNameGold", "CC_buttonGo", "CC_labelGo", "CC_buttonPlant", "CC_labelPlant", "CC_labelLevelTip",
      "CC_buttonClose", "CC_buttonBuy", "CC_labelBuyConsume", "CC_spriteBuyConsumeIcon",
    ];
  }

  get potId(): number {
    return Number(this.context.potId);
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonPlant.fOnClick = () => this.onTouchButtonPlant();
    this.buttonBuy.fOnClick = () => this.onTouchButtonBuy();
    this.buildList();
    mgrAd.triggerAdEvent(IN_SEED_SELECT);
  }

  /** One entry per seed row, in the table's order. */
  entries(): SeedSelectEntry[] {
    const out: SeedSelectEntry[] = [];
    mgrCfg.forDb_from_seed_db((key) => {
      // Both closures go back to the dialog when called, so a cell sees the current selection
      // after a mere refresh and the entries need no rebuilding for it.
      out.push({ seedId: Number(key), fOnTouchSeed: (id) => this.selectSeed(id), fIsSelected: (id) => id === this.selectedSeedId });
    });
    return out;
  }

  /**
   * Runs on opening and again after each purchase attempt. The list is created only the first
   * time; later calls just replace its data and select again, which brings amounts and buttons up
   * to date.
   */
  buildList(): void {
    if (!this.list) {
      const list = new ReuseList(COLUMNS, 0, ROWS_SHOWN);
      list.size(this.boxList.width, this.boxList.height);
      this.boxList.addChild(list);
      list.setItemClass(vSeedSelectItem);
      list.setHorizontalMoveEnable(false);
      this.list = list;
    }
    const entries = this.entries();
    this.list.setDatas(entries);
    mgrGuide.registerGuideNode("vSeedSelectDialog.buttonPlant", this.buttonPlant.__node);
    // The first owned seed in table order: with 603 and 605 owned this is 603.
    const owned = entries.find((e) => mgrPlayer.getItemAmount(e.seedId) > 0);
    // An existing choice comes first, then an owned seed, then the default.
    this.selectSeed(this.selectedSeedId ?? owned?.seedId ?? DEFAULT_SEED_ID);
  }

  /** The cells currently made by the list. */
  cells(): vSeedSelectItem[] {
    return (this.list?.getAllCells() ?? []) as vSeedSelectItem[];
  }

  selectSeed(seedId: number): void {
    // Must precede the list refresh, because the cells read this field to decide whether to show
    // their mark.
    this.selectedSeedId = seedId;
    this.list?.refresh();
    const seed = mgrCfg.get_from_seed_db(seedId) as DbRow | undefined;
    this.labelDesc.text = format(mgrI18n.getText("vSeedSelectDialog.1"), mgrI18n.getText(String(seed?.name ?? ""))) ?? "";
    // The first entry is the normal suit and the second the gold one; seed 601 has 1016 and 1017.
    const suits = Array.isArray(seed?.forSuitIds) ? (seed!.forSuitIds as unknown[]) : [];
    const normal = Number(suits[0]);
    const gold = Number(suits[1]);
    this._showSuit(normal, this.spriteSuitNormal, this.labelNameNormal);
    this._showSuit(gold, this.spriteSuitGold, this.labelNameGold);
    this._countUpProgress(mgrPart.getSuitProgress(normal), mgrPart.getSuitProgress(gold));
    const bOwned = mgrPlayer.getItemAmount(seedId) > 0;
    this.buttonGo.__node.visible = false;
    this.labelLevelTip.text = "";
    // Planting and buying exclude each other, so exactly one of the two buttons is visible.
    this.buttonPlant.__node.visible = bOwned;
    this.buttonBuy.__node.visible = !bOwned;
    if (!bOwned) {
      const row = mgrShop.getRow(seedId);
      this.labelBuyConsume.text = String(row?.price ?? "");
      const unit = mgrCfg.get_from_item_template_db(Number(row?.priceUnit)) as DbRow | undefined;
      if (unit && typeof unit.icon === "string" && unit.icon) Tools.loadImg(this.spriteBuyConsumeIcon, unit.icon);
    }
  }

  private _showSuit(suitId: number, icon: Sprite, name: Label): void {
    const suit = mgrCfg.get_from_suit_db(suitId) as DbRow | undefined;
    name.text = mgrI18n.getText(String(suit?.name ?? ""));
    if (suit && typeof suit.icon === "string" && suit.icon) Tools.loadImg(icon, suit.icon);
  }

  /** Both bars and labels count up together from nothing to the owned share. */
  private _countUpProgress(normal: [number, number], gold: [number, number]): void {
    // Draws both suits at a share v between 0 and 1. For 3 of 8 parts at v = 0.5 the bar stands at
    // 0.1875 and the label reads 1/8, as 1.5 is rounded down.
    const show = (v: number): void => {
      for (const [[owned, total], bar, label] of [
        [normal, this.progressBarSuitNormal, this.labelProgressSuitNormal],
        [gold, this.progressBarSuitGold, this.labelProgressSuitGold],
      ] as const) {
        // A total of 0 gives an empty bar instead of a division by zero.
        bar.progress = total > 0 ? (owned / total) * v : 0;
        label.text = `${Math.floor(owned * v)}/${total}`;
      }
    };
    // Stops the earlier count-up first; otherwise it would go on writing the previous seed's
    // numbers into the same bars.
    this._countUp?.clear();
    // Clears the old values at once, before the tween's first step.
    show(0);
    // The last call with exactly 1 makes sure of the full count: at 0.999 the rounding would still
    // turn 3 owned parts into 2.
    this._countUp = new CustomTween(this.labelProgressSuitNormal).actionFloat(0, 1, COUNT_UP_MS, show).callback(() => show(1)).start();
  }

  onTouchButtonPlant(): void {
    if (this.selectedSeedId === null) return;
    this.sendMsg(MSG_SOW, { potId: this.potId, seedId: this.selectedSeedId });
    this.closeDialog();
    // Sent after the sow request, so the guide moves on only once the request is out.
    this.sendMsg(MSG_GUIDE_EVENT, { id: "vSeedSelectDialog.clickButtonPlant" });
  }

  onTouchButtonBuy(): void {
    if (this.selectedSeedId === null) return;
    mgrShop.requestBuy(this.selectedSeedId);
    // Done whether or not the purchase succeeded. With the seed now owned the sow button appears;
    // after a refusal the amount is still 0 and the buy button stays.
    this.buildList();
  }
}
