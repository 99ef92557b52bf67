/**
 * The SDK's configuration defaults: one entry per setting, every one open to remote overlays.
 *
 * Deployment values: the server addresses are build settings (`SDK_SERVER_<KIND>` at build time,
 * see `tools/dev/serverHosts.ts`); an address whose server is not set is empty, and the SDK sends
 * nothing there, while a picture it names falls back to the local copy it has. Identifiers a
 * channel issues are placeholders of the channel's form. Secret slots (app keys, app secrets,
 * client secrets, RSA keys) carry no value here: the deployment supplies them, and listings mask them.
 */

// Set by the build (vite.config.ts); absent where the game runs unbuilt.
declare const __SERVER_HOSTS__: Record<string, string> | undefined;
const BUILD_HOSTS: Record<string, string> = typeof __SERVER_HOSTS__ === "object" && __SERVER_HOSTS__ !== null ? __SERVER_HOSTS__ : {};

/** the servers of the defaults being built */
let hosts: Record<string, string> = {};

/** The address of `path` on the server of `kind`; without that server, `local` (empty: send nothing). */
const url = (kind: string, path: string, local = ""): string => (hosts[kind] ? hosts[kind] + path : local);

const repeat = (n: number, v: string) => Array.from({ length: n }, () => v).join(";");

// 27 video events; four of them cool down
const cdForAdVideo = Array.from({ length: 27 }, (_, i) => (i === 1 || i === 8 || i === 9 ? "60" : i === 3 ? "120" : "0")).join(";");

const payCode = (p1: string, p2: string) => ({
  "1": { proName: "少量金币", price: p1, payCode: 1 },
  "2": { proName: "大量金币", price: p2, payCode: 2 },
});

const jumpGames = (channel: string, withPath = false) =>
  ["01", "02"].map((index) => ({
    index,
    id: `game${index}_id`,
    urls: [1, 2].map((n) => url("res", `/jump/${channel}/${index}_${n}.png`, `res/zrsdk/h5_games_res/common/jump_games/${index}.png`)),
    rewards: [[1, 10]],
    ...(withPath ? { path: `?sfrom=${channel}_${index}` } : {}),
  }));

const shareList = (channel: string, extra: Record<string, string> = {}) =>
  ["1", "2"].map((n) => ({ title: `分享标题${n}`, imageUrl: url("res", `/share/${channel}/${n}.png`), ...extra }));

const qianmoReport = (param1: string) => ({ eventId: 4032, param1, param2: "" });

/** The defaults with the given servers (kind → address); the build's are `cConfig`. */
export function configDefaults(servers: Record<string, string>): Record<string, unknown> {
  hosts = servers;
  try {
    return defaults();
  } finally {
    hosts = {};
  }
}

const defaults = (): Record<string, unknown> => ({
  // general
  s_prj_name: "winged-pet",
  s_game_name: "翼宠",
  s_sdk_version: "unknown",
  i_net_timeout: 5000,
  i_channel_info_timeout: 3000,
  i_game_start_ready_timeout: 10000,
  i_sdk_debug_mode: 3,
  i_sdk_share_mode: 1,
  i_sdk_sdk_rank_mode: 0,
  i_sdk_pay_mode: 1,
  i_sdk_channel_user_id_mode: 0,

  // cloud save
  s_sdk_user_data_save_url: url("userdata", "/savealluserdata"),
  s_sdk_user_data_get_url: url("userdata", "/getuserdata"),

  // statistics
  s_sdk_megadata_server_type_id: "61",
  i_sdk_megadata_mode: 1,
  s_sdk_megadata_close_table_type_ids: "5",
  s_sdk_megadata_url: url("megadata", "/batchuploaddata"),
  i_sdk_megadata_upload_span: 5000,
  // records kept for upload at most; past it the oldest go, so a long offline run cannot fill the storage
  i_sdk_megadata_cache_limit: 2000,
  s_sdk_megadata_point_event_open_category_ids: "0;1;2;3;4;5;6;7;8;9;10",
  s_sdk_megadata_server_jump_game_type_id: "jumpabtest",
  s_sdk_jump_game_statis_game_indexes: "01;02;03;04;05;06;07;08;09v2;10v2",
  i_sdk_jump_game_resource_mode: 0,

  // gift codes
  s_sdk_cdk_app_id: "0",
  s_sdk_cdk_url: url("cdk", "/commoncdk/usecdk"),

  // remote configuration
  s_sdk_cop_addr: url("cop", "/getdata/"),
  s_sdk_cop_game_id: "1",
  s_sdk_cop_channel_id: "0",
  s_sdk_cop_version: "101",
  t_sdk_cop_default_cop: {
    some_function: repeat(11, "1"),
    ad_video_ratios: repeat(27, "100"),
    ad_insert_ratios: repeat(41, "100"),
    ad_insert_cd: "0",
    ad_banner_ratios: repeat(43, "0"),
    cd_for_ad_video: cdForAdVideo,
    ad_embed_ratios: repeat(5, "100"),
    ad_mode: "3",
    wechat_ui_layout_switch: repeat(5, "1"),
    wechat_ui_pop_dialog_ratio: repeat(5, "100"),
  },

  // ads
  s_sdk_adv_show_banner_list: "ZRAdvTest1",
  s_sdk_adv_show_video_list: "ZRAdvTest1",
  s_sdk_adv_show_inter_list: "ZRAdvTest1",
  s_sdk_adv_show_embedded_list: "ZRAdvTest1",
  s_sdk_adv_show_url_list: "ZRAdvTest1",
  s_sdk_adv_show_paster_list: "ZRAdvTest2_ZRAdvTest1",
  i_sdk_adv_banner_timeout: 30000,
  i_sdk_adv_video_timeout: 30000,
  i_sdk_adv_inter_timeout: 30000,
  i_sdk_adv_embedded_timeout: 30000,
  i_sdk_adv_url_timeout: 30000,
  i_sdk_adv_paster_timeout: 30000,
  // a video that showed and never reported its end frees its ad id after this long
  i_sdk_adv_video_show_guard_timeout: 600000,
  "//": "i_sdk_adv_reference_banner_height: leave null to use the channel's own banner height; a number replaces it in /c/channelInfoResult and /c/copInfoResult",
  i_sdk_adv_reference_banner_height: null,
  i_sdk_adv_banner_cd: 0,
  i_sdk_adv_banner_valid_show_count: 0,
  i_banner_display_delay_time: 0,
  i_sdk_adv_inter_cd: 0,
  i_sdk_adv_video_cd: 10000,
  i_sdk_adv_native_life_time: 15000,
  i_sdk_adv_native_request_cd: 10000,
  s_sdk_adv_info: {
    "1": { type: "interstitial", group: ["1"] },
    "2": { type: "banner", group: ["2"] },
    "3": { type: "embedded", group: ["3"] },
    "4": { type: "video", group: ["4"] },
    "5": { type: "url", group: ["5"] },
    "6": { type: "paster", group: ["6"] },
  },
  i_sdk_adv_type_interstitial_cd: 0,
  i_sdk_adv_type_banner_cd: 0,
  i_sdk_adv_type_embedded_cd: 0,
  i_sdk_adv_type_video_cd: 0,
  i_sdk_adv_type_url_cd: 0,
  i_sdk_adv_type_paster_cd: 0,
  i_sdk_adv_type_interstitial_daily_limit: 0,
  i_sdk_adv_type_banner_daily_limit: 0,
  i_sdk_adv_type_embedded_daily_limit: 0,
  i_sdk_adv_type_video_daily_limit: 0,
  i_sdk_adv_type_url_daily_limit: 0,
  i_sdk_adv_type_paster_daily_limit: 0,

  // channel: tao command
  i_tao_command_mode: 0,
  s_tao_command_ssp_id: "100",
  s_tao_command_medium_id: "100",

  // channel: 2345
  s_sdk_2345_game_code: "game_code",

  // channel: adwending
  s_sdk_adwending_username: "username",
  i_sdk_adwending_gameid: 1000,

  // channel: baidu
  i_sdk_baidu_debug_mode: 0,
  s_sdk_baidu_adv_app_sid: "0000000a",
  s_sdk_baidu_banner_id: "1000001",
  s_sdk_baidu_video_id: "1000002",
  s_sdk_baidu_deal_id: "1000000001",
  s_sdk_baidu_pay_app_key: "",
  s_sdk_baidu_pay_private_key: "",
  s_sdk_baidu_find_me_url: url("res", "/find_me/baidu.png", "res/ui/findMe/baidu.png"),
  t_sdk_baidu_pay_code: payCode("600", "1800"),
  i_sdk_baidu_jump_game_reward_time: 20000,
  t_sdk_baidu_jump_games: jumpGames("baidu"),
  t_sdk_baidu_share_list: shareList("baidu", { templateId: "template_1" }),

  // channel: huawei
  s_sdk_huawei_merchant_id: "100000000000000001",
  s_sdk_huawei_merchant_name: "merchant name",
  s_sdk_huawei_public_key: "",
  s_sdk_huawei_appid: "100000001",
  s_sdk_huawei_private_key: "",
  s_sdk_huawei_login_tip: "请先登录帐号，再继续游戏",
  t_sdk_huawei_pay_code: payCode("600", "1800"),

  // channel: funheadline
  s_sdk_funheadline_app_id: "app000000001",
  s_sdk_funheadline_app_key: "",

  // channel: headline
  s_sdk_headline_appid: "tt0000000000000001",
  s_sdk_headline_app_secret: "",
  s_sdk_headline_banner_adunit: "banner000000000001",
  s_sdk_headline_video_adunit: "video0000000000001",
  s_sdk_headline_inter_adunit: "inter0000000000001",
  i_sdk_headline_banner_timeout: 8000,
  s_sdk_headline_toutiao_find_me_url: url("res", "/find_me/toutiao.png", "res/ui/findMe/toutiao.png"),
  s_sdk_headline_douyin_find_me_url: url("res", "/find_me/douyin.png", "res/ui/findMe/douyin.png"),
  t_sdk_headline_share_list: shareList("headline", { templateId: "template_1" }),
  t_sdk_headline_pay_code: payCode("600", "1800"),

  // channel: iqiyi
  i_sdk_iqiyi_appid: 1000,

  // channel: jkplay
  i_sdk_jkplay_gameid: 100000001,
  s_sdk_jkplay_banner_id: "100000001",
  s_sdk_jkplay_video_id: "100000002",
  s_sdk_jkplay_interstitial_id: "100000003",

  // channel: kaixin
  s_sdk_kaixin_banner_id: "10000001",
  s_sdk_kaixin_video_id: "10000002",
  s_sdk_kaixin_interstitial_id: "",
  t_sdk_kaixin_share_list: shareList("kaixin"),

  // channel: moli
  s_sdk_moli_scene_id: "scene_1",

  // channel: oppoqg
  s_sdk_oppoqg_appid: "10000001",
  s_sdk_oppoqg_version_name: "1.0.0",
  s_sdk_oppoqg_app_key: "",
  s_sdk_oppoqg_appsecret: "",
  s_sdk_oppoqg_private_key: "",
  s_sdk_oppoqg_pre_order_url: url("oppoqg-pay", "/jitsopen/api/pay/v1.0/preOrder"),
  s_sdk_oppoqg_banner_id: "10001",
  s_sdk_oppoqg_interstitial_id: "10002",
  s_sdk_oppoqg_video_id: "10003",
  i_sdk_oppoqg_banner_mode: 0,
  s_sdk_oppoqg_native_ids: { "1": "10004", "2": "100005" },
  t_sdk_oppoqg_pay_code: payCode("1", "2"),
  i_sdk_oppoqg_jump_game_reward_time: 20000,
  t_sdk_oppoqg_jump_games: jumpGames("oppoqg"),

  // channel: qihoo
  i_sdk_qihoo_banner_timeout: 30000,
  s_sdk_qihoo_banner_id: "",
  s_sdk_qihoo_video_id: "",

  // channel: qq
  s_sdk_qq_banner_id: "00000000000000000000000000000001",
  s_sdk_qq_video_id: "00000000000000000000000000000002",
  s_sdk_qq_inter_id: "00000000000000000000000000000003",
  s_sdk_qq_appbox_id: "",
  t_sdk_qq_share_list: shareList("qq"),

  // channel: uc
  t_sdk_uc_share_list: shareList("uc"),

  // channel: vivo
  s_sdk_vivo_app_secret: "",
  s_sdk_vivo_app_id: "100000001",
  s_sdk_vivo_banner_id: "00000000000000000000000000000001",
  s_sdk_vivo_interstitial_id: "00000000000000000000000000000002",
  s_sdk_vivo_video_id: "00000000000000000000000000000003",
  s_sdk_vivo_qg_url: url("vivo-pay", "/vivopay/order/request"),
  s_sdk_vivo_package_name: "com.example.wingedpet",
  s_sdk_vivo_version_name: "1.0.0",
  s_sdk_vivo_native_ids: { "1": "00000000000000000000000000000004", "2": "00000000000000000000000000000005" },
  t_sdk_vivo_pay_code: payCode("600", "1800"),
  t_sdk_vivo_share_list: shareList("vivo", { templateId: "template_1" }),

  // channel: weibo
  s_sdk_weibo_appid: "wbg_1000000001",
  s_sdk_weibo_banner_id: "100001",
  s_sdk_weibo_video_id: "100002",
  t_sdk_weibo_share_list: shareList("weibo", { jumpUrl: url("res", "/share/weibo/jump") }),
  i_sdk_weibo_jump_game_reward_time: 20000,
  t_sdk_weibo_jump_games: jumpGames("weibo"),

  // channel: weixin
  s_sdk_weixin_appid: "wx0000000000000001",
  s_sdk_weixin_login_url: url("login", "/wxuserlogin"),
  s_sdk_weixin_appsecret: "",
  s_sdk_weixin_offer_id: "1000000001",
  s_sdk_weixin_mch_id: "1000000002",
  i_sdk_weixin_currency_ratio: 10,
  s_sdk_weixin_banner_adunit_ids: { "1": "adunit-0000000000000001", "2": "adunit-0000000000000002" },
  s_sdk_weixin_video_adunit_ids: { "1": "adunit-0000000000000003", "2": "adunit-0000000000000004" },
  s_sdk_weixin_interstitial_ids: { "1": "adunit-0000000000000005", "2": "adunit-0000000000000006" },
  i_sdk_weixin_env: 0,
  s_sdk_weixin_game_icon_id: "icon000000000001",
  s_sdk_weixin_find_me_url: url("res", "/find_me/weixin.png", "res/ui/findMe/weixin.png"),
  t_sdk_weixin_share_list: shareList("weixin"),
  t_sdk_weixin_pay_code: payCode("600", "1800"),
  i_sdk_weixin_jump_game_reward_time: 20000,
  t_sdk_weixin_jump_games: jumpGames("weixin", true),

  // channel: qianmo
  s_sdk_qianmo_gameid: "1000",
  s_sdk_qianmo_game_path: "wp",
  s_sdk_qianmo_game_version: "2.2.2",
  s_sdk_qianmo_open_status_msg: {},
  i_sdk_qianmo_ad_module_share_reward_mode: 1,
  i_sdk_qianmo_ad_module_share_reward_video_success_count: 4,
  i_sdk_qianmo_ad_module_share_reward_video_fail_count: 3,
  i_sdk_qianmo_ad_module_share_reward_video_strong_fission_mode: 1,
  i_sdk_qianmo_ad_module_share_reward_video_success_radios: 70,
  s_sdk_qianmo_app_share_event_report_msg: qianmoReport("203"),
  s_sdk_qianmo_open_share_during_adv_report_msg: qianmoReport(""),
  t_sdk_qianmo_open_adv_report_msg: qianmoReport(""),
  t_sdk_qianmo_close_adv_report_msg: qianmoReport(""),

  // channel: meizuqg
  s_sdk_meizuqg_banner_id: "banner01",
  s_sdk_meizuqg_video_id: "video001",
  s_sdk_meizuqg_inter_id: "inter001",

  // channel: xueliyu
  i_sdk_xueliyu_gameId: 10001,
  i_sdk_xieliyu_banner_id: 101,
  i_sdk_xieliyu_video_id: 102,
  i_sdk_xieliyu_Fullvideo_id: 103,

  // channel: juzhang
  i_sdk_juzhang_load_sdk_mode: 0,
  s_sdk_juzhang_clientId: "01",
  s_sdk_juzhang_clientSecret: "",

  // channel: xiaomiqg
  s_sdk_xiaomiqg_insert_id: "",
  s_sdk_xiaomiqg_video_id: "100000001",

  // channel: hago
  s_sdk_hago_game_id: "game_id",
  s_sdk_hago_env: "ProDuct",
  s_sdk_hago_country_code: "ID",
  s_sdk_hago_language: "id",
  i_sdk_hago_user: 1,
  i_sdk_hago_video_id: 1001,
  t_sdk_hago_share_list: shareList("hago"),
});

export const cConfig: Record<string, unknown> = configDefaults(BUILD_HOSTS);

/** Keys whose values are secrets: never shown in the clear. */
export const SECRET_CONFIG_KEYS: ReadonlySet<string> = new Set([
  "s_sdk_baidu_pay_app_key",
  "s_sdk_baidu_pay_private_key",
  "s_sdk_huawei_public_key",
  "s_sdk_huawei_private_key",
  "s_sdk_funheadline_app_key",
  "s_sdk_headline_app_secret",
  "s_sdk_oppoqg_app_key",
  "s_sdk_oppoqg_appsecret",
  "s_sdk_oppoqg_private_key",
  "s_sdk_vivo_app_secret",
  "s_sdk_weixin_appsecret",
  "s_sdk_juzhang_clientSecret",
]);
