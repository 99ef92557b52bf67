// The tutorial steps of the stage loop from the shipped guide table: each step points at the node
// its view registers and ends on the event that view sends; the chain ends saved on the map's back.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Sprite } from "../../engine/core/Sprite";
import { MsgHandler } from "../core/MsgHandler";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrSound } from "../res/mgrSound";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import type { ViewBase } from "../view/ViewBase";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

/**
 * Plays the guide chain from step 702 to its end with plain sprites in place of the views' nodes.
 * The guide manager reads the real table and looks up the registered nodes, and the test sends
 * each finishing event over a message handler. Only the first step is started by hand; the later
 * ones must follow from the event before them. Dialogs, sound and statistics calls are stubbed.
 */
let host: TestHost;

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  loadLanguageFiles();
  quietConsole(["log", "info", "debug"]);
  registerManagers([mgrRecord]);
  bootManagers([mgrI18n]);
  mgrI18n.setLanguage(E_LANGUAGE.en);
  mgrDirector.initScene();
  // The stub returns a minimal dialog that counts as open and can be closed, so a caller that
  // keeps the result can still use those two members.
  vi.spyOn(mgrDirector, "openDialog").mockImplementation(() => ({ destroyed: false, closeDialog: () => {} }) as unknown as ViewBase);
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation(() => {});
  vi.spyOn(mgrSound, "play").mockImplementation(() => {});
  // The guide manager starts last, so the tables, the language, the scene and the stubs are in
  // place before it runs.
  bootManagers([mgrGuide]);
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * An empty node means the step points at nothing, and the last field tells whether the row must
 * carry a tip. Step 707 has neither and ends on its event alone.
 */
const CHAIN: [number, string, string, boolean][] = [
  // step, node, event, tip
  [702, "vStageScene.stage1", "vStageScene.clickStage1", true],
  [703, "vStagePreviewDialog.buttonStart", "vStagePreviewDialog.clickButtonStart", true],
  [704, "vRoomScene.buttonClothType", "vRoomScene.clickClothType", true],
  // a dress she owns from the start that the list shows (the type's default part never shows)
  [705, "vRoomScene.part14004", "vRoomScene.clickPart14004", true],
  [706, "vRoomScene.buttonSummit", "vRoomScene.clickButtonSummit", true],
  [707, "", "vRoomScene.settlementAnimationFinished", false],
  [708, "vStageScene.buttonBack", "vStageScene.clickButtonBack", true],
];

it("the stage loop's steps run in order, each on its view's node and event, and the last is saved", async () => {
  const bus = new MsgHandler();
  bus.startProcMsg();
  // Every node is registered before the chain starts, so no step has to wait for its target.
  for (const [, node] of CHAIN) {
    if (!node) continue;
    const n = new Sprite();
    n.size(80, 40);
    host.stage.addChild(n);
    mgrGuide.registerGuideNode(node, n);
  }
  mgrGuide.startGuide(702);
  for (const [id, node, event, tip] of CHAIN) {
    await host.waitFor(() => mgrGuide.curExecutingGuideId === id, `step ${id}`);
    const row = mgrCfg.get_from_guide_db(id)!;
    expect([row.bindNodeName, row.finishEventId]).toEqual([node, [event]]);
    // A missing tip becomes an empty string, so null and empty both count as no tip.
    const key = String(row.tipContent ?? "");
    expect(key !== "").toBe(tip);
    // Getting the key itself back is taken as a missing text.
    if (tip) expect(mgrI18n.getText(key)).not.toBe(key);
    host.advance(100);
    bus.sendMsg(MSG_GUIDE_EVENT, { id: event });
    host.advance(50);
  }
  await host.waitFor(() => mgrGuide.curExecutingGuideId === null, "the chain's end");
  // Seven steps ran, but the finished list holds only 708.
  expect(mgrGuide.finishedGuideIds).toEqual([708]);
});
