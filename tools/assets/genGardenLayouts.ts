// Writes the layouts of the garden scene, the got-card-pack dialog, the card pack opening with its
// part cell, and the repeat offer.
//
//   npx tsx tools/assets/genGardenLayouts.ts
import { node as n, runLayoutGenerator, type LayoutNode, type Props } from "./layouts/layoutKit";

/**
 * The prefixes end with a slash because skins are made by plain concatenation: G + "cloud.png"
 * gives res/ui/garden/cloud.png.
 */
const G = "res/ui/garden/";
const EX = "res/ui/extract/";
const COMMON = "res/ui/common/";
/** the outline of white captions on the green buttons: a dark green that stands out from them */
const ON_GREEN = "#214826";

/** A picture or button centred on (x, y). */
function centred(type: string, name: string, x: number, y: number, w: number, h: number, skin: string, extra: Props = {}, children?: LayoutNode[]): LayoutNode {
  // The pivot at half the size makes (x, y) the middle: the first cloud, 200 x 80 at (120, 140),
  // gets pivot (100, 40) and covers x 20 to 220 and y 100 to 180. An empty skin leaves the
  // property out instead of writing an empty path. The extras are spread last, so they win over
  // anything set here.
  return n(type, name, { x, y, width: w, height: h, pivotX: w / 2, pivotY: h / 2, ...(skin ? { skin } : {}), ...extra }, children);
}

/**
 * Unlike centred, this sets no pivot: x and y are the top left corner. A caption at 0, 0 with its
 * button's full size therefore fills that button, and its text sits in the middle through align
 * and valign.
 */
function label(name: string, x: number, y: number, w: number, h: number, text: string, size: number, extra: Props = {}): LayoutNode {
  // The extras come last so that a caller can replace a default: stroke: 0 drops the outline of 3,
  // though the unused strokeColor is still written.
  return n("Label", name, { x, y, width: w, height: h, fontSize: size, color: "#ffffff", stroke: 3, strokeColor: "#6a3b12", align: "center", valign: "middle", text, ...extra });
}

/**
 * The size defaults to the full 640 x 1136 design; the part cell passes its own 100 x 100.
 */
function root(name: string, children: LayoutNode[], w = 640, h = 1136): LayoutNode {
  return n("Box", name, { width: w, height: h }, children);
}

/**
 * Scenery comes first in the child list and the controls after it, so the top bar and the buttons
 * lie over the clouds and pots. Keep that order when adding nodes.
 */
export function gardenScene(): LayoutNode {
  // The clouds fade by place in the list, from alpha 0.9 for the first to about 0.5 for the fifth.
  // A tenth would come out at 0, so a longer list needs a smaller step.
  const clouds = [
    [120, 140], [430, 210], [260, 300], [560, 90], [40, 380],
  ].map(([x, y], i) => centred("Image", `CC_spriteCloud${i + 1}`, x!, y!, 200, 80, G + "cloud.png", { alpha: 0.9 - i * 0.1 }));
  // the rows close enough that the last one's pots stand on a stage 1024 high
  const potPlaces = [
    [170, 540], [470, 540], [170, 660], [470, 660], [170, 780], [470, 780], [170, 900], [470, 900],
  ];
  // Bare 10 x 10 anchors without a picture, pivoted at their middle. They are numbered row by row,
  // left before right: 1 is (170, 540), 2 is (470, 540) and 8 is (470, 900), so reordering
  // potPlaces moves the numbered roots.
  const pots = potPlaces.map(([x, y], i) => n("Image", `CC_imageRoot${i + 1}`, { x: x!, y: y!, width: 10, height: 10, pivotX: 5, pivotY: 5 }));
  // each side button its own face: its symbol above the caption the view sets
  const side = (name: string, capName: string, y: number, face: string): LayoutNode =>
    centred("Button", `CC_${name}`, 580, y, 100, 100, G + face, {}, [centred("Sprite", `CC_${capName}`, 50, 88, 100, 30, "")]);
  // Here x is the button's centre inside CC_boxTop, not on the stage. At 180 wide, the centres 98,
  // 288 and 478 leave gaps of 10 between the buttons and a margin of 8 at both ends of the 576
  // wide box.
  const amount = (btn: string, icon: string, add: string, lab: string, x: number): LayoutNode =>
    centred("Button", `CC_${btn}`, x, 45, 180, 56, G + "amount_bg.png", {}, [
      centred("Image", `icon_${btn}`, 28, 28, 48, 48, icon),
      // white reads on the dark bar by itself; an outline as dark as the bar would only blur it
      label(`CC_${lab}`, 56, 0, 96, 56, "0", 24, { stroke: 0 }),
      centred("Image", `CC_${add}`, 160, 28, 36, 36, G + "add.png"),
    ]);
  // They start hidden at the origin, so showing one without also placing it would put it in the
  // top left corner.
  const butterflies = [1, 2, 3, 4, 5, 6].map((i) => n("Sprite", `CC_spriteBuffterfly${i}`, { x: 0, y: 0, width: 10, height: 10, visible: false }));
  // The background overhangs the design by 64 at either side and 72 above and below: 640 + 128 =
  // 768 and 1136 + 144 = 1280. Change its offset and size together, or it no longer lies centred.
  // The extract button's two lights have zOrder -1 to stay behind its other children.
  return root("vGardenMainScene", [
    n("Image", "CC_spriteBg", { x: -64, y: -72, width: 768, height: 1280, skin: G + "bg.png" }),
    ...clouds,
    ...pots,
    ...butterflies,
    // as wide as the narrowest fitted stage, on which it is centred
    n("Box", "CC_boxTop", { x: 32, y: 0, width: 576, height: 90 }, [
      amount("buttonWater", "res/icon/item_22.png", "spriteWarterAdd", "labelWaterAmount", 98),
      amount("buttonFertilizer", "res/icon/item_23.png", "spriteFertilizerAdd", "labelFertilizerAmount", 288),
      amount("buttonGold", "res/icon/item_2.png", "spriteGoldAdd", "labelGoldAmount", 478),
    ]),
    side("buttonCard", "spriteCard", 300, "btn_cards.png"),
    side("buttonCardIllustrateBook", "spriteCardIllustrateBook", 420, "btn_album.png"),
    side("buttonAchievement", "spriteAchievement", 540, "btn_achievement.png"),
    centred("Button", "CC_buttonBack", 54, 160, 88, 88, EX + "btn_back.png"),
    centred("Button", "CC_buttonExtract", 320, 1020, 140, 140, G + "btn_extract.png", {}, [
      centred("Image", "CC_spriteLight2", 70, 70, 200, 200, EX + "light2.png", { zOrder: -1 }),
      centred("Image", "CC_spriteLight1", 70, 70, 160, 160, EX + "light1.png", { zOrder: -1, alpha: 0.6 }),
      n("Image", "CC_progressBarExtract", { x: 124, y: 20, width: 16, height: 100, skin: G + "bar_bg.png" }, [
        n("Image", "bar", { x: 2, y: 2, width: 12, height: 96, skin: G + "bar.png" }),
      ]),
    ]),
  ]);
}

/**
 * The normal and the gold title share one place and size, so a move has to be made to both.
 * CC_spriteRewardIcon inside boxReward and CC_spriteRiseIcon on the root also meet at one point:
 * 220 + 100 = 320 and 420 + 90 = 510.
 */
export function gotCardPackDialog(): LayoutNode {
  // Nested positions count from the parent's top left corner, even where the parent is centred:
  // CC_spriteNativeEmbed starts at (60, 670), so its icon at (10, 10) lands at (70, 680).
  // CC_buttonGet is centred on the top edge of boxButtons and so spans y 855 to 945.
  return root("vGotCardPackDialog", [
    centred("Image", "CC_spriteLight", 320, 500, 600, 600, EX + "light2.png"),
    centred("Image", "CC_spriteBg", 320, 520, 560, 600, G + "got_bg.png"),
    centred("Sprite", "CC_spriteTitleNormal", 320, 250, 300, 80, ""),
    centred("Sprite", "CC_spriteTitleGold", 320, 250, 300, 80, ""),
    n("Box", "boxOwned", { x: 170, y: 310, width: 300, height: 50 }, [
      label("CC_labelOwnedCaption", 0, 0, 140, 50, "vGotCardPackDialog.1", 24),
      centred("Sprite", "CC_spriteOwnedIcon", 170, 25, 44, 44, ""),
      label("CC_labelOwnedAmount", 200, 0, 100, 50, "0", 26, { align: "left" }),
    ]),
    n("Box", "boxReward", { x: 220, y: 420, width: 200, height: 200 }, [
      centred("Sprite", "CC_spriteRewardIcon", 100, 90, 140, 140, "", { visible: false }),
      label("CC_labelRewardAmount", 100, 150, 100, 40, "x1", 30),
    ]),
    centred("Sprite", "CC_spriteRiseIcon", 320, 510, 140, 140, ""),
    centred("Sprite", "CC_nodeStar", 320, 470, 10, 10, ""),
    label("labelHint", 120, 640, 400, 36, "vGotCardPackDialog.3", 20, { visible: false }),
    centred("Image", "CC_spriteNativeEmbed", 320, 740, 520, 140, G + "native_bg.png", {}, [
      n("Sprite", "CC_spriteNativeIcon", { x: 10, y: 10, width: 120, height: 120 }),
      label("CC_labelNativeTitle", 140, 10, 260, 40, "", 24, { align: "left", stroke: 0 }),
      label("CC_labelNativeDesc", 140, 56, 260, 70, "", 20, { align: "left", wordWrap: true, stroke: 0 }),
      centred("Button", "CC_buttonNativeGo", 455, 70, 110, 50, EX + "btn_free.png", {}, [label("CC_labelNativeGo", 0, 0, 110, 50, "", 20, { strokeColor: ON_GREEN })]),
      n("Image", "spriteNativeTag", { x: 480, y: 0, width: 40, height: 20, skin: G + "ad_tag.png" }),
    ]),
    n("Box", "boxButtons", { x: 0, y: 900, width: 640, height: 120 }, [
      centred("Button", "CC_buttonGet", 320, 0, 260, 90, EX + "btn_free.png", {}, [label("CC_labelGet", 0, 0, 260, 90, "vGotCardPackDialog.2", 34, { strokeColor: ON_GREEN })]),
    ]),
    centred("Button", "CC_buttonClose", 560, 250, 56, 56, COMMON + "btn_close.png"),
  ]);
}

export function openCardDialog(): LayoutNode {
  // Rows are collected flat, name then description, and spread into CC_boxDescription, so their
  // positions are relative to that box.
  const rows: LayoutNode[] = [];
  for (let i = 1; i <= 9; i++) {
    // Row 1 starts at 56, below the title's end at 52, and row 9 at 456. With a height of 44 the
    // last one ends at 500, inside the 520 high box; a tenth would run out of it.
    const y = 56 + (i - 1) * 50;
    // the dialog stacks the rows as high as their wrapped texts need
    rows.push(label(`CC_labelName${i}`, 8, y, 112, 44, `vOpenCardDialog.${i}`, 20, { align: "left", color: "#7a4a20", stroke: 0, wordWrap: true }));
    // The column starts 2 px after the names end (8 + 112 = 120) and stops at 284 of the box's
    // 290. The text is left empty, while the name beside it carries the row's number in its text.
    rows.push(label(`CC_labelDesc${i}`, 122, y, 162, 44, "", 20, { align: "left", color: "#4a2a10", stroke: 0, wordWrap: true }));
  }
  // The description box comes after CC_spriteOperate in the list because they overlap: the sprite
  // reaches x 470 and the box begins at 340. CC_boxList is an empty area with margins of 85 at the
  // sides and 40 above and below.
  return root("vOpenCardDialog", [
    n("Image", "CC_spriteBg", { x: -64, y: -72, width: 768, height: 1280, skin: G + "open_bg.png" }),
    centred("Sprite", "CC_spriteOperate", 320, 480, 300, 420, ""),
    n("Box", "CC_boxDescription", { x: 340, y: 120, width: 290, height: 520 }, [
      n("Image", "descBg", { x: 0, y: 0, width: 290, height: 520, skin: G + "desc_bg.png", sizeGrid: "12,12,12,12,0" }),
      label("CC_labelTitle", 8, 8, 274, 44, "", 26, { color: "#b2402a", stroke: 0 }),
      ...rows,
    ]),
    n("Box", "CC_boxBottom", { x: 20, y: 780, width: 600, height: 290 }, [
      n("Image", "bottomBg", { x: 0, y: 0, width: 600, height: 290, skin: G + "bottom_bg.png", sizeGrid: "12,12,12,12,0" }),
      n("Box", "CC_boxList", { x: 85, y: 40, width: 430, height: 210 }),
    ]),
  ]);
}

export function cardDetailPart(): LayoutNode {
  // The selection picture sticks out 6 px on all four sides (-6, and 112 = 100 + 12) and starts at
  // alpha 0, so it is present but unseen. It stays last to lie over the icon and the haved mark.
  return root("vCardDetailPart", [
    n("Image", "spriteSlot", { x: 0, y: 0, width: 100, height: 100, skin: EX + "slot.png" }),
    centred("Sprite", "CC_spriteIcon", 50, 44, 80, 80, ""),
    n("Image", "CC_spriteHaved", { x: 62, y: 4, width: 34, height: 34, skin: EX + "haved.png" }),
    n("Image", "CC_spriteSelect", { x: -6, y: -6, width: 112, height: 112, skin: EX + "select.png", alpha: 0 }),
  ], 100, 100);
}

export function openCardWithNewPartDialog(): LayoutNode {
  // CC_buttonClose is tied to the panel's corner: its centre (545, 355) lies 25 px in from the
  // right edge at 570 and 25 px below the top at 330. Move both together.
  return root("vOpenCardWithNewPartDialog", [
    n("Image", "spriteBg", { x: 70, y: 330, width: 500, height: 480, skin: COMMON + "dialog_bg.png", sizeGrid: "30,30,30,30,0" }),
    centred("Sprite", "CC_spriteTitle", 320, 370, 300, 80, ""),
    centred("Sprite", "CC_spriteIcon", 320, 520, 120, 120, ""),
    label("CC_labelText", 120, 610, 400, 50, "vOpenCardWithNewPartDialog.1", 28, { color: "#6a3b12", stroke: 0 }),
    centred("Button", "CC_buttonWatchAd", 320, 720, 240, 80, EX + "btn_ad.png", {}, [
      n("Image", "spriteAdIcon", { x: 16, y: 17, width: 52, height: 46, skin: EX + "ad_icon.png" }),
      label("CC_labelWatchAd", 70, 0, 160, 80, "vOpenCardWithNewPartDialog.2", 30),
    ]),
    centred("Button", "CC_buttonClose", 545, 355, 56, 56, COMMON + "btn_close.png"),
  ]);
}

/**
 * The table holds the functions, not their results, so importing it builds nothing. A path's file
 * name equals the root name its function gives; rename them together.
 */
export const GARDEN_LAYOUTS: ReadonlyArray<[string, () => LayoutNode]> = [
  ["res/scene/vGardenMainScene.json", gardenScene],
  ["res/dialog/vGotCardPackDialog.json", gotCardPackDialog],
  ["res/dialog/vOpenCardDialog.json", openCardDialog],
  ["res/node/vCardDetailPart.json", cardDetailPart],
  ["res/dialog/vOpenCardWithNewPartDialog.json", openCardWithNewPartDialog],
];

/**
 * Trees are built afresh on each call. The cast is needed because TypeScript would widen the pair
 * to an array of mixed elements.
 */
export const gardenLayoutFiles = () => GARDEN_LAYOUTS.map(([path, make]) => [path, make()] as [string, LayoutNode]);

// True only when this script is run directly. genLayouts.ts imports gardenLayoutFiles, and without
// the check that import would start this generator too.
if (import.meta.url === `file://${process.argv[1]}`) {
  runLayoutGenerator("tools/assets/genGardenLayouts.ts", "Writes the garden's layouts.", gardenLayoutFiles);
}
