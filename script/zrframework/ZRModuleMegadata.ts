import { ZRConst } from "./ZRConst";
import { ZREventDispatcher, type ZREvent } from "./ZREventDispatcher";
import { ZRModuleBase } from "./ZRModuleBase";
import { ZRTools } from "./ZRTools";

/**
 * The game-data relay: hands the game's statistics lists to the statistics manager, point events
 * as point events and the rest as user events; a level's completion carries its time in seconds.
 */
export class ZRModuleMegadata extends ZRModuleBase {
  /** Wall-clock seconds of the last level start; one value serves every level. */
  levelStartTime: number | null = null;

  override init(): void {
    super.init();
    ZREventDispatcher.getInstance().addListener(ZRConst.CMD_MEGADATA_SERVER, 1, (e) => this.onCmdMegadataServer(e));
  }

  onCmdMegadataServer(event: ZREvent): void {
    event.stopImmediatePropagation();
    const data = event.data;
    const sdk = ZRModuleBase.getSdkManager();
    const ok = Array.isArray(data) && data.length > 0;
    sdk.response(ZRConst.CMD_MEGADATA_SERVER_RESULT, ok ? { code: 1, message: "上报成功" } : { code: 0, message: "数据异常" });
    // a list, or nothing: a malformed command still leaves its (empty) user event
    const list: unknown[] = Array.isArray(data) ? ZRTools.clone(data) : [];
    const statis = sdk.statisManager;
    switch (list[0]) {
      case ZRConst.STATIS_USER_EVENT_POINT_EVENT:
        statis.reportPointEvent(list[1], list[2]);
        return;
      case ZRConst.STATIS_USER_EVENT_GAME_LEVEL_START:
        this.levelStartTime = ZRTools.time();
        break;
      case ZRConst.STATIS_USER_EVENT_GAME_LEVEL_COMPLETE: {
        const used = this.levelStartTime === null ? 0 : ZRTools.time() - this.levelStartTime;
        this.levelStartTime = null;
        list.push(String(Math.floor(used)));
        break;
      }
    }
    statis.reportUserEvent(list);
  }
}
