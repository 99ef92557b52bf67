// The home hub on the stepped clock: its builds by day and night, the entrance and the start-up
// moment, the start-up queue, the 1 s refresh, the care bar and button, the cross-recommendation
// and the talk-back button with a fake recorder.
import { Const } from "../core/Const";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import { Host } from "../../engine/host/Host";
import { ANIMATION_ID } from "../core/Ids";
import { MsgHandler } from "../core/MsgHandler";
import { mgrCfg } from "../core/mgrCfg";
import { SignState } from "../core/Enums";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrMaterial } from "../avatar/mgrMaterial";
import { mgrPart } from "../avatar/mgrPart";
import { DialogBase } from "../view/DialogBase";
import { Layout } from "../view/Layout";
import { centreOf, touchReaches } from "../../engine/core/nodeReach";
import { Input } from "../../engine/core/Input";
import { MSG_GUIDE_EVENT } from "../view/mgrGuide";
import { createHubWorld, openHub, pass, setNeeds, type HubWorld } from "../testing/hubTestKit";
import { mgrGarden } from "../garden/mgrGarden";
import { mgrWishPool } from "../garden/mgrWishPool";
import { mgrDailyTask } from "../items/mgrDailyTask";
import { mgrOfflinePvp } from "../rank/mgrOfflinePvp";
import { E_REST_STATE, mgrInteraction } from "./mgrInteraction";
import { HUB_ROLE_STATE } from "./petMoods";
import { SoundLibary } from "./SoundLibary";
import { RECORD_PAUSE_REASON, vHubScene } from "./vHubScene";

/**
 * Shared by the whole file and rebuilt for each test. All four needs start at 1, so a test that
 * cares about low needs must call setNeeds itself before it opens the hub.
 */
let w: HubWorld;
beforeEach(() => {
  w = createHubWorld();
  setNeeds(1, 1, 1, 1);
});
afterEach(() => w.dispose());

const FROM_LOADING = { bFromLoading: true, bDisableInt: true };
/**
 * Names of the recorded calls in the order they were made. Without a kind it returns dialogs,
 * scenes and everything else together, so an empty result then means nothing at all was asked for.
 */
const names = (kind?: string) => w.calls.filter((c) => !kind || c.kind === kind).map((c) => c.name);

/** records when the bottom skeleton loaded and when the fade-in ran */
function watchEntrance() {
  // -1 marks "has not run". The time 0 could be a real clock reading, so the caller checks for
  // loaded >= 0 before it trusts the difference of the two times.
  const t = { loaded: -1, fadeIn: -1 };
  // The spies sit on the prototype because the hub does not exist yet. They must be in place
  // before the constructor and the build run, and each original is taken first so that the wrapper
  // can call it with the hub as this.
  const proto = vHubScene.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  const loaded = proto.onBottomSkeletonLoaded;
  vi.spyOn(proto, "onBottomSkeletonLoaded").mockImplementation(function (this: vHubScene) {
    t.loaded = w.host.clock.currTimer;
    return loaded.call(this);
  });
  const fade = proto.fadeIn;
  vi.spyOn(proto, "fadeIn").mockImplementation(function (this: vHubScene) {
    t.fadeIn = w.host.clock.currTimer;
    return fade.call(this);
  });
  return t;
}

describe("opening from the loading scene and from elsewhere", () => {
  // The third column is the wait from the loaded bottom skeleton to the fade-in. From loading it
  // is 500 + 80 * 1000 / 30, about 3167 ms; from elsewhere it is 16 + 30 * 1000 / 30 = 1016 ms.
  it.each([
    ["from loading", FROM_LOADING, 500 + (80 * 1000) / 30, 4.5, true],
    ["from elsewhere", undefined, 16 + (30 * 1000) / 30, 3.25, false],
  ])("%s: the start-up moment, the camera's start and the talk face", async (_n, ctx, moment, camZ, bTalk) => {
    const t = watchEntrance();
    const faces: [string, number][] = [];
    // The hub is constructed here instead of through openHub, because the face spy has to be
    // attached after the pet exists but before the build has ended.
    const hub = new vHubScene(ctx);
    const realFace = (clip: string) => faces.push([clip, w.host.clock.currTimer]);
    await openHubWatchingFaces(hub, realFace);
    // The clock reading at the end of the build splits the face log: a talk face that belongs to
    // the opening must be stamped no later than this.
    const built = w.host.clock.currTimer;
    expect(hub.cameraBack!.position.z).toBeCloseTo(camZ, 1);
    // The follow distance is the same on both ways in. Only the camera's starting z differs, so
    // the ease from 4.5 has the same goal as a camera that begins at 3.25.
    expect(hub.cameraFollow!.distance.toArray()).toEqual([0, 0.95, 3.25]);
    await pass(w, 4000);
    expect(t.loaded).toBeGreaterThanOrEqual(0);
    // The moment is measured from the skeleton's load, not from the construction of the hub, so
    // loading time does not count. The 20 ms allowance covers the clock moving in steps.
    expect(Math.abs(t.fadeIn - t.loaded - moment)).toBeLessThanOrEqual(20);
    // the camera eases toward its place
    expect(hub.cameraBack!.position.z).toBeLessThan(3.4);
    // The log also holds faces the pet plays on its own, so it is filtered by clip. Index 0 is the
    // first time each clip was played.
    const talk = faces.filter(([c]) => c === ANIMATION_ID.face.shuohua);
    const happy = faces.filter(([c]) => c === ANIMATION_ID.face.kaixin01);
    if (bTalk) {
      expect(talk[0][1]).toBeLessThanOrEqual(built);
      // The happy face follows the talk face after 3 s; the window of 2990 to 3020 ms leaves room
      // for a step or two of the clock.
      expect(happy[0][1] - talk[0][1]).toBeGreaterThanOrEqual(2990);
      expect(happy[0][1] - talk[0][1]).toBeLessThanOrEqual(3020);
    } else {
      // Only talk faces up to the end of the build are ruled out here, since she may play that
      // clip later. The happy face must be absent for the whole 4 s.
      expect(talk.filter(([, at]) => at <= built)).toEqual([]);
      expect(happy).toEqual([]);
    }
    expect(w.points).toContainEqual([5000]);
  });

  it.each([
    ["from loading", FROM_LOADING, true],
    ["from elsewhere", undefined, false],
  ])("%s: the first dialogs carry bDisableInt %s", async (_n, ctx, bDisable) => {
    // Offline gold above zero is what brings up the offline dialog, the first in the queue. It has
    // to be set before the start-up moment comes.
    w.offline.gold = 50;
    await openHub(w, ctx);
    await pass(w, 4000);
    const off = w.calls.find((c) => c.name === "vOfflineDialog")!;
    expect(off.context!.bDisableInt).toBe(bDisable);
    // The badge is raised only now, with the offline dialog already asked for. The sign-in dialog
    // still follows the close callback, so the queue reads the badge when it reaches that step and
    // not at the start.
    w.sign.badge = 1;
    (off.context!.fOnClose as () => void)();
    await pass(w, 50);
    expect(w.calls.find((c) => c.name === "vSignDialog")!.context!.bDisableInt).toBe(bDisable);
  });
});

/**
 * Adds a ready-made hub straight to the 2D layer and waits twice: first for the pet, so there is
 * something to spy on, then for the end of the build. Faces played between the two waits are
 * therefore caught.
 */
async function openHubWatchingFaces(hub: vHubScene, onFace: (clip: string) => void): Promise<void> {
  const { mgrDirector } = await import("../view/mgrDirector");
  mgrDirector.get2DSceneLayer()!.addChild(hub);
  await w.host.waitFor(() => !!hub.avatar, "pet made");
  const a = hub.avatar!;
  // Bound before the spy replaces the method. Calling a.playFaceAnimation inside the mock would
  // call the mock again without end.
  const face = a.playFaceAnimation.bind(a);
  vi.spyOn(a, "playFaceAnimation").mockImplementation((clip, ...rest) => {
    onFace(clip);
    face(clip, ...rest);
  });
  await w.host.waitFor(() => hub.bBuildUiEnded, "hub built", 20_000);
}

describe("the day and night builds", () => {
  // The last three columns are the music id, the talk-back button's scale after the start-up and
  // the alpha of the black background. At night the button stays at scale 0 and the black
  // background is fully opaque.
  it.each([
    ["day", E_REST_STATE.none, [1, 1, 1, 1], ANIMATION_ID.hua.openIdle, false, [0, 0.95, 3.25], "eff_ui_zhujiemian_bgstar", 1, 1, 0],
    ["night", E_REST_STATE.rest, [190 / 255, 212 / 255, 246 / 255, 1], ANIMATION_ID.hua.closeIdle, true, [0, 1.2, 5.2], "eff_ui_zhujiemian_night", 7, 0, 1],
  ])("%s: tint, bud clip, collider, camera, front effect, music, talk-back button", async (_n, rest, tint, bud, bCollider, cam, effect, music, recScale, bgBlack) => {
    // Must be set before the hub opens, because the build picks its day or night variant from it.
    mgrInteraction.restState = rest;
    const clips: string[] = [];
    const real = mgrMaterial.playAnimation.bind(mgrMaterial);
    vi.spyOn(mgrMaterial, "playAnimation").mockImplementation((anim, clip, ...r) => {
      clips.push(clip);
      real(anim, clip, ...r);
    });
    const hub = await openHub(w);
    const mat = hub.flowerMaterials[0];
    // Both sides are rounded to three decimals, so small floating-point differences do not matter:
    // 190 / 255 = 0.74509… is compared as 0.745.
    expect(mat.albedoColor.toArray().map((v) => Math.round(v * 1000) / 1000)).toEqual(tint.map((v) => Math.round(v * 1000) / 1000));
    // The first clip played through mgrMaterial during the opening is the bud's, so later clips in
    // the list do not disturb this check.
    expect(clips[0]).toBe(bud);
    expect(hub.flowerCollider!.enabled).toBe(bCollider);
    expect(hub.cameraFollow!.distance.toArray()).toEqual(cam);
    expect(hub.cameraBack!.fieldOfView).toBe(30);
    // Long enough for the talk-back button to have grown, which starts about 2 s after the build.
    // The front effect and the music are also looked for only after this wait.
    await pass(w, 2400);
    expect(hub.scene3DFront!.root.children.map((c) => c.name)).toContain(effect);
    expect(w.sounds).toContain(music);
    expect(hub.buttonRecord.__node.scaleX).toBeCloseTo(recScale, 2);
    expect(hub.spriteBgBlack.alpha).toBe(bgBlack);
    expect(hub.spriteMask.alpha).toBe(0);
    expect(hub.state).toBe(rest === E_REST_STATE.rest ? HUB_ROLE_STATE.resting : HUB_ROLE_STATE.idle);
  });

  it("by day the talk-back button is still at scale 0 just before 2 s after the build", async () => {
    const hub = await openHub(w);
    // 50 ms short of the 2 s delay. Together with the day case above, which finds scale 1 at 2400
    // ms, this pins the growth between the two times.
    await pass(w, 1950);
    expect(hub.buttonRecord.__node.scaleX).toBe(0);
  });
});

describe("on the fitted stage", () => {
  it.each([
    [576, 1024],
    [576, 1246.5],
    [768, 1024],
  ])("on %s x %s every button lies on the stage and a tap at its centre reaches it", async (width, height) => {
    // The world made by beforeEach has the default stage, so it is disposed before one of the
    // wanted size is built. The needs are set again because they were set for the old world;
    // afterEach then disposes the new one.
    w.dispose();
    w = createHubWorld({ width, height });
    setNeeds(1, 1, 1, 1);
    // the bottom row as the shipped remote settings place it
    w.cop.ui_layout_down_hub = 1;
    const hub = await openHub(w);
    // The side columns and the lower buttons slide in from outside, so their boxes mean nothing
    // until the slides are over.
    await pass(w, 6000);
    const buttons: [string, Node][] = [
      ...["buttonPvp", "buttonStage", "buttonGarden", "buttonInteraction", "buttonGameCenter", "buttonLevel"].map((n): [string, Node] => [n, (hub as any)[n].__node]),
      ...[hub.boxLeftList, hub.boxRightList].flatMap((col) => col.children.filter((c) => c.visible).map((c): [string, Node] => [c.name, c])),
    ];
    // Problems are gathered as text and compared with an empty list at the end, so one failing run
    // names every bad button and not just the first.
    const faults = buttons.flatMap(([name, n]) => {
      const b = Layout.stageBox(n);
      // The box is in stage units with all four edges inclusive. On a width of 576 a right edge of
      // 576 passes and 576.5 is reported.
      const out = b.l < 0 || b.t < 0 || b.r > width || b.b > height ? [`${name} off the stage ${[b.l, b.t, b.r, b.b].map(Math.round)}`] : [];
      if (touchReaches(n)) return out;
      const c = centreOf(n);
      // Reached only when the tap does not get through. The hit test at the same point tells which
      // node took it, and its parent's name helps to find it in the tree.
      const hit = Input.hitTest(c.x, c.y);
      return [...out, `${name} covered by ${hit?.name} < ${hit?.parent?.name}`];
    });
    expect(faults).toEqual([]);
  });
});

describe("the start-up queue", () => {
  const levelX = (hub: vHubScene) => hub.buttonLevel.__node.x;

  it("an unfinished hub chain is started, the queue stops and the side parts stay out for the visit", async () => {
    // With 601 done, 701 is the next chain still open, so the hub starts it. The gold and the
    // badge set below would each bring a dialog, which shows that starting a chain ends the queue.
    w.guide.finished = new Set([601]);
    w.offline.gold = 50;
    w.sign.badge = 1;
    const hub = await openHub(w);
    await pass(w, 6000);
    expect(w.guide.started).toEqual([701]);
    expect(names("dialog")).toEqual([]);
    // The side parts are still at their starting offsets after 6 s: 300 outside left and right,
    // 500 off in y for the game-centre button. The placed values are their resting positions.
    expect(hub.boxLeftList.x).toBe(hub.placed.left - 300);
    expect(hub.boxRightList.x).toBe(hub.placed.right + 300);
    expect(levelX(hub)).toBe(hub.placed.level - 300);
    expect(hub.buttonGameCenter.__node.y).toBe(hub.placed.gameCenter - 500);
  });

  it("all three chains finished: the four first-time flags are set on every visit, the side parts slide in", async () => {
    // The flags are cleared before each visit, so the second round proves that they are written
    // again and not merely left over from the first.
    for (let visit = 0; visit < 2; visit++) {
      mgrInteraction.bMotioned = false;
      mgrInteraction.bRested = false;
      mgrInteraction.bStudyed = false;
      mgrInteraction.bEated = false;
      const hub = await openHub(w);
      await pass(w, 2500);
      expect([mgrInteraction.bMotioned, mgrInteraction.bRested, mgrInteraction.bStudyed, mgrInteraction.bEated]).toEqual([true, true, true, true]);
      expect(hub.boxLeftList.x).toBeCloseTo(hub.placed.left, 3);
      expect(levelX(hub)).toBeCloseTo(hub.placed.level, 3);
      // The next round opens its own hub, so this one has to be gone first.
      hub.destroy();
    }
  });

  it("offline gold with a sign-in badge: the offline dialog first, the sign-in only after every dialog has closed", async () => {
    w.offline.gold = 80;
    w.sign.badge = 1;
    await openHub(w);
    await pass(w, 2500);
    expect(names("dialog")).toEqual(["vOfflineDialog"]);
    // The list of open dialogs is filled by hand, since the dialogs asked for here are only
    // recorded. A second dialog stands on top of the offline one when its close callback runs.
    DialogBase.ShowingDialog.push("vOfflineDialog", "vGotItemDialog");
    (w.calls[0].context!.fOnClose as () => void)();
    // The offline dialog leaves but vGotItemDialog remains, so 500 ms pass without the sign-in. It
    // comes within 40 ms of the list becoming empty.
    DialogBase.ShowingDialog.splice(0, 1);
    await pass(w, 500);
    expect(names("dialog")).toEqual(["vOfflineDialog"]);
    DialogBase.ShowingDialog.length = 0;
    await pass(w, 40);
    expect(names("dialog")).toEqual(["vOfflineDialog", "vSignDialog"]);
    // Another 500 ms with an empty list shows that the wait for closed dialogs ends after it has
    // fired once.
    await pass(w, 500);
    expect(names("dialog")).toHaveLength(2);
  });

  it.each([
    // layout, hub ratio, draw u (1..100 = floor(u*100)+1), cool-down over, review ratio, expected, cool-down asked
    ["sign-in badge alone", { sign: 1 }, ["vSignDialog"], 0],
    ["layout 1, passing draw, cool-down over", { layout: 1, ratio: 50, u: 0.3, cd: true }, ["vHubRestingTipDialog"], 1],
    ["layout 1, passing draw, cool-down running", { layout: 1, ratio: 50, u: 0.3, cd: false }, [], 1],
    ["layout 1, failing draw: the cool-down is not asked", { layout: 1, ratio: 20, u: 0.3, cd: true }, [], 0],
    ["layout 0: the rating roll passes", { review: 100 }, ["review"], 0],
    ["rating ratio missing", {}, [], 0],
    ["rating ratio 0 with the lowest draw", { review: 0, u: 0 }, [], 0],
    ["layout 1 ends the queue before the rating", { layout: 1, ratio: 0, review: 100 }, [], 0],
  ] as const)("%s", async (_n, o: { sign?: number; layout?: number; ratio?: number; u?: number; cd?: boolean; review?: number }, want, asked) => {
    w.sign.badge = o.sign ?? 0;
    // A setting that a case leaves out is not written at all. That matters for the "ratio missing"
    // case, which would otherwise test undefined or 0 in place of an absent setting.
    if (o.layout !== undefined) w.cop.ui_layout_down_hub = o.layout;
    if (o.ratio !== undefined) w.cop.ui_pop_dialog_ratio_hub = o.ratio;
    if (o.review !== undefined) w.cop.pop_review_ratio = o.review;
    let cdAsked = 0;
    vi.spyOn(mgrPlayer, "isPopBannerTipDialogCding").mockImplementation(() => {
      cdAsked++;
      // A true result lets the tip dialog open, whatever the method's name suggests: cd: true is
      // the "cool-down over" case, and false leaves the queue without a dialog.
      return !!o.cd;
    });
    await openHub(w);
    // Set after the build, so the chosen draw serves the start-up queue. With u = 0.3 the draw is
    // floor(30) + 1 = 31, which passes a ratio of 50 and fails one of 20; with u = 0 it is 1,
    // still above a ratio of 0.
    w.draw.u = o.u ?? 0.3;
    await pass(w, 2500);
    expect(names("dialog")).toEqual(want);
    // The order of the two checks matters: the draw comes first, and the cool-down is asked once
    // and only if the draw passes.
    expect(cdAsked).toBe(asked);
  });
});

describe("the cross-promotion icon", () => {
  it("is made once per context when the remote setting allows it", async () => {
    const { vJumpOtherGameNode } = await import("../platform/vJumpOtherGameNode");
    // One context object serves all three visits and is where the icon is remembered. The first
    // visit has the setting off and leaves it empty, the second makes the icon, the third finds it
    // there.
    const ctx: Record<string, unknown> = {};
    let hub = await openHub(w, ctx);
    await pass(w, 2500);
    expect(hub.spriteJumpOtherGame.children.length).toBe(0);
    hub.destroy();
    w.cop.b_jump_other_game = 1;
    hub = await openHub(w, ctx);
    await pass(w, 2500);
    const icon = ctx.vJumpOtherGameNode;
    expect(icon).toBeInstanceOf(vJumpOtherGameNode);
    expect(hub.spriteJumpOtherGame.children).toEqual([icon]);
    hub.destroy();
    hub = await openHub(w, ctx);
    await pass(w, 2500);
    expect(ctx.vJumpOtherGameNode).toBe(icon);
    // The third hub neither makes a second icon nor takes over the old one, so its own holder
    // stays empty.
    expect(hub.spriteJumpOtherGame.children.length).toBe(0);
  });
});

describe("refresh", () => {
  // Some hub members are components with their node in __node, others are nodes themselves. This
  // reads the node's own visible flag, not that of its parents.
  const shown = (hub: vHubScene, key: keyof vHubScene) => ((hub[key] as { __node?: Node }).__node ?? (hub[key] as unknown as Node)).visible;
  afterEach(() => {
    // The cases write these fields straight onto mgrChannel, a module object that outlives the
    // world, so they are put back here to keep one case from showing another's button.
    Object.assign(mgrChannel, { _isJumpLeisureEnabled: false, _isSupportInstallShortcut: false, _isShowUrlAdIcon: false, _channelName: "debug" });
  });

  it.each([
    ["buttonSuperEasy", (): void => void (mgrChannel._isJumpLeisureEnabled = true)],
    ["sprite4399", (): void => void (mgrChannel._channelName = "4399minigame")],
    ["buttonMoreGame", (): void => void (w.cop.b_more_game = 1)],
    ["buttonRewardMoreGame", (): void => void (w.cop.b_reward_more_game = 1)],
    ["buttonNotice", (): void => void (w.cop.url_nortice = "https://example.invalid/notice")],
    ["buttonShortCut", (): void => void (mgrChannel._isSupportInstallShortcut = true)],
    ["buttonAdH5", (): void => void ((mgrChannel._isShowUrlAdIcon = true), (w.cop.for_ad_h5 = 1))],
    ["buttonSign", (): void => void (w.sign.state = SignState.canSign)],
  ] as const)("%s shows once its rule holds, within a second", async (key, make) => {
    const hub = await openHub(w);
    // Checked before the rule is made true, so the later result can only come from the rule and
    // not from a button that was visible all along.
    expect(shown(hub, key as keyof vHubScene)).toBe(false);
    make();
    // One full refresh period of 1 s plus 20 ms, so a refresh falls inside the wait wherever the
    // timer stood when the rule changed.
    await pass(w, 1020);
    expect(shown(hub, key as keyof vHubScene)).toBe(true);
  });

  it("the sign-in button goes once signed and the column closes the gap", async () => {
    w.sign.state = SignState.canSign;
    w.sign.badge = 1;
    const hub = await openHub(w);
    await pass(w, 100);
    // Both y values are read while the sign-in button is still in the column. Afterwards the
    // free-wear button must stand exactly at this first value, having moved up by one place.
    const signY = hub.buttonSign.__node.y;
    const nextY = hub.buttonFreeWear.__node.y;
    expect((hub.buttonSign.__node as unknown as { __badge?: unknown }).__badge).toBeTruthy();
    w.sign.state = SignState.signed;
    w.sign.badge = 0;
    await pass(w, 1020);
    expect(hub.buttonSign.__node.visible).toBe(false);
    expect(hub.buttonFreeWear.__node.y).toBe(signY);
    expect(nextY).toBeGreaterThan(signY);
  });

  it("red dots: each button's count, the inset, and a count of 0 removes the dot", async () => {
    // The mocks read this object at call time, so changing a count later in the test is seen by
    // the next refresh without new spies.
    const counts = { album: 1, wish: 1, task: 0, pvp: 1, garden: 2 };
    vi.spyOn(mgrPart, "getBadgeCount").mockImplementation(() => counts.album);
    vi.spyOn(mgrWishPool, "getBadegCount").mockImplementation(() => counts.wish);
    vi.spyOn(mgrDailyTask, "getBadageCount").mockImplementation(() => counts.task);
    vi.spyOn(mgrOfflinePvp, "getBadgeCount").mockImplementation(() => counts.pvp);
    vi.spyOn(mgrGarden, "getBadgeCount").mockImplementation(() => counts.garden);
    // Only item 5 is owned, three of it. The stage button's dot takes its count from there, which
    // is why the last badge recorded for that button must show 3.
    vi.spyOn(mgrPlayer, "getItemAmount").mockImplementation((id) => (Number(id) === 5 ? 3 : 0));
    const hub = await openHub(w);
    await pass(w, 50);
    const dot = (n: Node) => !!(n as unknown as { __badge?: unknown }).__badge;
    const nodes = {
      album: hub.buttonIllustrateHandbook.__node, wish: hub.buttonWishPool.__node, task: hub.buttonTask.__node, pvp: hub.buttonPvp.__node,
      garden: hub.buttonGarden.__node, stage: hub.buttonStage.__node, gameCenter: hub.boxGameCenterReadPoint,
    };
    expect(Object.fromEntries(Object.entries(nodes).map(([k, n]) => [k, dot(n)]))).toEqual({ album: true, wish: true, task: false, pvp: true, garden: true, stage: true, gameCenter: true });
    counts.wish = 0;
    counts.garden = 0;
    await pass(w, 1020);
    expect([dot(nodes.wish), dot(nodes.garden), dot(nodes.album)]).toEqual([false, false, true]);
    // Each refresh may record the badge again, so the newest entry for the node is the one that
    // counts.
    const last = w.badges.filter((b) => b.node === nodes.stage).at(-1)!;
    expect(last.count).toBe(3);
  });

  it("wobbles: the album comes first, and only the first with a badge wobbles", async () => {
    vi.spyOn(mgrPart, "getBadgeCount").mockImplementation(() => 1);
    vi.spyOn(mgrWishPool, "getBadegCount").mockImplementation(() => 1);
    vi.spyOn(mgrOfflinePvp, "getBadgeCount").mockImplementation(() => 1);
    const ctx: Record<string, unknown> = {};
    await openHub(w, ctx);
    await pass(w, 1020);
    // All three sources have a badge, yet only the album gets a tween: the search stops at the
    // first match. The tweens are kept in the hub's context, where the test can see them.
    expect([!!ctx.illustrateTween, !!ctx.wishTween, !!ctx.pvpTween]).toEqual([true, false, false]);
  });

  it("wobbles: the first of album, wish pool, vote contest with a badge; one passed over stops for the visit", async () => {
    const c = { album: 0, wish: 1, pvp: 1 };
    vi.spyOn(mgrPart, "getBadgeCount").mockImplementation(() => c.album);
    vi.spyOn(mgrWishPool, "getBadegCount").mockImplementation(() => c.wish);
    vi.spyOn(mgrOfflinePvp, "getBadgeCount").mockImplementation(() => c.pvp);
    const ctx: Record<string, unknown> = {};
    await openHub(w, ctx);
    expect([!!ctx.illustrateTween, !!ctx.wishTween, !!ctx.pvpTween]).toEqual([false, true, false]);
    // The wish pool loses its badge, so the next refresh passes over it, stops its wobble and goes
    // on to the contest, which still has one.
    c.wish = 0;
    await pass(w, 1020);
    // the wish wobble stops; the examination goes on to the contest
    expect(!!ctx.pvpTween).toBe(true);
    const stopped = ctx.wishTween;
    c.wish = 1;
    c.pvp = 0;
    await pass(w, 1020);
    // The wish pool has its badge back and is now the only candidate, but no new tween is stored:
    // once stopped, it stays stopped on this visit.
    expect(ctx.wishTween).toBe(stopped);
    const hub = vHubScene.hubScene!;
    // The stored tween being the same object does not prove that it is at rest, so the button's
    // rotation is also watched for 500 ms.
    const r0 = hub.buttonWishPool.__node.rotation;
    await pass(w, 500);
    expect(hub.buttonWishPool.__node.rotation).toBe(r0);
  });
});

describe("the care bar and the care button", () => {
  // The bar shows the lowest of the four needs, and the warning includes its limit: 0.1 warns,
  // 0.11 does not. In the third row the lowest need comes first, so position does not matter.
  it.each([
    [[0.5, 0.1, 0.7, 0.9], 0.1, true],
    [[0.5, 0.11, 0.7, 0.9], 0.11, false],
    [[0.05, 1, 1, 1], 0.05, true],
  ])("needs %j: the bar shows %s, warning %s", async (needs, min, bWarn) => {
    setNeeds(needs[0], needs[1], needs[2], needs[3]);
    const hub = await openHub(w);
    expect(hub.progressBarInteractionFg.progress).toBeCloseTo(min, 6);
    expect(hub.spriteInteractionBgWarn.visible).toBe(bWarn);
  });

  // The needs are in the order rest, eating, motion, questions. The lowest wins and a tie goes to
  // the earlier one: 0.3, 0.2, 0.2, 0.2 leads to eating. While she rests the button leads to the
  // rest scene even if another need is lowest.
  it.each([
    [[0.2, 0.3, 0.4, 0.5], E_REST_STATE.none, "vRestScene"],
    [[0.3, 0.2, 0.2, 0.2], E_REST_STATE.none, "vEatingScene"],
    [[0.3, 0.3, 0.2, 0.2], E_REST_STATE.none, "vMotionMainScene"],
    [[0.3, 0.3, 0.3, 0.2], E_REST_STATE.none, "vAnswerQuestionScene"],
    [[0.2, 0.2, 0.2, 0.2], E_REST_STATE.none, "vRestScene"],
    [[0.9, 0.1, 0.9, 0.9], E_REST_STATE.rest, "vRestScene"],
  ])("needs %j, rest %s: the care button changes to %s, then the guide event", async (needs, rest, scene) => {
    setNeeds(needs[0], needs[1], needs[2], needs[3]);
    mgrInteraction.restState = rest;
    const hub = await openHub(w);
    const seen: string[] = [];
    const h = new MsgHandler();
    // The listener notes which scenes had been asked for when the event arrived. An event sent
    // before the scene change would leave the part after the colon empty.
    h.registerListeners({ [MSG_GUIDE_EVENT]: (p: { id: string }) => seen.push(`guide ${p.id}:${names("scene").join(",")}`) });
    h.startProcMsg();
    hub.buttonInteraction.fOnClick!({} as never);
    expect(names("scene")).toEqual([scene]);
    expect(seen).toEqual([`guide vHubScene.clickButtonInteraction:${scene}`]);
  });
});

describe("the cross-recommendation", () => {
  it("closes within a frame of a dialog opening, opens when the last one closes, closes with the hub", async () => {
    mgrChannel._isSupportRecommendationBtn = true;
    const log: string[] = [];
    // Opens and closes go into one log, so the test can check their order as well as their number.
    vi.spyOn(mgrSdk, "openCrossRecommend").mockImplementation((l, t, ty) => void log.push(`open ${l},${t},${ty}`));
    vi.spyOn(mgrSdk, "closeCrossRecommend").mockImplementation(() => void log.push("close"));
    try {
      const hub = await openHub(w);
      await pass(w, 40);
      expect(log).toEqual(["open 580,80,0"]);
      DialogBase.ShowingDialog.push("vShopDialog");
      w.host.frames(2);
      expect(log).toEqual(["open 580,80,0", "close"]);
      // The new dialog is added before the old one is removed, so the list is never empty in
      // between and the recommendation must not flash open.
      DialogBase.ShowingDialog.push("vGotItemDialog");
      DialogBase.ShowingDialog.splice(0, 1);
      await pass(w, 100);
      expect(log).toHaveLength(2);
      DialogBase.ShowingDialog.length = 0;
      w.host.frames(2);
      expect(log.at(-1)).toBe("open 580,80,0");
      // No frame passes between the destroy and the check, so the hub has to close the
      // recommendation itself while it is being destroyed.
      hub.destroy();
      expect(log.at(-1)).toBe("close");
    } finally {
      mgrChannel._isSupportRecommendationBtn = false;
    }
  });
});

describe("the talk-back button", () => {
  const rec = (hub: vHubScene) => hub.buttonRecord;
  // The touch handlers are called directly, with no hit test, so these cases work even while the
  // button is still at scale 0.
  const press = (hub: vHubScene) => rec(hub).onTouchBegin();
  const release = (hub: vHubScene) => rec(hub).onTouchEnd();
  const slideOff = (hub: vHubScene) => rec(hub).onTouchCancle();

  it("hidden without a recorder and in the native shell, shown with one", async () => {
    // A new hub is opened for each setting, because the test expects the button's visibility to
    // match the recorder that was there at the opening.
    Host.voice = null;
    let hub = await openHub(w);
    expect(rec(hub).__node.visible).toBe(false);
    hub.destroy();
    Host.voice = w.voice;
    hub = await openHub(w);
    expect(rec(hub).__node.visible).toBe(true);
    expect(rec(hub).bPlaySoundEffect).toBe(false);
  });

  it("a release after the start plays the recording shortened; listen, speeking, idle; the pause released", async () => {
    const hub = await openHub(w);
    await pass(w, 2500);
    press(hub);
    expect(w.paused).toEqual([RECORD_PAUSE_REASON]);
    // At 50 ms she already listens and the sound is paused, but the recorder waits until 0.1 s
    // after the press. The next wait brings the time to 130 ms, past that start.
    await pass(w, 50);
    expect(hub.state).toBe(HUB_ROLE_STATE.listen);
    expect(w.voice.recorder.starts).toHaveLength(0);
    await pass(w, 80);
    expect(w.voice.recorder.starts).toHaveLength(1);
    expect(w.points).toContainEqual([8006]);
    // Little-endian 16-bit samples, low byte first: 10, 20, 30, 40, 50. The recorder hands over
    // the last frame, 60, only when it is stopped.
    w.voice.recorder.deliver([10, 0, 20, 0, 30, 0, 40, 0, 50, 0]);
    w.voice.recorder.lastFrameBytes = [60, 0];
    release(hub);
    expect(hub.spriteRecordTip.scaleX).toBe(0);
    await pass(w, 20);
    expect(hub.state).toBe(HUB_ROLE_STATE.speeking);
    const file = w.voice.files.written[0];
    // The first 44 bytes are the WAV header; slice copies, so the Int16Array starts at the first
    // sample. Six samples become four by reading at steps of 1.5: positions 0, 1.5, 3 and 4.5 give
    // 10, 25, 40 and 55, the halves being averages of their neighbours.
    expect(Array.from(new Int16Array(w.voice.files.writtenBytes[0].slice(44).buffer))).toEqual([10, 25, 40, 55]);
    // Four samples play almost at once. The end of the playback must then return her to idle,
    // release the pause and delete the written file.
    await pass(w, 100);
    expect(hub.state).toBe(HUB_ROLE_STATE.idle);
    expect(w.paused).toEqual([]);
    expect(w.voice.files.deleted).toContain(file);
  });

  it("a release within the first 0.1 s finds nothing to stop; the countdown ends the recording at 5 s", async () => {
    const hub = await openHub(w);
    press(hub);
    await pass(w, 50);
    // The recorder has not started at 50 ms, so this release is only logged. It does not cancel
    // the start: the recording begins at 0.1 s and runs until the countdown ends it.
    release(hub);
    expect(w.logs.some((l) => l.includes("nothing to stop"))).toBe(true);
    // 50 + 4800 = 4850 ms after the press it still records; 200 ms later, at 5050 ms, the 5 s
    // limit has passed and it has been stopped exactly once.
    await pass(w, 4800);
    expect(w.voice.recorder.recording).toBe(true);
    await pass(w, 200);
    expect(w.voice.recorder.recording).toBe(false);
    expect(w.voice.recorder.stops).toBe(1);
    await pass(w, 100);
    expect(w.voice.played).toHaveLength(1);
  });

  it("holding past 5 s: the countdown stops the recording; the later release is caught and logged", async () => {
    const hub = await openHub(w);
    press(hub);
    await pass(w, 4990);
    expect(w.voice.recorder.recording).toBe(true);
    expect(hub.progressBarRecord.progress).toBeLessThan(0.01);
    await pass(w, 30);
    expect(w.voice.recorder.recording).toBe(false);
    expect(hub.spriteRecordTip.scaleX).toBe(0);
    // Counted before the release, so the check asks for exactly one more log entry. The release
    // must not throw although the countdown has already stopped the recording.
    const before = w.logs.filter((l) => l.includes("nothing to stop")).length;
    release(hub);
    expect(w.logs.filter((l) => l.includes("nothing to stop")).length).toBe(before + 1);
  });

  it("sliding off cancels: idle at once, nothing played, the sound resumed", async () => {
    const hub = await openHub(w);
    press(hub);
    await pass(w, 300);
    w.voice.recorder.deliver([1, 0, 2, 0]);
    slideOff(hub);
    // Checked with no time passed: a cancel gives the sound back immediately, while her return to
    // idle is given 20 ms.
    expect(w.paused).toEqual([]);
    await pass(w, 20);
    expect(hub.state).toBe(HUB_ROLE_STATE.idle);
    // Longer than the 5 s countdown, to show that it was cancelled too and does not stop and play
    // the recording later.
    await pass(w, 6000);
    expect(w.voice.played).toEqual([]);
    expect(w.voice.files.written).toEqual([]);
    expect(Object.keys(SoundLibary.validPcmQueues)).toEqual([]);
  });

  it("a hub closed between the press and the talk-back's start releases the pause", async () => {
    const hub = await openHub(w);
    press(hub);
    await pass(w, 50);
    // At 50 ms nothing has started that could release the pause later, so the closing hub must do
    // it. The 200 ms that follow run past the 0.1 s mark and show that the pending start was
    // dropped.
    hub.destroy();
    expect(w.paused).toEqual([]);
    await pass(w, 200);
    expect(w.voice.recorder.starts).toEqual([]);
  });

  it("a hub closed while she talks back: the playback's end still releases the pause", async () => {
    const hub = await openHub(w);
    press(hub);
    await pass(w, 200);
    hub.destroy();
    // Once the recorder has started, the pause belongs to the talk-back and not to the hub.
    // Destroying the hub leaves it in place, and the end of the playback after stopRecord takes it
    // away.
    expect(w.paused).toEqual([RECORD_PAUSE_REASON]);
    SoundLibary.stopRecord();
    await pass(w, 100);
    expect(w.paused).toEqual([]);
  });

  it("a recorder that fails to start still releases the pause and returns her to idle", async () => {
    // The error is raised at the start, 0.1 s after the press, when the pause is already set and
    // she is listening. Both have to be undone although no playback will ever end.
    w.voice.recorder.startError = new Error("no microphone");
    const hub = await openHub(w);
    press(hub);
    await pass(w, 150);
    expect(w.paused).toEqual([]);
    expect(hub.state).toBe(HUB_ROLE_STATE.idle);
  });
});

describe("the buttons", () => {
  it.each([
    ["buttonLevel", "dialog", "vSettingDialog", undefined],
    ["buttonTask", "dialog", "vDailyTaskDialog", undefined],
    ["buttonRank", "2d", "vRankScene", { tag: 1 }],
    ["buttonIllustrateHandbook", "2d", "vIllustrateScene", undefined],
    ["buttonWishPool", "2d", "vWishPoolMianScene", undefined],
    ["buttonShop", "dialog", "vShopDialog", {}],
    ["buttonMoreGame", "dialog", "vMoreGameDialog", undefined],
    ["buttonRewardMoreGame", "dialog", "vRewardMoreGame", undefined],
    ["buttonSign", "dialog", "vSignDialog", undefined],
    ["buttonFreeWear", "scene", "vRoomScene", undefined],
    ["buttonPvp", "scene", "vPvpScene", undefined],
    ["buttonStage", "scene", "vStageScene", undefined],
    ["buttonGarden", "scene", "vGardenMainScene", undefined],
    ["buttonGameCenter", "scene", "vGameCenterScene", undefined],
  ] as const)("%s asks for the %s %s with %j", async (button, kind, name, context) => {
    const hub = await openHub(w);
    (hub[button] as { fOnClick: (e: never) => void }).fOnClick({} as never);
    // The whole list is compared, so a button that makes a second call fails too. Note that the
    // shop passes an empty object where most others pass no context.
    expect(w.calls.map((c) => [c.kind, c.name, c.context])).toEqual([[kind, name, context]]);
  });

  it.each([
    ["buttonPvp", "vHubScene.clickButtonPvp"],
    ["buttonStage", "vHubScene.clickButtonStage"],
    ["buttonGarden", "vHubScene.clickButtonGarden"],
  ] as const)("%s sends its guide event %s after the change", async (button, id) => {
    const hub = await openHub(w);
    const seen: string[] = [];
    const h = new MsgHandler();
    // The number of calls is read when the event arrives: "after 1" means the scene change had
    // already been asked for.
    h.registerListeners({ [MSG_GUIDE_EVENT]: (p: { id: string }) => seen.push(`${p.id} after ${w.calls.length}`) });
    h.startProcMsg();
    hub[button].fOnClick!({} as never);
    expect(seen).toEqual([`${id} after 1`]);
  });

  it("a scene not in the registry answers with the director's tip, and the director stays free", async () => {
    // The test world replaces this method with a recording mock. Here the director's real answer
    // is wanted, so the original is put back before the hub opens.
    vi.mocked((await import("../view/mgrDirector")).mgrDirector.warpSceneWidthEffect).mockRestore();
    const hub = await openHub(w);
    // the stage map taken out of the registry
    const registry = Const.require!;
    // Only the stage map's name gives null; every other lookup goes on to the real registry, so
    // the hub itself keeps working.
    Const.require = { requireModule: (name: string) => (name === "vStageScene" ? null : registry.requireModule(name)) } as typeof registry;
    hub.buttonStage.fOnClick!({} as never);
    await pass(w, 1500);
    expect(w.tips).toEqual(["没有找到:vStageScene"]);
    // After the failed change the current hub is still the same object, neither closed nor
    // replaced.
    expect(vHubScene.hubScene).toBe(hub);
  });

  it.each([
    ["toutiao", "vFindMeDialogToutiao"],
    ["douyin", "vFindMeDialogDouyin"],
    ["weixin", "vFindMeDialogWeixin"],
    ["baidu", null],
  ])("find me on %s opens %s", async (channel, dialog) => {
    // Set before the hub opens and put back in the finally block, so a failed check does not leave
    // the channel for later tests. On baidu the click is accepted but opens nothing.
    mgrChannel._channelName = channel;
    try {
      const hub = await openHub(w);
      hub.buttonFindeMe.fOnClick!({} as never);
      expect(names()).toEqual(dialog ? [dialog] : []);
    } finally {
      mgrChannel._channelName = "debug";
    }
  });

  it("the SDK's entries: super easy, desktop shortcut, H5 ad; the notice only in the native shell", async () => {
    const sdk: string[] = [];
    vi.spyOn(mgrSdk, "openMoreWonderful").mockImplementation(() => void sdk.push("wonderful"));
    vi.spyOn(mgrSdk, "installShortcut").mockImplementation(() => void sdk.push("shortcut"));
    const { mgrAd } = await import("../platform/mgrAd");
    vi.spyOn(mgrAd, "triggerAdEvent").mockImplementation((id) => void sdk.push(`ad ${id}`));
    const { vWebViewDialog } = await import("../platform/vWebViewDialog");
    const web = vi.spyOn(vWebViewDialog, "openWebView").mockImplementation(() => null);
    const hub = await openHub(w);
    // The handlers are called whether or not the buttons are visible under the current settings.
    // The expected list also fixes their order, and the notice must add nothing to it.
    for (const b of [hub.buttonSuperEasy, hub.buttonShortCut, hub.buttonAdH5, hub.buttonNotice]) b.fOnClick!({} as never);
    expect(sdk).toEqual(["wonderful", "shortcut", "ad ad_h5"]);
    expect(web).not.toHaveBeenCalled();
  });

  it("a drag on the background turns the pet one degree per stage pixel", async () => {
    const hub = await openHub(w);
    const y0 = hub.avatar!.rotation.y;
    // The press has to land on the background; on a button the drag would never reach the pet.
    expect(w.host.down(250, 180)).toBe(hub.spriteBg);
    w.host.move(300, 185);
    w.host.move(340, 190);
    w.host.up(340, 190);
    // From x = 250 to 340 is 50 + 40 = 90 pixels, hence 90 degrees. The 10 pixels downwards add
    // nothing. The rotation is kept in radians, so it is converted first.
    expect((hub.avatar!.rotation.y - y0) * (180 / Math.PI)).toBeCloseTo(90, 3);
  });
});

describe("other subsystems on the hub", () => {
  it("the reward effects find the open hub by name, and nothing once it closed", async () => {
    const { openScenes } = await import("../items/openScenes");
    expect(openScenes.hubScene()).toBeNull();
    const hub = await openHub(w);
    expect(openScenes.hubScene()).toBe(hub);
    hub.destroy();
    expect(openScenes.hubScene()).toBeNull();
  });

  it("the debug key h on the hub changes nothing; elsewhere it opens the hub", async () => {
    const { mgrDirector } = await import("../view/mgrDirector");
    const { mgrDebug } = await import("../devtools/mgrDebug");
    // The mock only records calls, but this test needs the key to really open the hub through the
    // director.
    vi.mocked(mgrDirector.open2DScene).mockRestore();
    mgrDebug.onKeyDown("h");
    await w.host.waitFor(() => vHubScene.hubScene?.bBuildUiEnded === true, "hub by h", 20_000);
    await pass(w, 200);
    const hub = vHubScene.hubScene!;
    expect(mgrDirector.getCur2DSceneName()).toBe("vHubScene");
    mgrDebug.onKeyDown("h");
    await pass(w, 500);
    expect(vHubScene.hubScene).toBe(hub);
    expect(hub.destroyed).toBe(false);
    // The current hub being the same object would not rule out a second one beside it, so the
    // layer's children are searched as well.
    expect(mgrDirector.get2DSceneLayer()!.children.filter((c) => c instanceof vHubScene)).toEqual([hub]);
  });

  it("the game-centre button opens the game centre's hub, which the registry now holds", async () => {
    const { mgrDirector } = await import("../view/mgrDirector");
    vi.mocked(mgrDirector.warpSceneWidthEffect).mockRestore();
    const hub = await openHub(w);
    hub.buttonGameCenter.fOnClick!({} as never);
    // Both conditions are awaited: the director may already name the new scene while the old hub
    // has not yet been taken down.
    await w.host.waitFor(() => mgrDirector.getCur2DSceneName() === "vGameCenterScene" && vHubScene.hubScene === null, "game centre shown", 20_000);
    expect(hub.destroyed).toBe(true);
  });

  it("the game-centre button slides in only when no tutorial step runs at the fade-in", async () => {
    for (const bGuide of [false, true]) {
      // Both rounds share one world, so the finished chains are set and the current step is
      // cleared each time. With no chain finished a tutorial starts, and the button keeps its
      // offset of 500.
      w.guide.finished = new Set(bGuide ? [] : [601, 701, 801]);
      w.guide.current = null;
      const hub = await openHub(w);
      await pass(w, 2600);
      expect([bGuide, hub.buttonGameCenter.__node.y]).toEqual([bGuide, bGuide ? hub.placed.gameCenter - 500 : hub.placed.gameCenter]);
      hub.destroy();
    }
  });

  it("the garden's badge comes from the garden's own manager", async () => {
    const seeds: number[] = [];
    mgrCfg.forDb_from_seed_db((key: string) => void seeds.push(Number(key)));
    // Every seed is brought to an amount of 0 and every pot is emptied, so the badge starts from a
    // known 0. The single seed added later then accounts for the whole count of 1.
    for (const id of seeds) mgrPlayer.addItemAmount(id, -mgrPlayer.getItemAmount(id), "test");
    for (const k of Object.keys(mgrGarden.flowerpots)) mgrGarden.flowerpots[k]!.seedId = 0;
    const hub = await openHub(w);
    const dot = () => !!(hub.buttonGarden.__node as unknown as { __badge?: unknown }).__badge;
    expect([mgrGarden.getBadgeCount(), dot()]).toEqual([0, false]);
    mgrPlayer.addItemAmount(seeds[0], 1, "test");
    // The manager's count changes with the item, but the dot on the button follows only at the
    // next 1 s refresh.
    await pass(w, 1020);
    expect([mgrGarden.getBadgeCount(), dot()]).toEqual([1, true]);
  });
});
