/*
 * Configures OfflineValueBoard to rank players by the number of clothing parts they own, with the
 * player's count and the cap both taken from mgrPart. Loading reads the record, updates the data
 * and then listens for item and name messages.
 */
import { mgrCfg } from "../core/mgrCfg";
import { keepsState } from "../core/GameState";
import { MSG_ITEM_AMOUNT_CHANGED } from "../items/mgrPlayer";
import { mgrPart } from "../avatar/mgrPart";
import { MSG_PartRankName_REFRESH } from "./mgrOfflineArena";
import { OfflineValueBoard, type BoardEntry } from "./OfflineValueBoard";

export const PART_RANK_RECORD_KEY = "offline_part_rank";

/** The board of owned clothing parts. */
export class mgrOfflinePartRank extends OfflineValueBoard {
  /**
   * Declared here so that this board has its own state instead of the base class's static fields.
   */
  static override datas: Record<string, BoardEntry> = {};
  static override lastRefreshTime = 0;

  static override recordKey(): string {
    return PART_RANK_RECORD_KEY;
  }
  static override dataField(): string {
    return "_partRankDatas";
  }
  static override valueField(): "partNum" {
    return "partNum";
  }
  static override baseRange(): [number, number] {
    return [5, 10];
  }
  static override cap(): number {
    return mgrPart.getMaxPartNum();
  }
  static override ownValue(): number {
    return mgrPart.getOwnPartNum();
  }

  static override onLoad(): void {
    super.onLoad();
    mgrOfflinePartRank.loadRecord();
    // Follows loadRecord so that the update works on the stored data.
    mgrOfflinePartRank.tryUpdateDatas();
    mgrOfflinePartRank.registerListeners({
      [MSG_ITEM_AMOUNT_CHANGED]: mgrOfflinePartRank.onMsgItemAmountChanged,
      [MSG_PartRankName_REFRESH]: mgrOfflinePartRank.onMsgPartRankNameRefresh,
    });
  }

  static onMsgItemAmountChanged(msg?: { itemId?: unknown }): void {
    // Items outside the part table cannot change the count, so they are ignored.
    if (mgrCfg.get_from_part_db(Number(msg?.itemId))) mgrOfflinePartRank.updateOwnData();
  }
}

keepsState(mgrOfflinePartRank);
