// The debug dialog: its hourly lock, its text, its grant and reset, the text's drag, and the
// settings dialog's gesture that opens it.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import type { TextInput } from "../../engine/ui/TextInput";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { mgrRecord } from "../core/mgrRecord";
import { loadRealTables } from "../testing/gameTestKit";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrCop } from "../platform/mgrCop";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrSound } from "../res/mgrSound";
import { mgrI18n } from "../i18n/mgrI18n";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { require as registry } from "../require";
import { DEBUG_GESTURE_TURNS, DEBUG_TURN_DISTANCE, type vSettingDialog } from "../pet/vSettingDialog";
import { accessHour, vDebugDialog } from "./vDebugDialog";
import { bootViews, quietConsole, registerManagers } from "../testing/bootKit";

/**
 * The unlock cases need this defined with exactly three characters: accessPrefix turns any other
 * length into "", and onTouchConfirm then returns before it compares anything.
 */
declare const __DEBUG_DIALOG_PREFIX__: string;

let host: TestHost;
/**
 * Seconds, not milliseconds. The time source set in beforeEach reads this variable at each call,
 * so a test moves the clock by assigning it, even while a dialog is open.
 */
let now: number;
let info: MockInstance<(...args: unknown[]) => void>;

/**
 * Months count from 0, so 4 is May. The date is built in local time and accessHour reads local
 * hours, so at(9, 5) gives "09" whatever the machine's zone.
 */
const at = (h: number, m: number): number => new Date(2026, 4, 6, h, m, 0).getTime() / 1000;

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  quietConsole(["log", "warn", "debug"]);
  // Kept out of quietConsole's list because the tests read these calls: the remote settings are
  // logged through info, and the access code must not be among them.
  info = vi.spyOn(console, "info").mockImplementation(() => {});
  bootViews(registry);
  // The clock is fixed before the managers load, so time they take from Tools while loading is
  // 09:05 too.
  now = at(9, 5);
  Tools.setTimeSource(() => now);
  registerManagers([mgrRecord, mgrSound, mgrI18n, mgrPlayer, mgrChannel, mgrInteraction, mgrCop]);
  for (const m of [mgrSound, mgrI18n, mgrPlayer, mgrChannel, mgrInteraction, mgrCop]) m.onLoad();
});

afterEach(() => {
  // Const and Tools are module state that outlives a test, so both are cleared here; the time
  // source would otherwise go on reading this file's clock.
  Const.require = null;
  Tools.setTimeSource(null);
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Waits for the loaded layout and for full scale, so that later taps and coordinate conversions
 * meet the dialog in its final place.
 */
async function open(): Promise<vDebugDialog> {
  const d = mgrDirector.openDialog("vDebugDialog") as vDebugDialog;
  await host.waitFor(() => d.bResLoaded && d.scaleX === 1, "debug dialog open");
  return d;
}

/**
 * Clears the input first, because a refused code stays in it and the next one would be added to
 * its end. The tap on the button runs the handler wired in onOpened instead of calling
 * onTouchConfirm directly.
 */
function typeCode(d: vDebugDialog, code: string): void {
  const input = d.inputPwd as TextInput;
  input.replaceText("");
  input.typeText(code);
  host.tap(d.buttonPwdConfrim.__node);
}

describe("the lock", () => {
  // The first two rows check the padding: hours 0 and 9 must come out with two digits. The first
  // and last lie at the two ends of the day.
  it.each([
    [0, 30, "00"],
    [9, 5, "09"],
    [23, 59, "23"],
  ])("at %i:%i local time the hour part is %s, and that code unlocks", async (h, m, hour) => {
    expect(accessHour(at(h, m))).toBe(hour);
    now = at(h, m);
    const d = await open();
    expect(d.boxLock.visible).toBe(true);
    typeCode(d, __DEBUG_DIALOG_PREFIX__ + hour);
    expect(d.boxLock.visible).toBe(false);
  });

  it("a wrong code changes nothing, any number of times; the code right at 09:59 is wrong at 10:00", async () => {
    const d = await open();
    // The right code at 09:05 is the prefix and "09". The list tries nothing, the hour alone, the
    // next hour, a trailing space and a leading character; the last two hold because the
    // comparison is exact and trims nothing.
    for (const wrong of ["", "09", __DEBUG_DIALOG_PREFIX__ + "10", __DEBUG_DIALOG_PREFIX__ + "09 ", "x" + __DEBUG_DIALOG_PREFIX__ + "09"]) {
      typeCode(d, wrong);
      expect(d.boxLock.visible).toBe(true);
    }
    // the input keeps what was typed
    expect((d.inputPwd as TextInput).text).toBe("x" + __DEBUG_DIALOG_PREFIX__ + "09");
    // The dialog stays open while the clock moves: the expected code is built at the tap, so the
    // code that fitted on opening no longer does.
    now = at(10, 0);
    typeCode(d, __DEBUG_DIALOG_PREFIX__ + "09");
    expect(d.boxLock.visible).toBe(true);
    // Turning the clock back shows that six refused tries, five in the loop and one at 10:00,
    // leave the dialog able to unlock.
    now = at(9, 59);
    typeCode(d, __DEBUG_DIALOG_PREFIX__ + "09");
    expect(d.boxLock.visible).toBe(false);
    // the code is never written to the log
    expect(info.mock.calls.flat().map(String).some((s) => s.includes(__DEBUG_DIALOG_PREFIX__))).toBe(false);
  });

  it("while locked the grant, reset and model-preview buttons and the text answer nothing; close still closes", async () => {
    const d = await open();
    const diamonds = mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS);
    // Gives the record something to lose. The later check is "at least 7" because the starting
    // gold is not read, and a reset would have wiped this addition.
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, 7, "test");
    const reset = vi.spyOn(mgrRecord, "resetRecord");
    // The button handlers do not look at boxLock themselves, so this checks that a visible boxLock
    // keeps the taps from reaching them.
    for (const b of [d.buttonAddGoldDiamond, d.buttonResetRecord, d.buttonModelPreview]) expect(host.tap(b.__node)).toBe(false);
    expect(host.tap(d.labelCop)).toBe(false);
    expect(reset).not.toHaveBeenCalled();
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)).toBe(diamonds);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBeGreaterThanOrEqual(7);
    expect(host.tap(d.buttonClose.__node)).toBe(true);
    // Steps time on so that the closing can finish before the dialog's state and the list of
    // showing dialogs are read.
    await host.run(400);
    expect(d.destroyed).toBe(true);
    expect(DialogBase.ShowingDialog).toEqual([]);
    // each opening starts locked again
    expect((await open()).boxLock.visible).toBe(true);
  });
});

describe("the text", () => {
  it("shows the channel values before the SDK has reported, then every remote setting that has a value, each logged", async () => {
    // Covers the merge of both maps: the remote "3" wins over the local "2" for ad_mode, ba_x
    // comes from the local map alone and flag from the remote one alone, while the null and
    // undefined values must leave no line.
    mgrCop.localCop = Object.assign(Object.create(null), { ad_mode: "2", empty: null, ba_x: 100 });
    mgrCop.remoteCop = Object.assign(Object.create(null), { ad_mode: "3", flag: "true", none: undefined });
    const d = await open();
    const lines = d.labelCop.text.split("\n");
    expect(lines.slice(0, 23)).toEqual([
      "渠道名：debug",
      "sdcardPath: ",
      "packageVersion: 1.0.0",
      "copChannelId: ",
      "zrsdkVersion: ",
      "cdkChannelId: ",
      "",
      "_cardType: undefined",
      "_isThirdExit: false",
      "_isAbout: false",
      "_isMoreGame: false",
      "_isZRMoreGame: false",
      "_isShowUrlAdIcon: false",
      "_isPayEnabled: false",
      "_isShareEnabled: false",
      "_isUseSdkRank: false",
      "_isSupportRecordShare: false",
      "_isSupportClipboardData: false",
      "_isSupportInstallShortcut: false",
      "_isSupportFindMinigames: false",
      "_isSupportRecommendationBtn: false",
      "interPushConfig Length: 0",
      "",
    ]);
    // each setting begins with a line break of its own: the 23rd line's break, then one more
    expect(lines.slice(23)).toEqual(["", "ad_mode：3", "ba_x：100", "flag：true"]);
    // Joins the arguments of each call so that whole messages can be compared; the leading line
    // break is part of the logged piece.
    const logged = info.mock.calls.map((c) => c.join(" "));
    expect(logged).toEqual(expect.arrayContaining(["\nad_mode：3", "\nba_x：100", "\nflag：true"]));
    expect(logged.some((l) => l.includes("empty") || l.includes("none"))).toBe(false);
  });

  it("after the channel information the channel lines show it", async () => {
    // Must be set before the dialog opens, since onOpened builds the text once and later changes
    // to the channel do not reach it.
    mgrChannel._channelName = "oppo";
    mgrChannel._isPayEnabled = true;
    // the channel slots of Const are not part of the game state a test reset restores
    const version = Const.packageVersion;
    Const.packageVersion = "2.3.4";
    try {
      const d = await open();
      const lines = d.labelCop.text.split("\n");
      expect([lines[0], lines[2], lines[13]]).toEqual(["渠道名：oppo", "packageVersion: 2.3.4", "_isPayEnabled: true"]);
    } finally {
      Const.packageVersion = version;
    }
  });
});

describe("unlocked", () => {
  // Relies on the 09:05 clock from beforeEach; a test that moves the hour before calling this
  // would be refused by the lock.
  async function unlocked(): Promise<vDebugDialog> {
    const d = await open();
    typeCode(d, __DEBUG_DIALOG_PREFIX__ + "09");
    expect(d.boxLock.visible).toBe(false);
    return d;
  }

  it("two grants give 10000 diamonds and 100000 gold, with the reason 测试", async () => {
    const d = await unlocked();
    const before = [mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS), mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)];
    // The spy still calls the real method, so the same two taps can be checked by the balances and
    // by the exact arguments and their order.
    const add = vi.spyOn(mgrPlayer, "addItemAmount");
    host.tap(d.buttonAddGoldDiamond.__node);
    host.tap(d.buttonAddGoldDiamond.__node);
    expect([mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS) - before[0]!, mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD) - before[1]!]).toEqual([10000, 100000]);
    expect(add.mock.calls).toEqual([
      [Const.ITEM_ID_DIAMONDS, 5000, "测试"],
      [Const.ITEM_ID_GOLD, 50000, "测试"],
      [Const.ITEM_ID_DIAMONDS, 5000, "测试"],
      [Const.ITEM_ID_GOLD, 50000, "测试"],
    ]);
  });

  it("a reset empties the record and the managers reload; the dialog stays with its text", async () => {
    const d = await unlocked();
    // The gold before the grant is also the gold after a reset, because this test has changed no
    // balance yet.
    const fresh = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
    host.tap(d.buttonAddGoldDiamond.__node);
    const text = d.labelCop.text;
    // Makes a rebuilt text differ from the stored one, so an equal text at the end proves that the
    // reset did not build it again.
    mgrChannel._channelName = "changed";
    const reset = vi.spyOn(mgrRecord, "resetRecord");
    host.tap(d.buttonResetRecord.__node);
    expect(reset).toHaveBeenCalledTimes(1);
    // only what the reloading managers wrote again: their fresh sections
    expect(mgrRecord.record.__version__).toBe(1);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(fresh);
    await host.run(400);
    expect([d.destroyed, d.labelCop.text, d.boxLock.visible]).toEqual([false, text, false]);
  });

  it("a drag by (-30, 20) scrolls the text by (30, -20); a release outside the label ends the drag", async () => {
    const d = await unlocked();
    const label = d.labelCop;
    // Starts at 100 so that the drag's decrease shows as a plain number. The first move adds 10
    // and takes 5, the second adds 20 and takes 15: scrollX ends at 30 and scrollY at 80.
    label.scrollY = 100;
    const start = label.localToGlobal({ x: 200, y: 200 }, true);
    host.down(start.x, start.y);
    host.move(start.x - 10, start.y + 5);
    host.move(start.x - 30, start.y + 20);
    expect([label.scrollX, label.scrollY]).toEqual([30, 80]);
    // out of the label and let go there
    host.move(start.x - 30, start.y + 2000);
    // The release still reaches finishScrollText because the drag listens on the stage, not on the
    // label.
    host.up(start.x - 30, start.y + 2000);
    // Read after the release, since the long move before it still belonged to the drag and may
    // have scrolled the text.
    const after = [label.scrollX, label.scrollY];
    host.move(start.x, start.y);
    host.move(start.x + 50, start.y + 50);
    expect([label.scrollX, label.scrollY]).toEqual(after);
  });
});

describe("the settings dialog's gesture", () => {
  it("opens one debug dialog per press", async () => {
    const s = mgrDirector.openDialog("vSettingDialog") as vSettingDialog;
    await host.waitFor(() => s.bResLoaded && s.scaleX === 1, "settings open");
    const c = s.localToGlobal({ x: s.width / 2, y: s.height / 2 - 200 }, true);
    const far = DEBUG_TURN_DISTANCE + 10;
    // One press with the given number of moves, alternating left and right of the start. Each stop
    // lies 10 beyond the turn distance from the start, so neighbouring stops are twice that far
    // apart.
    const wiggle = (turns: number) => {
      host.down(c.x, c.y);
      for (let i = 0; i < turns; i++) host.move(i % 2 ? c.x + far : c.x - far, c.y);
      host.up(c.x, c.y);
    };
    // More than twice the turns the gesture needs, all within one press, so a count that simply
    // started over would open a second dialog.
    wiggle(DEBUG_GESTURE_TURNS * 2 + 3);
    await host.run(100);
    expect(DialogBase.ShowingDialog).toEqual(["vSettingDialog", "vDebugDialog"]);
    // The gesture opened this dialog, so there is no return value to hold; it is looked up by name
    // under the dialog layer's last child.
    const d = mgrDirector.get2DDialogLayer()!.children.at(-1)!.getChildByName("vDebugDialog") as vDebugDialog;
    await host.waitFor(() => d.bResLoaded && d.scaleX === 1, "debug dialog open");
    expect(d.boxLock.visible).toBe(true);
  });
});
