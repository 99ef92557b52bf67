// The developer scenes in the developers' build: "j" on the keyboard opens the bone editor, where the pet
// wears a hair part with an applied chain and the hair swings between two screenshots; "p" opens
// the skeletal-animation viewer playing a looping animation. Screenshots are kept.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { CheckPage } from "./browser";
import { openDeveloperGame } from "./devBuild";
import { decodePng, pixel, type Bitmap } from "../../tools/assets/png";

/**
 * One page serves both tests, so the second starts with the bone editor still open from the first.
 */
let check: CheckPage;
let page: Page;
let errors: string[];
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  // This resolves only once the birth scene stands and is ready, so the keys the tests press reach
  // a game past its start.
  check = await openDeveloperGame({ width: 640, height: 1136, deviceScaleFactor: 1, responseErrors: false });
  ({ page, errors } = check);
  // what the test reads of the two scenes, found on the stage by their names
  await page.evaluate(() => {
    const E = (window as any).__game.Engine;
    // Depth-first search from the stage; a node that is destroyed or not yet loaded is passed
    // over, but its children are still searched. Gives null when nothing matches, which the waits
    // below read as not ready.
    const find = (n: string) => {
      const walk = (x: any): any => (x.name === n && !x.destroyed && x.bResLoaded ? x : (x.children ?? []).map(walk).find(Boolean));
      return walk(E.stage) ?? null;
    };
    // These are functions, not stored nodes: each call searches the stage again, so a scene change
    // cannot leave a test holding an old scene.
    (window as any).__dev = {
      editor: () => find("vEditorDynamicBone"),
      spine: () => find("vEditorSpineCheckScene"),
      /** the screen point of a named node of the editor's open model */
      screenOf: (name: string) => {
        const v = find("vEditorDynamicBone");
        const node = v?.curModel?.getObjectByName(name);
        const cam = v?.cameraBack;
        if (!node || !cam) return null;
        // getWorldPosition writes into the vector it is given; the clone keeps the bone's own
        // local position from being overwritten.
        const st = cam.worldToStage(node.getWorldPosition(node.position.clone()));
        const sc = E.stage.stageToScreen(st.x, st.y);
        return { x: Math.round(sc.x), y: Math.round(sc.y) };
      },
    };
  });
});

// check is still undefined if the setup threw, hence the optional call.
afterAll(async () => {
  await check?.close();
});

async function shot(name: string): Promise<Bitmap> {
  const png = await page.screenshot();
  writeFileSync(join(shotsDir, name), png);
  return decodePng(png);
}

/**
 * The largest change of a single colour channel in the square of side 2r + 1 around p, alpha left
 * out. A maximum rather than a mean, so a thin strand crossing a few pixels still counts: (200,
 * 120, 90) turning to (170, 118, 90) gives 30 even if the rest stands still.
 */
const changeNear = (a: Bitmap, b: Bitmap, p: { x: number; y: number }, r: number): number => {
  let worst = 0;
  for (let dy = -r; dy <= r; dy++)
    for (let dx = -r; dx <= r; dx++) {
      const pa = pixel(a, p.x + dx, p.y + dy);
      const pb = pixel(b, p.x + dx, p.y + dy);
      worst = Math.max(worst, ...[0, 1, 2].map((i) => Math.abs(pa[i] - pb[i])));
    }
  return worst;
};

describe("the developer scenes in the browser", () => {
  it("\"j\" opens the bone editor; the hair with an applied chain swings", async () => {
    await page.keyboard.press("j");
    await page.waitForFunction(() => {
      const v = (window as any).__dev.editor();
      return !!v && !!v.avatar?.baseBody && !v.avatar.bLoading;
    }, undefined, { timeout: 30_000 });
    await page.evaluate(() => {
      const dev = (window as any).__dev;
      const v = dev.editor();
      v.buttonHair.fOnClick();
      // Takes the last part listed once the hair button's handler has run; its model arrives
      // later, so the next wait must come before any bone is looked up.
      const ids = v.reuseListPart.datas.map((d: { partId: number }) => d.partId);
      v.onClickPart(ids[ids.length - 1]);
    });
    await page.waitForFunction(() => !!(window as any).__dev.editor().curModel, undefined, { timeout: 30_000 });
    await page.evaluate(() => {
      const v = (window as any).__dev.editor();
      v.onClickNode(v.curModel.getObjectByName("Bone_toufa_01"));
      v.onTouchButtonSure();
    });
    await page.waitForTimeout(500);
    // The tip is located once; the radius of 10 below gives a 21 by 21 window around that fixed
    // point.
    const tip = await page.evaluate(() => (window as any).__dev.screenOf("Bone_toufa_04"));
    expect(tip).not.toBeNull();
    const a = await shot("bone-editor-1.png");
    // a busy machine draws few frames: the swing shows within a couple of seconds, not always in the first 350 ms
    let moved = 0;
    // Each new shot is compared with the first, not with the one before, and overwrites the same
    // file. The loop stops at the first change above 20, or after six tries, at least 2.1 s.
    for (let i = 0; i < 6 && moved <= 20; i++) {
      await page.waitForTimeout(350);
      moved = changeNear(a, await shot("bone-editor-2.png"), tip, 10);
    }
    expect(moved).toBeGreaterThan(20);
    expect(await page.evaluate(() => (window as any).__dev.editor().curBoneManager !== null)).toBe(true);
    expect(errors).toEqual([]);
  });

  it("\"p\" opens the skeletal-animation viewer playing a looping animation", async () => {
    await page.keyboard.press("p");
    await page.waitForFunction(() => !!(window as any).__dev.spine(), undefined, { timeout: 30_000 });
    await page.evaluate(() => {
      const v = (window as any).__dev.spine();
      v.showSpine("ui_zjm");
      v.skeleton.playAnimation("idle1", true);
    });
    await page.waitForFunction(() => (window as any).__dev.spine().skeleton?.bLoaded, undefined, { timeout: 30_000 });
    await page.waitForTimeout(1500);
    const state = await page.evaluate(() => {
      const s = (window as any).__dev.spine().skeleton;
      // Only plain values are returned, since evaluate has to serialise its result.
      return { name: s.playingAnimationName, loop: s.bPlayingLoop, destroyed: s.destroyed };
    });
    expect(state).toEqual({ name: "idle1", loop: true, destroyed: false });
    await shot("spine-viewer.png");
    expect(errors).toEqual([]);
  });
});
