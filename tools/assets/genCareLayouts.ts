// Writes the layouts of the care scenes' shared furniture: the needs bar, the rest and need tips,
// the potion offers, the food shop with its cell and the discount offer; the feeding scene with
// its plate and the quiz.
//
//   npx tsx tools/assets/genCareLayouts.ts
import { node as n, runLayoutGenerator, type LayoutNode, type Props } from "./layouts/layoutKit";

const I18N = "script/game/component/I18nComponent";
const CUSTOM_LAYOUT = "script/zrframework/component/CustomLayout";
const FRAME = "res/ui/interaction/smallGame/art20.png";
/**
 * Goes with FRAME's picture alone: the border sizes follow that image, so swapping the frame means
 * changing both lines together.
 */
const FRAME_GRID = "113,43,88,77,0";
/**
 * This path and the two after it are also keys of CAPTION_OUTLINE, which is how outlineCaptions
 * recognises a coloured button. A button given another skin gets no outline under its white
 * captions until that skin has an entry there.
 */
const YELLOW = "res/ui/common/b_yellow.png";
const BLUE = "res/ui/common/b_blue.png";
const RED = "res/ui/common/b_red.png";
const CLOSE = "res/ui/common/close.png";
const BUTTON_GRID = "20,20,20,20,0";
const CONTENT_COLOUR = "#a7545b";
/** the chests' amounts: an outline darker than the gold chest under it */
const CHEST_OUTLINE = "#453f1a";

/** A centred image. */
function img(name: string, x: number, y: number, w: number, h: number, skin: string, extra: Props = {}, children?: LayoutNode[]): LayoutNode {
  // The anchors put x and y at the image's middle, measured from the parent's top left corner: an
  // icon at 55, 55 sits in the centre of a 110 px button. `extra` is spread last, so it can
  // override whatever is set before it.
  return n("Image", name, { x, y, width: w, height: h, anchorX: 0.5, anchorY: 0.5, skin, ...extra }, children);
}

/** A centred sprite a view fills. */
function spr(name: string, x: number, y: number, w: number, h: number, extra: Props = {}, children?: LayoutNode[], components?: LayoutNode["components"]): LayoutNode {
  return n("Sprite", name, { x, y, width: w, height: h, anchorX: 0.5, anchorY: 0.5, ...extra }, children, components);
}

/**
 * A centred text whose defaults `props` may override, position and size included. With a `key` it
 * also carries the I18N component, and without one it keeps the text given here. The default
 * colour matters later: outlineCaptions compares it with exactly "#ffffff", so white written
 * another way would be passed over.
 */
function label(name: string, x: number, y: number, w: number, h: number, props: Props = {}, key?: string): LayoutNode {
  return n(
    "Label",
    name,
    { x, y, width: w, height: h, anchorX: 0.5, anchorY: 0.5, fontSize: 26, color: "#ffffff", align: "center", valign: "middle", text: "", ...props },
    undefined,
    key ? [{ key: I18N, props: { key } }] : undefined,
  );
}

/** A localised picture: a sprite whose picture follows the language. */
function i18nPicture(name: string, x: number, y: number, w: number, h: number, key: string): LayoutNode {
  // The key is a picture's file name such as "art40.png", while labels hand the same component a
  // text key such as "vFoodShopDialog.1". No skin is set, so the node names no picture of its own.
  return spr(name, x, y, w, h, {}, undefined, [{ key: I18N, props: { key } }]);
}

/**
 * A centred container. Only its own position is taken from the middle; its children still count
 * from its top left corner, so a 130 by 140 box holds a centred child at 65, 70.
 */
function box(name: string, x: number, y: number, w: number, h: number, children: LayoutNode[], extra: Props = {}, components?: LayoutNode["components"]): LayoutNode {
  return n("Box", name, { x, y, width: w, height: h, anchorX: 0.5, anchorY: 0.5, ...extra }, children, components);
}

/**
 * Children are handed over at x 0 and left to the layout component, which receives the gap as
 * `space`. Their y does count: needButton's 60 is the middle of the 120 px high rows it is used
 * in.
 */
function row(name: string, x: number, y: number, w: number, h: number, children: LayoutNode[], space = 20, horizontal = true): LayoutNode {
  return box(name, x, y, w, h, children, {}, [{ key: CUSTOM_LAYOUT, props: { bHorizontalCenter: horizontal, bFrameRefresh: true, space } }]);
}

/**
 * Dialogs pass `w - 30, 30`, so the 64 px cross reaches 2 px past the top and right edges of the
 * frame. It comes last in their child lists to be drawn over everything else.
 */
function closeButton(x: number, y: number): LayoutNode {
  return img("CC_buttonClose", x, y, 64, 64, CLOSE);
}

/** A coloured button with an optional caption and an icon. */
function captionButton(name: string, x: number, y: number, w: number, skin: string, key?: string, icon?: string, labelName = "caption"): LayoutNode {
  // The icon goes in before the caption, so the text is drawn over it where the two boxes meet.
  const kids: LayoutNode[] = [];
  if (icon) kids.push(img("icon", 44, 40, 56, 56, icon));
  // The icon moves the caption 24 px right and narrows it: at w = 240 the text box is 160 px wide
  // around x = 144, from 64 to 224, against 10 to 230 without an icon. On a YELLOW button the
  // stroke set here does not last, because outlineCaptions replaces it with 3 px of that skin's
  // outline colour.
  if (key) kids.push(label(labelName, icon ? w / 2 + 24 : w / 2, 40, icon ? w - 80 : w - 20, 50, { fontSize: 28, stroke: 2, strokeColor: "#6a3b12" }, key));
  // The height is fixed at 80, which is why the icon and the caption both sit at y 40. Only the
  // width varies between callers.
  return img(name, x, y, w, 80, skin, { sizeGrid: BUTTON_GRID }, kids);
}

/** A round need shortcut carrying its need's icon. */
function needButton(name: string, icon: string): LayoutNode {
  return img(name, 0, 60, 110, 110, YELLOW, { sizeGrid: BUTTON_GRID }, [img("icon", 55, 55, 80, 80, icon)]);
}

/**
 * The needs bar shows the same four pictures through COLUMNS, where motion is "Play", learn is
 * "Study" and rest is "Sleep". Change a picture in both places, or the dialogs and the bar will
 * show one need differently.
 */
const NEED_ICON = {
  eating: "res/ui/interaction/main/art06.png",
  rest: "res/ui/interaction/main/art07.png",
  motion: "res/ui/interaction/main/art08.png",
  learn: "res/ui/interaction/main/art09.png",
};

/**
 * The message text of a dialog, always under the same node name, so a dialog can hold just one. It
 * wraps within its box, and its colour is not white, so the outline pass leaves it as it is.
 */
function content(key: string, x: number, y: number, w = 440, h = 110): LayoutNode {
  return label("CC_labelContent", x, y, w, h, { fontSize: 30, color: CONTENT_COLOUR, wordWrap: true }, key);
}

/** The frame of every tip and offer, as the dialog's background. */
function frame(w: number, h: number): LayoutNode {
  return img("frame", w / 2, h / 2, w, h, FRAME, { sizeGrid: FRAME_GRID });
}

/**
 * The ad panel: icon, title, description, go button and ad mark. Its own x of 0 is not a final
 * place. messageColumn leaves placing it to the layout component, while foodShop, which has no
 * such component around it, overrides x and y.
 */
function nativeBlock(): LayoutNode {
  return img("CC_spriteNativeEmbed", 0, 70, 460, 140, "res/ui/ad/art19.png", { sizeGrid: "20,20,20,20,0" }, [
    spr("CC_spriteNativeIcon", 70, 70, 110, 110),
    label("CC_labelNativeTitle", 240, 36, 220, 36, { fontSize: 24, color: "#333333", align: "left", text: "Title" }),
    label("CC_labelNativeDesc", 240, 84, 220, 50, { fontSize: 20, color: "#666666", align: "left", wordWrap: true, text: "Description" }),
    img("CC_buttonNativeGo", 395, 100, 100, 44, YELLOW, { sizeGrid: BUTTON_GRID }, [label("CC_labelNativeGo", 50, 22, 96, 40, { fontSize: 20, text: "Go" })]),
    img("CC_spriteNativeAdTag", 436, 16, 40, 22, "res/ui/nativeAd/clear.png"),
  ]);
}

/**
 * The root has neither position nor anchors, and the frame must stay its first child: later
 * siblings are drawn over earlier ones, so a frame further down the list would cover the content.
 */
function dialog(name: string, w: number, h: number, children: LayoutNode[]): LayoutNode {
  return n("Box", name, { width: w, height: h }, [frame(w, h), ...children]);
}

/** The message and the native block, centred in one column with gaps of 30. */
function messageColumn(key: string, w: number): LayoutNode {
  // As written the two children overlap, the message from 0 to 110 and the ad block from 0 to 140,
  // so their separation rests on the layout component. Stacked they take 110 + 30 + 140 = 280 px,
  // which fits the 320 px column.
  const column = box("boxMessage", w / 2, 240, 480, 320, [content(key, 240, 55, 440, 110), nativeBlock()], {}, [
    { key: CUSTOM_LAYOUT, props: { bHorizontalCenter: false, bFrameRefresh: true, space: 30 } },
  ]);
  return column;
}

/**
 * Expects the caption keys `prefix.2` for the garden and `prefix.3` for the stage, so a dialog
 * reusing this row must have both texts. The buttons cover 10 to 230 and 250 to 470 of the 480 px
 * row, leaving 20 px between them.
 */
function gardenStageRow(prefix: string, y: number, w: number): LayoutNode {
  return box("boxGardenStage", w / 2, y, 480, 90, [
    img("CC_buttonGoGarden", 120, 45, 220, 80, BLUE, { sizeGrid: BUTTON_GRID }, [
      img("CC_imageGarden", 40, 40, 64, 64, "res/ui/hubScene/art07.png"),
      label("caption", 130, 40, 140, 50, { fontSize: 28 }, prefix + ".2"),
    ]),
    img("CC_buttonGoStage", 360, 45, 220, 80, RED, { sizeGrid: BUTTON_GRID }, [
      img("CC_imageStage", 40, 40, 64, 64, "res/ui/hubScene/art05.png"),
      label("caption", 130, 40, 140, 50, { fontSize: 28 }, prefix + ".3"),
    ]),
  ]);
}

/**
 * The wake-up caption takes key .4 because gardenStageRow already uses .2 and .3 of the same
 * dialog, and the message uses .1.
 */
function hubRestingTip(): LayoutNode {
  const w = 560;
  const h = 680;
  return dialog("vHubRestingTipDialog", w, h, [
    messageColumn("vHubRestingTipDialog.1", w),
    row("boxNeeds", w / 2, 450, 500, 120, [
      captionButton("CC_buttonGoWeakUp", 0, 60, 240, YELLOW, "vHubRestingTipDialog.4", NEED_ICON.rest),
      needButton("CC_buttonGoLearn", NEED_ICON.learn),
      needButton("CC_buttonGoMotion", NEED_ICON.motion),
      needButton("CC_buttonGoEating", NEED_ICON.eating),
      needButton("CC_buttonGoRest", NEED_ICON.rest),
    ]),
    gardenStageRow("vHubRestingTipDialog", 590, w),
    closeButton(w - 30, 30),
  ]);
}

/**
 * The hub's resting dialog without the row of needs: the garden and stage row moves up from 590 to
 * 460 and the frame is 120 px shorter.
 */
function restingTip(): LayoutNode {
  const w = 560;
  const h = 560;
  return dialog("vResttingTipDialog", w, h, [messageColumn("vResttingTipDialog.1", w), gardenStageRow("vResttingTipDialog", 460, w), closeButton(w - 30, 30)]);
}

/**
 * One design for two dialogs. The name is both the root's name and the prefix of the text keys, so
 * each dialog reads its own `.1` and `.2` even where the wording is the same.
 */
function wakeUpTip(name: string): LayoutNode {
  const w = 520;
  const h = 480;
  return dialog(name, w, h, [
    img("tipIcon", 80, 80, 80, 80, "res/ui/common/tipIcon2.png"),
    img("picture", w / 2, 170, 200, 140, "res/ui/interaction/sleep/art02.png"),
    content(name + ".1", w / 2, 290),
    captionButton("CC_buttonGo", w / 2, 400, 240, YELLOW, name + ".2"),
    closeButton(w - 30, 30),
  ]);
}

/**
 * The button's caption is named CC_label2 instead of the default "caption". captionNodes pairs a
 * view's `this.spriteTitle` with the node CC_spriteTitle, so treat CC_ names as shared with the
 * view code and rename them on both sides.
 */
function hungryTip(): LayoutNode {
  const w = 520;
  const h = 480;
  return dialog("vHungryTipDialog", w, h, [
    img("tipIcon", 80, 80, 80, 80, "res/ui/common/tipIcon1.png"),
    img("eatingIcon", w / 2, 160, 120, 120, NEED_ICON.eating),
    content("vHungryTipDialog.1", w / 2, 280),
    captionButton("CC_buttonGo", w / 2, 400, 260, YELLOW, "vHungryTipDialog.2", NEED_ICON.eating, "CC_label2"),
    closeButton(w - 30, 30),
  ]);
}

function boringTip(): LayoutNode {
  const w = 520;
  const h = 440;
  return dialog("vBoringTipDialog", w, h, [
    content("vBoringTipDialog.1", w / 2, 150),
    row("boxNeeds", w / 2, 320, 400, 120, [needButton("CC_buttonGoLearn", NEED_ICON.learn), needButton("CC_buttonGoMotion", NEED_ICON.motion)]),
    closeButton(w - 30, 30),
  ]);
}

/**
 * The use, buy and ad buttons lie on one spot, 260, 450, at the same size. The layout hides none
 * of them, so choosing which to show is left to the code that opens the dialog. Keys are passed
 * one by one instead of being built from the name, because vEatFullTipDialog borrows two texts
 * from another dialog.
 */
function potionOffer(name: string, picture: string, keys: { content: string; use: string; buy: string; ad: string }): LayoutNode {
  const w = 520;
  const h = 560;
  return dialog(name, w, h, [
    content(keys.content, w / 2, 110),
    img("imagePotion", w / 2, 260, 140, 140, picture, {}, [label("labelCount", 120, 120, 60, 36, { fontSize: 28, stroke: 2, strokeColor: "#4a2a10", text: "x1" })]),
    captionButton("CC_buttonUse", w / 2, 450, 260, YELLOW, keys.use),
    img("CC_buttonBuy", w / 2, 450, 260, 80, BLUE, { sizeGrid: BUTTON_GRID }, [
      label("caption", 90, 40, 150, 50, { fontSize: 28 }, keys.buy),
      spr("CC_imagePrice", 190, 40, 40, 40),
      label("CC_labelPrice", 232, 40, 50, 50, { fontSize: 26 }),
    ]),
    img("CC_buttonAd", w / 2, 450, 260, 80, YELLOW, { sizeGrid: BUTTON_GRID }, [
      img("videoIcon", 44, 40, 48, 40, "res/ui/reward/ad_icon.png"),
      label("caption", 150, 40, 170, 50, { fontSize: 28 }, keys.ad),
    ]),
    closeButton(w - 30, 30),
  ]);
}

function foodShop(): LayoutNode {
  const w = 580;
  const h = 1040;
  // From top to bottom: the list covers y 250 to 750, the basket 765 to 935 and the closing button
  // 947 to 1023 of 1040. The list is placed by its left edge, (580 - 410) / 2 = 85, unlike its
  // centred neighbours. The ad block is copied with a new x and y to sit in the middle of its 480
  // by 150 box.
  return dialog("vFoodShopDialog", w, h, [
    i18nPicture("CC_spriptTop", w / 2, 40, 320, 80, "art74.png"),
    box("boxAd", w / 2, 160, 480, 150, [{ ...nativeBlock(), props: { ...nativeBlock().props, x: 240, y: 75 } }]),
    n("Box", "CC_boxList", { x: (w - 410) / 2, y: 250, width: 410, height: 500 }),
    img("CC_spriteBasket", w / 2, 850, 460, 170, "res/ui/interaction/food/basket.png", { sizeGrid: "30,30,30,30,0" }, [
      n("Box", "CC_boxBasket", { x: 30, y: 20, width: 400, height: 140 }),
    ]),
    img("CC_buttonClose", w / 2, 985, 260, 76, YELLOW, { sizeGrid: BUTTON_GRID }, [label("CC_labelRightFreeWish", 130, 38, 240, 50, { fontSize: 30 }, "vFoodShopDialog.1")]),
  ]);
}

/**
 * With a 35 px overlap the rows step by 115 px, so a 112 px card leaves 3 px before the next one.
 * The price and the free strip share the bottom of the card around y 94. The strip comes later, so
 * it covers the price while both are visible.
 */
function foodShopItem(): LayoutNode {
  // rows overlap by 35 px: the card keeps to the top 112 px, the rest of the cell is only touch area
  return n("Box", "vFoodShopItem", { width: 120, height: 150 }, [
    n("Box", "CC_buttonBg", { x: 60, y: 75, width: 120, height: 150, anchorX: 0.5, anchorY: 0.5 }, [
      n("Image", "card", { x: 0, y: 0, width: 120, height: 112, skin: "res/ui/interaction/food/cell.png", sizeGrid: "20,20,20,20,0" }),
      img("CC_imageTag", 20, 16, 32, 24, "res/ui/interaction/food/tag.png"),
      spr("CC_imageFoodIcon", 60, 48, 70, 70),
      spr("CC_imageConsumeIcon", 34, 94, 24, 24),
      label("CC_labelConsume", 74, 94, 60, 26, { fontSize: 22, color: "#6a3b12" }),
      img("CC_spriteAd", 60, 94, 108, 30, "res/ui/interaction/food/free.png", { sizeGrid: "10,10,10,10,0" }, [
        img("CC_spriteAdIcon", 20, 15, 28, 22, "res/ui/reward/ad_icon.png"),
        label("CC_labelAdWish", 68, 15, 70, 26, { fontSize: 20 }, "vFoodShopItem.1"),
      ]),
      i18nPicture("CC_spriteRecomend", 66, 20, 96, 36, "recommend_tag.png"),
    ]),
  ]);
}

/**
 * The two foods stand 110 px either side of the plus sign, at 150 and 370 around 260. A change of
 * width has to move both, as their x values are fixed numbers and not worked out from `w`.
 */
function foodDiscount(): LayoutNode {
  const w = 520;
  const h = 600;
  return dialog("vFoodDiscountDialog", w, h, [
    i18nPicture("CC_spriteTitle", w / 2, 30, 300, 90, "art40.png"),
    spr("CC_imageFood1", 150, 230, 120, 120),
    label("plus", w / 2, 230, 60, 60, { fontSize: 50, color: CONTENT_COLOUR, text: "+" }),
    spr("CC_imageFood2", 370, 230, 120, 120),
    label("CC_labelDesc", w / 2, 360, 300, 50, { fontSize: 34, color: CONTENT_COLOUR }, "vFoodDiscountDialog.1"),
    img("CC_buttonConsume", w / 2, 480, 260, 80, YELLOW, { sizeGrid: BUTTON_GRID }, [
      img("CC_imageConsumeIcon", 70, 40, 44, 44, "res/icon/item_2.png"),
      label("CC_labelConsumeCount", 160, 40, 120, 50, { fontSize: 32, stroke: 2, strokeColor: "#6a3b12" }),
    ]),
    closeButton(w - 30, 30),
  ]);
}

/**
 * The order is the order on screen, left to right. The first word becomes part of the node names,
 * so "Play" gives CC_boxPlay, CC_buttonPlay and CC_progressBarPlay; rewording it renames a whole
 * column.
 */
const COLUMNS = [
  ["Play", "art08", "warn_play"],
  ["Eating", "art06", "warn_eating"],
  ["Study", "art09", "warn_study"],
  ["Sleep", "art07", "warn_sleep"],
] as const;

/**
 * Within a column the alarm picture comes first, so the bar and the icon stay visible over it. The
 * progress label starts at alpha 0: it is in the tree but cannot be seen until something raises
 * its alpha.
 */
function needsBar(): LayoutNode {
  // Column centres fall at 174, 314, 454 and 594, so the 130 px boxes run from 109 to 659. The
  // middle 576 of 768 px is 96 to 672, which leaves no room for a fifth column at this spacing.
  const w = 768;
  const h = 150;
  // the columns keep to the middle 576 px, the narrowest stage the game fits to
  const columns = COLUMNS.map(([c, icon, warn], i) =>
    box(`CC_box${c}`, 174 + i * 140, 78, 130, 140, [
      n("Image", `CC_button${c}`, { x: 65, y: 70, width: 126, height: 136, anchorX: 0.5, anchorY: 0.5, skin: "res/ui/interaction/main/column.png", sizeGrid: "20,20,20,20,0" }, [
        // the need's own alarm, drawn at the column's size
        img(`CC_image${c}bgWarn`, 63, 68, 126, 136, `res/ui/interaction/main/${warn}.png`),
        img(`CC_progressBar${c}`, 104, 68, 20, 110, "res/ui/interaction/main/bar.png"),
        img(`CC_image${c}Fg`, 48, 58, 80, 80, `res/ui/interaction/main/${icon}.png`),
        img(`CC_imageSelected${c}`, 63, 10, 60, 24, "res/ui/interaction/main/selected.png"),
        label(`CC_labelProgress${c}`, 52, 118, 96, 32, { fontSize: 26, stroke: 2, strokeColor: "#4a2a10", alpha: 0 }),
      ]),
    ]),
  );
  // The strip is centred 10 px low and covers y 20 to 150, while the columns start at 8 and so
  // stand out above it. It is listed before them to lie underneath.
  return n("Box", "vInteractionMainNode", { width: w, height: h }, [img("CC_imageBg", w / 2, h / 2 + 10, w, 130, "res/ui/interaction/main/strip.png", { sizeGrid: "20,20,20,20,0" }), ...columns]);
}

/**
 * The folder prefixes end in a slash because file names are appended to them directly.
 */
const MOTION = "res/ui/interaction/motion/";

/** A vertical bar: its track with the fill "bar" as its own node. */
function verBar(name: string, x: number, y: number, w: number, h: number, track: string, fill: string, children: LayoutNode[] = []): LayoutNode {
  // The fill is placed from the track's top left corner at the track's full size, so unchanged it
  // covers the track exactly. Extra children come after it to be drawn on top, and their positions
  // count from the track's corner, not the scene's.
  return img(name, x, y, w, h, track, {}, [n("Image", "bar", { x: 0, y: 0, width: w, height: h, skin: fill }), ...children]);
}

/** The exercise hub: back, the two arena anchors, the need bubble, the level badge, the potion column and the game-centre entry. */
function motionMain(): LayoutNode {
  // The ad mark and the amount mark on the potion share one place and size. Both are in the tree,
  // and the amount, listed second, lies on top while both are visible.
  return n("Box", "vMotionMainScene", { width: 640, height: 1136 }, [
    img("CC_imageBallArena", 400, 690, 120, 120, MOTION + "arena.png"),
    img("CC_imageRopeArena", 240, 690, 120, 120, MOTION + "arena.png"),
    img("CC_imagePaopao1", 380, 540, 20, 20, MOTION + "paopao1.png"),
    img("CC_imagePaopao2", 405, 505, 34, 34, MOTION + "paopao2.png"),
    img("CC_imagePaopao3", 450, 430, 120, 120, MOTION + "paopao3.png", {}, [spr("CC_buttonTipIcon", 60, 60, 80, 80, { mouseEnabled: true })]),
    img("CC_buttonLevel", 55, 430, 90, 260, MOTION + "level_bg.png", {}, [
      verBar("CC_progressBarLevel", 45, 115, 24, 200, MOTION + "bar_track.png", MOTION + "level_bar.png"),
      label("CC_labelLevel", 45, 235, 80, 36, { fontSize: 28, text: "1" }),
    ]),
    box("CC_boxButtons", 580, 560, 100, 120, [
      img("CC_buttonPotion", 50, 60, 100, 100, MOTION + "potion.png", {}, [
        img("CC_spritePotionWatchAd", 80, 15, 44, 30, MOTION + "ad_mark.png"),
        img("CC_spritePotionAmount", 80, 15, 44, 30, MOTION + "amount.png", {}, [label("CC_labelCount", 22, 15, 44, 30, { fontSize: 22, text: "0" })]),
      ]),
    ]),
    img("CC_buttonGameCenter", 585, 320, 100, 100, MOTION + "game_center.png", {}, [box("CC_boxGameCenterReadPoint", 85, 15, 20, 20, [])]),
    img("CC_buttonBack", 50, 50, 80, 80, MOTION + "btn_back.png"),
  ]);
}

/** The ball game: back, the chest bar, the score panel, the ball anchor and the grade label. */
function motionPlayBall(): LayoutNode {
  // `i` counts from 1 and picks both the picture and the amount: chest 2 takes chest2.png and
  // "50". A fourth chest needs a fourth amount, or its label would read "undefined". The stroke
  // set here survives the outline pass, since chest skins have no entry in CAPTION_OUTLINE.
  const chest = (i: number, y: number): LayoutNode =>
    img(`CC_buttonBox${i}`, 50, y, 70, 70, MOTION + `chest${i}.png`, {}, [label(`CC_labelBox${i}`, 35, 62, 70, 30, { fontSize: 22, stroke: 3, strokeColor: CHEST_OUTLINE, text: String([10, 50, 200][i - 1]) })]);
  // Chest positions are relative to the bar, whose top is at 560 - 210 = 350, so chest 3 lands at
  // y 370 and chest 1 at 665. They are not in proportion to the amounts: 50 sits halfway down the
  // 420 px track although it is a quarter of 200.
  return n("Box", "vMotionPlayBallScene", { width: 640, height: 1136 }, [
    verBar("CC_progressBar", 30, 560, 24, 420, MOTION + "bar_track.png", MOTION + "ball_bar.png", [chest(1, 315), chest(2, 210), chest(3, 20)]),
    img("CC_imageTitle", 320, 150, 260, 80, MOTION + "score_bg.png", {}, [
      img("CC_spriteScoreIcon", 45, 40, 56, 56, MOTION + "score_icon.png"),
      label("CC_labelScore", 160, 40, 160, 60, { fontSize: 44, text: "0" }),
    ]),
    img("CC_imageBallArena", 320, 760, 120, 120, MOTION + "arena.png"),
    label("CC_labelEvaluate", 320, 520, 220, 60, { fontSize: 44, text: "" }),
    img("CC_buttonBack", 50, 50, 80, 80, MOTION + "btn_back.png"),
  ]);
}

/** The rope game: the ball game's bar and panel, the timing bar with its window and marker, start and jump. */
function motionRopeSkipping(): LayoutNode {
  const ROPE = "res/ui/interaction/rope/";
  // Same places and pictures as the ball game's chests but other amounts, so each game keeps its
  // own helper.
  const chest = (i: number, y: number): LayoutNode =>
    img(`CC_buttonBox${i}`, 50, y, 70, 70, MOTION + `chest${i}.png`, {}, [label(`CC_labelBox${i}`, 35, 62, 70, 30, { fontSize: 22, stroke: 3, strokeColor: CHEST_OUTLINE, text: String([20, 50, 100][i - 1]) })]);
  // The timing bar is placed by its left edge, so its children's x runs from 0 to 440 along it.
  // The window, 154 px wide around 363, covers 286 to 440 and ends flush with the bar, while the
  // marker starts at the left end. The start and jump buttons overlap near the bottom, and the
  // layout hides neither.
  return n("Box", "vMotionRopeSkippingScene", { width: 640, height: 1136 }, [
    verBar("CC_progressBar", 30, 560, 24, 420, MOTION + "bar_track.png", MOTION + "ball_bar.png", [chest(1, 315), chest(2, 210), chest(3, 20)]),
    img("CC_imageTitle", 320, 150, 260, 80, MOTION + "score_bg.png", {}, [
      img("CC_spriteScoreIcon", 45, 40, 56, 56, MOTION + "score_icon.png"),
      label("CC_labelScore", 160, 40, 160, 60, { fontSize: 44, text: "0" }),
    ]),
    n("Image", "CC_imageOperation", { x: 100, y: 880, width: 440, height: 40, skin: ROPE + "bar.png" }, [
      n("Image", "CC_imageTipArena", { x: 363, y: 20, width: 154, height: 36, anchorX: 0.5, anchorY: 0.5, skin: ROPE + "window.png" }),
      n("Image", "CC_imagePoint", { x: 0, y: 20, width: 24, height: 56, anchorX: 0.5, anchorY: 0.5, skin: ROPE + "point.png" }),
    ]),
    label("CC_labelTip", 320, 520, 300, 90, { fontSize: 72, text: "" }),
    label("CC_labelEvaluate", 320, 420, 220, 60, { fontSize: 44, text: "" }),
    img("CC_buttonStart", 320, 1000, 200, 80, ROPE + "btn_start.png", {}, [label("CC_labelStart", 100, 40, 200, 80, { fontSize: 32 }, "vMotionRopeSkippingScene.1")]),
    img("CC_buttonJump", 320, 1020, 160, 160, ROPE + "btn_jump.png"),
    img("CC_buttonBack", 50, 50, 80, 80, MOTION + "btn_back.png"),
  ]);
}

// ---- the feeding and quiz scenes ------------------------------------------------------

const SCENE_W = 640;
const SCENE_H = 1136;
const HUB = "res/ui/hubScene/";
/**
 * The quiz scene also takes its back button and amount badge from this folder, so a change to
 * those pictures shows in both scenes.
 */
const EAT = "res/ui/interaction/eating/";
const QUIZ = "res/ui/interaction/question/";

/** The level badge of the care scenes: the button, its vertical bar and the level number. */
function levelBadge(y: number): LayoutNode {
  // The bar takes the right side of the badge, x 86 to 102, and the number the 84 px to its left.
  // Both are placed by their corner and not their middle, unlike nodes made with `img` and
  // `label`.
  return img("CC_buttonLevel", 65, y, 110, 110, HUB + "btn_level.png", {}, [
    n("Image", "CC_progressBarLevel", { x: 86, y: 10, width: 16, height: 90, skin: HUB + "bar_level.png" }),
    n("Label", "CC_labelLevel", { x: 0, y: 20, width: 84, height: 70, text: "1", fontSize: 44, color: "#5a3020", align: "center", valign: "middle" }),
  ]);
}

function gameCenterButton(y: number): LayoutNode {
  return img("CC_buttonGameCenter", 575, y, 110, 110, HUB + "btn_game_center.png", {}, [n("Sprite", "CC_boxGameCenterReadPoint", { x: 0, y: 0, width: 110, height: 110 })]);
}

function freeWearButton(y: number): LayoutNode {
  return img("CC_buttonFreeWear", 585, y, 90, 90, HUB + "btn_small.png", {}, [i18nPicture("CC_spriteFreeWear", 45, 45, 90, 90, "btn_freeWear.png")]);
}

/** The need bubble of a care scene; the large one holds the icon node. */
function bubbles(x: number, y: number, icon: LayoutNode): LayoutNode[] {
  // Everything is offset from the smallest bubble. With 380, 400 the second lands at 405, 365 and
  // the large one at 460, 290. The icon becomes a child of the large bubble, so it must be given
  // in that bubble's coordinates, 60, 60 for the centre.
  return [
    img("CC_imagePaopao1", x, y, 20, 20, HUB + "paopao1.png"),
    img("CC_imagePaopao2", x + 25, y - 35, 36, 36, HUB + "paopao2.png"),
    img("CC_imagePaopao3", x + 80, y - 110, 120, 120, HUB + "paopao3.png", {}, [icon]),
  ];
}

/**
 * Placed by its corner to fill the whole scene, so it has to be the first child or it would hide
 * the nodes before it.
 */
function background(skin: string): LayoutNode {
  return n("Image", "CC_spriteBg", { x: 0, y: 0, width: SCENE_W, height: SCENE_H, skin });
}

function eatingScene(): LayoutNode {
  // Room for three plates of 120 px with two gaps of 30, 420 px in all. Centred in 640 it runs
  // from 110 to 530, clear of the arrows, which end at 75 and begin at 565. The 120 is the size of
  // the plate node built by eatingFood, so the two change together.
  const stripW = 3 * 120 + 2 * 30;
  // The left arrow is the right one's picture mirrored with scaleX -1. Its anchor is in the
  // middle, so it flips in place; anchored at a corner it would swing to the other side of its x.
  return n("Box", "vEatingScene", { width: SCENE_W, height: SCENE_H }, [
    background(EAT + "bg.png"),
    n("Image", "CC_buttonBack", { x: 50, y: 50, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, skin: EAT + "btn_back.png" }),
    levelBadge(170),
    gameCenterButton(170),
    img("CC_buttonShop", 580, 290, 100, 100, EAT + "btn_shop.png"),
    freeWearButton(400),
    ...bubbles(380, 400, img("CC_spriteTipIcon", 60, 60, 80, 80, "res/ui/common/tipIcon1.png")),
    n("Box", "CC_boxList", { x: (SCENE_W - stripW) / 2, y: 640, width: stripW, height: 120 }),
    img("CC_buttonLeft", 50, 700, 50, 80, EAT + "arrow.png", { scaleX: -1 }),
    img("CC_buttonRight", SCENE_W - 50, 700, 50, 80, EAT + "arrow.png"),
  ]);
}

function eatingFood(): LayoutNode {
  return n("Box", "vEatingFoood", { width: 120, height: 120 }, [
    n("Image", "plate", { x: 0, y: 0, width: 120, height: 120, skin: EAT + "plate.png" }),
    img("CC_imageIcon", 60, 60, 90, 90, "res/ui/interaction/food/food_501.png"),
    img("CC_buttonAdd", 60, 60, 56, 56, EAT + "btn_add.png"),
    img("CC_spriteAmount", 96, 104, 44, 30, EAT + "amount.png", {}, [label("CC_labelAmount", 22, 15, 44, 30, { fontSize: 20 })]),
    img("CC_buttonWatchAd", 30, 100, 64, 48, EAT + "btn_ad.png"),
    i18nPicture("CC_spriteRecomend", 50, 20, 96, 36, "recommend_tag.png"),
  ]);
}

function option(i: number, x: number, y: number): LayoutNode {
  // The picture node has no skin and the label no text, so an option can be filled with either.
  // Scaled by 1.8 the 106 by 50 label covers about 191 by 90, just inside the 200 by 100 button.
  // The right and error marks share one corner.
  return img(`CC_buttonOption${i}`, x, y, 200, 100, QUIZ + "option.png", { sizeGrid: BUTTON_GRID }, [
    n("Image", `CC_imageOption${i}`, { x: 100, y: 50, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5 }),
    // the answer font's glyphs (digits, the tick and the cross) are drawn at their own size: shown 1.8 times over, in the same box
    label(`CC_labelOption${i}`, 100, 50, 106, 50, { fontSize: 40, color: "#6a3b12", scaleX: 1.8, scaleY: 1.8 }),
    img(`CC_spriteOption${i}Selected`, 100, 50, 200, 100, QUIZ + "selected.png", { sizeGrid: BUTTON_GRID }),
    img(`CC_spriteOption${i}Right`, 180, 20, 50, 50, QUIZ + "right.png"),
    img(`CC_spriteOption${i}Error`, 180, 20, 50, 50, QUIZ + "error.png"),
  ]);
}

function answerQuestionScene(): LayoutNode {
  // The board ends at x 460 and the second option at 455, which keeps the right side free for the
  // buttons and the bar. The chest, y 450 to 530, overlaps the top of the bar, which starts at
  // 514, and is listed after it to lie in front.
  return n("Box", "vAnswerQuestionScene", { width: SCENE_W, height: SCENE_H }, [
    background(QUIZ + "bg.png"),
    img("CC_spriteBlackBoard", 250, 400, 420, 300, QUIZ + "blackboard.png", { sizeGrid: "20,20,20,20,0" }, [
      label("CC_labelTitle", 210, 36, 380, 44, { fontSize: 26 }),
      box("CC_boxContent", 210, 170, 380, 220, []),
    ]),
    option(1, 145, 620),
    option(2, 355, 620),
    n("Image", "CC_buttonBack", { x: 50, y: 50, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, skin: EAT + "btn_back.png" }),
    levelBadge(170),
    gameCenterButton(170),
    freeWearButton(290),
    box("CC_boxButtons", 585, 400, 90, 100, [
      img("CC_buttonPotion", 45, 50, 90, 90, QUIZ + "potion.png", {}, [
        img("CC_spritePotionAmount", 70, 78, 44, 30, EAT + "amount.png", {}, [label("CC_labelCount", 22, 15, 44, 30, { fontSize: 20 })]),
        img("CC_spritePotionWatchAd", 70, 78, 48, 36, QUIZ + "potion_ad.png"),
      ]),
    ]),
    img("CC_progressBar", 600, 660, 22, 292, QUIZ + "bar.png"),
    img("CC_buttonBox", 600, 490, 90, 80, QUIZ + "chest.png"),
    ...bubbles(470, 560, img("CC_buttonTipIcon", 60, 60, 80, 80, "res/ui/common/tipIcon1.png")),
  ]);
}

/** an outline, a dark shade of each coloured button, under the white captions on it: white alone is too faint there */
const CAPTION_OUTLINE: Record<string, string> = {
  [YELLOW]: "#7a4b00",
  [BLUE]: "#1f3b52",
  [RED]: "#351314",
  "res/ui/interaction/rope/btn_start.png": "#214826",
  "res/ui/interaction/food/free.png": "#214826",
};

/**
 * Walks the whole tree and changes labels in place. Only a label's direct parent counts: a white
 * label inside a plain box on a coloured button would be missed.
 */
function outlineCaptions(node: LayoutNode): void {
  const outline = CAPTION_OUTLINE[String(node.props?.skin ?? "")];
  for (const child of node.children ?? []) {
    // Overwrites any stroke the label already had, so a caption built with 2 px of "#6a3b12" on a
    // YELLOW button ends with 3 px of "#7a4b00". Coloured text is left alone. Running it twice
    // gives the same result.
    if (outline && child.type === "Label" && child.props?.color === "#ffffff") Object.assign(child.props, { stroke: 3, strokeColor: outline });
    outlineCaptions(child);
  }
}

/**
 * Builds every tree afresh, keyed by its output path. The file name repeats the root node's name,
 * and captionNodes matches a view to its layout by that file name, so keep the three in step when
 * renaming.
 */
export function buildCareLayouts(): Map<string, LayoutNode> {
  const out = new Map<string, LayoutNode>();
  out.set("res/node/vInteractionMainNode.json", needsBar());
  out.set("res/dialog/vHubRestingTipDialog.json", hubRestingTip());
  out.set("res/dialog/vResttingTipDialog.json", restingTip());
  out.set("res/dialog/vWeakupTipDialog.json", wakeUpTip("vWeakupTipDialog"));
  out.set("res/dialog/vRestWeakUpDialog.json", wakeUpTip("vRestWeakUpDialog"));
  out.set("res/dialog/vHungryTipDialog.json", hungryTip());
  out.set("res/dialog/vBoringTipDialog.json", boringTip());
  // Kept out of the loop below because its keys break the pattern: the use and buy texts come from
  // vLearnFullTipDialog, and the ad text is its own `.2` and not `.4`.
  out.set(
    "res/dialog/vEatFullTipDialog.json",
    potionOffer("vEatFullTipDialog", "res/icon/item_jie.png", { content: "vEatFullTipDialog.1", use: "vLearnFullTipDialog.2", buy: "vLearnFullTipDialog.3", ad: "vEatFullTipDialog.2" }),
  );
  for (const [name, picture] of [
    ["vLearnFullTipDialog", "res/icon/item_xuexi.png"],
    ["vMotionFullTipDialog", "res/icon/item_yundong.png"],
    ["vTiredTipDialog", "res/icon/item_tili.png"],
  ] as const) {
    // These three follow one numbering, .1 message, .2 use, .3 buy and .4 ad, so a dialog added to
    // the list needs all four texts.
    out.set(`res/dialog/${name}.json`, potionOffer(name, picture, { content: name + ".1", use: name + ".2", buy: name + ".3", ad: name + ".4" }));
  }
  out.set("res/dialog/vFoodShopDialog.json", foodShop());
  out.set("res/node/vFoodShopItem.json", foodShopItem());
  out.set("res/dialog/vFoodDiscountDialog.json", foodDiscount());
  out.set("res/scene/vMotionMainScene.json", motionMain());
  out.set("res/scene/vMotionPlayBallScene.json", motionPlayBall());
  out.set("res/scene/vMotionRopeSkippingScene.json", motionRopeSkipping());
  out.set("res/scene/vEatingScene.json", eatingScene());
  out.set("res/node/vEatingFoood.json", eatingFood());
  out.set("res/scene/vAnswerQuestionScene.json", answerQuestionScene());
  // Has to come after the last `out.set`: a layout added below this loop would be written without
  // outlines on its coloured buttons.
  for (const tree of out.values()) outlineCaptions(tree);
  return out;
}

/**
 * Spreading the map gives pairs of path and tree, the same shape bornLayoutFiles returns to the
 * generator. As a function it builds nothing until it is called.
 */
export const careLayoutFiles = () => [...buildCareLayouts()];

// True only when the script is started directly, so other code can import buildCareLayouts and get
// the trees without running the generator.
if (import.meta.url === `file://${process.argv[1]}`) {
  runLayoutGenerator("tools/assets/genCareLayouts.ts", "Writes the care scenes' layouts.", careLayoutFiles);
}
