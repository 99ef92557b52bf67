// The pet's moods in the hub on the stepped clock with a controlled draw source: the need check,
// the random idles, the need states, the tap reactions and their row choice, the need bubble and
// the need icon.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Vector3 } from "three";
import { findByName } from "../../engine/d3";
import { ANIMATION_ID } from "../core/Ids";
import { Tools } from "../core/Tools";
import { MsgHandler } from "../core/MsgHandler";
import { mgrCfg } from "../core/mgrCfg";
import { DialogBase } from "../view/DialogBase";
import { createHubWorld, openHub, pass, setNeeds, type HubWorld } from "../testing/hubTestKit";
import { E_REST_STATE, mgrInteraction } from "./mgrInteraction";
import { HUB_ROLE_STATE as S, PAOPAO_TOTAL_MS, PetMoods, REST_ROLE_STATE, chooseReactionIndex, lowNeedState, needRatios } from "./petMoods";
import { MSG_CLICK_ROLE, vHubScene } from "./vHubScene";

let w: HubWorld;
let clicks: number[];
beforeEach(() => {
  w = createHubWorld();
  w.wall.fixed = true;
  // Full needs keep the check from finding a low one unless a test lowers it. The arguments run
  // energy, fullness, exercise, learning, the order in which lowNeedState tests them.
  setNeeds(1, 1, 1, 1);
  clicks = [];
  const h = new MsgHandler();
  // Keeps only the zone number of each message: 1 head, 2 body, 3 foot.
  h.registerListeners({ [MSG_CLICK_ROLE]: (p: { pos: number }) => clicks.push(p.pos) });
  h.startProcMsg();
});
afterEach(() => w.dispose());

/** the body and face clips the pet is given, with their times */
function watchClips(hub: vHubScene) {
  const log: { body: string[]; face: string[] } = { body: [], face: [] };
  const a = hub.avatar!;
  // The real methods are bound before the spies replace them; calling `a.playAnimation` from
  // inside its own mock would recurse without end.
  const body = a.playAnimation.bind(a);
  const face = a.playFaceAnimation.bind(a);
  // Passes everything on, the end callback included. Leaving the tired state, and the next wait
  // after a random idle, both hang on that callback.
  vi.spyOn(a, "playAnimation").mockImplementation((clip, ...r) => {
    log.body.push(clip);
    body(clip, ...r);
  });
  vi.spyOn(a, "playFaceAnimation").mockImplementation((clip, ...r) => {
    log.face.push(clip);
    face(clip, ...r);
  });
  return log;
}

/**
 * Builds the part of a ray result that `PetMoods.zoneOf` reads, collider.owner.name; null makes a
 * miss.
 */
const hit = (name: string | null) => (name ? { succeeded: true, collider: { owner: { name } } } : { succeeded: false, collider: null });
const ZONE = { 1: "Click_head", 2: "Click_body", 3: "Click_foot" } as const;

describe("the need check", () => {
  // Rows with several low needs pin the order of checks: for [1, 0.05, 0.05, 0.05] energy passes,
  // fullness is the first below 0.1, and hungry is returned before exercise or learning are looked
  // at. The comparison is strict, so 0.1 itself leaves her idle.
  it.each([
    ["energy", [0.05, 1, 1, 1], S.tired],
    ["fullness", [1, 0.05, 1, 1], S.hungry],
    ["exercise", [1, 1, 0.05, 1], S.wanna_motion],
    ["learning", [1, 1, 1, 0.05], S.wanna_learn],
    ["energy before fullness", [0.05, 0.05, 1, 1], S.tired],
    ["fullness before exercise", [1, 0.05, 0.05, 0.05], S.hungry],
    ["exercise before learning", [1, 1, 0.05, 0.05], S.wanna_motion],
    ["a ratio of exactly 0.1 is not low", [0.1, 0.1, 0.1, 0.1], S.idle],
  ])("%s low: found 8 s after entering idle", async (_n, needs, state) => {
    setNeeds(needs[0], needs[1], needs[2], needs[3]);
    const hub = await openHub(w);
    // 7900 ms and then 8050 ms bracket the 8 s wait: still idle just before the check, moved on
    // just after it.
    await pass(w, 7900);
    expect(hub.state).toBe(S.idle);
    await pass(w, 150);
    expect(hub.state).toBe(state);
  });

  it("the order and the threshold as a function", () => {
    setNeeds(0.0999, 0.1, 1, 1);
    // The ratio is a division by the level's maximum, so it is compared with a tolerance. The
    // exact boundary is tested below with ratios passed in directly.
    expect(needRatios().eat).toBeCloseTo(0.1, 9);
    expect(lowNeedState(S)).toBe(S.tired);
    expect(lowNeedState(S, { energy: 0.1, eat: 0.1, motion: 0.1, learn: 0.1 })).toBeNull();
  });

  // The clip is idle02 for a draw above 0.5 and idle03 otherwise.
  it.each([
    [0.7, ANIMATION_ID.idle02],
    [0.3, ANIMATION_ID.idle03],
  ])("no need low: with a draw of %s the random idle %s plays with the talk face, then 8 s again", async (u, clip) => {
    const hub = await openHub(w);
    const log = watchClips(hub);
    w.draw.u = u;
    await pass(w, 8100);
    expect(log.body).toEqual([clip]);
    expect(log.face).toEqual([ANIMATION_ID.face.shuohua]);
    // the clip ends: the face goes back; 8 s later the next idle clip
    await w.host.waitFor(() => log.face.at(-1) === ANIMATION_ID.face.idle, "clip end", 4000);
    // The next wait starts in the clip's end callback, not at the clip's start. Counted from that
    // end, 7800 ms is too early for a second clip and 8200 ms is past the 8 s.
    await pass(w, 7800);
    expect(log.body).toHaveLength(1);
    await pass(w, 400);
    expect(log.body).toHaveLength(2);
    expect(hub.state).toBe(S.idle);
  });
});

describe("the need states", () => {
  // The columns after the needs are state, sound, body clip, face and time in the state in ms.
  // Tired has no 3 s timer: it goes back to idle when its clip ends, hence 2500. A null sound
  // means the mood plays none, so nothing is checked.
  it.each([
    ["hungry", [1, 0.05, 1, 1], S.hungry, 233, ANIMATION_ID.hungry01, ANIMATION_ID.face.ele01, 3000],
    ["wanna_motion", [1, 1, 0.05, 1], S.wanna_motion, null, ANIMATION_ID.motion.idle, ANIMATION_ID.face.kaixin01, 3000],
    ["wanna_learn", [1, 1, 1, 0.05], S.wanna_learn, null, ANIMATION_ID.idle, ANIMATION_ID.face.kaixin01, 3000],
    ["tired (until the yawn ends)", [0.05, 1, 1, 1], S.tired, 236, ANIMATION_ID.tired01, ANIMATION_ID.face.haqian, 2500],
  ])("%s: its sound, face and clip, then idle after %s ms", async (_n, needs, state, sound, body, face, span) => {
    setNeeds(needs[0], needs[1], needs[2], needs[3]);
    const hub = await openHub(w);
    const log = watchClips(hub);
    await pass(w, 8020);
    expect(hub.state).toBe(state);
    // Read up to about 20 ms after the real entry, since the check falls at 8000 ms and the clock
    // is at 8020. The lower bound below allows 40 ms for this.
    const entered = w.host.clock.currTimer;
    expect(log.body[0]).toBe(body);
    expect(log.face[0]).toBe(face);
    if (sound) expect(w.sounds).toContain(sound);
    await w.host.waitFor(() => hub.state === S.idle, "back to idle", 6000);
    expect(w.host.clock.currTimer - entered).toBeGreaterThanOrEqual(span - 40);
    expect(w.host.clock.currTimer - entered).toBeLessThanOrEqual(span + 80);
  });

  it("the bubble lasts 5250 ms: three grows, the hold, three shrinks", async () => {
    setNeeds(1, 0.05, 1, 1);
    const hub = await openHub(w);
    await pass(w, 8005);
    // Taken a few milliseconds after the hungry state started the bubble; the offsets below count
    // from here.
    const at = w.host.clock.currTimer;
    const scales = () => [hub.imagePaopao1.scaleX, hub.imagePaopao2.scaleX, hub.imagePaopao3.scaleX].map((v) => Math.round(v * 100) / 100);
    // Takes an offset from the bubble's start and passes only what is left of it, so small
    // overshoots of the stepped clock don't add up from one sample to the next.
    const until = async (ms: number) => pass(w, at + ms - w.host.clock.currTimer);
    // The second image waits out the first one's 500 ms grow, so at 480 it is still at 0. The
    // third grows from 1000 to 1500, which makes 1520 the first sample with all three at full
    // size.
    await until(480);
    expect(scales()[1]).toBe(0);
    await until(1520);
    expect(scales()).toEqual([1, 1, 1]);
    // Shrinking starts at 3 × 500 + 3000 = 4500, with the third image.
    await until(4480);
    expect(scales()).toEqual([1, 1, 1]);
    // The third image is gone at 4750, the second shrinks from 4750 to 5000 and the first from
    // 5000 to 5250. At 4820 the second is midway, so only the outer two are compared.
    await until(4820);
    expect([scales()[0], scales()[2]]).toEqual([1, 0]);
    await until(PAOPAO_TOTAL_MS - 40);
    expect(scales()[0]).toBeGreaterThan(0);
    await until(PAOPAO_TOTAL_MS + 80);
    expect(scales()).toEqual([0, 0, 0]);
    expect(PAOPAO_TOTAL_MS).toBe(5250);
  });

  it.each([
    ["hungry", [1, 0.05, 1, 1], "vEatingScene", "res/ui/common/tipIcon1.png"],
    ["tired", [0.05, 1, 1, 1], "vRestScene", "res/ui/common/tipIcon2.png"],
    ["wanna_motion", [1, 1, 0.05, 1], "vMotionMainScene", "res/ui/common/tipIcon3.png"],
    ["wanna_learn", [1, 1, 1, 0.05], "vAnswerQuestionScene", "res/ui/common/tipIcon5.png"],
  ])("the need icon in %s leads to %s; once back in idle it does nothing", async (_n, needs, scene, icon) => {
    setNeeds(needs[0], needs[1], needs[2], needs[3]);
    const drawn: [unknown, unknown][] = [];
    // Bound before the spy goes in, so images still load while each sprite and path is noted.
    const real = Tools.loadImg.bind(Tools);
    vi.spyOn(Tools, "loadImg").mockImplementation((sprite, path, ...r) => {
      drawn.push([sprite, path]);
      real(sprite, path, ...r);
    });
    const hub = await openHub(w);
    // Only the motion list holds two icons; the low draw settles on its first, tipIcon3. The other
    // lists have one icon each, whatever the draw.
    w.draw.u = 0.2;
    await pass(w, 8020);
    // Other images may load through the same call, so only those drawn on the icon's own node
    // count.
    expect(drawn.filter(([s]) => s === hub.buttonTipIcon.__node).map(([, p]) => p)).toEqual([icon]);
    hub.buttonTipIcon.fOnClick!({} as never);
    expect(w.calls.filter((c) => c.kind === "scene").map((c) => c.name)).toEqual([scene]);
    await w.host.waitFor(() => hub.state === S.idle, "idle", 6000);
    // `tipIconTarget` has no scene for idle, so the count of scene requests stays at one.
    hub.buttonTipIcon.fOnClick!({} as never);
    expect(w.calls.filter((c) => c.kind === "scene")).toHaveLength(1);
  });
});

describe("taps on the pet", () => {
  it("the first tap takes the zone's first row; the next never repeats that index, across zones", async () => {
    const hub = await openHub(w);
    const log = watchClips(hub);
    hub.onRaycastResult(hit("Click_body"));
    // `lastIndex` starts at -1, which selects row 0 without a draw.
    expect(hub.lastIndex).toBe(0);
    expect(log.body).toEqual(["dianji_body01-dianji_body01"]);
    await pass(w, 1500);
    // head: the draws give index 0 (the last one used) twice, then 2
    w.draw.queue = [0.1, 0.2, 0.9];
    hub.onRaycastResult(hit("Click_head"));
    // One `lastIndex` serves all zones: index 0 used on the body rules out index 0 on the head
    // too, though that is a different row.
    expect(hub.lastIndex).toBe(2);
    expect(log.body.at(-1)).toBe(mgrCfg.get_from_click_feedback_db(1)![2].animationId);
    expect(clicks).toEqual([2, 1]);
    expect(w.sounds.filter((s) => s === 102)).toHaveLength(2);
  });

  it("a tap moves her to interacting; idle when the reaction clip ends", async () => {
    const hub = await openHub(w);
    await pass(w, 100);
    hub.onRaycastResult(hit("Click_foot"));
    // `setNextState` only requests a state; the machine enters it on a later update, so frames
    // must run before the state is read.
    w.host.frames(2);
    expect(hub.state).toBe(S.interacting);
    await w.host.waitFor(() => hub.state === S.idle, "idle", 3000);
    expect(clicks).toEqual([3]);
  });

  it.each([
    ["a dialog showing", (): void => void DialogBase.ShowingDialog.push("vShopDialog"), "Click_head"],
    ["a miss", (): void => {}, null],
    ["a hit on something else", (): void => {}, "flower"],
  ] as const)("ignored with %s: no sound, no MSG_CLICK_ROLE", async (_n, make, name) => {
    const hub = await openHub(w);
    // Run only once the hub is open, so the dialog name isn't there during opening. The other two
    // rows need no preparation and differ just in the hit.
    make();
    hub.onRaycastResult(hit(name));
    w.host.frames(2);
    expect(clicks).toEqual([]);
    expect(w.sounds).not.toContain(102);
    expect(hub.state).toBe(S.idle);
  });

  it.each([
    ["listen", S.listen],
    ["speeking", S.speeking],
  ])("ignored while she is in %s", async (_n, state) => {
    const hub = await openHub(w);
    // Forces the state directly, then lets the frames enter it before the tap arrives.
    hub.moods.setNextState(state);
    w.host.frames(2);
    hub.onRaycastResult(hit("Click_head"));
    w.host.frames(2);
    expect(clicks).toEqual([]);
    expect(hub.state).toBe(state);
  });

  it("a tap during a need state ends it early: the 3 s timer leaves her alone, idle follows the reaction", async () => {
    setNeeds(1, 0.05, 1, 1);
    const hub = await openHub(w);
    await pass(w, 8020);
    expect(hub.state).toBe(S.hungry);
    // The tap comes about 2.5 s into hungry, and the 600 ms below carry the clock past the 3 s
    // timer. Its callback goes to idle only if the state is still the one that set it, so it must
    // do nothing here.
    await pass(w, 2500);
    hub.onRaycastResult(hit("Click_head"));
    w.host.frames(2);
    expect(hub.state).toBe(S.interacting);
    await pass(w, 600);
    // 3 s after the entry: still interacting
    expect(hub.state).toBe(S.interacting);
    await w.host.waitFor(() => hub.state === S.idle, "idle", 3000);
  });

  it("a tap on the closed bud while she sleeps asks for the wake-up tip and plays nothing", async () => {
    // Set before the hub opens, so that she is in the resting state when tapped. Awake, the same
    // "flower" hit is ignored, as the table above shows.
    mgrInteraction.restState = E_REST_STATE.rest;
    const hub = await openHub(w);
    const log = watchClips(hub);
    hub.onRaycastResult(hit("flower"));
    expect(w.calls.map((c) => c.name)).toEqual(["vWeakupTipDialog"]);
    expect(clicks).toEqual([]);
    expect(w.sounds).not.toContain(102);
    expect(log.body).toEqual([]);
    expect(hub.state).toBe(S.resting);
  });

  it("a real press on her head goes through the ray check", async () => {
    const hub = await openHub(w);
    w.host.frames(3);
    const head = findByName(hub.avatar!, "Click_head")!;
    // Projects the head collider's world position to stage coordinates, so the tap has to find its
    // target by picking instead of being handed a ready hit.
    const p = hub.cameraBack!.worldToStage(head.getWorldPosition(new Vector3()));
    w.host.tapStage(p.x, p.y);
    expect(clicks).toEqual([1]);
  });
});

describe("the row choice", () => {
  // For three rows, a draw of 0.5 gives index 1 and 0.1 gives index 0: with `lastIndex` 1 the
  // first two draws are rejected and the third is taken. An empty group gives -1, which
  // `chooseRow` turns into null.
  it.each([
    [3, -1, [], 0],
    [3, 1, [0.5, 0.5, 0.1], 0],
    [2, 0, [0.1, 0.7], 1],
    // a single-row group has no other index: that row, without drawing
    [1, 0, [], 0],
    [0, -1, [], -1],
  ])("a group of %s with lastIndex %s and draws %j takes %s", (n, last, draws, want) => {
    // Copied, so that using up the queue leaves the table's own array intact.
    w.draw.queue = [...draws];
    w.draw.u = 0.5;
    expect(chooseReactionIndex(n, last)).toBe(want);
    // An empty queue shows that the rejected draws really were made and the choice didn't stop
    // early.
    expect(w.draw.queue).toEqual([]);
  });

  it("a zone of one row: every tap takes it and the choice ends", async () => {
    const row = mgrCfg.get_from_click_feedback_db(1)![0];
    // After the first tap `lastIndex` is 0 and the group's only index is 0 as well. Without the
    // single-row branch the redraw loop would never return, and the second tap would hang.
    vi.spyOn(mgrCfg, "get_from_click_feedback_db").mockImplementation((() => [row]) as never);
    const hub = await openHub(w);
    for (let i = 0; i < 3; i++) {
      hub.onRaycastResult(hit(ZONE[1]));
      await pass(w, 1500);
    }
    expect(clicks).toEqual([1, 1, 1]);
    expect(hub.lastIndex).toBe(0);
  });
});

describe("the shared machine in the bedroom's numbering", () => {
  it("checks every 3 s without random idles, picks the bedroom's own state numbers, and its tired icon leads nowhere", async () => {
    const owner = { destroyed: false };
    // With no avatar and random idles off, a check that finds nothing low goes straight back to
    // waiting.
    const moods = new PetMoods({ states: REST_ROLE_STATE, checkWait: 3, bRandomIdle: false, owner, avatar: () => null });
    // Entering idle is what starts the chain, and that entry is left to each scene to register.
    // The need states get empty entries, because the shared ones would use the avatar.
    moods.roleStManager.registerState(REST_ROLE_STATE.idle, () => moods.startNeedCheck());
    for (const s of [REST_ROLE_STATE.wanna_motion, REST_ROLE_STATE.wanna_learn, REST_ROLE_STATE.tired]) moods.roleStManager.registerState(s, () => {});
    moods.setNextState(REST_ROLE_STATE.idle);
    moods.roleStManager.update();
    // The first check is due at 3000 ms: 2900 is too early, and the 200 that follow cross it.
    w.host.advance(2900);
    moods.roleStManager.update();
    expect(moods.state).toBe(REST_ROLE_STATE.idle);
    // nothing low: the chain waits 3 s again
    w.host.advance(200);
    moods.roleStManager.update();
    expect(moods.state).toBe(REST_ROLE_STATE.idle);
    // Lowered after a check that found nothing, so the change is only noticed when the renewed 3 s
    // wait runs out.
    setNeeds(1, 1, 0.05, 1);
    w.host.advance(3000);
    moods.roleStManager.update();
    expect(moods.state).toBe(REST_ROLE_STATE.wanna_motion);
    // The literal guards against mixing the numberings: the hub's wanna_motion is 8, which in the
    // bedroom is turnOnLight.
    expect(moods.state).toBe(10);
    expect(moods.tipIconTarget(REST_ROLE_STATE.wanna_learn)).toBe("vAnswerQuestionScene");
    expect(moods.tipIconTarget(REST_ROLE_STATE.tired, false)).toBeNull();
    // turnOffLight is 9, the hub's number for wanna_learn. Getting null shows that the icon is
    // looked up by the instance's own states.
    expect(moods.iconOf(REST_ROLE_STATE.turnOffLight)).toBeNull();
  });
});
