/*
 * Covers two dialogs that offer a video: the harvest offer with its 5 s countdown and two
 * callbacks, and the flowerpot unlock. The simulated world supplies the clock, the taps and the ad
 * results, so a test decides when time passes and when an ad succeeds. Both callbacks are new
 * mocks before each test, which keeps their call counts separate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrGarden } from "./mgrGarden";
import { openDialogView, potWorld, setPot, shown, type PotWorld } from "./testing/potViewKit";
import type { vFreeUnlockFlowerpotDialog } from "./vFreeUnlockFlowerpotDialog";
import type { vGardenAdHarvestDialog } from "./vGardenAdHarvestDialog";

let w: PotWorld;
let cancel: ReturnType<typeof vi.fn>;
let onAd: ReturnType<typeof vi.fn>;

beforeEach(() => {
  w = potWorld();
  cancel = vi.fn();
  onAd = vi.fn();
});
afterEach(() => w.dispose());

const offer = () => openDialogView<vGardenAdHarvestDialog>(w, "vGardenAdHarvestDialog", { cancleCallback: cancel, onAdCallback: onAd });

describe("vGardenAdHarvestDialog", () => {
  it("left alone turns its fan and pointer for 5 s, then cancels once and closes", async () => {
    const v = await offer();
    expect(shown(v.buttonWatchAd.__node)).toBe(true);
    w.host.advance(2500);
    // 2500 of 5000 ms is half way. Precision 1 allows a difference below 0.05, and the -1 in the
    // next check allows one below 5 degrees.
    expect(v.progressBar.progress).toBeCloseTo(0.5, 1);
    expect(v.spriteTipPoint.rotation).toBeCloseTo(180, -1);
    expect(cancel).not.toHaveBeenCalled();
    // 5100 ms in total, just past the end; the further 2000 ms show that cancel is not called
    // again.
    w.host.advance(2600);
    expect(cancel).toHaveBeenCalledTimes(1);
    w.host.advance(2000);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(v.destroyed).toBe(true);
    expect(onAd).not.toHaveBeenCalled();
  });

  it("its ad button stops the automatic close; the close button still cancels", async () => {
    const v = await offer();
    w.host.tap(v.buttonWatchAd.__node);
    expect(w.ads).toEqual([["one_key_harvest", true]]);
    // Longer than the whole countdown, so a timer still running after the tap would have cancelled
    // by now.
    w.host.advance(6000);
    expect(cancel).not.toHaveBeenCalled();
    expect(v.destroyed).toBe(false);
    w.host.tap(v.buttonClose.__node);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it("a success of its own event calls the ad callback and closes; another event does nothing", async () => {
    const v = await offer();
    w.adSuccess("free_water");
    expect(onAd).not.toHaveBeenCalled();
    w.adSuccess("one_key_harvest");
    expect(onAd).toHaveBeenCalledTimes(1);
    // Shows that closing after a success does not count as a cancel, even once the 5 s are over.
    w.host.advance(6000);
    expect(v.destroyed).toBe(true);
    expect(cancel).not.toHaveBeenCalled();
  });

  it("hides the ad button while the event may not run", async () => {
    w.cop.one_key_harvest = 0;
    const v = await offer();
    expect(shown(v.buttonWatchAd.__node)).toBe(false);
  });
});

describe("vFreeUnlockFlowerpotDialog", () => {
  it("its ad button asks for the video; a success closes and unlocks the context's pot", async () => {
    setPot(5, { bUnlocked: false });
    const v = await openDialogView<vFreeUnlockFlowerpotDialog>(w, "vFreeUnlockFlowerpotDialog", { potId: 5 });
    w.host.tap(v.buttonWatchAd.__node);
    expect(w.ads).toEqual([["free_unlock_flowerpot", true]]);
    w.adSuccess("free_unlock_flowerpot");
    // The unlock happens in the message handler itself, so it can be checked before the clock
    // moves; the 400 ms below give the closing dialog time to be destroyed.
    expect(mgrGarden.getFlowerpotStateById(5)!.bUnlocked).toBe(true);
    expect(w.tips).toEqual(["解锁成功!"]);
    w.host.advance(400);
    expect(v.destroyed).toBe(true);
  });
});
