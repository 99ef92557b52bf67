/*
 * Supplies the pet level values to the shared offline board: its record key and fields, the
 * player's level, and a cap equal to the number of role level rows. Experience changes update the
 * own entry, and the arena's rename message reaches the board's name handler.
 */
import { mgrCfg } from "../core/mgrCfg";
import { keepsState } from "../core/GameState";
import { MSG_ROLE_EXP_CHANGED, mgrInteraction } from "../pet/mgrInteraction";
import { MSG_PartRankName_REFRESH } from "./mgrOfflineArena";
import { OfflineValueBoard, type BoardEntry } from "./OfflineValueBoard";

export const LEVEL_RANK_RECORD_KEY = "mgrOfflineLevelRank";

/** The board of pet levels. */
export class mgrOfflineLevelRank extends OfflineValueBoard {
  /**
   * Redeclared here so this board has its own storage instead of sharing the base class's static
   * field.
   */
  static override datas: Record<string, BoardEntry> = {};
  static override lastRefreshTime = 0;

  static override recordKey(): string {
    return LEVEL_RANK_RECORD_KEY;
  }
  static override dataField(): string {
    return "_levelRankDatas";
  }
  static override valueField(): "level" {
    return "level";
  }
  static override baseRange(): [number, number] {
    return [3, 10];
  }
  static override cap(): number {
    let n = 0;
    mgrCfg.forDb_from_role_level_db(() => void n++);
    return n;
  }
  static override ownValue(): number {
    return mgrInteraction.level;
  }

  static override onLoad(): void {
    super.onLoad();
    // The stored board must be in place before the update looks at it.
    mgrOfflineLevelRank.loadRecord();
    mgrOfflineLevelRank.tryUpdateDatas();
    mgrOfflineLevelRank.registerListeners({
      [MSG_ROLE_EXP_CHANGED]: mgrOfflineLevelRank.updateOwnData,
      [MSG_PartRankName_REFRESH]: mgrOfflineLevelRank.onMsgPartRankNameRefresh,
    });
  }
}

keepsState(mgrOfflineLevelRank);
