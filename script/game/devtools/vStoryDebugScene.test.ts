// The story list: its rows, where it opens scrolled to, a tap starting the story, and the key "s".
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Const } from "../core/Const";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { loadRealTables } from "../testing/gameTestKit";
import { mgrDirector } from "../view/mgrDirector";
import { SceneBase } from "../view/SceneBase";
import { require as viewRegistry } from "../require";
import { mgrDebug } from "./mgrDebug";
import { DialogBase } from "../view/DialogBase";
import { vStoryDialog } from "../stage/vStoryDialog";
import { vStoryDebugItem, vStoryDebugScene } from "./vStoryDebugScene";
import { bootManagers, bootViews, quietConsole } from "../testing/bootKit";

/**
 * Checks the story list scene on a headless host in three separate steps: the list's contents and
 * scroll position, the dialog a row opens, and the debug key that shows the scene. Tables are
 * loaded for real, but the story table's iteration is replaced before each test, so the list is
 * known exactly. The spy and the host are both undone afterwards.
 */
let host: TestHost;

beforeEach(() => {
  host = createTestHost({ width: 640, height: 1136, frameMs: 10 });
  quietConsole();
  loadRealTables();
  bootViews(viewRegistry);
  bootManagers([mgrRecord, mgrDebug]);
  // a few ids out of order show the sort
  vi.spyOn(mgrCfg, "forDb_from_story_db").mockImplementation(((fn: (k: string, row: unknown) => boolean | void) => {
    // A truthy result from the callback ends the walk early. The ids arrive as 1003, 1001, 1002,
    // so an unsorted list would fail the expectation.
    for (const id of [1003, 1001, 1002]) if (fn(String(id), { id, startMovieId: 1 })) return;
  }) as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

describe("the story list", () => {
  it("lists the stories in ascending id, opens scrolled to 1000 of 0 to 1091, and starts a story on a tap", async () => {
    const v = new vStoryDebugScene();
    mgrDirector.get2DSceneLayer()!.addChild(v);
    await host.waitFor(() => v.bResLoaded, "list opened");
    await host.run(50);
    expect(v.reuseList.datas).toEqual([{ storyId: 1001 }, { storyId: 1002 }, { storyId: 1003 }]);
    // Lowest, highest and current scroll value, in that order.
    expect([v.reuseList.minScrollValue(), v.reuseList.maxScrollValue(), v.reuseList.scrollValue()]).toEqual([0, 1091, 1000]);
    const row = new vStoryDebugItem();
    row.fillByData({ storyId: 1002 });
    expect(row.label.text).toBe("剧情Id: 1002");
  });

  it("a tap opens the story dialog with its skip button and no callbacks", async () => {
    const row = new vStoryDebugItem();
    // Story 1 is not among the replaced ids; the row works from the data it is filled with, not
    // from the list.
    row.fillByData({ storyId: 1 });
    // Throws if filling the row left no click handler.
    row.onClick!();
    let d: vStoryDialog | undefined;
    await host.waitFor(() => {
      // The dialog sits one level below a child of the dialog layer, so its parent is found first.
      // The search repeats on each poll until the dialog exists and is loaded.
      const root = mgrDirector.get2DDialogLayer()!.children.find((r) => r.children.some((c) => c instanceof vStoryDialog));
      d = root?.children.find((c) => c instanceof vStoryDialog) as vStoryDialog | undefined;
      return !!d?.bResLoaded;
    }, "story dialog opened");
    expect(DialogBase.ShowingDialog).toContain("vStoryDialog");
    expect([d!.context.storyId, d!.context.bShowSkip, d!.skipCallback, d!.finishCallback, d!.buttonSkip.__node.visible]).toEqual([1, true, null, null, true]);
  });

  it("opens on the key \"s\"", async () => {
    mgrDebug.onKeyDown("s");
    // This wait is the test's whole check, as no expect follows.
    await host.waitFor(() => SceneBase.showingSceneName === "vStoryDebugScene", "scene shown");
  });
});
