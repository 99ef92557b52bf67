// The names and story check page: one view that shows the design tables' texts, opened through the
// director in the language the address asks for (`?view=album&lang=hi`), for a look in each language.
import { Engine } from "../engine/core/Engine";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { E_LANGUAGE, mgrI18n } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrPart } from "../game/avatar/mgrPart";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { start3DCheckPage } from "./check3DKit";
import { queryLanguage } from "./checkPageKit";

/** each view by the name the address gives it: how it opens and with what */
const VIEWS: Record<string, { name: string; scene?: boolean; context: Record<string, unknown> }> = {
  album: { name: "vIllustrateScene", scene: true, context: { suitId: 1017 } },
  card: { name: "vCardDetailDialog", context: { cardId: Number(new URLSearchParams(location.search).get("card") ?? 1801) } },
  reward: { name: "vGotItemDialog", context: { itemId: 501, amount: 2 } },
  stage: { name: "vStagePreviewDialog", context: { stageId: 2 } },
  choice: { name: "vStageBianshenAdDialog", context: {} },
  opening: { name: "vOpenCardDialog", context: { cardPackId: Number(new URLSearchParams(location.search).get("pack") ?? 701) } },
  tryon: { name: "vRoomPartTryDialog", context: { itemId: 3004, adEventId: "stage_part_try" } },
  story: { name: "vStoryDialog", context: { storyId: 1, bShowSkip: false } },
};

export async function startTableTextsCheck(): Promise<void> {
  await start3DCheckPage([mgrRecord, mgrI18n, mgrPlayer, mgrPart], queryLanguage(E_LANGUAGE.en));
  for (const id of [3001, 3002, 3003, 3009]) mgrPlayer._setItemAmount(id, 1);
  const v = VIEWS[new URLSearchParams(location.search).get("view") ?? "album"] ?? VIEWS.album!;
  let view: unknown = null;
  if (v.scene) mgrDirector.open2DScene(v.name, { ...v.context });
  else view = mgrDirector.openDialog(v.name, { ...v.context }, true);
  // the dialog too, for the pack's tap and the card's turn
  (window as unknown as { __texts: unknown }).__texts = { Engine, view };
  document.body.dataset.ready = "1";
}
