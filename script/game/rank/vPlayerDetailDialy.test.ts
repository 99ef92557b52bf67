// The player detail dialog on the stepped clock with the room kit's parts: part buttons and owned
// marks, the pet shown once dressed with a random show and face, and turning by drag.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { mapWorld, type MapWorld } from "../stage/testing/mapTestKit";
import { DETAIL_FACES, DETAIL_SHOWS, LOADING_DETAIL_AVATAR, vPlayerDetailDialy } from "./vPlayerDetailDialy";

let w: MapWorld;

// Each test assigns w itself, so a new test has to build its world before anything can throw, or
// the dispose here meets a stale or undefined world.
afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  w.host.dispose();
});

/**
 * Opening has two stages. The dialog's resources load first; the pet loads after that, parked at x
 * = 1000, and its load-end callback moves it to x = 0. That move is the sign waited for here, and
 * passing false for bDressed returns while the pet is still loading.
 */
async function openDetail(partIds: number[], bDressed = true): Promise<vPlayerDetailDialy> {
  const dialog = mgrDirector.openDialog("vPlayerDetailDialy", { player: { name: "Kiki", partIds } }, true) as vPlayerDetailDialy;
  await w.host.waitFor(() => dialog.bResLoaded, "the dialog's opening");
  if (bDressed) await w.host.waitFor(() => dialog.avatar!.position.x === 0, "the pet shown");
  return dialog;
}

const button = (d: vPlayerDetailDialy, n: number) => (d as unknown as Record<string, { __node: { visible: boolean; x: number; width: number } }>)[`buttonPart${n}`].__node;
const haved = (d: vPlayerDetailDialy, n: number) => (d as unknown as Record<string, { visible: boolean }>)[`spriteHaved${n}`].visible;

describe("vPlayerDetailDialy", () => {
  it("three parts show three buttons laid out together with owned marks; an id without a part row gets none", async () => {
    w = mapWorld();
    // Owning one 4002 and none of the others is what makes the first mark true and the other two
    // false below.
    mgrPlayer._setItemAmount(4002, 1);
    // 999999 has no part row, so 4003 moves up to button 3 instead of leaving button 3 empty.
    const d = await openDetail([4002, 5001, 999999, 4003]);
    w.host.advance(50);
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((n) => button(d, n).visible)).toEqual([true, true, true, false, false, false, false, false]);
    expect(d.shownPartIds).toEqual([4002, 5001, 4003]);
    const xs = [1, 2, 3].map((n) => button(d, n).x);
    expect(xs[1] - xs[0]).toBe(button(d, 1).width + 10);
    expect(xs[2] - xs[1]).toBe(button(d, 1).width + 10);
    expect([1, 2, 3].map((n) => haved(d, n))).toEqual([true, false, false]);
    expect(d.labelTitle.text).toBe("Kiki");
    const detail = vi.spyOn(mgrTip, "showItemDetailDialog").mockImplementation(() => {});
    w.host.click(button(d, 2) as never);
    expect(detail).toHaveBeenCalledWith(5001, false, expect.any(Function));
    // The spy replaces the item dialog, so the callback handed to it is run by hand to show that
    // leaving the item's detail also closes this dialog.
    (detail.mock.calls[0][2] as () => void)();
    expect(d.__bClosing).toBe(true);
  });

  it("the pet waits out of sight under the loading tip, then shows dressed with a random show and face", async () => {
    w = mapWorld();
    const body = vi.spyOn(RoleAvatar.prototype, "playAnimation");
    const face = vi.spyOn(RoleAvatar.prototype, "playFaceAnimation");
    const tip = vi.spyOn(mgrTip, "showLoadingTip");
    const d = await openDetail([4002, 5001], false);
    const pet = d.avatar!;
    expect(tip).toHaveBeenCalledWith(LOADING_DETAIL_AVATAR);
    expect(pet.bLoading).toBe(true);
    expect(pet.position.toArray()).toEqual([1000, 1, 1]);
    // meanwhile the camera glides from (0, 0.6, 5.78) toward the fixed point (0, 0.6, 4.78), not toward her
    w.host.advance(200);
    const cam = d.cameraBack!.position;
    expect(pet.bLoading).toBe(true);
    expect([cam.x, cam.y]).toEqual([0, expect.closeTo(0.6, 9)]);
    // Strictly between the start and the target: the glide has begun but not ended while the pet
    // is still loading.
    expect(cam.z).toBeLessThan(5.78);
    expect(cam.z).toBeGreaterThan(4.78);
    await w.host.waitFor(() => pet.position.x === 0, "the pet shown");
    expect(pet.bLoading).toBe(false);
    expect(pet.position.toArray()).toEqual([0, 0, 0]);
    expect(pet.scale.x).toBe(0.75);
    // The default sort compares as text, which gives numeric order here because both ids have four
    // digits.
    expect(pet.getPartIds().sort()).toEqual([4002, 5001]);
    // Only the last call counts, since loading may play other clips before the random show.
    expect(DETAIL_SHOWS).toContain(body.mock.calls.at(-1)![0]);
    expect(DETAIL_FACES).toContain(face.mock.calls.at(-1)![0]);
    expect(mgrTip.__loadingTipRouters).not.toContain(LOADING_DETAIL_AVATAR);
  });

  it("a drag of 90 px to the right turns the pet by 90°", async () => {
    w = mapWorld();
    const d = await openDetail([4002]);
    const before = d.avatar!.rotation.y;
    // The turn adds up the differences between successive touches, so the number of steps does not
    // matter: 290 - 200 = 90 px gives 90 degrees.
    w.host.drag(200, 600, 290, 600, 6);
    expect(((d.avatar!.rotation.y - before) * 180) / Math.PI).toBeCloseTo(90, 5);
  });
});
