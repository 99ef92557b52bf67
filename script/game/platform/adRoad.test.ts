// One rewarded video the whole way: the pre-check, the trigger through the bridge into the in-game
// SDK, the channel simulation's answer on the stepped clock, the payment, and the cool-down stamp
// read back after a restart. Each run takes a fresh module graph, so the SDK starts anew.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { quietConsole } from "../testing/bootKit";

const T0 = 1_800_000_000;
// no food rows yet: the hunger potion stands in for the chosen food
const FOOD = 551;

/** a small seeded generator, so every draw of the run is the same each time */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

async function freshGame(storage?: Record<string, string>) {
  vi.resetModules();
  const [th, zr, fake, kit, msg, tools, rec, sound, native, sdk, cop, player, ad, views, guide] = await Promise.all([
    import("../../engine/headless/TestHost"),
    import("../../zrframework/index"),
    import("../../zrframework/ZRFakeHost"),
    import("../testing/gameTestKit"),
    import("../core/MsgHandler"),
    import("../core/Tools"),
    import("../core/mgrRecord"),
    import("../res/mgrSound"),
    import("./mgrNative"),
    import("./mgrSdk"),
    import("./mgrCop"),
    import("../items/mgrPlayer"),
    import("./mgrAd"),
    import("../view/mgrTip"),
    import("../view/mgrGuide"),
  ]);
  const host = th.createTestHost(storage ? { storage } : {});
  kit.loadRealTables();
  quietConsole();
  tools.Tools.setTimeSource(() => T0);
  tools.Tools.setRandomSource(seeded(15));
  const zrHost = new fake.ZRFakeHost();
  zr.ZRSdkMiddleware.setHost(zrHost);
  const requests: string[] = [];
  const realRequest = zr.ZRSdkMiddleware.request.bind(zr.ZRSdkMiddleware);
  vi.spyOn(zr.ZRSdkMiddleware, "request").mockImplementation((text: string) => {
    requests.push(text);
    return realRequest(text);
  });
  const mask = { shown: [] as string[], hidden: [] as string[] };
  vi.spyOn(views.mgrTip, "showLoadingTip").mockImplementation((r) => void mask.shown.push(r));
  vi.spyOn(views.mgrTip, "hideLoadingTip").mockImplementation((r) => void mask.hidden.push(r));
  const successes: unknown[] = [];
  const h = new msg.MsgHandler();
  h.registerListeners({ [ad.MSG_AD_EVENT_SUCCESSD]: (p: unknown) => successes.push(p) });
  h.startProcMsg();

  const managers = [native.mgrNative, rec.mgrRecord, player.mgrPlayer, sdk.mgrSdk, ad.mgrAd, cop.mgrCop];
  // a player past the tutorial
  guide.mgrGuide.finishedGuideIds = [guide.LAST_GUIDE_ID];
  native.mgrNative.init();
  for (const m of managers) m.__init();
  for (const m of managers) m.onLoad();
  // loading ends: the SDK sends the channel information once its remote configuration gives up
  sdk.mgrSdk.onLoadingComplete();
  zrHost.advance(3100);
  host.frames(1);
  return { host, requests, mask, successes, mgrSdk: sdk.mgrSdk, mgrAd: ad.mgrAd, mgrPlayer: player.mgrPlayer, mgrRecord: rec.mgrRecord, mgrSound: sound.mgrSound, tools };
}

let g: Awaited<ReturnType<typeof freshGame>>;

beforeEach(async () => {
  g = await freshGame();
});

afterEach(() => {
  g.tools.Tools.setTimeSource(null);
  g.tools.Tools.setRandomSource(null);
  vi.restoreAllMocks();
  g.host.dispose();
});

describe("a free food by video ad", () => {
  it("passes, triggers, is answered by the channel simulation, pays once, and its stamp survives a restart", async () => {
    expect(g.mgrSdk.bInit).toBe(true);
    const paused = () => g.mgrSound.pauseMusicRouters.includes("mgrAd");
    expect(g.mgrAd.preCheckCanTriggerAdEvent("free_food")).toBe(true);
    g.requests.length = 0;

    g.mgrAd.triggerAdEvent("free_food", { rewards: [[FOOD, 1, 1]] }, true);
    expect(g.requests).toEqual([
      JSON.stringify({ cmd: "/c/openAdv", data: { advId: "4", userData: `{"rewards":[[${FOOD},1,1]],"adEventId":"free_food","serialNumber":0}`, tag: "free_food" } }),
    ]);
    expect([g.mask.shown, paused(), g.successes.length]).toEqual([["advertisement"], true, 0]);

    // the simulation answered inside the request; the answer lands at the next drain
    g.host.frames(1);
    expect(g.mgrPlayer.getItemAmount(FOOD)).toBe(1);
    expect(g.successes).toEqual([{ adEventId: "free_food", userData: { rewards: [[FOOD, 1, 1]], adEventId: "free_food", serialNumber: 0 } }]);
    expect([g.mask.hidden, paused()]).toEqual([["advertisement"], false]);
    g.host.frames(5);
    expect([g.mgrPlayer.getItemAmount(FOOD), g.successes.length]).toEqual([1, 1]);

    // the video's cool-down runs from its answer, in section "ad", across a restart
    expect(g.mgrAd.getAdEventRemainCd("free_food")).toBe(60);
    expect(g.mgrAd.preCheckCanTriggerAdEvent("free_food")).toBe(false);
    g.mgrRecord.flush();
    const stored = Object.fromEntries(g.host.storage.keys().map((k) => [k, g.host.storage.getItem(k)!]));
    g.host.dispose();
    g = await freshGame(stored);
    expect(g.mgrRecord.getData("ad").lastFinishedTimes).toEqual({ free_food: T0 });
    expect([g.mgrAd.getLastFinishedTime("free_food"), g.mgrAd.getAdEventRemainCd("free_food")]).toEqual([T0, 60]);
    expect(g.mgrPlayer.getItemAmount(FOOD)).toBe(1);
  });
});
