// Every label a player reads, in every layout file: at a contrast she reads against the pictures
// under it (as the files on disk draw them) and at a size she reads on a phone.
import { describe, expect, it } from "vitest";
import { FONTS } from "./art/fonts";
import { contrastRatio, judgeLayout, type CellHost, labelContrast, layoutFiles, MIN_CONTRAST, MIN_FONT_SIZE, parseColour, type LabelVerdict } from "./labelReadability";

const ROOT = new URL("../../", import.meta.url).pathname;

/** the developer's own scenes and dialogs: no player sees them */
const DEVELOPER_LAYOUTS = /\/(vEditor\w*|vTest\w*|vI18nTestScene|vStoryDebugScene|vCartonShaderDemo|vEditorCartonMaterialPart)\.json$/;

/** labels whose bitmap font the view sets in code (the layout's own font is a system one) */
const BITMAP_FONTS_IN_CODE = new Map<string, string>([
  ["res/node/vShopPropItem.json#CC_labelCount", "shop_prop"],
  ["res/node/vRankItem.json#CC_labelRankNormalRank", "rank"],
  ["res/node/vNearbyRankItem.json#CC_labelRank", "nearbyRank"],
  ["res/node/vSmallGameSettlementRankItem.json#CC_labelRank", "nearbyRank"],
  ["res/dialog/vSettingDialog.json#CC_labelLebel", "smallGameSettlement"],
  ["res/scene/vRoomScene.json#CC_labelTageScore", "smallGameSettlement"],
  ["res/scene/vMotionRopeSkippingScene.json#CC_labelEvaluate", "ropeSkippingEvaluate"],
  ["res/scene/vMotionPlayBallScene.json#CC_labelEvaluate", "ropeSkippingEvaluate"],
  ["res/scene/vAnswerQuestionScene.json#CC_labelOption1", "answer"],
  ["res/scene/vAnswerQuestionScene.json#CC_labelOption2", "answer"],
]);

/**
 * Labels whose background the layout does not hold: a picture the view draws in code under them, or
 * what lies behind the layout (the list a cell sits in, the scene behind a dialog, the 3D view).
 */
const BACKGROUND_IN_CODE = [
  "res/scene/vMotionPlayBallScene.json#CC_progressBar/CC_buttonBox2/CC_labelBox2",
  "res/scene/vMotionPlayBallScene.json#CC_labelEvaluate",
  "res/scene/vMotionRopeSkippingScene.json#CC_progressBar/CC_buttonBox2/CC_labelBox2",
  "res/scene/vMotionRopeSkippingScene.json#CC_labelTip",
  "res/scene/vMotionRopeSkippingScene.json#CC_labelEvaluate",
  "res/scene/vNewGame01Scene.json#CC_labelRatio1",
  "res/scene/vNewGame01Scene.json#CC_labelRatio2",
  "res/scene/vNewGame01Scene.json#CC_labelRatio3",
  "res/scene/vNewGame01Scene.json#CC_labelRatio4",
  "res/scene/vNewGame01Scene.json#CC_labelRatio5",
  "res/scene/vNewGame01Scene.json#CC_labelRatio6",
  "res/scene/vNewGame01Scene.json#CC_labelRatio7",
  "res/scene/vNewGame01Scene.json#CC_labelRatio8",
  "res/scene/vNewGame01Scene.json#CC_labelRatio9",
  "res/scene/vNewGame01Scene.json#CC_labelCountTip",
  "res/scene/vNewGame01Scene.json#CC_labelConsume",
  "res/dialog/vCardSelectedDialog.json#CC_labelNormal",
  "res/dialog/vCardSelectedDialog.json#CC_labelGold",
  "res/dialog/vGotItemAdvertisementDialog.json#CC_labelCount",
  "res/dialog/vGotItemAdvertisementDialog.json#CC_labelDesc",
  "res/dialog/vGotItemAdvertisementDialog.json#CC_boxLayout2/labelGou",
  "res/dialog/vGotItemDialog.json#CC_labelName",
  "res/dialog/vGotItemDialog.json#CC_labelCount",
  "res/dialog/vGotItemDialog.json#CC_boxLayoutShareConsume/CC_labelShareTip",
  "res/dialog/vGotPartDialog.json#CC_boxLayoutShareConsume/CC_labelShareTip",
  "res/dialog/vLuckGoldDialog.json#CC_labelLeftAdCount",
  "res/node/vStageSceneSmallItem.json#CC_labelCoin",
  "res/dialog/vWebViewDialog.json#CC_buttonClose/labelClose",
  "res/node/vGardeAchievementRewardItem.json#CC_labelName",
  "res/node/vGardenFlowerpot.json#CC_spriteLock/CC_labelUnlockLevel",
  "res/node/vGardenFlowerpot.json#CC_labelCd",
  "res/node/vItemTip.json#boxRow/CC_labelTip",
  "res/node/vRoleLevelUpRewardItem.json#CC_labelCount",
];

/** cells judged over the box of the layout that lists them */
const CELL_HOSTS = new Map<string, CellHost>([["res/node/vSmallNearbyRankItem.json", { layout: "res/node/vSmallNearbyRank.json", at: "CC_boxList" }]]);

const fontLook = new Map(FONTS.map((f) => [f.face, f]));
/** a bitmap font's glyphs are drawn 26 px high in their cells, whatever the label's font size */
const BITMAP_GLYPH_SIZE = 26;

/** each label as the player sees it: a bitmap font's own colours and size instead of the label's */
function verdicts(): LabelVerdict[] {
  return layoutFiles(ROOT)
    .filter((l) => !DEVELOPER_LAYOUTS.test(l))
    .flatMap((l) => judgeLayout(ROOT, l, BITMAP_FONTS_IN_CODE, CELL_HOSTS.get(l)))
    .map((v) => {
      const look = v.bitmapFont ? fontLook.get(v.bitmapFont) : undefined;
      if (!look) return v;
      const fill = parseColour(look.fill[0])!;
      const stroke = parseColour(look.outline)!;
      const under = parseColour(v.under);
      return { ...v, fill: look.fill[0], stroke: look.outline, fontSize: BITMAP_GLYPH_SIZE * v.scale, contrast: under ? labelContrast(fill, stroke, under) : null };
    });
}

const key = (v: LabelVerdict) => `${v.layout}#${v.path}`;
const judged = (v: LabelVerdict) => v.under !== null && v.codeCover <= 0.5;

describe("the layouts' labels", () => {
  const all = verdicts();

  it("measures contrast as WCAG does, and a stroked label by its stroke and its fill on the stroke", () => {
    expect(contrastRatio([255, 255, 255], [0, 0, 0])).toBeCloseTo(21, 5);
    expect(contrastRatio([118, 118, 118], [255, 255, 255])).toBeCloseTo(4.54, 2);
    // white on a pale cream: unreadable; the same with a dark outline reads
    expect(labelContrast([255, 255, 255], null, [255, 246, 233])).toBeLessThan(1.2);
    expect(labelContrast([255, 255, 255], [90, 45, 12], [255, 246, 233])).toBeGreaterThan(MIN_CONTRAST);
    // an outline as dark as what is behind it does not stand out, however bright the fill
    expect(labelContrast([255, 255, 255], [90, 45, 12], [59, 46, 91])).toBeLessThan(MIN_CONTRAST);
  });

  it("names every label whose background the layout does not draw", () => {
    const elsewhere = all.filter((v) => !judged(v)).map(key).sort();
    expect(elsewhere).toEqual([...BACKGROUND_IN_CODE].sort());
  });

  it("reads every other label at 4.5:1 against the median of what is under it", () => {
    const low = all.filter((v) => judged(v) && v.contrast! < MIN_CONTRAST).map((v) => `${key(v)} ${JSON.stringify(v.text)}: ${v.fill}${v.stroke ? ` outlined ${v.stroke}` : ""} on ${v.under}, ${v.contrast!.toFixed(2)}:1`);
    expect(low).toEqual([]);
  });

  it(`draws no label a player reads under ${MIN_FONT_SIZE} units`, () => {
    const small = all.filter((v) => v.fontSize < MIN_FONT_SIZE).map((v) => `${key(v)} ${JSON.stringify(v.text)}: ${v.fontSize}`);
    expect(small).toEqual([]);
  });
});
