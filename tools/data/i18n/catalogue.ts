// Every section of the language tables with its text keys. The texts source is checked against
// this, so the texts still to write stay listed.

const VIEW_SECTIONS: Record<string, number> = {
  vAnswerQuestionScene: 1, vBoringTipDialog: 1, vCardDetailDialog: 9, vCardIllstrateBookDialog: 2, vCardSelectedDialog: 6, vChapterNode: 1,
  vDailyTaskDialog: 2, vDailyTaskItem: 2, vEatFullTipDialog: 2, vEatingScene: 1, vExtractDialog: 1, vFoodDiscountDialog: 1,
  vFoodShopDialog: 1, vFoodShopItem: 1, vFreeUnlockFlowerpotDialog: 2, vGameCenterShopDialog: 1, vGardenAchievementDialog: 3,
  vGardenAdHarvestDialog: 2, vGardenFlowerpot: 4, vGetItemWatchAdDialog: 2, vGotCardPackDialog: 3, vGotItemAdvertisementDialog: 4,
  vGotItemDialog: 2, vGotPartDialog: 4, vHubRestingTipDialog: 4, vHubScene: 1, vHungryTipDialog: 2, vIllustrateScene: 1,
  vIntitleDialog: 2, vLearnFullTipDialog: 4, vLuckGoldDialog: 2, vMotionFullTipDialog: 4, vMotionPlayBallScene: 4,
  vMotionRopeSkippingScene: 5, vMsgTip: 1, vNativeDialogBig: 2, vNativeDialogSmall: 2, vNearbyRankDialog: 2, vNewGame01Scene: 2,
  vNewGame02Scene: 2, vOfflineDialog: 3, vOpenCardDialog: 9, vOpenCardWithNewPartDialog: 2, vPartDetailDialog: 7, vPlantProgressDialog: 6, vPvpCountAdDialog: 2,
  vPvpLikeRewardDialog: 2, vPvpScene: 4, vRankScene: 5, vRestScene: 1, vResttingTipDialog: 3, vRestWeakUpDialog: 2,
  vRewardMoreGame: 1, vRoleLevelUpDialog: 4, vRoomPartTryDialog: 1, vRoomScene: 2, vSeedSelectDialog: 3, vSetLanguageDialog: 1,
  vShopPartItem: 1, vSignDialog: 7, vSmallGameSettlementDialog: 5, vSmallGameSettlementRankItem: 1, vSmallNearbyRank: 1,
  vStageBianshenAdDialog: 3, vStageCountAdDialog: 2, vStageFailedTryDialog: 2, vStagePreviewDialog: 3, vStageScene: 2,
  vTiredTipDialog: 4, vTryAgainDialog: 2, vWeakupTipDialog: 2, vWishPoolMianScene: 1, vWishPoolScene: 2,
};

const MANAGER_SECTIONS: Record<string, number> = {
  mgrAd: 2, mgrChannel: 2, mgrDailyTask: 2, mgrDesigner: 1, mgrGarden: 2, mgrInteraction: 3, mgrOfflinePvp: 4, mgrPart: 2,
  mgrSdk: 6, mgrShop: 1, mgrStage: 1, mgrTip: 4, mgrWishPool: 1,
};

const range = (a: number, b: number): string[] => Array.from({ length: b - a + 1 }, (_, i) => String(a + i));

const SINGLE_PARTS = [
  "11001", "11002", "11003", "11215", "12001", "12002", "12099", "13001", "13002", "14001", "14002", "14003", "14004",
  "15001", "15002", "15099", "16001", "16002", "17001", "17002", "18001", "18002", "19018",
];

const TABLE_SECTIONS: Record<string, string[]> = {
  achievement_db_name: range(1, 63),
  item_template_db_name: ["1", "2", "3", "4", "5", "7", "8", "9", "10", "15", "16", "17", "19", "20", "21", "22", "23", "24", "25", ...range(31, 38), "50", "51", "52", "53", "54", "55", "56", "11020"],
  item_template_db_desc: ["1", "3", "4", "5", "21", ...range(31, 38), "11020"],
  shop_template_db_name: range(601, 608),
  seed_db_name: range(1, 8),
  guide_db_tipContent: range(1, 27),
  question_db_title: range(1, 30),
  // parts: the wristband, ten seasonal outfits of eight, then the single parts by kind
  part_db_name: ["2999", ...range(3001, 3080), ...SINGLE_PARTS],
  part_db_desc: ["2999", ...SINGLE_PARTS],
  suit_db_name: [...range(1016, 1025), ...range(1, 5), "1005", "1006"],
  card_db_name: range(1800, 1815),
  // a card's descriptions: the fairy, her nature, meaning and motto by seed, the others one key per distinct text
  card_db_descTitle: range(1, 8),
  card_db_descColor: range(1, 6),
  card_db_descElement: range(1, 5),
  card_db_descIdentity: range(1, 2),
  card_db_descNature: range(1, 8),
  card_db_descOutward: ["1"],
  card_db_descSkill: ["1"],
  card_db_descSymbolize: range(1, 8),
  card_db_descSaying: range(1, 8),
  card_pack_db_name: range(701, 716),
  food_db_name: [...range(501, 508), ...range(550, 553)],
  // growth stages 1 to 4, the same for every seed
  plant_db_name: range(1, 4),
  // type × 100 + the row's place among its type's rows
  random_tip_db_word1: range(101, 103),
  stage_db_name: [...range(1, 64), ...range(1001, 1010)],
  // speakers: 1 the pet, 2 the tutor
  movie_db_name: range(1, 2),
  movie_db_content: [...range(101, 103), ...range(105, 107), "201", "203", "204", "301", "302", "401", "402"],
  movie_db_desc: ["105", "106", "203", "204"],
};

/** section → its text keys, in the order the tables list them */
export const LANGUAGE_CATALOGUE: Readonly<Record<string, readonly string[]>> = Object.freeze({
  ...Object.fromEntries(Object.entries(VIEW_SECTIONS).map(([s, n]) => [s, range(1, n)])),
  ...Object.fromEntries(Object.entries(MANAGER_SECTIONS).map(([s, n]) => [s, range(1, n)])),
  ...TABLE_SECTIONS,
  // the fence reward's layout names only its ad button's key
  vFanceRewardDialog: ["2"],
  sAchievement: ["1"],
  TestI18n: ["text1", "text2", "text3"],
});

/** The placeholders of the texts that have any, the same in every language. */
export const PLACEHOLDER_KEYS: Readonly<Record<string, string>> = Object.freeze({
  "vSeedSelectDialog.1": "%s",
  "vPartDetailDialog.4": "%s",
  "vGardenFlowerpot.2": "%s",
  "vGardenFlowerpot.3": "%s",
  "vPvpLikeRewardDialog.2": "%s%s",
  "mgrOfflinePvp.3": "%d%d",
  "mgrOfflinePvp.4": "%d",
  "mgrShop.1": "%s",
  "vStageCountAdDialog.2": "%s",
  "vChapterNode.1": "%s",
});

export const SECTION_COUNTS = { views: Object.keys(VIEW_SECTIONS).length, managers: Object.keys(MANAGER_SECTIONS).length, tables: Object.keys(TABLE_SECTIONS).length };
