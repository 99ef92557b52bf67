// Shared set-up of the shop and sign-in view tests: real tables and texts, the view registry, a
// director with its layers, the store, the shop and the sign-in loaded on a fixed clock.
import { vi } from "vitest";
import { createTestHost, type TestHost } from "../../../engine/headless/TestHost";
import type { Node } from "../../../engine/core/Node";
import { Const } from "../../core/Const";
import { Tools } from "../../core/Tools";
import { mgrRecord } from "../../core/mgrRecord";
import "../../i18n/I18nComponent";
import { E_LANGUAGE, mgrI18n } from "../../i18n/mgrI18n";
import { mgrSdk } from "../../platform/mgrSdk";
import { mgrSound } from "../../res/mgrSound";
import { loadLanguageFiles, loadRealTables } from "../../testing/gameTestKit";
import type { ViewBase } from "../../view/ViewBase";
import { mgrDirector } from "../../view/mgrDirector";
import { mgrTip } from "../../view/mgrTip";
import { require as registry } from "../../require";
import { mgrPlayer } from "../mgrPlayer";
import { mgrShop } from "../mgrShop";
import { mgrSign } from "../mgrSign";
import { bootManagers, bootViews, quietConsole } from "../../testing/bootKit";

export interface ItemsWorld {
  host: TestHost;
  now: number;
  tips: string[];
  dispose(): void;
}

/** seconds of a local date and time */
export const localTime = (day: number, h = 10, m = 0, s = 0): number => new Date(2027, 0, day, h, m, s).getTime() / 1000;

export function itemsWorld(): ItemsWorld {
  const host = createTestHost();
  quietConsole(["log", "info", "warn"]);
  loadRealTables();
  loadLanguageFiles();
  const w: ItemsWorld = {
    host,
    now: localTime(1),
    tips: [],
    dispose: () => {
      Const.require = null;
      vi.restoreAllMocks();
      host.dispose();
    },
  };
  vi.spyOn(Tools, "time").mockImplementation(() => w.now);
  bootManagers([mgrI18n]);
  mgrI18n.setLanguage(E_LANGUAGE.en);
  bootViews(registry);
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t: string) => void w.tips.push(t));
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
  vi.spyOn(mgrSound, "play").mockImplementation(() => {});
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation(() => {});
  vi.spyOn(mgrSdk, "getCopNumberValueByKey").mockReturnValue(0);
  bootManagers([mgrRecord, mgrPlayer, mgrShop, mgrSign]);
  return w;
}

/** Opens a dialog by name through the director, as its openers do, and waits for its layout. */
export async function openView<T extends ViewBase>(w: ItemsWorld, name: string, context?: Record<string, unknown>): Promise<T> {
  const view = mgrDirector.openDialog(name, context ?? null, true) as T;
  await w.host.waitFor(() => !!view && view.bResLoaded, `${name} opening`);
  return view;
}

export const findNode = (v: ViewBase, name: string): Node => v.getAllChildList(v.nodeResource!).find((n) => n.name === name)!;
