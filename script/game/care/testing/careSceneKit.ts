// The feeding and quiz scenes' test world: the hub's world (real tables, languages and views, the
// director's calls, sounds, tips, remote settings and the tutorial recorded) with the ad checks,
// ad starts, got-item tips and guide events under the test's hand.
import { vi } from "vitest";
import { MsgHandler } from "../../core/MsgHandler";
import { mgrAd } from "../../platform/mgrAd";
import { mgrGuide, MSG_GUIDE_EVENT } from "../../view/mgrGuide";
import { mgrTip } from "../../view/mgrTip";
import { mgrDirector } from "../../view/mgrDirector";
import type { SceneBase } from "../../view/SceneBase";
import { createHubWorld, type HubWorld } from "../../testing/hubTestKit";

export interface CareSceneWorld extends HubWorld {
  /** ad events whose pre-check passes */
  adsOk: Set<string>;
  /** ad starts: [event, params, skip-pre-check] */
  adStarts: [string, unknown, boolean][];
  gotItems: [number, number][];
  guideEvents: string[];
  /** whether every tutorial chain is finished */
  allGuides: { finished: boolean };
}

export function createCareSceneWorld(): CareSceneWorld {
  const w = createHubWorld() as CareSceneWorld;
  w.adsOk = new Set();
  w.adStarts = [];
  w.gotItems = [];
  w.guideEvents = [];
  w.allGuides = { finished: true };
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => w.adsOk.has(id));
  vi.spyOn(mgrAd, "triggerAdEvent").mockImplementation((id, params, skip) => void w.adStarts.push([id, params ?? null, !!skip]));
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation((id, amount) => void w.gotItems.push([id, amount]));
  vi.spyOn(mgrGuide, "isAllGuideFinished").mockImplementation(() => w.allGuides.finished && w.guide.current === null);
  const h = new MsgHandler();
  h.registerListeners({ [MSG_GUIDE_EVENT]: (d: { id?: unknown } | undefined) => void w.guideEvents.push(String(d?.id)) });
  h.startProcMsg();
  return w;
}

/** Opens a scene in the director's scene layer and waits until `ready` holds. */
export async function openCareScene<T extends SceneBase>(w: HubWorld, scene: T, ready: (s: T) => boolean): Promise<T> {
  mgrDirector.get2DSceneLayer()!.addChild(scene);
  await w.host.waitFor(() => ready(scene), `${scene.constructor.name} built`, 20_000);
  return scene;
}

/** the names of the dialogs asked for, in order */
export const dialogsOf = (w: HubWorld): string[] => w.calls.filter((c) => c.kind === "dialog").map((c) => c.name);
export const scenesOf = (w: HubWorld): string[] => w.calls.filter((c) => c.kind === "scene").map((c) => c.name);
