// The settings dialog's switches and hidden gesture, and the language dialog's pick and close.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Const } from "../core/Const";
import { mgrRecord } from "../core/mgrRecord";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { mgrI18n, E_LANGUAGE } from "../i18n/mgrI18n";
import "../i18n/I18nComponent";
import { mgrSound } from "../res/mgrSound";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrInteraction } from "./mgrInteraction";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { require as registry } from "../require";
import { DEBUG_GESTURE_TURNS, DEBUG_TURN_DISTANCE, type vSettingDialog } from "./vSettingDialog";
import type { vSetLanguageDialog } from "../view/vSetLanguageDialog";
import type { vLanguageItem } from "../view/vLanguageItem";
import { bootViews, quietConsole, registerManagers } from "../testing/bootKit";

let host: TestHost;
let msgTip: MockInstance<typeof mgrTip.showMsgTip>;
/**
 * The answer of the stubbed haveVideoRecord. The stub reads it at each call, so a test can change
 * it any time before it opens the dialog.
 */
let bVideo: boolean;

/**
 * All managers are registered before the first onLoad runs, so one may look up another while
 * loading. mgrRecord is only registered here; its record has to be in place before this call.
 */
function start(): void {
  registerManagers([mgrRecord, mgrSound, mgrI18n, mgrPlayer, mgrChannel, mgrInteraction]);
  for (const m of [mgrSound, mgrI18n, mgrPlayer, mgrChannel, mgrInteraction]) m.onLoad();
}

/**
 * Waits for the layout and for the scale to reach 1, so that a test taps the dialog at its full
 * size.
 */
async function open<T extends DialogBase>(name: string, context?: Record<string, unknown>): Promise<T> {
  const d = mgrDirector.openDialog(name, context) as T;
  await host.waitFor(() => d.bResLoaded && d.scaleX === 1, `${name} open`);
  return d;
}

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  loadLanguageFiles();
  quietConsole(["log", "info", "debug"]);
  bootViews(registry);
  // Set again for every test, since one of them turns it off.
  bVideo = true;
  vi.spyOn(mgrChannel, "haveVideoRecord").mockImplementation(() => bVideo);
  msgTip = vi.spyOn(mgrTip, "showMsgTip").mockImplementation(() => {});
  start();
  // Comes after start, because loading mgrI18n may take up a language of its own; from here each
  // test begins in English.
  mgrI18n.setLanguage(E_LANGUAGE.en);
});

afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  host.dispose();
});

describe("vSettingDialog", () => {
  it("shows the pet's level and the switches as they are; each switch is saved and read back at the next start", async () => {
    mgrPlayer.addItemAmount(Const.ITEM_ID_INTERACTION_EXP, 100000, "test");
    const d = await open<vSettingDialog>("vSettingDialog");
    // Compared with the manager's own level, so the test holds whatever level the table gives for
    // that much experience.
    expect(d.labelLebel.text).toBe(String(mgrInteraction.level));
    expect([d.spriteOpenMusic.visible, d.spriteOpenSoundEffect.visible, d.spriteOpenVideoRecord.visible]).toEqual([true, true, true]);
    host.tap(d.buttonSwitchMusic.__node);
    host.tap(d.buttonSwitchSoundEffect.__node);
    host.tap(d.buttonSwitchVideoRecord.__node);
    expect([d.spriteOpenMusic.visible, d.spriteCloseMusic.visible]).toEqual([false, true]);
    expect([d.spriteOpenSoundEffect.visible, d.spriteCloseSoundEffect.visible]).toEqual([false, true]);
    expect([d.spriteOpenVideoRecord.visible, d.spriteCloseVideoRecord.visible]).toEqual([false, true]);
    // The sprites alone could change without any effect, so the managers are asked as well: both
    // volumes are 0 and recording is off.
    expect([mgrSound.getMusicVolmue(), mgrSound.getEffectVolume(), mgrChannel.getUserOpenVideoRecord()]).toEqual([0, 0, false]);
    // the next start reads them back
    const saved = JSON.parse(JSON.stringify(mgrRecord.record));
    // The record was copied through JSON, so nothing in the second run shares an object with the
    // first. The new host takes the place of the old in the shared variable, and afterEach
    // disposes of that one.
    host.dispose();
    host = createTestHost();
    loadRealTables();
    mgrDirector.initScene();
    Const.require = registry;
    // Must be in place before start, whose onLoad calls read the saved switches from it.
    mgrRecord.record = saved;
    vi.spyOn(mgrChannel, "haveVideoRecord").mockImplementation(() => bVideo);
    start();
    const again = await open<vSettingDialog>("vSettingDialog");
    expect([again.spriteCloseMusic.visible, again.spriteCloseSoundEffect.visible, again.spriteCloseVideoRecord.visible]).toEqual([true, true, true]);
    // Music comes back with one tap after the restart, which shows that the saved pause is held
    // under the same reason the switch lifts.
    host.tap(again.buttonSwitchMusic.__node);
    expect([mgrSound.getMusicVolmue(), again.spriteOpenMusic.visible]).toEqual([1, true]);
  });

  it("while music is paused for another reason the switch shows off and a tap leaves it off", async () => {
    // The pause is held under "ad", not under the dialog's own reason.
    mgrSound.pauseMusic("ad");
    const d = await open<vSettingDialog>("vSettingDialog");
    expect(d.spriteCloseMusic.visible).toBe(true);
    // The volume is 0, so the tap takes the resume branch, which lifts only the dialog's own
    // reason. The "ad" pause stays, and so the volume stays 0.
    host.tap(d.buttonSwitchMusic.__node);
    expect([mgrSound.getMusicVolmue(), d.spriteCloseMusic.visible]).toEqual([0, true]);
  });

  it("hides the video row where the channel offers no recording", async () => {
    // Has to precede the opening, because the row's visibility is read when the dialog is filled.
    bVideo = false;
    const d = await open<vSettingDialog>("vSettingDialog");
    expect(d.boxVideoRecord.visible).toBe(false);
  });

  it("the hidden gesture asks for the debug dialog once a press makes enough alternating drags, once per press", async () => {
    const d = await open<vSettingDialog>("vSettingDialog");
    // The touches need global coordinates, so the dialog's middle is converted first. The drags
    // then run 200 units away from it vertically, at one fixed height.
    const centre = d.localToGlobal({ x: d.width / 2, y: d.height / 2 }, true);
    const x0 = centre.x;
    const y = centre.y - 200;
    // 30 units from the start, past the 20 that a turn needs.
    const far = DEBUG_TURN_DISTANCE + 10;
    // The spy has no replacement, so the call still goes through and the debug dialog really
    // opens, as the last check needs.
    const opener = vi.spyOn(mgrDirector, "openDialog");
    // Counts the requests for vDebugDialog among all openDialog calls since the spy was set.
    const notFound = () => opener.mock.calls.filter((c) => c[0] === "vDebugDialog").length;
    // within 20 units, and a first drag to the right, count nothing
    host.down(x0, y);
    // Swings of 18 to either side stay inside the 20 units, so twelve of them give no turn.
    for (let i = 0; i < 12; i++) host.move(x0 + (i % 2 ? 18 : -18), y);
    // A press starts with the direction "right" and waits for a drag to the left, so even 100
    // units to the right count nothing.
    host.move(x0 + 100, y);
    host.up(x0 + 100, y);
    host.down(x0, y);
    // Starts to the left, so each move is a turn: seven in all, one short of the eight needed.
    for (let i = 0; i < DEBUG_GESTURE_TURNS - 1; i++) host.move(i % 2 ? x0 + far : x0 - far, y);
    host.up(x0, y);
    expect(notFound()).toBe(0);
    // The new press sets the count back to 0; the seven turns before it do not carry over.
    host.down(x0, y);
    // Fourteen turns in one press: the eighth opens the dialog and the other six must not open it
    // again.
    for (let i = 0; i < DEBUG_GESTURE_TURNS + 6; i++) host.move(i % 2 ? x0 + far : x0 - far, y);
    host.up(x0, y);
    expect(notFound()).toBe(1);
    expect(DialogBase.ShowingDialog).toEqual(["vSettingDialog", "vDebugDialog"]);
  });

  it("its language button opens the language dialog above it", async () => {
    await open<vSettingDialog>("vSettingDialog");
    // A copy, because ShowingDialog itself changes when the second dialog opens.
    const settings = DialogBase.ShowingDialog.slice();
    // Reaches the dialog through the layer: the last root there belongs to the dialog opened last
    // and holds it under its view name.
    host.tap((mgrDirector.get2DDialogLayer()!.children.at(-1)!.getChildByName("vSettingDialog") as vSettingDialog).buttonChangeLan.__node);
    await host.waitFor(() => DialogBase.ShowingDialog.length === 2, "language dialog");
    expect([...settings, "vSetLanguageDialog"]).toEqual(DialogBase.ShowingDialog);
    const roots = mgrDirector.get2DDialogLayer()!.children;
    expect(roots.at(-1)!.zOrder).toBeGreaterThan(roots.at(-2)!.zOrder);
  });
});

describe("vSetLanguageDialog", () => {
  function rows(d: vSetLanguageDialog): vLanguageItem[] {
    return d.list!.getAllCells() as vLanguageItem[];
  }
  // A row can exist before its own layout has loaded, and its nodes can be read or tapped only
  // afterwards, so both the count of three and each row's loading are awaited.
  async function ready(d: vSetLanguageDialog): Promise<vLanguageItem[]> {
    await host.waitFor(() => rows(d).length === 3 && rows(d).every((r) => r.bResLoaded), "rows ready");
    return rows(d);
  }
  // The four flags of a row, in the order choice mark, blue background, pink background, selected
  // name picture. Tests that only ask which row is chosen read the first.
  const marked = (r: vLanguageItem) => [r.spriteChoice.visible, r.imageBgBlue.visible, r.imageBgPink.visible, r.imageLanNameSel.visible];

  it("lists en, id and zhcn, marks the one in force, and a pick sets and records the language and closes it", async () => {
    mgrI18n.setLanguage(E_LANGUAGE.zhcn);
    const closed = vi.fn();
    const d = await open<vSetLanguageDialog>("vSetLanguageDialog", { fOnClose: closed });
    const list = await ready(d);
    expect(list.map((r) => r.data!.value)).toEqual([E_LANGUAGE.en, E_LANGUAGE.id, E_LANGUAGE.zhcn]);
    expect(list.map((r) => marked(r)[0])).toEqual([false, false, true]);
    // The row in force has the mark, the blue background and the selected name picture; the pink
    // background is hidden.
    expect(marked(list[2]!)).toEqual([true, true, false, true]);
    await host.waitFor(() => list[1]!.imageLanName.hasGraphics, "name picture");
    host.tap(list[1]!.buttonChangeLan.__node);
    expect(mgrI18n.getLanguage()).toBe(E_LANGUAGE.id);
    expect(mgrRecord.getData("mgrI18n")).toEqual({ curLanguage: E_LANGUAGE.id });
    // The mark moves within the tap itself, before the clock is stepped for the closing.
    expect(list.map((r) => marked(r)[0])).toEqual([false, true, false]);
    // Gives the closing animation time to end; only then is the dialog destroyed and fOnClose
    // called.
    host.advance(400);
    expect(d.destroyed).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("with a language only the SDK gives (Hindi) no row is marked; picking the one in force still saves and closes", async () => {
    // Hindi is in force but has no row in the list, so there is nothing to mark.
    mgrI18n.setLanguage(E_LANGUAGE.hi);
    let d = await open<vSetLanguageDialog>("vSetLanguageDialog");
    let list = await ready(d);
    expect(list.map((r) => marked(r)[0])).toEqual([false, false, false]);
    host.tap(list[0]!.buttonChangeLan.__node);
    expect(mgrI18n.getLanguage()).toBe(E_LANGUAGE.en);
    host.advance(400);
    // The first pick recorded English. With that entry wiped, the second pick of the same language
    // must write it again, which a shortcut for an unchanged language would miss.
    mgrRecord.setData("mgrI18n", undefined);
    d = await open<vSetLanguageDialog>("vSetLanguageDialog");
    list = await ready(d);
    host.tap(list[0]!.buttonChangeLan.__node);
    expect(mgrRecord.getData("mgrI18n")).toEqual({ curLanguage: E_LANGUAGE.en });
    host.advance(400);
    expect(d.destroyed).toBe(true);
  });

  it("in a run begun without a recorded language, its close button goes back to the SDK's language; from the next start on it changes nothing", async () => {
    mgrRecord.setData("mgrI18n", undefined);
    // Loading with the entry wiped puts the manager in the state of a run that began without a
    // recorded language. The SDK's "vi" is then taken as the language.
    mgrI18n.loadRecord();
    mgrI18n.setSdkLanguage("vi");
    expect(mgrI18n.getLanguage()).toBe(E_LANGUAGE.vi);
    let d = await open<vSetLanguageDialog>("vSetLanguageDialog");
    host.tap((await ready(d))[0]!.buttonChangeLan.__node);
    host.advance(400);
    expect(mgrI18n.getLanguage()).toBe(E_LANGUAGE.en);
    d = await open<vSetLanguageDialog>("vSetLanguageDialog");
    // English was picked and recorded in the meantime, yet closing by the button returns to "vi",
    // since the run itself began without a record.
    host.tap(d.buttonClose.__node);
    expect(mgrI18n.getLanguage()).toBe(E_LANGUAGE.vi);
    host.advance(400);
    expect(d.destroyed).toBe(true);
    // the next start: a language is recorded
    mgrI18n.setLanguage(E_LANGUAGE.zhcn);
    // Reloading stands for the next start: now a recorded language is found, and the close button
    // leaves it alone.
    mgrI18n.loadRecord();
    d = await open<vSetLanguageDialog>("vSetLanguageDialog");
    host.tap(d.buttonClose.__node);
    expect(mgrI18n.getLanguage()).toBe(E_LANGUAGE.zhcn);
  });

  it("opened before the SDK reported a language in a run without a recorded one, its close changes nothing", async () => {
    mgrRecord.setData("mgrI18n", undefined);
    mgrI18n.loadRecord();
    // Whatever language the manager falls back to; the test only needs it to be the same after the
    // close.
    const before = mgrI18n.getLanguage();
    const d = await open<vSetLanguageDialog>("vSetLanguageDialog");
    host.tap(d.buttonClose.__node);
    expect(mgrI18n.getLanguage()).toBe(before);
    expect(mgrI18n.isReceiveSdkLanguage()).toBe(false);
  });

  it("a pick closes every open language dialog", async () => {
    const a = await open<vSetLanguageDialog>("vSetLanguageDialog");
    const b = await open<vSetLanguageDialog>("vSetLanguageDialog");
    // The tap goes to a row of the second dialog, yet the first must close with it, leaving no
    // dialog showing.
    host.tap((await ready(b))[2]!.buttonChangeLan.__node);
    host.advance(400);
    expect([a.destroyed, b.destroyed]).toEqual([true, true]);
    expect(DialogBase.ShowingDialog).toEqual([]);
  });
});
