/*
 * Checks how RoleAvatar dresses itself, how its blob shadow follows the body and how its clips
 * start, end and report back. Cases run on a headless host with the real tables: an avatar is
 * added to the scene, the host runs frames until it is idle, and then parts or clips are asked
 * for. Times are read from the engine's clock. The model pools, shared through mgrLoader, serve as
 * the ledger: clones handed out must match what the avatar holds, and none may stay out once it is
 * destroyed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Object3D, Vector3 } from "three";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Engine } from "../../engine/core/Engine";
import { Scene3D } from "../../engine/d3/Scene3D";
import { Animator } from "../../engine/d3/Animator";
import { addComponent, getComponent, getComponentsInChildren, isDestroyed } from "../../engine/d3/Component3D";
import { findByName } from "../../engine/d3/node3d";
import { mgrCfg } from "../core/mgrCfg";
import { MODEL_ID } from "../core/Ids";
import { mgrInteraction } from "../pet/mgrInteraction";
import { PartType } from "../core/Enums";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrLoader } from "../res/mgrLoader";
import { loadRealTables, withExtraRows } from "../testing/gameTestKit";
import { BoneManager } from "./BoneManager";
import { CartoonMaterial } from "./CartoonMaterial";
import { mgrMaterial } from "./mgrMaterial";
import { RoleAvatar } from "./RoleAvatar";
import { ShadowFollow } from "./ShadowFollow";
import { quietConsole } from "../testing/bootKit";

let host: TestHost;
let scene: Scene3D;

beforeAll(() => CartoonMaterial.initShader());
// The host comes first because the scene is added to its stage. The tables are loaded anew for
// each case, since some cases write rows or items of their own.
beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  quietConsole();
  scene = host.stage.addChild(new Scene3D());
});
// The spies go first, so that the host is torn down with the real loader and pool methods back in
// place.
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Engine time in seconds, the unit in which the cases compare it with clip lengths.
 */
const now = (): number => Engine.clock.currTimer / 1000;
/**
 * Adding to the scene matters: the part loop ends at a tick that finds the avatar without a
 * parent.
 */
const newAvatar = (): RoleAvatar => scene.addChild3D(new RoleAvatar());
/**
 * Asks for the body as well as for the end of loading, so it cannot be used where the body is made
 * to fail; that case waits on bLoading alone.
 */
const idle = (a: RoleAvatar): Promise<void> => host.waitFor(() => !!a.baseBody && !a.bLoading, "the avatar idle");
/**
 * Part id by part type. A type with nothing worn has no key, so it reads as undefined and toEqual
 * also notices an extra part.
 */
const worn = (a: RoleAvatar): Record<number, number> => Object.fromEntries(Object.entries(a.parts).map(([t, p]) => [t, p.partId]));
const DEFAULTS = { [PartType.hair]: 11001, [PartType.face]: 13001, [PartType.cloth]: 14001, [PartType.wing]: 18001 };

/** clones handed out and not back in their pools */
function handedOut(): number {
  // Clones made minus clones idle, summed over the model ids: a pool that made 3 and has 1 idle
  // counts 2.
  const p = mgrLoader.Pool.pool;
  return Object.keys(p).reduce((n, id) => n + p[id].allocCount - p[id].objs.length, 0);
}
/** what a dressed avatar holds: its body, its shadow and one model per worn part */
const holds = (a: RoleAvatar): number => 2 + Object.keys(a.parts).length;

/** every pool has all the clones it made back, idle */
function poolsFull(): string[] {
  // Returns the ids rather than a flag, so a failure names the pools. The test is for inequality,
  // so a pool holding more than it made shows up too.
  const p = mgrLoader.Pool.pool;
  return Object.keys(p).filter((id) => p[id].allocCount !== p[id].objs.length);
}

/** holds the answers of model loads of one model id until `release` */
function holdModel(modelId: string): { release: () => void; asked: () => boolean } {
  // Bound before the spy is set; otherwise the mock would end up calling itself.
  const real = mgrLoader.loadModeWithModeId.bind(mgrLoader);
  const held: (() => void)[] = [];
  let asked = false;
  vi.spyOn(mgrLoader, "loadModeWithModeId").mockImplementation((id, cb, caller, tag) => {
    if (id !== modelId) return real(id, cb, caller, tag);
    asked = true;
    // The real loader is not even asked until release, so the model cannot arrive early by way of
    // another request's answer.
    held.push(() => real(id, cb, caller, tag));
  });
  // splice(0) empties the list before the calls run, so a second release repeats nothing. A
  // request made after a release is held again.
  return { release: () => held.splice(0).forEach((f) => f()), asked: () => asked };
}

describe("dressing", () => {
  it("puts on the body, the shadow and the default parts; skinned parts carry the body's bones, the others hang from link points", async () => {
    const a = newAvatar();
    // Loading is on as soon as the avatar is in the scene, before any frame has run.
    expect(a.bLoading).toBe(true);
    await idle(a);
    expect(worn(a)).toEqual(DEFAULTS);
    expect(a.getPartIds()).toEqual([11001, 13001, 14001, 18001]);
    // With true, two negative ids lead the list, ahead of the worn parts.
    expect(a.getPartIds(true)).toEqual([-1, -2, 11001, 13001, 14001, 18001]);
    const hair = a.getNodeByType(PartType.hair)!;
    expect(hair.parent).toBe(a);
    // completed from the body: the arms, without the link points
    expect(findByName(hair, "Bip001 L Hand")).not.toBeNull();
    expect(findByName(hair, "Guadian_LHand")).toBeNull();
    expect(getComponent(hair, BoneManager)).not.toBeNull();
    expect(a.getNodeByType(PartType.wing)!.parent!.name).toBe("Guadian_Back");
    expect(a.shadow!.parent).toBe(a);
    expect(getComponent(a.shadow!, ShadowFollow)!.target).toBe(a.baseBody);
    expect(a.baseBodyMaterials.length).toBeGreaterThan(0);
  });

  it("two fillByPartIds for one type before the next tick load only the second", async () => {
    const a = newAvatar();
    // A fill only queues. Both ids are hair and the queue keeps one id per type, so 11003
    // displaces 11002 before a load begins.
    a.fillByPartIds([11002]);
    a.fillByPartIds([11003]);
    await idle(a);
    expect(worn(a)[PartType.hair]).toBe(11003);
    expect(mgrLoader.isLoadedWithModelId("nimra_002_toufa")).toBe(false);
  });

  it("ids queued during a load wait for both of its stages, and a callback registered meanwhile waits for them", async () => {
    const a = newAvatar();
    await idle(a);
    // With the shoe's model withheld, the load that also carries the cloth cannot finish until the
    // case says so.
    const shoe = holdModel("nimra_001_xiezi");
    const order: string[] = [];
    const realLoad = mgrLoader.loadModeWithModeId as unknown as (...x: unknown[]) => void;
    a.fillByPartIds([14002, 16001]);
    // Starts the load at once instead of at the loop's next tick, so what is queued from here on
    // belongs to the following load.
    a.loadPart();
    await host.run(100);
    expect(a.bLoadingPart && shoe.asked()).toBe(true);
    a.fillByPartIds([11002]);
    a.registerAllLoadEndCallback(() => order.push(`all:${worn(a)[PartType.hair]}`));
    // The new hair's model is not held, so if the hair is still the old one after 300 ms, it is
    // waiting for the running load as a whole.
    await host.run(300);
    expect(worn(a)[PartType.hair]).toBe(11001);
    expect(order).toEqual([]);
    shoe.release();
    void realLoad;
    await host.waitFor(() => order.length > 0, "the callback");
    // One entry, and already with the queued hair: the callback ran once, after the second load
    // and not between the two.
    expect(order).toEqual(["all:11002"]);
    expect(worn(a)).toMatchObject({ [PartType.cloth]: 14002, [PartType.shoe]: 16001 });
  });

  it("the four-type callback runs 0.1 s after those types are free while a shoe still loads; the all-types one waits", async () => {
    const a = newAvatar();
    await idle(a);
    const shoe = holdModel("nimra_002_xiezi");
    const at: Record<string, number> = {};
    a.fillByPartIds([14002, 16002]);
    // Registration returns the avatar, so both callbacks are in place before the next frame.
    a.registerLoadEndCallback(() => (at.four = now())).registerAllLoadEndCallback(() => (at.all = now()));
    let freeAt = -1;
    // The poll doubles as a probe: it notes the first moment at which the cloth is seen on, from
    // which the 0.1 s is measured.
    await host.waitFor(() => {
      if (freeAt < 0 && worn(a)[PartType.cloth] === 14002) freeAt = now();
      return at.four !== undefined;
    }, "the four-type callback");
    // the first tick that finds cloth free comes with the frame after the one that put it on
    expect(at.four - freeAt).toBeGreaterThanOrEqual(0.1);
    // The upper bound leaves three frames of slack, 0.1 + 0.05 = 0.15 s.
    expect(at.four - freeAt).toBeLessThan(0.1 + 3 / 60);
    expect([at.all, worn(a)[PartType.shoe]]).toEqual([undefined, undefined]);
    shoe.release();
    await host.waitFor(() => at.all !== undefined, "the all-types callback");
    expect(worn(a)[PartType.shoe]).toBe(16002);
  });

  it("a callback on an idle avatar runs 0.1 s after the next tick", async () => {
    const a = newAvatar();
    await idle(a);
    const t0 = now();
    let ran = -1;
    a.registerLoadEndCallback(() => (ran = now()));
    await host.waitFor(() => ran >= 0, "the callback");
    // next tick: the next frame (1/60 s), then 0.1 s
    expect(ran - t0).toBeCloseTo(1 / 60 + 0.1, 1);
    // The comparison above accepts anything within 0.05 s. This is the sharp lower bound, with
    // 1e-9 for rounding in the clock's sums.
    expect(ran - t0).toBeGreaterThanOrEqual(0.1 + 1 / 60 - 1e-9);
  });

  // In the first row hair 11002 and wing 18002 give way to 11001 and 18001, while 12001 and 16001
  // have no default and leave their types empty.
  it.each([
    ["a type with a default gets it back, types without one are left empty", [11002, 12001, 16001, 18002], DEFAULTS],
    ["defaults already worn stay", [], DEFAULTS],
  ])("clear: %s", async (_n, wear, after) => {
    const a = newAvatar();
    a.fillByPartIds(wear);
    await idle(a);
    a.clear();
    await idle(a);
    expect(worn(a)).toEqual(after);
    // Four parts, the body and the shadow make 6. A clone that clear took off without handing it
    // back would raise the count.
    expect(handedOut()).toBe(holds(a));
  });

  it("clear while a load is in flight does nothing", async () => {
    const a = newAvatar();
    await idle(a);
    a.fillByPartIds([12001]);
    a.loadPart();
    expect(a.bLoadingPart).toBe(true);
    // removePart does work during a load. A clear that took effect would have brought the default
    // hair 11001 back, so the missing hair at the end proves it did nothing.
    a.removePart(11001);
    a.clear();
    await idle(a);
    expect(worn(a)[PartType.hair]).toBeUndefined();
  });

  it("removePart with another hair's id takes the worn hair off; the queue is untouched", async () => {
    const a = newAvatar();
    await idle(a);
    // 11002 is not worn; the id only tells the type, and whatever is worn of that type comes off.
    a.removePart(11002);
    expect(worn(a)[PartType.hair]).toBeUndefined();
    expect(a.getNodeByType(PartType.hair)).toBeNull();
    a.fillByPartIds([11003]);
    // 11003 is waiting in the queue at this point. It is still put on afterwards, so the removal
    // touched only what was worn.
    a.removePart(11001);
    await idle(a);
    expect(worn(a)[PartType.hair]).toBe(11003);
  });

  it("the part loop stops for good at a tick that finds the avatar without a parent", async () => {
    const a = newAvatar();
    await idle(a);
    a.removeFromParent();
    // Gives the loop a tick without a parent. Without these frames the avatar would be back in the
    // scene before the loop noticed.
    host.frames(2);
    scene.addChild3D(a);
    a.fillByPartIds([11003]);
    await host.run(500);
    // The id stays queued with nobody to fetch it, which is why bLoading remains true although no
    // load is running.
    expect([worn(a)[PartType.hair], a.bLoading]).toEqual([11001, true]);
    // a caller may still start a load by hand
    a.loadPart();
    await host.run(300);
    expect(worn(a)[PartType.hair]).toBe(11003);
  });

  it("a reload while the body is still loading dresses the pet once, and the part loop still runs", async () => {
    const a = newAvatar();
    a.reload();
    await idle(a);
    expect(worn(a)).toEqual(DEFAULTS);
    // The reload overlaps the first load. If both had dressed the avatar, the clones of one round
    // would still be out and the count would exceed 6.
    expect(handedOut()).toBe(holds(a));
    // No loadPart here: the shoe can only arrive through the loop, so this shows the reload left
    // it running.
    a.fillByPartIds([16001]);
    await idle(a);
    expect(worn(a)[PartType.shoe]).toBe(16001);
  });

  it("getPartIds lists a queued id in place of the worn one, and nothing for a type with nothing worn", async () => {
    const a = newAvatar();
    await idle(a);
    a.fillByPartIds([11002, 16001]);
    // 11002 is listed before it has been put on. 16001 is queued as well but missing, because no
    // shoe is worn whose place it could take.
    expect(a.getPartIds()).toEqual([11002, 13001, 14001, 18001]);
  });

  it("the first wing takes the level's scale and offset; after a caller sets 0 the next wing gets 0", async () => {
    mgrPlayer.items["21"] = 150;
    const row = mgrCfg.get_from_role_level_db(mgrInteraction.level)!;
    const a = newAvatar();
    await idle(a);
    const w = a.getNodeByType(PartType.wing)!;
    expect([a.wingScale, a.wingOffset, w.scale.x, w.position.y]).toEqual([row.wingScale, row.wingOffset, row.wingScale, row.wingOffset]);
    // 0 is a value in its own right and must not be taken for "not set", or the next wing would
    // fall back to the level's scale. The offset was not changed and still applies.
    a.wingScale = 0;
    a.fillByPartIds([18002]);
    await idle(a);
    const w2 = a.getNodeByType(PartType.wing)!;
    expect([w2.scale.x, w2.position.y]).toEqual([0, row.wingOffset]);
    a.hideWings();
    expect(w2.visible).toBe(false);
    a.showWings();
    expect(w2.visible).toBe(true);
  });

  it("a model linked to a point the body lacks stays unattached and still goes back to the pool", async () => {
    const a = newAvatar();
    await idle(a);
    const cup = mgrLoader.Pool.getModel("nimra_001_toushi");
    // The pool has no clone to give for a model that has not been loaded, hence the load before
    // the next two calls.
    expect(cup).toBeNull();
    await new Promise<void>((r) => mgrLoader.loadModeWithModeId("nimra_001_shoushi", () => r(), a));
    const m = mgrLoader.Pool.getModel("nimra_001_shoushi")!;
    const m2 = mgrLoader.Pool.getModel("nimra_001_shoushi")!;
    // The model gets no parent but is still recorded in linkedModels, and that record is what lets
    // it be handed back later.
    a.linkModel(m, "Guadian_None");
    expect([m.parent, a.linkedModels]).toEqual([null, [m]]);
    a.linkMode2RHand(m2);
    // Linking the same model twice must not list it twice, or it would be handed back twice.
    a.linkMode2RHand(m2);
    expect(m2.parent!.name).toBe("Guadian_RHand");
    expect(a.linkedModels).toEqual([m, m2]);
    a.unlinkModel(m);
    expect(a.linkedModels).toEqual([m2]);
    // m was handed back by unlinkModel and m2 goes back here with the body, the shadow and the
    // parts, so no pool may be short.
    a.destroy();
    expect(poolsFull()).toEqual([]);
  });

  it("the pool holds every model again after take-off, replace, reload and destroy", async () => {
    const a = newAvatar();
    a.fillByPartIds([12001, 15001, 16001, 17001]);
    await idle(a);
    expect(worn(a)[PartType.handDec]).toBe(17001);
    // its own link point wins over its type's
    expect(a.getNodeByType(PartType.handDec)!.parent!.name).toBe("Guadian_LHand");
    // The sock is taken off before the reload so that the end of the case can show it does not
    // return, while the other worn parts do.
    a.removePart(15001);
    a.fillByPartIds([11002, 14003]);
    await idle(a);
    a.reload();
    await idle(a);
    expect(worn(a)).toMatchObject({ [PartType.hair]: 11002, [PartType.cloth]: 14003, [PartType.shoe]: 16001 });
    expect(worn(a)[PartType.sock]).toBeUndefined();
    const body = a.baseBody!;
    a.destroy();
    expect(isDestroyed(a)).toBe(true);
    // The body outlives its avatar: it belongs to the pool, and destroying it along with its
    // parent would leave a dead clone there for the next user.
    expect(isDestroyed(body)).toBe(false);
    expect(poolsFull()).toEqual([]);
    // Guards the line above, which would also hold if no pools had been made.
    expect(Object.keys(mgrLoader.Pool.pool).length).toBeGreaterThan(8);
  });

  it("destroying the scene's tree hands the models back before the nodes go", async () => {
    const a = newAvatar();
    await idle(a);
    const hair = a.getNodeByType(PartType.hair)!;
    // Here the avatar goes as a child of the scene and not by its own destroy call. The hair must
    // have left the tree before the nodes below are destroyed.
    scene.destroy();
    expect(isDestroyed(a)).toBe(true);
    expect(isDestroyed(hair)).toBe(false);
    expect(poolsFull()).toEqual([]);
  });

  it("a part's bones stand at the body's pose after one frame", async () => {
    const a = newAvatar();
    await idle(a);
    a.playAnimation("idle-idle", 0);
    await host.waitFor(() => a.baseBodyAnimator!.currentStateName === "idle-idle", "idle");
    host.advance(500);
    // a hair put on now, its bones where its file has them
    a.fillByPartIds([11002]);
    // Stops as soon as the hair is on, so that the single frame below is what has to bring its
    // bones to the body's pose.
    await host.waitFor(() => worn(a)[PartType.hair] === 11002, "the new hair");
    const hair = a.getNodeByType(PartType.hair)!;
    const body = a.baseBody!;
    const world = (root: Object3D, n: string): Vector3 => findByName(root, n)!.getWorldPosition(new Vector3());
    const names = ["Bip001 Head", "Bip001 Neck", "Bip001 R Hand", "Bip001 L Foot"];
    host.frames(1);
    // Compared in world space, since the two skeletons hang from different parents. The node's
    // name is passed as the message, so a failure tells which bone is off.
    for (const n of names) expect(world(hair, n).distanceTo(world(body, n)), n).toBeLessThan(1e-6);
    // the idle has turned the head away from where the file has it, so the match is the follow's doing
    expect(Math.abs(findByName(body, "Bip001 Head")!.rotation.z)).toBeGreaterThan(0.05);
    // and the hair's own chain hangs from the followed head
    expect(world(hair, "Bone_toufa_01").distanceTo(world(body, "Bip001 Head"))).toBeCloseTo(findByName(hair, "Bone_toufa_01")!.position.length(), 4);
  });

  // The arranging is wrapped in functions because the table is built at collection time, before
  // the hook has loaded the tables; a spy set there would also affect other cases.
  it.each([
    ["a part whose model has no row", () => {
      (mgrCfg.allDbs.part_db as Record<string, unknown>)["11098"] = Object.assign(Object.create(null), { id: 11098, name: "broken", type: 1, modelId: "no_such_model" });
    }, 11098],
    ["a part whose put-on throws", () => {
      const real = mgrMaterial.setCartonShader.bind(mgrMaterial);
      vi.spyOn(mgrMaterial, "setCartonShader").mockImplementation((m, id) => {
        // Throws for the model of 11002 alone, so the other parts of the same load are still put
        // on.
        if (id === "nimra_002_toufa") throw new Error("broken materials");
        return real(m, id);
      });
    }, 11002],
  ])("%s still ends the load; the callbacks run and the type stays empty", async (_n, arrange, partId) => {
    arrange();
    const a = newAvatar();
    let called = 0;
    a.fillByPartIds([partId]);
    a.registerLoadEndCallback(() => called++).registerAllLoadEndCallback(() => called++);
    await idle(a);
    await host.run(200);
    expect(called).toBe(2);
    expect(worn(a)[PartType.hair]).toBeUndefined();
    // The failed part must not keep its clone: what is out equals the body, the shadow and the
    // parts that did go on.
    expect(handedOut()).toBe(holds(a));
  });

  it("randomDiscardFactor reaches every material of the body, the shadow and the parts", async () => {
    const a = newAvatar();
    await idle(a);
    a.randomDiscardFactor = 0.25;
    const mats = [...a.baseBodyMaterials, ...a.shadowMaterials, ...a.parts[PartType.hair].nodes[0].materials];
    expect(mats.every((m) => m.randomDiscardFactor === 0.25)).toBe(true);
  });
});

describe("the blob shadow", () => {
  /** a target shaped like the body: Bip001, its first child, that one's three children */
  function target(height: number | null): Object3D {
    const t = new Object3D();
    if (height === null) return t;
    const root = new Object3D();
    root.name = "Bip001";
    const pelvis = new Object3D();
    root.add(pelvis);
    for (let i = 0; i < 3; i++) pelvis.add(new Object3D());
    // The third child is the one whose height counts. Its parents stay at 0, so its world height
    // is the given number.
    pelvis.children[2].position.y = height;
    t.add(root);
    return t;
  }

  // The scale is 1 - (height + 0.3) / 2, so 0.7 gives 0.5 and 1.7 gives exactly 0. At 2.5 the
  // formula would give -0.4, which is held at 0.
  it.each([
    [0.7, 0.5],
    [1.7, 0],
    [0.2, 0.75],
    // held at 0 above 1.7 instead of growing again mirrored
    [2.5, 0],
    [4, 0],
  ])("a tracked bone at height %s gives scale %s", (h, s) => {
    const shadow = scene.addChild3D(new Object3D());
    const t = scene.addChild3D(target(h));
    t.position.set(1, 0, 2);
    addComponent(shadow, ShadowFollow).target = t;
    host.frames(1);
    expect(shadow.scale.x).toBeCloseTo(s, 6);
    // x and z come from the target; y is a fixed 0.01 just above the ground, whatever the target's
    // own height.
    expect(shadow.position.toArray()).toEqual([1, 0.01, 2]);
    expect(shadow.rotation.x).toBeCloseTo(Math.PI / 2, 6);
  });

  it("a target without Bip001 keeps the shadow's own scale", () => {
    const shadow = scene.addChild3D(new Object3D());
    shadow.scale.set(0.3, 0.3, 0.3);
    // Without the bone there is no height to work from, so the 0.3 set above must survive the
    // frame.
    addComponent(shadow, ShadowFollow).target = scene.addChild3D(target(null));
    host.frames(1);
    expect(shadow.scale.x).toBe(0.3);
  });

  it("under the standing pet it follows the right thigh", async () => {
    const a = newAvatar();
    await idle(a);
    // One more frame lets the shadow follow the body as it stands now, since the height is read
    // from that same pose afterwards.
    host.frames(1);
    const thigh = findByName(a.baseBody!, "Bip001 R Thigh")!.getWorldPosition(new Vector3()).y;
    expect(a.shadow!.scale.x).toBeCloseTo(1 - (thigh + 0.3) / 2, 6);
  });
});

describe("animations", () => {
  async function dressed(): Promise<RoleAvatar> {
    const a = newAvatar();
    await idle(a);
    return a;
  }
  /** plays a body clip and waits until it has started */
  async function started(a: RoleAvatar, id: string, mix = 0.1, end?: () => void): Promise<number> {
    // Resolves to the engine time of the start. It relies on the load callback, so it must not be
    // used for a looping clip that is already playing: that calls neither callback and the wait
    // would not end.
    let t = -1;
    a.playAnimation(id, mix, () => (t = now()), end);
    await host.waitFor(() => t >= 0, `start of ${id}`);
    return t;
  }
  const calls = () => {
    const log: string[] = [];
    return { log, le: () => log.push("load"), pe: () => log.push("end") };
  };

  it("a looping clip already playing: nothing, neither callback; bRepeat false does the same for a non-looping current clip", async () => {
    const a = await dressed();
    await started(a, "idle-idle");
    const c = calls();
    a.playAnimation("idle-idle", 0.1, c.le, c.pe);
    await started(a, "dianji_jiao01-dianji_jiao01");
    // The last argument refuses to restart a clip that is already current. The same call without
    // it, two lines on, starts the clip again and logs "load".
    a.playAnimation("dianji_jiao01-dianji_jiao01", 0.1, c.le, c.pe, false);
    expect(c.log).toEqual([]);
    a.playAnimation("dianji_jiao01-dianji_jiao01", 0.1, c.le, c.pe);
    expect(c.log).toEqual(["load"]);
  });

  it("at speed 2 the body returns after half the clip's length; the rope dust comes 0.8 lengths after the start and goes after its own clip", async () => {
    const a = await dressed();
    a.timeScale = 2;
    let ended = -1;
    const t0 = await started(a, "tiaosheng_play-ts_play01", 0.1, () => (ended = now()));
    const len = a.baseBodyAnimator!.getClipLength("tiaosheng_play-ts_play01");
    await host.waitFor(() => ended >= 0, "the return");
    expect(ended - t0).toBeCloseTo(len / 2, 1);
    expect(a.baseBodyAnimator!.currentStateName).toBe("idle-idle");
    // The body's return is shortened by the speed but the dust's delay is not: at speed 2 the
    // return comes after 0.5 lengths and the dust after 0.8, so there is no dust yet.
    expect(findByName(a, "e_tiaosheng_smoke")).toBeNull();
    await host.waitFor(() => !!findByName(a, "e_tiaosheng_smoke"), "the dust");
    expect(now() - t0).toBeGreaterThanOrEqual(len * 0.8);
    const dust = findByName(a, "e_tiaosheng_smoke")!;
    expect(dust.parent).toBe(a);
    // the dust goes once its own clip has played, so jumps do not pile it up
    const clip = getComponentsInChildren(dust, Animator).map((x) => x.getClipLength(x.defaultStateName ?? undefined));
    expect(Math.max(...clip)).toBeGreaterThan(0);
    // The clip length is in seconds and run takes milliseconds; 100 ms more covers the frame on
    // which the dust is removed.
    await host.run(Math.max(...clip) * 1000 + 100);
    expect(findByName(a, "e_tiaosheng_smoke")).toBeNull();
  });

  it("a new clip cancels the earlier return: only its own end callback runs, after its own length", async () => {
    const a = await dressed();
    // Played once beforehand so that the clip is loaded. The next request for it then starts at
    // once, and there is a pending return for the second clip to cancel.
    await started(a, "dianji_jiao02-dianji_jiao02");
    const ends: string[] = [];
    a.playAnimation("dianji_jiao02-dianji_jiao02", 0, null, () => ends.push("first"));
    const t1 = await started(a, "dianji_jiao01-dianji_jiao01", 0.1, () => ends.push("second"));
    // Long enough for either return to have come, so a missing "first" means cancelled and not
    // merely late.
    await host.run(3000);
    expect(ends).toEqual(["second"]);
    void t1;
  });

  it("a clip that loads after a later one started neither cuts it off nor takes its return", async () => {
    const a = await dressed();
    // Loads the jump clip and lets it run out, so that below it can start immediately while the
    // rope idle is still being fetched.
    await started(a, "dianji_jiao01-dianji_jiao01");
    await host.run(3000);
    // the rope idle is asked for first and still loading when the known clip starts
    const c = calls();
    a.playAnimation("idle_yundong-idle_ts", 0.1, c.le);
    const ends: string[] = [];
    a.playAnimation("dianji_jiao01-dianji_jiao01", 0.1, null, () => ends.push("jump"));
    expect(a.baseBodyAnimator!.currentStateName).toBe("dianji_jiao01-dianji_jiao01");
    await host.waitFor(() => a.baseBodyAnimator!.hasState("idle_yundong-idle_ts"), "the late clip");
    // The late clip still reports that it has loaded and is added as a state, but it does not
    // become the current one.
    expect([c.log, a.baseBodyAnimator!.currentStateName]).toEqual([["load"], "dianji_jiao01-dianji_jiao01"]);
    await host.run(3000);
    expect(ends).toEqual(["jump"]);
  });

  it("after pause a non-looping clip never returns by itself; resume brings speed 1 back", async () => {
    const a = await dressed();
    // Paused before the clip starts, so the return has to take the stopped speed into account when
    // it is set up.
    a.pause();
    const c = calls();
    await started(a, "dianji_jiao01-dianji_jiao01", 0.1, c.pe);
    await host.run(4000);
    expect([c.log, a.baseBodyAnimator!.currentStateName, a.isPlayFinished()]).toEqual([[], "dianji_jiao01-dianji_jiao01", false]);
    a.resume();
    expect(a.timeScale).toBe(1);
  });

  it("isPlayFinished once the current clip has played through", async () => {
    const a = await dressed();
    a.baseBodyAnimator!.speed = 1;
    await started(a, "dianji_jiao01-dianji_jiao01", 0);
    // stop the return to idle so the finished clip stays current
    a.bodyBackTimer!.stop();
    expect(a.isPlayFinished()).toBe(false);
    // At speed 1 the clip has played through within 1.1 s.
    await host.run(1100);
    expect(a.isPlayFinished()).toBe(true);
  });

  it("an id without a row calls both callbacks at once, on the body and on the face", async () => {
    const a = await dressed();
    const c = calls();
    a.playAnimation("no_such_clip", 0.1, c.le, c.pe);
    a.playFaceAnimation("no_such_clip", 0.1, c.le, c.pe);
    // Checked without running a frame: the callbacks come inside the call itself, load before end.
    expect(c.log).toEqual(["load", "end", "load", "end"]);
  });

  it("without a body (its model failed to load) a body clip calls both callbacks; a destroyed avatar calls none", async () => {
    const pool = mgrLoader.Pool;
    const getModel = pool.getModel.bind(pool);
    // Only the body's id is refused; the shadow and the parts still get their clones.
    vi.spyOn(pool, "getModel").mockImplementation((id: string) => (id === MODEL_ID.role_body ? null : getModel(id)));
    const a = newAvatar();
    await host.waitFor(() => !a.bLoading, "the avatar without a body");
    expect(a.baseBody).toBeNull();
    const c = calls();
    a.playAnimation("dianji_jiao01-dianji_jiao01", 0.1, c.le, c.pe);
    expect(c.log).toEqual(["load", "end"]);
    a.destroy();
    // After destroy even the paths that otherwise answer at once stay silent, so the log keeps its
    // two entries.
    a.playAnimation("dianji_jiao01-dianji_jiao01", 0.1, c.le, c.pe);
    a.playAnimation("no_such_clip", 0.1, c.le, c.pe);
    expect(c.log).toEqual(["load", "end"]);
  });

  it("a clip file that fails to load calls loadEndCallback, then playEndCallback, and plays nothing", async () => {
    // Unlike an unknown id, this one has a row, so the failure only shows once the file has been
    // tried; hence the wait before the log is read.
    withExtraRows("animation_db", { "broken-broken": { id: "broken-broken", path: "res/_3d_v1/anim/broken/broken-broken.gltf", bFace: false } });
    const a = await dressed();
    const c = calls();
    a.playAnimation("broken-broken", 0.1, c.le, c.pe);
    await host.waitFor(() => c.log.length === 2, "the failure");
    expect(c.log).toEqual(["load", "end"]);
    expect(a.baseBodyAnimator!.hasState("broken-broken")).toBe(false);
  });

  it("of two requests racing for one new clip, the second calls nothing", async () => {
    const a = await dressed();
    const c1 = calls();
    const c2 = calls();
    a.playAnimation("dianji_jiao03-dianji_jiao03", 0.1, c1.le);
    a.playAnimation("dianji_jiao03-dianji_jiao03", 0.1, c2.le);
    await host.run(200);
    // Both requests are made before the clip has arrived. The first one gets the answer and the
    // second is dropped without a word, so a caller cannot count on its callback here.
    expect([c1.log, c2.log]).toEqual([["load"], []]);
  });

  it("the face: a looping clip fades in again with 0.1 and only loadEndCallback; a non-looping one returns to face idle", async () => {
    const a = await dressed();
    const face = a.parts[PartType.face].nodes[0].animator;
    let ready = false;
    a.playFaceAnimation("face_idle-idle", 0.1, () => (ready = true));
    await host.waitFor(() => ready, "face idle");
    // Set after the first start, so that the recorded calls hold the repeat alone.
    const fade = vi.spyOn(face, "crossFade");
    const c = calls();
    a.playFaceAnimation("face_idle-idle", 0.5, c.le, c.pe);
    expect(c.log).toEqual(["load"]);
    // The caller asked for a fade of 0.5; a repeat of the looping clip uses 0.1 regardless.
    expect(fade.mock.calls).toEqual([["face_idle-idle", 0.1]]);
    let t0 = -1;
    a.playFaceAnimation("face_kaixin-kaixin01", 0.1, () => (t0 = now()), c.pe);
    await host.waitFor(() => c.log.includes("end"), "the face's return");
    expect(now() - t0).toBeCloseTo(face.getClipLength("face_kaixin-kaixin01"), 1);
    expect(face.currentStateName).toBe("face_idle-idle");
  });

  it("the wing: nothing without a wing, only loadEndCallback for a missing state, and back to idle_fly after move", async () => {
    const a = await dressed();
    const c = calls();
    a.playWingAnimation("nope", 0.1, c.le, c.pe);
    // The missing state ends here: unlike an unknown body clip, it does not call the end callback.
    expect(c.log).toEqual(["load"]);
    const wing = a.parts[PartType.wing].nodes[0].animator;
    const t0 = now();
    a.playWingAnimation("move", 0.1, null, c.pe);
    // Current straight after the call, so the time taken before it can serve as the start.
    expect(wing.currentStateName).toBe("move");
    await host.waitFor(() => c.log.includes("end"), "the wing's return");
    expect(now() - t0).toBeCloseTo(wing.getClipLength("move"), 1);
    expect(wing.currentStateName).toBe("idle_fly");
    a.removePart(18001);
    a.removePart(13001);
    const d = calls();
    a.playWingAnimation("move", 0.1, d.le, d.pe);
    a.playFaceAnimation("face_kaixin-kaixin01", 0.1, d.le, d.pe);
    await host.run(500);
    // Without a wing or a face the requests vanish without any callback, whereas a missing body
    // answers with both.
    expect(d.log).toEqual([]);
  });

  it("a part with its own animation plays it on the body when put on", async () => {
    const a = await dressed();
    // No clip is asked for here. Putting the cloth on is what starts it, on the body's animator
    // and not on the part's own.
    a.fillByPartIds([14002]);
    await host.waitFor(() => a.baseBodyAnimator!.currentStateName === "dianji_jiao03-dianji_jiao03", "the part's animation");
  });
});
