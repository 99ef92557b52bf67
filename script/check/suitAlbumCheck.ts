// The suit album check page: the album opened in the director's scene layer over its 3D book, with
// the card showing the current suit's picture, and the suit preview with the dressed pet on
// request, for the browser test to photograph. "?preview" opens the preview once the album is up and
// marks the page ready when her pose has begun, for the bench's drawn frames (`benchFrames`).
import { Engine } from "../engine/core/Engine";
import { getSharedMaterials, loadScene3DDrawer } from "../engine/d3";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
import "../game/avatar/mgrMaterial";
import { mgrPart } from "../game/avatar/mgrPart";
import { vIllustrateScene } from "../game/avatar/vIllustrateScene";
import type { vSuitPreviewDialog } from "../game/avatar/vSuitPreviewDialog";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { wholeFrameMs } from "./check3DKit";
import { startEnglishCheckPage } from "./checkPageKit";

export async function startSuitAlbumCheck(): Promise<void> {
  const engineView = await startEnglishCheckPage("#000");
  await loadScene3DDrawer();
  CartoonMaterial.initShader();
  mgrRecord.__init();
  mgrPlayer.__init();
  mgrPlayer.onLoad();
  mgrPart.__init();
  mgrPart.onLoad();
  const album = (): vIllustrateScene | undefined =>
    mgrDirector.get2DSceneLayer()!.children.find((c): c is vIllustrateScene => c instanceof vIllustrateScene);
  const check = {
    Engine,
    album,
    preview: null as vSuitPreviewDialog | null,
    /** the picture on the first material of the card's first child */
    cardTextureUrl: (): string | null => {
      const face = album()?.card?.children[0];
      const m = face ? (getSharedMaterials(face)[0] as CartoonMaterial | undefined) : undefined;
      return (m?.albedoTexture?.userData.url as string | undefined) ?? null;
    },
    openPreview: () => {
      // what the album's detail button opens
      const a = album()!;
      check.preview = mgrDirector.openDialog("vSuitPreviewDialog", { suitId: a.curSuit?.id, page: a.curPage }, true) as vSuitPreviewDialog | null;
    },
    /** runs and draws `frames` frames, answering their mean ms */
    benchFrames: (frames: number): number => wholeFrameMs(engineView, frames),
  };
  (window as unknown as { __album: unknown }).__album = check;
  mgrDirector.open2DScene("vIllustrateScene", { suitId: 2 });
  if (!new URLSearchParams(location.search).has("preview")) {
    document.body.dataset.ready = "1";
    return;
  }
  const poll = setInterval(() => {
    const a = album();
    if (!check.preview && a?.bResLoaded) check.openPreview();
    const p = check.preview;
    if (p && p.bResLoaded && p.avatar && !p.avatar.bLoading && p.avatar.position.x === 0) {
      clearInterval(poll);
      document.body.dataset.ready = "1";
    }
  }, 50);
}
