// The stage loop as far as this build reaches, headless: the map opened by name, a tap on stage 1
// asking for the preview, the room with {stageId: 1} dressing the pet, the stage finished as the
// settlement finishes it, and the map again with bFromWin: stage 2 is current and the pet flies
// there. The preview and the settlement screens are not in this build; the director's tip stands
// for the first, `finishStage` for the second.
import { DialogBase } from "../view/DialogBase";
import { afterEach, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import { mgrPart } from "../avatar/mgrPart";
import { mgrDirector } from "../view/mgrDirector";
import { mgrStage, EStageRating } from "./mgrStage";
import { mapWorld, type MapWorld } from "./testing/mapTestKit";
import { MSG_PLAY_FINISH_ANIMATION } from "./vChapterNode";
import { vRoomScene } from "./vRoomScene";
import { E_STAGE_SCENE_STATE, vStageScene } from "./vStageScene";

let w: MapWorld;

afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  w.host.dispose();
});

/** no scene change under way */
const settled = (): boolean => (mgrDirector as unknown as { __loadingSceneName: string | null }).__loadingSceneName === null;
const current = <T>(cls: new (...a: never[]) => T): T | undefined =>
  mgrDirector.get2DSceneLayer()!.children.find((c) => c instanceof cls) as T | undefined;

it("map, stage 1, room, the stage finished, the map after the win with stage 2 current", async () => {
  w = mapWorld([MSG_PLAY_FINISH_ANIMATION]);
  mgrDirector.open2DScene("vStageScene");
  await w.host.waitFor(() => !!current(vStageScene)?.fsm && settled(), "the map by name");
  const map = current(vStageScene)!;
  expect(w.tips).toEqual([]);
  map.onClickStage(1);
  await w.host.waitFor(() => DialogBase.ShowingDialog.includes("vStagePreviewDialog"), "the stage's preview");
  expect(w.tips).toEqual([]);
  // what the preview does once it pays: the room in stage judging
  mgrDirector.open2DScene("vRoomScene", { stageId: 1 });
  await w.host.waitFor(() => !!current(vRoomScene)?.avatar && !current(vRoomScene)!.avatar!.bLoading && current(vStageScene) === undefined, "the room");
  const room = current(vRoomScene)!;
  expect(room.stageId).toBe(1);
  w.host.advance(1300);
  mgrPart.setLastClothes(room.avatar!.getPartIds());
  // the settlement: a pass with a score above the stage's pass score
  const result = mgrStage.finishStage(1, mgrPart.getLastClothes(), 100);
  expect(result?.rating).toBe(EStageRating.pass);
  expect(mgrStage.getCurrentStageId()).toBe(2);
  mgrDirector.open2DScene("vStageScene", { bFromWin: true });
  await w.host.waitFor(() => !!current(vStageScene)?.fsm && current(vRoomScene) === undefined, "the map after the win");
  const after = current(vStageScene)!;
  w.host.advance(20);
  expect(w.seen[MSG_PLAY_FINISH_ANIMATION]).toEqual([{ stageId: 1 }]);
  await w.host.waitFor(() => after.state === E_STAGE_SCENE_STATE.flying, "the flight");
  expect((after.avatar!.rotation.y * 180) / Math.PI).toBeCloseTo(-60, 3);
  await w.host.waitFor(() => after.state === E_STAGE_SCENE_STATE.idle, "the landing on stage 2");
});

it("the leaderboard scene opens by name behind the curtain, as the share route asks", async () => {
  w = mapWorld();
  const { vRankScene } = await import("../rank/vRankScene");
  mgrDirector.warpSceneWidthEffect("vRankScene");
  await w.host.waitFor(() => !!current(vRankScene)?.bResLoaded && settled(), "the leaderboard scene");
  expect(w.tips).toEqual([]);
  expect(current(vRankScene)!.selectedTag).toBe(1);
});
