/*
 * Builds three frozen lookup tables of text ids, plus a short frozen list taken from one of them.
 * The model and animation tables are written out by hand, while the ad table is generated: four
 * key lists pass through group, which joins a prefix to each key. All of this runs once, when the
 * module loads, and order matters, since a const must exist before a later one reads it.
 * deepFreeze closes each table, so importers share one read-only copy. The bare import takes no
 * names and runs ./Enums first.
 */
import "./Enums";

// Text ids of models, animation clips and ad events, grouped by use. Each value keys a row of
// model_db, animation_db or ad_event_db (the two wing states excepted: they are states of the
// wing model's own animator). Keys are used by code letter for letter, misspellings included.

function deepFreeze<T extends object>(o: T): T {
  // Children are frozen before their parent, arrays included, so
  // ANIMATION_ID.STAGE.SETTLEMENTTINGS can't be sorted or pushed to in place. The truthiness test
  // keeps null out, since its typeof is also "object". Cycles aren't handled: an object that
  // contained itself would recurse until the stack overflowed.
  for (const v of Object.values(o)) if (v && typeof v === "object") deepFreeze(v);
  // Freezes and returns the object passed in, not a copy. The declared type stays T, so the type
  // checker accepts a write such as MODEL_ID.ball = "x", which then throws a TypeError at run time
  // in module code.
  return Object.freeze(o);
}

/**
 * Look rows up by the value, not the property name, as the two can differ: effect.ka_glow gives
 * "eff_ui_tlp_glow" and rope gives "item_tiaosheng_01". A walk over the table must expect the
 * nested effect object among the strings.
 */
export const MODEL_ID = deepFreeze({
  shadow: "shadow",
  role_body: "nimra_001_shenti",
  wish_cast_trail: "eff_ui_trail_bishua",
  map_hudong: "map_hudong",
  kabao_gold: "kabao_gold",
  kabao_normal: "kabao_normal",
  ka_gold: "ka_gold",
  ka_normal: "ka_normal",
  hzfd: "hzfd",
  ball: "ball",
  rope: "item_tiaosheng_01",
  rope_skipping: "item_tiaosheng_02",
  map_room: "map_room",
  camera_bianshen: "shexiangji",
  jiesuan_sky: "jiesuan_sky",
  effect: {
    kabao_open: "eff_ui_kabao_open",
    kabao_idle: "eff_ui_kabao_idle",
    ka_glow: "eff_ui_tlp_glow",
    shengji_flare: "eff_ui_shengji_flare",
    shubiao_dianji: "eff_ui_shubiao_dianji",
    eff_ui_tree_star: "eff_ui_tree_star",
    eff_ui_zhujiemian_bgstar: "eff_ui_zhujiemian_bgstar",
    eff_ui_guanka_glow: "eff_ui_guanka_glow",
    eff_ui_card_star: "eff_ui_card_star",
    eff_ui_zhoubisai_win: "eff_ui_zhoubisai_win",
    eff_ui_cansai_glow: "eff_ui_cansai_glow",
    eff_ui_zhoubisai_show: "eff_ui_zhoubisai_show",
    eff_ui_qiyuan_glow: "eff_ui_qiyuan_glow",
    eff_ui_kaideng_star: "eff_ui_kaideng_star",
    eff_ui_fz_glow: "eff_ui_fz_glow",
    eff_ui_jiesuan_bianshen: "eff_ui_jiesuan_bianshen",
    eff_ui_jinbi: "eff_ui_jinbi",
    eff_ui_zuanshi: "eff_ui_zuanshi",
    eff_ui_xuyuanchi_fz: "eff_ui_xuyuanchi_fz",
    eff_ui_xuyuanchi_bz: "eff_ui_xuyuanchi_bz",
    eff_ui_zhujiemian_night: "eff_ui_zhujiemian_night",
    eff_ui_xuyuan_bgstar: "eff_ui_xuyuan_bgstar",
    eff_ui_jiesuan_glow: "eff_ui_jiesuan_glow",
    eff_ui_jiesuan_jinbi: "eff_ui_jiesuan_jinbi",
    eff_ui_jiesuan_zuanshi: "eff_ui_jiesuan_zuanshi",
    eff_ui_jinbi_loop: "eff_ui_jinbi_loop",
    eff_ui_yindao_ring: "eff_ui_yindao_ring",
    eff_ui_good_glow: "eff_ui_good_glow",
    eff_ui_perfect_glow: "eff_ui_perfect_glow",
    e_tiaosheng_smoke: "e_tiaosheng_smoke",
    e_caidai: "e_caidai",
    e_huabao_star: "e_huabao_star",
    e_rainbow: "e_rainbow",
  },
});

/**
 * Every value but wing_idle and wing_fly has two parts joined by a hyphen. Values aren't unique:
 * room.wing and PVP.JOINSHOW are both "dianji_body01-dianji_body01", and float is also the second
 * entry of STAGE.SETTLEMENTTINGS, so a clip name can't be mapped back to one property.
 */
export const ANIMATION_ID = deepFreeze({
  idle: "idle-idle",
  idle02: "idle02-idle02",
  idle03: "idle03-idle03",
  sleep_idle: "shuijiao02-shuijiao02_idle",
  wing_idle: "idle_fly",
  wing_fly: "move",
  hungry01: "ele01-ele01",
  hungry02: "ele01-ele02",
  tired01: "shuijiao01-shuijiao01",
  full01: "baole01-baole01",
  dacuo: "dacuo-dacuo",
  refuse: "dianji_body02-dianji_body02",
  shengji: "shengli-shengji",
  show01: "paihangbang-show01",
  show02: "paihangbang-show02",
  show03: "paihangbang-show03",
  float: "dianji_jiao02-dianji_jiao02",
  cardpack_open: "kabao-open",
  book_open: "hzfd-open",
  book_page_left: "hzfd-fan_zuo",
  book_page_right: "hzfd-fan_you",
  ball_stop: "item_qiu-stop",
  ball_idle: "item_qiu-idle",
  room: {
    head: "dianji_tou02-dianji_tou02",
    cloth: "hz_yifu-hz_yifu",
    shoes: "dianji_jiao03-dianji_jiao03",
    wing: "dianji_body01-dianji_body01",
  },
  STAGE: {
    WIN1: "shengli-shengli01",
    WIN2: "shengli-shengli02",
    FAILED1: "shibai-shibai01",
    FAILED2: "shibai-shibai02",
    SETTLEMENTTINGS: ["dianji_jiao01-dianji_jiao01", "dianji_jiao02-dianji_jiao02", "dianji_jiao03-dianji_jiao03"],
    fly_idle: "fly_idle-idle",
    flying: "fly_move-move",
    fly_zuo: "fly_zuo-zuo",
    ease_zuo: "fly_zuo-move_zuo",
    bianshen: "bianshen-bianshen",
  },
  PVP: {
    LIKE1: "xihuan-xihuan01",
    LIKE2: "xihuan-xihuan02",
    UNLIKE1: "buxihuan-buxihuan01",
    UNLIKE2: "buxihuan-buxihuan02",
    COME: "come02-come02",
    JOINSHOW: "dianji_body01-dianji_body01",
  },
  motion: {
    idle: "wan_yundong-wan_yundong01",
    tip: "wan_yundong-wan_yundong02",
    idle_ball: "idle_yundong-idle_qiuqiu",
    idle_rope: "idle_yundong-idle_ts",
    move_ball_left: "qiuqiu_move-qq_move01",
    move_ball_right: "qiuqiu_move-qq_move02",
    catch_ball_top: "qiuqiu_play-qq_play01",
    catch_ball_bottom: "qiuqiu_play-qq_play02",
  },
  hua: {
    openIdle: "item_huabao_action-item_huabao_open_idle",
    open: "item_huabao_action-item_huabao_open",
    closeIdle: "item_huabao_action-item_huabao_close_idle",
    close: "item_huabao_action-item_huabao_close",
  },
  camera: {
    bianshen: "shexiangji-shexiangji",
  },
  face: {
    ele01: "face_ele-ele01",
    ele02: "face_ele-ele02",
    haixiu: "face_haixiu-haixiu",
    haqian: "face_haqian-haqian",
    idle: "face_idle-idle",
    zhayan: "face_idle-zhayan",
    jingya: "face_jingya-jingya",
    kaixin01: "face_kaixin-kaixin01",
    kaixin02: "face_kaixin-kaixin02",
    qiwang1: "face_qiwang-qiwang01",
    qiwang2: "face_qiwang-qiwang02",
    shuohua: "face_shuohua-shuohua",
    weiqu01: "face_weiqu-weiqu01",
    weiqu02: "face_weiqu-weiqu02",
    chi: "face_chi01-chi01",
    bianshen: "face_bianshen-bianshen",
    shuijiao: "face_shuijiao02-shuijiao02",
    shuijiao_idle: "face_shuijiao02-shuijiao02_idle",
    weakup: "face_shuijiao02-come01",
    baole01: "face_baole-baole01",
    baoleIdle: "face_baole-baole_idle",
    shengji: "face_shengji-shengji",
  },
});

/** The two ANIMATION_ID values that are wing-animator states, not animation_db rows. */
export const WING_ANIMATOR_STATES: readonly string[] = Object.freeze([ANIMATION_ID.wing_idle, ANIMATION_ID.wing_fly]);

/**
 * "as const" keeps each key as a literal type. Without it K in group would widen to string, and a
 * misspelt property on AD_EVENT_ID.VIDEO would compile and read undefined.
 */
const VIDEO_KEYS = [
  "free_start_stage", "double_level_up", "double_sign", "free_gold", "random_gold", "stage_ad_settlement",
  "ropeSkippingTryAgain", "playBallTryAgain", "free_hungry_potion", "free_food", "one_key_harvest",
  "free_unlock_flowerpot", "stage_try", "open_card_with_new_part", "ad_extract_part", "ad_game02_reborn",
] as const;
/**
 * Each text serves as the property name and as the tail of the id, so editing one here changes
 * both. eating_tip differs: its id is given in the group call below.
 */
const BANNER_KEYS = [
  "luck_gold", "hub_scene", "rank_scene", "player_detail", "illustrateBook", "illustratePreview", "wish_pool_main",
  "wish_pool", "interaction_motion", "interaction_eating", "interaction_learn", "interaction_rest",
  "garden_main_scene", "story_dialog", "room_scene", "match_main", "sign_dialog", "setting_dialog",
  "daily_task_dialog", "shop_dialog", "garden_card_pack", "garden_card_illustrate", "garden_achievement",
  "motion_settlement", "food_shop_dialog", "nearby_rank", "get_part_dialog", "get_item_dialog", "weakup_dialog",
  "go_garden_go_stage", "eating_tip", "eating_potion", "offline_reward", "more_game", "finde_me", "try_paly",
] as const;
/**
 * Names such as shop_dialog and room_scene also stand in BANNER_KEYS. They don't clash, because
 * each list fills its own object and gets its own prefix.
 */
const INTER_KEYS = [
  "go_garden_go_stage", "weak_up_tip", "sign_dialog", "player_detail", "back_hub", "motion_scene", "eating_scene",
  "learn_scene", "rest_scene", "nearby_rank", "hungry_tip", "energy_tip", "motion_settlement_dialog",
  "hungry_potion_tip", "food_shop_dialog", "task_dialog", "rank_scene", "suit_illustrate_book",
  "suit_preview_dialog", "part_detail_dialog", "item_got_dialog", "part_got_dialog", "wish_main", "wish_pool",
  "shop_dialog", "pvp_scene", "room_scene", "stage_scene", "stage_preview", "garden_main", "card_selected",
  "card_illustrate", "garden_achievement", "more_game", "find_me", "try_play", "go_card_pack", "watch_ad_get_item",
  "seed_select_dialog", "continue_like_dialog", "food_discount_dialog",
] as const;
/**
 * food_shop_dialog is in three of the lists and so yields three ids: ba_food_shop_dialog,
 * in_food_shop_dialog and em_food_shop_dialog.
 */
const EMBED_KEYS = ["stage_preview", "resting_tip", "motion_settlement", "got_card_pack", "food_shop_dialog"] as const;

function group<K extends string>(keys: readonly K[], prefix: string, exceptions: Partial<Record<K, string>> = {}): Record<K, string> {
  const g = {} as Record<K, string>;
  // "+" binds tighter than "??", so an exception replaces the whole id, prefix included. With the
  // prefix "ba_", hub_scene has no exception and becomes "ba_hub_scene", while eating_tip becomes
  // "ba_eating" and not "ba_eating_tip". A repeated key would just write the same id again.
  for (const k of keys) g[k] = exceptions[k] ?? prefix + k;
  return g;
}

/**
 * group returns plain writable objects; deepFreeze reaches them as children of this one.
 */
export const AD_EVENT_ID = deepFreeze({
  VIDEO: group(VIDEO_KEYS, ""),
  BANNER: group(BANNER_KEYS, "ba_", { eating_tip: "ba_eating" }),
  INTER: group(INTER_KEYS, "in_"),
  embed: group(EMBED_KEYS, "em_"),
});
