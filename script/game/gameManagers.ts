import type { Manager } from "./core/Manager";
import { mgrCfg } from "./core/mgrCfg";
import { mgrRecord } from "./core/mgrRecord";
import { mgrSound } from "./res/mgrSound";
import { mgrLoader } from "./res/mgrLoader";
import { mgrI18n } from "./i18n/mgrI18n";
import { mgrDirector } from "./view/mgrDirector";
import { mgrTip } from "./view/mgrTip";
import { mgrGuide } from "./view/mgrGuide";
import { mgrPlayer } from "./items/mgrPlayer";
import { mgrShop } from "./items/mgrShop";
import { mgrSign } from "./items/mgrSign";
import { mgrAchievement } from "./items/mgrAchievement";
import { mgrDailyTask } from "./items/mgrDailyTask";
import { mgrOfflineReward } from "./items/mgrOfflineReward";
import { mgrNative } from "./platform/mgrNative";
import { mgrSdk } from "./platform/mgrSdk";
import { mgrAd } from "./platform/mgrAd";
import { mgrCop } from "./platform/mgrCop";
import { mgrChannel } from "./platform/mgrChannel";
import { mgrReview } from "./platform/mgrReview";
import { mgrAdNative } from "./platform/mgrAdNative";
import { mgrNativeAdSdk } from "./platform/mgrNativeAdSdk";
import { mgrBannerInt } from "./platform/mgrBannerInt";
import { mgrInteraction } from "./pet/mgrInteraction";
import { mgrPart } from "./avatar/mgrPart";
import { mgrStage } from "./stage/mgrStage";
import { mgrOfflineArena } from "./rank/mgrOfflineArena";
import { mgrOfflinePartRank } from "./rank/mgrOfflinePartRank";
import { mgrOfflineLevelRank } from "./rank/mgrOfflineLevelRank";
import { mgrOfflinePvp } from "./rank/mgrOfflinePvp";
import { mgrOfflineNearbyRank } from "./rank/mgrOfflineNearbyRank";
import { mgrGarden } from "./garden/mgrGarden";
import { mgrExtract } from "./garden/mgrExtract";
import { mgrWishPool } from "./garden/mgrWishPool";
import { mgrGameCenter } from "./gamecenter/mgrGameCenter";
import { mgrDebug } from "./devtools/mgrDebug";

/**
 * Every manager the loading scene registers and loads, in the fixed load order. A manager that is
 * not built yet has no place here; the others keep their order.
 */
export const GAME_MANAGERS: readonly (typeof Manager)[] = [
  mgrNative,
  mgrRecord,
  mgrSound,
  mgrCfg,
  mgrI18n,
  mgrPlayer,
  mgrInteraction,
  mgrDirector,
  mgrSdk,
  mgrTip,
  mgrDebug,
  mgrAd,
  mgrCop,
  mgrStage,
  mgrOfflineArena,
  mgrOfflinePartRank,
  mgrOfflinePvp,
  mgrOfflineLevelRank,
  mgrGarden,
  mgrPart,
  mgrWishPool,
  mgrSign,
  mgrAchievement,
  mgrDailyTask,
  mgrGuide,
  mgrShop,
  mgrLoader,
  mgrChannel,
  mgrReview,
  mgrAdNative,
  mgrNativeAdSdk,
  mgrOfflineNearbyRank,
  mgrOfflineReward,
  mgrBannerInt,
  mgrExtract,
  mgrGameCenter,
];

/** The whole list once the game is complete, for the order check. */
export const MANAGER_ORDER: readonly string[] = [
  "mgrNative", "mgrRecord", "mgrSound", "mgrCfg", "mgrI18n", "mgrPlayer", "mgrInteraction", "mgrDirector",
  "mgrSdk", "mgrTip", "mgrDebug", "mgrAd", "mgrCop", "mgrStage", "mgrOfflineArena", "mgrOfflinePartRank",
  "mgrOfflinePvp", "mgrOfflineLevelRank", "mgrGarden", "mgrPart", "mgrWishPool", "mgrSign", "mgrAchievement",
  "mgrDailyTask", "mgrGuide", "mgrShop", "mgrLoader", "mgrChannel", "mgrReview", "mgrAdNative", "mgrNativeAdSdk",
  "mgrOfflineNearbyRank", "mgrOfflineReward", "mgrBannerInt", "mgrExtract", "mgrGameCenter",
];
