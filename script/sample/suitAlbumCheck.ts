// The suit album check page: the album opened in the director's scene layer over its 3D book, with
// the card showing the current suit's picture, and the suit preview with the dressed pet on
// request, for the browser test to photograph.
import { startBrowserEngine } from "../engine/render/startBrowser";
import { Engine } from "../engine/core/Engine";
import { Loader, ResType } from "../engine/res/Loader";
import { getSharedMaterials, loadScene3DDrawer } from "../engine/d3";
import { Const } from "../game/core/Const";
import { mgrCfg } from "../game/core/mgrCfg";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrTip } from "../game/view/mgrTip";
import { require as viewRegistry } from "../game/view/require";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { installLanguageFile, LANGUAGE_FILE_CODES } from "../game/i18n/languageTables";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
import "../game/avatar/mgrMaterial";
import { mgrPart } from "../game/avatar/mgrPart";
import { vIllustrateScene } from "../game/avatar/vIllustrateScene";
import type { vSuitPreviewDialog } from "../game/avatar/vSuitPreviewDialog";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";

/**
 * Loads run side by side and the results keep the order of urls. Nothing rejects here, so an
 * unusable result reaches the caller as it is.
 */
function loadAll(urls: readonly string[], type: string): Promise<unknown[]> {
  return Promise.all(urls.map((u) => new Promise<unknown>((ok) => Loader.load(u, type, (res: unknown) => ok(res)))));
}

export async function startSuitAlbumCheck(): Promise<void> {
  startBrowserEngine({ designWidth: 640, designHeight: 1136, scaleMode: "showall", alignH: "center", alignV: "middle", background: "#000" });
  await loadScene3DDrawer();
  CartoonMaterial.initShader();
  const files = await loadAll(LANGUAGE_FILE_CODES.map((c) => `res/i18n/${c}.js`), ResType.TEXT);
  // Only text results are installed; any other result leaves that language out without stopping
  // the page.
  for (const text of files) if (typeof text === "string") installLanguageFile(text);
  await loadAll(mgrCfg.getLoadUrls(), ResType.JSON);
  // Runs after the await above, when every configuration load has called back.
  mgrCfg.processDb();
  Const.require = viewRegistry;
  mgrDirector.__init();
  mgrTip.__init();
  mgrDirector.initScene();
  mgrI18n.__init();
  mgrI18n.onLoad();
  mgrI18n.setLanguage(E_LANGUAGE.en);
  mgrRecord.__init();
  mgrPlayer.__init();
  mgrPlayer.onLoad();
  mgrPart.__init();
  mgrPart.onLoad();
  // Looked up at each call, so it follows the scene layer's present children and gives undefined
  // while no album is there.
  const album = (): vIllustrateScene | undefined =>
    mgrDirector.get2DSceneLayer()!.children.find((c): c is vIllustrateScene => c instanceof vIllustrateScene);
  // The object the browser test drives. Its functions read the album at the time of the call,
  // which is why it can be built before the album is opened.
  const check = {
    Engine,
    album,
    preview: null as vSuitPreviewDialog | null,
    /** the picture on the first material of the card's first child */
    cardTextureUrl: (): string | null => {
      // Each step may be missing: no album, no card, a card without children, or a material
      // without a texture. All of these end in null, so the test can ask repeatedly until a url
      // appears.
      const face = album()?.card?.children[0];
      const m = face ? (getSharedMaterials(face)[0] as CartoonMaterial | undefined) : undefined;
      return (m?.albedoTexture?.userData.url as string | undefined) ?? null;
    },
    // Needs an open album, because its current suit and page are read at the moment of the call.
    // The dialog is kept in check.preview for the test.
    openPreview: () => {
      // what the album's detail button opens
      const a = album()!;
      check.preview = mgrDirector.openDialog("vSuitPreviewDialog", { suitId: a.curSuit?.id, page: a.curPage }, true) as vSuitPreviewDialog | null;
    },
  };
  (window as unknown as { __album: unknown }).__album = check;
  // The ready mark follows at once, without waiting for the album's pictures. It says that the
  // set-up has run and the album was asked for; cardTextureUrl tells when the card has its
  // picture.
  mgrDirector.open2DScene("vIllustrateScene", { suitId: 2 });
  document.body.dataset.ready = "1";
}
