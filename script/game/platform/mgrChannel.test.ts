/*
 * Checks the channel manager from the outside: a made-up SDK answer goes into mgrSdk, comes back
 * as a message that mgrChannel handles, and the tests then read item amounts, tips, saved flags
 * and the messages sent on. Before each test, load builds a fresh host and boots the managers, and
 * it can be called again inside a test to act as a restart. Commands to the native layer are
 * recorded instead of sent. Delayed payouts come due through host.advance, so a test must move the
 * clock past the delay before it expects them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrRecord } from "../core/mgrRecord";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { mgrTip } from "../view/mgrTip";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrNative } from "./mgrNative";
import { mgrCop } from "./mgrCop";
import { mgrSdk } from "./mgrSdk";
import { ChannelName, MSG_SDK_INSTALL_SHORT_CUT_SUC, MSG_SHARE_SUCCESSFUL, MSG_SHARE_VIDEO_SUCCESSFUL, MSG_TODAY_SHARE_COUNT_CHANGED, mgrChannel } from "./mgrChannel";
import { bootManagers, quietConsole } from "../testing/bootKit";

/**
 * Null between tests; load disposes the one it finds, so a second load inside a test leaves no old
 * host behind.
 */
let host: TestHost | null = null;
/**
 * Records handed to callNative since the last load, in call order.
 */
let sent: { cmd: string; data?: unknown }[];
/**
 * Names of the four outgoing channel messages in the order they arrived, repeats included.
 */
let heard: string[];
let msgTip: MockInstance<typeof mgrTip.showMsgTip>;
let tips: MockInstance<typeof mgrTip.addGotItemTip>;
let tipGroups: MockInstance<typeof mgrTip.addGotItemTipGroup>;
let error: MockInstance<(...args: unknown[]) => void>;

/**
 * Wraps an answer in the envelope mgrSdk.onMsgNativeCallback takes, so a test covers the SDK's
 * reading of the payload as well as mgrChannel's handler.
 */
const answer = (cmd: string, data: unknown) => mgrSdk.onMsgNativeCallback({ responseData: { cmd, data } });
const text = (key: string) => mgrI18n.getText(key);

/**
 * Starts a run. With storage given, the host begins with those saved entries, which is how a test
 * plays a restart; without it, nothing is stored.
 */
function load(storage?: Record<string, string>): void {
  host?.dispose();
  host = createTestHost(storage ? { storage } : {});
  loadRealTables();
  loadLanguageFiles();
  quietConsole();
  error = vi.spyOn(console, "error").mockImplementation(() => {});
  // The record manager boots first because mgrChannel reads its save section while it loads.
  bootManagers([mgrRecord]);
  bootManagers([mgrPlayer, mgrCop, mgrSdk, mgrChannel]);
  mgrSdk.bInit = true;
  sent = [];
  // Installed after the boot, so sent holds what the test itself causes. The reply reports success
  // to the caller.
  vi.spyOn(mgrNative, "callNative").mockImplementation((_n, record: any) => {
    sent.push(record);
    return { ret: true };
  });
  heard = [];
  const h = new MsgHandler();
  const names = [MSG_SHARE_SUCCESSFUL, MSG_SHARE_VIDEO_SUCCESSFUL, MSG_TODAY_SHARE_COUNT_CHANGED, MSG_SDK_INSTALL_SHORT_CUT_SUC];
  // One listener per message, each pushing its own name, so a comparison with heard checks order
  // and count at once.
  h.registerListeners(Object.fromEntries(names.map((n) => [n, () => heard.push(n)])));
  h.startProcMsg();
  // Watched without a replacement, so the real tip code still runs; the two item tips below are
  // replaced by empty functions.
  msgTip = vi.spyOn(mgrTip, "showMsgTip");
  tips = vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
  tipGroups = vi.spyOn(mgrTip, "addGotItemTipGroup").mockImplementation(() => {});
}

beforeEach(() => {
  // Fixed before load, so code that asks Tools for the time during the boot gets the same second
  // in each run.
  Tools.setTimeSource(() => 1_800_000_000);
  load();
});

afterEach(() => {
  vi.restoreAllMocks();
  Tools.setTimeSource(null);
  host?.dispose();
  host = null;
});

describe("channel checks", () => {
  // The const assertion keeps the names as literals, which lets passing call mgrChannel[c]() with
  // type checking.
  const CHECKS = [
    "isChannel4399", "isChannelBaidu", "isChannelFunHeadline", "isChannelPlatformToutiao", "isChannelHeadline", "isChannelPlatformDouyin",
    "isChannelIqiyi", "isChannelKaixin", "isChannelOppo", "isChannelQQ", "isChannelVivo", "isChannelWeixin", "isChannelXiaomi",
    "isChannelUc", "isChannelHuawei",
  ] as const;
  // Returns every check that accepts the name, so a test also notices a check that answers true
  // for a foreign channel.
  const passing = (name: unknown): string[] => {
    mgrChannel.setChannelName(name);
    return CHECKS.filter((c) => mgrChannel[c]());
  };
  // Toutiao passes two checks because one delegates to the other. "oppo" passes none, since the
  // name compared is "oppoqg", and an empty name falls back to debug, which has no check here.
  it.each([
    [ChannelName.game4399, ["isChannel4399"]],
    [ChannelName.baidu, ["isChannelBaidu"]],
    [ChannelName.funheadline, ["isChannelFunHeadline"]],
    [ChannelName.toutiao, ["isChannelPlatformToutiao", "isChannelHeadline"]],
    [ChannelName.douyin, ["isChannelPlatformDouyin"]],
    [ChannelName.iqiyi, ["isChannelIqiyi"]],
    [ChannelName.kaixin, ["isChannelKaixin"]],
    [ChannelName.oppo, ["isChannelOppo"]],
    [ChannelName.qq, ["isChannelQQ"]],
    [ChannelName.vivo, ["isChannelVivo"]],
    [ChannelName.weixin, ["isChannelWeixin"]],
    [ChannelName.xiaomi, ["isChannelXiaomi"]],
    [ChannelName.uc, ["isChannelUc"]],
    [ChannelName.huawei, ["isChannelHuawei"]],
    [ChannelName.debug, []],
    ["oppo", []],
    ["", []],
  ])("%j passes %j", (name, want) => {
    expect(passing(name)).toEqual(want);
  });

  it("an empty or missing name counts as debug", () => {
    // 7 stands for a value that is not a string; it falls back just as the missing ones do.
    for (const name of ["", undefined, null, 7]) {
      mgrChannel.setChannelName(name);
      expect(mgrChannel._channelName).toBe("debug");
    }
  });

  it("the channel information reaches the flags, the name and the jump list", () => {
    // The null in the jump list must be dropped without disturbing its neighbours, and the rewards
    // of the first entry must not reach the stored list.
    answer("/c/channelInfoResult", {
      copInfo: "{}",
      appName: "douyin",
      isShareEnabled: true,
      isSupportFindMinigames: true,
      jumpInfo: [{ index: 3, url: "u3", rewards: [[1, 10]] }, null, { index: 4, url: "u4" }],
    });
    // canShare also needs the b_share setting to read 1, so this line relies on the default from
    // the real tables. The payload carries no pay field, yet paying is expected to be open.
    expect([mgrChannel.isChannelPlatformDouyin(), mgrChannel.canShare(), mgrChannel.canShowFindMe(), mgrChannel.getFindMeImage(), mgrChannel.isOpenPay()]).toEqual([
      true, true, true, "2d/ui/bg/findme_douyin", true,
    ]);
    // The list's index comes out as gameId: 3 and 4 stay in order with the null between them gone.
    expect(mgrChannel.getInterPushConfig()).toEqual([{ gameId: 3, url: "u3" }, { gameId: 4, url: "u4" }]);
  });
});

describe("shares", () => {
  beforeEach(() => {
    // Both flags start false, and a reward amount is 0 while its flag is off, so the payouts below
    // need them set.
    mgrChannel._isShareEnabled = true;
    mgrChannel._isSupportRecordShare = true;
  });

  it("a share with 3 counts left pays 10 diamonds 3 s later; count 2; each message once", () => {
    // Adding the difference gives exactly 3 whatever the boot left: from 5 it would add -2.
    mgrPlayer.addItemAmount(10, 3 - mgrPlayer.getItemAmount(10), "test");
    const diamonds = mgrPlayer.getItemAmount(1);
    answer("/c/shareResult", { code: 1, msg: "模拟成功" });
    // 2900 ms is just short of the 3 s delay, and the 200 ms added below makes 3100, just past it.
    // The two readings pin the payout between them.
    host!.advance(2900);
    expect([mgrPlayer.getItemAmount(1) - diamonds, heard]).toEqual([0, []]);
    host!.advance(200);
    expect([mgrPlayer.getItemAmount(1) - diamonds, mgrPlayer.getItemAmount(10)]).toEqual([10, 2]);
    // The success message comes before the daily count message, and the order is part of the
    // check.
    expect(heard).toEqual([MSG_SHARE_SUCCESSFUL, MSG_TODAY_SHARE_COUNT_CHANGED]);
    expect(msgTip.mock.calls).toEqual([[text("mgrChannel.2")]]);
    expect(tipGroups.mock.calls).toEqual([[[{ itemId: 1, amount: 10, amountSteps: [] }]]]);
  });

  it("sharing unavailable by the time the step runs: one count spent, 0 paid; no count left: nothing paid, the daily count still told", () => {
    mgrPlayer.addItemAmount(10, 1 - mgrPlayer.getItemAmount(10), "test");
    const diamonds = mgrPlayer.getItemAmount(1);
    answer("/c/shareResult", { code: 1 });
    // Sharing is switched off inside the 3 s wait. The amount is worked out when the delayed step
    // runs, so it is 0, while the one count item is still taken: 1 - 1 = 0.
    mgrCop.setRemoteValue("b_share", "0");
    host!.advance(3100);
    expect([mgrPlayer.getItemAmount(1) - diamonds, mgrPlayer.getItemAmount(10)]).toEqual([0, 0]);
    answer("/c/shareResult", { code: 1 });
    host!.advance(3100);
    // The first answer gives the first two entries. The second finds no count item left, so it
    // adds the daily count message alone.
    expect(heard).toEqual([MSG_SHARE_SUCCESSFUL, MSG_TODAY_SHARE_COUNT_CHANGED, MSG_TODAY_SHARE_COUNT_CHANGED]);
  });

  it("a failed share shows the failure tip and pays nothing", () => {
    mgrPlayer.addItemAmount(10, 3, "test");
    answer("/c/shareResult", { code: 0, msg: "模拟失败" });
    // Goes well past the 3 s delay, so a payout wrongly scheduled by the failure would show up in
    // the checks below.
    host!.advance(5000);
    expect(msgTip.mock.calls).toEqual([[text("mgrChannel.1")]]);
    expect([heard, mgrPlayer.getItemAmount(10)]).toEqual([[], 3]);
  });

  it("a recording share pays at once while recording is usable; a failed one does not", () => {
    mgrPlayer.addItemAmount(9, 2, "test");
    const diamonds = mgrPlayer.getItemAmount(1);
    // No time is advanced here: a recording share pays inside the handler, unlike a plain share.
    // One of the 2 count items goes, leaving 1.
    answer("/c/shareGameVideoResult", { code: 1 });
    expect([mgrPlayer.getItemAmount(1) - diamonds, mgrPlayer.getItemAmount(9), heard]).toEqual([10, 1, [MSG_SHARE_VIDEO_SUCCESSFUL]]);
    answer("/c/shareGameVideoResult", { code: 0 });
    expect([mgrPlayer.getItemAmount(9), msgTip.mock.calls.at(-1)]).toEqual([1, [text("mgrChannel.1")]]);
    // One count item is left, so the reward amount of 0 comes from the player's switch and not
    // from an empty count.
    mgrChannel.setUserOpenVideoRecord(false);
    expect([mgrChannel.canUseVideoRecord(), mgrChannel.getRecordRewardAmount()]).toEqual([false, 0]);
  });
});

describe("desktop shortcut and official account", () => {
  it("shortcut answers: code 2 pays 50 diamonds once, a later code 1 only shows its message", () => {
    const diamonds = mgrPlayer.getItemAmount(1);
    answer("/c/installShortcutResult", { code: 2, msg: "已添加" });
    // Code 1 would pay on its own; here the taken flag from the first answer stops it after its
    // message has been shown.
    answer("/c/installShortcutResult", { code: 1, msg: "模拟成功" });
    expect(mgrPlayer.getItemAmount(1) - diamonds).toBe(50);
    expect(msgTip.mock.calls).toEqual([["已添加"], ["模拟成功"]]);
    expect([heard, tips.mock.calls]).toEqual([[MSG_SDK_INSTALL_SHORT_CUT_SUC], [[1, 50, []]]]);
    expect(mgrRecord.getData("channel").bTakedInstallShortCut).toBe(true);
  });

  it("the shortcut offer: once a run, at once off oppo, through the two-button prompt on oppo", () => {
    const prompt = vi.spyOn(mgrTip, "alertPrompt2");
    // Refused because the shortcut is not supported yet. The refusal must not use up the run's
    // single offer, which the next calls prove by getting true first.
    expect(mgrChannel.tipInstallShortCut()).toBe(false);
    mgrChannel._isSupportInstallShortcut = true;
    expect([mgrChannel.tipInstallShortCut(), mgrChannel.tipInstallShortCut()]).toEqual([true, false]);
    expect(sent.map((c) => c.cmd)).toEqual(["/c/installShortcut"]);
    // Clearing the run flag by hand makes a second offer possible without a restart.
    mgrChannel.bTipedInstallShortCut = false;
    mgrChannel.setChannelName("oppoqg");
    expect(mgrChannel.tipInstallShortCut()).toBe(true);
    // Arguments 4 and 5 are the callbacks of the two buttons, later and agree. The first must
    // leave the sent list at one command; the second adds another.
    const args = prompt.mock.calls[0]!;
    expect(args.slice(0, 4)).toEqual(["", "添加桌面,获得50钻石!", "以后", "好的"]);
    args[4]!();
    expect(sent).toHaveLength(1);
    args[5]!();
    expect(sent.map((c) => c.cmd)).toEqual(["/c/installShortcut", "/c/installShortcut"]);
  });

  it("the official-account entry: with bInit the reward is due, without it paid at once, and only once", () => {
    const diamonds = mgrPlayer.getItemAmount(1);
    // isInitGame 1 marks the reward as due and pays nothing, so the diamonds stay unchanged until
    // the next answer.
    answer("/c/extraBonus", { code: 1, isInitGame: 1 });
    expect([mgrChannel.isNeedAlertWxgzh(), mgrPlayer.getItemAmount(1) - diamonds]).toEqual([true, 0]);
    answer("/c/extraBonus", { code: 1, isInitGame: 0 });
    expect([mgrChannel.isNeedAlertWxgzh(), mgrPlayer.getItemAmount(1) - diamonds]).toEqual([false, 10]);
    // A repeat of the paying answer: the total stays at 10 because the reward is already marked as
    // taken.
    answer("/c/extraBonus", { code: 1, isInitGame: 0 });
    expect(mgrPlayer.getItemAmount(1) - diamonds).toBe(10);
    expect(mgrRecord.getData("channel")._isGetWxgzhReward).toBe(true);
  });
});

describe("cross-promotion rewards", () => {
  // Each row gives the rewards list, the expected change for items 2 and 1, and whether the
  // empty-list error must be logged. In the first row 30 of item 2 is paid and the 99 of item 1 is
  // ignored.
  it.each([
    ["two entries pay only the first", [[2, 30], [1, 99]], { 2: 30, 1: 0 }, false],
    ["an unknown item", [[987654, 5]], { 2: 0, 1: 0 }, false],
    ["a negative amount", [[2, -5]], { 2: 0, 1: 0 }, false],
    ["a fractional amount", [[2, 1.5]], { 2: 0, 1: 0 }, false],
    ["an entry that is no pair", ["x"], { 2: 0, 1: 0 }, false],
    ["an empty list", [], { 2: 0, 1: 0 }, true],
  ])("%s", (_name, rewards, want, loggedEmpty) => {
    // Amounts are compared as differences, so the rows do not depend on what a new player starts
    // with.
    const before = { 2: mgrPlayer.getItemAmount(2), 1: mgrPlayer.getItemAmount(1) };
    answer("/c/jumpOtherGameRewardResult", { code: 1, rewards });
    expect({ 2: mgrPlayer.getItemAmount(2) - before[2], 1: mgrPlayer.getItemAmount(1) - before[1] }).toEqual(want);
    expect(tips.mock.calls.length).toBe(want[2] > 0 ? 1 : 0);
    // Just the empty list reaches this log line; the other refused rows pass the list check and
    // are stopped by the grant check behind it.
    expect(error.mock.calls.some((c) => c[0] === "onMsgJumpOtherGameRewardResult no rewards:")).toBe(loggedEmpty);
  });
});

describe("the recording switch", () => {
  it("stays off across a restart; on when nothing is stored", () => {
    expect(mgrChannel.getUserOpenVideoRecord()).toBe(true);
    mgrChannel.setUserOpenVideoRecord(false);
    // Pushes the record out to the host's storage, which is read on the next line.
    mgrRecord.flush();
    // Copied into a plain object first, because load disposes the host that owns this storage.
    const stored = Object.fromEntries(host!.storage.keys().map((k) => [k, host!.storage.getItem(k)!]));
    load(stored);
    expect(mgrChannel.getUserOpenVideoRecord()).toBe(false);
    // No storage this time, so the switch must return to its default of on instead of keeping the
    // false of the run before.
    load();
    expect(mgrChannel.getUserOpenVideoRecord()).toBe(true);
  });
});
