/*
 * Turns a view's class name into the class itself. The view modules are imported up front and
 * gathered in TABLE, a frozen object without a prototype whose shorthand entries make each key
 * equal to its import name. VIEW_NAMES is a separate, hand-kept list that fixes the full set of
 * names and their order. requireModule reads TABLE alone, while names() walks VIEW_NAMES and keeps
 * what TABLE holds, so a new view needs its import, its TABLE entry and its place in one of the
 * name groups. TABLE reads the classes while this module is being evaluated, so the view modules
 * have to be evaluated before it.
 */
import { SceneBase } from "./view/SceneBase";
import { vMsgTip } from "./view/vMsgTip";
import { vItemTip } from "./view/vItemTip";
import { vWebViewDialog } from "./platform/vWebViewDialog";
import { vExtractDialog } from "./garden/vExtractDialog";
import { vFreeUnlockFlowerpotDialog } from "./garden/vFreeUnlockFlowerpotDialog";
import { vGardenAdHarvestDialog } from "./garden/vGardenAdHarvestDialog";
import { vGardenFlowerpot } from "./garden/vGardenFlowerpot";
import { vGetItemWatchAdDialog } from "./garden/vGetItemWatchAdDialog";
import { vPlantProgressDialog } from "./garden/vPlantProgressDialog";
import { vSeedSelectDialog } from "./garden/vSeedSelectDialog";
import { vSeedSelectItem } from "./garden/vSeedSelectItem";
import { vCardDetailPart } from "./garden/vCardDetailPart";
import { vGardenMainScene } from "./garden/vGardenMainScene";
import { vGotCardPackDialog } from "./garden/vGotCardPackDialog";
import { vOpenCardDialog } from "./garden/vOpenCardDialog";
import { vOpenCardWithNewPartDialog } from "./garden/vOpenCardWithNewPartDialog";
import { vWishPoolPart } from "./garden/vWishPoolPart";
import { vWishPoolScene } from "./garden/vWishPoolScene";
import { vWishPoolMianScene } from "./garden/vWishPoolMianScene";
import { vWishDialog } from "./garden/vWishDialog";
import { vCardDetailDialog } from "./garden/vCardDetailDialog";
import { vCardIllustrateBookItem } from "./garden/vCardIllustrateBookItem";
import { vCardIllstrateBookDialog } from "./garden/vCardIllstrateBookDialog";
import { vCardSelectedDialog } from "./garden/vCardSelectedDialog";
import { vGardenAchievementRewardDetailNode } from "./garden/vGardenAchievementRewardDetailNode";
import { vGardeAchievementRewardItem } from "./garden/vGardeAchievementRewardItem";
import { vGardenAchievementItem } from "./garden/vGardenAchievementItem";
import { vGardenAchievementDialog } from "./garden/vGardenAchievementDialog";
import { vGameCenterScene } from "./gamecenter/vGameCenterScene";
import { vNewGame02Scene } from "./gamecenter/vNewGame02Scene";
import { vNewGame01Scene } from "./gamecenter/vNewGame01Scene";
import { vGameCenterShopDialog } from "./gamecenter/vGameCenterShopDialog";
import { vGameCenterShopPart } from "./gamecenter/vGameCenterShopPart";
import { vHubScene } from "./pet/vHubScene";
import { vTestDialog, vTestReuseListItem, vTestScene } from "./devtools/vTestScene";
import { vI18nTestScene } from "./devtools/vI18nTestScene";
import { vStoryDebugScene } from "./devtools/vStoryDebugScene";
import { vStoryDialog } from "./stage/vStoryDialog";
import { vStageBianshenAdDialog } from "./stage/vStageBianshenAdDialog";
import { vStageCountAdDialog } from "./stage/vStageCountAdDialog";
import { vStageFailedTryDialog } from "./stage/vStageFailedTryDialog";
import { vStagePreviewDialog } from "./stage/vStagePreviewDialog";
import { vEditorPartCheck } from "./devtools/vEditorPartCheck";
import { vEditorSpineCheckScene } from "./devtools/vEditorSpineCheckScene";
import { vEditorStagePassCheck } from "./devtools/vEditorStagePassCheck";
import { vEditorDynamicBone, vEditorDynamicBoneAnimationItem, vEditorDynamicBoneChild, vEditorDynamicBonePart } from "./devtools/vEditorDynamicBone";
import { vQuestionTime } from "./care/vQuestionTime";
import { vIntitleDialog } from "./rank/vIntitleDialog";
import { vNearbyRankDialog } from "./rank/vNearbyRankDialog";
import { vNearbyRankItem } from "./rank/vNearbyRankItem";
import { vSmallNearbyRank } from "./rank/vSmallNearbyRank";
import { vSmallNearbyRankItem } from "./rank/vSmallNearbyRankItem";
import { vSmallGameSettlementDialog } from "./care/vSmallGameSettlementDialog";
import { vSmallGameSettlementRankItem } from "./care/vSmallGameSettlementRankItem";
import { vTryAgainDialog } from "./care/vTryAgainDialog";
import { vLuckGoldDialog } from "./items/vLuckGoldDialog";
import { vPartDetailDialog } from "./items/vPartDetailDialog";
import { vShopDialog } from "./items/vShopDialog";
import { vShopPartItem } from "./items/vShopPartItem";
import { vShopPropItem } from "./items/vShopPropItem";
import { vShopSeedItem } from "./items/vShopSeedItem";
import { vSignDialog } from "./items/vSignDialog";
import { vDailyTaskDialog } from "./items/vDailyTaskDialog";
import { vDailyTaskItem } from "./items/vDailyTaskItem";
import { DialogBase } from "./view/DialogBase";
import { vPromptDialog } from "./view/vPromptDialog";
import { vWarpSceneNode } from "./view/vWarpSceneNode";
import { vWarpSceneNodeWhite } from "./view/vWarpSceneNodeWhite";
import { vLoadingScene } from "./view/vLoadingScene";
import { vNativeDialogBig } from "./platform/vNativeDialogBig";
import { vNativeDialogSmall } from "./platform/vNativeDialogSmall";
import { vNativeBanner } from "./platform/vNativeBanner";
import { vJumpOtherGameBanner } from "./platform/vJumpOtherGameBanner";
import { vJumpOtherDrag } from "./platform/vJumpOtherDrag";
import { vMoreGameDialog } from "./platform/vMoreGameDialog";
import { vRewardMoreGame } from "./platform/vRewardMoreGame";
import { vRewardMoreGameItem } from "./platform/vRewardMoreGameItem";
import { vFindMeDialogBaidu, vFindMeDialogDouyin, vFindMeDialogToutiao, vFindMeDialogWeixin } from "./platform/vFindMeDialog";
import { vItemGotEffectDialog } from "./items/vItemGotEffectDialog";
import { vGotItemDialog } from "./items/vGotItemDialog";
import { vGotItemAdvertisementDialog } from "./items/vGotItemAdvertisementDialog";
import { vGotPartDialog } from "./items/vGotPartDialog";
import { vOfflineDialog } from "./items/vOfflineDialog";
import { vFanceRewardDialog } from "./items/vFanceRewardDialog";
import { vGuideMaskDialog } from "./view/vGuideMaskDialog";
import { vGuideTipNode } from "./view/vGuideTipNode";
import { vLanguageItem } from "./view/vLanguageItem";
import { vSetLanguageDialog } from "./view/vSetLanguageDialog";
import { vSettingDialog } from "./pet/vSettingDialog";
import { vStarLevelItem } from "./view/vStarLevelItem";
import { vSuitPreviewDialog } from "./avatar/vSuitPreviewDialog";
import { vIllustrateBookCard } from "./avatar/vIllustrateBookCard";
import { vIllustrateScene } from "./avatar/vIllustrateScene";
import { vSuitPreviewPart } from "./avatar/vSuitPreviewPart";
import { vTopBar } from "./platform/vTopBar";
import { vCartonShaderDemo } from "./devtools/vCartonShaderDemo";
import { vDebugDialog } from "./devtools/vDebugDialog";
import { vEditorCartonMaterialPart } from "./devtools/vEditorCartonMaterialPart";
import { vRoomPart } from "./stage/vRoomPart";
import { vRoomPartTryDialog } from "./stage/vRoomPartTryDialog";
import { vRoomScene } from "./stage/vRoomScene";
import { vChapterNode } from "./stage/vChapterNode";
import { vStageScene } from "./stage/vStageScene";
import { vStageSceneBigItem, vStageSceneSmallItem } from "./stage/vStageSceneItem";
import { vPlayerDetailDialy } from "./rank/vPlayerDetailDialy";
import { vRankItem } from "./rank/vRankItem";
import { vRankScene } from "./rank/vRankScene";
import { vEditorColorDialog } from "./devtools/vEditorColorDialog";
import { vInteractionMainNode } from "./pet/vInteractionMainNode";
import { vHubRestingTipDialog } from "./pet/vHubRestingTipDialog";
import { vResttingTipDialog } from "./pet/vResttingTipDialog";
import { vWeakupTipDialog } from "./pet/vWeakupTipDialog";
import { vRestWeakUpDialog } from "./pet/vRestWeakUpDialog";
import { vHungryTipDialog } from "./pet/vHungryTipDialog";
import { vBoringTipDialog } from "./pet/vBoringTipDialog";
import { vAnswerQuestionScene } from "./care/vAnswerQuestionScene";
import { vRestScene } from "./pet/vRestScene";
import { vRoleLevelUpDialog } from "./pet/vRoleLevelUpDialog";
import { vRoleLevelUpRewardItem } from "./pet/vRoleLevelUpRewardItem";
import { vEatFullTipDialog } from "./care/vEatFullTipDialog";
import { vEatingFoood } from "./care/vEatingFoood";
import { vEatingScene } from "./care/vEatingScene";
import { vLearnFullTipDialog } from "./care/vLearnFullTipDialog";
import { vMotionFullTipDialog } from "./care/vMotionFullTipDialog";
import { vMotionMainScene } from "./care/vMotionMainScene";
import { vMotionPlayBallScene } from "./care/vMotionPlayBallScene";
import { vMotionRopeSkippingScene } from "./care/vMotionRopeSkippingScene";
import { vBornScene } from "./pet/vBornScene";
import { vTiredTipDialog } from "./care/vTiredTipDialog";
import { vFoodShopDialog } from "./care/vFoodShopDialog";
import { vFoodShopItem } from "./care/vFoodShopItem";
import { vFoodDiscountDialog } from "./care/vFoodDiscountDialog";
import { vPvpCountAdDialog } from "./rank/vPvpCountAdDialog";
import { vPvpLikeRewardDialog } from "./rank/vPvpLikeRewardDialog";
import { vPvpScene } from "./rank/vPvpScene";

/**
 * Every name the view registry holds once the game is whole, in table order: the classes whose
 * layouts lie in res/dialog, res/node and res/scene (each group alphabetical, case aside), the
 * tutorial's mask dialog, and the two base classes.
 */
export const VIEW_NAMES_DIALOG: readonly string[] = [
  "vBoringTipDialog", "vCardDetailDialog", "vCardIllstrateBookDialog", "vCardSelectedDialog", "vDailyTaskDialog",
  "vDebugDialog", "vEatFullTipDialog", "vEditorColorDialog", "vExtractDialog", "vFanceRewardDialog",
  "vFindMeDialogBaidu", "vFindMeDialogDouyin", "vFindMeDialogToutiao", "vFindMeDialogWeixin", "vFoodDiscountDialog",
  "vFoodShopDialog", "vFreeUnlockFlowerpotDialog", "vGardenAchievementDialog", "vGardenAdHarvestDialog",
  "vGetItemWatchAdDialog", "vGotCardPackDialog", "vGotItemAdvertisementDialog", "vGotItemDialog", "vGotPartDialog",
  "vHubRestingTipDialog", "vHungryTipDialog", "vIntitleDialog", "vItemGotEffectDialog", "vLearnFullTipDialog",
  "vLuckGoldDialog", "vMoreGameDialog", "vMotionFullTipDialog", "vNativeDialogBig", "vNativeDialogSmall",
  "vNearbyRankDialog", "vOfflineDialog", "vOpenCardDialog", "vOpenCardWithNewPartDialog", "vPartDetailDialog",
  "vPlantProgressDialog", "vPlayerDetailDialy", "vPromptDialog", "vPvpCountAdDialog", "vPvpLikeRewardDialog",
  "vResttingTipDialog", "vRestWeakUpDialog", "vRewardMoreGame", "vRewardMoreGameItem", "vRoleLevelUpDialog",
  "vRoomPartTryDialog", "vSeedSelectDialog", "vSetLanguageDialog", "vSettingDialog", "vShopDialog", "vSignDialog",
  "vSmallGameSettlementDialog", "vStageBianshenAdDialog", "vStageCountAdDialog", "vStageFailedTryDialog",
  "vStagePreviewDialog", "vStoryDialog", "vTestDialog", "vTiredTipDialog", "vTryAgainDialog", "vWeakupTipDialog",
  "vWebViewDialog", "vWishDialog",
];
/**
 * The order here is checked by the test, which compares lower-cased names.
 * vGardeAchievementRewardItem therefore comes before vGardenAchievementItem: after the shared
 * "vgarde" the next letters are "a" and "n". Insert a new name at its sorted place instead of
 * appending it, and raise the test's counts of 46 and 146 with it. Listing a name does not make it
 * available: vSmallGameSettlementItem stands here without an entry in TABLE, so requireModule
 * gives undefined for it and names() leaves it out. Row classes such as vRankItem are listed too,
 * although vRankScene hands that class to its list directly and not by name.
 */
export const VIEW_NAMES_NODE: readonly string[] = [
  "vCardDetailPart", "vCardIllustrateBookItem", "vChapterNode", "vDailyTaskItem", "vEatingFoood",
  "vEditorCartonMaterialPart", "vEditorDynamicBoneAnimationItem", "vEditorDynamicBoneChild",
  "vEditorDynamicBonePart", "vFoodShopItem", "vGameCenterShopPart", "vGardeAchievementRewardItem",
  "vGardenAchievementItem", "vGardenAchievementRewardDetailNode", "vGardenFlowerpot", "vGuideTipNode",
  "vIllustrateBookCard", "vInteractionMainNode", "vItemTip", "vJumpOtherDrag", "vJumpOtherGameBanner",
  "vLanguageItem", "vMsgTip", "vNativeBanner", "vNearbyRankItem", "vQuestionTime", "vRankItem",
  "vRoleLevelUpRewardItem", "vRoomPart", "vSeedSelectItem", "vShopPartItem", "vShopPropItem", "vShopSeedItem",
  "vSmallGameSettlementItem", "vSmallGameSettlementRankItem", "vSmallNearbyRank", "vSmallNearbyRankItem",
  "vStageSceneBigItem", "vStageSceneSmallItem", "vStarLevelItem", "vSuitPreviewPart", "vTestReuseListItem",
  "vTopBar", "vWarpSceneNode", "vWarpSceneNodeWhite", "vWishPoolPart",
];
/**
 * The group follows the folder of the layout, not the ending of the name: vGameCenterShopDialog
 * and vSuitPreviewDialog belong here although they end in Dialog, and vCartonShaderDemo and
 * vEditorDynamicBone do not end in Scene. Moving them by their ending would break the counts of 67
 * and 30 that the test expects. The spellings are lookup keys and have to agree with the class
 * names and with strings used elsewhere, such as the "vHubScene" that vRankScene falls back to
 * when it goes back. A changed letter in one of those places makes the lookup give nothing, and
 * the compiler does not notice it.
 */
export const VIEW_NAMES_SCENE: readonly string[] = [
  "vAnswerQuestionScene", "vBornScene", "vCartonShaderDemo", "vEatingScene", "vEditorDynamicBone",
  "vEditorPartCheck", "vEditorSpineCheckScene", "vEditorStagePassCheck", "vGameCenterScene", "vGameCenterShopDialog",
  "vGardenMainScene", "vHubScene", "vI18nTestScene", "vIllustrateScene", "vLoadingScene", "vMotionMainScene",
  "vMotionPlayBallScene", "vMotionRopeSkippingScene", "vNewGame01Scene", "vNewGame02Scene", "vPvpScene",
  "vRankScene", "vRestScene", "vRoomScene", "vStageScene", "vStoryDebugScene", "vSuitPreviewDialog", "vTestScene",
  "vWishPoolMianScene", "vWishPoolScene",
];
/**
 * The last three names stand outside the sorted groups, and the test pins them in exactly this
 * order at the end. The spreads copy the groups as this line runs, so it has to stay below their
 * declarations; reading a const earlier would throw. Each name may occur only once over all the
 * groups: names() filters this list without removing repeats, so a view entered under both dialogs
 * and scenes would be reported twice, and the test's check for 146 distinct names would fail.
 * readonly binds the type checker only; unlike TABLE, the array is not frozen at run time.
 */
export const VIEW_NAMES: readonly string[] = [...VIEW_NAMES_DIALOG, ...VIEW_NAMES_NODE, ...VIEW_NAMES_SCENE, "vGuideMaskDialog", "SceneBase", "DialogBase"];

/** The views built so far, by class name; a name not here gives nothing and the director's tip. */
const TABLE: Readonly<Record<string, unknown>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, unknown>, {
    DialogBase,
    SceneBase,
    vAnswerQuestionScene,
    vBoringTipDialog,
    vBornScene,
    vCardDetailDialog,
    vCardDetailPart,
    vCardIllstrateBookDialog,
    vCardIllustrateBookItem,
    vCardSelectedDialog,
    vCartonShaderDemo,
    vChapterNode,
    vDailyTaskDialog,
    vDailyTaskItem,
    vDebugDialog,
    vEatFullTipDialog,
    vEatingFoood,
    vEatingScene,
    vEditorCartonMaterialPart,
    vEditorColorDialog,
    vEditorDynamicBone,
    vEditorDynamicBoneAnimationItem,
    vEditorDynamicBoneChild,
    vEditorDynamicBonePart,
    vEditorPartCheck,
    vEditorSpineCheckScene,
    vEditorStagePassCheck,
    vExtractDialog,
    vFanceRewardDialog,
    vFindMeDialogBaidu,
    vFindMeDialogDouyin,
    vFindMeDialogToutiao,
    vFindMeDialogWeixin,
    vFoodDiscountDialog,
    vFoodShopDialog,
    vFoodShopItem,
    vFreeUnlockFlowerpotDialog,
    vGameCenterScene,
    vGameCenterShopDialog,
    vGameCenterShopPart,
    vGardeAchievementRewardItem,
    vGardenAchievementDialog,
    vGardenAchievementItem,
    vGardenAchievementRewardDetailNode,
    vGardenAdHarvestDialog,
    vGardenFlowerpot,
    vGardenMainScene,
    vGetItemWatchAdDialog,
    vGotCardPackDialog,
    vGotItemAdvertisementDialog,
    vGotItemDialog,
    vGotPartDialog,
    vGuideMaskDialog,
    vGuideTipNode,
    vHubRestingTipDialog,
    vHubScene,
    vHungryTipDialog,
    vI18nTestScene,
    vIllustrateBookCard,
    vIllustrateScene,
    vInteractionMainNode,
    vIntitleDialog,
    vItemGotEffectDialog,
    vItemTip,
    vJumpOtherDrag,
    vJumpOtherGameBanner,
    vLanguageItem,
    vLearnFullTipDialog,
    vLoadingScene,
    vLuckGoldDialog,
    vMoreGameDialog,
    vMotionFullTipDialog,
    vMotionMainScene,
    vMotionPlayBallScene,
    vMotionRopeSkippingScene,
    vMsgTip,
    vNativeBanner,
    vNativeDialogBig,
    vNativeDialogSmall,
    vNearbyRankDialog,
    vNearbyRankItem,
    vNewGame01Scene,
    vNewGame02Scene,
    vOfflineDialog,
    vOpenCardDialog,
    vOpenCardWithNewPartDialog,
    vPartDetailDialog,
    vPlantProgressDialog,
    vPlayerDetailDialy,
    vPromptDialog,
    vPvpCountAdDialog,
    vPvpLikeRewardDialog,
    vPvpScene,
    vQuestionTime,
    vRankItem,
    vRankScene,
    vRestScene,
    vResttingTipDialog,
    vRestWeakUpDialog,
    vRewardMoreGame,
    vRewardMoreGameItem,
    vRoleLevelUpDialog,
    vRoleLevelUpRewardItem,
    vRoomPart,
    vRoomPartTryDialog,
    vRoomScene,
    vSeedSelectDialog,
    vSeedSelectItem,
    vSetLanguageDialog,
    vSettingDialog,
    vShopDialog,
    vShopPartItem,
    vShopPropItem,
    vShopSeedItem,
    vSignDialog,
    vSmallGameSettlementDialog,
    vSmallGameSettlementRankItem,
    vSmallNearbyRank,
    vSmallNearbyRankItem,
    vStageBianshenAdDialog,
    vStageCountAdDialog,
    vStageFailedTryDialog,
    vStagePreviewDialog,
    vStageScene,
    vStageSceneBigItem,
    vStageSceneSmallItem,
    vStarLevelItem,
    vStoryDebugScene,
    vStoryDialog,
    vSuitPreviewDialog,
    vSuitPreviewPart,
    vTestDialog,
    vTestReuseListItem,
    vTestScene,
    vTiredTipDialog,
    vTopBar,
    vTryAgainDialog,
    vWarpSceneNode,
    vWarpSceneNodeWhite,
    vWeakupTipDialog,
    vWebViewDialog,
    vWishDialog,
    vWishPoolMianScene,
    vWishPoolPart,
    vWishPoolScene,
  }),
);

/**
 * The view class registry: the one place where a class name becomes a view class. A fixed table,
 * looked up by the exact, case-sensitive whole name.
 */
export class require {
  /**
   * The class only groups static functions over the module's TABLE, and the private constructor
   * makes the compiler refuse new require(). An importing module that keeps the name require hides
   * a loader function of the same name within its own scope, which is why the test imports it as
   * registry.
   */
  private constructor() {}

  /**
   * Gives the class itself, not an instance, and the same class object on each call. The lookup is
   * synchronous and loads nothing, since the imports above have already brought the classes in.
   * Nothing is trimmed or folded: "vMsgTip" finds its class, while "vmsgtip" and "vMsgTip " both
   * give undefined. A name that is not found does not throw, so undefined is the signal that
   * callers have to test for. The unknown return type makes them narrow or cast the result before
   * use, as the test does when it reads the class's name.
   */
  static requireModule(moduleName: string): unknown {
    // The typeof test matters for values that reach this call past the type checker, because
    // hasOwnProperty turns its argument into a property key: the array ["vMsgTip"] would become
    // the string "vMsgTip" and match. hasOwnProperty is borrowed from Object.prototype since TABLE
    // has no prototype, so TABLE.hasOwnProperty would be undefined and calling it would throw.
    // Asking for own keys means that "constructor" and "__proto__" are refused like any other name
    // that was not entered, even if TABLE were one day built as an ordinary object.
    if (typeof moduleName !== "string" || !Object.prototype.hasOwnProperty.call(TABLE, moduleName)) return undefined;
    // The key is known to be an own entry by now, so this read cannot fall through to something
    // inherited. Freezing TABLE is shallow: entries cannot be added, replaced or removed, but the
    // class handed out is the live one, and a static member changed on it is changed for everyone
    // who uses that class.
    return TABLE[moduleName];
  }

  /** The names of the table, in table order. */
  static names(): string[] {
    // The order is that of VIEW_NAMES: dialogs, nodes, scenes, then the three names at the end. It
    // is not the order in which TABLE is written, where DialogBase and SceneBase come first. A
    // class entered in TABLE but not in VIEW_NAMES would still be found by requireModule yet would
    // not appear here, so keep the two in step. The test relies on this method to tell which names
    // have a class and which do not. filter builds a new array on each call, so a caller may sort
    // or change the result without touching the registry.
    return VIEW_NAMES.filter((n) => Object.prototype.hasOwnProperty.call(TABLE, n));
  }
}

