// Shared set-up of the card pack tests: the reward world (director, ads, tips, SDK), the garden's
// manager, and fixture packs of one and of three boxes whose target is chosen by the weights.
import { vi } from "vitest";
import { Engine } from "../../../engine/core/Engine";
import { mgrPlayer } from "../../items/mgrPlayer";
import { rewardWorld, disposeRewardWorld, dialogsOf, type RewardWorld } from "../../items/testing/rewardTestKit";
import { mgrAchievement } from "../../items/mgrAchievement";
import { mgrTip } from "../../view/mgrTip";
import { mgrDirector } from "../../view/mgrDirector";
import { mgrGarden } from "../mgrGarden";
import { addRows, setGroup } from "./gardenTestKit";
import { vOpenCardDialog } from "../vOpenCardDialog";
import { bootManagers } from "../../testing/bootKit";

export const PACK_ONE = 9901;
export const PACK_THREE = 9903;
export const FIXTURE_CARD = 1800;
export const BOX_FIRST = 9901;
/** the eight parts of the first box, in table order */
export const PARTS = [3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008];

export interface CardWorld extends RewardWorld {
  tips: { itemId: number; amount: number; at: number }[];
}

/** Only position k of the first box can be drawn. */
export function targetAt(k: number): void {
  setGroup("random_box_db", BOX_FIRST, PARTS.map((itemId, i) => ({ id: BOX_FIRST, itemId, weight: i === k ? 1 : 0, minCount: 1, maxCount: 1 })));
}

export async function cardWorld(watch: string[] = []): Promise<CardWorld> {
  const w = (await rewardWorld(watch)) as CardWorld;
  bootManagers([mgrAchievement, mgrGarden]);
  addRows("card_pack_db", "id", [
    { id: PACK_ONE, name: "card_pack_db_name.1", icon: "res/icon/item_701.png", type: 1, cardId: FIXTURE_CARD, randomBoxIds: [BOX_FIRST] },
    { id: PACK_THREE, name: "card_pack_db_name.9", icon: "res/icon/item_709.png", type: 2, cardId: FIXTURE_CARD, randomBoxIds: [BOX_FIRST, 9902, 9903] },
  ]);
  addRows("item_template_db", "id", [
    { id: PACK_ONE, name: "card_pack_db_name.1", icon: "res/icon/item_701.png", flag: 0, defaultAmount: 0 },
    { id: PACK_THREE, name: "card_pack_db_name.9", icon: "res/icon/item_709.png", flag: 0, defaultAmount: 0 },
  ]);
  targetAt(0);
  setGroup("random_box_db", 9902, [{ id: 9902, itemId: 2, weight: 1, minCount: 10, maxCount: 10 }]);
  setGroup("random_box_db", 9903, [{ id: 9903, itemId: 1, weight: 1, minCount: 1, maxCount: 1 }]);
  w.tips = [];
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation((itemId, amount) => void w.tips.push({ itemId, amount, at: Engine.clock.currTimer }));
  return w;
}

export function disposeCardWorld(w: CardWorld): void {
  disposeRewardWorld(w);
}

export function openDialogs(): vOpenCardDialog[] {
  return dialogsOf(vOpenCardDialog);
}

/** Opens the opening dialog for a pack and waits for its layout and models. */
export async function openOpening(w: RewardWorld, packId: number, fOnClose?: () => void): Promise<vOpenCardDialog> {
  mgrPlayer.addItemAmount(packId, 1, "test");
  mgrDirector.openDialog("vOpenCardDialog", fOnClose ? { cardPackId: packId, fOnClose } : { cardPackId: packId }, true);
  await w.host.waitFor(() => openDialogs().some((d) => d.bResLoaded), "the opening dialog");
  return openDialogs()[0]!;
}

/** Taps the pack and waits until the card has risen and the tap area listens again. */
export async function tapAndRise(w: RewardWorld, d: vOpenCardDialog): Promise<void> {
  w.host.tap(d.spriteOperate);
  await w.host.waitFor(() => d.glowEffect !== null, "the risen card", 10_000);
}

/** Presses and releases the tap area: the flip. */
export function pressRelease(w: RewardWorld, d: vOpenCardDialog): void {
  w.host.tap(d.spriteOperate);
}

