// Judging in the dress-up room, on fixture stages and parts with a fixture outfit, a stand-in pet
// whose clips the test ends, and the room's nodes: the confirm, both settlements, the stamp, the
// rewards and the way out, the failed-stage try and its answers.
import { Object3D } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Animator } from "../../engine/d3/Animator";
import type { Camera3D } from "../../engine/d3/Camera3D";
import { getComponent } from "../../engine/d3/Component3D";
import { SceneBase } from "../view/SceneBase";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { Const } from "../core/Const";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrPart } from "../avatar/mgrPart";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrLoader } from "../res/mgrLoader";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import type { ViewContext } from "../view/ViewBase";
import { MsgHandler } from "../core/MsgHandler";
import { disposeRewardWorld, rewardWorld, type RewardWorld } from "../items/testing/rewardTestKit";
import { setTable } from "../testing/stageTables";
import { EStageRating, mgrStage } from "./mgrStage";
import { MSG_AD_FAILED_TRY_SUCCESSED, MSG_CLOASE_FAILED_TRY_DIALOG } from "./vStageFailedTryDialog";
import { RoomJudging, canShareVideo, chooseCandidatePart, type JudgingAvatar, type JudgingRoom } from "./roomJudging";
import { bootManagers } from "../testing/bootKit";

/**
 * The stage passes at 40 points, and a score is the plain sum of the worn parts' score1. Hair 953
 * (5) with cloth 950 (25) gives 30, so that outfit fails alone and passes exactly with the
 * transform's bonus of 10.
 */
const STAGE = 50;
// one type weight and one tag: a part's score is its score1
const PARTS = [
  { id: 950, type: 4, score1: 25 }, // cloth: with 953, passScore - 10
  { id: 951, type: 4, score1: 50 }, // cloth: a pass
  { id: 952, type: 8, score1: 130 }, // wing: above the bar's top
  { id: 953, type: 1, score1: 5 }, // hair
  { id: 954, type: 1, score1: 1 }, // hair
  { id: 955, type: 5, score1: 2 }, // sock
].map((p) => ({ name: `part_${p.id}`, level: 1, icon: "", router: 1, ...p }));

function installTables(): void {
  // The two passReward pairs come back as the reward tips of a passed stage: item 2 in the amount
  // 30, then item 1 in the amount 2.
  setTable("stage_db", [
    { id: STAGE, name: "s50", costs: 2, passScore: 40, tagWeights: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0], typeWeights: [1, 1, 1, 1, 1, 1, 1, 1], stageProgress: 1, passReward: [[2, 30], [1, 2]], statisEventIdJoin: 3050, unlockAids: [] },
  ]);
  setTable("part_db", PARTS);
}

/** The pet: worn parts by type; clips wait for the test to end them. */
class FakeAvatar implements JudgingAvatar {
  destroyed = false;
  /**
   * Starts at a value other than 0, so a test can tell the transform's hiding of the wing (0) from
   * its later restoring (0.8).
   */
  wingScale: number | undefined = 0.8;
  scaleSet: number[] = [];
  scale = { set: (x: number) => void this.scaleSet.push(x) };
  worn = new Map<number, number>();
  /**
   * Each fill is logged with the host clock's time in milliseconds, so a test can check when a
   * part was put back as well as which part it was.
   */
  dressed: [number, number[]][] = [];
  clips: string[] = [];
  faces: string[] = [];
  /**
   * End callbacks wait here until endClip runs the newest one. Load callbacks are kept apart in
   * loadEnds, which tests take from the front.
   */
  ends: (() => void)[] = [];
  loadEnds: (() => void)[] = [];
  cleared = 0;
  constructor(private now: () => number) {}
  getPartIds(): number[] {
    return [...this.worn.values()];
  }
  fillByPartIds(ids: readonly number[]): void {
    // The ids are logged before the lookup, so an id without a row in PARTS shows up in dressed
    // but is not worn. The default outfit of the transform is logged here too, as the first entry.
    this.dressed.push([this.now(), [...ids]]);
    for (const id of ids) {
      const row = PARTS.find((p) => p.id === id);
      // Keyed by type, so a new part replaces the worn one of the same type, as 951 replaces 950
      // for cloth.
      if (row) this.worn.set(row.type, id);
    }
  }
  clear(): void {
    this.cleared++;
    this.worn.clear();
  }
  registerLoadEndCallback(cb: () => void): void {
    this.loadEnds.push(cb);
  }
  playAnimation(id: string, _mix?: number, _load?: unknown, end?: (() => void) | null): void {
    // A clip played without an end callback is named in clips but adds nothing for endClip to run.
    this.clips.push(id);
    if (end) this.ends.push(end);
  }
  playFaceAnimation(id: string): void {
    this.faces.push(id);
  }
  /** ends the clip played last */
  endClip(): void {
    // The callback is taken off the list before it runs. A clip that it starts can therefore push
    // its own end, and the next endClip reaches that one: first the settlement clip, then the win
    // or failure clip. With no clip waiting this throws.
    this.ends.pop()!();
  }
}

const node = (): Node => new Node();
const button = () => ({ __node: node() });

interface Room extends JudgingRoom {
  sent: { name: string; data: unknown }[];
  effects: string[];
  bar: { progress: number; __node: Node };
}

function makeRoom(avatar: FakeAvatar, startTime: number): Room {
  let progress = 0;
  const barNode = node();
  // A height of 300 with the bar at y 0 makes the cursor easy to work out: at progress 0.3 it
  // stands at 300 - 90 - 10 = 200.
  barNode.size(30, 300);
  const listen = new MsgHandler();
  listen.startProcMsg();
  const bar = {
    __node: barNode,
    get progress() {
      return progress;
    },
    set progress(v: number) {
      // Clamped to 0..1, so a score of 130, which judging writes as 1.3, reads back as a full bar
      // of 1.
      progress = Math.min(1, Math.max(0, v));
    },
  };
  const room = {
    destroyed: false,
    stageId: STAGE,
    startTime,
    tryPartIds: [] as number[],
    avatar,
    room: new Object3D(),
    scene3DBack: null,
    cameraBack: new Object3D() as never,
    buttonSure: button(),
    buttonReset: button(),
    buttonBack: button(),
    buttonShop: button(),
    spriteTargetScoreBg: node(),
    spritePart: node(),
    boxMenu: node(),
    spriteProgressBg: node(),
    progressBarScore: bar,
    bar,
    spriteScoreCursor: node(),
    spriteScoreBg: node(),
    labelScore: new Label(),
    spriteSuccessful: node(),
    spriteFailed: node(),
    sent: [] as { name: string; data: unknown }[],
    effects: [] as string[],
    // RoomJudging registers its two failed-try answers here when it is constructed. The tests give
    // those answers by sending the same messages from a separate MsgHandler.
    registerListeners: (map: Record<string, (d: unknown) => void>) => listen.registerListeners(map),
    // Outgoing messages are recorded instead of being passed on, so the guide events can be
    // checked in sent.
    sendMsg(name: string, data?: unknown) {
      room.sent.push({ name, data });
    },
    // The callback gets a bare Object3D at once, so the sky and the camera model exist
    // synchronously. That object has no "Camera" node, so the flight camera is mounted on the
    // model itself.
    add3DEffectAtBack(id: string | Object3D, _d?: number, cb?: ((m: Object3D) => void) | null) {
      room.effects.push(String(id));
      cb?.(new Object3D());
    },
  };
  // The result bar and both stamps start hidden, so a test that finds one visible knows that
  // judging showed it.
  for (const n of [room.spriteProgressBg, barNode, room.spriteScoreCursor, room.spriteScoreBg, room.labelScore, room.spriteSuccessful, room.spriteFailed]) n.visible = false;
  return room as unknown as Room;
}

let w: RewardWorld;
let avatar: FakeAvatar;
let room: Room;
let judging: RoomJudging;
let ops: { wear: ReturnType<typeof vi.fn<(id: number) => void>>; refreshCells: ReturnType<typeof vi.fn<() => void>>; setCameraPose: ReturnType<typeof vi.fn<(k: number) => void>> };
/**
 * Answers of the ad check by event id. An id that is not listed counts as refused.
 */
let adOffered: Record<string, boolean>;
let scenes: [string, ViewContext | undefined][];
let dialogs: [string, ViewContext | undefined][];
let tutorial: boolean;
let openDialogReal: typeof mgrDirector.openDialog;

// Builds a fresh world, pet and room for each test. Loading answers at once and scene changes are
// recorded without happening, while dialogs are recorded and also really opened.
beforeEach(async () => {
  w = await rewardWorld();
  installTables();
  bootManagers([mgrStage, mgrPart]);
  avatar = new FakeAvatar(() => w.host.clock.currTimer);
  avatar.fillByPartIds([953, 950]);
  // Dressing the pet above was itself logged. Clearing the log leaves just the fills that judging
  // makes.
  avatar.dressed = [];
  room = makeRoom(avatar, w.now);
  ops = { wear: vi.fn<(id: number) => void>(), refreshCells: vi.fn<() => void>(), setCameraPose: vi.fn<(k: number) => void>() };
  judging = new RoomJudging(room, ops);
  adOffered = { stage_ad_settlement: true, stage_failed_try: true };
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => adOffered[id] ?? false);
  tutorial = false;
  vi.spyOn(mgrGuide, "isGuiding").mockImplementation(() => tutorial);
  // With the batch answering synchronously, playSettlementAnimation runs straight on until it
  // waits for the pet's default outfit, which transformDressed then ends.
  vi.spyOn(mgrLoader, "batchLoadResources").mockImplementation((_m, _a, cb) => cb?.());
  vi.spyOn(mgrLoader, "loadFont").mockImplementation(() => {});
  scenes = [];
  dialogs = [];
  vi.spyOn(mgrDirector, "open2DScene").mockImplementation((name, ctx) => void scenes.push([name, ctx ?? undefined]));
  // The real function is bound before the spy replaces it. Taken afterwards, it would be the mock,
  // and the mock would call itself without end.
  openDialogReal = mgrDirector.openDialog.bind(mgrDirector);
  vi.spyOn(mgrDirector, "openDialog").mockImplementation((name, ctx, now) => {
    dialogs.push([name, ctx ?? undefined]);
    return openDialogReal(name, ctx, now);
  });
});
afterEach(() => disposeRewardWorld(w));

const names = (list: [string, unknown][]): string[] => list.map((e) => e[0]);
/**
 * Lists the seven nodes in the order of RoomJudging's own controls, so a fully hidden or shown set
 * compares as one array.
 */
const controlsShown = (): boolean[] => [room.buttonSure.__node, room.buttonReset.__node, room.buttonBack.__node, room.buttonShop.__node, room.spriteTargetScoreBg, room.spritePart, room.boxMenu].map((n) => n.visible);

/** Plays the transform up to the pet in her default outfit. */
function transformDressed(): void {
  // Takes the oldest waiting load callback. It throws if the transform has not yet asked for the
  // default outfit.
  avatar.loadEnds.shift()!();
}

describe("the confirm", () => {
  // Each row has one of the two reasons to skip the question: a tutorial with the video on offer,
  // and a refused video without a tutorial. Either alone is enough.
  it.each([
    ["during a tutorial", true, true],
    ["with the settlement video refused", false, false],
  ])("%s plays the transform without asking", (_n, bTutorial, bAd) => {
    tutorial = bTutorial;
    adOffered.stage_ad_settlement = bAd;
    judging.onConfirm();
    expect(names(dialogs)).toEqual([]);
    expect(mgrLoader.batchLoadResources).toHaveBeenCalledWith([MODEL_ID.camera_bianshen, MODEL_ID.jiesuan_sky], [ANIMATION_ID.STAGE.bianshen], expect.any(Function));
    // The confirm stores the worn outfit before it dresses the pet in the defaults, and the score
    // is later taken from this stored list.
    expect(mgrPart.getLastClothes(false).sort()).toEqual([950, 953]);
    expect(room.sent).toContainEqual({ name: "MSG_GUIDE_EVENT", data: { id: "vRoomScene.clickButtonSummit" } });
  });

  it("otherwise asks, with the normal and the transform settlement", () => {
    judging.onConfirm();
    expect(names(dialogs)).toEqual(["vStageBianshenAdDialog"]);
    // The dialog's context carries both settlements as functions, so the test makes the player's
    // choice by calling one of them.
    const ctx = dialogs[0]![1]!;
    expect(mgrLoader.batchLoadResources).not.toHaveBeenCalled();
    ctx.settlementNormal();
    // The normal choice starts its clip directly. Unlike the transform, it has no batch of models
    // to wait for.
    expect(avatar.clips).toEqual([ANIMATION_ID.STAGE.SETTLEMENTTINGS[1]]);
  });
});

describe("the normal settlement", () => {
  it("judges before the bar moves, runs the score in 2 s, then the stamp and the failure", async () => {
    // Calling the settlement directly skips the confirm, which would have stored the outfit to be
    // judged, so the test stores it itself.
    mgrPart.setLastClothes([953, 950]);
    const seen: [number, string][] = [];
    const real = mgrStage.finishStage.bind(mgrStage);
    // Wraps the real finishStage and notes the bar and label at the moment of judging. The values
    // [0, "0"] below show that the bar is reset first and has not started to run.
    const finish = vi.spyOn(mgrStage, "finishStage").mockImplementation((...a) => {
      seen.push([room.bar.progress, room.labelScore.text]);
      return real(...a);
    });
    judging.playSettlementAnimationNormal();
    expect(controlsShown()).toEqual([false, false, false, false, false, false, false]);
    expect(finish).toHaveBeenCalledWith(STAGE, [953, 950], 0);
    expect(seen).toEqual([[0, "0"]]);
    // Halfway through the 2000 ms run a steady count to 30 stands near 15, which is a progress of
    // about 0.15. The bounds leave room for the length of a frame.
    await w.host.run(1000);
    expect(room.bar.progress).toBeGreaterThan(0.1);
    expect(room.bar.progress).toBeLessThan(0.3);
    await w.host.run(1100);
    expect([room.bar.progress, room.labelScore.text, room.labelScore.fontSize]).toEqual([0.3, "30", 30]);
    const H = room.bar.__node.height;
    // The fixture bar has y 0 and pivot 0, so this is 300 - 90 - 10 = 200.
    expect(room.spriteScoreCursor.y).toBeCloseTo(H - H * 0.3 - 10, 5);
    // The score has finished but the clip has not. The stamp waits for the end of the clip, not
    // for the count.
    expect(room.spriteFailed.visible).toBe(false);
    avatar.endClip();
    expect([room.spriteFailed.visible, room.spriteSuccessful.visible]).toEqual([true, false]);
    expect(mgrSound.play).toHaveBeenCalledWith(106);
  });

  it("the bar is full at 100 while the label counts on", async () => {
    mgrPart.setLastClothes([952]);
    judging.playSettlementAnimationNormal();
    // After 1750 of 2000 ms a count to 130 is at about 113. The bar has reached its end at 100 and
    // the label goes on.
    await w.host.run(1750);
    expect(room.bar.progress).toBe(1);
    expect(Number(room.labelScore.text)).toBeGreaterThan(100);
    await w.host.run(600);
    expect([room.bar.progress, room.labelScore.text]).toEqual([1, "130"]);
    expect(mgrStage.getStageRating(STAGE)).toBe(EStageRating.pass);
  });
});

describe("the transform", () => {
  it("turns passScore - 10 into a pass and re-dresses the pet on its schedule", async () => {
    // Worth 30 points, so the bonus of 10 lands exactly on the pass score of 40. The test thereby
    // also covers the boundary.
    mgrPart.setLastClothes([953, 950]);
    judging.playSettlementAnimation();
    expect(avatar.wingScale).toBe(0);
    expect(mgrSound.play).toHaveBeenCalledWith(5);
    // Read just before the default outfit is reported as loaded, because the re-dress delays count
    // from that moment.
    const t0 = w.host.clock.currTimer;
    transformDressed();
    expect(avatar.cleared).toBe(1);
    expect([room.room!.visible, judging.sky!.visible, controlsShown().some(Boolean)]).toEqual([false, true, false]);
    // The sky comes first because it is added while the transform is prepared. The effect and the
    // camera model follow once the pet is dressed.
    expect(room.effects).toEqual([MODEL_ID.jiesuan_sky, MODEL_ID.effect.eff_ui_jiesuan_bianshen, MODEL_ID.camera_bianshen]);
    expect(avatar.clips.at(-1)).toBe(ANIMATION_ID.STAGE.bianshen);
    expect(avatar.faces.at(-1)).toBe(ANIMATION_ID.face.bianshen);
    expect((room.cameraBack as unknown as Object3D).visible).toBe(false);
    expect(judging.result).toMatchObject({ rating: EStageRating.pass, score: 40 });
    // Five seconds lie past the last re-dress step at 142/30 s, about 4.73 s, but still inside the
    // 8 s score run.
    await w.host.run(5000);
    // hair at 16/30 s and cloth at 142/30 s; no head decoration, shoe, sock, wing or hand item was worn
    const steps = avatar.dressed.slice(1).map(([t, ids]) => [Math.round(((t - t0) * 30) / 1000), ids]);
    expect(steps).toEqual([[16, [953]], [142, [950]]]);
    expect(avatar.wingScale).toBe(0.8);
    expect(room.bar.progress).toBeLessThan(0.4);
    // This brings the total to 8100 ms, just past the 8000 ms run, so the bar and label hold their
    // final values.
    await w.host.run(3100);
    expect([room.bar.progress, room.labelScore.text]).toEqual([0.4, "40"]);
    avatar.endClip();
    expect([room.spriteSuccessful.visible, room.room!.visible, judging.sky!.visible, (room.cameraBack as unknown as Object3D).visible]).toEqual([true, true, false, true]);
    expect(mgrSound.play).toHaveBeenCalledWith(105);
    expect(ops.setCameraPose).toHaveBeenCalledWith(-1);
    expect(avatar.scaleSet).toEqual([1.1]);
  });

  it("makes the sky once in two transforms of a visit", () => {
    judging.playSettlementAnimation();
    transformDressed();
    const sky = judging.sky;
    // The second run finds the sky already set and skips its creation, although the effect and the
    // camera model are asked for again.
    judging.playSettlementAnimation();
    transformDressed();
    expect(judging.sky).toBe(sky);
    expect(room.effects.filter((e) => e === MODEL_ID.jiesuan_sky)).toHaveLength(1);
  });
});

describe("the transform with the shipped models", () => {
  it("flies a camera mounted in the camera model with its clip, the room's camera off, then gives the model back", async () => {
    // Brings back the real loader, so from here on the batch and the models arrive asynchronously
    // and the test has to wait for each.
    vi.mocked(mgrLoader.batchLoadResources).mockRestore();
    const view = new SceneBase({});
    mgrDirector.get2DSceneLayer()!.addChild(view);
    await w.host.waitFor(() => view.bResLoaded, "the view");
    view.initScene3DBack();
    const real = makeRoom(avatar, w.now);
    // Puts the back scene, camera and effect loader of a real view on the fixture room, while the
    // pet stays the fake whose clips the test ends.
    const r = Object.assign(real, {
      scene3DBack: view.scene3DBack,
      cameraBack: view.cameraBack,
      add3DEffectAtBack: view.add3DEffectAtBack.bind(view),
      destroyed: false,
    });
    const j = new RoomJudging(r, ops);
    j.playSettlementAnimation();
    await w.host.waitFor(() => avatar.loadEnds.length > 0, "the transform's batch");
    avatar.loadEnds.shift()!();
    await w.host.waitFor(() => j.cameraModel !== null, "the camera model");
    const model = j.cameraModel!;
    const mount = model.getObjectByName("Camera")!;
    // The camera has to be a child of the "Camera" node, since the clip moves that node. The field
    // of view of 70 marks it as the one judging made.
    expect(mount.children.some((c) => (c as Camera3D).isCamera3D && (c as Camera3D).fieldOfView === 70)).toBe(true);
    expect(getComponent(model, Animator)?.currentStateName).toBe(ANIMATION_ID.camera.bianshen);
    expect(view.cameraBack!.visible).toBe(false);
    expect(j.sky?.scale.x).toBe(4);
    expect(view.scene3DBack!.cameras.includes(view.cameraBack!)).toBe(false);
    // Ending the clip gives the camera model back to the pool and turns the room's own camera on
    // again, which leaves that camera as the scene's single one.
    avatar.endClip();
    expect([j.cameraModel, view.cameraBack!.visible, j.sky!.visible]).toEqual([null, true, false]);
    expect(view.scene3DBack!.cameras).toEqual([view.cameraBack]);
  });
});

describe("after a pass", () => {
  // Brings the room to the win clip: cloth 951 scores 50 against 40, and ending the settlement
  // clip shows the stamp. One more endClip then starts the rewards.
  async function pass(seconds: number): Promise<void> {
    mgrPart.setLastClothes([951]);
    // The clock moves before the win clip ends, because the length of the visit is read at that
    // end.
    w.now = room.startTime + seconds;
    judging.playSettlementAnimationNormal();
    avatar.endClip();
  }

  it("reports, stops the recording, queues the reward tips and waits for every dialog to close", async () => {
    vi.spyOn(mgrChannel, "canUseVideoRecord").mockReturnValue(true);
    const end = vi.spyOn(mgrSdk, "statisOnStageEnd");
    const rec = vi.spyOn(mgrSdk, "recordGameVideo");
    const tips = vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
    await pass(30);
    expect(avatar.clips.at(-1)).toMatch(/^shengli-shengli0[12]$/);
    expect(room.sent).toContainEqual({ name: "MSG_GUIDE_EVENT", data: { id: "vRoomScene.settlementAnimationFinished" } });
    // A name in this list stands for an open dialog and holds the room back from changing the
    // scene.
    DialogBase.ShowingDialog.push("vGotItemDialog");
    avatar.endClip();
    expect(end).toHaveBeenCalledWith(STAGE, 1, "关卡", 30);
    expect(rec).toHaveBeenCalledWith("stop");
    // Both rewards arrive in table order, and both may offer the video because 30 s lies within 15
    // to 120.
    expect(tips.mock.calls).toEqual([[2, 30, undefined, { bCanShareVideo: true }], [1, 2, undefined, { bCanShareVideo: true }]]);
    await w.host.run(200);
    expect(scenes).toEqual([]);
    DialogBase.ShowingDialog.splice(DialogBase.ShowingDialog.indexOf("vGotItemDialog"), 1);
    await w.host.run(50);
    expect(scenes).toEqual([["vStageScene", { bFromWin: true }]]);
  });

  it("goes at once under the tutorial mask", async () => {
    vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
    await pass(30);
    // The reward dialog is still listed, but the mask's name in the list is enough to let the room
    // go.
    DialogBase.ShowingDialog.push("vGotItemDialog", "vGuideMaskDialog");
    avatar.endClip();
    await w.host.run(50);
    expect(scenes).toEqual([["vStageScene", { bFromWin: true }]]);
  });

  // Both limits are inclusive: 15 and 120 are accepted, 14 and 121 are not.
  it.each([
    [14, false],
    [15, true],
    [120, true],
    [121, false],
  ])("a visit of %i s offers the video share: %s", (seconds, bShare) => {
    vi.spyOn(mgrChannel, "canUseVideoRecord").mockReturnValue(true);
    expect(canShareVideo(seconds)).toBe(bShare);
  });

  it("no share where the channel records no video", () => {
    vi.spyOn(mgrChannel, "canUseVideoRecord").mockReturnValue(false);
    expect(canShareVideo(30)).toBe(false);
  });
});

describe("after a failure", () => {
  // Plays a failed judging to the end of the failure clip, where the room either offers a part or
  // leaves. The outfit must be worn as well as stored: the score uses the stored list, the offer
  // looks at the pet.
  async function fail(outfit: number[], seconds = 20): Promise<void> {
    avatar.worn.clear();
    avatar.fillByPartIds(outfit);
    mgrPart.setLastClothes(outfit);
    w.now = room.startTime + seconds;
    judging.playSettlementAnimationNormal();
    avatar.endClip();
    expect(avatar.faces.at(-1)).toMatch(/^face_weiqu-weiqu0[12]$/);
    // With the prefixes removed, 01 or 02 remains. The two must agree because one random draw
    // picks both the body clip and the face.
    expect(avatar.clips.at(-1)!.replace("shibai-shibai", "")).toBe(avatar.faces.at(-1)!.replace("face_weiqu-weiqu", ""));
    avatar.endClip();
  }

  it("the candidate: the last missing best part in the order cloth, hair, wing, face, sock, shoe, headDec, handDec", () => {
    // With nothing worn, cloth 951, hair 953, wing 952 and sock 955 are all missing, and the sock
    // is met last. Each line below wears the previous answer too, which uncovers the next earlier
    // type.
    expect(chooseCandidatePart(STAGE, [])).toBe(955);
    expect(chooseCandidatePart(STAGE, [955])).toBe(952);
    expect(chooseCandidatePart(STAGE, [955, 952])).toBe(953);
    expect(chooseCandidatePart(STAGE, [955, 953, 952])).toBe(951);
    expect(chooseCandidatePart(STAGE, [951, 952, 953, 955])).toBeNull();
  });

  it.each([
    ["the stage map", false, "vStageScene"],
    ["the hub during a tutorial", true, "vHubScene"],
  ])("every best part worn: it leaves at once to %s", async (_n, bTutorial, scene) => {
    const end = vi.spyOn(mgrSdk, "statisOnStageEnd");
    // worn, yet short of the pass: the stage's scores make 951 + 952 + 953 + 955 a pass, so judge a stand-in result
    vi.spyOn(mgrStage, "finishStage").mockReturnValue({ stageId: STAGE, rating: 0, rewards: [], score: 10 });
    tutorial = bTutorial;
    await fail([951, 952, 953, 955]);
    expect(names(dialogs)).toEqual([]);
    expect(scenes.map((s) => s[0])).toEqual([scene]);
    expect(end).toHaveBeenCalledWith(STAGE, 0, "关卡", 20);
  });

  it("without the try video it leaves", async () => {
    adOffered.stage_failed_try = false;
    await fail([954]);
    expect([names(dialogs), scenes.map((s) => s[0])]).toEqual([[], ["vStageScene"]]);
  });

  it("offers the candidate; the close answer leaves", async () => {
    await fail([954]);
    // Hair 954 scores 1 and is not the best hair, so cloth, hair, wing and sock are all missing,
    // and sock 955 comes last in the order.
    expect(dialogs.map(([n, c]) => [n, c?.itemId, c?.adEventId])).toEqual([["vStageFailedTryDialog", 955, "stage_failed_try"]]);
    new MsgHandler().sendMsg(MSG_CLOASE_FAILED_TRY_DIALOG);
    expect(scenes.map((s) => s[0])).toEqual(["vStageScene"]);
  });

  it("a watched try re-dresses with the part and shows the controls; the next confirm judges without energy", async () => {
    await fail([954]);
    const energy = mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY);
    new MsgHandler().sendMsg(MSG_AD_FAILED_TRY_SUCCESSED, { partId: 955 });
    expect(room.tryPartIds).toEqual([955]);
    expect(ops.refreshCells).toHaveBeenCalled();
    expect(ops.wear).toHaveBeenCalledWith(955);
    expect(controlsShown()).toEqual([true, true, true, true, true, true, true]);
    expect([room.spriteFailed.visible, room.spriteProgressBg.visible, room.labelScore.visible]).toEqual([false, false, false]);
    const start = room.startTime;
    const finish = vi.spyOn(mgrStage, "finishStage");
    // The wear operation is a mock, so the test puts the parts on itself. Sock 955 (2), cloth 951
    // (50) and the hair 954 still worn (1) make 53, a pass even before the bonus.
    avatar.fillByPartIds([955, 951]);
    adOffered.stage_ad_settlement = false;
    judging.onConfirm();
    transformDressed();
    expect(finish).toHaveBeenCalledTimes(1);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY)).toBe(energy);
    // A try continues the same visit, so the time reported at the end still counts from the
    // opening of the room.
    expect(room.startTime).toBe(start);
    expect(scenes).toEqual([]);
  });

  it.each([
    ["a router that opens a dialog (1, 3)", true],
    ["a router that only logs", false],
  ])("the go-to of %s: the room leaves once no dialog is showing", async (_n, bDialog) => {
    await fail([954]);
    // what the go-to button does: its router, then the dialog closes without a message
    if (bDialog) DialogBase.ShowingDialog.push("vShopDialog");
    // Closing without either answer message starts the poll that waits for an empty dialog list.
    dialogs[0]![1]!.fOnClose!();
    await w.host.run(100);
    if (bDialog) {
      expect(scenes).toEqual([]);
      DialogBase.ShowingDialog.splice(DialogBase.ShowingDialog.indexOf("vShopDialog"), 1);
      await w.host.run(50);
    }
    expect(scenes.map((s) => s[0])).toEqual(["vStageScene"]);
  });

  it("a go-to that changes the scene is left to do so", async () => {
    await fail([954]);
    // A scene name being loaded stops the poll on its first tick. Clearing it later does not start
    // the poll again, so the room opens no scene of its own.
    mgrDirector.__loadingSceneName = "vStageScene";
    dialogs[0]![1]!.fOnClose!();
    await w.host.run(100);
    mgrDirector.__loadingSceneName = null;
    await w.host.run(100);
    expect(scenes).toEqual([]);
  });

  it("after an answer the dialog's close does not leave a second time", async () => {
    await fail([954]);
    new MsgHandler().sendMsg(MSG_AD_FAILED_TRY_SUCCESSED, { partId: 955 });
    // The answer came first and set the flag, so this close returns without starting the poll.
    dialogs[0]![1]!.fOnClose!();
    await w.host.run(100);
    expect(scenes).toEqual([]);
  });
});
