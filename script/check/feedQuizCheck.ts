// The feeding and quiz check page: the feeding scene with a few foods held, where `eat` starts an
// eat so the pet holds the food; `openQuiz` opens the quiz, where `answerWrong` taps the wrong
// option. For the browser test and a look by eye. The page offers no ads.
import { Engine } from "../engine/core/Engine";
import { loadScene3DDrawer } from "../engine/d3";
import { Timer } from "../game/core/Timer";
import { mgrRecord } from "../game/core/mgrRecord";
import type { Manager } from "../game/core/Manager";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrI18n } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import "../game/i18n/I18nComponent";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
import { mgrPart } from "../game/avatar/mgrPart";
import { mgrAd } from "../game/platform/mgrAd";
import { mgrSound } from "../game/res/mgrSound";
import { mgrInteraction } from "../game/pet/mgrInteraction";
import { vEatingScene } from "../game/care/vEatingScene";
import { vAnswerQuestionScene } from "../game/care/vAnswerQuestionScene";
import { loadGameData, startCheckEngine } from "./checkPageKit";

export async function startFeedQuizCheck(): Promise<void> {
  startCheckEngine("#000");
  await loadScene3DDrawer();
  CartoonMaterial.initShader();
  await loadGameData();
  mgrDirector.initScene();
  const managers: (typeof Manager)[] = [mgrRecord, mgrSound, mgrI18n, mgrPlayer, mgrInteraction, mgrPart];
  for (const m of managers) {
    m.__init();
    m.onLoad();
  }
  (mgrAd as unknown as { preCheckCanTriggerAdEvent: () => boolean }).preCheckCanTriggerAdEvent = () => false;
  mgrInteraction.bEated = true;
  mgrInteraction.bStudyed = true;
  mgrInteraction.eatFillValue = mgrInteraction._max("eatProgressValue") / 2;
  mgrInteraction.energy = mgrInteraction._max("restProgressValue");
  mgrInteraction.learnProgress = mgrInteraction._max("learnProgressValue") / 2;
  for (const [id, n] of [[501, 3], [503, 2], [505, 1], [507, 2]]) mgrPlayer.addItemAmount(id, n - mgrPlayer.getItemAmount(id), "");
  const state = { view: null as vEatingScene | vAnswerQuestionScene | null };
  const show = (view: vEatingScene | vAnswerQuestionScene): void => {
    delete document.body.dataset.ready;
    state.view?.destroy();
    state.view = view;
    mgrDirector.get2DSceneLayer()!.addChild(view);
    Timer.callLoop(
      0.1,
      (t: Timer) => {
        if (!view.bBuilt) return;
        t.stop();
        Timer.callLater(0.8, () => (document.body.dataset.ready = "1"), view);
      },
      view,
    );
  };
  show(new vEatingScene());
  (window as unknown as { __fq: unknown }).__fq = {
    Engine,
    get view() {
      return state.view;
    },
    openQuiz: () => show(new vAnswerQuestionScene()),
    /** starts an eat; true when it started */
    eat: (foodId: number): boolean => (state.view as vEatingScene).onClickFood(foodId) === true,
    /** taps the option without the right answer */
    answerWrong: (): number => {
      const q = mgrInteraction.lastQuestion!;
      const wrong = q.answer1 === q.realAnswer ? 2 : 1;
      (state.view as vAnswerQuestionScene).onTouchOption(wrong);
      return wrong;
    },
  };
}
