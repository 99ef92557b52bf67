// A world for the home hub's tests: the real tables, languages and view registry, the managers the
// hub reads, a stepped wall clock tied to the frame clock, a controllable draw source, and the
// director's scene changes and dialogs, the tutorial, the remote settings and the SDK's points
// recorded instead of performed.
import { vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Host } from "../../engine/host/Host";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { mgrRecord } from "../core/mgrRecord";
import type { Manager } from "../core/Manager";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrOfflineReward } from "../items/mgrOfflineReward";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrSign } from "../items/mgrSign";
import { SignState } from "../core/Enums";
import { mgrCop } from "../platform/mgrCop";
import { mgrReview } from "../platform/mgrReview";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrSound } from "../res/mgrSound";
import { mgrPart } from "../avatar/mgrPart";
import { CartoonMaterial } from "../avatar/CartoonMaterial";
import { mgrGarden } from "../garden/mgrGarden";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { require as viewRegistry } from "../require";
import type { ViewContext } from "../view/ViewBase";
import { mgrInteraction } from "../pet/mgrInteraction";
import { vHubScene } from "../pet/vHubScene";
import { FakeVoiceHost } from "./FakeVoiceHost";
import { loadLanguageFiles, loadRealTables } from "./gameTestKit";
import { bootManagers, bootViews, quietConsole } from "./bootKit";

export interface ViewCall {
  kind: "scene" | "2d" | "dialog";
  name: string;
  context: ViewContext | null | undefined;
  at: number;
}

export interface HubWorld {
  host: TestHost;
  voice: FakeVoiceHost;
  /** the uniform draw behind `Tools.random`: the queue first, then `u`; tests set them */
  draw: { u: number; queue: number[] };
  /** the wall clock; `fixed` holds it still (the needs then do not drain) */
  wall: { fixed: boolean };
  calls: ViewCall[];
  points: unknown[][];
  sounds: number[];
  paused: string[];
  tips: string[];
  /** remote settings by key; a missing key is missing */
  cop: Record<string, string | number>;
  guide: { finished: Set<number>; current: number | null; started: number[] };
  offline: { gold: number };
  sign: { badge: number; state: SignState };
  badges: { node: unknown; count: number }[];
  logs: string[];
  dispose(): void;
}

const MANAGERS: (typeof Manager)[] = [mgrRecord, mgrI18n, mgrPlayer, mgrInteraction, mgrPart, mgrGarden];

/** A hub world on a stage of the given size (the design size by default). */
export function createHubWorld(stage: { width: number; height: number } = { width: 640, height: 1136 }): HubWorld {
  const host = createTestHost(stage);
  CartoonMaterial.initShader();
  loadRealTables();
  loadLanguageFiles();
  const logs = quietConsole(["log", "info", "warn", "error"]);
  const t0 = new Date(2026, 0, 10, 12, 0, 0).getTime() / 1000;
  const wall = { fixed: false };
  Tools.setTimeSource(() => t0 + (wall.fixed ? 0 : host.clock.currTimer / 1000));
  const draw = { u: 0.3, queue: [] as number[] };
  Tools.setRandomSource(() => (draw.queue.length > 0 ? draw.queue.shift()! : draw.u));
  bootViews(viewRegistry);
  bootManagers(MANAGERS);
  const voice = new FakeVoiceHost();
  Host.voice = voice;

  const calls: ViewCall[] = [];
  const now = () => host.clock.currTimer;
  vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation((name, context) => void calls.push({ kind: "scene", name, context, at: now() }));
  vi.spyOn(mgrDirector, "open2DScene").mockImplementation((name, context) => void calls.push({ kind: "2d", name, context, at: now() }));
  vi.spyOn(mgrDirector, "openDialog").mockImplementation((name, context) => {
    calls.push({ kind: "dialog", name, context, at: now() });
    return null;
  });
  const points: unknown[][] = [];
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation((...a) => void points.push(a));
  const sounds: number[] = [];
  vi.spyOn(mgrSound, "play").mockImplementation((id) => void sounds.push(id));
  const paused: string[] = [];
  vi.spyOn(mgrSound, "pauseSound").mockImplementation((r) => void paused.push(r));
  vi.spyOn(mgrSound, "resumeSound").mockImplementation((r) => {
    const i = paused.indexOf(r);
    if (i >= 0) paused.splice(i, 1);
  });
  const tips: string[] = [];
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void tips.push(t));
  const badges: { node: unknown; count: number }[] = [];
  const realBadge = mgrTip.showBadgeWithNumber.bind(mgrTip);
  vi.spyOn(mgrTip, "showBadgeWithNumber").mockImplementation((node, count, offset) => {
    badges.push({ node, count });
    return realBadge(node, count, offset);
  });
  const cop: Record<string, string | number> = {};
  vi.spyOn(mgrCop, "get").mockImplementation((k) => (Object.hasOwn(cop, k) ? cop[k] : undefined) as never);
  vi.spyOn(mgrCop, "getNumberValue").mockImplementation((k) => (Object.hasOwn(cop, k) ? Number(cop[k]) || 0 : 0));
  const guide = { finished: new Set<number>([601, 701, 801]), current: null as number | null, started: [] as number[] };
  vi.spyOn(mgrGuide, "isFinished").mockImplementation((id) => guide.finished.has(id));
  vi.spyOn(mgrGuide, "isGuiding").mockImplementation(() => guide.current !== null);
  vi.spyOn(mgrGuide, "startGuide").mockImplementation((id) => {
    guide.started.push(id);
    guide.current = id;
  });
  vi.spyOn(mgrGuide, "registerGuideNode").mockImplementation(() => {});
  const offline = { gold: 0 };
  vi.spyOn(mgrOfflineReward, "getOfflineReward").mockImplementation(() => [offline.gold > 0 ? 3600 : 0, offline.gold]);
  const sign = { badge: 0, state: SignState.signed as SignState };
  vi.spyOn(mgrSign, "getBadgeCout").mockImplementation(() => sign.badge);
  vi.spyOn(mgrSign, "getState").mockImplementation(() => sign.state);
  vi.spyOn(mgrReview, "tryShowReviewDialog").mockImplementation(() => void calls.push({ kind: "dialog", name: "review", context: null, at: now() }));
  return {
    host,
    voice,
    draw,
    wall,
    calls,
    points,
    sounds,
    paused,
    tips,
    cop,
    guide,
    offline,
    sign,
    badges,
    logs,
    dispose() {
      vHubScene.hubScene?.destroy();
      DialogBase.ShowingDialog.length = 0;
      Host.voice = null;
      Const.require = null;
      Tools.setTimeSource(null);
      Tools.setRandomSource(null);
      vi.restoreAllMocks();
      host.dispose();
    },
  };
}

/** Sets the four needs as shares of the current level's maxima (energy, fullness, exercise, learning). */
export function setNeeds(energy: number, eat: number, motion: number, learn: number): void {
  const row = mgrInteraction._levelRow()!;
  mgrInteraction.energy = energy * Number(row.restProgressValue);
  mgrInteraction.eatFillValue = eat * Number(row.eatProgressValue);
  mgrInteraction.motionProgress = motion * Number(row.motionProgressValue);
  mgrInteraction.learnProgress = learn * Number(row.learnProgressValue);
}

/** Opens a hub in the scene layer and waits until it shows. */
export async function openHub(w: HubWorld, context?: ViewContext): Promise<vHubScene> {
  const hub = new vHubScene(context);
  mgrDirector.get2DSceneLayer()!.addChild(hub);
  await w.host.waitFor(() => hub.bBuildUiEnded, "hub built", 20_000);
  return hub;
}

/** Lets the wall and frame clocks run `ms`, loads finishing on the way. */
export async function pass(w: HubWorld, ms: number): Promise<void> {
  await w.host.run(ms);
}
