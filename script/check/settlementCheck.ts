// The settlement check page: a fixture scene under the settlement dialog of a rope-skipping game,
// its nearby board with the player's own line; on request the try-again offer over it.
import { Engine } from "../engine/core/Engine";
import { Image } from "../engine/ui/Image";
import { Const } from "../game/core/Const";
import { Tools, createSeededRandom } from "../game/core/Tools";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrTip } from "../game/view/mgrTip";
import { SceneBase } from "../game/view/SceneBase";
import type { ViewBase } from "../game/view/ViewBase";
import { require as viewRegistry } from "../game/require";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrInteraction } from "../game/pet/mgrInteraction";
import { eNearbyRankId, mgrOfflineNearbyRank } from "../game/rank/mgrOfflineNearbyRank";
import { vSmallNearbyRank } from "../game/rank/vSmallNearbyRank";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { loadGameData, loadManagers, startCheckEngine, queryLanguage } from "./checkPageKit";

export async function startSettlementCheck(): Promise<void> {
  startCheckEngine("#203040");
  await loadGameData();
  // The seed is fixed before the managers load, so draws made through Tools repeat from one run to
  // the next.
  Tools.setRandomSource(createSeededRandom(25));
  Const.require = viewRegistry;
  mgrDirector.initScene();
  mgrRecord.__init();
  loadManagers([mgrI18n, mgrPlayer, mgrInteraction, mgrTip, mgrOfflineNearbyRank]);
  mgrI18n.setLanguage(queryLanguage(E_LANGUAGE.en));
  // The id and name are set before either board is built, so the player's own line can use them.
  mgrPlayer.setUid("check-player");
  mgrPlayer.setName("Nimbus");
  // the fixture opener: a plain scene with a backdrop, after a rope-skipping game of 17 with a best of 42
  const scene = new SceneBase({});
  const backdrop = new Image();
  backdrop.size(640, 1136);
  // a scene is placed by its centre
  backdrop.pos(-320, -568);
  backdrop.graphics.drawRect(0, 0, 640, 1136, "#3a6a50");
  scene.addChild(backdrop);
  mgrDirector.get2DSceneLayer()?.addChild(scene);
  // the compact board a care scene places at its left edge
  const panel = new vSmallNearbyRank({ rankId: eNearbyRankId.ropeSkiping });
  scene.addChild(panel);
  // Offsets from the backdrop's top left corner, with the scene's origin at its centre: 70 across
  // and 400 down give x = -250 and y = -168.
  panel.pos(-320 + 70, -568 + 400);
  // The stored best equals historyMaxScore in the result below, and the score of 17 stays under
  // it, so the two sources agree that this game set no record.
  mgrInteraction.ropeSkippingMaxScore = 42;
  const result = { historyMaxScore: 42, score: 17, tipScore: "", tipChest: "", items: [{ itemId: Const.ITEM_ID_GOLD, amount: 60 }] };
  // The dialog gets the same rank id as the compact panel, so both refer to one board.
  const settlement = mgrDirector.openDialog("vSmallGameSettlementDialog", { ...result, rankId: eNearbyRankId.ropeSkiping, bCanShareVideo: false }, true);
  let tryAgain: ViewBase | null = null;
  const answers: string[] = [];
  // Opens the offer on request and reports whether a dialog came back. Each call replaces the one
  // held in `tryAgain`, while `answers` keeps growing across calls.
  const openTryAgain = () => {
    tryAgain = mgrDirector.openDialog(
      "vTryAgainDialog",
      {
        adEventId: "ropeSkippingTryAgain",
        consume: { itemId: Const.ITEM_ID_GOLD, amount: 10 },
        buyCallback: () => answers.push("buy"),
        onAdCallback: () => answers.push("ad"),
        cancleCallback: () => answers.push("cancel"),
      },
      true,
    );
    return !!tryAgain;
  };
  const poll = setInterval(() => {
    // The list is optional in the cast: with no dialog or no list yet, this gives an empty array
    // instead of throwing.
    const rows = (settlement as unknown as { list?: { getAllCells(): ViewBase[] } } | null)?.list?.getAllCells() ?? [];
    // The length test is needed because every() is true for an empty array, which would otherwise
    // mark the page ready before any row exists.
    if (!settlement?.bResLoaded || rows.length === 0 || !rows.every((r) => r.bResLoaded)) return;
    clearInterval(poll);
    document.body.dataset.ready = "1";
  }, 50);
  (window as unknown as { __settle: unknown }).__settle = {
    Engine,
    settlement,
    // A function, not a value: `tryAgain` is still null here and is reassigned later, so a plain
    // property would keep the null.
    tryAgain: () => tryAgain,
    openTryAgain,
    answers,
    openNearby: (rankId: number) => mgrDirector.openDialog("vNearbyRankDialog", { rankId }, true),
    // Asks the manager at call time, so the answer reflects the rank data at that moment.
    own: () => mgrOfflineNearbyRank.getOwnInfoByRankId(eNearbyRankId.ropeSkiping),
  };
}
