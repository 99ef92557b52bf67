// The wardrobe cell and the part try dialog on the stepped clock: the cell filled before its
// layout, its marks, its tap; the dialog's fill, close and ad answers.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrPart } from "../avatar/mgrPart";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { own, roomWorld, type RoomWorld } from "./testing/roomTestKit";
import { vRoomPart, type RoomPartRecord } from "./vRoomPart";
import { MSG_AD_ROOM_TRY_SUCCESSED, vRoomPartTryDialog } from "./vRoomPartTryDialog";

/**
 * Tests the cell and the dialog through what a player sees and does: sprites after a fill, taps by
 * `w.host.click`, and the messages and ads the world records. Each case builds its own world into
 * `w` and sets ownership and the ad answer before opening a view, because the marks are worked out
 * when a cell is filled. The dialog's cases carry on through the ad: a tap opens one, `answerAd`
 * replies to the latest, and the try message or its absence is the result.
 */
let w: RoomWorld;

afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  w.host.dispose();
});

/**
 * Marks left out count as false. They are handed over as functions, so the cell asks for them
 * itself instead of being given fixed values.
 */
function record(partId: number, marks: { selected?: boolean; recommend?: boolean; tried?: boolean } = {}, clicks: number[] = []): RoomPartRecord {
  return {
    partId,
    score: 0,
    fOnClickPart: (id) => void clicks.push(id),
    fIsSelected: () => !!marks.selected,
    fIsRecommend: () => !!marks.recommend,
    fIsTry: () => !!marks.tried,
  };
}

/**
 * Fills the cell before it is on the stage, so each case also covers a record that came ahead of
 * the layout. The star row loads on its own and needs a second wait.
 */
async function cellOf(data: RoomPartRecord): Promise<vRoomPart> {
  const cell = new vRoomPart();
  cell.fillByData(data);
  Engine.stage.addChild(cell);
  await w.host.waitFor(() => cell.bResLoaded, "the cell's layout");
  await w.host.waitFor(() => !!cell.starRow?.bResLoaded, "the star row");
  return cell;
}

/**
 * This order is the one the expected lists below are written in: worn, recommended, ad, new, try.
 */
const marks = (c: vRoomPart): boolean[] => [c.spriteSelected, c.spriteRecommend, c.spriteAdTag, c.spriteNew, c.spriteTry].map((n) => n.visible);

describe("vRoomPart", () => {
  it("shows a record given before its layout had loaded: icon, tags, stars and guide node", async () => {
    w = roomWorld();
    // Set before the cell exists, so the icon request made during its opening is caught.
    const loads = vi.spyOn(Tools, "loadImg");
    const cell = await cellOf(record(4004, { selected: true }));
    expect(cell.width).toBe(120);
    expect(cell.height).toBe(140);
    // The fixture gives all parts of type 4 the same picture, so the path follows from the type
    // and not from id 4004.
    expect(loads.mock.calls.map((c) => c[1])).toContain("res/icon/part/part_14002.png");
    const tags = cell.boxTagLayout.children;
    expect(tags.map((t) => [t.width, t.height])).toEqual([[20, 20], [20, 20]]);
    // Tags of 20 px at a step of 25 leave a gap of 5, and the next check puts the middle of the
    // pair at the middle of the box.
    expect(tags[1]!.x - tags[0]!.x).toBe(25);
    expect((tags[0]!.x + tags[1]!.x) / 2).toBe(cell.boxTagLayout.width / 2);
    expect([cell.starRow!.x, cell.starRow!.y, cell.starRow!.scaleX]).toEqual([70, 100, 0.7]);
    // Part 4004 has level 4 in the fixture table.
    expect((cell.starRow as unknown as { starLevel: number }).starLevel).toBe(4);
    expect(mgrGuide.bindedGuideNode["vRoomScene.part4004"]).toBe(cell);
    expect(marks(cell)[0]).toBe(true);
  });

  it.each<[string, boolean, boolean, boolean, boolean[]]>([
    // case, owned, tried, try ad passes: worn, recommended, ad, new, try
    ["tried and unowned: the try mark only", false, true, true, [false, true, false, false, true]],
    ["unowned and untried while the ad passes: try and ad marks", false, false, true, [false, true, true, false, true]],
    ["unowned and untried while the ad does not pass: the try mark alone", false, false, false, [false, true, false, false, true]],
    ["owned: the new mark", true, false, true, [false, true, false, true, false]],
  ])("%s", async (_case, bOwned, tried, canTry, expected) => {
    w = roomWorld();
    if (bOwned) own(5002);
    // The pre-check spy reads `w.canTry` when it is called, so setting it after `roomWorld` still
    // counts, as long as the cell is not open yet.
    w.canTry = canTry;
    const cell = await cellOf(record(5002, { recommend: true, tried }));
    expect(marks(cell)).toEqual(expected);
  });

  it("a tap wears, then clears the new mark, then reports; the mark goes at the next refresh", async () => {
    w = roomWorld([MSG_GUIDE_EVENT]);
    own(5002);
    const order: string[] = [];
    const data = record(5002);
    // Notes whether the part is still new at the moment of the call, which proves that wearing
    // comes before the mark is cleared.
    data.fOnClickPart = (id) => void order.push(`wear ${id} new ${mgrPart.isNewPart(id)}`);
    const cell = await cellOf(data);
    expect(cell.spriteNew.visible).toBe(true);
    w.host.click(cell.buttonBg.__node);
    expect(order).toEqual(["wear 5002 new true"]);
    expect(mgrPart.isNewPart(5002)).toBe(false);
    expect(w.seen[MSG_GUIDE_EVENT]).toEqual([{ id: "vRoomScene.clickPart5002" }]);
    // The tap has cleared the record but not the sprite, which keeps its state until the cell is
    // filled again.
    expect(cell.spriteNew.visible).toBe(true);
    cell.fillByData(data);
    expect(cell.spriteNew.visible).toBe(false);
  });
});

describe("vRoomPartTryDialog", () => {
  // Opens the dialog by name through the director, as the registry set up by `roomWorld` allows,
  // and waits for the star row as well, since the cases read its position.
  async function openTry(): Promise<vRoomPartTryDialog> {
    const d = mgrDirector.openDialog("vRoomPartTryDialog", { itemId: 4004, adEventId: "stage_try" }) as vRoomPartTryDialog;
    expect(d).toBeInstanceOf(vRoomPartTryDialog);
    await w.host.waitFor(() => d.bResLoaded && !!d.starRow?.bResLoaded, "the try dialog");
    w.host.advance(400);
    return d;
  }

  it("shows the part as the table holds it, with 30 px tags and the stars above the name", async () => {
    w = roomWorld();
    const d = await openTry();
    expect([d.labelName.text, d.labelDesc.text]).toEqual(["part_4004", "desc_4004"]);
    expect(d.boxTags.children.map((t) => [t.width, t.height])).toEqual([[30, 30], [30, 30]]);
    // y grows downwards, so a positive difference means the stars stand above the name.
    expect(d.labelName.y - d.starRow!.y).toBe(40);
    expect(d.buttonAdTry.__node.visible).toBe(true);
  });

  it("closing tries nothing", async () => {
    w = roomWorld([MSG_AD_ROOM_TRY_SUCCESSED]);
    const d = await openTry();
    w.host.click(d.buttonClose.__node);
    w.host.advance(400);
    expect(d.destroyed).toBe(true);
    // A watched message that was never sent leaves an empty list, so this also shows that the
    // recording was on.
    expect(w.seen[MSG_AD_ROOM_TRY_SUCCESSED]).toEqual([]);
  });

  it("plays its event without user data and past the pre-check; a failed ad or another event's success leaves it open", async () => {
    w = roomWorld([MSG_AD_ROOM_TRY_SUCCESSED]);
    // With the pre-check refusing, an ad can open only because the dialog passes true as the third
    // argument.
    w.canTry = false;
    // Spied on without a replacement, so the real method still runs and reaches the mocked
    // `openAdv`, which fills `w.ads`.
    const trigger = vi.spyOn(mgrAd, "triggerAdEvent");
    const d = await openTry();
    w.host.click(d.buttonAdTry.__node);
    expect(trigger).toHaveBeenCalledWith("stage_try", null, true);
    expect(JSON.parse(w.ads[0]!)).toEqual({ adEventId: "stage_try", serialNumber: expect.any(Number) });
    // Code 0 is the failed ad. The success sent next carries another event id, and neither may
    // close the dialog or report a try.
    w.answerAd(0);
    const bus = new MsgHandler();
    bus.startProcMsg();
    bus.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_food", userData: {} });
    w.host.advance(400);
    expect(d.destroyed).toBe(false);
    expect(w.seen[MSG_AD_ROOM_TRY_SUCCESSED]).toEqual([]);
    // The same dialog can be tapped again after a failure. This opens a second ad, and `answerAd`
    // replies to that one because it takes the last entry of `w.ads`.
    w.host.click(d.buttonAdTry.__node);
    w.answerAd(1);
    // Exactly one message, with the `itemId` the dialog was opened with as its part id.
    expect(w.seen[MSG_AD_ROOM_TRY_SUCCESSED]).toEqual([{ partId: 4004 }]);
    w.host.advance(400);
    expect(d.destroyed).toBe(true);
  });
});
