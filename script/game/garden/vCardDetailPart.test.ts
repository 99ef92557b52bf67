// The part cell of a pack's list: its fill, and the roulette's flash and blink on its own index only.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MsgHandler } from "../core/MsgHandler";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrSound } from "../res/mgrSound";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_PLAY_SELECT_ACTION, MSG_PLAY_SELECT_ACTION_FOVER, vCardDetailPart } from "./vCardDetailPart";
import { cardWorld, disposeCardWorld, PARTS, type CardWorld } from "./testing/openCardKit";

let w: CardWorld;
let bus: MsgHandler;
beforeEach(async () => {
  w = await cardWorld();
  bus = new MsgHandler();
});
afterEach(() => disposeCardWorld(w));

/**
 * The data is given before the layout has loaded, so this also covers a cell that must hold its
 * data until then. Without an index the cell stands for one outside the roulette.
 */
async function cell(data: { partId: number; index?: number }): Promise<vCardDetailPart> {
  const c = new vCardDetailPart();
  mgrDirector.get2DDialogLayer()!.addChild(c);
  c.fillByData(data);
  await w.host.waitFor(() => c.bResLoaded, "the cell");
  return c;
}

describe("vCardDetailPart", () => {
  it("fills at 100 x 100 with the owned tag and the part's stars at (50, 80)", async () => {
    mgrPlayer.addItemAmount(PARTS[1]!, 1, "test");
    const [held, lacking] = [await cell({ partId: PARTS[1]!, index: 1 }), await cell({ partId: PARTS[2]!, index: 2 })];
    expect([held.width, held.height]).toEqual([100, 100]);
    expect([held.spriteHaved.visible, lacking.spriteHaved.visible]).toEqual([true, false]);
    expect([held.starRow!.x, held.starRow!.y, held.starRow!.scaleX]).toEqual([50, 80, 0.7]);
    expect(held.spriteSelect.alpha).toBe(0);
  });

  it("a step on its index flashes and fades; the last step blinks three times and ends opaque; others are ignored", async () => {
    const sound = vi.mocked(mgrSound.play);
    const mine = await cell({ partId: PARTS[3]!, index: 3 });
    const other = await cell({ partId: PARTS[4]!, index: 4 });
    const plain = await cell({ partId: PARTS[3]! });
    // Drops earlier plays, so the count below covers this step alone.
    sound.mockClear();
    bus.sendMsg(MSG_PLAY_SELECT_ACTION, 3);
    // Checked with no time run, so the flash must be immediate. The plain cell holds the same part
    // as the first but no index, which proves that the index is matched, not the part.
    expect([mine.spriteSelect.alpha, other.spriteSelect.alpha, plain.spriteSelect.alpha]).toEqual([1, 0, 0]);
    expect(sound).toHaveBeenCalledTimes(1);
    // After 350 ms the fade is under way, and by 650 ms it has finished.
    await w.host.run(100 + 250);
    expect(mine.spriteSelect.alpha).toBeGreaterThan(0);
    expect(mine.spriteSelect.alpha).toBeLessThan(1);
    await w.host.run(300);
    expect(mine.spriteSelect.alpha).toBe(0);
    bus.sendMsg(MSG_PLAY_SELECT_ACTION_FOVER, 3);
    expect(plain.spriteSelect.alpha).toBe(0);
    const seen: number[] = [];
    // Samples every 16 ms, 82 times, about 1.3 s in all.
    for (let t = 0; t < 1300; t += 16) {
      await w.host.run(16);
      seen.push(mine.spriteSelect.alpha);
    }
    // three dips to transparent
    const dips = seen.filter((a, i) => a === 0 && seen[i - 1] !== 0).length;
    // A dip is a zero whose previous sample was not zero, so 0.2, 0, 0, 0.3 counts once however
    // long the cell stays transparent.
    expect(dips).toBe(3);
    expect(mine.spriteSelect.alpha).toBe(1);
    expect(other.spriteSelect.alpha).toBe(0);
  });
});
