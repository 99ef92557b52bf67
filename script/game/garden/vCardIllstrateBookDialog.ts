/*
 * Fills a reusable list with one entry per row of the card table and slides its background in and
 * out. A tap on a cell comes back through the entry's callback to onChooseCard, which either opens
 * the card's details or shows a tip naming the seed it comes from. The new marks live in
 * mgrGarden, so the list is refilled after one is removed. The list must exist before fillData,
 * which does nothing without it.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrGarden } from "./mgrGarden";
import { vCardIllustrateBookItem, type CardBookEntry } from "./vCardIllustrateBookItem";

/** The card album: every card of the table, locked or unlocked, with the new marks. */
export class vCardIllstrateBookDialog extends DialogBase {
  declare spriteBg: Sprite;
  declare spriteTitle: Sprite;
  declare boxList: Box;
  declare buttonClose: ScaleButton;

  list: ReuseList | null = null;
  bFadingOut = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vCardIllstrateBookDialog";
    this.exportNodeNames = ["CC_spriteBg", "CC_spriteTitle", "CC_boxList", "CC_buttonClose"];
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.fadeOut();
    mgrI18n.trySetI18nImage(this.spriteTitle, "art38.png");
    const list = new ReuseList(3, 0, 3);
    list.size(this.boxList.width, this.boxList.height);
    this.boxList.addChild(list);
    list.setItemClass(vCardIllustrateBookItem);
    list.setHorizontalMoveEnable(false);
    list.setSpaceX(10);
    list.setSpaceY(7);
    this.list = list;
    this.fillData();
    const bg = this.spriteBg;
    // The resting x is read before the shift, because it is the tween's target: the background
    // starts 500 to the right and returns to where the layout put it.
    const x = bg.x;
    bg.x = x + 500;
    new CustomTween(bg).to({ x }, 500, Ease.backOut).start();
  }

  entries(): CardBookEntry[] {
    const ids: number[] = [];
    mgrCfg.forDb_from_card_db((key) => void ids.push(Number(key)));
    // The keys are turned into numbers first, so 10 sorts after 9 and not before it as text would.
    ids.sort((a, b) => a - b);
    return ids.map((cardId) => ({ cardId, fOnClick: (id: number) => this.onChooseCard(id) }));
  }

  fillData(): void {
    this.list?.setDatas(this.entries());
  }

  cells(): vCardIllustrateBookItem[] {
    return (this.list?.getAllCells() ?? []) as vCardIllustrateBookItem[];
  }

  onChooseCard(cardId: number): void {
    if (mgrGarden.isCardUnlocked(cardId)) {
      mgrDirector.openDialog("vCardDetailDialog", { cardId });
      // The mark goes when the card is opened; the refill then gives the cells fresh entries, and
      // this one no longer pops its mark.
      mgrGarden.deleteNewCard(cardId);
      this.fillData();
      return;
    }
    const card = mgrCfg.get_from_card_db(cardId) as DbRow | undefined;
    const seed = mgrCfg.get_from_seed_db(Number(card?.fromSeedId)) as DbRow | undefined;
    const name = mgrI18n.getText(String(seed?.name ?? ""));
    mgrTip.showMsgTip(`${mgrI18n.getText("vCardIllstrateBookDialog.1")} ${name} ${mgrI18n.getText("vCardIllstrateBookDialog.2")}`);
  }

  /** At most once: the close button goes, the background slides out, then the album closes. */
  fadeOut(): void {
    if (this.bFadingOut) return;
    this.bFadingOut = true;
    this.buttonClose.__node.scale(0, 0);
    const bg = this.spriteBg;
    // Closing waits for the callback, since the background must stay alive until the slide has
    // ended.
    new CustomTween(bg)
      .to({ x: bg.x + 576 }, 300)
      .callback(() => this.closeDialog(true))
      .start();
  }
}
