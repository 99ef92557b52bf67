// The headless world the exercise game benches measure in: the tutorial done, the managers the
// games need, and no retry offered at a game's end (the ad check says no).
import type { TestHost } from "../../script/engine/headless/TestHost";
import { mgrRecord } from "../../script/game/core/mgrRecord";
import { CartoonMaterial } from "../../script/game/avatar/CartoonMaterial";
import "../../script/game/avatar/mgrMaterial";
import { mgrPart } from "../../script/game/avatar/mgrPart";
import { mgrI18n } from "../../script/game/i18n/mgrI18n";
import { mgrPlayer } from "../../script/game/items/mgrPlayer";
import { mgrAd } from "../../script/game/platform/mgrAd";
import { mgrCop } from "../../script/game/platform/mgrCop";
import { mgrInteraction } from "../../script/game/pet/mgrInteraction";
import { finishTutorial } from "../../script/game/testing/gameTestKit";
import { inHeadlessGame } from "./benchWorld";

/** Runs `use` in a fresh headless game set up for an exercise game. */
export async function inExerciseGame<T>(use: (host: TestHost) => Promise<T>): Promise<T> {
  return inHeadlessGame(
    [mgrRecord, mgrI18n, mgrCop, mgrPlayer, mgrPart, mgrInteraction],
    async (host) => {
      const precheck = mgrAd.preCheckCanTriggerAdEvent;
      mgrAd.preCheckCanTriggerAdEvent = () => false;
      try {
        return await use(host);
      } finally {
        mgrAd.preCheckCanTriggerAdEvent = precheck;
      }
    },
    () => {
      CartoonMaterial.initShader();
      finishTutorial();
    },
  );
}
