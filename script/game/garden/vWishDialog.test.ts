/*
 * Drives the wish dialog through simulated touches and a host clock, and checks its arms, timing
 * and closing. Each test gets a fresh world and a zeroed finish counter, which openCast passes
 * into the dialog as its fOnFinish. Positions are compared as offsets from the dialog's centre in
 * world space, so the turned pivots are included in what is measured.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Tools, createSeededRandom } from "../core/Tools";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { lastDialog, openDialogView, potWorld, type PotWorld } from "./testing/potViewKit";
import { trailLayers, vWishDialog } from "./vWishDialog";

let w: PotWorld;
let finished: number;

beforeEach(() => {
  w = potWorld();
  finished = 0;
});
afterEach(() => w.dispose());

async function openCast(): Promise<vWishDialog> {
  const v = await openDialogView<vWishDialog>(w, "vWishDialog", { fOnFinish: () => void finished++ });
  // Runs past the 500 ms fade-in, so each test starts with the background fully shown.
  await w.host.run(600);
  return v;
}

/** The stage point of the centre node. */
function centreStage(v: vWishDialog): { x: number; y: number } {
  const c = v.spriteCenterPos;
  return c.localToGlobal({ x: c.pivotX, y: c.pivotY }, true);
}

function worldOf(v: vWishDialog): Vector3[] {
  return v.arms.map((a) => {
    a.trail.updateMatrixWorld(true);
    // Taking the centre away leaves the arm's offset, which is zero once the trail has returned.
    return a.trail.getWorldPosition(new Vector3()).sub(v.centreWorld());
  });
}

describe("vWishDialog", () => {
  it("draws three to five arms, uniformly by the seeded source", () => {
    Tools.setRandomSource(createSeededRandom(5));
    const counts = new Set<number>();
    for (let i = 0; i < 40; i++) {
      const d = new vWishDialog({});
      counts.add(d.armCount);
      d.destroy();
    }
    // The default sort compares as text, which is fine for single digits.
    expect([...counts].sort()).toEqual([3, 4, 5]);
  });

  it("a move draws the same stroke turned about the centre on every arm, each trail layer living 5 s", async () => {
    const v = await openCast();
    const c = centreStage(v);
    w.host.down(c.x + 60, c.y - 20);
    expect(v.arms).toHaveLength(v.armCount);
    for (const a of v.arms) expect(trailLayers(a.trail).map((t) => t.time)).toEqual([5, 5]);
    w.host.move(c.x + 90, c.y + 40);
    const offs = worldOf(v);
    const n = v.armCount;
    const first = offs[0]!;
    // A stroke of length zero would match itself under every rotation and prove nothing.
    expect(first.length()).toBeGreaterThan(0.01);
    offs.forEach((o, i) => {
      // arm i + 1 is arm 1 turned by i steps of 360 / n
      const a = ((360 / n) * i * Math.PI) / 180;
      // A rotation in the plane with z kept: with four arms, i = 1 gives 90 degrees, so (x, y)
      // becomes (-y, x).
      const want = new Vector3(first.x * Math.cos(a) - first.y * Math.sin(a), first.x * Math.sin(a) + first.y * Math.cos(a), first.z);
      expect(o.distanceTo(want)).toBeLessThan(1e-4);
    });
    // the first trail sits on the finger's point
    const screen = v.worldPosToScreenPos(v.arms[0]!.trail.getWorldPosition(new Vector3()));
    // Zero decimal places allow a difference of less than half a pixel.
    expect(screen.x).toBeCloseTo(c.x + 90, 0);
    expect(screen.y).toBeCloseTo(c.y + 40, 0);
  });

  it("a touch that ends without moving still casts: return in 500 ms, burst at 2 s, the wish once at 2.1 s", async () => {
    const v = await openCast();
    const c = centreStage(v);
    w.host.down(c.x - 50, c.y + 30);
    expect(worldOf(v)[0]!.length()).toBeGreaterThan(0.01);
    w.host.up(c.x - 50, c.y + 30);
    expect(v.bCast).toBe(true);
    for (const a of v.arms) expect(trailLayers(a.trail).map((t) => t.time)).toEqual([2, 2]);
    // Counted from the lift, the waits add up to 520, 1960, 2040 and 2140 ms, which puts a check
    // on each side of the return at 500, the burst at 2000 and the wish at 2100.
    await w.host.run(520);
    for (const o of worldOf(v)) expect(o.length()).toBeLessThan(1e-6);
    // Counted while the arms are already in the layer, so the burst alone should raise it by one.
    const before = v.scene3DFront!.children3D.length;
    await w.host.run(1440);
    expect(v.scene3DFront!.children3D.length).toBe(before);
    expect(finished).toBe(0);
    await w.host.run(80);
    expect(v.scene3DFront!.children3D.length).toBe(before + 1);
    expect(finished).toBe(0);
    await w.host.run(100);
    expect(finished).toBe(1);
    // later touches are ignored
    w.host.down(c.x, c.y);
    w.host.up(c.x, c.y);
    await w.host.run(3000);
    expect(finished).toBe(1);
  });

  it("stays with its trails until the got-item dialog is closed, then fades out", async () => {
    const v = await openCast();
    const c = centreStage(v);
    w.host.down(c.x, c.y - 40);
    w.host.up(c.x, c.y - 40);
    // the wish's got-item dialog
    await w.host.run(2000);
    // Opened 2 s after the lift, just before the wish at 2.1 s, so the dialog's waiting loop finds
    // two dialogs showing and holds back the fade.
    const other = mgrDirector.openDialog("vPromptDialog", { title: "", content: "", btnTexts: ["x"], callbacks: [] }, true) as DialogBase;
    await w.host.run(1000);
    expect(finished).toBe(1);
    expect(v.destroyed).toBe(false);
    expect(v.bFading).toBe(false);
    expect(v.arms.length).toBe(v.armCount);
    other.closeDialog(true);
    await w.host.run(50);
    expect(v.bFading).toBe(true);
    // A second call during the fade must change nothing, as bFading already stops it.
    v.fadeOut();
    await w.host.run(350);
    expect(v.destroyed).toBe(true);
    expect(DialogBase.ShowingDialog).toEqual([]);
  });

  it("a cancelled touch gives its trails back without casting; the next touch draws a fresh set", async () => {
    const v = await openCast();
    const c = centreStage(v);
    w.host.down(c.x + 20, c.y);
    // Pivots are compared, not trails: each touch makes new pivots, while the pool may hand the
    // same trail models out again.
    const firstSet = v.arms.map((a) => a.pivot);
    v.onTouchCancel();
    expect(v.arms).toEqual([]);
    for (const p of firstSet) expect(p.parent).toBeNull();
    expect(v.bCast).toBe(false);
    v.onTouchBegin(c.x + 30, c.y);
    expect(v.arms).toHaveLength(v.armCount);
    expect(v.arms.every((a) => !firstSet.includes(a.pivot))).toBe(true);
    v.onTouchEnd();
    await w.host.run(2200);
    expect(finished).toBe(1);
    // Only 100 ms have passed since the wish, less than the 300 ms fade-out needs, so the dialog
    // is still open.
    expect(lastDialog<vWishDialog>("vWishDialog")).toBe(v);
  });
});
