import "./Enums";

/** The view class registry as the director and the tips use it (installed at start). */
export interface ViewRegistry {
  requireModule(name: string): unknown;
}

/** Shared constants and the few run-time slots other parts fill. Never instantiated. */
// Set by the build (vite.config.ts); absent where the game runs unbuilt.
declare const __SERVER_HOSTS__: Record<string, string> | undefined;

export class Const {
  private constructor() {}

  // Item ids that code names directly; every other id comes from the design tables.
  static readonly ITEM_ID_DIAMONDS = 1;
  static readonly ITEM_ID_GOLD = 2;
  static readonly ITEM_ID_GAME_COIN = 3;
  static readonly ITEM_ID_WISHPOOL_EXCHANGE = 4;
  static readonly ITEM_ID_ENERGY = 5;
  static readonly ITEM_ID_FANCE_COUNT = 7;
  static readonly ITEM_ID_DICE_COUNT = 8;
  static readonly ITEM_ID_VIDEO_SHARE_COUNT = 9;
  static readonly ITEM_ID_SHARE_COUNT = 10;
  static readonly ITEM_ID_ARENA_FREE_COUNT = 15;
  static readonly ITEM_ID_PVP_REWARD_CURR_NUM = 16;
  static readonly ITEM_ID_PVP_LIKE_COUNT = 17;
  static readonly ITEM_ID_INTERACTION_EXP = 21;
  static readonly ITEM_ID_GARDEN_WATER = 22;
  static readonly ITEM_ID_GARDEN_FERTILIZER = 23;
  static readonly ITEM_ID_GARDEN_COLLECTION = 25;
  static readonly ITEM_ID_INTERACTION_ENERGY = 550;
  static readonly ITEM_ID_INTERACTION_HUNGER = 551;
  static readonly ITEM_ID_INTERACTION_MOTION = 552;
  static readonly ITEM_ID_INTERACTION_LEARN = 553;

  // Values of the item table's flag column, and the shop category of food.
  static readonly ITEM_FLAG_MONEY = 1;
  static readonly ITEM_FLAG_PART = 2;
  static readonly SHOP_FOOD_TAG = 3;

  /** Bounds of the fitted stage, in design pixels. */
  static readonly RESOLUTION_RANGE = Object.freeze({ maxWidth: 768, minWidth: 576, maxHeight: 1280, minHeight: 1024 });

  // Game-server link (its manager is not among the loaded ones). Deployment settings: the host is
  // the build setting GAME_SERVER_HOST (tools/dev/serverHosts.ts), empty while it is not set.
  static SERVER_HOST = typeof __SERVER_HOSTS__ === "object" && __SERVER_HOSTS__ !== null ? (__SERVER_HOSTS__["game"] ?? "") : "";
  static readonly SERVER_URL_FORMAT = "%s/kestrelia/";
  static SERVER_APP_ID = 0;
  /** the mark the game server accepts the sender by; the build sets it, the repository holds none */
  static SERVER_SIGN_KEY = "";

  // Ids of the simulated leaderboards.
  static readonly OFFLINE_RANK_ID_LEVEL = 1;
  static readonly OFFLINE_RANK_ID_PART = 2;
  static readonly OFFLINE_RANK_ID_PVP = 3;

  // Channel slots, copied from the SDK's channel information when it arrives.
  static packageVersion = "1.0.0";
  static sdcardPath = "";
  static copChannelId = "";
  static zrsdkVersion = "";
  static cdkChannelId = "";

  /** The view class registry; set by the start script before any view opens. */
  static require: ViewRegistry | null = null;
  /** Router over the local save-server link; set once, only on a desktop host when the link opens. */
  static GlobalRouter: unknown = null;
}
