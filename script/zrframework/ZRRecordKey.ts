import { ZRConfig } from "./ZRConfig";
import { ZRTools } from "./ZRTools";

/**
 * A stored record's key, "<owner>_record_<game id>", fixed when the record is loaded. The game id
 * can change during the run (a remote setting, possibly not a number): building the key anew at
 * every save would move the record to another key, read again from the old one at the next start.
 */
export class ZRRecordKey {
  private key: string | null = null;

  constructor(private readonly owner: string) {}

  /** builds the key from the current game id and keeps it; called as the record is loaded */
  fix(): string {
    this.key = ZRTools.format(`${this.owner}_record_%d`, ZRConfig.getConfig()["s_sdk_cop_game_id"])!;
    return this.key;
  }

  /** the key fixed at load (fixed now when the record was never loaded) */
  get(): string {
    return this.key ?? this.fix();
  }
}
