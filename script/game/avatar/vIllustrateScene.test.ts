// The suit album headless: pages in album order, turning and wrapping, the arrow badges, a
// complete suit's progress, claiming with and without sharing, the share bonus and the card
// picture reaching the card model's material.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import { getSharedMaterials } from "../../engine/d3/MeshRenderer";
import { mgrCfg } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { itemsWorld, type ItemsWorld } from "../items/testing/itemsViewWorld";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrDirector } from "../view/mgrDirector";
import { Layout } from "../view/Layout";
import { CartoonMaterial } from "./CartoonMaterial";
import { mgrMaterial } from "./mgrMaterial";
import { mgrPart, type SuitRow } from "./mgrPart";
import { vIllustrateScene } from "./vIllustrateScene";
import { cardScaleAt, vIllustrateBookCard, type IllustrateBookCardData } from "./vIllustrateBookCard";
import { bootManagers, quietConsole } from "../testing/bootKit";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";

/**
 * Built anew before each test and disposed after it, so items and claims do not carry over.
 */
let w: ItemsWorld;
/**
 * The clips asked for so far, oldest first, each written as id@mix.
 */
let clips: string[];

beforeAll(() => CartoonMaterial.initShader());
beforeEach(() => {
  w = itemsWorld();
  quietConsole(["debug"]);
  bootManagers([mgrPart]);
  clips = [];
  // Bound before the spy goes in; fetched inside the mock, it would be the spy itself and call
  // itself without end.
  const real = mgrMaterial.playAnimation.bind(mgrMaterial);
  vi.spyOn(mgrMaterial, "playAnimation").mockImplementation((a, id, mix, start, end) => {
    clips.push(`${id}@${mix}`);
    // The real call still has to run, because the end of the open clip is what fills the first
    // page that open() waits for.
    real(a, id, mix, start, end);
  });
  // Sharing is off by default; a test that needs it overrides this before it opens the album.
  vi.spyOn(mgrChannel, "canShare").mockReturnValue(false);
});
afterEach(() => w.dispose());

/**
 * Completes a suit by adding one of each part not owned yet. Parts she already has are skipped, so
 * their amounts do not grow; an id without a row throws.
 */
const own = (suitId: number): void => {
  for (const id of mgrCfg.get_from_suit_db(suitId)!.partIds as number[]) if (mgrPlayer.getItemAmount(id) === 0) mgrPlayer.addItemAmount(id, 1, "test");
};

/** opens the album through the director and waits until the book has opened and the page shows */
async function open(context: Record<string, unknown> = {}): Promise<vIllustrateScene> {
  mgrDirector.open2DScene("vIllustrateScene", context);
  let s: vIllustrateScene | undefined;
  await w.host.waitFor(() => {
    // The scene may not be among the layer's children at once, so it is looked up anew on each
    // poll until it is there and loaded.
    s = mgrDirector.get2DSceneLayer()!.children.find((c): c is vIllustrateScene => c instanceof vIllustrateScene);
    return !!s && s.bResLoaded;
  }, "the album");
  // labelPage is hidden in init and shown again by refreshCurSuit, which runs when the open clip
  // ends. Once it is visible, the page's texts and badges are filled in too; the card picture may
  // still be loading.
  await w.host.waitFor(() => s!.labelPage.visible, "the first page");
  return s!;
}

/**
 * Gives the badge's position inside its node, or null when the node carries none, so one helper
 * checks both presence and place.
 */
const badge = (n: Node): { x: number; y: number } | null => {
  const b = (n as Node & { __badge?: Node | null }).__badge;
  return b ? { x: b.x, y: b.y } : null;
};
const turnRight = async (s: vIllustrateScene): Promise<void> => {
  s.onTouchButtonRight();
  // The page is refilled 0.8 s after a right turn, so 900 ms gets past it; a shorter run would
  // still read the old page.
  await w.host.run(900);
};
const turnLeft = async (s: vIllustrateScene): Promise<void> => {
  s.onTouchButtonLeft();
  // A left turn refills after 0.5 s, hence the shorter wait.
  await w.host.run(600);
};

describe("vIllustrateScene", () => {
  it("names the page's suit in the player's language and names it anew when she changes language", async () => {
    // Set before opening, because init reads the progress caption only once and later changes
    // arrive through the refresh message.
    mgrI18n.setLanguage(E_LANGUAGE.en);
    const s = await open({ suitId: 2 });
    expect(s.labelSuitName.text).toBe("Starlit Ball");
    // No page is turned here, so the new name and caption can only come from the language message.
    mgrI18n.setLanguage(E_LANGUAGE.hi);
    expect(s.labelSuitName.text).toBe("तारों भरी नृत्य संध्या");
    // The caption is kept in a field of its own, so this checks that the field was fetched again
    // and not just the name.
    expect(s.labelProgress.text.startsWith(mgrI18n.getText("vIllustrateScene.1"))).toBe(true);
  });

  it("opens with the book's open clip, then the page; a suitId opens its page counted in album order", async () => {
    // Suit 3 becomes complete and moves ahead of suit 2, which makes album order differ from id
    // order.
    own(3);
    const openAdv = vi.spyOn(mgrSdk, "openAdv");
    const order = mgrPart.getSuitDatas().map((r) => r.id);
    // complete suits first (1 and 4 are worn from the start), then the others, each by id
    expect(order.slice(0, 4)).toEqual([1, 3, 4, 2]);
    const s = await open({ suitId: 2 });
    expect(clips[0]).toBe("hzfd-open@0");
    // Suit 2 stands fourth in the order 1, 3, 4, 2, so its index is 3 and the label counts it as
    // 4.
    expect(s.curPage).toBe(3);
    expect(s.labelPage.text).toBe(`4/${order.length}`);
    expect(s.labelSuitName.text).toBe(mgrI18n.getText(mgrCfg.get_from_suit_db(2)!.name));
    // The title starts growing when the open clip ends, as the page is filled, so only a scale
    // above zero is certain here.
    expect(s.spriteTitle.scaleX).toBeGreaterThan(0);
    expect(s.cameraBack!.fieldOfView).toBe(20);
    expect(mgrSdk.staticPointEvent).toHaveBeenCalledWith(7007);
    // the opening's ad event has no row: it plays nothing
    expect(mgrCfg.get_from_ad_event_db("in_illustrate_book")).toBeUndefined();
    expect(openAdv).not.toHaveBeenCalled();
  });

  it("a suitId that names no suit of the list opens the first page", async () => {
    // The lookup finds nothing and gives -1, which has to become page 0.
    const s = await open({ suitId: 987654 });
    expect(s.curPage).toBe(0);
    expect(s.labelPage.text).toMatch(/^1\//);
  });

  it("turning wraps at both ends, with the book's page clips", async () => {
    const s = await open();
    const n = s.suitDatas.length;
    // From index 0 a step back would be -1 and becomes n - 1; the right turn below goes from n - 1
    // back to 0.
    await turnLeft(s);
    expect(s.labelPage.text).toBe(`${n}/${n}`);
    expect(clips.at(-1)).toBe("hzfd-fan_you@0");
    await turnRight(s);
    expect(s.labelPage.text).toBe(`1/${n}`);
    expect(clips.at(-1)).toBe("hzfd-fan_zuo@0");
  });

  it("with a single suit both arrows turn to the same page, with the page-turn clips", async () => {
    const one = mgrCfg.get_from_suit_db(2) as SuitRow;
    // Replaced before opening, since the album takes its list once in init.
    vi.spyOn(mgrPart, "getSuitDatas").mockReturnValue([one]);
    const single = await open();
    // With n = 1, going right gives 0 + 1 >= 1 and so 0; going left gives -1 and so n - 1, which
    // is 0 again.
    await turnRight(single);
    expect(single.labelPage.text).toBe("1/1");
    await turnLeft(single);
    expect(single.labelPage.text).toBe("1/1");
    expect(single.labelSuitName.text).toBe(mgrI18n.getText(one.name));
    expect(clips.slice(-2)).toEqual(["hzfd-fan_zuo@0", "hzfd-fan_you@0"]);
  });

  it("a page without a reward shows neither the previous page's icon nor an amount", async () => {
    const first = mgrCfg.get_from_suit_db(1) as SuitRow;
    // A copy with an empty reward list, so the row in the config table keeps its reward.
    const bare = { ...(mgrCfg.get_from_suit_db(2) as SuitRow), collectionRewards: [] };
    vi.spyOn(mgrPart, "getSuitDatas").mockReturnValue([first, bare]);
    const s = await open();
    expect([s.spriteRewardIcon.visible, s.labelRewardAmount.text]).toEqual([true, String(first.collectionRewards![0][1])]);
    await turnRight(s);
    expect([s.labelSuitName.text, s.spriteRewardIcon.visible, s.labelRewardAmount.text]).toEqual([mgrI18n.getText(bare.name), false, ""]);
    // With two pages the second right turn wraps to the first suit, whose icon must come back
    // after being hidden.
    await turnRight(s);
    expect(s.spriteRewardIcon.visible).toBe(true);
  });

  it("arrow badges: a complete unclaimed suit on page 3 badges the right arrow of page 1, the left one of page 4", async () => {
    // These make suits 3 and 4 complete; with both 1 and 3 claimed below, suit 4 at index 2 is the
    // one left to point at.
    own(3);
    own(4);
    mgrPart.obtainSuitReward(1);
    mgrPart.obtainSuitReward(3);
    const s = await open();
    expect(s.suitDatas.slice(0, 3).map((r) => r.id)).toEqual([1, 3, 4]);
    // The right arrow passes an x offset of 0, counted inwards from the right edge, so the badge
    // sits at x = width.
    expect(badge(s.spriteArrowRight)).toEqual({ x: s.spriteArrowRight.width, y: s.spriteArrowRight.height / 2 });
    expect(badge(s.spriteArrowLeft)).toBeNull();
    await turnRight(s);
    await turnRight(s);
    // page 3 itself: its reward button carries the badge, the arrows none
    expect(badge(s.buttonReward.__node)).toEqual({ x: s.buttonReward.__node.width - 15, y: 15 });
    expect(badge(s.spriteArrowRight)).toBeNull();
    await turnRight(s);
    // The left arrow passes its own width as the offset, so the badge ends at width - width = 0,
    // its outer edge.
    expect(badge(s.spriteArrowLeft)).toEqual({ x: 0, y: s.spriteArrowLeft.height / 2 });
    expect(badge(s.spriteArrowRight)).toBeNull();
  });

  it("a complete suit shows an empty progress label and a full bar; an incomplete one the caption and its count", async () => {
    const s = await open();
    expect(s.curSuit!.id).toBe(1);
    expect(s.labelProgress.text).toBe("");
    expect(s.progressBar.progress).toBe(1);
    // Turns on until owned and total differ. It needs at least one incomplete suit in the album,
    // or the loop would not end.
    while (mgrPart.getSuitProgress(s.curSuit!.id)[0] === mgrPart.getSuitProgress(s.curSuit!.id)[1]) await turnRight(s);
    const [owned, total] = mgrPart.getSuitProgress(s.curSuit!.id);
    expect(s.labelProgress.text).toBe(`Collect amount: ${owned}/${total}`);
    expect(s.progressBar.progress).toBeCloseTo(owned / total);
  });

  it("claiming with sharing: the share button replaces the reward button; an unclaimed page shows the reward button at full size", async () => {
    // Set before opening, as refreshCurSuit asks for it while it fills the page.
    vi.mocked(mgrChannel.canShare).mockReturnValue(true);
    const s = await open();
    const reward = s.buttonReward.__node;
    const share = s.buttonShare.__node;
    expect(reward.visible && !share.visible).toBe(true);
    const before = mgrPlayer.getItemAmount(1);
    s.onTouchButtonReward();
    // The reward is granted in the handler itself, before any tween has run, so no wait is needed
    // here.
    expect(mgrPlayer.getItemAmount(1)).toBe(before + 20);
    // The reward button shrinks for 300 ms and the share button then grows for 300 ms; 700 ms
    // covers both and the refill that follows.
    await w.host.run(700);
    expect(share.visible).toBe(true);
    expect(share.scaleX).toBe(1);
    expect(reward.visible).toBe(false);
    expect(s.spriteGeted.visible).toBe(true);
    await turnRight(s);
    expect(reward.visible).toBe(true);
    // The claim shrank this button to 0. Visibility alone would leave it unseen on the next page,
    // so its scale must be back at 1.
    expect(reward.scaleX).toBe(1);
    expect(share.visible).toBe(false);
  });

  it('claiming without sharing leaves the reward button with the claimed mark; a second tap shows "Claimed"', async () => {
    const s = await open();
    s.onTouchButtonReward();
    // Without sharing the page is refilled inside the handler; this wait is not for a button swap.
    await w.host.run(400);
    expect(s.buttonReward.__node.visible).toBe(true);
    expect(s.spriteGeted.visible).toBe(true);
    expect(s.buttonShare.__node.visible).toBe(false);
    expect(badge(s.buttonReward.__node)).toBeNull();
    // Taken after the first claim, so an equal amount later proves that the second tap granted
    // nothing.
    const gems = mgrPlayer.getItemAmount(1);
    // the reward's own pop-up covers the album now; the button's handler is what a tap runs
    s.onTouchButtonReward();
    expect(w.tips.at(-1)).toBe("Claimed");
    expect(mgrPlayer.getItemAmount(1)).toBe(gems);
    // an incomplete suit refuses with its own tip and leaves the page
    await turnRight(s);
    // Moves to a suit that cannot be claimed yet; as above, the album must hold an incomplete one.
    while (mgrPart.getSuitProgress(s.curSuit!.id)[0] === mgrPart.getSuitProgress(s.curSuit!.id)[1]) await turnRight(s);
    const page = s.curPage;
    s.onTouchButtonReward();
    expect(w.tips.at(-1)).toBe("Haven't collected all, tap for details");
    expect(s.curPage).toBe(page);
  });

  it("a share bonus of 0 hides its label and icon; above 0 shows +amount", async () => {
    // In place before opening, because filling the page already reads the bonus.
    const bonus = vi.spyOn(mgrChannel, "getShareRewardAmount").mockReturnValue(0);
    const s = await open();
    expect(s.labelShareAmount.visible).toBe(false);
    expect(s.spriteShareIcon.visible).toBe(false);
    bonus.mockReturnValue(30);
    // The handler is called directly, and it must ask for the bonus again instead of keeping the 0
    // from the opening.
    s.onMsgShareSuccessful();
    expect(s.labelShareAmount.visible).toBe(true);
    expect(s.spriteShareIcon.visible).toBe(true);
    expect(s.labelShareAmount.text).toBe("+30");
  });

  it("the card picture becomes the albedo texture of the card's first child's first material, and the card shows", async () => {
    const s = await open();
    // The card is shown only in the picture's load callback, after its texture is set, so visible
    // also means textured.
    await w.host.waitFor(() => !!s.card?.visible, "the card picture");
    const mat = getSharedMaterials(s.card!.children[0]!)[0] as CartoonMaterial;
    expect(mat).toBeInstanceOf(CartoonMaterial);
    expect(mat.albedoTexture!.userData.url).toMatch(/res\/icon\/suit\/suit_card_1\.png$/);
    expect(s.card!.scale.x).toBeCloseTo(0.85);
    expect(s.card!.position.toArray()).toEqual([0.01, 0.18, 1.2]);
    s.onTouchButtonRight();
    // After a right turn the page is hidden at 0.4 s and refilled at 0.8 s; 450 ms falls between
    // the two, when the card must be gone.
    await w.host.run(450);
    expect(s.card!.visible).toBe(false);
    await w.host.waitFor(() => s.card!.visible, "the next picture");
    // Read again after the turn, so the check is on what the card wears now.
    const next = getSharedMaterials(s.card!.children[0]!)[0] as CartoonMaterial;
    expect(next.albedoTexture!.userData.url).toContain(String(s.curSuit!.card));
  });

  it("the back button, grown in, stands 10 px off the screen's top-left corner", async () => {
    const s = await open();
    // The button waits 300 ms and grows for 300 ms. Its box on the stage follows its scale, so it
    // is measured only when full size.
    await w.host.run(700);
    const b = Layout.stageBox(s.buttonClose.__node);
    expect([b.l, b.t].map((v) => Math.round(v))).toEqual([10, 10]);
  });

  it("the back button opens the scene to return to with its context, the hub without one", async () => {
    const go = vi.spyOn(mgrDirector, "open2DScene");
    const back = { poolId: 2 };
    const s = await open({ backSceneName: "vWishPoolMianScene", backSceneContext: back });
    // open() went through the same director call, so that record is dropped before the back button
    // is checked.
    go.mockClear();
    s.onTouchButtonClose();
    expect(go).toHaveBeenCalledWith("vWishPoolMianScene", back);
    // The handler reads the context at the tap, so clearing it on the open scene is enough to
    // reach the fallback.
    s.context.backSceneName = undefined;
    s.context.backSceneContext = undefined;
    s.onTouchButtonClose();
    expect(go).toHaveBeenLastCalledWith("vHubScene", null);
  });

  it("the detail button opens the preview on the current suit without changing the page", async () => {
    const open3 = vi.spyOn(mgrDirector, "openDialog");
    const s = await open();
    await turnRight(s);
    expect(w.host.tap(s.buttonDetail.__node)).toBe(true);
    // The page handed over is the index counted from 0, so one turn from the first page gives 1.
    expect(open3).toHaveBeenCalledWith("vSuitPreviewDialog", expect.objectContaining({ suitId: s.curSuit!.id, page: 1 }), true);
    expect(s.curPage).toBe(1);
  });
});

describe("vIllustrateBookCard", () => {
  async function card(data: IllustrateBookCardData): Promise<vIllustrateBookCard> {
    const c = new vIllustrateBookCard();
    // Filled before it is on the stage, so the data has to be kept until the resources are loaded
    // and then shown by onOpened.
    c.fillByData(data);
    mgrDirector.get2DSceneLayer()!.addChild(c);
    await w.host.waitFor(() => c.bResLoaded, "the card");
    return c;
  }

  it("fills from its suit: progress, first reward, badge while complete and unclaimed; a click and the reward button call back", async () => {
    const clicks: string[] = [];
    const c = await card({ suitId: 1, fOnClick: (id) => clicks.push(`click ${id}`), fOnObtainReward: (id) => clicks.push(`reward ${id}`) });
    expect(c.labelProgress.text).toBe("4/4");
    expect(c.progressBar.progress).toBe(1);
    expect(c.labelRewardCount.text).toBe("x20");
    expect(badge(c.buttonRewardBg.__node)).not.toBeNull();
    expect(c.spriteGeted.visible).toBe(false);
    w.host.tap(c.spriteClick);
    w.host.tap(c.buttonRewardBg.__node);
    // One entry for each tap, in order: the tap on the reward button did not also count as a click
    // on the card.
    expect(clicks).toEqual(["click 1", "reward 1"]);
    mgrPart.obtainSuitReward(1);
    // The card listens to no message, so a claim shows only once it is filled again.
    c.fillByData(c.data!);
    expect(badge(c.buttonRewardBg.__node)).toBeNull();
    expect(c.spriteGeted.visible).toBe(true);
  });

  it("a suit id without a row hides the card, the person, the reward button, the progress and the claimed mark", async () => {
    const c = await card({ suitId: 424242 });
    expect([c.spriteCard, c.spritePerson, c.buttonRewardBg.__node, c.spriteProgressBg, c.spriteGeted].map((n) => n.visible)).toEqual([false, false, false, false, false]);
  });

  // Half of 640 is 320: 0 is centred, 160 is half way, 320 is the edge, and -500 checks both the
  // sign and the cap.
  it.each([
    [0, 1],
    [160, 0.9],
    [320, 0.8],
    [-500, 0.8],
  ])("a card %d px from the middle of a 640 px screen scales to %d", (d, s) => {
    expect(cardScaleAt(d, 640)).toBeCloseTo(s);
  });
});
