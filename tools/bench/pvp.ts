// Frame cost of the vote contest scene with its two pets: an entrant on stage idling in flight, the
// other pet hidden, the reward box, the join glow and the refill loop; headless (engine passes and
// the pets' bones included) and in the system Chromium (the contest check page).
import { mgrRecord } from "../../script/game/core/mgrRecord";
import { CartoonMaterial } from "../../script/game/avatar/CartoonMaterial";
import "../../script/game/avatar/mgrMaterial";
import { mgrPart } from "../../script/game/avatar/mgrPart";
import { mgrI18n } from "../../script/game/i18n/mgrI18n";
import { mgrPlayer } from "../../script/game/items/mgrPlayer";
import { mgrOfflinePvp } from "../../script/game/rank/mgrOfflinePvp";
import { vPvpScene } from "../../script/game/rank/vPvpScene";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { quietly, type BenchRow } from "./benchLib";
import { inHeadlessGame, medianFrameMs, sceneFrameRows } from "./benchWorld";

const FRAMES = 200;
const RUNS = 7;

function headlessFrameMs(): Promise<number> {
  return inHeadlessGame(
    [mgrRecord, mgrI18n, mgrPlayer, mgrPart, mgrOfflinePvp],
    async (host) => {
      const view = new vPvpScene({});
      mgrDirector.get2DSceneLayer()!.addChild(view);
      await quietly(() => host.waitFor(() => view.bVoteEnabled, "an entrant on stage", 60_000));
      quietly(() => host.advance(500));
      return medianFrameMs(FRAMES, RUNS);
    },
    () => CartoonMaterial.initShader(),
  );
}

export default async function benchPvp(): Promise<BenchRow[]> {
  const note = "an entrant on stage, the second pet hidden, the box and the join glow";
  return sceneFrameRows({
    what: "vote contest",
    headless: headlessFrameMs,
    headlessNote: `median of ${RUNS} runs of ${FRAMES} frames, ${note}`,
    page: "pvp.html",
    pageGlobal: "__pvp",
    note,
  });
}
