/*
 * Presses real key codes on the engine's Keyboard and checks what mgrDebug makes of them: the
 * descriptor, the shortcut it runs and the broadcast that follows. Spies and a message listener
 * write into one shared events list, so a test can check the order of actions and broadcasts as
 * well as their presence. The last group covers the build switch that turns the keys off for
 * players.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Engine } from "../../engine/core/Engine";
import { Keyboard } from "../../engine/core/Input";
import { PerfStats } from "../../engine/render/PerfStats";
import { Const } from "../core/Const";
import { DEVELOPER_BUILD_MODE, DevPowers, devPowersOfBuild } from "../core/DevPowers";
import { MsgHandler } from "../core/MsgHandler";
import { RECORD_DATA_KEY, mgrRecord } from "../core/mgrRecord";
import { Host } from "../../engine/host/Host";
import { mgrCfg } from "../core/mgrCfg";
import { loadRealTables } from "../testing/gameTestKit";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "../items/mgrPlayer";
import { mgrCop } from "../platform/mgrCop";
import { mgrTip } from "../view/mgrTip";
import { mgrStage } from "../stage/mgrStage";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { DEBUG_TIP_ITEM_ID, MSG_DEBUG_KEY_DOWN, mgrDebug } from "./mgrDebug";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

let host: TestHost;
/** what happened, in order: actions asked for and broadcasts */
let events: string[];
let itemMessages: unknown[];
let info: MockInstance<(...args: unknown[]) => void>;

/**
 * These must equal the modifier codes mgrDebug tests for; with other codes the keys would produce
 * descriptors of their own.
 */
const CONTROL = 17;
const ALT = 18;
const SHIFT = 16;

/**
 * Holds the keys down together in the given order and releases them in reverse, so modifiers
 * listed first are still down when the last key arrives.
 */
function press(...keys: (string | number)[]): void {
  for (const k of keys) Keyboard.keyDown(k);
  for (const k of [...keys].reverse()) Keyboard.keyUp(k);
}

beforeEach(() => {
  host = createTestHost();
  quietConsole(["log", "warn"]);
  info = vi.spyOn(console, "info").mockImplementation(() => {});
  loadRealTables();
  registerManagers([mgrRecord]);
  bootManagers([mgrPlayer, mgrDebug]);
  events = [];
  itemMessages = [];
  const bus = new MsgHandler();
  // Descriptors are recorded in JSON quotes, which keeps the empty descriptor of an unnamed key
  // visible as key "".
  bus.registerListeners({
    [MSG_DEBUG_KEY_DOWN]: (desc: unknown) => void events.push(`key ${JSON.stringify(desc)}`),
    [MSG_ITEM_AMOUNT_CHANGED]: (p: unknown) => void itemMessages.push(p),
  });
  bus.startProcMsg();
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void events.push(`tip ${t}`));
  // The real method is bound before the spy replaces it; a lookup inside the mock would find the
  // mock itself and recurse without end. The amount still changes for real.
  const add = mgrPlayer.addItemAmount.bind(mgrPlayer);
  vi.spyOn(mgrPlayer, "addItemAmount").mockImplementation((id, n, reason) => {
    events.push(`add ${id} ${n} ${reason}`);
    add(id, n, reason);
  });
  const open = mgrDirector.open2DScene.bind(mgrDirector);
  vi.spyOn(mgrDirector, "open2DScene").mockImplementation((name, ctx) => {
    events.push(`scene ${name}`);
    open(name, ctx);
  });
  const dialog = mgrDirector.openDialog.bind(mgrDirector);
  vi.spyOn(mgrDirector, "openDialog").mockImplementation((name, ctx) => {
    events.push(`dialog ${name}`);
    return dialog(name, ctx);
  });
  // Unlike the spies above, this one and the next do not call the original; they just record the
  // request.
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation((id, n) => void events.push(`got ${id} ${n}`));
  vi.spyOn(mgrGuide, "endGuide").mockImplementation(() => void events.push("endGuide"));
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

describe("key descriptors", () => {
  // A modifier sets its flag and returns, so alone it yields no descriptor. Prefixes follow the
  // fixed order ctrl, alt, shift, whatever order the keys went down in.
  it.each([
    ["Control pressed and released alone", [CONTROL], []],
    ["Control+B", [CONTROL, "b"], ["ctrl_b"]],
    ["Alt+B", [ALT, "b"], ["alt_b"]],
    ["Control, Alt, Shift and A", [CONTROL, ALT, SHIFT, "a"], ["ctrl_alt_shift_a"]],
    ["Shift and Control, held in the other order", [SHIFT, CONTROL, "x"], ["ctrl_shift_x"]],
    ["the digit 1 of the main block", ["number_1"], ["number_1"]],
    ["F2", [113], ["f2"]],
    ["the left arrow", [37], ["left"]],
    ["a key without a name", [255], [""]],
  ])("%s", (_what, keys, descs) => {
    press(...keys);
    // Some of these keys also run a shortcut, such as Control+B adding diamonds, so the actions
    // are filtered out here.
    expect(events.filter((e) => e.startsWith("key "))).toEqual(descs.map((d) => `key ${JSON.stringify(d)}`));
  });

  it("keeps a modifier set while its key-up is lost", () => {
    Keyboard.keyDown(CONTROL);
    // mgrDebug clears its Control flag on a key-up alone, and none reaches it here, so the next x
    // is still read as ctrl_x.
    Keyboard.blur();
    press("x");
    expect(events).toContain(`key "ctrl_x"`);
    // A fresh press of Control ends in a key-up, which clears the stuck flag.
    press(CONTROL);
    events = [];
    press("x");
    expect(events).toEqual([`key "x"`]);
  });

  it("logs every descriptor and broadcasts it after its action, with or without one", () => {
    press("b");
    press("x");
    press("number_1");
    // The add entry stands before key "b" because the action runs first. The x and number_1 keys
    // have no shortcut but are broadcast all the same.
    expect(events).toEqual([`add 5 20 测试`, `key "b"`, `key "x"`, `key "number_1"`]);
    expect(info.mock.calls.map((c) => c.join(" "))).toEqual(
      expect.arrayContaining(["mgrDebug.onKeyDown: b", "mgrDebug.onKeyDown: x", "mgrDebug.onKeyDown: number_1"]),
    );
  });
});

describe("a player's build", () => {
  it("the keys neither act nor broadcast, whatever the page's address asks", () => {
    const was = DevPowers.developmentBuild;
    DevPowers.developmentBuild = false;
    try {
      // The "a" key writes to the store without any message, so the events list would not show it;
      // comparing the gold does.
      const gold = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
      // undefined stands for an address without the option, so the option is deleted rather than
      // set.
      for (const debug of [undefined, "yes", "true"]) {
        if (debug === undefined) delete Host.options.debug;
        else Host.options.debug = debug;
        press("a");
        press("t");
        press("number_1");
      }
      expect([mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), events]).toEqual([gold, []]);
      // the listener stays installed: the same keys act once the build has the powers
      DevPowers.developmentBuild = true;
      press("a");
      expect([mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), events]).toEqual([0, ['key "a"']]);
    } finally {
      DevPowers.developmentBuild = was;
      delete Host.options.debug;
    }
  });

  it("the powers come with the development server, the tests and the developers' build only", () => {
    // DEV alone grants the powers. Without it the mode must be the developers' build mode, and a
    // missing environment counts as a player's build.
    const cases: [{ DEV?: boolean; MODE?: string } | undefined, boolean][] = [
      [{ DEV: true, MODE: "development" }, true],
      [{ DEV: true, MODE: "test" }, true],
      [{ DEV: false, MODE: DEVELOPER_BUILD_MODE }, true],
      [{ DEV: false, MODE: "production" }, false],
      [{ DEV: false, MODE: "check" }, false],
      [undefined, false],
    ];
    expect(cases.map(([env]) => devPowersOfBuild(env))).toEqual(cases.map(([, on]) => on));
  });
});
