/*
 * Plays real skeleton files through ZRSkeleton on a headless stage, checking the loaded
 * animations, the timing of end callbacks and the templets kept per path. Every test starts with a
 * new host, a reset game state and freshly loaded tables. Loading is asynchronous, so most tests
 * first wait for bLoaded and then move time on with host.advance, in the same unit as the
 * skeleton's duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Templet } from "../../engine/skeleton/Templet";
import { mgrCfg } from "../core/mgrCfg";
import { ZRSkeleton } from "./ZRSkeleton";
import { loadRealTables } from "../testing/gameTestKit";
import { resetGameState } from "../core/GameState";
import { quietConsole } from "../testing/bootKit";

let host: TestHost;
const LOADING = "res/spine/ui_loading.sk";

beforeEach(() => {
  host = createTestHost();
  resetGameState();
  loadRealTables();
  quietConsole(["log"]);
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/** a sprite on the stage, loaded */
async function loaded(path = LOADING): Promise<ZRSkeleton> {
  // A file that fails to load leaves bLoaded false, so this helper suits only paths that are
  // expected to load.
  const sk = host.stage.addChild(new ZRSkeleton(path));
  await host.waitFor(() => sk.bLoaded, `skeleton ${path}`);
  return sk;
}

describe("the skeleton files", () => {
  it("loads every spine_db row with the animations its row names, and the skin normal", async () => {
    const rows: { id: string; path: string; names: string[] }[] = [];
    mgrCfg.forDb_from_spine_db((id, row) => {
      const names: string[] = [];
      // Names are read from l1 up to l12 and stop at the first empty column, so a name placed
      // after a gap would not be compared.
      for (let i = 1; i <= 12 && row[`l${i}`]; i++) names.push(row[`l${i}`]);
      rows.push({ id, path: row.path, names });
    });
    // the garden's plants (one skeleton per seed and stage) and the rest
    expect(rows.filter((r) => r.id.startsWith("plant_"))).toHaveLength(32);
    // The comparison includes the order of the rows, so adding, removing or moving a row in the
    // table means changing this list too.
    expect(rows.filter((r) => !r.id.startsWith("plant_")).map((r) => r.id)).toEqual(["ui_shengji", "ui_zjm", "cj_huayuan", "ui_jiaoshui", "ui_shifei", "ui_zhongzi", "xingshouyingdao", "80hudie_1", "80hudie_2", "80hudie_3", "story_speaker", "dev_twelve"]);
    for (const r of rows) {
      const sk = host.stage.addChild(ZRSkeleton.create(r.id)!);
      await host.waitFor(() => sk.bLoaded, r.path);
      // Order counts here as well: the row has to name the animations in the order the skeleton
      // file holds them.
      expect(sk.templet!.getAnimationNames()).toEqual(r.names);
      expect(sk.skeleton!.skinName).toBe("normal");
    }
  });

  it("gives the loading stars their three animations", async () => {
    const sk = await loaded();
    expect(sk.templet!.getAnimationNames()).toEqual(["idle1", "idle2", "idle3"]);
  });
});

describe("ZRSkeleton", () => {
  it("plays an animation once and calls its end callback after the animation's duration", async () => {
    const sk = await loaded();
    const end = vi.fn();
    sk.playAnimation("idle2", false, end);
    expect(sk.skeleton!.duration).toBe(500);
    // 480 is just short of the duration of 500 and the next 40 reach 520, so the two checks
    // enclose the moment the callback fires.
    host.advance(480);
    expect(end).not.toHaveBeenCalled();
    host.advance(40);
    expect(end).toHaveBeenCalledTimes(1);
    expect(sk.skeleton!.isPlaying).toBe(false);
    host.advance(1000);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("calls a looping animation's end callback once, after one duration", async () => {
    const sk = await loaded();
    const end = vi.fn();
    sk.playAnimation("idle1", true, end);
    // This proves something only while 3500 covers at least two durations of idle1; with a longer
    // animation a single call would be no surprise.
    host.advance(3500);
    expect(end).toHaveBeenCalledTimes(1);
    expect(sk.skeleton!.isPlaying).toBe(true);
  });

  it("calls the second of two quick end callbacks once, from whichever timer fires first", async () => {
    const sk = await loaded();
    const first = vi.fn();
    const second = vi.fn();
    sk.playAnimation("idle3", true, first);
    host.advance(100);
    sk.playAnimation("idle2", false, second);
    // The second animation starts at 100 and lasts 500, so 700 in all is past its end. The further
    // 2000 give any timer left from the first request time to fire, and it must not call second
    // again.
    host.advance(600);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    host.advance(2000);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("plays an animation asked for before the load, at the rate asked for meanwhile", async () => {
    const sk = host.stage.addChild(new ZRSkeleton(LOADING));
    sk.playAnimation("idle3", true);
    sk.playbackRate(2);
    // Guards the premise of the test. Were a templet already kept for this path, the constructor
    // would finish loading at once and the requests above would no longer be made ahead of the
    // load.
    expect(sk.bLoaded).toBe(false);
    await host.waitFor(() => sk.bLoaded, "load");
    expect([sk.skeleton!.animationName, sk.skeleton!.rate, sk.skeleton!.isPlaying]).toEqual(["idle3", 2, true]);
  });

  it("leaves the kept templet holding nothing of the sprite that loaded it", async () => {
    await loaded();
    // The templet outlives the sprite, so a listener left on it would keep that sprite reachable.
    const kept = ZRSkeleton.allTemplets[LOADING]!;
    expect([kept.hasListener(Templet.COMPLETE), kept.hasListener(Templet.ERROR)]).toEqual([false, false]);
  });

  it("builds a later sprite of the same path from the kept templet during construction", async () => {
    const a = await loaded();
    const order: string[] = [];
    // The callback runs inside the constructor, before b is assigned, so a callback that used b
    // here would throw a ReferenceError.
    const b = new ZRSkeleton(LOADING, () => order.push("loaded"));
    order.push("constructed");
    expect(order).toEqual(["loaded", "constructed"]);
    expect(b.templet).toBe(a.templet);
    expect(b.bLoaded).toBe(true);
  });

  it("never ends a sprite removed from the tree before its animation's end", async () => {
    const sk = await loaded();
    const end = vi.fn();
    sk.playAnimation("idle2", false, end);
    sk.removeSelf();
    // Twice the 500 that idle2 lasts, so an end callback still pending would have fired by now.
    host.advance(1000);
    expect(end).not.toHaveBeenCalled();
  });

  it("stays empty for a file that does not load, logging the parse error", async () => {
    // The shared setup silences only console.log; warn is replaced here so that its calls can be
    // searched.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const cb = vi.fn();
    const sk = host.stage.addChild(new ZRSkeleton("res/spine/nothing.sk", cb));
    // Asks for an animation that can never start, to show that a request waiting on a failed load
    // does no harm.
    sk.playAnimation("idle1");
    await host.run(100);
    expect([sk.bLoaded, sk.numChildren]).toEqual([false, 0]);
    expect(cb).not.toHaveBeenCalled();
    expect(warn.mock.calls.some((c) => c[0] === "骨骼动画初始化 parse error")).toBe(true);
    // A failed path leaves no entry, so a later sprite is not built from a broken templet.
    expect(ZRSkeleton.allTemplets["res/spine/nothing.sk"]).toBeUndefined();
  });

  it("creates nothing for an id without a spine_db row", () => {
    // The result can be null, so callers need a check unless they know the row exists, as the loop
    // over the table's own ids does.
    expect(ZRSkeleton.create("no_such_spine")).toBeNull();
  });

  it("keeps each templet locked for the whole run", async () => {
    const sk = await loaded();
    expect(sk.templet).toBeInstanceOf(Templet);
    expect(sk.templet!.lock).toBe(true);
    // Destroying the sprite must not take the shared templet with it, because later sprites of the
    // same path are built from that entry.
    sk.destroy();
    expect(ZRSkeleton.allTemplets[LOADING]).toBe(sk.templet);
  });
});
