// Frame cost of the dress-up room with the dressed pet: the room model, the pet idling under the
// toon materials, the part list and the confirm glow; headless (engine passes, the camera follow
// and the pet's bones included) and in the system Chromium (the room check page).
import { PartType } from "../../script/game/core/Enums";
import { mgrRecord } from "../../script/game/core/mgrRecord";
import { CartoonMaterial } from "../../script/game/avatar/CartoonMaterial";
import "../../script/game/avatar/mgrMaterial";
import { mgrPart } from "../../script/game/avatar/mgrPart";
import { mgrI18n } from "../../script/game/i18n/mgrI18n";
import { mgrPlayer } from "../../script/game/items/mgrPlayer";
import { mgrStage } from "../../script/game/stage/mgrStage";
import { vRoomScene } from "../../script/game/stage/vRoomScene";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { browserFrameMs } from "./bench3d";
import { quietly, type BenchRow } from "./benchLib";
import { inHeadlessGame, medianFrameMs } from "./benchWorld";

const FRAMES = 200;
const RUNS = 7;

async function headlessFrameMs(): Promise<number> {
  CartoonMaterial.initShader();
  return inHeadlessGame([mgrRecord, mgrI18n, mgrPlayer, mgrStage, mgrPart], async (host) => {
    const view = new vRoomScene({ stageId: 1 });
    mgrDirector.get2DSceneLayer()!.addChild(view);
    await quietly(() => host.waitFor(() => view.bResLoaded && !!view.avatar?.baseBody && !view.avatar.bLoading, "the room with the pet dressed", 60_000));
    quietly(() => {
      host.advance(1500);
      view.chooseTab(PartType.cloth);
      host.advance(500);
    });
    return medianFrameMs(FRAMES, RUNS);
  });
}

export default async function benchRoom(): Promise<BenchRow[]> {
  const note = "stage judging, cloth tab open, the pet dressed and idling";
  const rows: BenchRow[] = [{ name: "dress-up room frame, headless", value: await headlessFrameMs(), unit: "ms", budget: "frame", note: `median of ${RUNS} runs of ${FRAMES} frames, ${note}` }];
  try {
    rows.push({ name: "dress-up room frame, browser", value: await browserFrameMs("room.html", "__room"), unit: "ms", budget: "frame", note: `median of 7 runs of 60 frames, software WebGL, ${note}` });
  } catch (e) {
    console.error(`bench: browser room frame not measured: ${(e as Error).message}`);
    process.exitCode = 1;
  }
  return rows;
}
