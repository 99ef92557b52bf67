// Cost of a pin-ball frame. The physics alone: the ball and four won coins against the authored
// table's colliders, five substeps each, as the scene's manager runs them (headless, and in the
// system Chromium on the check page's table). The whole scene: the engine's frame with the ball
// shot up the lane and four coins falling, headless, and drawn in the browser.
import { readFileSync } from "node:fs";
import { Vector2 } from "three";
import { Sprite } from "../../script/engine/core/Sprite";
import { ColliderBox } from "../../script/game/component/ColliderBox";
import { ColliderCircular } from "../../script/game/component/ColliderCircular";
import { Physics2dManager } from "../../script/game/component/Physics2dManager";
import { RigibodyCircular } from "../../script/game/component/RigibodyCircular";
import { mgrRecord } from "../../script/game/core/mgrRecord";
import { mgrI18n } from "../../script/game/i18n/mgrI18n";
import { mgrPlayer } from "../../script/game/items/mgrPlayer";
import { mgrGameCenter } from "../../script/game/gamecenter/mgrGameCenter";
import { E_GAME01_ST, vNewGame01Scene } from "../../script/game/gamecenter/vNewGame01Scene";
import { dropCoins, launchBall } from "../../script/game/testing/pinballKit";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { browserFrameMs } from "./bench3d";
import { medianMs, quietly, type BenchRow } from "./benchLib";
import { inHeadlessGame, medianFrameMs } from "./benchWorld";

/**
 * The part of the layout JSON that buildTable reads. The cast there checks nothing at run time; a
 * node without children may leave the list out.
 */
interface LayoutNode {
  name: string;
  props: Record<string, number>;
  children?: LayoutNode[];
}

const FRAMES = 200;
const SUBSTEPS = 5;
/**
 * Seconds in one substep: 1 / 60 / 5 = 1/300, about 3.3 ms, so five of them make up one frame of
 * 1/60 s.
 */
const DT = 1 / 60 / SUBSTEPS;

function buildTable(): { mgr: Physics2dManager; bodies: RigibodyCircular[] } {
  const layout = JSON.parse(readFileSync("res/scene/vNewGame01Scene.json", "utf8")) as LayoutNode;
  const bgDef = layout.children!.find((c) => c.name === "CC_spriteBg")!;
  const bg = new Sprite();
  bg.size(640, 1136);
  const mgr = bg.addComponent(Physics2dManager);
  // Goes through the direct children of the background alone; deeper nodes are not visited. An
  // anchor or rotation the layout leaves out counts as 0.
  for (const d of bgDef.children ?? []) {
    const n = new Sprite();
    const p = d.props;
    n.size(p.width, p.height);
    n.anchorX = p.anchorX ?? 0;
    n.anchorY = p.anchorY ?? 0;
    n.rotation = p.rotation ?? 0;
    n.pos(p.x, p.y);
    bg.addChild(n);
    // The node's name picks its collider: imageCollider gives a circle, boxCollider and spriteDoor
    // a box, and a node with another name stays a bare sprite. The patterns match anywhere in the
    // name, so boxCollider20 is a box too and then gets group 1, the number the coins carry.
    if (/imageCollider/.test(d.name)) mgr.allColliders.push(n.addComponent(ColliderCircular));
    else if (/boxCollider|spriteDoor/.test(d.name)) {
      const c = n.addComponent(ColliderBox);
      if (/boxCollider20/.test(d.name)) c.group = 1;
      mgr.allColliders.push(c);
    }
  }
  const bodies: RigibodyCircular[] = [];
  const body = (x: number, y: number, group: number) => {
    const n = new Sprite();
    n.size(30, 30);
    n.anchorX = n.anchorY = 0.5;
    n.pos(x, y);
    bg.addChild(n);
    const b = n.addComponent(RigibodyCircular);
    b.group = group;
    // Group 0, the ball, starts at (-300, 100); group 1, the coins, at (0, 100), with no sideways
    // speed.
    b.speed = new Vector2(group === 0 ? -300 : 0, 100);
    bodies.push(b);
  };
  body(300, 200, 0);
  // The coins start at x = 120, 160, 200 and 240, so at 30 wide they do not overlap.
  for (let i = 0; i < 4; i++) body(120 + 40 * i, 130, 1);
  return { mgr, bodies };
}

const SCENE_FRAMES = 60;
const RUNS = 7;

/** The scene's whole headless frame (its tick, the physics, tweens, components). */
async function headlessSceneFrameMs(): Promise<number> {
  return inHeadlessGame([mgrRecord, mgrI18n, mgrPlayer, mgrGameCenter], async (host) => {
    const view = new vNewGame01Scene();
    mgrDirector.get2DSceneLayer()!.addChild(view);
    await quietly(() => host.waitFor(() => view.stManager.getCurState() === E_GAME01_ST.readyed, "pin-ball ready"));
    return medianFrameMs(SCENE_FRAMES, RUNS, () => {
      // A ball launched earlier may still be in play when this is called again; then it is left
      // alone and four coins are dropped.
      if (view.stManager.getCurState() === E_GAME01_ST.readyed) launchBall(view);
      dropCoins(view, 4);
    });
  });
}

export default async function benchPinball(): Promise<BenchRow[]> {
  const { mgr, bodies } = buildTable();
  const frame = () => {
    // One body goes through its five substeps before the next body moves, which makes 25
    // updateRigibody calls a frame for the five bodies.
    for (const b of bodies) for (let s = 0; s < SUBSTEPS; s++) mgr.updateRigibody(b, DT);
  };
  // medianMs times 200 frames as one run, hence the division. The table is not rebuilt between
  // runs: the bodies go on from where the last run left them.
  const ms = medianMs(() => {
    for (let i = 0; i < FRAMES; i++) frame();
  }) / FRAMES;
  const rows: BenchRow[] = [
    { name: "pin-ball physics frame (ball + 4 coins, 5 substeps), headless", value: ms, unit: "ms", note: `median of 15 runs of ${FRAMES} frames` },
    { name: "pin-ball scene frame, headless", value: await headlessSceneFrameMs(), unit: "ms", budget: "frame", note: `median of ${RUNS} runs of ${SCENE_FRAMES} frames, ball and 4 coins in play` },
  ];
  try {
    // Both browser rows share one try: if the physics call fails the scene is not tried, and if
    // the scene fails the physics row stays.
    rows.push({ name: "pin-ball physics frame (ball + 4 coins, 5 substeps), browser", value: await browserFrameMs("pinball.html", "__pb", "benchPhysics"), unit: "ms", note: "median of 7 runs of 60 frames" });
    rows.push({ name: "pin-ball scene frame, browser", value: await browserFrameMs("pinball.html", "__pb"), unit: "ms", budget: "frame", note: "median of 7 runs of 60 frames, drawn, ball and 4 coins in play" });
  } catch (e) {
    console.error(`bench: browser pin-ball frames not measured: ${(e as Error).message}`);
  }
  return rows;
}
