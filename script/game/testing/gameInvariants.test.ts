// Each check of the random play fires on the fault it is for, once, and stays quiet on a sound game.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../engine/core/Sprite";
import { reportError } from "../../engine/core/report";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Loader } from "../../engine/res/Loader";
import { mgrLoader } from "../res/mgrLoader";
import { MsgHandler } from "../core/MsgHandler";
import { RECORD_DATA_KEY } from "../core/mgrRecord";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrInteraction } from "../pet/mgrInteraction";
import { ViewBase } from "../view/ViewBase";
import { mgrDirector } from "../view/mgrDirector";
import { ConsoleErrorTap, GameInvariants, WAIT_LIMIT_MS, freshMemory, type CheckedGame } from "./gameInvariants";
import { loadRealTables } from "./gameTestKit";
import { registerManagers } from "./bootKit";

let host: TestHost;
/**
 * Tests move the game between scenes by changing this object. The closures given to GameInvariants
 * read it at each check, so a new name counts as a scene change from the next check on.
 */
let scene: { name: string; view: ViewBase | null };
let inv: GameInvariants;
let tap: ConsoleErrorTap;

/**
 * Sets the private shown flag by hand, with no layout loaded. The leak check samples a scene only
 * when its view is a ViewBase with this flag set, and the wait check skips such views.
 */
function shownView(name: string): ViewBase {
  const v = new ViewBase();
  v.name = name;
  (v as unknown as { _bShown: boolean })._bShown = true;
  return v;
}

beforeEach(() => {
  host = createTestHost({ printErrors: false });
  loadRealTables();
  const quiet = console.error;
  const quietWarn = console.warn;
  // The silent functions go in before the tap, because the tap passes lines on to whatever console
  // it finds at install. Planted errors are therefore recorded but not printed.
  console.error = () => {};
  console.warn = () => {};
  tap = new ConsoleErrorTap().install();
  tapOff = () => {
    // Undone in reverse order: uninstalling the tap puts the silent functions back, and only then
    // can the real ones return. The other way round, the console would stay silent after the test.
    tap.uninstall();
    console.error = quiet;
    console.warn = quietWarn;
  };
  scene = { name: "vHubScene", view: null };
  const game: CheckedGame = {
    host,
    sceneName: () => scene.name,
    scene: () => scene.view as never,
  };
  // The fresh memory holds no save sections, so a missing record passes until a test stores one.
  // The constructor also wraps mgrAd's payment and sending, which the ad tests depend on.
  inv = new GameInvariants(game, freshMemory(), tap);
});
/**
 * Assigned by beforeEach above, whose callback runs only after the whole module has been
 * evaluated, so the later declaration is already initialised by then.
 */
let tapOff = () => {};
afterEach(() => {
  tapOff();
  host.dispose();
});

describe("GameInvariants", () => {
  it("a sound state passes; each caught error and each exception logged as an error or a warning is told once", () => {
    expect(inv.check()).toEqual([]);
    reportError(new TypeError("x is undefined"), "Timer");
    console.error("a load failed:", new RangeError("too deep"));
    console.error("未知跳转类型： 9");
    // what the bus logs for a listener that threw; a plain warning is no break
    console.warn("MsgHandler.sendMsg has exception", "MSG_RECORD_RESET", new Error("planted"));
    console.warn("[警告] CfgParser.preprocessData x 数据为空");
    // Caught errors come first, then the tap's exceptions in the order they were logged. Both
    // lists are read through an index that moves forward, which is why the second check below
    // finds nothing new.
    const first = inv.check();
    expect(first).toHaveLength(3);
    expect(first[0]).toMatch(/^error in Timer: TypeError: x is undefined/);
    expect(first[1]).toMatch(/^exception at the console's error level: a load failed: RangeError: too deep/);
    expect(first[2]).toMatch(/^exception at the console's warning level: MsgHandler.sendMsg has exception MSG_RECORD_RESET Error: planted/);
    expect(inv.check()).toEqual([]);
    // the game's own error line (no exception) is counted for the run's summary, not a break
    expect([...inv.memory.errorLines]).toEqual([["未知跳转类型： 9", 1]]);
  });

  it("needs outside 0 and their level's maximum, and amounts not finite or below 0", () => {
    mgrInteraction.tryReset();
    const max = mgrInteraction._max("restProgressValue");
    expect(max).toBeGreaterThan(0);
    expect(inv.check()).toEqual([]);
    // One past the maximum, since the bounds are inclusive: a need equal to 0 or to max passes.
    mgrInteraction._energy = max + 1;
    mgrInteraction._learnProgress = -0.5;
    mgrPlayer.items["2"] = -1;
    mgrPlayer.items["1"] = Number.NaN;
    // A fraction is a sound amount, as only type, finiteness and sign are judged. Five values are
    // planted here, but four breaks are expected.
    mgrPlayer.items["3"] = 0.25;
    const got = inv.check();
    expect(got).toEqual(
      expect.arrayContaining([`need energy = ${max + 1}, outside 0..${max}`, expect.stringMatching(/^need learnProgress = -0.5/), "item 2 amount -1", "item 1 amount NaN"]),
    );
    expect(got).toHaveLength(4);
  });

  it("an item paid twice while one ad success is handled breaks it, told once; one payment, or a rise and its use, does not", () => {
    registerManagers([mgrPlayer, mgrAd]);
    const payers = new MsgHandler();
    // Returns a function, so the same payment can serve as a listener or be called on the spot as
    // pay(550)().
    const pay = (itemId: number) => () => mgrPlayer.addItemAmount(itemId, 1, "test");
    // a potion granted and eaten, then gold, each once
    payers.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: () => (pay(550)(), mgrPlayer.addItemAmount(550, -1, "test"), pay(2)()) });
    payers.startProcMsg();
    // Only positive deltas count as rises, so eating the potion neither adds to nor cancels its
    // grant: items 550 and 2 each rise once, and a break needs two.
    mgrAd.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_energy_potion" });
    expect(inv.check()).toEqual([]);
    // a second listener rewarding the same ad: the scene and the potion offer over it
    const again = new MsgHandler();
    again.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: pay(550) });
    again.startProcMsg();
    // Both handlers hear this one sending: item 550 rises once from each, making 2, while gold
    // rises once and is left out of the message.
    mgrAd.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_energy_potion" });
    expect(inv.check()).toEqual(['ad success "free_energy_potion" paid twice: item 550 rose 2 times']);
    expect(inv.check()).toEqual([]);
    // rises outside a delivery are no ad payment
    pay(550)();
    pay(550)();
    expect(inv.check()).toEqual([]);
    payers.stopProcMsg();
    again.stopProcMsg();
  });

  it("the ad manager paying a row's own rewards counts with the listeners of its success", () => {
    for (const m of [mgrPlayer, mgrAd]) if (!m.isRegistered()) m.__init();
    // Plays the end of a video without showing one: it enters the pending event under a new serial
    // number, then calls the payment directly. The call reaches the watch's wrapper, and a success
    // sent from inside it is counted in the same payment.
    const watchVideo = (adEventId: string): void => {
      const serialNumber = mgrAd.AD_EVENT_SERIAL_NUMBER++;
      const userData = { adEventId, serialNumber };
      mgrAd.pendingAdEvents.set(serialNumber, { adEventId, userData, text: JSON.stringify(userData) });
      mgrAd._doAdEventSuccessdLogic(adEventId, userData);
    };
    // the row's own 1200 gold alone
    const gold = mgrPlayer.getItemAmount(2);
    watchVideo("random_gold");
    expect([mgrPlayer.getItemAmount(2) - gold, inv.check()]).toEqual([1200, []]);
    // a listener paying the same gold again
    const again = new MsgHandler();
    again.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: () => mgrPlayer.addItemAmount(2, 1200, "test") });
    again.startProcMsg();
    watchVideo("random_gold");
    // Rises are counted, not sums: the row's gold and the listener's make 2 rises of item 2 within
    // one payment.
    expect(inv.check()).toEqual(['ad success "random_gold" paid twice: item 2 rose 2 times']);
    again.stopProcMsg();
  });

  it("the stored record: unreadable, no object, a section lost, or gone", () => {
    host.storage.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: 1, player: {}, garden: {} }));
    expect(inv.check()).toEqual([]);
    // New sections are welcome and join the remembered ones, which now are __version__, player,
    // garden and pet.
    host.storage.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: 1, player: {}, garden: {}, pet: {} }));
    expect(inv.check()).toEqual([]);
    // An unreadable record, like the array below, returns before the remembered sections are
    // touched. The four keys therefore survive both cases, and the shorter record after them is
    // still compared with all four.
    host.storage.setItem(RECORD_DATA_KEY, '{"__version__":1,"player":');
    expect(inv.check()[0]).toMatch(/^save record does not parse/);
    host.storage.setItem(RECORD_DATA_KEY, "[1]");
    expect(inv.check()[0]).toMatch(/^save record is no object/);
    host.storage.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: 1, player: {} }));
    expect(inv.check()).toEqual(["save record lost its sections garden, pet"]);
    // Remembered sections are only ever added to, so the loss just reported does not shorten the
    // list, and a missing record is still a break.
    host.storage.removeItem(RECORD_DATA_KEY);
    expect(inv.check()[0]).toMatch(/^save record gone/);
  });

  it("a view not shown and a file not in after a few seconds are named waits, told once", async () => {
    const v = new ViewBase();
    v.sourceName = "dialog/vNoSuchDialogLayout";
    host.stage.addChild(v);
    // Plants a load that no answer will end. The check reads only the keys of this table, so an
    // empty list of waiters is enough.
    (Loader as unknown as { inflight: Record<string, unknown[]> }).inflight["res/never/arrives.json"] = [];
    // This check starts the clock for both waits: time runs from when a check first sees them, not
    // from their creation. At 4500 ms they are within the 5000 ms limit; at 5500 ms they are past
    // it, and 5.5 rounds to the "6 s" in the messages.
    expect(inv.check()).toEqual([]);
    await host.run(WAIT_LIMIT_MS - 500);
    expect(inv.check()).toEqual([]);
    await host.run(1000);
    expect(inv.check()).toEqual([
      expect.stringMatching(/^named wait: view ViewBase \(dialog\/vNoSuchDialogLayout\) not shown after 6 s, waiting for its layout$/),
      "named wait: file res/never/arrives.json still loading after 6 s",
    ]);
    await host.run(1000);
    expect(inv.check()).toEqual([]);
    delete (Loader as unknown as { inflight: Record<string, unknown[]> }).inflight["res/never/arrives.json"];
  });

  it("counts a scene's nodes on each visit against its first: a growth past the bound is a leak", () => {
    scene.view = shownView("vHubScene");
    host.stage.addChild(scene.view);
    expect(inv.check()).toEqual([]);
    // A scene is counted once per visit, and a new visit starts only when a check sees another
    // name. Each trip away therefore needs its own check before the return.
    scene.name = "vGardenMainScene";
    scene.view = shownView("vGardenMainScene");
    expect(inv.check()).toEqual([]);
    // back to the hub with a little more: within the bound
    scene.name = "vHubScene";
    for (let i = 0; i < 50; i++) host.stage.addChild(new Sprite());
    expect(inv.check()).toEqual([]);
    scene.name = "vGardenMainScene";
    expect(inv.check()).toEqual([]);
    // nodes left behind by many visits
    scene.name = "vHubScene";
    // The bound is 1.5 times the first visit's count plus 300, and the first count is not replaced
    // by later ones. The earlier 50 nodes add to these, so the hub stands 1050 above its first
    // visit.
    for (let i = 0; i < 1000; i++) host.stage.addChild(new Sprite());
    expect(inv.check()).toEqual([expect.stringMatching(/^live counts grew in vHubScene: nodes \d+ \(first visit \d+\)$/)]);
  });

  it("models out count against the first visit; UI effects in flight (a tap's ring, coins flying) only by a bound of their own", () => {
    const pool = mgrLoader.Pool.pool;
    // Clones out are allocCount less the objs given back, so an empty objs puts all n out.
    const out = (id: string, n: number) => (pool[id] = { poolId: id, lastGetTime: 0, allocCount: n, objs: [] });
    scene.name = "vEatingScene";
    scene.view = shownView("vEatingScene");
    host.stage.addChild(scene.view);
    out("map_hudong", 1);
    out("nimra_001_shenti", 5);
    expect(inv.check()).toEqual([]);
    const visit = () => {
      scene.name = "vHubScene";
      // Run only so that the watch sees the scene left; its result is dropped because the hub
      // counts the same pool and may report the same growth.
      inv.check();
      scene.name = "vEatingScene";
      return inv.check();
    };
    // back with the counter's coins still flying and a tap's ring
    out("eff_ui_jinbi_loop", 7);
    out("eff_ui_shubiao_dianji", 3);
    expect(visit()).toEqual([]);
    // models kept out by every visit
    out("item_zhuozi", 20);
    // The first visit had 1 + 5 = 6 models out, which allows 6 * 1.5 + 10 = 19; the 20 added make
    // 26. The 7 + 3 effects stay under their own bound of 40.
    expect(visit()).toEqual(["live counts grew in vEatingScene: modelsOut 26 (first visit 6)"]);
    // Taken out so that the next visit is over the bound for effects alone: 60 + 3 = 63 against 0
    // * 1.5 + 40.
    delete pool.item_zhuozi;
    // effects that never go back
    out("eff_ui_jinbi_loop", 60);
    expect(visit()).toEqual(["live counts grew in vEatingScene: uiEffectsOut 63 (first visit 0)"]);
    for (const id of ["map_hudong", "nimra_001_shenti", "eff_ui_jinbi_loop", "eff_ui_shubiao_dianji"]) delete pool[id];
  });

  it("takes no count while a scene change is under way: the next scene builds while the last is still named", () => {
    scene.view = shownView("vHubScene");
    host.stage.addChild(scene.view);
    expect(inv.check()).toEqual([]);
    scene.name = "vGardenMainScene";
    expect(inv.check()).toEqual([]);
    // back on the hub, leaving for the stages at once: their nodes come before the hub's name goes
    scene.name = "vHubScene";
    // While this name is set the leak check returns before counting, and without marking the visit
    // as sampled. Otherwise the 1000 nodes below would be held against the hub's first visit.
    mgrDirector.__loadingSceneName = "vStageScene";
    for (let i = 0; i < 1000; i++) host.stage.addChild(new Sprite());
    try {
      expect(inv.check()).toEqual([]);
    } finally {
      // Cleared even when the expectation fails, since mgrDirector is shared and a name left here
      // would switch off later leak counts.
      mgrDirector.__loadingSceneName = null;
    }
  });
});
