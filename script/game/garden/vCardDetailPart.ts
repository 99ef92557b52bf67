/*
 * Draws one part of a card pack as a cell and lets a message light it up. Data may arrive before
 * or after the nodes are loaded: fillByData keeps it, and onOpened fills again once the nodes can
 * be used. The two select messages come in through listeners, and a cell reacts when the index
 * sent equals its own. Both handlers share one highlight tween, which is dropped and rebuilt on a
 * new message.
 */
import type { Sprite } from "../../engine/core/Sprite";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { createStarRow } from "../items/starRow";
import { mgrSound } from "../res/mgrSound";
import { ViewBase, type ViewContext } from "../view/ViewBase";

export const MSG_PLAY_SELECT_ACTION = "MSG_PLAY_SELECT_ACTION";
export const MSG_PLAY_SELECT_ACTION_FOVER = "MSG_PLAY_SELECT_ACTION_FOVER";

const SOUND_SELECT = 121;
export const CARD_PART_SIZE = 100;

export interface CardDetailPartData {
  partId: number;
  /** the entry's place in the pack's first box; only the opening's cells have one */
  index?: number;
}

/** A part of a card pack's list: icon, owned tag, stars, and the roulette's highlight. */
export class vCardDetailPart extends ViewBase {
  declare spriteIcon: Sprite;
  declare spriteHaved: Sprite;
  declare spriteSelect: Sprite;
  data: CardDetailPartData | null = null;
  starRow: ViewBase | null = null;
  private _flash: CustomTween | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.size(CARD_PART_SIZE, CARD_PART_SIZE);
    this.anchor(0, 0);
    this.sourceName = "node/vCardDetailPart";
    this.exportNodeNames = ["CC_spriteIcon", "CC_spriteHaved", "CC_spriteSelect"];
  }

  override onOpened(): void {
    this.anchor(0, 0);
    this.spriteSelect.alpha = 0;
    this.starRow = createStarRow(this.nodeResource ?? this, 50, 80, 0.7);
    this.registerListeners({
      [MSG_PLAY_SELECT_ACTION]: this.onMsgPlaySelectAction,
      [MSG_PLAY_SELECT_ACTION_FOVER]: this.onMsgPlaySelectActionFover,
    });
    if (this.data) this.fillByData(this.data);
  }

  override fillByData(data: CardDetailPartData): void {
    this.data = data;
    if (!this.bResLoaded || !data) return;
    const row = mgrCfg.get_from_part_db(data.partId) as DbRow | undefined;
    if (row && typeof row.icon === "string" && row.icon) Tools.loadImg(this.spriteIcon, row.icon);
    this.spriteHaved.visible = mgrPlayer.getItemAmount(data.partId) > 0;
    // A missing row or a level that isn't a number becomes 0, so the star row is refilled and
    // doesn't keep the stars of earlier data.
    this.starRow?.fillByData(Number(row?.level) || 0);
  }

  /**
   * An index of 0 is valid, since the type is tested and not the truth of the value. A cell filled
   * without an index answers no message.
   */
  private _mine(index: unknown): boolean {
    return typeof this.data?.index === "number" && index === this.data.index && !!this.spriteSelect;
  }

  private _restart(): CustomTween {
    // The old tween must stop before alpha is set to 1, or its fade would go on pulling the same
    // value down.
    this._flash?.clear();
    this._flash?.stop();
    this._flash = new CustomTween(this.spriteSelect);
    return this._flash;
  }

  onMsgPlaySelectAction(index: unknown): void {
    if (!this._mine(index)) return;
    mgrSound.play(SOUND_SELECT);
    const t = this._restart();
    this.spriteSelect.alpha = 1;
    t.delayTime(100).to({ alpha: 0 }, 500).start();
  }

  onMsgPlaySelectActionFover(index: unknown): void {
    if (!this._mine(index)) return;
    mgrSound.play(SOUND_SELECT);
    const t = this._restart();
    this.spriteSelect.alpha = 1;
    // The chain ends at alpha 1, so the chosen cell stays lit, while a passing one fades out after
    // 600 ms.
    t.delayTime(100).to({ alpha: 0 }, 150).to({ alpha: 1 }, 150).start(3);
  }
}
