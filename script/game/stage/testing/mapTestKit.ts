// Shared set-up of the stage map tests: a stepped clock, a seeded draw, a 640 × 1136 stage, the real
// tables with the room kit's parts, eight fixture chapters of eight stages, and the managers the
// map stands on.
import { vi } from "vitest";
import { Vector3 } from "three";
import { createTestHost, type TestHost } from "../../../engine/headless/TestHost";
import { Tools, createSeededRandom } from "../../core/Tools";
import { mgrRecord } from "../../core/mgrRecord";
import { E_LANGUAGE, mgrI18n } from "../../i18n/mgrI18n";
import { CartoonMaterial } from "../../avatar/CartoonMaterial";
import { mgrPart } from "../../avatar/mgrPart";
import { mgrPlayer } from "../../items/mgrPlayer";
import { mgrAchievement } from "../../items/mgrAchievement";
import { mgrSdk } from "../../platform/mgrSdk";
import { mgrSound } from "../../res/mgrSound";
import { loadLanguageFiles, loadRealTables, recordMessages } from "../../testing/gameTestKit";
import { setTable } from "../../testing/stageTables";
import { mgrDirector } from "../../view/mgrDirector";
import { mgrTip } from "../../view/mgrTip";
import { require as viewRegistry } from "../../require";
import type { ViewContext } from "../../view/ViewBase";
import { EStageRating, mgrStage } from "../mgrStage";
import { vStageScene } from "../vStageScene";
import { ROOM_PARTS } from "./roomTestKit";
import { bootManagers, bootViews, quietConsole } from "../../testing/bootKit";

export const LOCKED_STAGE = 20;
export const STORY_STAGE = 1;
export const STORY_ID = 5;
export const PART_REWARD_STAGE = 2;

const tags = (...w: number[]): number[] => [...w, ...Array(10 - w.length).fill(0)];
/** stages 1..64 in eight chapters; stage 2 and every 4th give a part, the rest gold; stage 20 waits for an achievement */
export function mapStages(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let id = 1; id <= 64; id++) {
    const part = id === PART_REWARD_STAGE || id % 4 === 0;
    rows.push({
      id, name: `s${id}`, costs: 2, passScore: 10, tagWeights: tags(1), typeWeights: Array(8).fill(1), stageProgress: id,
      passReward: part ? [[2, 50], [10001, 1]] : [[10001, 1], [2, 100]],
      storyId: id === STORY_STAGE ? STORY_ID : 0,
      statisEventIdJoin: 3000 + id, unlockAids: id === LOCKED_STAGE ? [999999] : [],
    });
  }
  rows.push({ id: 1001, name: "h1", costs: 2, passScore: 10, tagWeights: tags(1), typeWeights: Array(8).fill(1), stageProgress: 0, passReward: [], statisEventIdJoin: 3101, unlockAids: [] });
  return rows;
}

export interface MapWorld {
  host: TestHost;
  seen: Record<string, unknown[]>;
  tips: string[];
  points: unknown[];
  sounds: number[];
}

let shaderReady = false;

export function mapWorld(watch: string[] = []): MapWorld {
  if (!shaderReady) {
    CartoonMaterial.initShader();
    shaderReady = true;
  }
  const host = createTestHost({ width: 640, height: 1136, frameMs: 16 });
  quietConsole();
  loadRealTables();
  loadLanguageFiles();
  mgrI18n.setLanguage(E_LANGUAGE.zhcn);
  Tools.setRandomSource(createSeededRandom(36));
  // the part the fixture stages give, with a clothing part's id
  setTable("part_db", [...ROOM_PARTS, { ...ROOM_PARTS.find((r) => r.id === 4002), id: 10001 }]);
  setTable("part_type_db", [{ id: 4, name: "衣服", defaultPartId: 4001 }, { id: 5, name: "袜子" }]);
  setTable("stage_db", mapStages());
  const chapters: Record<string, unknown>[] = [];
  for (let c = 1; c <= 8; c++) chapters.push({ id: c, bOpen: c === 1, stageIds: [1, 2, 3, 4, 5, 6, 7, 8].map((i) => (c - 1) * 8 + i) });
  chapters.push({ id: 999, bOpen: false, stageIds: [1001] });
  setTable("stage_chapter_db", chapters);
  bootViews(viewRegistry);
  if (mgrRecord.isRegistered()) bootManagers([mgrI18n, mgrPlayer, mgrStage, mgrPart, mgrAchievement], [mgrRecord]);
  else bootManagers([mgrRecord, mgrI18n, mgrPlayer, mgrStage, mgrPart, mgrAchievement]);
  mgrI18n.setLanguage(E_LANGUAGE.zhcn);
  const w: MapWorld = { host, seen: {}, tips: [], points: [], sounds: [] };
  mgrSdk.bInit = true;
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation((id) => void w.points.push(id));
  vi.spyOn(mgrSound, "play").mockImplementation((id) => void w.sounds.push(Number(id)));
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void w.tips.push(t));
  recordMessages(w.seen, watch);
  return w;
}

/** Stages 1..n passed, as a settlement leaves them. */
export function passStages(n: number): void {
  for (let id = 1; id <= n; id++) mgrStage.stageDatas[String(id)] = { rating: EStageRating.pass };
  mgrStage.stageProgress = n;
}

let onShown: ((view: vStageScene) => void) | null = null;
/** Tells a test the map each opening made. */
export function whenShown(fn: ((view: vStageScene) => void) | null): void {
  onShown = fn;
}

/** Opens the map in the scene layer and waits until it has opened and the pet's state machine runs. */
export async function openMap(w: MapWorld, context: ViewContext = {}): Promise<vStageScene> {
  const view = new vStageScene(context);
  view.name = "vStageScene";
  mgrDirector.get2DSceneLayer()!.addChild(view);
  await w.host.waitFor(() => view.bResLoaded, "the map's opening");
  await w.host.waitFor(() => view.fsm !== null && view.state !== -1, "the pet loaded and the states running");
  await w.host.waitFor(() => view.list!.getAllCells().every((c) => (c as { bResLoaded?: boolean }).bResLoaded), "the pages loaded");
  onShown?.(view);
  return view;
}

/** Where the pet shows on the screen. */
export function petOnScreen(view: vStageScene): { x: number; y: number } {
  const p = view.cameraBack!.worldToStage(view.avatar!.position.clone(), new Vector3());
  return { x: p.x, y: p.y };
}
