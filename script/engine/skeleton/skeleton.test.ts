/*
 * Exercises skeletons from file to sprite: loading through Templet, playback and posing by
 * Armature, and the errors of parseSkeleton. The armature tests step the engine by hand, so
 * animation time moves only as far as a test asks and the expected values can be worked out
 * exactly. They share one templet variable and the engine's stage, both renewed before each test.
 * The parser tests need neither and pass plain objects straight in.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../core/Engine";
import { Templet } from "./Templet";
import { Armature } from "./Armature";
import { parseSkeleton } from "./SkeletonData";
import { Texture } from "../res/Texture";

const FIX = "test/fixtures/skeleton/";

/**
 * Resolves on either event, so a failed load is a result to check and not a rejection. Both
 * listeners are in place before loadAni starts, so neither event can be missed.
 */
function loadTemplet(url: string, frameRate = 60): Promise<{ ok: boolean; t: Templet }> {
  const t = new Templet(frameRate);
  return new Promise((resolve) => {
    t.once(Templet.COMPLETE, null, () => resolve({ ok: true, t }));
    t.once(Templet.ERROR, null, () => resolve({ ok: false, t }));
    t.loadAni(url);
  });
}

/** steps the engine in 16 ms frames for `ms` */
function run(ms: number): void {
  // The last frame takes what is left: run(1000) makes 62 frames of 16 ms and one of 8.
  for (let left = ms; left > 0; left -= 16) Engine.frame(Math.min(16, left));
}

describe("Templet loading", () => {
  // The void keeps the hook from returning the mock, because Vitest runs a function returned by
  // beforeEach as its cleanup.
  beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => {}));

  it("completes with its animations, skins and pictures", async () => {
    const { ok, t } = await loadTemplet(`${FIX}stars.sk`);
    expect(ok).toBe(true);
    // The order counts as well as the names, since play also accepts an index into this list.
    expect(t.getAnimationNames()).toEqual(["idle1", "blink"]);
    expect(t.getSkinNames()).toEqual(["default", "normal"]);
    expect(t.getAnimationDuration("idle1")).toBe(1000);
    expect(t.getAnimationDuration("blink")).toBe(400);
    expect(t.res!.textures.star.ready).toBe(true);
  });

  it.each([
    ["a missing file", "nothing.sk"],
    ["a malformed file", "broken.sk"],
    ["a file whose picture is missing", "missing-image.sk"],
    ["a file that is not a skeleton", "../font/digits.fnt"],
  ])("reports an error for %s", async (_n, file) => {
    // Each failure must end the same way: an error event, the fail flag set and no resource kept.
    // One missing picture fails the whole templet; there is no partly loaded state.
    const { ok, t } = await loadTemplet(FIX + file);
    expect(ok).toBe(false);
    expect(t.isParseFail).toBe(true);
    expect(t.loaded).toBe(false);
    expect(() => t.buildArmature()).toThrow();
  });
});

describe("Armature", () => {
  let templet: Templet;
  beforeEach(async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    Engine.reset();
    // Frame rate 0 switches the frame grid off, so poses follow the exact time. At the default 60,
    // a time of 256 ms would be posed as 250.
    templet = (await loadTemplet(`${FIX}stars.sk`, 0)).t;
  });

  // Joining the stage is what makes the armature advance with Engine.frame; building it alone does
  // not.
  function onStage(): Armature {
    const a = templet.buildArmature(0);
    Engine.stage.addChild(a);
    return a;
  }
  // Slot sprites carry the names of their slots, so a child can be found by slot name.
  const slot = (a: Armature, name: string) => a.getChildByName(name) as import("../core/Sprite").Sprite;

  it("plays an animation once, reports its duration and stops at its end", () => {
    const a = onStage();
    const stopped = vi.fn();
    a.on(Armature.STOPPED, null, stopped);
    expect(a.play("idle1", false)).toBe(true);
    expect(a.duration).toBe(1000);
    // 62 frames of 16 ms, 8 ms short of the end. The next frame would reach 1008, which is cut to
    // 1000 and ends the pass.
    run(992);
    expect(stopped).not.toHaveBeenCalled();
    expect(a.isPlaying).toBe(true);
    run(16);
    expect(stopped).toHaveBeenCalledOnce();
    expect(a.isPlaying).toBe(false);
    expect(a.duration).toBe(0);
    // Further frames must not report the end a second time.
    run(2000);
    expect(stopped).toHaveBeenCalledOnce();
  });

  it("poses bones through their parents, at the start and at the end", () => {
    const a = onStage();
    // The armature keeps its slot sprites and updates them in place, so this reference stays good
    // after later poses.
    const star = slot(a, "star");
    // arm at (10, 0) turned 90°, the tip 20 along it
    expect([star.x, star.y, star.rotation]).toEqual([expect.closeTo(10), expect.closeTo(20), expect.closeTo(90)]);
    // The pivot is half the width, which makes the position checked above the picture's centre.
    expect([star.width, star.height, star.pivotX]).toEqual([8, 8, 4]);
    a.play("idle1", false);
    run(1200);
    // The run goes past the end, so this is the pose at 1000 ms. With the arm turned to 180°, the
    // tip lies at 10 - 20 = -10.
    expect([star.x, star.y, star.rotation]).toEqual([expect.closeTo(-10), expect.closeTo(0), expect.closeTo(180)]);
  });

  it("loops, with one complete a pass, and the rate scales time", () => {
    const a = onStage();
    const complete = vi.fn();
    a.on(Armature.COMPLETE, null, complete);
    a.play("idle1", true);
    a.playbackRate(2);
    // 1504 ms at rate 2 are 3008 ms of animation: three full passes and 8 ms into the fourth.
    run(1504);
    expect(complete).toHaveBeenCalledTimes(3);
    expect(a.isPlaying).toBe(true);
    expect(a.currentTime).toBeCloseTo(8, 5);
    a.stop();
    run(1000);
    expect(complete).toHaveBeenCalledTimes(3);
  });

  it("samples linear and stepped keys and switches attachments", () => {
    const a = onStage();
    a.play("idle1", false);
    run(256);
    expect(slot(a, "back").alpha).toBeCloseTo(1 - 256 / 500, 5);
    // 752 ms in total, past the key at 500 ms, so the last value is held.
    run(496);
    expect(slot(a, "back").alpha).toBe(0);
    // Playing another animation starts again from time 0, so the runs below count from here.
    a.play("blink", false);
    run(208);
    expect(slot(a, "star").visible).toBe(false);
    // 416 ms goes beyond the 400 ms of the animation, so this checks the final pose that stays
    // after the end.
    run(208);
    expect(slot(a, "star").visible).toBe(true);
  });

  it("samples on the templet's frame grid", async () => {
    // Ten frames a second make grid steps of 100 ms. The fade then reads 1 - 100/500 = 0.8, where
    // 192 ms without the grid would give 0.616.
    const coarse = (await loadTemplet(`${FIX}stars.sk`, 10)).t.buildArmature();
    Engine.stage.addChild(coarse);
    coarse.play("idle1", false);
    run(192);
    // 192 ms at 10 frames a second is the pose of 100 ms
    expect(slot(coarse, "back").alpha).toBeCloseTo(0.8, 5);
  });

  it("shows a named skin over the default one; an unknown skin changes nothing", () => {
    const a = onStage();
    const star = slot(a, "star");
    expect(star.texture).toBe(templet.res!.textures.star);
    // Changing the skin poses at once, so the new texture is there without running a frame.
    expect(a.showSkinByName("normal")).toBe(true);
    expect(star.texture).toBe(templet.res!.textures.glow);
    expect([star.scaleX, star.scaleY]).toEqual([expect.closeTo(2), expect.closeTo(2)]);
    expect(slot(a, "back").texture).toBe(templet.res!.textures.glow);
    expect(a.showSkinByName("winter")).toBe(false);
    expect(a.skinName).toBe("normal");
  });

  it("does not advance off the stage, nor once destroyed", () => {
    const a = templet.buildArmature();
    // Play succeeds off the stage, but the time stays at 0 until the armature joins it and then
    // counts from there.
    a.play("idle1", false);
    run(500);
    expect(a.currentTime).toBe(0);
    Engine.stage.addChild(a);
    run(160);
    expect(a.currentTime).toBe(160);
    a.destroy();
    run(160);
    expect(a.currentTime).toBe(160);
  });

  it("refuses an unknown animation and keeps what plays", () => {
    const a = onStage();
    a.play("idle1");
    expect(a.play("fly")).toBe(false);
    expect(a.animationName).toBe("idle1");
    // Index 1 is the second name in the templet's list.
    expect(a.play(1, false)).toBe(true);
    expect(a.animationName).toBe("blink");
  });

  it("is drawn as textured sprites the renderer already knows", () => {
    // Four pixels of four bytes: 16 is the least that fromPixels accepts for 2 by 2.
    const tex = Texture.fromPixels(new Uint8Array(16), 2, 2);
    const t = Templet.fromData(
      parseSkeleton({ skeleton2d: 1, images: { p: "p.png" }, bones: [{ name: "r" }], slots: [{ name: "s", bone: "r", attachment: "p" }], skins: { default: { s: { p: {} } } } }),
      { p: tex },
    );
    // The constructor already poses the slots, so the texture is set with no stage and no frame.
    const a = t.buildArmature();
    expect(a.children.map((c) => [c.name, (c as import("../core/Sprite").Sprite).texture])).toEqual([["s", tex]]);
  });
});

describe("parseSkeleton", () => {
  // Parses as it stands, so in the cases built on it the throw comes from the part they add.
  const base = { skeleton2d: 1, bones: [{ name: "root" }] };
  it.each([
    ["no marker", { bones: [{ name: "root" }] }],
    ["no bones", { skeleton2d: 1, bones: [] }],
    ["a bone twice", { skeleton2d: 1, bones: [{ name: "a" }, { name: "a" }] }],
    ["a parent listed later", { skeleton2d: 1, bones: [{ name: "a", parent: "b" }, { name: "b" }] }],
    ["a slot on no bone", { ...base, slots: [{ name: "s", bone: "x" }] }],
    ["an attachment of an unknown image", { ...base, slots: [{ name: "s", bone: "root" }], skins: { default: { s: { a: { image: "zz" } } } } }],
    ["keys out of order", { ...base, animations: { a: { bones: { root: { x: [[100, 1], [50, 2]] } } } } }],
    ["an unknown curve", { ...base, animations: { a: { bones: { root: { x: [[0, 1, "bezier"]] } } } } }],
    ["an unknown bone property", { ...base, animations: { a: { bones: { root: { skew: [[0, 1]] } } } } }],
    ["a text for a number", { ...base, animations: { a: { bones: { root: { x: [[0, "1"]] } } } } }],
  ])("rejects %s", (_n, json) => {
    // Any error passes here; exact messages are checked in the next group.
    expect(() => parseSkeleton(json)).toThrow();
  });

  it.each([
    ["a skin image", (deep: unknown) => ({ ...base, slots: [{ name: "s", bone: "root" }], skins: { default: { s: { a: { image: deep } } } } }), "skins.default.s.a: unknown image (a list)"],
    ["a parent", (deep: unknown) => ({ skeleton2d: 1, bones: [{ name: "root", parent: deep }] }), "bones[0]: parent (a list) not listed before it"],
    ["a slot's bone", (deep: unknown) => ({ ...base, slots: [{ name: "s", bone: deep }] }), "slots[0]: unknown bone (a list)"],
    ["a curve", (deep: unknown) => ({ ...base, animations: { a: { bones: { root: { x: [[0, 1, deep]] } } } } }), "animations.a.bones.root.x[0]: unknown curve (a list)"],
  ])("names %s nested 20,000 deep by its kind in its own error", (_n, make, message) => {
    // Turning a list nested this deep into text recurses once per level and can exhaust the stack,
    // which would replace the parser's message with a RangeError.
    const deep = JSON.parse("[".repeat(20000) + "]".repeat(20000));
    // Given an Error, toThrow compares the whole message, where a string would match any part of
    // it.
    expect(() => parseSkeleton(make(deep))).toThrow(new Error(message));
  });
});
