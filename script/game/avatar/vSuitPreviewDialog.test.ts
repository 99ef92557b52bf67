// The suit preview headless with a seeded random: poses that never repeat, stepping through the
// suits by id, callbacks of fills that overtake each other, the part cells and the drag.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PartType } from "../core/Enums";
import { Tools, createSeededRandom } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { itemsWorld, openView, type ItemsWorld } from "../items/testing/itemsViewWorld";
import { mgrTip } from "../view/mgrTip";
import type { ViewBase } from "../view/ViewBase";
import { CartoonMaterial } from "./CartoonMaterial";
import { RoleAvatar } from "./RoleAvatar";
import { mgrPart } from "./mgrPart";
import { SUIT_PREVIEW_LOADING_TIP, suitIdsInTableOrder, type vSuitPreviewDialog } from "./vSuitPreviewDialog";
import type { vSuitPreviewPart } from "./vSuitPreviewPart";
import { bootManagers, quietConsole } from "../testing/bootKit";
import { mgrI18n } from "../i18n/mgrI18n";

let w: ItemsWorld;
/**
 * Ids of the hard-started plays in order, emptied before each test. Each fill's load-end callback
 * adds one entry, so its length tells how many callbacks have run.
 */
let poses: string[];

beforeAll(() => CartoonMaterial.initShader());
beforeEach(() => {
  w = itemsWorld();
  quietConsole(["debug"]);
  bootManagers([mgrPart]);
  poses = [];
  // Taken before the spy goes in, so the mock can pass on to the real method instead of calling
  // itself.
  const real = RoleAvatar.prototype.playAnimation;
  vi.spyOn(RoleAvatar.prototype, "playAnimation").mockImplementation(function (this: RoleAvatar, id: string, mix?: number, ...rest: unknown[]) {
    // the preview's poses start hard; the avatar's own clips (a part put on) come with their mix
    if (mix === 0) poses.push(`${id}@${mix}`);
    return real.call(this, id, mix, ...(rest as []));
  });
});
afterEach(() => w.dispose());

const open = (suitId: number): Promise<vSuitPreviewDialog> => openView<vSuitPreviewDialog>(w, "vSuitPreviewDialog", { suitId, page: 3 });
/**
 * Waits for the n-th pose and for the pet back at x 0. A fill moves her to x 1000 at once and only
 * its load-end callback brings her back, so both together mean that no later fill is still
 * pending.
 */
const loaded = (d: vSuitPreviewDialog, n: number): Promise<void> => w.host.waitFor(() => poses.length >= n && d.avatar!.position.x === 0, "the pet dressed");
const worn = (d: vSuitPreviewDialog, type: number): number | undefined => d.avatar!.parts[type]?.partId;
const POSE = (i: number): string => `dianji_jiao0${i}-dianji_jiao0${i}@0`;

describe("vSuitPreviewDialog", () => {
  it("the first preview plays pose 1 out of view then in place; each next fill plays another pose than the last", async () => {
    Tools.setRandomSource(createSeededRandom(7));
    const d = await open(1);
    // The dialog is open but the parts are still loading, so the pet stands where fill put her and
    // the tip is up.
    expect(d.avatar!.position.x).toBe(1000);
    expect(mgrTip.isShowingLoadingTip()).toBe(true);
    await loaded(d, 1);
    expect(poses[0]).toBe(POSE(1));
    expect(mgrTip.isShowingLoadingTip()).toBe(false);
    expect(d.avatar!.scale.x).toBeCloseTo(0.85);
    expect(d.cameraBack!.fieldOfView).toBe(25);
    expect(d.labelTitle.text).toBe(mgrI18n.getText(mgrCfg.get_from_suit_db(1)!.name));
    // One pose is already recorded, so k starts at 2: poses[k - 1] is the one this step played and
    // poses[k - 2] the one before it.
    for (let k = 2; k <= 7; k++) {
      d.step(1);
      await loaded(d, k);
      expect(poses[k - 1]).not.toBe(poses[k - 2]);
    }
  });

  it("stepping from a suit with a head decoration to one without keeps it on the pet", async () => {
    const d = await open(2);
    await loaded(d, 1);
    expect(worn(d, PartType.headDec)).toBe(12002);
    d.step(-1);
    expect(d.context.suitId).toBe(1);
    await loaded(d, 2);
    // The hair of suit 1 proves that the second fill took effect, so the decoration checked next
    // was kept through a real change of suit.
    expect(worn(d, PartType.hair)).toBe(11001);
    expect(worn(d, PartType.headDec)).toBe(12002);
  });

  it("steps by id order: right from the highest id shows the lowest, left from the lowest the highest, an unknown id the ends", async () => {
    const ids = suitIdsInTableOrder();
    // step moves by position in this list, so "next by id" holds only while the table yields
    // ascending ids.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const d = await open(ids.at(-1)!);
    d.step(1);
    expect(d.context.suitId).toBe(ids[0]);
    d.step(-1);
    expect(d.context.suitId).toBe(ids.at(-1));
    // An id without a row is not found in the list, so step picks an end by direction: the last
    // for -1, the first for 1.
    d.context.suitId = 999_999;
    d.step(-1);
    expect(d.context.suitId).toBe(ids.at(-1));
    d.context.suitId = 999_999;
    d.step(1);
    expect(d.context.suitId).toBe(ids[0]);
  });

  it("a step before the first suit is in: both callbacks run, aniIndex advances twice, the tip is hidden by the first", async () => {
    Tools.setRandomSource(createSeededRandom(3));
    const d = await open(1);
    const hides: number[] = [];
    const realHide = mgrTip.hideLoadingTip.bind(mgrTip);
    vi.spyOn(mgrTip, "hideLoadingTip").mockImplementation((reason: string) => {
      // Records how many poses had been played at each hide. The later [1, 2] shows that each
      // callback plays its own pose before it hides the tip.
      if (reason === SUIT_PREVIEW_LOADING_TIP) hides.push(poses.length);
      return realHide(reason);
    });
    // The first fill's callback is still waiting, so this step registers a second one on the same
    // avatar. aniIndex stays 0 because only the callbacks move it.
    d.step(1);
    expect(d.aniIndex).toBe(0);
    await w.host.waitFor(() => poses.length >= 2, "both callbacks");
    expect(poses.slice(0, 2)[0]).toBe(POSE(1));
    expect(poses[1]).not.toBe(poses[0]);
    expect(hides).toEqual([1, 2]);
    // the tip was hidden by the first and the second finds nothing more to hide
    expect(mgrTip.isShowingLoadingTip()).toBe(false);
    // The digit is the 1-based pose number, so one less is the index just played. An aniIndex
    // equal to it would repeat that pose on the next fill.
    const idx = poses[1]!.match(/0(\d)-/)![1]!;
    // aniIndex moved on from the second pose
    expect(d.aniIndex).not.toBe(Number(idx) - 1);
    expect(worn(d, PartType.headDec)).toBe(12002);
  });

  it("two steps after the pet is in, before the next suit is: both callbacks run together, aniIndex advances twice", async () => {
    // every draw of 1 or 2 gives 2
    Tools.setRandomSource(() => 0.9);
    const d = await open(1);
    await loaded(d, 1);
    // The first callback played index 0 and moved on by 2.
    expect(d.aniIndex).toBe(2);
    // The spy goes in after the first suit has loaded, so only the hides of the two steps below
    // are recorded.
    const realHide = mgrTip.hideLoadingTip.bind(mgrTip);
    const shownAtHide: boolean[] = [];
    vi.spyOn(mgrTip, "hideLoadingTip").mockImplementation((reason: string) => {
      const r = realHide(reason);
      if (reason === SUIT_PREVIEW_LOADING_TIP) shownAtHide.push(mgrTip.isShowingLoadingTip());
      return r;
    });
    d.step(1);
    d.step(1);
    expect(d.context.suitId).toBe(3);
    expect(mgrTip.isShowingLoadingTip()).toBe(true);
    await w.host.waitFor(() => poses.length >= 3, "both callbacks");
    // Runs on a little so that a surplus callback would show up as a fourth pose in the exact
    // comparison below.
    await w.host.run(200);
    // With three poses and a draw of 2, the index goes 0, then 2, then (2 + 2) % 3 = 1, which are
    // poses 1, 3 and 2. The last advance, (1 + 2) % 3, leaves 0.
    expect(poses).toEqual([POSE(1), POSE(3), POSE(2)]);
    expect(d.aniIndex).toBe(0);
    // the first callback hid the tip; the second found it hidden
    expect(shownAtHide).toEqual([false, false]);
    expect(worn(d, PartType.sock)).toBe(15002);
  });

  it("part cells show owned marks, two tags and the part's stars; a tap opens its detail whose route closes the preview", async () => {
    // Given before the dialog opens, because a cell reads the owned amount only when it is filled.
    mgrPlayer.addItemAmount(12002, 1, "test");
    const d = await open(2);
    await loaded(d, 1);
    // Each cell loads its own art and fills nothing until that is in, so the marks and tags can't
    // be checked earlier.
    await w.host.waitFor(() => d.reuseList!.getAllCells().every((c) => (c as ViewBase).bResLoaded), "the cells");
    const cells = d.reuseList!.getAllCells() as vSuitPreviewPart[];
    const partIds = mgrCfg.get_from_suit_db(2)!.partIds as number[];
    expect(cells.slice(0, partIds.length).map((c) => c.data!.partId)).toEqual(partIds);
    for (const c of cells.slice(0, partIds.length)) {
      const id = c.data!.partId;
      expect(c.spriteHavedTag.visible).toBe(mgrPlayer.getItemAmount(id) > 0);
      expect(c.boxLayout.children).toHaveLength(2);
      const row = c.starRow as ViewBase & { boxStars: { children: { visible: boolean }[] } };
      // The star row is a view of its own inside the cell and may still be loading when the cell
      // is ready.
      await w.host.waitFor(() => row.bResLoaded, "the star row");
      expect(row.scaleX).toBeCloseTo(0.7);
      expect(row.boxStars.children.filter((n) => n.visible).length).toBe(Number(mgrCfg.get_from_part_db(id)!.level));
    }
    const bow = cells.find((c) => c.data!.partId === 12002)!;
    expect(bow.spriteHavedTag.visible).toBe(true);
    expect(cells.find((c) => c.data!.partId === 11002)!.spriteHavedTag.visible).toBe(false);

    const hair = cells.find((c) => c.data!.partId === 11002)!;
    w.host.tap(hair.buttonBg.__node);
    await w.host.waitFor(() => w.host.findByPath("CC_buttonRouter") !== null, "the part detail");
    await w.host.run(400);
    // Choosing a route in the detail runs the callback that onClickPart handed over, which closes
    // the preview.
    expect(w.host.tap("CC_buttonRouter")).toBe(true);
    await w.host.run(400);
    expect(d.destroyed).toBe(true);
  });

  it("a drag on the background turns the pet one degree per pixel", async () => {
    const d = await open(1);
    await loaded(d, 1);
    const before = d.avatar!.rotation.y;
    // 60 pixels to the right. Each move adds only its distance from the previous one, so the sum
    // is 60 degrees however the drag is divided.
    w.host.drag(240, 420, 300, 420, 6);
    expect((d.avatar!.rotation.y - before) / (Math.PI / 180)).toBeCloseTo(60);
    // a move without a press turns nothing
    w.host.move(340, 420);
    expect((d.avatar!.rotation.y - before) / (Math.PI / 180)).toBeCloseTo(60);
  });
});
