// Shared set-up of the contest scene tests: the room's world (stepped clock, seeded draw, fixture
// parts, the managers the pets stand on) with a hair part more, the contest manager over a fixture
// contest of five entrants, and the scene opened in the scene layer.
import { vi } from "vitest";
import { Const } from "../../core/Const";
import { E_LANGUAGE, mgrI18n } from "../../i18n/mgrI18n";
import { mgrPlayer } from "../../items/mgrPlayer";
import { mgrAd } from "../../platform/mgrAd";
import { setTable } from "../../testing/stageTables";
import { mgrDirector } from "../../view/mgrDirector";
import { MSG_GUIDE_EVENT } from "../../view/mgrGuide";
import { ROOM_PARTS, roomWorld, type RoomWorld } from "../../stage/testing/roomTestKit";
import { mgrOfflinePvp, type PvpEntry } from "../mgrOfflinePvp";
import { vPvpScene } from "../vPvpScene";
import { bootManagers } from "../../testing/bootKit";

export const HAIR = 1002;
export const ME = "me";

export interface PvpWorld extends RoomWorld {
  /** the pre-check answer of "pvp_like_count" */
  adOk: boolean;
}

const hair = (id: number, modelId: string): Record<string, unknown> => ({ id, name: `part_${id}`, type: 1, level: 2, modelId, icon: "res/icon/part/part_15002.png" });

/** the fixture contest: five entrants, scores 9 down to 1 */
export function fixtureContest(scores = [9, 7, 5, 3, 1]): PvpEntry[] {
  mgrOfflinePvp.bInit = true;
  mgrOfflinePvp.pvpDatas.length = 0;
  scores.forEach((score, i) => mgrOfflinePvp.pvpDatas.push({ uid: `random_00000${i + 1}`, name: `e${i + 1}`, data: [4002, 5002], weight: 1, score, rank: 0 }));
  return mgrOfflinePvp.pvpDatas;
}

export function pvpWorld(watch: string[] = [MSG_GUIDE_EVENT]): PvpWorld {
  const w = roomWorld(watch) as PvpWorld;
  w.adOk = true;
  setTable("part_db", [hair(1001, "nimra_001_toufa"), hair(HAIR, "nimra_002_toufa"), ...ROOM_PARTS]);
  setTable("part_type_db", [{ id: 1, name: "头发" }, { id: 4, name: "衣服", defaultPartId: 4001 }, { id: 5, name: "袜子" }]);
  mgrPlayer.setUid(ME);
  mgrPlayer.bRenamePlayerName = true;
  mgrI18n.setLanguage(E_LANGUAGE.zhcn);
  bootManagers([mgrOfflinePvp]);
  fixtureContest();
  vi.mocked(mgrAd.preCheckCanTriggerAdEvent).mockImplementation((id) => id === "pvp_like_count" && w.adOk);
  return w;
}

export function setLikes(n: number): void {
  mgrPlayer._setItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT, n);
}

export function setCounter(n: number): void {
  mgrPlayer._setItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, n);
}

/** Opens the scene and, unless `bFresh`, waits until the first entrant stands on stage with the buttons enabled. */
export async function openPvp(w: PvpWorld, bFresh = false): Promise<vPvpScene> {
  const view = new vPvpScene({});
  view.name = "vPvpScene";
  mgrDirector.get2DSceneLayer()!.addChild(view);
  await w.host.waitFor(() => view.bResLoaded, "the contest scene's opening");
  if (!bFresh) await onStage(w, view);
  return view;
}

/** Waits for the next entrant to have arrived and the vote buttons to be enabled. */
export async function onStage(w: PvpWorld, view: vPvpScene): Promise<void> {
  await w.host.waitFor(() => view.bVoteEnabled, "an entrant on stage");
  w.host.advance(320);
}

export const guideIds = (w: RoomWorld): string[] => (w.seen[MSG_GUIDE_EVENT] as { id: string }[]).map((e) => e.id);
