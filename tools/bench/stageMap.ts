// Frame cost of the stage map while its list scrolls: the pages, the pet placed by a ray from the
// camera through her stage's screen point every tick, the butterflies; headless (engine passes,
// the pet's bones included) and in the system Chromium (the stage map check page).
import { mgrRecord } from "../../script/game/core/mgrRecord";
import { CartoonMaterial } from "../../script/game/avatar/CartoonMaterial";
import "../../script/game/avatar/mgrMaterial";
import { mgrPart } from "../../script/game/avatar/mgrPart";
import { mgrI18n } from "../../script/game/i18n/mgrI18n";
import { mgrPlayer } from "../../script/game/items/mgrPlayer";
import { EStageRating, mgrStage } from "../../script/game/stage/mgrStage";
import { vStageScene } from "../../script/game/stage/vStageScene";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { mgrGuide } from "../../script/game/view/mgrGuide";
import { quietly, type BenchRow } from "./benchLib";
import { inHeadlessGame, medianFrameMs, sceneFrameRows } from "./benchWorld";

const FRAMES = 200;
const RUNS = 7;

function headlessFrameMs(): Promise<number> {
  return inHeadlessGame(
    [mgrRecord, mgrI18n, mgrPlayer, mgrStage, mgrPart],
    async (host) => {
      quietly(() => {
        for (let id = 1; id <= 3; id++) mgrStage.stageDatas[String(id)] = { rating: EStageRating.pass };
        mgrStage.stageProgress = 3;
      });
      // the nearby panel needs its boards, which this bench leaves out: as in a tutorial, none is made
      const guiding = mgrGuide.isGuiding;
      mgrGuide.isGuiding = () => true;
      const view = new vStageScene();
      mgrDirector.get2DSceneLayer()!.addChild(view);
      await quietly(() => host.waitFor(() => view.bResLoaded && view.fsm !== null, "the map with the pet placed", 60_000));
      mgrGuide.isGuiding = guiding;
      quietly(() => host.advance(1500));
      const list = view.list!;
      return medianFrameMs(FRAMES, RUNS, undefined, (i) => list.setScroll(list.scrollValue() + (i % 60 < 30 ? 1 : -1)));
    },
    () => CartoonMaterial.initShader(),
  );
}

export default async function benchStageMap(): Promise<BenchRow[]> {
  const note = "the list scrolling a pixel a frame, the pet placed by a ray every tick";
  return sceneFrameRows({
    what: "stage map",
    headless: headlessFrameMs,
    headlessNote: `median of ${RUNS} runs of ${FRAMES} frames, ${note}`,
    page: "stagemap.html",
    pageGlobal: "__stageMap",
    note,
  });
}
