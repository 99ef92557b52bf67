// Shared set-up of the reward pop-up tests: the real tables and queue, the ads and the SDK with
// answers the test gives, a stepped clock and a seeded draw.
import { vi } from "vitest";
import { createTestHost, type TestHost } from "../../../engine/headless/TestHost";
import type { Node } from "../../../engine/core/Node";
import { Const } from "../../core/Const";
import { Tools, createSeededRandom } from "../../core/Tools";
import { mgrRecord } from "../../core/mgrRecord";
import { finishTutorial, loadLanguageFiles, loadRealTables, recordMessages } from "../../testing/gameTestKit";
import { E_LANGUAGE, mgrI18n } from "../../i18n/mgrI18n";
import { mgrSound } from "../../res/mgrSound";
import { mgrDirector } from "../../view/mgrDirector";
import { mgrTip } from "../../view/mgrTip";
import { require as registry } from "../../require";
import type { ViewBase } from "../../view/ViewBase";
import { mgrNative } from "../../platform/mgrNative";
import { mgrCop } from "../../platform/mgrCop";
import { mgrSdk } from "../../platform/mgrSdk";
import { mgrAd } from "../../platform/mgrAd";
import { mgrPlayer } from "../mgrPlayer";
import { bootManagers, bootViews, quietConsole } from "../../testing/bootKit";

export const T0 = 1_800_000_000;

export interface RewardWorld {
  host: TestHost;
  now: number;
  /** the ads the SDK was asked to play */
  opened: { advId: string; userData: string }[];
  /** messages seen on the bus, by name */
  seen: Record<string, unknown[]>;
}

export async function rewardWorld(watch: string[] = []): Promise<RewardWorld> {
  const host = createTestHost();
  loadRealTables();
  loadLanguageFiles();
  finishTutorial();
  quietConsole();
  const w: RewardWorld = { host, now: T0, opened: [], seen: {} };
  Tools.setTimeSource(() => w.now);
  Tools.setRandomSource(createSeededRandom(18));
  vi.spyOn(mgrSound, "play").mockImplementation(() => {});
  vi.spyOn(mgrNative, "callNative").mockImplementation((_name, record: any) => {
    if (record?.cmd === "/c/openAdv") w.opened.push(record.data);
    return { ret: true };
  });
  recordMessages(w.seen, watch);
  bootViews(registry);
  bootManagers([mgrI18n, mgrPlayer, mgrCop, mgrSdk, mgrAd, mgrTip], [mgrRecord]);
  mgrI18n.setLanguage(E_LANGUAGE.en);
  mgrSdk.bInit = true;
  // the random_gold plays left
  mgrPlayer.addItemAmount(51, 10, "test");
  const overlay = mgrTip.vItemGotEffect as ViewBase;
  await host.waitFor(() => overlay.bResLoaded, "the item-got overlay");
  return w;
}

export function disposeRewardWorld(w: RewardWorld): void {
  Const.require = null;
  vi.restoreAllMocks();
  Tools.setTimeSource(null);
  Tools.setRandomSource(null);
  w.host.dispose();
}

/** The SDK's success answer to the last ad asked for. */
export function answerAdSuccess(w: RewardWorld): void {
  const last = w.opened.at(-1)!;
  mgrSdk.onMsgNativeCallback({ responseData: { cmd: "/c/openAdvResult", data: { code: 1, msg: "ok", advId: last.advId, userData: last.userData } } });
}

/** The open dialogs of a class on the dialog layer, oldest first. */
export function dialogsOf<T>(cls: new (...a: any[]) => T): T[] {
  const out: T[] = [];
  const walk = (n: Node): void => {
    for (const c of n.children) {
      if (c.destroyed) continue;
      if (c instanceof cls) out.push(c as T);
      else walk(c);
    }
  };
  const layer = mgrDirector.get2DDialogLayer();
  if (layer) walk(layer);
  return out;
}

/** Waits until a dialog of the class is loaded and its opening tween has ended. */
export async function shownDialog<T extends ViewBase>(w: RewardWorld, cls: new (...a: any[]) => T): Promise<T> {
  await w.host.waitFor(() => dialogsOf(cls).some((d) => d.bResLoaded && !(d as any).__bClosing), cls.name);
  const d = dialogsOf(cls).find((x) => !(x as any).__bClosing)!;
  await w.host.run(320);
  return d;
}

export const shown = (n: Node): boolean => {
  for (let p: Node | null = n; p; p = p.parent) if (!p.visible) return false;
  return !n.destroyed;
};
