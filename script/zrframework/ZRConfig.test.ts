import { beforeEach, describe, expect, it } from "vitest";
import { ZRFakeHost } from "./ZRFakeHost";
import { freshSdkModule, type ZRSdkModule } from "./testing/zrTestKit";

let sdk: ZRSdkModule;
let host: ZRFakeHost;

beforeEach(async () => {
  sdk = await freshSdkModule();
  host = new ZRFakeHost();
  sdk.setZRHost(host);
});

const keys = () => Object.keys(sdk.cConfig);

describe("cConfig", () => {
  it("holds the 198 keys and the two safety caps, in the groups of the table", () => {
    expect(keys()).toHaveLength(200);
    // the statistics cache cap and the guard on a video that never closes
    expect(sdk.cConfig["i_sdk_megadata_cache_limit"]).toBe(2000);
    expect(sdk.cConfig["i_sdk_adv_video_show_guard_timeout"]).toBe(600000);
    const pos = (k: string) => keys().indexOf(k);
    // general, cloud save, statistics, gift codes, remote configuration, ads, channels
    expect(keys().slice(0, 11)).toEqual([
      "s_prj_name",
      "s_game_name",
      "s_sdk_version",
      "i_net_timeout",
      "i_channel_info_timeout",
      "i_game_start_ready_timeout",
      "i_sdk_debug_mode",
      "i_sdk_share_mode",
      "i_sdk_sdk_rank_mode",
      "i_sdk_pay_mode",
      "i_sdk_channel_user_id_mode",
    ]);
    expect(pos("t_sdk_cop_default_cop") - pos("s_sdk_user_data_save_url")).toBe(18);
    expect(pos("i_tao_command_mode") - pos("s_sdk_adv_show_banner_list")).toBe(35);
    expect(keys().length - pos("i_tao_command_mode")).toBe(135);
  });

  it("every key is a one-letter type prefix and lower-case words, but for the four kept capitals", () => {
    const odd = keys().filter((k) => k !== "//" && !/^[sit]_[a-z0-9_]+$/.test(k));
    expect(odd.sort()).toEqual(["i_sdk_xieliyu_Fullvideo_id", "i_sdk_xueliyu_gameId", "s_sdk_juzhang_clientId", "s_sdk_juzhang_clientSecret"]);
    expect(keys()).toContain("//");
  });

  it.each([
    ["i_net_timeout", 5000],
    ["i_channel_info_timeout", 3000],
    ["i_game_start_ready_timeout", 10000],
    ["i_sdk_debug_mode", 3],
    ["s_sdk_cop_game_id", "1"],
    ["s_sdk_cop_channel_id", "0"],
    ["s_sdk_cop_version", "101"],
    ["s_sdk_megadata_server_type_id", "61"],
    ["s_sdk_megadata_point_event_open_category_ids", "0;1;2;3;4;5;6;7;8;9;10"],
    ["i_sdk_adv_reference_banner_height", null],
    ["i_sdk_adv_video_cd", 10000],
    ["s_sdk_adv_show_paster_list", "ZRAdvTest2_ZRAdvTest1"],
    ["i_sdk_headline_banner_timeout", 8000],
    ["s_sdk_hago_env", "ProDuct"],
  ])("%s defaults to %j", (key, value) => {
    expect(sdk.cConfig[key]).toEqual(value);
  });

  it("the default remote settings and ad groups", () => {
    const cop = sdk.cConfig["t_sdk_cop_default_cop"] as Record<string, string>;
    expect(Object.keys(cop)).toEqual(["some_function", "ad_video_ratios", "ad_insert_ratios", "ad_insert_cd", "ad_banner_ratios", "cd_for_ad_video", "ad_embed_ratios", "ad_mode", "wechat_ui_layout_switch", "wechat_ui_pop_dialog_ratio"]);
    const entries = (k: string) => cop[k]!.split(";");
    expect(entries("some_function")).toEqual(Array(11).fill("1"));
    expect(entries("ad_insert_ratios")).toEqual(Array(41).fill("100"));
    expect(entries("ad_banner_ratios")).toEqual(Array(43).fill("0"));
    expect(new Set(entries("ad_video_ratios"))).toEqual(new Set(["100"]));
    const cd = entries("cd_for_ad_video");
    expect(cd).toHaveLength(27);
    expect([cd[1], cd[8], cd[9], cd[3]]).toEqual(["60", "60", "60", "120"]);
    expect(cd.filter((v) => v === "0")).toHaveLength(23);
    expect([cop["ad_mode"], cop["ad_insert_cd"]]).toEqual(["3", "0"]);
    const advInfo = sdk.cConfig["s_sdk_adv_info"] as Record<string, { type: string; group: string[] }>;
    expect(Object.entries(advInfo).map(([id, g]) => [id, g.type, g.group])).toEqual([
      ["1", "interstitial", ["1"]],
      ["2", "banner", ["2"]],
      ["3", "embedded", ["3"]],
      ["4", "video", ["4"]],
      ["5", "url", ["5"]],
      ["6", "paster", ["6"]],
    ]);
  });

  it("secret slots carry no value", () => {
    expect(sdk.SECRET_CONFIG_KEYS.size).toBe(12);
    for (const k of sdk.SECRET_CONFIG_KEYS) expect([k, sdk.cConfig[k]]).toEqual([k, ""]);
  });
});

describe("ZRConfig.getConfig and the remote overlay", () => {
  it("before any overlay: a copy of the table, debug level 3 but the inner trace still off", () => {
    const cfg = sdk.ZRConfig.getConfig();
    expect(cfg).not.toBe(sdk.cConfig);
    expect({ ...cfg }).toEqual(sdk.cConfig);
    expect(cfg["t_sdk_cop_default_cop"]).not.toBe(sdk.cConfig["t_sdk_cop_default_cop"]);
    expect(cfg["i_sdk_debug_mode"]).toBe(3);
    expect(sdk.ZRConst.B_INNER_DEBUG).toBe(false);
    expect(sdk.ZRConfig.getConfig()).toBe(cfg);
  });

  it("an overlay starts again from the defaults: a key the next one lacks comes back", () => {
    sdk.ZRConfig.updateValueByCop({ i_net_timeout: 8000 });
    expect(sdk.ZRConfig.getConfig()["i_net_timeout"]).toBe(8000);
    expect(sdk.ZRConst.B_INNER_DEBUG).toBe(true);
    sdk.ZRConfig.updateValueByCop({ ad_mode: "2" });
    expect(sdk.ZRConfig.getConfig()["i_net_timeout"]).toBe(5000);
    expect(sdk.ZRConfig.getConfig()["ad_mode"]).toBe("2");
  });

  it.each([
    ["nil empties a value", { s_sdk_cop_game_id: "nil" }, "s_sdk_cop_game_id", ""],
    ["null is passed over", { s_sdk_cop_game_id: null }, "s_sdk_cop_game_id", "1"],
    ["a new key becomes readable", { ad_mode: "3" }, "ad_mode", "3"],
    ["a level below 3 turns the trace off", { i_sdk_debug_mode: 2 }, "i_sdk_debug_mode", 2],
  ])("%s", (_what, remote, key, value) => {
    sdk.ZRConfig.updateValueByCop(remote);
    expect(sdk.ZRConfig.get(key)).toEqual(value);
  });

  it("a __proto__ key from the server is stored as a plain setting", () => {
    sdk.ZRConfig.updateValueByCop(JSON.parse('{"__proto__": {"i_net_timeout": 1}}'));
    const cfg = sdk.ZRConfig.getConfig();
    expect(cfg["i_net_timeout"]).toBe(5000);
    expect(Object.keys(cfg)).toContain("__proto__");
  });

  it("the panel's debug level outlives a later overlay unless the remote settings carry it", () => {
    sdk.ZRSdkManager.getInstance();
    sdk.ZRConfig.setDebugMode(1);
    expect(sdk.ZRConst.B_INNER_DEBUG).toBe(false);
    sdk.ZRConfig.updateValueByCop({});
    expect(sdk.ZRConfig.getConfig()["i_sdk_debug_mode"]).toBe(1);
    sdk.ZRConfig.updateValueByCop({ i_sdk_debug_mode: 3 });
    expect(sdk.ZRConfig.getConfig()["i_sdk_debug_mode"]).toBe(3);
    expect(sdk.ZRConst.B_INNER_DEBUG).toBe(true);
  });
});

describe("ZRConfig listing", () => {
  const entryFor = (key: string) => sdk.ZRConfig.buildConfigListing().find((e) => (e.value as { k: string }).k === key)!;

  it("orders keys by code units: // first, capitals before lower case", () => {
    sdk.ZRConfig.updateValueByCop({ Zeta: "1" });
    const listed = sdk.ZRConfig.buildConfigListing().map((e) => (e.value as { k: string }).k);
    expect(listed[0]).toBe("//");
    expect(listed[1]).toBe("Zeta");
    expect(listed.indexOf("i_sdk_xieliyu_Fullvideo_id")).toBeLessThan(listed.indexOf("i_sdk_xieliyu_banner_id"));
    expect(listed).toHaveLength(201);
  });

  it.each([
    // "[k] = [" + value + "]" is 8 + n characters before the line break
    ["63 characters before the break are cut to 62 and ..", 55, "[k] = [" + "x".repeat(55) + ".."],
    ["62 characters before the break stay whole", 54, "[k] = [" + "x".repeat(54) + "]\n"],
  ])("%s", (_what, n, text) => {
    sdk.ZRConfig.updateValueByCop({ k: "x".repeat(n) });
    expect(entryFor("k").text).toBe(text);
  });

  it("masks a secret that holds a value, in the entry text and in the value the prompt shows", () => {
    const secret = "-----BEGIN PRIVATE KEY-----abc-----END PRIVATE KEY-----";
    sdk.ZRConfig.updateValueByCop({ s_sdk_weixin_appsecret: secret, s_sdk_vivo_app_secret: "0123abcd" });
    for (const key of ["s_sdk_weixin_appsecret", "s_sdk_vivo_app_secret"]) {
      const e = entryFor(key);
      expect(e.text).toBe(`[${key}] = [${sdk.SECRET_MASK}]\n`);
      expect(e.value).toEqual({ k: key, v: sdk.SECRET_MASK });
    }
    const everything = JSON.stringify(sdk.ZRConfig.buildConfigListing());
    expect(everything).not.toContain("0123abcd");
    expect(everything).not.toContain("PRIVATE");
    // an empty slot is shown as empty: that it is unset is no secret
    expect(entryFor("s_sdk_oppoqg_app_key").text).toBe("[s_sdk_oppoqg_app_key] = []\n");
    // the plain key beside it is shown as it is
    expect(entryFor("s_sdk_weixin_appid").text).toBe("[s_sdk_weixin_appid] = [wx0000000000000001]\n");
  });

  it("contributes its two rows to the debug panel", () => {
    const rows = sdk.ZREventDispatcher.getInstance().dispatchWithReturn("/sdk/collectionModuleCheckerConfig", {});
    expect(rows).toBeNull(); // nobody has read the configuration yet
    sdk.ZRConfig.getConfig();
    const got = sdk.ZREventDispatcher.getInstance().dispatchWithReturn("/sdk/collectionModuleCheckerConfig", {}) as { type: string; text?: string; name?: string }[];
    expect(got.map((r) => [r.type, r.text ?? "", r.name ?? ""])).toEqual([
      ["newLine", "", ""],
      ["label", "cConfig:", ""],
      ["button", "显示cConfig", ""],
      ["newLine", "", ""],
      ["label", "i_sdk_debug_mode=[3]", "labelDebugMode"],
      ["button", "切换调试模式", ""],
    ]);
  });
});
