/*
 * Checks that the web view dialog hands only http and https addresses to the native shell, places
 * the page correctly and closes it together with itself. A fake shell records each open and close
 * call, and a fixed window size makes the expected rectangle exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Host } from "../../engine/host/Host";
import { Const } from "../core/Const";
import { loadRealTables } from "../testing/gameTestKit";
import { FakeNativeShell } from "../testing/FakeNativeShell";
import { mgrDirector } from "../view/mgrDirector";
import { require as registry } from "../require";
import { isWebAddress, vWebViewDialog } from "./vWebViewDialog";
import { bootViews, quietConsole } from "../testing/bootKit";

let host: TestHost;
let shell: FakeNativeShell;
let restoreShell: () => void;
let warn: MockInstance<(...args: unknown[]) => void>;
/**
 * Host is shared between tests, so the real function is kept here and put back after each one.
 */
const windowSize = Host.windowSize;

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  // Silences the warnings and records them, so a refusal can be checked by its log line.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  quietConsole(["debug"]);
  bootViews(registry);
  shell = new FakeNativeShell("ios");
  restoreShell = shell.install();
  Host.windowSize = () => ({ width: 375, height: 667 });
});

afterEach(() => {
  Host.windowSize = windowSize;
  restoreShell();
  Const.require = null;
  vi.restoreAllMocks();
  host.dispose();
});

describe("vWebViewDialog", () => {
  it("is in the view registry", () => {
    expect(registry.requireModule("vWebViewDialog")).toBe(vWebViewDialog);
  });

  it("opens the page at (50, 100), 275 x 467 on a 375 x 667 window, close button at the top right; its button closes both", async () => {
    const dialog = vWebViewDialog.openWebView("https://notice.example.com/page?id=1") as vWebViewDialog;
    // on a dialog root of its own, on the dialog layer
    expect(dialog.parent?.parent).toBe(mgrDirector.get2DDialogLayer());
    await host.waitFor(() => dialog.bResLoaded, "web view dialog ready");
    // Width is 375 - 100 = 275 and height 667 - 200 = 467. Comparing the whole list also proves a
    // single open call.
    expect(shell.webViews).toEqual([{ open: ["https://notice.example.com/page?id=1", 50, 100, 275, 467, false] }]);
    const btn = dialog.buttonClose.__node;
    // The button's own top right corner, in global coordinates, must meet the corner of the stage.
    const topRight = btn.localToGlobal({ x: btn.width, y: 0 }, true);
    expect([Math.round(topRight.x), Math.round(topRight.y)]).toEqual([host.stage.width, 0]);
    // the tap closes the dialog at once, so the tapped label is no longer on the stage afterwards
    expect(host.tapStage(topRight.x - 10, topRight.y + 10)?.name).toBe("labelClose");
    expect(shell.webViews.at(-1)).toEqual({ close: true });
    expect(dialog.destroyed).toBe(true);
  });

  // The script and file addresses parse but have another protocol; the path, the bare host and the
  // empty string do not parse without a base; 42 and null are no strings.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "/notice.html", "notice.example.com", "", 42, null])("refuses %j: nothing opens", (url) => {
    expect(vWebViewDialog.openWebView(url)).toBeNull();
    expect(mgrDirector.get2DDialogLayer()!.numChildren).toBe(0);
    expect(shell.webViews).toEqual([]);
    expect(warn.mock.calls.some((c) => String(c[0]).startsWith("vWebViewDialog.openWebView"))).toBe(true);
  });

  it("a dialog opened by name with a bad address closes without opening the web view", async () => {
    // Opening by name goes past the check in openWebView, so onOpened has to refuse the address
    // itself.
    const dialog = mgrDirector.openDialog("vWebViewDialog", { url: "ftp://x" }, true)!;
    await host.waitFor(() => dialog.destroyed, "refused dialog closed");
    expect(shell.webViews).toEqual([]);
  });

  it("isWebAddress", () => {
    // URL parsing lowercases the scheme, which is why the upper-case address passes.
    expect(["http://a.b/", "https://a.b/c", "HTTPS://A.B"].map(isWebAddress)).toEqual([true, true, true]);
  });
});
