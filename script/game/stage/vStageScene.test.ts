// The stage map on the stepped clock with a seeded draw, a 640 × 1136 stage and eight fixture
// chapters: the scroll and the pet's place, the win's spell and flight, drags and the glide back,
// taps, back, and the end of the chain.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { Const } from "../core/Const";
import { Tools, createSeededRandom } from "../core/Tools";
import { MsgHandler } from "../core/MsgHandler";
import { E_LANGUAGE, MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import { ANIMATION_ID } from "../core/Ids";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { getComponent } from "../../engine/d3/Component3D";
import { BoxCollider } from "../../engine/d3/Collider";
import { mgrDirector } from "../view/mgrDirector";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { Layout } from "../view/Layout";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrStage } from "./mgrStage";
import { mgrStory } from "./mgrStory";
import { LOCKED_STAGE, STORY_ID, STORY_STAGE, mapWorld, openMap, passStages, petOnScreen, whenShown, type MapWorld } from "./testing/mapTestKit";
import { MSG_PLAY_FINISH_ANIMATION, vChapterNode } from "./vChapterNode";
import { E_STAGE_SCENE_STATE, MAP_GAP, mapPlaceOf, scrollTargetOf, stageScreenPoint, vStageScene } from "./vStageScene";

/**
 * The world of the running test. Each test assigns it before it opens a map, and the hook below
 * disposes it.
 */
let w: MapWorld;

// The callback assigns a variable declared further down, which works only as long as it is not
// called during registration: before that declaration has run, the assignment would throw.
whenShown((view) => (shown = view));

// Runs after a failed test too, so spies, the require hook and the host do not leak into the next
// one.
afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  w.host.dispose();
});

const S = E_STAGE_SCENE_STATE;
const H = 1136;
/**
 * Compares each axis on its own, so two points may differ by px in x and by px in y at once.
 */
const near = (a: { x: number; y: number }, b: { x: number; y: number }, px = 1): void => {
  expect(Math.abs(a.x - b.x)).toBeLessThanOrEqual(px);
  expect(Math.abs(a.y - b.y)).toBeLessThanOrEqual(px);
};
/**
 * Uses the list's scroll at the moment of the call. A point taken before a scroll is stale after
 * it, so the tests ask again once the list has moved.
 */
const pointOf = (view: vStageScene, stageId: number) =>
  stageScreenPoint(stageId, mgrStage.calcChapterIdByStageId(stageId)!, view.mapPlace, view.list!.scrollValue());
/** the pet's size: 2.5 against pages at full size, scaled with them */
const petScale = (view: vStageScene): number => 2.5 * view.mapPlace.scale;
/** a press and release on the map, without a move */
const touch = (): void => {
  w.host.down(320, 600);
  w.host.up(320, 600);
};
let shown: vStageScene | null = null;
/**
 * Finds a chapter's page among the list's cells, which may include other kinds and pages still
 * loading. The assertion hides an undefined result: asking for a page that is not loaded fails
 * where the result is used, not here.
 */
const page = (chapterId: number): vChapterNode =>
  (shown!.list!.getAllCells() as vChapterNode[]).find((p) => p instanceof vChapterNode && p.bResLoaded && p.data?.chapterId === chapterId)!;

describe("vStageScene: the scroll and the pet's place", () => {
  it("a first opening holds the scroll at its maximum, stage 1 121 px above the bottom edge, the pet on it", async () => {
    w = mapWorld();
    const view = await openMap(w);
    const k = view.mapPlace.scale;
    // Seven pages of 1280 lie above chapter 1's page, and the rest is what of that page does not
    // fit the screen. At scale 1 this would be 8960 + (1280 - 1136) = 9104; a smaller scale shows
    // more of the list and lowers the maximum.
    expect(view.list!.scrollValue()).toBeCloseTo(7 * 1280 + (1280 - H / k), 6);
    expect(scrollTargetOf(1, 1, H / k)).toBe(7 * 1280 + (1280 - H / k));
    const button = page(1).buttons[0].node;
    // The pivot is turned into a stage point and measured from the bottom edge. The 121 px are
    // page units, so they shrink with the page scale; precision 0 allows an error below half a
    // pixel.
    expect(H - button.localToGlobal({ x: button.pivotX, y: button.pivotY }, true).y).toBeCloseTo(121 * k, 0);
    w.host.advance(100);
    expect(view.state).toBe(S.idle);
    near(petOnScreen(view), pointOf(view, 1));
    expect(view.avatar!.scale.x).toBeCloseTo(petScale(view), 9);
    expect(w.sounds).toContain(4);
    expect(w.points).toContain(7000);
  });

  it("the 3D setup: the camera, the catch plane that draws nothing, the pet at 2.5 without her shadow", async () => {
    w = mapWorld();
    const view = await openMap(w);
    const cam = view.cameraBack!;
    expect([cam.position.toArray(), cam.fieldOfView]).toEqual([[0, 0, 28], 45]);
    expect(view.cameraFollow).toBeNull();
    const plane = view.catchPlane!;
    // The material is hidden, not the plane, so a ray can still hit it. The next test hides the
    // plane itself to make the ray miss.
    expect((plane.material as { visible: boolean }).visible).toBe(false);
    const collider = getComponent(plane, BoxCollider)!;
    expect(collider.size.toArray()).toEqual([20, 40, 0.01]);
    expect(plane.position.toArray()).toEqual([0, 0, 0]);
    expect([view.boxList.zOrder, view.spriteBg.zOrder]).toEqual([-2, -2]);
  });

  it("the pet follows the scrolling list, and a ray that misses leaves her where she is", async () => {
    w = mapWorld();
    passStages(3);
    const view = await openMap(w);
    w.host.advance(100);
    // This scroll and the one below move the list 50 px in all, which is still within the distance
    // that leaves the pet shown.
    view.list!.setScroll(view.list!.scrollValue() - 30);
    w.host.advance(32);
    near(petOnScreen(view), pointOf(view, 4));
    // A clone, because a vector changed in place would later be compared with itself and the check
    // would always pass.
    const at = view.avatar!.position.clone();
    view.catchPlane!.visible = false;
    view.list!.setScroll(view.list!.scrollValue() - 20);
    w.host.advance(32);
    expect(view.avatar!.position.equals(at)).toBe(true);
  });

  it("no panel is made during a tutorial; outside one it slides in 300 px after 500 ms", async () => {
    w = mapWorld();
    vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(true);
    const guided = await openMap(w);
    expect(guided.panel).toBeNull();
    // The guided map goes before the second one opens in the same world, so the panel checked
    // below belongs to a map opened outside a tutorial.
    guided.destroy();
    vi.mocked(mgrGuide.isGuiding).mockReturnValue(false);
    const view = await openMap(w);
    const panel = view.panel!;
    expect(panel.constructor.name).toBe("vSmallNearbyRank");
    expect(panel.context).toEqual({ rankId: 3 });
    // Read before the clock moves. The 1200 ms then cover the 500 ms wait and leave 700 ms for the
    // slide.
    const startX = panel.x;
    w.host.advance(1200);
    expect(panel.x).toBeCloseTo(startX + 300, 0);
  });

  // the stage buttons' reach across a page: 168 - 60 to 598 + 60
  it.each([
    ["a phone, with the board", 576, 139, { scale: 0.7764, x: 55.15 }],
    ["a phone, back button only", 576, 98, { scale: 0.8509, x: 6.1 }],
    ["640 wide, with the board", 640, 139, { scale: 0.8927, x: 42.59 }],
    ["a tablet, with the board: full size, moved right just clear of it", 768, 139, { scale: 1, x: 31 }],
    ["a tablet, back button only: full size and centred", 768, 98, { scale: 1, x: 0 }],
  ])("the pages' place on %s", (_case, w, rail, want) => {
    // The wanted values follow from the path's reach, 108 to 658, so 550 wide. For 576 with a rail
    // of 139: (576 - 10 - 139) / 550 = 0.7764, and x = 139 - 108 × 0.7764 = 55.15. On the tablet
    // 619 / 550 is capped at 1, which gives x = 139 - 108 = 31; with a rail of 98 that would be
    // -10, and the page stays at 0. Here w is the row's stage width and shadows the world.
    const place = mapPlaceOf(w, rail);
    expect(place.scale).toBeCloseTo(want.scale, 3);
    expect(place.x).toBeCloseTo(want.x, 1);
    // the path's buttons between the rail and 10 px inside the right edge
    expect(place.x + 108 * place.scale).toBeGreaterThanOrEqual(rail - 1e-9);
    expect(place.x + 658 * place.scale).toBeLessThanOrEqual(w - 10 + 1e-9);
  });

  it("no stage button scrolls under the back button or the board: the path stands right of both at every scroll", async () => {
    w = mapWorld();
    vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(false);
    const view = await openMap(w);
    // The panel has to finish its slide first; its box would otherwise be measured on the way in
    // and the limit below would be wrong.
    w.host.advance(1200);
    const clear = Math.max(Layout.stageBox(view.panel!).r, Layout.stageBox(view.buttonBack.__node).r) + MAP_GAP;
    const list = view.list!;
    let seen = 0;
    // Steps of half a page bring buttons past the screen in more than one position, not just where
    // a page is aligned.
    for (let at = 0; at <= list.maxScrollValue(); at += 640) {
      list.setScroll(at);
      w.host.advance(16);
      for (const cell of list.getAllCells() as vChapterNode[]) {
        // Cells that are hidden or still loading have no buttons on screen to judge.
        if (!cell.visible || !cell.bResLoaded) continue;
        for (const b of cell.buttons) {
          const box = Layout.stageBox(b.node);
          expect(box.l).toBeGreaterThanOrEqual(clear - 0.01);
          expect(box.r).toBeLessThanOrEqual(640 - 10 + 0.01);
          seen++;
        }
      }
    }
    // Guards against an empty pass: if the loops skipped every cell, the checks inside would never
    // run. The fixture chain ends at stage 64, so a count above that also means some buttons were
    // checked at more than one scroll.
    expect(seen).toBeGreaterThan(64);
  });

  it("the panel, slid in, stands at the left edge and below the back button", async () => {
    w = mapWorld();
    vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(false);
    const view = await openMap(w);
    w.host.advance(1200);
    const p = Layout.stageBox(view.panel!);
    const back = Layout.stageBox(view.buttonBack.__node);
    // y grows downwards, so a panel top at or past the button's bottom means the panel stands
    // below it.
    expect([Math.round(p.l), Math.round(p.r), p.t >= back.b]).toEqual([0, 131, true]);
  });
});

describe("vStageScene: after a win", () => {
  it("after stage 8: spell on stage 8, chapter 1 plays its pass, the turn to 60° and the flight to stage 9, 240 px higher", async () => {
    w = mapWorld([MSG_PLAY_FINISH_ANIMATION]);
    passStages(8);
    const played: string[] = [];
    const orig = RoleAvatar.prototype.playAnimation;
    // Records the clip and still plays it through the original. A plain function is needed, since
    // an arrow function would not receive the avatar as this.
    vi.spyOn(RoleAvatar.prototype, "playAnimation").mockImplementation(function (this: RoleAvatar, id, ...rest) {
      played.push(id);
      return orig.call(this, id, ...rest);
    });
    const view = await openMap(w, { bFromWin: true });
    w.host.advance(20);
    expect(view.state).toBe(S.spell);
    expect(w.seen[MSG_PLAY_FINISH_ANIMATION]).toEqual([{ stageId: 8 }]);
    expect(["fly_shifa-shifa01", "fly_shifa-shifa02"]).toContain(view.spellClip);
    expect(played).toContain(view.spellClip);
    const from = pointOf(view, 8);
    const to = pointOf(view, 9);
    // Both points use the same scroll, so their difference is the pure distance on the map: 240
    // page units times the page scale.
    expect(from.y - to.y).toBeCloseTo(240 * view.mapPlace.scale, 9);
    near(petOnScreen(view), from);
    // stage 8's bubble shrinks and comes back with the check mark
    const b8 = page(1).buttons[7];
    // With the 20 ms above this is 420 ms after the opening, when the bubble is shrunk to nothing
    // and the check mark is still hidden. The next step reaches 1720 ms, with the bubble back at
    // full size.
    w.host.advance(400);
    expect(b8.paopao.scaleX).toBe(0);
    expect(b8.gou.visible).toBe(false);
    w.host.advance(1300);
    expect(b8.gou.visible).toBe(true);
    expect(b8.paopao.scaleX).toBeCloseTo(1, 5);
    expect(played).toContain(ANIMATION_ID.STAGE.fly_idle);
    await w.host.waitFor(() => view.state === S.flying, "the flight");
    expect((view.avatar!.rotation.y * 180) / Math.PI).toBeCloseTo(60, 3);
    const f0 = view.flyFactor;
    w.host.advance(16);
    // One 16 ms step adds 0.008, so a whole unit of the factor takes 2 s.
    expect(view.flyFactor - f0).toBeCloseTo(0.016 / 2, 6);
    await w.host.waitFor(() => view.state === S.idle, "the landing");
    // Only the last two clips are compared, because the spell, the idle and the flight have filled
    // the list before them.
    expect(played.slice(-2)).toEqual([ANIMATION_ID.STAGE.ease_zuo, ANIMATION_ID.STAGE.fly_zuo]);
    expect(view.avatar!.rotation.y).toBeCloseTo(0, 5);
    w.host.advance(32);
    near(petOnScreen(view), to);
  });

  it("the spell clip is one of the two by the seeded draw", async () => {
    const clips = new Set<string>();
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      // The hook after the test disposes only the last world, so each round clears the one before.
      // The guard matters when this test runs alone and w is still unset.
      if (w) w.host.dispose();
      w = mapWorld();
      // Set before the map opens, because the clip is drawn after that.
      Tools.setRandomSource(createSeededRandom(seed));
      passStages(3);
      const view = await openMap(w, { bFromWin: true });
      w.host.advance(20);
      clips.add(view.spellClip);
    }
    // Sorted, since the order in which the seeds bring up the clips does not matter; both must
    // appear within the six rounds.
    expect([...clips].sort()).toEqual(["fly_shifa-shifa01", "fly_shifa-shifa02"]);
  });

  it("after the last stage of the chain the spell plays on it and the pet stays: idle, no turn, no flight", async () => {
    w = mapWorld([MSG_PLAY_FINISH_ANIMATION]);
    passStages(64);
    // With all 64 stages passed there is no next one, so the current stage stays 64 and the pet
    // has nowhere to fly.
    expect(mgrStage.getCurrentStageId()).toBe(64);
    const view = await openMap(w, { bFromWin: true });
    const states: number[] = [];
    const fsm = view.fsm!;
    const update = fsm.update.bind(fsm);
    // Wraps the update to note the state after each one, leaving out repeats in a row. The exact
    // list below then shows that no update ended in a turn or a flight between the spell and idle.
    fsm.update = () => {
      update();
      if (states[states.length - 1] !== fsm.getCurState()) states.push(fsm.getCurState());
    };
    await w.host.waitFor(() => view.state === S.idle, "the end of the spell");
    expect(w.seen[MSG_PLAY_FINISH_ANIMATION]).toEqual([{ stageId: 64 }]);
    expect(states).toEqual([S.spell, S.idle]);
    w.host.advance(32);
    near(petOnScreen(view), pointOf(view, 64));
  });
});

describe("vStageScene: drags and the glide back", () => {
  it.each([
    ["a drag of up to 50 px leaves the pet shown and starts no return", 50, false],
    ["a longer drag hides the pet until the glide back ends", 51, true],
  ])("%s", async (_case, px, hides) => {
    w = mapWorld();
    passStages(10);
    const view = await openMap(w);
    w.host.advance(100);
    const target = view.scrollTarget();
    // Sets the distance directly; the press and release that follow make the map judge it. The two
    // rows sit on either side of the limit: 50 px stays, 51 px counts as a drag.
    view.list!.setScroll(target - px);
    touch();
    w.host.advance(32);
    if (!hides) {
      expect(view.state).toBe(S.idle);
      // Far longer than the 1100 ms after which the other case is already gliding back, so a
      // return that merely started late would show.
      w.host.advance(3000);
      expect(view.state).toBe(S.idle);
      expect(view.list!.scrollValue()).toBe(target - px);
      expect(view.avatar!.scale.x).toBeCloseTo(petScale(view), 9);
      return;
    }
    expect(view.state).toBe(S.draging);
    expect(view.avatar!.scale.x).toBe(0);
    // The glide has begun by now, and the pet has to stay hidden until it ends.
    w.host.advance(1100);
    expect(view.state).toBe(S.autoScrolling);
    expect(view.avatar!.scale.x).toBe(0);
    await w.host.waitFor(() => view.state === S.idle, "the end of the glide");
    expect(view.list!.scrollValue()).toBeCloseTo(target, 3);
    expect(view.avatar!.scale.x).toBeCloseTo(petScale(view), 9);
  });

  it("touching during the glide does not stop it; the map is idle 2 s after the glide began", async () => {
    w = mapWorld();
    passStages(10);
    const view = await openMap(w);
    w.host.advance(100);
    const target = view.scrollTarget();
    view.list!.setScroll(target - 400);
    touch();
    await w.host.waitFor(() => view.state === S.autoScrolling, "the glide");
    const began = Engine.clock.currTimer;
    w.host.advance(500);
    const mid = view.list!.scrollValue();
    // A second touch 500 ms into the glide. If it restarted the return, idle would come well after
    // the 2100 ms allowed below; the 100 ms above 2000 leave room for clock steps.
    touch();
    w.host.advance(500);
    expect(view.state).toBe(S.autoScrolling);
    expect(view.list!.scrollValue()).toBeGreaterThan(mid);
    await w.host.waitFor(() => view.state === S.idle, "idle again");
    expect(Engine.clock.currTimer - began).toBeGreaterThanOrEqual(2000);
    expect(Engine.clock.currTimer - began).toBeLessThanOrEqual(2100);
  });
});

describe("vStageScene: taps and back", () => {
  it.each([
    ["a locked stage shows the locked tip", LOCKED_STAGE, "未解锁!", null],
    ["a passed stage shows the passed tip", 2, "已通过!", null],
    ["the current stage opens the preview", 4, null, { stageId: 4 }],
  ])("%s", async (_case, stageId, tip, ctx) => {
    w = mapWorld();
    passStages(3);
    // Stubbed, so no preview is built and only the name and context of the request count.
    const open = vi.spyOn(mgrDirector, "openDialog").mockReturnValue(null);
    const view = await openMap(w);
    // Calls the handler directly, past the button and its page; the way from a real click is
    // covered by a later test.
    view.onClickStage(stageId);
    expect(w.tips).toEqual(tip ? [tip] : []);
    if (ctx) expect(open).toHaveBeenCalledWith("vStagePreviewDialog", ctx);
    else expect(open).not.toHaveBeenCalled();
  });

  it("the tips follow a language change", async () => {
    w = mapWorld();
    passStages(3);
    const view = await openMap(w);
    mgrI18n.setLanguage(E_LANGUAGE.en);
    const bus = new MsgHandler();
    bus.startProcMsg();
    // The refresh goes out after the language is set and before the two taps, so both tips are
    // read in the new language.
    bus.sendMsg(MSG_I18N_REFRESH);
    view.onClickStage(LOCKED_STAGE);
    view.onClickStage(2);
    expect(w.tips).toEqual(["Locked", "Cleared"]);
  });

  it("a tap on a page's stage button sends its guide event and reaches the map", async () => {
    w = mapWorld([MSG_GUIDE_EVENT]);
    const open = vi.spyOn(mgrDirector, "openDialog").mockReturnValue(null);
    await openMap(w);
    // A real click through the host, which checks the whole way from the page's button to the map.
    // In a fresh world stage 1 is the current stage, so the preview is requested.
    w.host.click(page(1).buttons[0].node);
    expect(w.seen[MSG_GUIDE_EVENT]).toContainEqual({ id: "vStageScene.clickStage1" });
    expect(open).toHaveBeenCalledWith("vStagePreviewDialog", { stageId: 1 });
  });

  it("back changes to the hub behind the curtain, then sends its guide event", async () => {
    w = mapWorld([MSG_GUIDE_EVENT]);
    const order: string[] = [];
    vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation((name) => void order.push("warp " + name));
    const view = await openMap(w);
    // Drops the events of the opening by emptying the array in place. The push wrapped below
    // belongs to this same array; a new one would not be the array the world records into.
    w.seen[MSG_GUIDE_EVENT]!.length = 0;
    const bus = (w.seen[MSG_GUIDE_EVENT] as { id: string }[]);
    const push = bus.push.bind(bus);
    // Both the warp and the guide event end up in one list, which is the only way here to compare
    // their order.
    bus.push = (...items) => {
      for (const i of items) order.push("guide " + i.id);
      return push(...items);
    };
    w.host.click(view.buttonBack.__node);
    expect(order).toEqual(["warp vHubScene", "guide vStageScene.clickButtonBack"]);
  });

  it("the review button of a passed stage with a story plays that story", async () => {
    w = mapWorld();
    passStages(3);
    const play = vi.spyOn(mgrStory, "startWithStoryId").mockImplementation(() => {});
    await openMap(w);
    // Stage 1 sits at index 0 of chapter 1, so this index holds as long as the story stage belongs
    // to that chapter.
    const b = page(1).buttons[STORY_STAGE - 1];
    expect(b.review.__node.visible).toBe(true);
    w.host.click(b.review.__node);
    expect(play).toHaveBeenCalledWith(STORY_ID);
  });
});

describe("vStageScene: butterflies", () => {
  it("four cross the map at the opening without resting, one more every 5 s, all gone with the map", async () => {
    const made: ZRSkeleton[] = [];
    const madeAt: number[] = [];
    // Bound before the spy replaces the method; calling it through the class inside the spy would
    // recurse.
    const create = ZRSkeleton.create.bind(ZRSkeleton);
    vi.spyOn(ZRSkeleton, "create").mockImplementation((id, ...rest) => {
      const sk = create(id, ...rest);
      if (sk && id.startsWith("80hudie_")) {
        made.push(sk);
        madeAt.push(Engine.clock.currTimer);
      }
      return sk;
    });
    w = mapWorld();
    const view = await openMap(w);
    expect(made).toHaveLength(4);
    expect(made.every((bf) => bf.parent === view)).toBe(true);
    const seen = new Set<string>();
    // legs of at most 8 s and 4 s: by 12 s the first four have crossed and left
    for (let t = 100; t <= 12000; t += 100) {
      w.host.advance(100);
      // A destroyed butterfly is skipped, so the set holds only clips seen while one was alive,
      // and a rest on the way would add a second name.
      for (const bf of made.slice(0, 4)) if (!bf.destroyed) seen.add(String(bf.playingAnimationName));
    }
    expect(seen).toEqual(new Set(["fly"]));
    expect(made.slice(0, 4).every((bf) => bf.destroyed)).toBe(true);
    expect(made).toHaveLength(6);
    // Birth times relative to the first, rounded to a tenth of a second: four at 0, then one at 5
    // and one at 10. The next would be due at 15, after the 12 s of the loop, which makes six.
    expect(madeAt.map((t) => Math.round((t - madeAt[0]!) / 100) / 10)).toEqual([0, 0, 0, 0, 5, 10]);
    view.destroy();
    expect(made.every((bf) => bf.destroyed)).toBe(true);
    // Long enough for two more butterflies if the 5 s timer outlived the map.
    w.host.advance(11000);
    expect(made).toHaveLength(6);
  });
});
