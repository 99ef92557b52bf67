// The whole start-up road headless: the game's last statements, the engine and the start files,
// `Start`, the layers, "url_path.json", the loading scene with its batches and every manager's
// load, "/c/setVersion" 2 into the SDK, the channel information, and the first scene asked for.
// Each test takes a fresh module graph, so the SDK's single instances start anew.
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * With no option set, the game runs on a 540 by 960 host and speaks to the in-game SDK through a
 * fake host that answers HTTP requests with "unreachable".
 */
interface Options {
  storage?: Record<string, string>;
  width?: number;
  height?: number;
  /** the SDK's language in its channel information */
  sdkLanguage?: string;
  /** how the SDK's first remote-configuration request ends: at once, or never (the SDK then waits 3000 ms) */
  cop?: "fails" | "never";
  /** a native shell speaks the bridge instead of the in-game SDK */
  native?: boolean;
  /** set up before the game starts (spies on the fresh modules) */
  before?: (m: { Loader: any; Host: any; mgrLoader: any; SaveServerLink: any }) => void;
  /** the SDK's own clock stands still (until `sdk.frozen` is cleared) */
  sdkFrozen?: boolean;
}

/**
 * Builds one running game and the records a test reads from it. The order matters: reset the
 * modules, import them, create the host, place the spies, run the test's own hook, and only then
 * start the game, so that its very first calls are recorded too.
 */
async function freshGame(o: Options = {}) {
  vi.resetModules();
  // Imported after the reset, so these are the instances the game itself uses; a static import at
  // the top would leave the spies on another copy. Names and imports match by position, so a new
  // module must take the same place in both lists.
  const [th, zr, fake, shellMod, native, msg, director, tip, loading, managers, game, i18n, Manager, Log] = await Promise.all([
    import("../engine/headless/TestHost"),
    import("../zrframework/index"),
    import("../zrframework/ZRFakeHost"),
    import("./testing/FakeNativeShell"),
    import("./platform/mgrNative"),
    import("./core/MsgHandler"),
    import("./view/mgrDirector"),
    import("./view/mgrTip"),
    import("./view/vLoadingScene"),
    import("./gameManagers"),
    import("./game"),
    import("./i18n/mgrI18n"),
    import("./core/Manager"),
    import("./core/Log"),
  ]);
  const [loaderMod, hostMod, mgrLoaderMod, linkMod] = await Promise.all([
    import("../engine/res/Loader"),
    import("../engine/host/Host"),
    import("./res/mgrLoader"),
    import("./devtools/SaveServerLink"),
  ]);
  const host = th.createTestHost({ width: o.width ?? 540, height: o.height ?? 960, storage: o.storage });
  const logs: string[] = [];
  // Console output is collected instead of printed, with the arguments joined by spaces, so a test
  // can look for a whole line in logs.
  for (const level of ["log", "debug", "info", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logs.push(args.map(String).join(" "));
    });
  }
  // Debug lines are caught at their source and not passed on, so they are recorded once, whether
  // or not the real method would write to the console.
  vi.spyOn(Log.Log, "debug").mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(" "));
  });

  let shell: InstanceType<typeof shellMod.FakeNativeShell> | null = null;
  let restoreShell: (() => void) | null = null;
  const zrHost = new fake.ZRFakeHost();
  if (o.native) {
    shell = new shellMod.FakeNativeShell("android");
    restoreShell = shell.install();
    // the shell answers the notice of loading with its channel information
    shell.onCommand = (c) => {
      // The microtask delays the answer until the code that sent the command has finished its
      // current run, so the answer never arrives inside the sending call.
      if (c.cmd === "/c/setVersion") queueMicrotask(() => shell!.answer("/c/channelInfoResult", { gameLanguage: o.sdkLanguage ?? "", uuid: "u1" }));
    };
  } else {
    zr.ZRSdkMiddleware.setHost(zrHost);
    zrHost.httpHandler = () => (o.cop === "never" ? "never" : "unreachable");
  }
  const requests: { cmd: string; data: unknown }[] = [];
  // Bound before the spy replaces the method; taken later, it would be the mock and call itself
  // without end.
  const realRequest = zr.ZRSdkMiddleware.request.bind(zr.ZRSdkMiddleware);
  vi.spyOn(zr.ZRSdkMiddleware, "request").mockImplementation((text: string) => {
    // Kept as parsed objects, so tests compare the command and its data and not the order of keys
    // in a string.
    requests.push(JSON.parse(text));
    return realRequest(text);
  });
  const callbacks: string[] = [];
  const h = new msg.MsgHandler();
  // An extra listener beside the game's own: it notes which commands were answered, while requests
  // notes which were sent.
  h.registerListeners({ [native.MSG_NATIVE_CALLBACK]: (p: any) => callbacks.push(String(p?.responseData?.cmd)) });
  h.startProcMsg();

  const onLoads: string[] = [];
  for (const m of managers.GAME_MANAGERS) {
    const real = m.onLoad;
    // A plain function and not an arrow, because the real onLoad has to run with the manager as
    // its this.
    vi.spyOn(m, "onLoad").mockImplementation(function (this: typeof m) {
      // One manager's name differs in its first letter from the form used in the order list; it is
      // mapped here and again where the test builds its expected names.
      onLoads.push(m.name === "MgrCfg" ? "mgrCfg" : m.name);
      real.call(this);
    });
  }
  const asked: string[] = [];
  const d = director.mgrDirector;
  for (const k of ["open2DScene", "warpSceneWidthEffect", "openDialog"] as const) {
    const real = d[k].bind(d) as (...a: unknown[]) => unknown;
    vi.spyOn(d, k).mockImplementation(((...a: unknown[]) => {
      // Noted before the real call, so a view that turns out to be absent from the registry still
      // counts as asked for. An entry reads like "openDialog vSetLanguageDialog".
      asked.push(`${k} ${String(a[0])}`);
      return real(...a);
    }) as never);
  }
  const tips: string[] = [];
  const realTip = tip.mgrTip.showMsgTip.bind(tip.mgrTip);
  vi.spyOn(tip.mgrTip, "showMsgTip").mockImplementation(((text: string, ...rest: unknown[]) => {
    // The tip still goes to the real method; the list only keeps its text, which is how tests
    // learn that the director found no view of a name.
    tips.push(text);
    return (realTip as (...a: unknown[]) => unknown)(text, ...rest);
  }) as never);

  // The last step before the start: replacements made here are in place for the first file the
  // game loads.
  o.before?.({ Loader: loaderMod.Loader, Host: hostMod.Host, mgrLoader: mgrLoaderMod.mgrLoader, SaveServerLink: linkMod.SaveServerLink });
  game.startGame();
  // the in-game SDK exists once `Start` has woken
  await host.waitFor(() => native.mgrNative.bInit, "the bridge");
  // This must happen before the SDK's clock moves, and only run moves it, so the language is set
  // before the channel information goes out. A native shell puts the language into its own answer
  // instead.
  if (o.sdkLanguage && !o.native) zr.ZRSdkManager.getInstance().channelInfo.gameLanguage = o.sdkLanguage;

  // An object and not a plain boolean, so a test that clears frozen in the middle of a run changes
  // what the loop below reads.
  const sdk = { frozen: o.sdkFrozen === true };
  /** frames of the game with the SDK's clock going along */
  const run = async (ms: number) => {
    // Whole frames only: with a frame of 16 ms, run(100) makes 7 steps, which is 112 ms. The SDK's
    // clock moves first in each step, so the game's frame sees what the SDK has just done.
    for (let t = 0; t < ms; t += host.frameMs) {
      if (!sdk.frozen) zrHost.advance(host.frameMs);
      await host.run(host.frameMs);
    }
  };
  const until = async (cond: () => boolean, what: string, ms = 8000) => {
    // The condition is tested before each frame, so one that already holds costs no time, and a
    // condition may also be used to take samples frame by frame. The limit counts game time and
    // not real time.
    for (let t = 0; !cond(); t += host.frameMs) {
      if (t > ms) throw new Error(`not reached: ${what}`);
      await run(host.frameMs);
    }
  };
  const { Const } = await import("./core/Const");
  /** whether the view registry the start script installed holds a view of that name */
  const viewExists = (name: string): boolean => typeof Const.require?.requireModule(name) === "function";
  return { viewExists, Loader: loaderMod.Loader, sdk, host, zr, zrHost, shell, restoreShell, requests, callbacks, onLoads, asked, tips, logs, loading, managers, i18n, Manager, director, until, run };
}

/**
 * Held outside the tests so that afterEach can clean up after a failed expectation as well.
 */
let g: Awaited<ReturnType<typeof freshGame>> | null = null;

afterEach(() => {
  vi.restoreAllMocks();
  g?.restoreShell?.();
  g?.host.dispose();
  // Cleared so that, if the next freshGame throws, the cleanup does not dispose of this host a
  // second time.
  g = null;
});

/**
 * Storage content for a game that was played before: one key whose JSON text holds a section per
 * manager, such as mgrI18n with curLanguage 2.
 */
const record = (sections: Record<string, unknown>) => ({ record_vossik: JSON.stringify({ __version__: 1, userId: "", ...sections }) });

/** a view asked for by name opens when the registry has it, else the director answers with its tip */
function expectShownOrTip(game: NonNullable<typeof g>, name: string): void {
  // Either outcome passes as long as it fits the registry, so the tests hold whether or not the
  // view is registered. The tip is compared as a whole string, with no space before the name.
  if (game.viewExists(name)) expect(game.tips).not.toContain("没有找到:" + name);
  else expect(game.tips).toContain("没有找到:" + name);
}

/** the first scene asked for after the loading scene */
const firstAsks = (asked: string[]) => asked.filter((a) => a !== "open2DScene vLoadingScene");

// each case loads the whole game afresh, which takes seconds on a busy machine
const FRESH_GAME_TIMEOUT = { timeout: 30_000 };

describe("the start-up road", FRESH_GAME_TIMEOUT, () => {
  it("runs from the start page's statements to the first scene, every present manager loaded in order", async () => {
    g = await freshGame();
    await g.until(() => firstAsks(g!.asked).length > 0, "first scene");
    // layers, then the loading scene by name without a curtain
    expect(g.director.mgrDirector.get2DLayer()).not.toBeNull();
    expect(g.asked[0]).toBe("open2DScene vLoadingScene");
    // every present manager registered and loaded once, in the fixed order
    const names = g.managers.GAME_MANAGERS.map((m) => (m.name === "MgrCfg" ? "mgrCfg" : m.name));
    expect(g.onLoads).toEqual(names);
    expect(g.Manager.Manager._managerInstances).toEqual([...g.managers.GAME_MANAGERS]);
    const order = g.managers.MANAGER_ORDER;
    const idx = names.map((n) => order.indexOf(n));
    // Each position must be known and larger than the one before. Positions 0, 1, 3 pass, since a
    // manager may be absent from the list, while 0, 3, 1 or a repeated 1 fail.
    expect(idx.every((v, i) => v >= 0 && (i === 0 || v > idx[i - 1]))).toBe(true);
    // the SDK got the notice of loading, and its channel information came back
    expect(g.requests).toContainEqual({ cmd: "/c/setVersion", data: 2 });
    expect(g.callbacks).toContain("/c/channelInfoResult");
    expect(g.loading.vLoadingScene.bInit).toBe(true);
    expect(g.logs).toContain("vLoadingScene sdk language received");
    expect(g.logs).toContain("收到初始化回调!!!");
    // a first start: the language dialog (a name the registry lacks answers with the director's tip)
    expect(firstAsks(g.asked)).toEqual(["openDialog vSetLanguageDialog"]);
    expectShownOrTip(g, "vSetLanguageDialog");
  });

  it.each([
    // born, recorded language, the SDK's language → what is asked for
    [false, null, "", ["openDialog vSetLanguageDialog"]],
    [false, null, "vi", ["openDialog vSetLanguageDialog"]],
    [false, 2, "", ["open2DScene vBornScene"]],
    [true, null, "", ["warpSceneWidthEffect vHubScene"]],
    [true, 6, "vi", ["warpSceneWidthEffect vHubScene"]],
  ] as const)("born %s, recorded language %s, SDK language %j: %j", async (born, recorded, sdkLanguage, want) => {
    // Only the sections a case needs are written, so null for the language leaves its section out
    // altogether, which is not the same as recording a value.
    const sections: Record<string, unknown> = {};
    if (born) sections.mgrInteraction = { bBorn: true };
    if (recorded !== null) sections.mgrI18n = { curLanguage: recorded };
    g = await freshGame({ storage: record(sections), sdkLanguage });
    await g.until(() => firstAsks(g!.asked).length > 0, "first scene");
    expect(firstAsks(g.asked)).toEqual(want);
    // Two more seconds of game time let the opening run on before the tips are read, as a view
    // opened behind a curtain need not be looked up at once.
    await g.run(2000);
    expectShownOrTip(g, want[0].split(" ")[1]);
    // The language reported by the SDK is checked only where none is recorded; "vi" is expected as
    // 5.
    if (sdkLanguage === "vi" && recorded === null) expect(g.i18n.mgrI18n.getSdkLanguage()).toBe(5);
  });

  it("asks for the hub behind the curtain with bFromLoading and bDisableInt", async () => {
    g = await freshGame({ storage: record({ mgrInteraction: { bBorn: true } }) });
    await g.until(() => firstAsks(g!.asked).length > 0, "first scene");
    // freshGame has already put a spy on this method, so its recorded arguments can be read here
    // without another one.
    const call = vi.mocked(g.director.mgrDirector.warpSceneWidthEffect).mock.calls[0];
    expect(call).toEqual(["vHubScene", { bFromLoading: true, bDisableInt: true }]);
  });

  it("gives up on the 181st poll when the channel information never comes, and then opens the birth scene", async () => {
    // Both options are needed: with an unanswered request alone, the SDK would stop waiting after
    // its 3000 ms and answer after all. The frozen clock keeps that moment from coming.
    g = await freshGame({ cop: "never", sdkFrozen: true });
    await g.until(() => firstAsks(g!.asked).length > 0, "first scene");
    expect(g.logs).toContain("vLoadingScene sdk language timeout");
    expect(g.callbacks).not.toContain("/c/channelInfoResult");
    expect(g.i18n.mgrI18n.isReceiveSdkLanguage()).toBe(false);
    // no language from the SDK: no language dialog
    expect(firstAsks(g.asked)).toEqual(["open2DScene vBornScene"]);
  });

  it("a late channel information (after the wait gave up) finds the birth scene in place and changes nothing", async () => {
    g = await freshGame({ cop: "never", sdkFrozen: true });
    await g.until(() => firstAsks(g!.asked).length > 0, "first scene");
    expect(g.logs).toContain("vLoadingScene sdk language timeout");
    expect(firstAsks(g.asked)).toEqual(["open2DScene vBornScene"]);
    const layer = g.director.mgrDirector.get2DSceneLayer()!;
    // Waits until the birth scene is the layer's only child. Letting the SDK go on while the
    // loading scene was still there would test a different case.
    await g.until(() => layer.getChildAt(0)?.name === "vBornScene" && layer.numChildren === 1, "the birth scene in place");
    // From here the SDK's own wait can run out, which takes 3000 ms and fits into the 8000 ms that
    // until allows.
    g.sdk.frozen = false;
    await g.until(() => g!.callbacks.includes("/c/channelInfoResult"), "late channel information");
    await g.run(100);
    // the loading scene is gone, so nobody reads the late answer as the start-up's
    expect(g.logs).not.toContain("收到初始化回调!!!");
    expect(layer.getChildAt(0)?.name).toBe("vBornScene");
  });

  it("inside a native shell: the shell gets /c/setVersion 2 and answers it; 11 tasks", async () => {
    g = await freshGame({ native: true, sdkLanguage: "pt-br" });
    const fractions = new Set<number>();
    await g.until(() => {
      const view = g!.director.mgrDirector.get2DSceneLayer()?.getChildAt(0) as { curProgress?: number } | undefined;
      // The condition doubles as a sampler, run before each frame. A progress of 5/11 is stored as
      // 5, so a highest value of 11 means that the bar was seen full.
      if (view?.curProgress !== undefined) fractions.add(Math.round(view.curProgress * 11));
      return firstAsks(g!.asked).length > 0;
    }, "first scene");
    expect(g.shell!.commands()).toContainEqual({ cmd: "/c/setVersion", data: 2 });
    // The command went through the shell, so the in-game SDK's request method must not have been
    // used at all.
    expect(g.requests).toEqual([]);
    expect(g.callbacks).toContain("/c/channelInfoResult");
    expect(Math.max(...fractions)).toBe(11);
    expect(g.i18n.mgrI18n.getSdkLanguage()).toBe(6);
    expect(firstAsks(g.asked)).toEqual(["openDialog vSetLanguageDialog"]);
  });
});

describe("start-up faults and hosts", FRESH_GAME_TIMEOUT, () => {
  /** answers one start file with `data` instead of reading it */
  const answerFile = (Loader: any, file: string, data: unknown) => {
    // Bound before the spy is set, so that every other file still reaches the real loader.
    const real = Loader.load.bind(Loader);
    vi.spyOn(Loader, "load").mockImplementation(((url: string, type: string, complete?: (r: unknown) => void, ...rest: unknown[]) => {
      if (url !== file) return real(url, type, complete, ...rest);
      // Answered in a later task, so the caller has its return from load before the callback runs,
      // as with a real read.
      setTimeout(() => complete?.(data), 0);
    }) as never);
  };

  it("a design-table file that fails: tried every 0.3 s, then the message with its retry button; the game starts only with the tables", async () => {
    let tries = 0;
    let failing = true;
    g = await freshGame({
      before: ({ Loader }) => {
        const real = Loader.load.bind(Loader);
        vi.spyOn(Loader, "load").mockImplementation(((url: string, type: string, complete?: (r: unknown) => void, ...rest: unknown[]) => {
          // The flag is read at each call and not when the spy is set, so the test can let the
          // same file succeed later.
          if (url !== "res/cfg/mergeForm.json" || !failing) return real(url, type, complete, ...rest);
          tries++;
          setTimeout(() => complete?.(null), 0);
        }) as never);
      },
    });
    await g.until(() => !!g!.host.findByPath("vLoadingScene/loadFailure"), "the load-failure message");
    expect(tries).toBe(10);
    const message = g.host.findByPath("vLoadingScene/loadFailure")!;
    // Children without text and the retry sign are left out; six texts must remain.
    expect(message.children.filter((c: any) => typeof c.text === "string" && c.text !== "↻").map((c: any) => c.text)).toHaveLength(6);
    // At one try every 0.3 s, 3 s would allow about ten more. A count that stays at 10 shows that
    // the game now waits for the button.
    await g.run(3000);
    // the bar stands before the tables' step: no manager loaded, no first scene
    expect([tries, g.onLoads, firstAsks(g.asked)]).toEqual([10, [], []]);
    // Switched before the tap, because the tap starts the loading that has to succeed.
    failing = false;
    expect(g.host.tap("vLoadingScene/loadFailure/buttonRetry")).toBe(true);
    await g.until(() => firstAsks(g!.asked).length > 0, "first scene");
    expect(g.host.findByPath("vLoadingScene/loadFailure")).toBeNull();
    expect(g.onLoads).toContain("mgrPlayer");
  });

  it("opens the loading scene without a base path when url_path.json cannot be read", async () => {
    g = await freshGame({ before: ({ Loader }) => answerFile(Loader, "url_path.json", null) });
    await g.until(() => firstAsks(g!.asked).length > 0, "first scene");
    expect(g.asked[0]).toBe("open2DScene vLoadingScene");
    expect(g.Loader.basePath).toBe("");
    // The start goes on with an empty base path, but the failed read has to leave a trace in the
    // log.
    expect(g.logs.some((l) => l.includes("url_path.json could not be read"))).toBe(true);
  });

  it.each([
    ["page", "cdn/game/"],
    ["desktop", ""],
  ] as const)("a non-empty path in url_path.json on a %s host gives the base path %j", async (kind, want) => {
    let link = 0;
    g = await freshGame({
      before: ({ Loader, Host, SaveServerLink }) => {
        Host.kind = kind;
        // The path has no slash at its end and the page host is expected to add one: "cdn/game"
        // becomes "cdn/game/". The desktop host is expected to leave the base path empty.
        answerFile(Loader, "url_path.json", { path: "cdn/game" });
        vi.spyOn(SaveServerLink, "open").mockImplementation(() => {
          link++;
          return null;
        });
      },
    });
    await g.until(() => g!.asked.length > 0, "loading scene");
    expect(g.Loader.basePath).toBe(want);
    // Emptied once it has been checked, so the remaining files load from their usual place and the
    // start can reach the first scene.
    g.Loader.basePath = "";
    await g.until(() => firstAsks(g!.asked).length > 0, "first scene");
    // the link is asked for at every start; it opens itself only on a desktop host
    expect(link).toBe(1);
  });

  it("the warm-up shows each model in the toon materials its scenes give it, not culled while it is off screen, culled again once it is back in its pool", async () => {
    g = await freshGame();
    const { material3DOf } = await import("../engine/d3/Material3D");
    // Keyed by the clone, so a model is judged once, at its first sighting. The flags are stored
    // as values of that moment, while the mesh references are kept to be read again at the end.
    const shown = new Map<object, { meshes: { frustumCulled: boolean; material: unknown }[]; unculled: boolean; toon: boolean }>();
    await g.until(() => {
      const view = g!.director.mgrDirector.get2DSceneLayer()?.getChildAt(0) as { scene3DFront?: { children3D: readonly any[] } } | undefined;
      for (const clone of view?.scene3DFront?.children3D ?? []) {
        const meshes: any[] = [];
        clone.traverse((o: any) => o.isMesh && meshes.push(o));
        // A clone without meshes is passed over but not recorded, so it is looked at again in the
        // next frame.
        if (meshes.length === 0 || shown.has(clone)) continue;
        // A mesh may carry one material or an array of them; both are brought into one flat list.
        const mats = meshes.flatMap((m) => (Array.isArray(m.material) ? m.material : [m.material]));
        shown.set(clone, { meshes, unculled: meshes.every((m) => !m.frustumCulled), toon: mats.some((m) => material3DOf(m)?.shaderName === "CartoonShader") });
      }
      return firstAsks(g!.asked).length > 0;
    }, "first scene");
    const seen = [...shown.values()];
    expect(seen.map((s) => [s.unculled, s.toon])).toEqual([
      [true, true],
      [true, true],
    ]);
    // Reads the same meshes live after the warm-up: the flag that was false when they were first
    // seen must be true again.
    expect(seen.flatMap((s) => s.meshes).every((m) => m.frustumCulled)).toBe(true);
  });

  it("a warm-up model the loader refuses at once still lets the bar reach its end (9 tasks)", async () => {
    const seen = new Set<number>();
    g = await freshGame({
      before: ({ mgrLoader }) => {
        const real = mgrLoader.loadModeWithModeId.bind(mgrLoader);
        vi.spyOn(mgrLoader, "loadModeWithModeId").mockImplementation(((id: string, cb: (ok: boolean) => void, ...rest: unknown[]) => {
          // The refusal comes inside the call itself, before loadModeWithModeId returns, which is
          // the earliest moment at which a task can end.
          if (id === "map_hudong") cb(false);
          else real(id, cb, ...rest);
        }) as never);
      },
    });
    await g.until(() => {
      const view = g!.director.mgrDirector.get2DSceneLayer()?.getChildAt(0) as { curProgress?: number } | undefined;
      // Rounded to three decimals and not to whole steps, so a progress between two tasks would
      // show: 4/9 gives 4, but 0.5 gives 4.5 and fails the integer check below.
      if (view?.curProgress !== undefined) seen.add(Math.round(view.curProgress * 9 * 1000) / 1000);
      return firstAsks(g!.asked).length > 0;
    }, "first scene");
    expect(Math.max(...seen)).toBe(9);
    expect([...seen].every((v) => Number.isInteger(v))).toBe(true);
  });
});
