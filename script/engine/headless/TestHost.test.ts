/*
 * Exercises the test host from the outside: each test builds one, drives the engine through it,
 * and checks what the clock, the node tree or the `Host` adapters show afterwards. Frames run only
 * when a test asks for them, so timer and tween results are exact. The host changes global state,
 * so only one lives at a time, held in a shared variable and disposed after each test, even a
 * failed one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "./TestHost";
import { Engine } from "../core/Engine";
import { Sprite, HitArea } from "../core/Sprite";
import { Rectangle } from "../core/geom";
import { Tween } from "../core/Tween";
import type { Node } from "../core/Node";
import { Host } from "../host/Host";
import type { HttpResponse } from "../host/http";

let host: TestHost | null = null;
afterEach(() => {
  host?.dispose();
  host = null;
});

/**
 * Returns the new child, not the parent, so calls can be nested to build a branch. The position is
 * relative to `parent`, and of two overlapping siblings the later one takes the press.
 */
function box(parent: Node, name: string, x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite();
  s.name = name;
  s.pos(x, y).size(w, h);
  return parent.addChild(s);
}

/**
 * Failures resolve too: the callback gets the response either way, so tests read `ok` and `error`
 * instead of catching.
 */
function get(url: string): Promise<HttpResponse> {
  return new Promise((resolve) => Host.http.get(url, resolve));
}

describe("stepped clock", () => {
  it("advances by ms in frames, or by a number of frames", () => {
    host = createTestHost({ frameMs: 20 });
    const fn = vi.fn();
    Engine.clock.frameLoop(1, null, fn);
    // 50 ms at 20 ms a frame makes steps of 20, 20 and 10: three frames, the last delta being 10.
    // The two full frames below then bring the clock to 50 + 40 = 90 and the calls to 5.
    host.advance(50);
    expect([host.clock.currTimer, host.clock.currFrame, host.clock.delta]).toEqual([50, 3, 10]);
    host.frames(2);
    expect([host.clock.currTimer, fn.mock.calls.length]).toEqual([90, 5]);
  });

  it("drives tweens and timers as the live frame loop does", () => {
    host = createTestHost();
    const o = { v: 0 };
    const done = vi.fn();
    Tween.to(o, { v: 1 }, 1000, null, done);
    host.advance(999);
    expect(done).not.toHaveBeenCalled();
    host.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("waitFor runs frames until the condition holds and names what never came", async () => {
    host = createTestHost();
    let ready = false;
    Engine.clock.once(500, null, () => (ready = true));
    await host.waitFor(() => ready, "ready");
    // The condition is tested only between frames, so the clock stops on a frame edge at or after
    // 500, not necessarily on it.
    expect(host.clock.currTimer).toBeGreaterThanOrEqual(500);
    await expect(host.waitFor(() => false, "the loading scene", 100)).rejects.toThrow(/the loading scene not reached/);
  });

  it("collects what the engine caught", () => {
    // The error is thrown on purpose; with printing off it is still collected but not passed on to
    // the previous sink.
    host = createTestHost({ printErrors: false });
    Engine.clock.once(0, null, () => {
      throw new Error("late");
    });
    host.frames(1);
    expect(host.errors.map((e) => e.where)).toEqual(["timer"]);
  });
});

describe("input by stage point and by name", () => {
  it("injects at stage points on a fitted stage", () => {
    host = createTestHost({ width: 1080, height: 1920, designWidth: 640, designHeight: 1136, scaleMode: "showall", alignH: "center", alignV: "middle" });
    // The box fills the stage's far corner (600 to 640, 1100 to 1136). With the screen about 1.69
    // times the design size, the tap at (620, 1120) would miss if taken as raw screen pixels.
    const b = box(host.stage, "b", 600, 1100, 40, 36);
    const click = vi.fn();
    b.on("click", null, click);
    expect(host.tapStage(620, 1120)).toBe(b);
    expect(click).toHaveBeenCalledTimes(1);
    // The screen point is worked out anew at each tap, so the same stage point must still hit
    // after a resize.
    host.setDeviceSize(2160, 3840);
    host.tapStage(620, 1120);
    expect(click).toHaveBeenCalledTimes(2);
  });

  it("finds nodes by name path, nearest first", () => {
    host = createTestHost();
    const scene = box(host.stage, "vHubScene", 0, 0, 640, 1136);
    const deep = box(box(box(scene, "panel", 0, 0, 100, 100), "inner", 0, 0, 50, 50), "CC_buttonClose", 0, 0, 10, 10);
    const near = box(scene, "CC_buttonClose", 300, 300, 10, 10);
    // `deep` was added first but lies four levels below the stage and `near` two; the
    // breadth-first search puts the shallower one first.
    expect(host.findByPath("CC_buttonClose")).toBe(near);
    // The path leaves out `inner`: a step matches any descendant of the previous match, not just a
    // direct child.
    expect(host.findByPath("vHubScene/panel/CC_buttonClose")).toBe(deep);
    expect(host.findByPath("panel/missing")).toBeNull();
  });

  it("taps the first showing match and says whether the press reached it", () => {
    host = createTestHost();
    const hidden = box(host.stage, "CC_buttonOk", 0, 0, 50, 50);
    hidden.visible = false;
    const shown = box(host.stage, "CC_buttonOk", 100, 100, 50, 50);
    const clicks: string[] = [];
    hidden.on("click", null, () => clicks.push("hidden"));
    shown.on("click", null, () => clicks.push("shown"));
    expect(host.tap("CC_buttonOk")).toBe(true);
    expect(host.click("CC_buttonOk")).toBe(true);
    expect(clicks).toEqual(["shown", "shown"]);

    // Added last, the cover lies over the button. The button still counts as showing, so `tap`
    // returns false instead of throwing, and no click is added.
    const cover = box(host.stage, "cover", 0, 0, 640, 1136);
    expect(host.tap("CC_buttonOk")).toBe(false);
    expect(clicks).toHaveLength(2);
    cover.removeSelf();

    shown.visible = false;
    // Both buttons are now invisible but still in the tree, which gives a different message from a
    // name that is found nowhere.
    expect(() => host!.tap("CC_buttonOk")).toThrow(/not showing/);
    expect(() => host!.tap("CC_nothing")).toThrow(/no node/);
  });

  it("a tap in a hit area's excluded hole reaches the node beneath", () => {
    host = createTestHost();
    const target = box(host.stage, "target", 200, 300, 80, 40);
    const mask = box(host.stage, "mask", 0, 0, 640, 1136);
    const area = new HitArea();
    area.hit.push(new Rectangle(0, 0, 640, 1136));
    area.unHit.push(new Rectangle(200, 300, 80, 40));
    mask.hitArea = area;
    const maskClick = vi.fn();
    mask.on("click", null, maskClick);
    // The tap goes to the target's centre, (240, 320), inside the hole cut from the mask.
    expect(host.tap("target")).toBe(true);
    expect(maskClick).not.toHaveBeenCalled();
    host.tapStage(10, 10);
    expect(maskClick).toHaveBeenCalledTimes(1);
  });

  it("a drag off a node ends in mouseout and no click", () => {
    host = createTestHost();
    const b = box(host.stage, "b", 0, 0, 100, 100);
    const seen: string[] = [];
    for (const t of ["mousedown", "mouseout", "mouseup", "click"]) b.on(t, null, () => seen.push(t));
    // Five moves of 50 pixels each way leave the 100-pixel box early, and the release at (300,
    // 300) is outside it, so neither `mouseup` nor `click` arrives.
    host.drag(50, 50, 300, 300);
    expect(seen).toEqual(["mousedown", "mouseout"]);
  });

  it("presses keys on the stage", () => {
    host = createTestHost();
    const keys: string[] = [];
    host.stage.on("keydown", null, (e: { key: string; ctrlKey: boolean }) => keys.push(`${e.ctrlKey ? "ctrl_" : ""}${e.key}`));
    host.key("b", { ctrl: true });
    host.key(113);
    expect(keys).toEqual(["ctrl_b", "f2"]);
  });
});

describe("host adapters", () => {
  it("keeps storage in memory, seeded, and puts the old storage back on dispose", () => {
    // Taken before the host is made, since its constructor swaps the storage; the last check
    // compares identity.
    const before = Host.storage;
    host = createTestHost({ storage: { record_vossik: "{}" } });
    expect(Host.storage.getItem("record_vossik")).toBe("{}");
    Host.storage.setItem("k", "v");
    expect(host.storage.keys().sort()).toEqual(["k", "record_vossik"]);
    host.dispose();
    // Cleared so that `afterEach` does not dispose the same host again.
    host = null;
    expect(Host.storage).toBe(before);
  });

  it("gives each test a fresh sound service with the game in front, and puts the old one back", () => {
    const before = Host.audio;
    // what an earlier test left behind: the game hidden, music muted
    Host.visibility.setHidden(true);
    Host.audio.musicMuted = true;
    host = createTestHost();
    expect(Host.audio.musicMuted).toBe(false);
    Host.audio.playMusic("res/sound/bgm.mp3");
    expect(host.audio.music).toBe("res/sound/bgm.mp3");
    Host.visibility.setHidden(true);
    expect(host.audio.music).toBeNull();
    host.dispose();
    host = null;
    expect(Host.audio).toBe(before);
    // `dispose` puts the old service back as it was, still muted, and leaves visibility alone, so
    // the test undoes both itself.
    before.musicMuted = false;
    Host.visibility.setHidden(false);
  });

  it("routes HTTP to the handler and records the requests", async () => {
    host = createTestHost({
      http: (req) => (req.url.endsWith("/cfg") ? { status: 200, body: '{"a":1}' } : req.url.endsWith("/text") ? "plain" : { status: 404, body: "no" }),
    });
    const [a, b, c] = await Promise.all([get("http://127.0.0.1/cfg"), get("http://127.0.0.1/text"), get("http://127.0.0.1/x")]);
    expect([a.ok, a.text, b.text, c.ok, c.status, c.error]).toEqual([true, '{"a":1}', "plain", false, 404, "status"]);
    expect(host.requests.map((r) => r.url)).toEqual(["http://127.0.0.1/cfg", "http://127.0.0.1/text", "http://127.0.0.1/x"]);
  });

  it("without a handler, or when the handler throws, the request fails once", async () => {
    host = createTestHost();
    const r = await get("http://127.0.0.1/none");
    expect([r.ok, r.error]).toEqual([false, "error"]);
    // The transport reads `http` anew for each request, so a handler can be swapped mid-test. Its
    // throw becomes a rejected promise, whose message ends up in the response.
    host.http = () => {
      throw new Error("down");
    };
    const r2 = await get("http://127.0.0.1/boom");
    expect([r2.ok, r2.message]).toEqual([false, "down"]);
  });

  it("a handler that never answers leaves the request to its time-out", async () => {
    // `undefined` means no reply is ever sent. No frames are stepped here, so the 20 ms time-out
    // has to run without the stepped clock.
    host = createTestHost({ http: () => undefined });
    const r = await new Promise<HttpResponse>((resolve) => Host.http.get("http://127.0.0.1/slow", resolve, { timeoutMs: 20 }));
    expect(r.error).toBe("timeout");
  });

  it("gives three.js loaders a ProgressEvent", () => {
    host = createTestHost();
    const e = new ProgressEvent("progress", { lengthComputable: true, loaded: 5, total: 10 });
    expect([e.type, e.lengthComputable, e.loaded, e.total]).toEqual(["progress", true, 5, 10]);
  });
});
