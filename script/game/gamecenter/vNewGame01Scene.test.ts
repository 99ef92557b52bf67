// The pin-ball on the stepped clock with a seeded draw: the pull and the launch, the holes, the
// payment, the hole check, the won coins and their grant when the scene closes, the lost ball,
// and the authored table played from the weakest to the strongest launch.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Vector2 } from "three";
import type { Node } from "../../engine/core/Node";
import { Point } from "../../engine/core/geom";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { ColliderBox } from "../component/ColliderBox";
import { ColliderCircular } from "../component/ColliderCircular";
import { MSG_PHYSICS2D_COLLIDED } from "../component/Physics2dManager";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { Tools, createSeededRandom } from "../core/Tools";
import { mgrRecord } from "../core/mgrRecord";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrShop } from "../items/mgrShop";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrSound } from "../res/mgrSound";
import { loadLanguageFiles, loadRealTables, readProjectFile } from "../testing/gameTestKit";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { require as viewRegistry } from "../require";
import { mgrGameCenter } from "./mgrGameCenter";
import { MSG_Diamond_FLY_END } from "./vGameCenterScene";
import { E_GAME01_ST, GAME01_COIN_REASON, drawGame01Holes, game01LaunchSpeed, vNewGame01Scene } from "./vNewGame01Scene";
import { bootManagers, bootViews, quietConsole } from "../testing/bootKit";

/**
 * Shared by the helpers below and replaced on each startHost call, so a test must not keep a host
 * from an earlier case.
 */
let host: TestHost;
/**
 * Filled by the spies in startHost, which also empties these four lists, so each started host
 * begins with no recorded calls.
 */
let sounds: number[];
let tips: unknown[];
let dialogs: string[];
let points: unknown[];

class vProbe extends vNewGame01Scene {
  openedAt = -1;
  override onOpened(): void {
    this.openedAt = host.clock.currTimer;
    super.onOpened();
  }
}

/**
 * Builds the whole environment for a case: a 640 by 1136 stage stepped in 16 ms frames, the real
 * tables and texts, the views and the managers. The tables are loaded before the managers boot.
 * The seed fixes the random draws, so a case runs the same way each time.
 */
function startHost(seed = 3): void {
  host = createTestHost({ width: 640, height: 1136, frameMs: 16 });
  quietConsole(["log", "warn"]);
  loadRealTables();
  loadLanguageFiles();
  bootViews(viewRegistry);
  bootManagers([mgrRecord, mgrI18n, mgrPlayer, mgrGameCenter]);
  // Has to come before a scene is opened, since the scene draws its lit holes while getting ready.
  Tools.setRandomSource(createSeededRandom(seed));
  sounds = [];
  tips = [];
  dialogs = [];
  points = [];
  // "void" drops the length that push returns, so the arrow function returns undefined.
  vi.spyOn(mgrSound, "play").mockImplementation((id) => void sounds.push(id));
  vi.spyOn(mgrTip, "showItemTip").mockImplementation((...a) => void tips.push(a));
  // Records the name and opens nothing, so no dialog covers the table and takes the touches that
  // follow.
  vi.spyOn(mgrDirector, "openDialog").mockImplementation((name) => {
    dialogs.push(name);
    return null;
  });
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation((id) => void points.push(id));
}

/**
 * Puts the scene straight on the 2D layer, without the director's scene change, and resolves once
 * its resources are loaded.
 */
async function open(): Promise<vProbe> {
  const view = new vProbe();
  mgrDirector.get2DSceneLayer()!.addChild(view);
  await host.waitFor(() => view.bResLoaded, "pin-ball opened");
  return view;
}

/**
 * Steps the game one frame at a time until the state is reached, and returns without stepping if
 * it is already there. The limit counts game time, not real time: with 5000 ms it throws after 313
 * frames, at 5008 ms, and names the state it got stuck in.
 */
function untilState(view: vProbe, st: number, maxMs = 5000): void {
  const end = host.clock.currTimer + maxMs;
  while (view.stManager.getCurState() !== st) {
    if (host.clock.currTimer > end) throw new Error(`state ${st} not reached, at ${view.stManager.getCurState()}`);
    host.advance(16);
  }
}

/** The plunger's place on the stage, offset by `dy` px down. */
function plungerAt(view: vProbe, dy: number): { x: number; y: number } {
  // Uses operationRestY and not the plunger's current y, so the result stays the same while the
  // plunger is already pulled down.
  const n = view.spriteOperation;
  return view.localToGlobal(new Point(n.x, view.operationRestY + dy), true);
}

/** A press on the touch area at the plunger's rest and a move to `dy` below it. */
function pull(view: vProbe, dy: number): void {
  // The press lands in the middle of the touch area, 1 px below the plunger's rest height, and the
  // move then goes to the plunger's own x. Nothing is released here; releaseAt ends the touch.
  const a = view.imageOperation;
  const p = plungerAt(view, dy);
  const start = view.localToGlobal(new Point(a.x + a.width / 2, view.operationRestY), true);
  host.down(start.x, start.y + 1);
  host.move(p.x, p.y);
}

/**
 * The release has its own position, so dy should equal that of the last move unless a case wants
 * the two to differ.
 */
function releaseAt(view: vProbe, dy: number): void {
  const p = plungerAt(view, dy);
  host.up(p.x, p.y);
}

afterEach(() => {
  vi.restoreAllMocks();
  // Removes the seeded source, so the next case does not go on with this one's sequence.
  Tools.setRandomSource(null);
  Const.require = null;
  // The layout cases start no host, so the variable can still be undefined here.
  host?.dispose();
});

describe("the layout", () => {
  // Read while the cases are being collected, straight from the project file; these checks look at
  // the authored data and need no running scene.
  const layout = JSON.parse(new TextDecoder().decode(readProjectFile("res/scene/vNewGame01Scene.json")));
  const names = (n: { name: string; children?: unknown[] }): string[] => [n.name, ...((n.children ?? []) as never[]).flatMap(names)];
  const bg = layout.children.find((c: { name: string }) => c.name === "CC_spriteBg");

  it("holds every node the scene binds, and the physics pieces are direct children of the table at the root's origin", () => {
    const all = new Set(names(layout));
    const bound = new vNewGame01Scene().exportNodeNames ?? [];
    // Guards the loop below, which would pass without checking anything if the name list were
    // empty.
    expect(bound.length).toBeGreaterThan(100);
    for (const n of bound) expect(all.has(n), n).toBe(true);
    // Missing scale and rotation count as 1 and 0. With the table at the root's origin and
    // unscaled, positions of its children and of the root's children can be compared directly,
    // which the slot check below relies on.
    expect([bg.props.x, bg.props.y, bg.props.scaleX ?? 1, bg.props.rotation ?? 0]).toEqual([0, 0, 1, 0]);
    const direct = new Set(bg.children.map((c: { name: string }) => c.name));
    for (const n of bound.filter((n) => /Collider|spriteDoor|imageBall/.test(n))) expect(direct.has(n), n).toBe(true);
  });

  it("pivots every box at its centre and puts the ball at rest at (484, 668), within 40 px of the door", () => {
    for (const c of bg.children.filter((c: { name: string }) => /boxCollider|spriteDoor/.test(c.name))) {
      // The name is part of both arrays so that a failure tells which box is off.
      expect([c.name, c.props.anchorX, c.props.anchorY]).toEqual([c.name, 0.5, 0.5]);
    }
    const ball = bg.children.find((c: { name: string }) => c.name === "CC_imageBall").props;
    const door = bg.children.find((c: { name: string }) => c.name === "CC_spriteDoor").props;
    expect([ball.x, ball.y, ball.width]).toEqual([484, 668, 30]);
    expect(Math.hypot(ball.x - door.x, ball.y - door.y)).toBeLessThanOrEqual(40);
  });

  it("keeps a ball in a slot within 30 px of its own hole only: the dividers stand between the nine lights", () => {
    const lights = layout.children.filter((c: { name: string }) => /spriteRatioLight/.test(c.name)).map((c: { props: { x: number } }) => c.props.x);
    expect(lights).toHaveLength(9);
    // the dividers keep a ball within a slot: its centre lies within 30 px of its own hole only
    const dividers = bg.children.filter((c: { name: string }) => /boxCollider10\d/.test(c.name));
    expect(dividers).toHaveLength(8);
    for (let i = 0; i < 8; i++) {
      // The pivot is the centre, so half the width plus the ball's radius of 15 gives the leftmost
      // ball centre right of this divider. For a divider 10 wide at x 100 that is 120: its own
      // light must then lie beyond 120 and up to 150, and the light to its left must be more than
      // 30 away, below 90.
      const d = dividers[i].props;
      // a ball against the divider's side is still nearer its own hole than 30 px, and beyond 30 px of the next
      const leftmost = d.x + d.width / 2 + 15;
      expect(leftmost - lights[i + 1]).toBeLessThan(0);
      expect(Math.abs(lights[i + 1] - leftmost)).toBeLessThanOrEqual(30);
      expect(Math.abs(leftmost - lights[i])).toBeGreaterThan(30);
    }
  });
});

describe("the hole draw", () => {
  beforeEach(() => startHost());

  it.each([
    // [most holes, reward count]
    [3, 10],
    [9, 2],
    [1, 10],
    [9, 9],
    [5, 0],
  ])("with up to %i lit holes and %i coins every lit hole holds at least 1, adding up to the larger", (most, reward) => {
    // Thirty draws from one seeded sequence cover different numbers of lit holes, so the limits
    // are tested on more than one outcome.
    for (let run = 0; run < 30; run++) {
      const holes = Object.values(drawGame01Holes(most, reward));
      expect(holes.length).toBeGreaterThanOrEqual(1);
      expect(holes.length).toBeLessThanOrEqual(most);
      expect(new Set(holes.map((h) => h.holeIndex)).size).toBe(holes.length);
      for (const h of holes) expect([h.count >= 1, h.weight, h.holeIndex >= 1 && h.holeIndex <= 9]).toEqual([true, 1, true]);
      // Each lit hole holds at least 1, so a small reward is raised to the number of holes: 10
      // coins over 3 holes stay 10, while 2 coins over 9 lit holes become 9.
      expect(holes.reduce((s, h) => s + h.count, 0)).toBe(Math.max(reward, holes.length));
      if (holes.length === 1) expect(holes[0].count).toBe(Math.max(reward, 1));
    }
  });

  it("gives the coin to a lit hole when the source answers exactly 0", () => {
    // Zero is the lowest value a random source normally gives, and an edge for a weighted pick.
    // All 6 coins still have to land on hole 1.
    Tools.setRandomSource(() => 0);
    const holes = Object.values(drawGame01Holes(1, 6));
    expect(holes).toEqual([{ holeIndex: 1, count: 6, weight: 1 }]);
  });
});

describe("the open table", () => {
  let view: vProbe;
  // Each case gets a freshly opened table, since plays change the state, the daily count and the
  // gold.
  beforeEach(async () => {
    startHost();
    view = await open();
  });

  it("opens with statistics 9004, the free price line and readying first; sweeps, reveals and closes the door at 1.05 s", () => {
    expect(points).toContain(9004);
    expect([view.labelCountTip.text, view.spriteIconTip.visible, view.labelConsume.visible]).toEqual([mgrI18n.getText("vNewGame01Scene.2"), false, false]);
    // Two frames let the state machine enter readying; the times below are measured from here.
    host.advance(32);
    const t0 = host.clock.currTimer;
    expect(view.stManager.getCurState()).toBe(E_GAME01_ST.readying);
    const door = view.spriteDoor.getComponent(ColliderBox)!;
    // The door's collider is off while readying, so the ball can pass; the scene turns it on when
    // the ball is in the lane.
    expect(door.enabled).toBe(false);
    const lit = Object.keys(view.holes).map(Number);
    expect(lit.length).toBeGreaterThan(0);
    const light = (i: number) => view[`spriteRatioLight${i}`] as Node;
    // hole 5 sweeps from 0.4 s: on at 0.5 s, off by 0.7 s
    host.advance(t0 + 550 - host.clock.currTimer);
    expect(light(5).alpha).toBe(1);
    host.advance(t0 + 750 - host.clock.currTimer);
    expect(light(5).alpha).toBe(0);
    expect(view.stManager.getCurState()).toBe(E_GAME01_ST.readying);
    // The samples at 1040 and 1100 ms lie on either side of the expected 1.05 s.
    host.advance(t0 + 1040 - host.clock.currTimer);
    expect(door.enabled).toBe(false);
    host.advance(t0 + 1100 - host.clock.currTimer);
    expect([door.enabled, view.stManager.getCurState()]).toEqual([true, E_GAME01_ST.readyed]);
    // By now the reveal is over: a lit hole shows its count and full alpha, and an unlit one has
    // an empty label.
    host.advance(t0 + 2100 - host.clock.currTimer);
    for (let i = 1; i <= 9; i++) {
      const label = view[`labelRatio${i}`] as unknown as { text: string };
      expect(label.text).toBe(view.holes[i] ? String(view.holes[i].count) : "");
      if (view.holes[i]) expect(light(i).alpha).toBe(1);
    }
  });

  it.each([
    [50, 1800],
    [25, 1350],
    [6, 1008],
  ])("a pull of %i px launches at %i px/s straight up with sound 124, paid on entering gaming", (dy, speed) => {
    untilState(view, E_GAME01_ST.readyed);
    const ball = view.rigibody!;
    const used = mgrGameCenter.game01DailyUseCount;
    // the sound follows the setting of the speed at once: what the body holds then is the launch
    let launched: Vector2 | null = null;
    // This replaces the spy body from startHost, so it has to record the sound itself. The speed
    // is cloned because the body's own vector goes on changing after the launch.
    vi.mocked(mgrSound.play).mockImplementation((id) => {
      sounds.push(id);
      if (id === 124) launched = ball.speed.clone();
    });
    pull(view, dy);
    expect(view.progressBar.progress).toBeCloseTo(dy / 50, 5);
    releaseAt(view, dy);
    host.advance(16);
    expect(view.stManager.getCurState()).toBe(E_GAME01_ST.operating);
    host.advance(20);
    // The launch is not immediate: 36 ms after the release nothing has happened, and by 76 ms the
    // ball has been launched.
    expect(launched).toBeNull();
    host.advance(40);
    // The y axis points down, so an upward launch has a negative y and is negated for the
    // comparison.
    expect([launched!.x, -launched!.y]).toEqual([0, speed]);
    // The three rows fit 900 + 900 * p, where p is the pull divided by 50: 25 px gives p = 0.5 and
    // 1350, and 6 px gives p = 0.12 and 1008.
    expect(game01LaunchSpeed(dy / 50)).toBeCloseTo(speed, 6);
    expect(sounds).toContain(124);
    expect(view.progressBar.progress).toBe(0);
    // The launch alone does not use up a play; the count goes up once the state becomes gaming, as
    // the last check shows.
    expect(mgrGameCenter.game01DailyUseCount).toBe(used);
    untilState(view, E_GAME01_ST.gaming, 700);
    expect(mgrGameCenter.game01DailyUseCount).toBe(used + 1);
  });

  it("the last free play turns the price line to the gold price as the ball goes in, though it wins nothing", () => {
    untilState(view, E_GAME01_ST.readyed);
    // One below the free limit, so the play that follows is the last free one.
    mgrGameCenter.game01DailyUseCount = mgrGameCenter.getParam("game01DailyFreeCount") - 1;
    // The count was written directly, so the price line is refreshed by hand.
    view.fillData();
    expect(view.labelCountTip.text).toBe(mgrI18n.getText("vNewGame01Scene.2"));
    const gold = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
    pull(view, 30);
    releaseAt(view, 30);
    untilState(view, E_GAME01_ST.gaming, 700);
    // This play was still free, so the gold is untouched although the line now shows the price of
    // the next one.
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(gold);
    expect([view.labelCountTip.text, view.labelConsume.visible, view.labelConsume.text]).toEqual([mgrI18n.getText("vNewGame01Scene.1"), true, "100"]);
  });

  it("a pull of 5 px launches nothing, pays nothing and goes back to readyed; a touch far below pulls fully", () => {
    untilState(view, E_GAME01_ST.readyed);
    // A move of 200 px is clamped to the plunger's 50 px travel.
    pull(view, 200);
    expect(view.spriteOperation.y).toBe(view.operationRestY + 50);
    // Moves back to 5 px before the release, so the short pull counts and not the deep one. With
    // the 6 px case above, this places the launch threshold between 0.1 and 0.12 of the travel.
    host.move(plungerAt(view, 5).x, plungerAt(view, 5).y);
    releaseAt(view, 5);
    host.advance(700);
    // Up is negative, so a y speed of zero or more means the ball was not shot.
    expect([view.rigibody!.speed.y >= 0, sounds.includes(124), mgrGameCenter.game01DailyUseCount]).toEqual([true, false, 0]);
    expect(view.stManager.getCurState()).toBe(E_GAME01_ST.readyed);
  });

  it("without a free play and without gold every touch shows the shop's short-of tip and the gold dialog, and the plunger stays", () => {
    // A spy without a replacement still runs the real method, so the tip and the dialog it
    // triggers reach the lists.
    const shortOf = vi.spyOn(mgrShop, "tipItemNotEnough");
    untilState(view, E_GAME01_ST.readyed);
    // Set past the free limit, while the next line takes away exactly the gold held, leaving
    // neither way to pay.
    mgrGameCenter.game01DailyUseCount = 99;
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, -mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), "test");
    expect(view.labelCountTip.text).toBe(mgrI18n.getText("vNewGame01Scene.1"));
    expect(view.labelConsume.text).toBe("100");
    pull(view, 30);
    releaseAt(view, 30);
    expect(view.spriteOperation.y).toBe(view.operationRestY);
    // press, move, release and the click that follows
    expect(tips.length).toBe(4);
    // All four touch events report the shortage, not just the first.
    expect(dialogs).toEqual(Array(4).fill("vLuckGoldDialog"));
    expect(shortOf.mock.calls).toEqual(Array(4).fill([Const.ITEM_ID_GOLD]));
    expect(view.stManager.getCurState()).toBe(E_GAME01_ST.readyed);
  });
});

describe("the hole check, the coins and the close", () => {
  let view: vProbe;
  beforeEach(async () => {
    startHost();
    view = await open();
    untilState(view, E_GAME01_ST.readyed);
  });

  /** Puts the ball at a hole light's place (offset dx) in gaming, frozen. */
  function ballAtRow(holes: Record<number, number>, x: number): void {
    // Replaces the drawn holes with known ones, turning { 3: 4 } into hole 3 holding 4 coins.
    view.holes = Object.fromEntries(Object.entries(holes).map(([k, c]) => [k, { holeIndex: Number(k), count: c, weight: 1 }]));
    // With the body off, physics cannot move the ball away before the hole check sees it.
    view.rigibody!.enabled = false;
    view.imageBall.pos(x, (view.spriteRatioLight1 as Node).y);
    // Enters gaming without a launch; the frame after it runs the check, so rewardCount is set
    // when this helper returns.
    view.stManager.setNextState(E_GAME01_ST.gaming);
    host.advance(16);
  }

  const holeX = (i: number) => (view[`spriteRatioLight${i}`] as Node).x;

  it.each([
    ["at a lit hole", { 3: 4 }, 3, 0, 4],
    ["within 30 px of a lit hole", { 3: 4 }, 3, 25, 4],
    ["at an unlit hole", { 3: 4 }, 5, 0, 0],
  ])("a ball %s wins its count and finished follows", (_name, holes, at, dx, won) => {
    ballAtRow(holes as Record<number, number>, holeX(at) + dx);
    expect(view.rewardCount).toBe(won);
    // The reward is known one frame before the state changes, hence the extra step.
    host.advance(16);
    expect(view.stManager.getCurState()).toBe(E_GAME01_ST.finished);
  });

  it("lets a later hole override an earlier one where both are within 30 px (a fixture)", () => {
    // On the authored table the dividers rule this overlap out, so light 2 is moved to 40 px from
    // light 1. The ball midway is then 20 px from both, and hole 2's count of 7 has to win over 2.
    (view.spriteRatioLight2 as Node).x = holeX(1) + 40;
    ballAtRow({ 1: 2, 2: 7 }, holeX(1) + 20);
    expect(view.rewardCount).toBe(7);
  });

  it("drops four coins at 0, 0.3, 0.6, 0.9 s, flies each 2 s later and adds them at 3.0, 3.3, 3.6, 3.9 s", () => {
    const flyEnds: number[] = [];
    const listen = new MsgHandler();
    listen.registerListeners({ [MSG_Diamond_FLY_END]: () => void flyEnds.push(host.clock.currTimer) });
    // The handler receives messages only between this call and stopProcMsg at the end of the case.
    listen.startProcMsg();
    const adds: number[] = [];
    // The original is bound before the spy takes its place; calling the method by name inside the
    // mock would call the mock again.
    const add = mgrPlayer.addItemAmount.bind(mgrPlayer);
    vi.spyOn(mgrPlayer, "addItemAmount").mockImplementation((id, n, why) => {
      // Each grant adds three entries: the time, the amount and whether the reason matched. The
      // loop further down therefore reads every third entry.
      if (id === Const.ITEM_ID_GAME_COIN) adds.push(host.clock.currTimer, n, why === GAME01_COIN_REASON ? 1 : 0);
      add(id, n, why);
    });
    ballAtRow({ 4: 4 }, holeX(4));
    untilState(view, E_GAME01_ST.finished);
    const t0 = host.clock.currTimer;
    // Coins are told apart by their width of 30, which the ball shares, so the ball has to be left
    // out.
    const coins = () => view.spriteBg.children.filter((c) => c.width === 30 && c !== view.imageBall);
    expect(coins()).toHaveLength(1);
    // Just after the fourth drop at 0.9 s and well before the first flight at 2 s, so all four
    // coins lie on the table.
    host.advance(t0 + 910 - host.clock.currTimer);
    expect(coins()).toHaveLength(4);
    expect(sounds.filter((s) => s === 125)).toHaveLength(4);
    const before = mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN);
    host.advance(t0 + 4000 - host.clock.currTimer);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN)).toBe(before + 4);
    expect(coins()).toHaveLength(0);
    expect(flyEnds).toHaveLength(4);
    const times = [];
    // Rounds to tenths of a second to absorb the 16 ms frames: a grant at 3312 ms counts as 3.3.
    for (let i = 0; i < adds.length; i += 3) times.push(Math.round((adds[i] - t0) / 100) / 10);
    expect(times).toEqual([3, 3.3, 3.6, 3.9]);
    listen.stopProcMsg();
  });

  it("grants the two coins still due when the scene is left at 3.5 s, without a flight", () => {
    ballAtRow({ 4: 4 }, holeX(4));
    untilState(view, E_GAME01_ST.finished);
    const t0 = host.clock.currTimer;
    const before = mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN);
    // The grants at 3.0 and 3.3 s have happened, and those at 3.6 and 3.9 s are still due.
    host.advance(t0 + 3500 - host.clock.currTimer);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN)).toBe(before + 2);
    view.destroy();
    // Checked without advancing the clock, so the remaining coins have to be granted during the
    // close itself.
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN)).toBe(before + 4);
    // Runs past the times of the two late grants, to show that they are not paid a second time.
    host.advance(2000);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN)).toBe(before + 4);
  });

  // Coins become due only through the hole check, so leaving before the ball reaches a hole owes
  // nothing.
  it("grants nothing when left during gaming", () => {
    view.stManager.setNextState(E_GAME01_ST.gaming);
    host.advance(16);
    const before = mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN);
    view.destroy();
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN)).toBe(before);
  });

  it("puts a lost ball back at (484, 668) at rest, and that ball ends the turn", () => {
    ballAtRow({}, holeX(5));
    // ballAtRow switched the body off; it has to run again for the loss to be noticed. The ball is
    // then placed at y 3000, far below the 1136 px stage.
    view.rigibody!.enabled = true;
    view.imageBall.pos(100, 3000);
    view.rigibody!.speed = new Vector2(30, 500);
    host.advance(16);
    expect(Math.hypot(view.imageBall.x - 484, view.imageBall.y - 668)).toBeLessThan(1);
    // The tolerances on place and speed leave room for physics acting on the ball within the same
    // frame.
    expect(view.rigibody!.speed.length()).toBeLessThan(20);
    host.advance(32);
    expect(view.stManager.getCurState()).toBe(E_GAME01_ST.readying);
  });

  it("pulses the pegs that a ball hits, never a bar", () => {
    const peg = view.imageCollider05 as Node;
    const bar = view.boxCollider01 as Node;
    // Sends the collision message directly with both kinds of collider, so the difference in
    // response comes from the handler and not from where a ball happens to hit.
    view.sendMsg(MSG_PHYSICS2D_COLLIDED, { colliders: [peg.getComponent(ColliderCircular), bar.getComponent(ColliderBox)] });
    // Sampled at 20 ms while the peg is enlarged, and again at 120 ms when it must be back at its
    // normal size.
    host.advance(20);
    expect(peg.scaleX).toBeGreaterThan(1);
    expect(bar.scaleX).toBe(1);
    host.advance(100);
    expect(peg.scaleX).toBe(1);
  });
});

describe("the authored table plays", () => {
  // The range starts just above the pull that launches nothing, 0.1, and ends at the full 50 px
  // travel.
  it.each([0.12, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1])("a launch at pull %f reaches the row and comes back to the door", async (p) => {
    startHost(11);
    const view = await open();
    untilState(view, E_GAME01_ST.readyed);
    pull(view, p * 50);
    releaseAt(view, p * 50);
    untilState(view, E_GAME01_ST.gaming, 1000);
    const t0 = host.clock.currTimer;
    // Each wait has its own limit of 30 s of game time, and the check after them holds both
    // together under the same 30 s.
    untilState(view, E_GAME01_ST.finished, 30000);
    untilState(view, E_GAME01_ST.readying, 30000);
    expect(host.clock.currTimer - t0).toBeLessThan(30000);
    untilState(view, E_GAME01_ST.readyed, 3000);
    // back at rest in the lane
    host.advance(1500);
    expect(Math.hypot(view.imageBall.x - 484, view.imageBall.y - 668)).toBeLessThan(6);
  });
});
