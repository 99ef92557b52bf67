// Toasts, amount tips and the weak-network label: shown on the tip layer, they animate and go by themselves.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/core/Sprite";
import { Tween } from "../../engine/core/Tween";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Const } from "../core/Const";
import { mgrI18n, E_LANGUAGE } from "../i18n/mgrI18n";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { mgrDirector } from "./mgrDirector";
import { mgrTip } from "./mgrTip";
import { require as registry } from "./require";
import { vMsgTip } from "./vMsgTip";
import { vItemTip } from "./vItemTip";

let host: TestHost;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  loadLanguageFiles();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  Const.require = registry;
  mgrDirector.initScene();
  mgrI18n.__init();
  mgrI18n.onLoad();
});
afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  host.dispose();
});

const tips = <T>(cls: new (...a: any[]) => T): T[] => (mgrDirector.getTipRoot()!.children.filter((c) => c instanceof cls) as T[]);

describe("message toasts", () => {
  it("an empty text shows vMsgTip.1; the toast rises from 150 above the centre, fades and destroys itself", async () => {
    mgrI18n.setLanguage(E_LANGUAGE.zhcn);
    mgrTip.showMsgTip("");
    const [toast] = tips(vMsgTip);
    await host.waitFor(() => toast.bResLoaded, "toast ready");
    expect(toast.labelTip.text).toBe("没有传入提示!!");
    expect(toast.y).toBe(-150);
    await host.run(1000);
    expect(toast.y).toBeCloseTo(-250, 0);
    expect(toast.alpha).toBeCloseTo(1);
    await host.run(520);
    expect(toast.destroyed).toBe(true);
    expect(warn).toHaveBeenCalledWith("");
  });

  it("two toasts in one frame: two, at the same place, each with its own text", async () => {
    mgrTip.showMsgTip("one");
    mgrTip.showMsgTip("two");
    const shown = tips(vMsgTip);
    expect(shown).toHaveLength(2);
    await host.waitFor(() => shown.every((t) => t.bResLoaded), "toasts ready");
    expect(shown.map((t) => t.labelTip.text)).toEqual(["one", "two"]);
    expect(shown[0].y).toBe(shown[1].y);
    await host.run(2100);
    expect(tips(vMsgTip)).toEqual([]);
  });

  it("a toast whose motion was stopped still goes after 2 s", async () => {
    mgrTip.showMsgTip("held");
    const [toast] = tips(vMsgTip);
    await host.waitFor(() => toast.bResLoaded, "toast ready");
    Tween.clearAll(toast);
    await host.run(1900);
    expect(toast.destroyed).toBe(false);
    await host.run(150);
    expect(toast.destroyed).toBe(true);
  });
});

describe("amount tips", () => {
  it.each([
    [5, undefined, "+5"],
    [-3, undefined, "-3"],
    [0, undefined, "0"],
    [5, "x2", "x2"],
  ])("amount %s with text %j shows %j, rises and destroys itself", async (amount, text, shown) => {
    mgrTip.showItemTip(2, amount, text);
    const [tip] = tips(vItemTip);
    await host.waitFor(() => tip.bResLoaded, "tip ready");
    expect(tip.labelTip.text).toBe(shown);
    expect(tip.alpha).toBe(0);
    expect(tip.scaleX).toBe(0.5);
    expect(tip.y).toBe(-180);
    await host.run(300);
    expect(tip.scaleX).toBeCloseTo(1);
    // grown in and risen 40, then on its way up by 80 more
    expect(tip.y).toBeLessThanOrEqual(-220);
    expect(tip.y).toBeGreaterThan(-230);
    const bg = tip.spriteBg.width;
    expect(bg).toBeGreaterThanOrEqual(154);
    expect(bg).toBeLessThanOrEqual(300);
    await host.run(950);
    expect(tip.destroyed).toBe(true);
  });

  it("the item's icon from the item table is drawn", async () => {
    mgrTip.showItemTip(1, 3);
    const [tip] = tips(vItemTip);
    await host.waitFor(() => (tip.imageIcon as Sprite | undefined)?.hasGraphics === true, "icon");
  });
});

describe("the weak-network label", () => {
  it("shows once with the first path, at the centre, until hidden", () => {
    mgrTip.showWeekNetTip("res/a.png");
    mgrTip.showWeekNetTip("res/b.png");
    const root = mgrDirector.getTipRoot()!;
    const labels = root.children.filter((c) => c.name === "week_net_tip") as Label[];
    expect(labels).toHaveLength(1);
    expect(labels[0].text).toBe("网络好像丢失了, res:res/a.png");
    expect(labels[0].fontSize).toBe(20);
    const p = labels[0].localToGlobal({ x: labels[0].pivotX, y: 0 }, true);
    expect(p.x).toBeCloseTo(320);
    mgrTip.hideWeekNetTip();
    expect(root.getChildByName("week_net_tip")).toBeNull();
  });
});
