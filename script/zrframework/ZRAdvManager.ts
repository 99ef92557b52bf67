import { ZRConfig } from "./ZRConfig";
import { ZRTools } from "./ZRTools";
import { zrWarn } from "./zrLog";

interface ZRAdvGroup {
  type?: string;
  group?: unknown[];
}

/**
 * The ad manager, first part: the ad-id lookup every ad request item needs. The request life
 * cycle, cool-downs and daily limits come with the ad module; until then it takes no command.
 */
export class ZRAdvManager {
  init(): void {}

  private _searchGroup(advId: string): [string, ZRAdvGroup] | null {
    let found: [string, ZRAdvGroup] | null = null;
    ZRTools.forEachMap(ZRConfig.getConfig()["s_sdk_adv_info"], (groupId, group: ZRAdvGroup) => {
      if (Array.isArray(group?.group) && group.group.some((id) => id === advId)) {
        found = [groupId, group];
        return true;
      }
      return false;
    });
    return found;
  }

  /** The group listing the ad id; the ad id itself when none does. */
  searchAdvGroupIdByAdvId(advId: string): string {
    const found = this._searchGroup(advId);
    if (!found) {
      zrWarn("ZRAdvManager.searchAdvGroupIdByAdvId advGroupId not found:", advId);
      return advId;
    }
    return found[0];
  }

  searchAdvTypeByAdvId(advId: string): string | undefined {
    const found = this._searchGroup(advId);
    if (!found) {
      zrWarn("ZRAdvManager.searchAdvTypeByAdvId advType not found:", advId);
      return undefined;
    }
    return found[1].type;
  }
}
