/*
 * Drives mgrAd from a trigger to the SDK's answer and checks what is sent, paid, shown and
 * refused. Each test loads the real tables and starts the managers on a new test host. Outgoing ad
 * commands are caught at mgrNative.callNative and kept in `opened`; `answer` sends a result back
 * through mgrSdk, by default with the last command's user data, so the serial number makes the
 * round trip. Time and chance come from `now` and `draw`, which a test may change between two
 * steps. Success messages gather in `successes`, and spies record tips, masks and warnings.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { mgrSound } from "../res/mgrSound";
import { mgrTip } from "../view/mgrTip";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrNative } from "./mgrNative";
import { mgrCop } from "./mgrCop";
import { mgrSdk } from "./mgrSdk";
import { AD_EVENT_ID, AD_RECORD_KEY, ADV_ID, MSG_AD_EVENT_SUCCESSD, mgrAd } from "./mgrAd";
import { LAST_GUIDE_ID, mgrGuide } from "../view/mgrGuide";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

/**
 * In seconds, like every time in these tests: a day earlier is T0 - 86_400.
 */
const T0 = 1_800_000_000;
// no food rows yet: the hunger potion stands in for the chosen food
const FOOD = 551;

let host: TestHost;
let now: number;
let draw: number;
let opened: { advId: string; userData: string; tag: string }[];
let successes: { adEventId: string; userData: Record<string, unknown> }[];
let warn: MockInstance<(...args: unknown[]) => void>;
let tipGroup: MockInstance<typeof mgrTip.addGotItemTipGroup>;
let showMask: MockInstance<typeof mgrTip.showLoadingTip>;
let hideMask: MockInstance<typeof mgrTip.hideLoadingTip>;
let msgTip: MockInstance<typeof mgrTip.showMsgTip>;

const warnings = () => warn.mock.calls.map((c) => c.map(String).join(" "));
/**
 * True when both music and effects list "mgrAd" among their pausers. It turns false as soon as one
 * of them drops it, so a false result alone does not prove that both were released.
 */
const soundPausedByAd = () => mgrSound.pauseMusicRouters.includes("mgrAd") && mgrSound.pauseEffectRouters.includes("mgrAd");

/** The SDK's answer to the last (or a given) trigger, as the bridge delivers it. */
function answer(code: unknown, userData?: string, msg = "模拟成功"): void {
  // Read at the moment of answering, so after several triggers the newest is answered unless user
  // data is passed. With nothing opened the id and user data are undefined.
  const last = opened.at(-1);
  mgrSdk.onMsgNativeCallback({ responseData: { cmd: "/c/openAdvResult", data: { code, msg, advId: last?.advId, userData: userData ?? last?.userData } } });
}

function load(): void {
  registerManagers([mgrRecord]);
  bootManagers([mgrPlayer, mgrCop, mgrSdk, mgrAd]);
  // Set by hand, as no channel information arrives in these tests. While it is false a trigger
  // sends no command, as the last test shows.
  mgrSdk.bInit = true;
}

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  loadLanguageFiles();
  quietConsole(["log", "info", "debug", "error"]);
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  now = T0;
  draw = 0;
  // The sources are closures over the variables, so assigning `now` or `draw` later takes effect
  // at the next read. They are installed before load(), so the managers start at T0 as well.
  Tools.setTimeSource(() => now);
  Tools.setRandomSource(() => draw);
  opened = [];
  // Stops every command at the bridge. Ad requests are kept and anything else is swallowed, yet
  // all get a success return, so an ad stays open until the test answers it.
  vi.spyOn(mgrNative, "callNative").mockImplementation((_name, record: any) => {
    if (record?.cmd === "/c/openAdv") opened.push(record.data);
    return { ret: true };
  });
  successes = [];
  const h = new MsgHandler();
  h.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: (p: any) => successes.push(p) });
  h.startProcMsg();
  // These spies have no replacement body: the real tip methods still run and their calls are
  // recorded besides.
  tipGroup = vi.spyOn(mgrTip, "addGotItemTipGroup");
  showMask = vi.spyOn(mgrTip, "showLoadingTip");
  hideMask = vi.spyOn(mgrTip, "hideLoadingTip");
  msgTip = vi.spyOn(mgrTip, "showMsgTip");
  // a player past the tutorial
  mgrGuide.finishedGuideIds = [LAST_GUIDE_ID];
  load();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Tools is shared by all tests of the file, so its sources are handed back here; otherwise they
  // would go on reading this test's variables.
  Tools.setTimeSource(null);
  Tools.setRandomSource(null);
  host.dispose();
});

describe("the ad event table and the ids the game names", () => {
  it("holds 127 rows of five kinds, and none for the names that have no row", () => {
    const kinds: Record<string, number> = {};
    let rows = 0;
    mgrCfg.forDb_from_ad_event_db((_k, row: DbRow) => {
      rows++;
      // Counts by id and type name together, so a row whose type does not fit its id would show up
      // as a sixth kind. The expected counts add up to the total: 29 + 49 + 43 + 5 + 1 = 127.
      kinds[`${row.advId}/${row.type}`] = (kinds[`${row.advId}/${row.type}`] ?? 0) + 1;
    });
    expect(rows).toBe(127);
    expect(kinds).toEqual({ "4/video": 29, "1/interstitial": 49, "2/banner": 43, "3/embed": 5, "5/url": 1 });
    for (const id of ["double_online", "free_energy", "in_illustrate_book"]) expect(mgrCfg.get_from_ad_event_db(id)).toBeUndefined();
  });

  it("AD_EVENT_ID: four groups of 16, 36, 41 and 5, each id a row of its kind", () => {
    const groups = [
      ["VIDEO", 16, "4"],
      ["BANNER", 36, "2"],
      ["INTER", 41, "1"],
      ["embed", 5, "3"],
    ] as const;
    for (const [name, count, advId] of groups) {
      const ids = Object.values(AD_EVENT_ID[name]) as string[];
      expect([name, ids.length]).toEqual([name, count]);
      // The id stands on both sides of the comparison so that a failure names the row that is
      // missing or of another kind.
      for (const id of ids) expect([id, (mgrCfg.get_from_ad_event_db(id) as DbRow | undefined)?.advId]).toEqual([id, advId]);
    }
    // A banner's key may differ from its event id, whereas every video key equals its id. Code
    // that needs a banner's row must use the value, not the key.
    expect(AD_EVENT_ID.BANNER.eating_tip).toBe("ba_eating");
    expect(Object.entries(AD_EVENT_ID.VIDEO).every(([k, v]) => k === v)).toBe(true);
    expect(Object.values(AD_EVENT_ID.BANNER)).not.toContain("ba_game_center");
    expect(Object.values(AD_EVENT_ID.INTER)).not.toContain("in_game01_scene");
  });
});

describe("the Part's edge cases", () => {
  const cases: [string, () => void][] = [
    [
      "a ratio setting missing from both layers: never passes, 0 plays left",
      () => {
        // No remote value is set in this test, so removing the local one leaves the setting in
        // neither layer.
        delete mgrCop.localCop["free_food"];
        expect([mgrAd.preCheckCanTriggerAdEvent("free_food"), mgrAd.getAdEventRemainCount("free_food")]).toEqual([false, 0]);
      },
    ],
    [
      "a cool-down setting missing: no cool-down though the row says 60",
      () => {
        delete mgrCop.localCop["cd_free_food"];
        mgrAd.markFinished("free_food");
        // The event has just been finished, so the remaining time of 0 comes from the missing
        // setting and not from a missing stamp.
        expect([mgrAd.getCdByAdEventId("free_food"), mgrAd.getAdEventRemainCd("free_food"), mgrAd.preCheckCanTriggerAdEvent("free_food")]).toEqual([0, 0, true]);
      },
    ],
    [
      '"random_gold" without caller rewards: 1200 gold for "随机金币", one of item 51 spent, one tip',
      () => {
        const add = vi.spyOn(mgrPlayer, "addItemAmount");
        const gold = mgrPlayer.getItemAmount(2);
        const plays = mgrPlayer.getItemAmount(51);
        mgrAd.triggerAdEvent("random_gold");
        answer(1);
        expect(mgrPlayer.getItemAmount(2) - gold).toBe(1200);
        // The order matters: the reward is added first, then one play is taken off. Both calls
        // carry the reason text that goes with the change.
        expect(add.mock.calls).toEqual([
          [2, 1200, "随机金币"],
          [51, -1, "广告播放次数"],
        ]);
        expect(mgrPlayer.getItemAmount(51)).toBe(plays - 1);
        expect(tipGroup.mock.calls).toEqual([[[{ itemId: 2, amount: 1200, amountSteps: [[1200, 0]], customerContext: { bBanAdReward: true }, notBlue: undefined, bFromAd: true }]]]);
      },
    ],
    [
      "caller rewards replace the row's: exactly one food",
      () => {
        const gold = mgrPlayer.getItemAmount(2);
        mgrAd.triggerAdEvent("random_gold", { rewards: [[FOOD, 1, 1]] }, true);
        answer(1);
        expect([mgrPlayer.getItemAmount(FOOD), mgrPlayer.getItemAmount(2) - gold]).toEqual([1, 0]);
      },
    ],
    [
      "[17, 5, 5, 1]: 5 likes without a tip, so no tip group",
      () => {
        const likes = mgrPlayer.getItemAmount(17);
        mgrAd.triggerAdEvent("pvp_like_count");
        answer(1);
        // The likes are added in full and the success message is sent; the last 1 of the reward
        // affects just the tip.
        expect(mgrPlayer.getItemAmount(17) - likes).toBe(5);
        expect(tipGroup).not.toHaveBeenCalled();
        expect(successes.map((s) => s.adEventId)).toEqual(["pvp_like_count"]);
      },
    ],
    [
      "[itemId, 10, 20] gives a whole amount from 10 to 19",
      () => {
        const got: number[] = [];
        for (const u of [0, 0.05, 0.5, 0.95, 0.999999]) {
          draw = 0;
          const before = mgrPlayer.getItemAmount(2);
          mgrAd.triggerAdEvent("double_sign", { rewards: [[2, 10, 20]] }, true);
          // The draw is changed between trigger and answer, and the results follow the new value,
          // so the amount is drawn when the answer comes. They fit floor(10 + u * 10): 0.05 gives
          // 10, 0.5 gives 15 and 0.999999 gives 19, so the upper bound 20 is not reached.
          draw = u;
          answer(1);
          got.push(mgrPlayer.getItemAmount(2) - before);
        }
        expect(got).toEqual([10, 10, 15, 19, 19]);
      },
    ],
    [
      "one answer delivered twice pays once",
      () => {
        const gold = mgrPlayer.getItemAmount(2);
        mgrAd.triggerAdEvent("random_gold");
        answer(1);
        answer(1);
        expect([mgrPlayer.getItemAmount(2) - gold, successes.length]).toEqual([1200, 1]);
        // The second answer carries the same serial 0, which is how it is recognised as already
        // paid.
        expect(warnings()).toContain("mgrAd.onMsgSdkOpenAdvResult ad already do successd! adEventId=random_gold, serialNumber=0");
      },
    ],
    [
      'the shared group "insert": a trigger at t blocks every interstitial; its answer at t + 5 moves the end to t + 5 + ad_insert_cd',
      () => {
        const cd = mgrSdk.getCopNumberValueByKey("ad_insert_cd");
        expect(cd).toBe(30);
        mgrAd.triggerAdEvent("in_back_hub", null, true);
        expect([mgrAd.preCheckCanTriggerAdEvent("in_eating_scene"), mgrAd.getAdEventRemainCd("in_eating_scene")]).toEqual([false, cd]);
        // The trigger alone blocks until T0 + 30. The answer at T0 + 5 stamps the group again, so
        // 30 seconds remain instead of 25 and the end moves to T0 + 35.
        now = T0 + 5;
        answer(1);
        expect(mgrAd.getAdEventRemainCd("in_shop_dialog")).toBe(cd);
        now = T0 + 5 + cd - 0.5;
        expect(mgrAd.preCheckCanTriggerAdEvent("in_eating_scene")).toBe(false);
        // The end itself is free: at T0 + 34.5 the check still fails, at exactly T0 + 35 it
        // passes.
        now = T0 + 5 + cd;
        expect(mgrAd.preCheckCanTriggerAdEvent("in_eating_scene")).toBe(true);
      },
    ],
    [
      "a ratio of 50: each pre-check draws again, so the same moment passes and fails as the draw goes",
      () => {
        mgrCop.localCop["stage_try"] = "50";
        // random(100) = floor(u * 100) + 1: 50 passes, 51 fails
        const answers = [0.49, 0.5, 0.49, 0.99, 0].map((u) => {
          draw = u;
          return [mgrAd.preCheckCanTriggerAdEvent("stage_try"), mgrAd.preCheckAdNoCd("stage_try")];
        });
        expect(answers).toEqual([[true, true], [false, false], [true, true], [false, false], [true, true]]);
      },
    ],
    [
      "bIgnoreCheck after a tutorial step started: nothing at all",
      () => {
        // The check passes before the tutorial step begins, so what stops the trigger is the guide
        // alone. The third argument skips the caller's pre-check but not this one.
        expect(mgrAd.preCheckCanTriggerAdEvent("free_food")).toBe(true);
        vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(true);
        mgrAd.triggerAdEvent("free_food", { rewards: [[FOOD, 1, 1]] }, true);
        expect([opened.length, msgTip.mock.calls.length, showMask.mock.calls.length, soundPausedByAd()]).toEqual([0, 0, 0, false]);
      },
    ],
    [
      'bIgnoreCheck during a cool-down: the tip "mgrAd.2" and nothing else',
      () => {
        mgrAd.markFinished("free_food");
        mgrAd.triggerAdEvent("free_food", { rewards: [[FOOD, 1, 1]] }, true);
        // Makes sure the key has a text; otherwise the next line would also hold for a tip that
        // shows the bare key.
        expect(mgrI18n.getText("mgrAd.2")).not.toBe("mgrAd.2");
        expect(msgTip.mock.calls).toEqual([[mgrI18n.getText("mgrAd.2")]]);
        expect([opened.length, soundPausedByAd()]).toEqual([0, false]);
      },
    ],
    [
      "{video: 0} fails every rewarded video while interstitials, banners and embeds pass",
      () => {
        mgrAd.onMsgSdkAdvValidCount({ video: 0 });
        expect(["free_food", "random_gold", "in_back_hub", "ba_hub_scene", "em_resting_tip", "ad_h5"].map((id) => mgrAd.preCheckCanTriggerAdEvent(id))).toEqual([false, false, true, true, true, true]);
        // An answer without a video count leaves the last known count of 0 standing. Rewarded
        // videos come back once a positive count arrives.
        mgrAd.onMsgSdkAdvValidCount({});
        expect(mgrAd.preCheckAdNoCd("free_food")).toBe(false);
        mgrAd.onMsgSdkAdvValidCount({ video: 2 });
        expect(mgrAd.preCheckAdNoCd("free_food")).toBe(true);
      },
    ],
    [
      "the native-insert counters of an earlier day are cleared at load, today's kept",
      () => {
        const yesterday = T0 - 86_400;
        const fields = () => [mgrAd.todayNativeInsertScaleCount, mgrAd.todayNativeInsertScaleIntervalCount, mgrAd.todayNativeInsertLastScaleTime];
        mgrRecord.setData(AD_RECORD_KEY, { lastFinishedTimes: {}, todayNativeInsertScaleCount: 3, todayNativeInsertScaleIntervalCount: 2, todayNativeInsertLastScaleTime: yesterday });
        mgrAd.onLoad();
        expect(fields()).toEqual([0, 0, T0]);
        // This record has no lastFinishedTimes, and loading must accept that. Its stamp is a
        // minute old, so counters and stamp stay, while yesterday's were set to 0 and the stamp to
        // T0.
        mgrRecord.setData(AD_RECORD_KEY, { todayNativeInsertScaleCount: 3, todayNativeInsertScaleIntervalCount: 2, todayNativeInsertLastScaleTime: T0 - 60 });
        mgrAd.onLoad();
        expect(fields()).toEqual([3, 2, T0 - 60]);
      },
    ],
  ];
  it.each(cases)("%s", (_name, run) => run());
});

describe("the trigger and its answer", () => {
  it("sends /c/openAdv with the user data in entry order, pauses the sound and masks until the answer", () => {
    mgrAd.triggerAdEvent("pvp_like_count", { partId: 7, rewards: null, serialNumber: 99 });
    // Compared as text, so the field order counts too. The caller's null rewards give way to the
    // row's but keep the first place, and the caller's serial 99 is replaced by the issued 0.
    expect(opened).toEqual([{ advId: ADV_ID.video, userData: '{"rewards":[[17,5,5,1]],"partId":7,"adEventId":"pvp_like_count","serialNumber":0}', tag: "pvp_like_count" }]);
    expect([showMask.mock.calls, soundPausedByAd()]).toEqual([[["advertisement"]], true]);
    expect(msgTip.mock.calls).toEqual([[mgrI18n.getText("mgrAd.1")]]);
    answer(0, undefined, "模拟失败");
    expect([hideMask.mock.calls, soundPausedByAd(), successes.length]).toEqual([[["advertisement"]], false, 0]);
    // After a failed ad the player sees the message that came with the answer.
    expect(msgTip.mock.calls.at(-1)).toEqual(["模拟失败"]);
  });

  it("a banner trigger neither masks nor pauses; its stamp group is its own id", () => {
    mgrAd.triggerAdEvent("ba_hub_scene", null, true);
    expect([opened[0]!.advId, showMask.mock.calls.length, soundPausedByAd()]).toEqual(["2", 0, false]);
    answer(1);
    expect([mgrAd.lastFinishedTimes["ba_hub_scene"], successes.map((s) => s.adEventId)]).toEqual([T0, ["ba_hub_scene"]]);
  });

  it("an answer for an event without a row is only warned about", () => {
    answer(1, '{"adEventId":"double_online","serialNumber":0}');
    answer(1, "not json");
    // Text that cannot be parsed does not throw; it ends in the same warning as an event id
    // without a row.
    expect(warnings().filter((w) => w === "[warn] zr.mgrAd.onMsgSdkOpenAdvResult adEventId not found!")).toHaveLength(2);
  });

  it("closes by event and by kind, and reads the offer modes", () => {
    const close = vi.spyOn(mgrSdk, "closeAdv");
    mgrAd.closeAdv("ba_hub_scene");
    mgrAd.closeAdv("double_online");
    mgrAd.closeAdvByType("banner");
    // Two calls for three requests: "double_online" has no row, so there is no ad id to close. The
    // event and the kind "banner" both lead to id "2".
    expect(close.mock.calls).toEqual([["2"], ["2"]]);
    mgrCop.setRemoteValue("free_gold-style", "2");
    mgrCop.setRemoteValue("ad_mode", "1");
    // The mode of an event is read from its id plus "-style" and is 0 when that is not set, as for
    // "free_food".
    expect([mgrAd.getAdModeByAdEventId("free_gold"), mgrAd.getAdModeByAdEventId("free_food"), mgrAd.isMcprc(), mgrAd.isOnline()]).toEqual([2, 0, true, false]);
  });

  it("keeps a serial's data until it is paid, and no longer", () => {
    mgrAd.triggerAdEvent("random_gold");
    mgrAd.triggerAdEvent("ba_hub_scene", null, true);
    expect([...mgrAd.pendingAdEvents.keys()]).toEqual([0, 1]);
    // Answers the older of the two ads, which shows that an answer is matched by its serial and
    // not by the order of triggers.
    answer(1, opened[0]!.userData);
    expect([...mgrAd.pendingAdEvents.keys()]).toEqual([1]);
  });

  it("remembers the newest 100 ads never answered with success, forgetting the oldest", () => {
    for (let i = 0; i < 130; i++) mgrAd.triggerAdEvent("ba_hub_scene", null, true);
    const keys = [...mgrAd.pendingAdEvents.keys()];
    // Serials run from 0 to 129. Keeping 100 of them drops the first 130 - 100 = 30, so the oldest
    // one left is 30.
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([100, 30, 129]);
  });
});

describe("answers that pay nothing, and the open answer code", () => {
  const gold = () => mgrPlayer.getItemAmount(2);
  // The last member is the gold the case must add; the shared check below also derives from it
  // whether a success message is due.
  const cases: [string, () => void, number][] = [
    [
      "a replayed answer",
      () => {
        mgrAd.triggerAdEvent("random_gold");
        answer(1);
        answer(1);
      },
      1200,
    ],
    [
      "an answer with a serial never issued",
      () => {
        mgrAd.triggerAdEvent("random_gold");
        // Serial 0 was issued and 5 was not, so the well-formed rewards in this text are worth
        // nothing.
        answer(1, '{"rewards":[[2,1200,1200]],"adEventId":"random_gold","serialNumber":5}');
      },
      0,
    ],
    [
      "an answer naming another event's serial",
      () => {
        mgrAd.triggerAdEvent("free_food", { rewards: [[FOOD, 1, 1]] });
        // Serial 0 exists but was issued for "free_food". Event and serial must belong together
        // before anything is paid.
        answer(1, '{"rewards":[[2,1200,1200]],"adEventId":"random_gold","serialNumber":0}');
      },
      0,
    ],
    [
      "returned user data with altered rewards pays what was asked for (and says so)",
      () => {
        mgrAd.triggerAdEvent("random_gold");
        // The payment comes from the data kept at the trigger, so the amounts in the returned text
        // have no effect on it, and the success message carries the kept rewards as well.
        answer(1, '{"rewards":[[2,999999,999999]],"adEventId":"random_gold","serialNumber":0}');
        expect(successes[0]!.userData.rewards).toEqual([[2, 1200, 1200]]);
      },
      1200,
    ],
    [
      "a reward for an unknown item or with amounts that are no finite numbers is dropped, the rest paid",
      () => {
        // Each reward is judged by itself: the unknown item, the amount given as the text "5" and
        // the entry that is no array fall away, and the 7 gold remain.
        mgrAd.triggerAdEvent("double_sign", { rewards: [[987654, 1, 1], [2, "5", 5], [2, 7, 7], "x"] });
        answer(1);
        expect(tipGroup.mock.calls[0]![0].map((t) => t.itemId)).toEqual([2]);
      },
      7,
    ],
    [
      "an answer with code 2",
      () => {
        mgrAd.triggerAdEvent("random_gold");
        answer(2);
        // No cool-down starts either, so the player can try again at once.
        expect(mgrAd.getAdEventRemainCd("random_gold")).toBe(0);
      },
      0,
    ],
  ];
  it.each(cases)("%s", (name, run, paid) => {
    const before = gold();
    run();
    expect(gold() - before).toBe(paid);
    expect(successes.length).toBe(paid > 0 ? 1 : 0);
    // whatever the answer, the ad is over: mask and pause are lifted
    expect(soundPausedByAd()).toBe(false);
    expect(hideMask).toHaveBeenCalledWith("advertisement");
    const refused = warnings().filter((w) => w.startsWith("mgrAd.onMsgSdkOpenAdvResult"));
    // A warning is expected for the refused answers, the replay and the altered rewards. Code 2 is
    // an ordinary unsuccessful end, and a dropped reward is not reported under this prefix.
    expect(refused.length > 0).toBe(name !== "an answer with code 2" && !name.startsWith("a reward for an unknown"));
  });

  it("a trigger before the channel information: no command, no mask, no pause", () => {
    mgrSdk.bInit = false;
    mgrAd.triggerAdEvent("free_food", { rewards: [[FOOD, 1, 1]] }, true);
    // The serial counter is still 0 too, so a refused trigger uses up no number.
    expect([opened.length, showMask.mock.calls.length, soundPausedByAd(), mgrAd.AD_EVENT_SERIAL_NUMBER]).toEqual([0, 0, false, 0]);
    expect(warnings().some((w) => w.includes("mgrAd.triggerAdEvent"))).toBe(true);
  });
});
