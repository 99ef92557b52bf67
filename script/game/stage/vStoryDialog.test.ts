// The story player on small fixture stories: the sides, the backgrounds, the branch points with
// their scores, skip and the end, and the movies it cannot play.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../core/Log";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import { disposeRewardWorld, dialogsOf, rewardWorld, shown, type RewardWorld } from "../items/testing/rewardTestKit";
import { setTable } from "../testing/stageTables";
import { mgrStory } from "./mgrStory";
import { E_STORY_DIALOG_STATE as S, vStoryDialog } from "./vStoryDialog";

/**
 * Two different backgrounds are needed to tell a line that keeps its background from one that
 * changes it.
 */
const B1 = "res/ui/story/bg01.png";
const B2 = "res/ui/story/bg02.png";
const R1 = "res/ui/story/role01.png";

/**
 * Story 1: 1 left, 2 left (same background), 3 right (no background), 4 branch [5, 6] with one
 * score, 5 a right line going on with 7, 6 a left line ending, 7 left with a new background.
 * Story 2 starts at 0. Story 3: 30 with the side "UP", 31 without a movie row, 32 with a skeleton
 * that has no row, 33 without a flow row. Story 4: a branch point without a movie row.
 */
function installStories(): void {
  setTable("story_db", [
    { id: 1, startMovieId: 1 },
    { id: 2, startMovieId: 0 },
    { id: 3, startMovieId: 30 },
    { id: 4, startMovieId: 40 },
  ]);
  // Scores pair with canSelectMovieIds by position: in row 40, answer 41 scores 3 and answer 42
  // scores 4. Row 4 has two answers but one score, which leaves the second answer without an
  // entry.
  setTable("story_play_db", [
    { id: 1, nextMovieId: 2 }, { id: 2, nextMovieId: 3 }, { id: 3, nextMovieId: 4 },
    { id: 4, canSelectMovieIds: [5, 6], scores: [7] },
    { id: 5, nextMovieId: 7 }, { id: 6, nextMovieId: 0 }, { id: 7, nextMovieId: 0 },
    { id: 30, nextMovieId: 31 }, { id: 31, nextMovieId: 32 }, { id: 32, nextMovieId: 33 },
    { id: 40, canSelectMovieIds: [41, 42], scores: [3, 4] }, { id: 41, nextMovieId: 0 }, { id: 42, nextMovieId: 0 },
  ]);
  // The desc of an answer's movie is the text on its button, while content is the line spoken once
  // it is chosen. Ids 31 and 40 must stay out of this table: the tests on skipped movies and on
  // the bare branch point depend on it.
  setTable("movie_db", [
    { id: 1, dir: "LEFT", name: "A", content: "one", bgTexture: B1, rolePic: R1, scale: 1, bgmSoundId: 4, sfxSoundId: 105 },
    { id: 2, dir: "LEFT", name: "A", content: "two", bgTexture: B1, rolePic: R1, scale: 1 },
    { id: 3, dir: "RIGHT", name: "B", content: "three", rolePic: R1, scale: 1 },
    { id: 4, dir: "LEFT", name: "", content: "" },
    { id: 5, dir: "RIGHT", name: "B", content: "five", desc: "answer one", bgTexture: B2, scale: 1 },
    { id: 6, dir: "LEFT", name: "A", content: "six", desc: "answer two", spineId: "story_speaker", animation: "idle", scale: 0.5, bFlip: true },
    { id: 7, dir: "LEFT", name: "A", content: "seven", bgTexture: B2, spineId: "story_speaker", animation: "talk", scale: 1, bFlip: true },
    { id: 30, dir: "UP", name: "X", content: "never" },
    { id: 32, dir: "RIGHT", name: "C", content: "thirty-two", spineId: "no_such_skeleton", animation: "idle", scale: 1 },
    { id: 33, dir: "LEFT", name: "D", content: "thirty-three", scale: 1 },
    { id: 41, dir: "LEFT", name: "E", content: "forty-one", desc: "yes" },
    { id: 42, dir: "RIGHT", name: "E", content: "forty-two", desc: "no" },
  ]);
}

/**
 * Rebuilt before each test, so sounds, warnings and changed tables do not carry over.
 */
let w: RewardWorld;
let played: number[];
let warned: string[];
beforeEach(async () => {
  w = await rewardWorld();
  installStories();
  played = [];
  warned = [];
  // vi.mocked only changes the type, so mgrSound.play must already be a mock here. The ids are
  // kept in call order, which lets a test check music before effect.
  vi.mocked(mgrSound.play).mockImplementation((id: number) => void played.push(id));
  // The arguments are joined into one string, so a test can look for a movie id or a skeleton name
  // without knowing how the message is split.
  vi.spyOn(Log, "warn").mockImplementation((...a: unknown[]) => void warned.push(a.map(String).join(" ")));
});
afterEach(() => disposeRewardWorld(w));

/**
 * A count and a list rather than flags, so a callback that runs twice fails the comparison.
 */
interface Calls {
  skip: number;
  finish: number[];
}

/**
 * Starts the story through mgrStory and waits until the dialog has its state machine, which
 * state() reads without a null check. The further 500 lets the first line finish coming in, so
 * callers see it at rest.
 */
async function open(storyId: number, bShowSkip = true): Promise<{ d: vStoryDialog; calls: Calls }> {
  const calls: Calls = { skip: 0, finish: [] };
  mgrStory.startWithStoryId(storyId, { bShowSkip, skipCallback: () => void calls.skip++, finishCallback: (s) => void calls.finish.push(s) });
  await w.host.waitFor(() => dialogsOf(vStoryDialog).some((d) => d.stManager !== null), "the story dialog");
  const d = dialogsOf(vStoryDialog)[0]!;
  await w.host.run(500);
  return { d, calls };
}

const state = (d: vStoryDialog): number => d.stManager!.getCurState();
/**
 * Calls the handler directly and then runs long enough for the old line to leave and the next to
 * settle. To look at the middle of a change, call onTouchSelf and run a shorter time instead.
 */
const tap = async (d: vStoryDialog): Promise<void> => {
  d.onTouchSelf();
  await w.host.run(500);
};
const gone = (): boolean => dialogsOf(vStoryDialog).length === 0;

describe("vStoryDialog", () => {
  it("the default context shows skip and carries no callbacks", async () => {
    mgrStory.startWithStoryId(1);
    await w.host.waitFor(() => dialogsOf(vStoryDialog).some((d) => d.stManager !== null), "the story dialog");
    const d = dialogsOf(vStoryDialog)[0]!;
    expect([d.context.bShowSkip, d.skipCallback, d.finishCallback, shown(d.buttonSkip.__node)]).toEqual([true, null, null, true]);
  });

  it("plays a story through: sides, backgrounds, the branch point and its score, the end", async () => {
    const { d, calls } = await open(1);
    // line 1 on the left with its picture, music then effect
    expect([state(d), d.labelContentLeft.text, d.labelNameLeft.text, shown(d.imageRoleLeft), shown(d.imageBgLeft)]).toEqual([S.left, "one", "A", true, true]);
    // Half the picture's width plus 30: a picture 200 wide rests at x 130. The right side mirrors
    // this from the dialog's width.
    expect(d.imageRoleLeft.x).toBeCloseTo(d.imageRoleLeft.width / 2 + 30, 0);
    expect(d.imageBgLeft.scaleX).toBeCloseTo(1, 2);
    expect(played).toEqual([4, 105]);
    expect(d.imageBg.alpha).toBe(1);
    // line 2 on the same side: it leaves and enters again; the same background does not fade
    d.onTouchSelf();
    // Stops early in the change: the text is already the new one while the bubble is still under
    // half size, which shows that it shrank and is growing again.
    await w.host.run(50);
    expect(d.labelContentLeft.text).toBe("two");
    expect(d.imageBgLeft.scaleX).toBeLessThan(0.5);
    expect(d.imageBg.alpha).toBe(1);
    await w.host.run(500);
    expect([state(d), d.imageBgLeft.scaleX]).toEqual([S.left, 1]);
    expect(d.imageRoleLeft.x).toBeCloseTo(d.imageRoleLeft.width / 2 + 30, 0);
    // line 3 on the right without a background: the left leaves, the background fades out
    await tap(d);
    expect([state(d), d.labelContentRight.text, d.imageBg.alpha, d.bgTexture]).toEqual([S.right, "three", 0, ""]);
    // The left picture's place once it has left, beyond the screen's edge.
    expect(d.imageRoleLeft.x).toBe(-300);
    expect(d.imageRoleRight.x).toBeCloseTo(d.width - d.imageRoleRight.width / 2 - 30, 0);
    // the branch point: taps on the background do nothing, the answers show their movies' texts
    await tap(d);
    expect([state(d), d.labelContent1.text, d.labelContent2.text, shown(d.buttonSelectItem1.__node), shown(d.buttonSelectItem2.__node)]).toEqual([S.option, "answer one", "answer two", true, true]);
    // Two more taps must leave the state alone, as only an answer button leads out of a branch
    // point.
    await tap(d);
    await tap(d);
    expect(state(d)).toBe(S.option);
    // answer 1 scores 7 and plays its line on its own side, then goes on with its next movie
    d.onTouchButtonItem1();
    // The repeat comes before any time has passed. A score of 7 and the line "five" show that it
    // neither adds another 7 nor moves on to movie 7.
    d.onTouchButtonItem1();
    await w.host.run(500);
    expect([state(d), d.score, d.labelContentRight.text, d.buttonSelectItem1.__node.scaleX]).toEqual([S.right, 7, "five", 0]);
    expect(d.bgTexture).toBe(B2);
    expect(d.imageBg.alpha).toBe(1);
    await tap(d);
    // movie 7: a skeleton speaker on the left, mirrored, the holder scaled
    expect([state(d), d.labelContentLeft.text, d.imageRoleLeft.children.length]).toEqual([S.left, "seven", 1]);
    expect(d.imageRoleLeft.children[0]!.scaleX).toBe(-1);
    expect(calls.finish).toEqual([]);
    await tap(d);
    // The score from the branch point is handed over once, after the last line, and skip stays
    // uncalled.
    expect(calls).toEqual({ skip: 0, finish: [7] });
    // The finish callback has already run by now; this time lets the dialog close.
    await w.host.run(400);
    expect(gone()).toBe(true);
    expect(DialogBase.ShowingDialog).not.toContain("vStoryDialog");
  });

  it("the second answer of a row with one score gives 0; a skeleton on the right is never mirrored", async () => {
    // Set before the story opens. Movie 6 now speaks from the right with bFlip still on; the flow
    // rows stay those of installStories.
    setTable("movie_db", [
      { id: 1, dir: "LEFT", name: "A", content: "one" }, { id: 2, dir: "LEFT", name: "A", content: "two" },
      { id: 3, dir: "RIGHT", name: "B", content: "three" }, { id: 4, dir: "LEFT", name: "", content: "" },
      { id: 5, dir: "RIGHT", name: "B", content: "five", desc: "a" },
      { id: 6, dir: "RIGHT", name: "A", content: "six", desc: "b", spineId: "story_speaker", animation: "idle", scale: 1, bFlip: true },
    ]);
    const { d, calls } = await open(1);
    // Three taps lead from movie 1 through 2 and 3 to the branch point at 4.
    for (let i = 0; i < 3; i++) await tap(d);
    expect(state(d)).toBe(S.option);
    d.onTouchButtonItem2();
    await w.host.run(500);
    // The second answer reads position 1 of scores [7], where there is nothing, so the score stays
    // 0.
    expect([state(d), d.labelContentRight.text, d.score]).toEqual([S.right, "six", 0]);
    expect(d.imageRoleRight.children[0]!.scaleX).toBe(1);
    await tap(d);
    expect(calls.finish).toEqual([0]);
  });

  it("skip after an answer calls only the skip callback and closes", async () => {
    // Story 4 starts on its branch point, so an answer can be given without a tap first.
    const { d, calls } = await open(4);
    d.onTouchButtonItem1();
    await w.host.run(500);
    expect([d.score, d.labelContentLeft.text]).toEqual([3, "forty-one"]);
    d.onTouchButtonSkip();
    // A second skip while the dialog is closing must not call the callback again.
    d.onTouchButtonSkip();
    await w.host.run(400);
    // The score of 3 is dropped: finish stays empty although an answer was given.
    expect(calls).toEqual({ skip: 1, finish: [] });
    expect(gone()).toBe(true);
  });

  it("without bShowSkip there is no skip button", async () => {
    const { d } = await open(1, false);
    expect(shown(d.buttonSkip.__node)).toBe(false);
  });

  it("a story starting at 0 settles at once with 0", async () => {
    const { calls } = await open(2);
    // No tap is needed; the finish callback has run by the time open returns.
    expect(calls.finish).toEqual([0]);
    await w.host.run(400);
    expect(gone()).toBe(true);
  });

  it("skips a movie without a side or a row, shows no speaker for an unknown skeleton, ends after a movie without a flow row", async () => {
    const { d, calls } = await open(3);
    // Movies 30 and 31 are passed over without a tap, so the first line seen is 32. Its bubble
    // shows even though its speaker cannot.
    expect([state(d), d.labelContentRight.text, shown(d.imageRoleRight), shown(d.imageBgRight)]).toEqual([S.right, "thirty-two", false, true]);
    expect(warned.some((m) => m.includes("movie 30"))).toBe(true);
    expect(warned.some((m) => m.includes("movie 31"))).toBe(true);
    expect(warned.some((m) => m.includes("no_such_skeleton"))).toBe(true);
    await tap(d);
    expect([state(d), d.labelContentLeft.text]).toEqual([S.left, "thirty-three"]);
    // Movie 33 has no flow row, which counts as the end; no branch was met, so the score is 0.
    await tap(d);
    expect(calls.finish).toEqual([0]);
  });

  it("a branch point keeps its choices without a movie row", async () => {
    const { d } = await open(4);
    // The choices come from flow row 40 and their texts from movies 41 and 42, so the branch point
    // needs no movie of its own.
    expect([state(d), d.labelContent1.text, d.labelContent2.text]).toEqual([S.option, "yes", "no"]);
  });
});
