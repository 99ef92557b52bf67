import { Host } from "../../engine/host/Host";
import { Const } from "../core/Const";
import { DevPowers } from "../core/DevPowers";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { keepsState } from "../core/GameState";
import { mgrTip } from "../view/mgrTip";
import { GameRemoteRouter } from "./GameRemoteRouter";
import { NetworkWS } from "./NetworkWS";
import { SeasionEvent, SeasionWS } from "./SeasionWS";

export const SAVE_SERVER_HOST = "127.0.0.1";
export const SAVE_SERVER_PORT = 8081;

/** The two record files the editors write. */
export const MATERIAL_INFO_FILE = "res/cfg/materialInfo.json";
export const DYNAMIC_BONE_INFO_FILE = "res/cfg/dynamicBoneInfo.json";

/**
 * The desktop host's link to the local save server: opened once per run when the game starts,
 * kept as `Const.GlobalRouter` once open, and the editors' one way to save their files.
 */
export class SaveServerLink {
  static bOpened = false;
  /** the link opened this run */
  static seasion: SeasionWS | null = null;

  /**
   * Opens the link on a desktop host with the developer's powers on, once per run; the link it
   * opened, else nothing. A player's page connects to nothing on the machine it runs on.
   */
  static open(): SeasionWS | null {
    if (!Host.isDesktop || !DevPowers.on() || SaveServerLink.bOpened) return null;
    SaveServerLink.bOpened = true;
    const seasion = NetworkWS.newSeasion(SAVE_SERVER_HOST, SAVE_SERVER_PORT);
    SaveServerLink.seasion = seasion;
    let bOpen = false;
    seasion.on(SeasionEvent.OPEN, null, () => {
      bOpen = true;
      // set once per run: the router is never replaced or cleared
      if (!Const.GlobalRouter) Const.GlobalRouter = new GameRemoteRouter(seasion);
      Timer.callLater(1, () => mgrTip.showMsgTip("链接存档服务器成功！可以存档！"));
    });
    seasion.on(SeasionEvent.ERROR, null, () => Log.warn("链接存档服务器失败!"));
    // a closed link would swallow every later save: say so, and let the saves check the link
    seasion.on(SeasionEvent.CLOSE, null, () => {
      // a link that never opened has said so with its error
      if (bOpen) Log.warn("存档服务器链接已断开, 之后的存档不会发送");
    });
    return seasion;
  }

  /**
   * Sends a whole record file to the save server; false, with a tip, when no open link is there, or
   * when the file gave no record at the start (`bFileRead` false): the records in memory are then
   * this run's only, and writing them would wipe every tuned one.
   */
  static save(filePath: string, records: unknown, bFileRead = true): boolean {
    if (!bFileRead) {
      mgrTip.showMsgTip("存档被拒绝: 启动时没有读到" + filePath + ", 存档会覆盖已调好的记录");
      return false;
    }
    const router = Const.GlobalRouter;
    if (!(router instanceof GameRemoteRouter) || !router.seasion?.isOpen) {
      mgrTip.showMsgTip("未链接存档服务器！");
      return false;
    }
    router.sendMsgToServer({ route: "keepInFile", data: { filePath, data: records } });
    return true;
  }
}

// a new run forgets the link and the router made on it
keepsState(SaveServerLink, () => {
  const seasion = SaveServerLink.seasion;
  if (!seasion) return;
  seasion.offAll();
  seasion.close();
  if (Const.GlobalRouter instanceof GameRemoteRouter && Const.GlobalRouter.seasion === seasion) Const.GlobalRouter = null;
});
