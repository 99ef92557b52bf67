// Shared set-up of the dress-up room tests: a stepped clock, a seeded draw, the real tables with a
// fixture part table of two types (cloth with a default part, socks without one), two stages, the
// managers the room stands on, and the ad road of the try answered by hand.
import { vi } from "vitest";
import { createTestHost, type TestHost } from "../../../engine/headless/TestHost";
import { Tools, createSeededRandom } from "../../core/Tools";
import { mgrRecord } from "../../core/mgrRecord";
import { E_LANGUAGE, mgrI18n } from "../../i18n/mgrI18n";
import { CartoonMaterial } from "../../avatar/CartoonMaterial";
import { mgrPart } from "../../avatar/mgrPart";
import { mgrPlayer } from "../../items/mgrPlayer";
import { mgrAd } from "../../platform/mgrAd";
import { mgrChannel } from "../../platform/mgrChannel";
import { mgrSdk } from "../../platform/mgrSdk";
import { mgrSound } from "../../res/mgrSound";
import { loadLanguageFiles, loadRealTables, recordMessages } from "../../testing/gameTestKit";
import { setTable } from "../../testing/stageTables";
import { mgrDirector } from "../../view/mgrDirector";
import { mgrTip } from "../../view/mgrTip";
import { require as viewRegistry } from "../../require";
import { mgrStage } from "../mgrStage";
import type { ViewContext } from "../../view/ViewBase";
import { vRoomScene } from "../vRoomScene";
import { bootManagers, bootViews, quietConsole } from "../../testing/bootKit";

const part = (id: number, type: number, score1: number, modelId: string, level = 1): Record<string, unknown> => {
  const row: Record<string, unknown> = { id, name: `part_${id}`, desc: `desc_${id}`, icon: `res/icon/part/part_${type === 4 ? 14002 : 15002}.png`, type, level, modelId };
  for (let t = 1; t <= 10; t++) row[`score${t}`] = t === 1 ? score1 : 0;
  row.score2 = id % 7;
  return row;
};

export const CLOTH_DEFAULT = 4001;
/** cloth (type 4, default 4001) and socks (type 5, none); 4999 is a sock whose id ends in 99 */
export const ROOM_PARTS: Record<string, unknown>[] = [
  part(4001, 4, 1, "nimra_001_yifu"),
  part(4002, 4, 5, "nimra_002_yifu", 2),
  part(4003, 4, 9, "nimra_002_yifu", 3),
  part(4004, 4, 7, "nimra_001_yifu", 4),
  part(4005, 4, 5, "nimra_002_yifu"),
  part(4006, 4, 0, "nimra_001_yifu"),
  ...[4011, 4012, 4013, 4014, 4015, 4016].map((id) => part(id, 4, 0, "nimra_001_yifu")),
  part(4999, 5, 4, "nimra_001_wazi"),
  part(5001, 5, 2, "nimra_001_wazi"),
  part(5002, 5, 3, "nimra_002_wazi"),
  part(5003, 5, 1, "nimra_002_wazi"),
];

const tags = (...w: number[]): number[] => [...w, ...Array(10 - w.length).fill(0)];
/** stage 1: tag 1 counts once per point, so a part's score is its score1; pass at 10. 1001 lies in chapter 999. */
export const ROOM_STAGES: Record<string, unknown>[] = [
  { id: 1, name: "s1", costs: 2, passScore: 10, tagWeights: tags(1), typeWeights: Array(8).fill(1), stageProgress: 1, passReward: [], statisEventIdJoin: 3001, unlockAids: [] },
  { id: 1001, name: "h1", costs: 2, passScore: 10, tagWeights: tags(1), typeWeights: Array(8).fill(1), stageProgress: 0, passReward: [], statisEventIdJoin: 3101, unlockAids: [] },
];

export interface RoomWorld {
  host: TestHost;
  seen: Record<string, unknown[]>;
  tips: string[];
  points: unknown[];
  sounds: number[];
  /** the setting "b_room_try_ad_tip" */
  tryTip: number;
  /** the pre-check answer of "stage_try" */
  canTry: boolean;
  /** the user data of the ads opened, in order */
  ads: string[];
  /** answers the last ad opened */
  answerAd(code: number): void;
}

let shaderReady = false;

export function roomWorld(watch: string[] = [], size = { width: 640, height: 1136 }): RoomWorld {
  if (!shaderReady) {
    CartoonMaterial.initShader();
    shaderReady = true;
  }
  const host = createTestHost({ ...size, frameMs: 16 });
  quietConsole();
  loadRealTables();
  loadLanguageFiles();
  mgrI18n.setLanguage(E_LANGUAGE.zhcn);
  Tools.setRandomSource(createSeededRandom(32));
  setTable("part_db", ROOM_PARTS);
  setTable("part_type_db", [{ id: 4, name: "衣服", defaultPartId: CLOTH_DEFAULT }, { id: 5, name: "袜子" }]);
  setTable("stage_db", ROOM_STAGES);
  setTable("stage_chapter_db", [{ id: 1, bOpen: true, stageIds: [1] }, { id: 999, bOpen: false, stageIds: [1001] }]);
  bootViews(viewRegistry);
  if (mgrRecord.isRegistered()) bootManagers([mgrI18n, mgrPlayer, mgrStage, mgrPart, mgrAd], [mgrRecord]);
  else bootManagers([mgrRecord, mgrI18n, mgrPlayer, mgrStage, mgrPart, mgrAd]);
  const w: RoomWorld = {
    host, seen: {}, tips: [], points: [], sounds: [], tryTip: 0, canTry: true, ads: [],
    answerAd: (code) => mgrAd.onMsgSdkOpenAdvResult({ code, userData: w.ads[w.ads.length - 1] }),
  };
  mgrSdk.bInit = true;
  vi.spyOn(mgrSdk, "getCopNumberValueByKey").mockImplementation((key) => (key === "b_room_try_ad_tip" ? w.tryTip : 0));
  vi.spyOn(mgrSdk, "openAdv").mockImplementation((_id, text) => void w.ads.push(String(text)));
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation((id) => void w.points.push(id));
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => id === "stage_try" && w.canTry);
  vi.spyOn(mgrChannel, "canUseVideoRecord").mockReturnValue(false);
  vi.spyOn(mgrSound, "play").mockImplementation((id) => void w.sounds.push(Number(id)));
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void w.tips.push(t));
  recordMessages(w.seen, watch);
  return w;
}

export function own(...partIds: number[]): void {
  for (const id of partIds) mgrPlayer._setItemAmount(id, 1);
}

/** Opens the room in the scene layer and waits until it has opened and, unless `bFresh`, its controls have come in and
 * the pet is dressed (the loading tip takes the taps until then). */
export async function openRoom(w: RoomWorld, context: ViewContext = {}, bFresh = false): Promise<vRoomScene> {
  const view = new vRoomScene(context);
  view.name = "vRoomScene";
  mgrDirector.get2DSceneLayer()!.addChild(view);
  await w.host.waitFor(() => view.bResLoaded, "the room's opening");
  if (bFresh) return view;
  w.host.advance(1300);
  await dressed(w, view);
  return view;
}

/** Waits until the pet has nothing left to load and her callbacks have run. */
export async function dressed(w: RoomWorld, view: vRoomScene): Promise<void> {
  await w.host.waitFor(() => !!view.avatar?.baseBody && !view.avatar.bLoading, "the pet dressed");
  w.host.advance(250);
}

/** the part ids the list shows */
export const listed = (view: vRoomScene): number[] => (view.partList!.getDatas() as { partId: number }[]).map((r) => r.partId);
