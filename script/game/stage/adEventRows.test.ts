// The ad events and per-view ad rows that the stages, the garden and the boards trigger or open,
// checked against the committed tables once those tables hold rows.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

type Row = Record<string, any>;
/**
 * Runs while the module loads, not in a hook, because describe.skipIf needs the table sizes when
 * the tests are being collected.
 */
const table = (name: string): Row[] =>
  JSON.parse(readFileSync(new URL(`../../../res/cfg/tables/${name}.json`, import.meta.url), "utf8")).rows;
/**
 * Keys become strings, so numeric and text ids are found alike. If two rows share a key, the later
 * one stays.
 */
const byKey = (rows: Row[], key: string): Map<string, Row> => new Map(rows.map((r) => [String(r[key]), r]));

const adEvents = byKey(table("ad_event_db"), "id");
const views = byKey(table("ad_banner_int_ui_db"), "viewName");
/**
 * The ratioFromCopKey and cdFromCopKey values of the ad events are keys into this map.
 */
const cop = byKey(table("cop_db"), "key");

// event, play-count item (0 for none), rewards in the row, statistics reason
const VIDEOS: [string, number, unknown[] | null, string][] = [
  ["stage_try", 53, null, "关卡试用"],
  ["stage_failed_try", 0, null, "关卡失败试用"],
  ["stage_ad_settlement", 0, null, "华丽变身"],
  ["free_start_stage", 0, null, "看广告免费开始关卡"],
  ["stage_count_add", 52, [[5, 3, 3, 1]], "关卡次数增加"],
  ["free_gold", 20, null, "幸运金币"],
  ["free_water", 55, null, "免费水滴"],
  ["free_fertilizer", 54, null, "免费肥料"],
  ["free_unlock_flowerpot", 0, null, "免费解锁花盆"],
  ["one_key_harvest", 0, null, "直接收获"],
  ["accelerate_growing", 0, null, "加速生长"],
  ["open_card_with_new_part", 56, null, "看广告双倍升级奖励"],
  ["ad_extract_part", 0, null, "看广告双倍升级奖励"],
  ["free_wish", 19, null, "免费许愿"],
  ["pvp_like_count", 50, [[17, 5, 5, 1]], "pvp点赞广告"],
];

// view, banner event, interstitial event ("" for none)
const VIEWS: [string, string, string][] = [
  ["vStageScene", "", "in_stage_scene"],
  ["vStagePreviewDialog", "", "in_stage_preview"],
  ["vRoomScene", "ba_room_scene", "in_room_scene"],
  ["vStoryDialog", "ba_story_dialog", ""],
  ["vGotCardPackDialog", "", "in_go_card_pack"],
  ["vCardSelectedDialog", "ba_garden_card_pack", "in_card_selected"],
  ["vCardIllstrateBookDialog", "ba_garden_card_illustrate", "in_card_illustrate"],
  ["vGardenAchievementDialog", "ba_garden_achievement", "in_garden_achievement"],
  ["vGetItemWatchAdDialog", "", "in_watch_ad_get_item"],
  ["vSeedSelectDialog", "", "in_seed_select_dialog"],
  ["vExtractDialog", "ba_extract_dialog", "in_extract_dialog"],
  ["vWishPoolMianScene", "ba_wish_pool_main", "in_wish_main"],
  ["vWishPoolScene", "ba_wish_pool", "in_wish_pool"],
  ["vNearbyRankDialog", "ba_nearby_rank", "in_nearby_rank"],
  ["vPlayerDetailDialy", "ba_player_detail", "in_player_detail"],
  ["vPvpScene", "ba_match_main", "in_pvp_scene"],
  ["vPvpLikeRewardDialog", "", "in_continue_like_dialog"],
  ["vRankScene", "ba_rank_scene", "in_rank_scene"],
];

// An empty event table skips the group instead of failing it.
describe.skipIf(adEvents.size === 0)("ad events of the stages, garden and boards", () => {
  it.each(VIDEOS)("%s is a video with its keys, count item, rewards and reason", (id, countItem, rewards, reason) => {
    const row = adEvents.get(id);
    expect(row).toBeDefined();
    // Compares just these four fields, so a row may carry others. Note that advId is a string
    // while successCode is a number.
    expect(row).toMatchObject({ advId: "4", successCode: 1, bPauseSound: true, statisticsSdkEvent: reason });
    // Both keys derive from the event id: free_gold has to name free_gold for its ratio and
    // cd_free_gold for the other.
    expect(row!.ratioFromCopKey).toBe(id);
    expect(row!.cdFromCopKey).toBe("cd_" + id);
    // A row may leave the field out, which counts the same as 0, no count item.
    expect(row!.remainCountItemId ?? 0).toBe(countItem);
    // For null, a row without param, one without rewards and one with null rewards all pass.
    if (rewards) expect(row!.param?.rewards).toEqual(rewards);
    else expect(row!.param?.rewards ?? null).toBeNull();
  });

  it("the embedded events are rows of their own kind", () => {
    // A missing row yields undefined and fails the comparison, so this proves that the rows exist
    // as well as their kind.
    for (const id of ["em_stage_preview", "em_got_card_pack"]) expect(adEvents.get(id)?.advId).toBe("3");
  });

  it("the banner and interstitial events the views name are rows", () => {
    // Empty names are skipped, since a view may have just one of the two events. The event id is
    // passed as the message, so a failure inside the loop says which one it was.
    for (const [, banner, int] of VIEWS) {
      if (banner) expect(adEvents.get(banner)?.advId, banner).toBe("2");
      if (int) expect(adEvents.get(int)?.advId, int).toBe("1");
    }
  });

  it("events the stages name but never run stay without a row", () => {
    expect(adEvents.has("ba_stage_result_failed")).toBe(false);
    expect(adEvents.has("video_pvp_like_time")).toBe(false);
  });

  it("every remote key these events read has a default", () => {
    const keys = new Set<string>();
    // Events without a row, including the empty names from VIEWS, contribute no key here; the
    // tests above are the ones that demand the rows.
    for (const id of [...VIDEOS.map((v) => v[0]), "em_stage_preview", "em_got_card_pack", ...VIEWS.flatMap((v) => [v[1], v[2]])]) {
      const row = adEvents.get(id);
      for (const k of [row?.ratioFromCopKey, row?.cdFromCopKey]) if (k) keys.add(k);
    }
    // Comparing the filtered list with an empty one makes a failure print the keys that lack a
    // default.
    expect([...keys].filter((k) => !cop.has(k))).toEqual([]);
  });
});

describe.skipIf(views.size === 0)("per-view ad rows of the stages, garden and boards", () => {
  it.each(VIEWS)("%s: banner %j, interstitial %j", (view, banner, int) => {
    const row = views.get(view);
    expect(row).toBeDefined();
    // A field left out of the row reads as the empty name used in VIEWS for no event, so a view
    // that gains an unexpected event fails too.
    expect(row!.bannerEventId ?? "").toBe(banner);
    expect(row!.intEventId ?? "").toBe(int);
  });
});

// Reads cop_db alone, so it runs whether or not the two ad tables hold rows.
it("remote defaults the stages, garden and boards read", () => {
  const value = (k: string) => cop.get(k)?.defaultValue;
  for (const [id] of VIDEOS) {
    expect(value(id), id).toBe("100");
    // This default only has to exist; its value is left open, unlike the ratio, which has to be
    // the text 100.
    expect(value("cd_" + id), "cd_" + id).toBeDefined();
  }
  // banners and interstitials alike: every ratio key of these events defaults to 100
  for (const k of ["em_stage_preview", "em_got_card_pack", ...VIEWS.flatMap((v) => [v[1], v[2]]).filter(Boolean)]) expect(value(k), k).toBe("100");
  // Defaults are stored as text, so the expected values are strings, listed in the order of the
  // lookups.
  expect([value("b_room_try_ad_tip"), value("b_share"), value("extract_need_point_count"), value("every_point_reward_gold"), value("daily_free_extrat_count")]).toEqual(["1", "1", "20", "10", "3"]);
});
