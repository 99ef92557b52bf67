// Cross-promotion against the in-game SDK's channel simulation: one "list" answer fills the strip,
// the drawer and the more-games dialog; a second request's answer changes none of them. A fresh
// module graph per test, so the SDK's single instances start anew.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { quietConsole } from "../testing/bootKit";

/**
 * The registry is reset before the dynamic imports, so these modules load into one new graph and
 * share its single instances. A static import at the top would belong to another graph, and a host
 * or registry set on it would not reach the managers used here.
 */
async function freshGame() {
  vi.resetModules();
  const [th, zr, fake, kit, rec, native, sdk, cop, player, konst, director, registry, strip, drawer] = await Promise.all([
    import("../../engine/headless/TestHost"),
    import("../../zrframework/index"),
    import("../../zrframework/ZRFakeHost"),
    import("../testing/gameTestKit"),
    import("../core/mgrRecord"),
    import("./mgrNative"),
    import("./mgrSdk"),
    import("./mgrCop"),
    import("../items/mgrPlayer"),
    import("../core/Const"),
    import("../view/mgrDirector"),
    import("../require"),
    import("./vJumpOtherGameBanner"),
    import("./vJumpOtherDrag"),
  ]);
  const host = th.createTestHost();
  kit.loadRealTables();
  const zrHost = new fake.ZRFakeHost();
  // The simulated host is in place before any manager starts, so calls made during loading already
  // meet it.
  zr.ZRSdkMiddleware.setHost(zrHost);
  konst.Const.require = registry.require;
  director.mgrDirector.initScene();
  native.mgrNative.init();
  const managers = [native.mgrNative, rec.mgrRecord, player.mgrPlayer, sdk.mgrSdk, cop.mgrCop];
  // Two passes: every __init has run before the first onLoad, so an onLoad finds the other
  // managers initialised whatever their place in the array.
  for (const m of managers) m.__init();
  for (const m of managers) m.onLoad();
  sdk.mgrSdk.onLoadingComplete();
  // no remote configuration answers: the channel information comes at the SDK's time-out
  zrHost.advance(3100);
  host.frames(1);
  return { host, zrHost, mgrSdk: sdk.mgrSdk, mgrDirector: director.mgrDirector, Strip: strip.vJumpOtherGameBanner, Drawer: drawer.vJumpOtherDrag, Const: konst.Const };
}

let g: Awaited<ReturnType<typeof freshGame>>;

beforeEach(async () => {
  quietConsole(["log", "info", "warn", "debug", "error"]);
  g = await freshGame();
});

afterEach(() => {
  g.Const.require = null;
  vi.restoreAllMocks();
  g.host.dispose();
});

describe("cross-promotion with the simulated SDK", () => {
  it("one list answer fills the strip, the drawer and the more-games dialog; a second changes nothing", async () => {
    expect(g.mgrSdk.bInit).toBe(true);
    const layer = g.mgrDirector.get2DDialogLayer()!;
    const strip = layer.addChild(new g.Strip({}));
    const drawer = layer.addChild(new g.Drawer({}));
    const more = g.mgrDirector.openDialog("vMoreGameDialog", {}) as unknown as InstanceType<typeof g.Strip>;
    // The lists are read with `list!` below, so the views must have their resources first.
    await g.host.waitFor(() => strip.bResLoaded && drawer.bResLoaded && more.bResLoaded, "promotion views");
    g.zrHost.advance(20);
    g.host.frames(2);
    const shown = () => [strip, drawer, more].map((v) => (v.list!.getDatas() as { index: string; url: string }[]).map((e) => e.index));
    const first = shown();
    expect(first[0]).toHaveLength(10);
    // The strip's ten entries are the measure for all three views, so equal indexes in equal order
    // are required, not just equal lengths.
    expect(first).toEqual([first[0], first[0], first[0]]);
    expect((strip.list!.getDatas()[0] as { url: string }).url).toMatch(/^res\/zrsdk\/h5_games_res\/common\/jump_games2?\/01\.png$/);
    // Asks again while all three views are still open, so a late overwrite would show up in the
    // comparison with `first`.
    g.mgrSdk.openJump("23", "list", 3);
    g.zrHost.advance(20);
    g.host.frames(2);
    expect(shown()).toEqual(first);
  });
});
