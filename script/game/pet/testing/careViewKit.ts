// Shared set-up of the care furniture's view tests: the real tables and texts, the view registry,
// the director's layers under a fixture host scene, the store, the shop, the care state and the
// ads with answers the test gives, on a fixed clock with a seeded draw.
import { vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { mgrShop } from "../../items/mgrShop";
import { answerAdSuccess, disposeRewardWorld, rewardWorld, shown, type RewardWorld } from "../../items/testing/rewardTestKit";
import { mgrAdNative, type NativeRefreshFun } from "../../platform/mgrAdNative";
import { mgrSdk } from "../../platform/mgrSdk";
import { mgrSound } from "../../res/mgrSound";
import { SceneBase } from "../../view/SceneBase";
import type { ViewBase, ViewContext } from "../../view/ViewBase";
import { mgrDirector } from "../../view/mgrDirector";
import { mgrTip } from "../../view/mgrTip";
import { mgrInteraction } from "../mgrInteraction";
import { bootManagers } from "../../testing/bootKit";

export { answerAdSuccess, shown };

export interface CareViewWorld extends RewardWorld {
  /** scene changes asked of the director, by name */
  warps: string[];
  /** message tips shown */
  tips: string[];
  /** statistics point events sent */
  points: number[];
  /** sounds played */
  sounds: number[];
  /** got-item displays queued, [itemId, amount] */
  gotItems: number[][];
  /** dialogs asked for by name */
  dialogs: string[];
  /** the refresh functions bound to embedded native ads, by ad event */
  natives: Map<string, { fun: NativeRefreshFun; node: Node }>;
  host: RewardWorld["host"];
  scene: SceneBase;
}

/** A clean world with a fixture host scene of the given name shown. */
export async function careViewWorld(sceneName = "vFixtureHostScene"): Promise<CareViewWorld> {
  const base = await rewardWorld();
  const w = base as CareViewWorld;
  w.warps = [];
  w.tips = [];
  w.points = [];
  w.sounds = [];
  w.gotItems = [];
  w.dialogs = [];
  w.natives = new Map();
  const warp = mgrDirector.warpSceneWidthEffect.bind(mgrDirector);
  vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation((name: string, ctx?: ViewContext | null) => {
    w.warps.push(name);
    warp(name, ctx);
  });
  const open = mgrDirector.openDialog.bind(mgrDirector);
  vi.spyOn(mgrDirector, "openDialog").mockImplementation((name: string, ctx?: ViewContext | null, bNow?: boolean) => {
    w.dialogs.push(name);
    return open(name, ctx, bNow);
  });
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t: string) => void w.tips.push(t));
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation((id: number, amount: number) => void w.gotItems.push([id, amount]));
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation((id?: unknown) => void w.points.push(Number(id)));
  (mgrSound.play as unknown as { mockImplementation(f: (id: number) => void): void }).mockImplementation((id: number) => void w.sounds.push(id));
  const bind = mgrAdNative.registerNativeBannerRefreshFun.bind(mgrAdNative);
  vi.spyOn(mgrAdNative, "registerNativeBannerRefreshFun").mockImplementation((id: string, fun: NativeRefreshFun, node: Node) => {
    w.natives.set(id, { fun, node });
    bind(id, fun, node);
  });
  bootManagers([mgrShop, mgrInteraction, mgrAdNative]);
  const scene = new SceneBase({});
  scene.name = sceneName;
  // a scene's layout fills the stage; the director's layer has its origin at the stage's centre
  scene.size(mgrDirector.width, mgrDirector.height);
  mgrDirector.get2DSceneLayer()!.addChild(scene);
  SceneBase.showingSceneName = sceneName;
  w.scene = scene;
  return w;
}

export function disposeCareViewWorld(w: CareViewWorld): void {
  disposeRewardWorld(w);
}

/** Opens a dialog by name through the director over the host scene, and waits for its opening to end. */
export async function openCareDialog<T extends ViewBase>(w: CareViewWorld, name: string, context?: ViewContext): Promise<T> {
  const view = mgrDirector.openDialog(name, context ?? null) as T;
  await w.host.waitFor(() => !!view && view.bResLoaded, `${name} opening`);
  await w.host.run(320);
  return view;
}

/** Sets the four needs as ratios of their level-1 maxima of 100. */
export function setNeeds(r: { energy?: number; eat?: number; motion?: number; learn?: number }): void {
  if (r.energy !== undefined) mgrInteraction.energy = r.energy * mgrInteraction._max("restProgressValue");
  if (r.eat !== undefined) mgrInteraction.eatFillValue = r.eat * mgrInteraction._max("eatProgressValue");
  if (r.motion !== undefined) mgrInteraction.motionProgress = r.motion * mgrInteraction._max("motionProgressValue");
  if (r.learn !== undefined) mgrInteraction.learnProgress = r.learn * mgrInteraction._max("learnProgressValue");
}
