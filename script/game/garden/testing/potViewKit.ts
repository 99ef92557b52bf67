// Shared set-up of the flowerpot and garden dialog tests: the garden world with the director's
// layers and the view registry, the shop, ad and garden managers loaded, the tutorial finished,
// remote settings that let every video event run, and records of tips, sounds, ads and dialogs.
import { vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { CartoonMaterial } from "../../avatar/CartoonMaterial";
import { Const } from "../../core/Const";
import { MsgHandler } from "../../core/MsgHandler";
import "../../i18n/I18nComponent";
import { mgrShop } from "../../items/mgrShop";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../../platform/mgrAd";
import { mgrSdk } from "../../platform/mgrSdk";
import { mgrSound } from "../../res/mgrSound";
import { finishTutorial } from "../../testing/gameTestKit";
import { mgrDirector } from "../../view/mgrDirector";
import { mgrTip } from "../../view/mgrTip";
import { require as registry } from "../../require";
import type { ViewBase, ViewContext } from "../../view/ViewBase";
import { mgrGarden, type FlowerpotState } from "../mgrGarden";
import { gardenWorld, type GardenWorld } from "./gardenTestKit";
import { bootManagers, bootViews } from "../../testing/bootKit";

export interface PotWorld extends GardenWorld {
  /** message tips, in order */
  tips: string[];
  /** floating item tips: [itemId, amount, text] */
  itemTips: [number, number, string | undefined][];
  sounds: number[];
  /** ad events asked for: [id, skip-pre-check flag] */
  ads: [string, boolean][];
  /** remote settings by key; a key not set answers 100 for a ratio and 0 for a cool-down */
  cop: Record<string, number>;
  /** dialogs asked for: [name, a copy of the context as given, immediately] */
  opened: [string, ViewContext | null | undefined, boolean | undefined][];
  bus: MsgHandler;
  /** the ad of that event has been watched to its end */
  adSuccess(adEventId: string): void;
  dispose(): void;
}

export function potWorld(watch: string[] = []): PotWorld {
  // the card, pack and pool models take toon materials
  CartoonMaterial.initShader();
  const g = gardenWorld(watch);
  const bus = new MsgHandler();
  bus.startProcMsg();
  const w: PotWorld = Object.assign(g, {
    tips: [] as string[],
    itemTips: [] as [number, number, string | undefined][],
    sounds: [] as number[],
    ads: [] as [string, boolean][],
    cop: {} as Record<string, number>,
    opened: [] as [string, ViewContext | null | undefined, boolean | undefined][],
    bus,
    adSuccess: (adEventId: string) => bus.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId, userData: { adEventId } }),
    dispose: () => {
      Const.require = null;
      vi.restoreAllMocks();
      g.host.dispose();
    },
  });
  bootViews(registry);
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t: string) => void w.tips.push(t));
  vi.spyOn(mgrTip, "showItemTip").mockImplementation((id: number, n: number, t?: string) => void w.itemTips.push([id, n, t]));
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
  vi.spyOn(mgrSound, "play").mockImplementation((id: number) => void w.sounds.push(id));
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation(() => {});
  vi.spyOn(mgrSdk, "getCopNumberValueByKey").mockImplementation((key: string) => {
    if (Object.hasOwn(w.cop, key)) return w.cop[key]!;
    return key.startsWith("cd_") || key === "ad_insert_cd" ? 0 : 100;
  });
  vi.spyOn(mgrAd, "triggerAdEvent").mockImplementation((id: string, _p?: unknown, skip = false) => void w.ads.push([id, skip]));
  const open = mgrDirector.openDialog.bind(mgrDirector);
  vi.spyOn(mgrDirector, "openDialog").mockImplementation((name: string, ctx?: ViewContext | null, bImmediately?: boolean) => {
    // as the opener gave it: the director adds its own fields to the context
    w.opened.push([name, ctx ? { ...ctx } : ctx, bImmediately]);
    return open(name, ctx, bImmediately);
  });
  bootManagers([mgrShop]);
  mgrShop.todayDiscounShopIds = [];
  bootManagers([mgrGarden]);
  finishTutorial();
  return w;
}

/** Puts a pot record in place (the other fields at their defaults). */
export function setPot(potId: number, fields: Partial<FlowerpotState>): void {
  mgrGarden.flowerpots[String(potId)] = { seedId: 0, stageIndex: 0, stageStartTime: 0, bCanHarvest: false, bUnlocked: true, bCanGetReward: false, ...fields };
}

/** The last dialog of that name the director made. */
export function lastDialog<T extends ViewBase>(name: string): T | undefined {
  const spy = vi.mocked(mgrDirector.openDialog);
  for (let i = spy.mock.calls.length - 1; i >= 0; i--) {
    if (spy.mock.calls[i]![0] === name) return (spy.mock.results[i]!.value ?? undefined) as T | undefined;
  }
  return undefined;
}

/** Opens a dialog through the director and waits for its layout. */
export async function openDialogView<T extends ViewBase>(w: PotWorld, name: string, context?: ViewContext): Promise<T> {
  const view = mgrDirector.openDialog(name, context ?? {}, true) as T;
  await w.host.waitFor(() => !!view && view.bResLoaded, `${name} opening`);
  return view;
}

/** A node of a view's layout by its name. */
export const layoutNode = (v: ViewBase, name: string): Node => v.getAllChildList(v.nodeResource!).find((n) => n.name === name)!;

/** Shown: visible itself and up through the view's layout root. */
export function shown(n: Node | null | undefined): boolean {
  for (let p = n; p; p = p.parent) {
    if (!p.visible || p.destroyed) return false;
    if (p.name === "__dialogRoot") return true;
  }
  return true;
}
