/*
 * Counts the held card packs of two types, labels the two choices with the totals and opens one
 * pack at a time. fillData builds both lists and totals in one pass, and the labels and the tap
 * handlers read from them. Opening a pack closes this dialog, and the opening's close callback
 * shows a new one, so the counts are taken afresh. The texts must be read before fillData runs, as
 * the labels are written from them.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";

export const CARD_PACK_NORMAL = 1;
export const CARD_PACK_GOLD = 2;
const STAR_EFFECT = "eff_ui_card_star";

export interface HeldPack {
  itemId: number;
  amount: number;
}

/** The held card packs by type and the way into their opening. */
export class vCardSelectedDialog extends DialogBase {
  declare spriteBg: Sprite;
  declare buttonNormal: ScaleButton;
  declare buttonGold: ScaleButton;
  declare boxNormalStar: Box;
  declare boxGoldStar: Box;
  declare spriteRareTag: Sprite;
  declare labelNormal: Label;
  declare labelGold: Label;
  declare buttonOpenNormal: ScaleButton;
  declare labelOpenNormal: Label;
  declare buttonOpenGold: ScaleButton;
  declare labelOpenGold: Label;
  declare buttonClose: ScaleButton;

  /**
   * Packs of a type in order of id, with packs of amount 0 included; the totals below are the sums
   * of these amounts.
   */
  normalList: HeldPack[] = [];
  goldList: HeldPack[] = [];
  normalTotal = 0;
  goldTotal = 0;
  texts: string[] = [];

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vCardSelectedDialog";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_buttonNormal", "CC_buttonGold", "CC_boxNormalStar", "CC_boxGoldStar", "CC_spriteRareTag", "CC_labelNormal", "CC_labelGold",
      "CC_buttonOpenNormal", "CC_labelOpenNormal", "CC_buttonOpenGold", "CC_labelOpenGold", "CC_buttonClose",
    ];
  }

  override getPreLoadModelIds(): string[] {
    return [STAR_EFFECT];
  }

  override onOpened(): void {
    this.readTexts();
    this.registerListeners({ [MSG_I18N_REFRESH]: this.readTexts });
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonNormal.fOnClick = () => this.onNormalChoice();
    // Picture and open button of a type lead to the same handler, so both follow the same rule for
    // an empty stock.
    this.buttonOpenNormal.fOnClick = () => this.onNormalChoice();
    this.buttonGold.fOnClick = () => this.onGoldChoice();
    this.buttonOpenGold.fOnClick = () => this.onGoldChoice();
    this.add3DEffectAtFront(STAR_EFFECT, this.boxNormalStar);
    this.add3DEffectAtFront(STAR_EFFECT, this.boxGoldStar);
    mgrI18n.trySetI18nImage(this.spriteBg, "art94.png");
    mgrI18n.trySetI18nImage(this.buttonNormal.__node, "art46.png");
    mgrI18n.trySetI18nImage(this.buttonGold.__node, "art63.png");
    mgrI18n.trySetI18nImage(this.spriteRareTag, "art53.png");
    this.fillData();
  }

  /** The six texts, read again on a language change; the labels keep theirs until the next opening. */
  readTexts(): void {
    this.texts = [1, 2, 3, 4, 5, 6].map((n) => mgrI18n.getText(`vCardSelectedDialog.${n}`));
  }

  /**
   * Texts are numbered from 1 as in their keys, so text(3) reads texts[2]; a number outside the
   * list gives an empty text.
   */
  private text(n: number): string {
    return this.texts[n - 1] ?? "";
  }

  fillData(): void {
    // Lists and totals start from nothing, or a second fill would add to the first.
    this.normalList = [];
    this.goldList = [];
    this.normalTotal = 0;
    this.goldTotal = 0;
    const rows: [number, DbRow][] = [];
    mgrCfg.forDb_from_card_pack_db((key, row: DbRow) => void rows.push([Number(key), row]));
    rows.sort((a, b) => a[0] - b[0]);
    for (const [id, row] of rows) {
      const amount = mgrPlayer.getItemAmount(id);
      const type = Number(row.type);
      // A pack of any other type is in neither list and isn't counted.
      if (type === CARD_PACK_NORMAL) {
        this.normalList.push({ itemId: id, amount });
        this.normalTotal += amount;
      } else if (type === CARD_PACK_GOLD) {
        this.goldList.push({ itemId: id, amount });
        this.goldTotal += amount;
      }
    }
    this.labelNormal.text = `${this.text(1)} ${this.normalTotal}`;
    this.labelGold.text = `${this.text(2)} ${this.goldTotal}`;
    // With normal packs of 0, 2 and 1 the total is 3 and the button shows text 4; with a total of
    // 0 it shows text 3.
    this.labelOpenNormal.text = this.text(this.normalTotal > 0 ? 4 : 3);
    this.labelOpenGold.text = this.text(this.goldTotal > 0 ? 4 : 3);
  }

  onNormalChoice(): void {
    // With none held, normal asks through a prompt whose last callback closes the dialog; gold
    // closes it without asking.
    if (this.normalTotal <= 0) {
      mgrTip.alertPrompt2("", `${this.text(3)}?`, this.text(5), this.text(6), null, () => this.closeDialog());
      return;
    }
    this.openFirst(this.normalList);
  }

  onGoldChoice(): void {
    if (this.goldTotal <= 0) {
      this.closeDialog();
      return;
    }
    this.openFirst(this.goldList);
  }

  /** The first pack of the list still held opens at once; the selection comes back after it. */
  private openFirst(list: HeldPack[]): void {
    // A total above 0 means at least one amount above 0, so a pack is found; from amounts 0, 2 and
    // 1 the second pack opens.
    const pack = list.find((p) => p.amount > 0);
    if (!pack) return;
    mgrDirector.openDialog("vOpenCardDialog", { cardPackId: pack.itemId, fOnClose: () => mgrDirector.openDialog("vCardSelectedDialog") }, true);
    this.closeDialog(true);
  }
}
