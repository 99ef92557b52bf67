// The offline-income dialog: what it shows, the plain take and the tripled take after the video.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import { mgrRecord } from "../core/mgrRecord";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { mgrAd } from "../platform/mgrAd";
import { mgrPlayer } from "./mgrPlayer";
import { mgrOfflineReward, OFFLINE_REWARD_RECORD_KEY } from "./mgrOfflineReward";
import { vOfflineDialog } from "./vOfflineDialog";
import { vGotItemDialog } from "./vGotItemDialog";
import { answerAdSuccess, disposeRewardWorld, rewardWorld, shown, shownDialog, T0, type RewardWorld } from "./testing/rewardTestKit";
import { bootManagers } from "../testing/bootKit";

let w: RewardWorld;
beforeEach(async () => {
  // Waiting for the world comes first, since the record and the manager below are set up inside
  // it.
  w = await rewardWorld();
  // The stored absence has to be in place before the manager boots: one hour, 3600 seconds back
  // from T0, with an empty settlement queue. The tests below expect 01:00:00 and 720 gold from it.
  mgrRecord.setData(OFFLINE_REWARD_RECORD_KEY, { goOfflineTime: T0 - 3600, willSettlementOfflineTimeQueue: [] });
  bootManagers([mgrOfflineReward]);
});
afterEach(() => disposeRewardWorld(w));

async function open(): Promise<vOfflineDialog> {
  mgrDirector.openDialog("vOfflineDialog", { bDisableInt: true });
  return shownDialog(w, vOfflineDialog);
}

describe("vOfflineDialog", () => {
  it("shows the pending time and gold; the take pays once, queues its pop-up and clears the list", async () => {
    const d = await open();
    expect([d.labelTime.text, d.labelRewardCountNoraml.text, d.labelRewardCountAd.text, shown(d.boxAdGet)]).toEqual(["01:00:00", "720", "720  x3", true]);
    const gold = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
    d.buttonget.fOnClick!(null as never);
    // The second press lands on a dialog that is already closing, so the gold must rise by 720 and
    // not by 1440.
    d.buttonget.fOnClick!(null as never);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(gold + 720);
    expect(mgrOfflineReward.getOfflineReward()).toEqual([0, 0]);
    // The take only queues its pop-up, so time has to run before the pop-up can be found.
    await w.host.run(320);
    const popup = await shownDialog(w, vGotItemDialog);
    expect(popup.amount).toBe(720);
  });

  it("the video pays three times over", async () => {
    const d = await open();
    const gold = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
    // Pressing the button pays nothing by itself; the gold comes with the success answer on the
    // next line.
    d.buttonAd.fOnClick!(null as never);
    answerAdSuccess(w);
    // 720 gold times 3 gives 2160.
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(gold + 2160);
    expect(d.__bClosing).toBe(true);
    expect(mgrOfflineReward.getOfflineReward()).toEqual([0, 0]);
  });

  it("without the video only the plain take is offered", async () => {
    // Just this one ad id is refused; the check still passes for the others.
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => id !== "double_offline");
    const d = await open();
    expect([shown(d.boxAdGet), shown(d.boxGet)]).toEqual([false, true]);
  });
});
