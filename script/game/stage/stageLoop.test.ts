// The stage loop headless: the map opened by name, a tap on stage 1 opening the preview, its start
// paying the energy and opening the room with {stageId: 1}, the pet dressed, the confirm, the
// transform settlement passing the stage, the rewards' tips taken, and the map again with
// bFromWin: stage 2 is current and the pet flies there. (The hub's stage button opening the map is
// in the hub's button table.)
import { DialogBase } from "../view/DialogBase";
import { afterEach, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import { mgrPart } from "../avatar/mgrPart";
import { mgrDirector } from "../view/mgrDirector";
import { mgrStage, EStageRating } from "./mgrStage";
import { mapWorld, type MapWorld } from "./testing/mapTestKit";
import { MSG_PLAY_FINISH_ANIMATION } from "./vChapterNode";
import { vRoomScene } from "./vRoomScene";
import { vStagePreviewDialog } from "./vStagePreviewDialog";
import { mgrAd } from "../platform/mgrAd";
import { mgrPlayer } from "../items/mgrPlayer";
import { E_STAGE_SCENE_STATE, vStageScene } from "./vStageScene";

let w: MapWorld;

afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  w.host.dispose();
});

/** no scene change under way */
const settled = (): boolean => (mgrDirector as unknown as { __loadingSceneName: string | null }).__loadingSceneName === null;
/** every live dialog under the dialog layer, however deep its shadow nests it */
function dialogs(n = mgrDirector.get2DDialogLayer()): DialogBase[] {
  const out: DialogBase[] = [];
  for (const c of n?.children ?? []) {
    if (c instanceof DialogBase && !c.destroyed) out.push(c);
    out.push(...dialogs(c as never));
  }
  return out;
}
const dialog = <T>(cls: new (...a: never[]) => T): T | undefined => dialogs().find((d) => d instanceof cls) as T | undefined;
const current = <T>(cls: new (...a: never[]) => T): T | undefined =>
  mgrDirector.get2DSceneLayer()!.children.find((c) => c instanceof cls) as T | undefined;

it("map, stage 1, preview, room, confirm, settlement, the map after the win with stage 2 current", async () => {
  w = mapWorld([MSG_PLAY_FINISH_ANIMATION]);
  // no video offers: the confirm goes straight to the transform settlement
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(false);
  mgrPlayer.addItemAmount(Const.ITEM_ID_ENERGY, 10, "test");
  const energy = mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY);
  mgrDirector.open2DScene("vStageScene");
  await w.host.waitFor(() => !!current(vStageScene)?.fsm && settled(), "the map by name");
  const map = current(vStageScene)!;
  expect(w.tips).toEqual([]);
  map.onClickStage(1);
  await w.host.waitFor(() => dialog(vStagePreviewDialog)?.bResLoaded === true, "the stage's preview");
  const preview = dialog(vStagePreviewDialog)!;
  w.host.advance(600);
  preview.buttonStart.fOnClick!({} as never);
  await w.host.waitFor(() => !!current(vRoomScene)?.avatar && !current(vRoomScene)!.avatar!.bLoading && current(vStageScene) === undefined, "the room");
  expect(mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY)).toBe(energy - 2);
  const room = current(vRoomScene)!;
  expect(room.stageId).toBe(1);
  w.host.advance(1300);
  room.onConfirm();
  await w.host.waitFor(() => mgrStage.getCurrentStageId() === 2, "the stage passed", 60_000);
  expect(room.judging!.result?.rating).toBe(EStageRating.pass);
  // the rewards come as tips; taking them lets the room go on to the map
  await w.host.waitFor(() => {
    for (const d of dialogs()) d.closeDialog();
    return !!current(vStageScene)?.fsm && current(vRoomScene) === undefined;
  }, "the map after the win", 60_000);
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
