// Shared set-up of the exercise scenes' tests: the care view world (real tables, texts, registry,
// director, a fixture host scene, a seeded draw on the stepped clock) with the generated models,
// the remote settings, ad checks and video recording answered by the test.
import { vi } from "vitest";
import { CartoonMaterial } from "../../avatar/CartoonMaterial";
import { mgrPart } from "../../avatar/mgrPart";
import { mgrAd } from "../../platform/mgrAd";
import { mgrChannel } from "../../platform/mgrChannel";
import { mgrSdk } from "../../platform/mgrSdk";
import { mgrCop } from "../../platform/mgrCop";
import { mgrSound } from "../../res/mgrSound";
import { mgrDirector } from "../../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../../view/mgrGuide";
import type { ViewContext } from "../../view/ViewBase";
import { careViewWorld, type CareViewWorld } from "../../pet/testing/careViewKit";
import { MsgHandler } from "../../core/MsgHandler";
import { disposeRewardWorld } from "../../items/testing/rewardTestKit";
import type { vMotionMainScene } from "../vMotionMainScene";
import type { vMotionPlayBallScene } from "../vMotionPlayBallScene";
import type { vMotionRopeSkippingScene } from "../vMotionRopeSkippingScene";
import { bootManagers } from "../../testing/bootKit";

export interface MotionWorld extends CareViewWorld {
  /** remote settings by key; a missing key reads 0 */
  remote: Record<string, number>;
  /** the pre-check's answer by ad event */
  canAd: Record<string, boolean>;
  canRecord: boolean;
  records: string[];
  stopped: number[];
  whites: string[];
  opens: { name: string; ctx: ViewContext | null | undefined }[];
  guideEvents: string[];
  guides: number[];
  dispose(): void;
}

let shaderReady = false;

export async function motionWorld(): Promise<MotionWorld> {
  if (!shaderReady) {
    CartoonMaterial.initShader();
    shaderReady = true;
  }
  const w = (await careViewWorld()) as MotionWorld;
  w.remote = {};
  w.canAd = {};
  w.canRecord = false;
  w.records = [];
  w.stopped = [];
  w.whites = [];
  w.opens = [];
  w.guideEvents = [];
  w.guides = [];
  bootManagers([mgrPart]);
  // the remote settings themselves, so that every reader (the SDK, the player's pop-up cool-down) sees them
  vi.spyOn(mgrCop, "getNumberValue").mockImplementation((key: string) => w.remote[key] ?? 0);
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id: string) => w.canAd[id] === true);
  vi.spyOn(mgrChannel, "canUseVideoRecord").mockImplementation(() => w.canRecord);
  vi.spyOn(mgrSdk, "recordGameVideo").mockImplementation((a: string) => void w.records.push(a));
  vi.spyOn(mgrSound, "stopSound").mockImplementation((id: number) => void w.stopped.push(id));
  vi.spyOn(mgrGuide, "startGuide").mockImplementation((id: number) => void w.guides.push(id));
  const white = mgrDirector.warpSceneWidthEffectWhite.bind(mgrDirector);
  vi.spyOn(mgrDirector, "warpSceneWidthEffectWhite").mockImplementation((name: string, ctx?: ViewContext | null) => {
    w.whites.push(name);
    white(name, ctx);
  });
  vi.spyOn(mgrDirector, "open2DScene").mockImplementation((name: string, ctx?: ViewContext | null) => void w.opens.push({ name, ctx }));
  const listen = new MsgHandler();
  listen.registerListeners({ [MSG_GUIDE_EVENT]: (p: { id: string }) => w.guideEvents.push(p.id) });
  listen.startProcMsg();
  w.dispose = () => disposeRewardWorld(w);
  return w;
}

/** Opens a scene in the scene layer and waits until its pet has loaded. */
export async function openScene<T extends vMotionMainScene | vMotionPlayBallScene | vMotionRopeSkippingScene>(w: MotionWorld, make: (ctx: ViewContext) => T, ctx: ViewContext = {}): Promise<T> {
  const view = make(ctx);
  view.name = view.constructor.name;
  mgrDirector.get2DSceneLayer()!.addChild(view);
  await w.host.waitFor(() => view.bResLoaded, "the scene's opening");
  await w.host.waitFor(() => !!view.roleAvatar?.baseBody && !view.roleAvatar.bLoading, "the pet dressed");
  w.host.advance(100);
  return view;
}

/** A ray-cast hit on a node of the given name. */
export const hitOn = (name: string) => ({ succeeded: true, collider: { owner: { name } } });
