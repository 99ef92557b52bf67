import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Engine } from "../../engine/core/Engine";
import { Keyboard } from "../../engine/core/Input";
import { PerfStats } from "../../engine/render/PerfStats";
import { Const } from "../core/Const";
import { DevPowers } from "../core/DevPowers";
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

const CONTROL = 17;
const ALT = 18;
const SHIFT = 16;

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
  bus.registerListeners({
    [MSG_DEBUG_KEY_DOWN]: (desc: unknown) => void events.push(`key ${JSON.stringify(desc)}`),
    [MSG_ITEM_AMOUNT_CHANGED]: (p: unknown) => void itemMessages.push(p),
  });
  bus.startProcMsg();
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void events.push(`tip ${t}`));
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
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation((id, n) => void events.push(`got ${id} ${n}`));
  vi.spyOn(mgrGuide, "endGuide").mockImplementation(() => void events.push("endGuide"));
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

describe("key descriptors", () => {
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
    expect(events.filter((e) => e.startsWith("key "))).toEqual(descs.map((d) => `key ${JSON.stringify(d)}`));
  });

  it("keeps a modifier set while its key-up is lost", () => {
    Keyboard.keyDown(CONTROL);
    Keyboard.blur();
    press("x");
    expect(events).toContain(`key "ctrl_x"`);
    press(CONTROL);
    events = [];
    press("x");
    expect(events).toEqual([`key "x"`]);
  });

  it("logs every descriptor and broadcasts it after its action, with or without one", () => {
    press("b");
    press("x");
    press("number_1");
    expect(events).toEqual([`add 5 20 测试`, `key "b"`, `key "x"`, `key "number_1"`]);
    expect(info.mock.calls.map((c) => c.join(" "))).toEqual(
      expect.arrayContaining(["mgrDebug.onKeyDown: b", "mgrDebug.onKeyDown: x", "mgrDebug.onKeyDown: number_1"]),
    );
  });
});

describe("a player's build", () => {
  it("the keys act and broadcast only in a development build or on a page opened with ?debug=true", () => {
    const was = DevPowers.developmentBuild;
    DevPowers.developmentBuild = false;
    try {
      const gold = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
      press("a");
      press("t");
      press("number_1");
      expect([mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), events]).toEqual([gold, []]);
      Host.options.debug = "yes";
      press("a");
      expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(gold);
      Host.options.debug = "true";
      press("a");
      expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(0);
      expect(events).toEqual(['key "a"']);
    } finally {
      DevPowers.developmentBuild = was;
      delete Host.options.debug;
    }
  });
});

describe("shortcuts", () => {
  it.each([
    ["b", [5, 20]],
    ["ctrl_b", [1, 5000]],
    ["e", [21, 10]],
  ] as const)("%s grants its item with the reason 测试", (desc, [id, n]) => {
    const before = mgrPlayer.getItemAmount(id);
    mgrDebug.onKeyDown(desc);
    expect(events).toEqual([`add ${id} ${n} 测试`, `key "${desc}"`]);
    expect(mgrPlayer.getItemAmount(id)).toBe(before + n);
  });

  it("alt_b has no action and is still broadcast", () => {
    mgrDebug.onKeyDown("alt_b");
    expect(events).toEqual([`key "alt_b"`]);
  });

  it("a writes 0 gold without a message; the zero is saved with the player section's next save", () => {
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(500);
    mgrRecord.flush();
    const stored = () => JSON.parse(String(Host.storage.getItem(RECORD_DATA_KEY))).player.items["2"];
    expect(stored()).toBe(500);
    mgrDebug.onKeyDown("a");
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(0);
    expect(itemMessages).toEqual([]);
    // nothing asked for a save
    expect(mgrRecord.bNeedFlush).toBe(false);
    mgrPlayer.addItemAmount(Const.ITEM_ID_ENERGY, 1, "x");
    mgrRecord.flush();
    expect(stored()).toBe(0);
  });

  it("m unlocks every stage; a second m only shows the tip again", () => {
    bootManagers([mgrStage]);
    // a stage no rule unlocks
    const id = 9999;
    expect(mgrStage.isStageUnlocked(id)).toBe(false);
    mgrDebug.onKeyDown("m");
    expect(mgrDebug.bUnlockAllStage).toBe(true);
    expect(mgrStage.isStageUnlocked(id)).toBe(true);
    mgrDebug.onKeyDown("m");
    expect(mgrDebug.bUnlockAllStage).toBe(true);
    expect(events).toEqual([`tip 所有关卡已解锁`, `key "m"`, `tip 所有关卡已解锁`, `key "m"`]);
  });

  it("ctrl_g shows its tip, then ends the tutorial", () => {
    mgrDebug.onKeyDown("ctrl_g");
    expect(events).toEqual([`tip 取消新手引導`, "endGuide", `key "ctrl_g"`]);
  });

  it("c logs every remote setting", () => {
    mgrCop.setRemoteValue("debug_key_test", 7);
    mgrDebug.onKeyDown("c");
    const line = info.mock.calls.find((c) => c[0] === "cops");
    expect(line?.[1]).toEqual(mgrCop.getCops());
    expect((line?.[1] as Record<string, unknown>).debug_key_test).toBe(7);
  });

  it("f3 and f4 queue got-item tips and change no amount", () => {
    const before = { ...mgrPlayer.items };
    mgrDebug.onKeyDown("f3");
    mgrDebug.onKeyDown("f4");
    expect(events).toEqual([`got 1 3`, `key "f3"`, `got ${DEBUG_TIP_ITEM_ID} 1`, `key "f4"`]);
    expect({ ...mgrPlayer.items }).toEqual(before);
    expect(itemMessages).toEqual([]);
    // the tip needs the item to exist
    expect(mgrCfg.get_from_item_template_db(DEBUG_TIP_ITEM_ID)).toBeTruthy();
  });

  it.each([
    ["h", "vHubScene"],
    ["i", "vCartonShaderDemo"],
    ["j", "vEditorDynamicBone"],
    ["k", "vEditorPartCheck"],
    ["p", "vEditorSpineCheckScene"],
    ["s", "vStoryDebugScene"],
    ["t", "vTestScene"],
    ["f2", "vEditorStagePassCheck"],
  ])("%s asks the director for the scene %s", (desc, scene) => {
    mgrDebug.onKeyDown(desc);
    expect(events[0]).toBe(`scene ${scene}`);
    expect(events.at(-1)).toBe(`key "${desc}"`);
  });

  it("r opens vFindMeDialogBaidu; o asks for DebugInfoDialog and gets the not-found tip", () => {
    mgrDebug.onKeyDown("r");
    mgrDebug.onKeyDown("o");
    expect(events.slice(0, 1)).toEqual([`dialog vFindMeDialogBaidu`]);
    expect(events.slice(-3)).toEqual([`dialog DebugInfoDialog`, `tip 没有找到:DebugInfoDialog`, `key "o"`]);
  });

  it("d shows the performance overlay above everything", () => {
    mgrDebug.onKeyDown("d");
    expect(PerfStats.isShowing).toBe(true);
    host.frames(3);
    const overlay = Engine.stage.getChildByName("PerfStats")!;
    expect(Engine.stage.children.at(-1)).toBe(overlay);
    expect(PerfStats.text).toMatch(/^FPS: 60\nFrame: 16\.7 ms\nNodes: \d+$/);
  });

  it("the frame-clock keys step by 0.05, never below 0.05", () => {
    expect(Engine.clock.scale).toBe(1);
    for (let i = 0; i < 20; i++) mgrDebug.onKeyDown("ctrl_number_1");
    expect(Engine.clock.scale).toBe(0.05);
    mgrDebug.onKeyDown("ctrl_number_2");
    mgrDebug.onKeyDown("ctrl_number_2");
    expect(Engine.clock.scale).toBe(0.15);
    for (let i = 0; i < 19; i++) mgrDebug.onKeyDown("ctrl_number_2");
    expect(Engine.clock.scale).toBe(1.1);
  });
});
