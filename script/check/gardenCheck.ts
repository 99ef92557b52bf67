// The garden check page: the garden scene with its pots in several states (empty, seeded,
// growing, gold due, ripe, locked; all growing with "?growing"), its clouds and the lucky-draw button; then, on request, a card pack opened
// and flipped, with its description panel and part grid.
import { Engine } from "../engine/core/Engine";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { LAST_GUIDE_ID, mgrGuide } from "../game/view/mgrGuide";
import { mgrTip } from "../game/view/mgrTip";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrAchievement } from "../game/items/mgrAchievement";
import { mgrShop } from "../game/items/mgrShop";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
import { mgrGarden } from "../game/garden/mgrGarden";
import { mgrExtract } from "../game/garden/mgrExtract";
import { vGardenMainScene } from "../game/garden/vGardenMainScene";
import { firstMaterial, type vOpenCardDialog } from "../game/garden/vOpenCardDialog";
import { setCheckPots } from "./gardenCheckPots";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { wholeFrameMs } from "./check3DKit";
import { loadGameData, loadManagers, startCheckEngine, queryLanguage } from "./checkPageKit";

export async function startGardenCheck(): Promise<void> {
  const engineView = startCheckEngine("#203040");
  await loadGameData();
  CartoonMaterial.initShader();
  mgrDirector.__init();
  mgrTip.__init();
  mgrDirector.initScene();
  mgrI18n.__init();
  mgrI18n.onLoad();
  mgrI18n.setLanguage(queryLanguage(E_LANGUAGE.zhcn));
  mgrRecord.__init();
  loadManagers([mgrPlayer, mgrAchievement, mgrShop, mgrGarden, mgrExtract]);
  setCheckPots(new URLSearchParams(location.search).has("growing"));
  mgrGuide.finishedGuideIds = [LAST_GUIDE_ID];
  mgrPlayer.addItemAmount(22, 12, "check");
  mgrPlayer.addItemAmount(23, 5, "check");
  mgrPlayer.addItemAmount(701, 1, "check");
  mgrPlayer.addItemAmount(3002, 1, "check");
  mgrDirector.open2DScene("vGardenMainScene");
  const bOpening = new URLSearchParams(location.search).has("opening");
  const wait = (): void => {
    const s = vGardenMainScene.instance;
    if (!s?.bResLoaded) return void setTimeout(wait, 50);
    if (!bOpening) return void (document.body.dataset.ready = "1");
    // the bench's second page: the pack opened and flipped before it counts as ready
    const g = (window as unknown as { __garden: { openPack(): void; openingReady(): boolean; tapPack(): void; risen(): boolean; flip(): void; panelsIn(): boolean } }).__garden;
    g.openPack();
    const step = (cond: () => boolean, then: () => void): void => (cond() ? then() : void setTimeout(() => step(cond, then), 50));
    step(g.openingReady, () => {
      g.tapPack();
      step(g.risen, () => {
        g.flip();
        step(g.panelsIn, () => (document.body.dataset.ready = "1"));
      });
    });
  };
  wait();
  let opening: vOpenCardDialog | null = null;
  /** mean ms of `frames` whole frames (engine step and drawing), for the bench */
  const benchFrames = (frames: number): number => wholeFrameMs(engineView, frames);
  (window as unknown as { __garden: unknown }).__garden = {
    Engine,
    benchFrames,
    scene: () => vGardenMainScene.instance,
    openPack(): void {
      opening = mgrDirector.openDialog("vOpenCardDialog", { cardPackId: 701 }, true) as vOpenCardDialog;
    },
    openingReady: () => !!opening?.bResLoaded,
    tapPack: () => opening?.onTouchOpen(),
    risen: () => !!opening?.glowEffect,
    flip: () => opening?.flipCard(),
    // the description panel back at its home (where the stage's layout put it)
    panelsIn: () => !!opening && Math.abs(opening.boxDescription.x - (opening as unknown as { _descHome: { x: number } })._descHome.x) < 1 && opening.partList !== null,
    opening: () => opening,
    /** the card's face texture as its first material holds it */
    face(): { name: string; image: string; width: number } | null {
      const card = opening?.cardModel;
      const t = card ? (firstMaterial(card) as { albedoTexture?: { name: string; image?: { constructor: { name: string }; width?: number } } } | null)?.albedoTexture : null;
      return t ? { name: t.name, image: t.image?.constructor.name ?? "", width: t.image?.width ?? 0 } : null;
    },
  };
}
