// The garden cards and wishes check page, by "?view=": "album" (locked, unlocked and new cells),
// "pool" (pool 1 with the pet in the pool's parts) or "cast" (the casting dialog with five arms,
// stopped in the middle of a stroke), for the browser test, the bench and a look by eye.
import { Engine } from "../engine/core/Engine";
import { loadScene3DDrawer } from "../engine/d3";
import { AchievementState } from "../game/core/Enums";
import { Timer } from "../game/core/Timer";
import { Tools } from "../game/core/Tools";
import { mgrCfg } from "../game/core/mgrCfg";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
import "../game/avatar/mgrMaterial";
import { mgrPart } from "../game/avatar/mgrPart";
import { mgrAchievement } from "../game/items/mgrAchievement";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrGarden } from "../game/garden/mgrGarden";
import { mgrWishPool } from "../game/garden/mgrWishPool";
import type { vCardIllstrateBookDialog } from "../game/garden/vCardIllstrateBookDialog";
import type { vWishDialog } from "../game/garden/vWishDialog";
import type { vWishPoolScene } from "../game/garden/vWishPoolScene";
import type { ViewBase } from "../game/view/ViewBase";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { wholeFrameMs } from "./check3DKit";
import { loadGameData, loadManagers, startCheckEngine, queryLanguage } from "./checkPageKit";

const ready = (): void => void (document.body.dataset.ready = "1");

export async function startWishCardCheck(): Promise<void> {
  const engineView = startCheckEngine("#000");
  await loadScene3DDrawer();
  CartoonMaterial.initShader();
  await loadGameData();
  mgrDirector.initScene();
  loadManagers([mgrRecord, mgrI18n, mgrPlayer, mgrPart, mgrAchievement, mgrGarden, mgrWishPool]);
  mgrI18n.setLanguage(queryLanguage(E_LANGUAGE.zhcn));
  const mode = new URLSearchParams(location.search).get("view") ?? "album";
  let view: ViewBase | null = null;
  if (mode === "album") {
    // the first card unlocked and new, the second unlocked, the rest locked
    for (const a of mgrAchievement.getAchievementsByCategory(2)) a.state = AchievementState.unlocked;
    const unlock = (cardId: number) => {
      const row = mgrCfg.get_from_card_db(cardId) as { unlockAid: number };
      const a = mgrAchievement.getAchievement(row.unlockAid);
      if (a) a.state = AchievementState.finished;
    };
    unlock(1800);
    unlock(1801);
    mgrGarden.newCardIds = [1800];
    const v = mgrDirector.openDialog("vCardIllstrateBookDialog", {}, true) as vCardIllstrateBookDialog;
    view = v;
    Timer.callLoop(
      0.1,
      (t) => {
        if (!v.bResLoaded || v.cells().length === 0 || !v.cells().every((c) => c.bResLoaded) || Engine.clock.currTimer < 1200) return;
        t.stop();
        ready();
      },
      v,
    );
  } else if (mode === "pool") {
    mgrPlayer._setItemAmount(4, 120);
    mgrDirector.open2DScene("vWishPoolScene", { poolId: 1 });
    Timer.callLoop(
      0.1,
      (t) => {
        const v = mgrDirector.get2DSceneLayer()!.children.find((c) => c.name === "vWishPoolScene") as vWishPoolScene | undefined;
        if (!v || !v.bResLoaded || !v.avatar || v.avatar.scale.x === 0 || Engine.clock.currTimer < 2500) return;
        t.stop();
        view = v;
        (window as any).__wish.view = v;
        ready();
      },
      true,
    );
  } else {
    // five arms: the draw is fixed for the look to be the same each time
    Tools.setRandomSource(() => 0.99);
    const v = mgrDirector.openDialog("vWishDialog", { fOnFinish: () => {} }, true) as vWishDialog;
    view = v;
    Timer.callLoop(
      0.1,
      (t) => {
        if (!v.bResLoaded || Engine.clock.currTimer < 800) return;
        t.stop();
        const c = v.spriteCenterPos.localToGlobal({ x: 0, y: 0 }, true);
        v.onTouchBegin(c.x + 40, c.y - 160);
        let i = 0;
        Timer.callLoop(
          0.016,
          (m) => {
            i += 1;
            const a = (i / 40) * Math.PI;
            v.follow(c.x + 40 + 120 * Math.sin(a), c.y - 160 + 100 * (1 - Math.cos(a)));
            if (i >= 40) {
              m.stop();
              ready();
            }
          },
          v,
        );
      },
      v,
    );
  }
  /** mean ms of `frames` whole frames (engine step and drawing), for the bench */
  const benchFrames = (frames: number): number => wholeFrameMs(engineView, frames);
  (window as any).__wish = { Engine, view, mode, benchFrames, stop: () => engineView.stop() };
}
