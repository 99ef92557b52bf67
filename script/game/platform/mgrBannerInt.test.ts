// The banner policy: director message sequences in, the banner event on show, the interstitials
// fired and the stack of views out.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrRecord } from "../core/mgrRecord";
import { finishTutorial, loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_DIALOG_OPEN, MSG_WARP_SCENE_COMPLETED, MSG_WARP_SCENE_START } from "../view/mgrDirector";
import { MSG_DIALOG_CLOSE } from "../view/DialogBase";
import { mgrNative } from "./mgrNative";
import { mgrCop } from "./mgrCop";
import { mgrSdk } from "./mgrSdk";
import { mgrAd } from "./mgrAd";
import { mgrNativeAdSdk } from "./mgrNativeAdSdk";
import { mgrAdNative } from "./mgrAdNative";
import { mgrBannerInt } from "./mgrBannerInt";
import { MSG_USER_CLOSE_NATIVE_BANNER, vNativeBanner } from "./vNativeBanner";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

/**
 * Far above any gap used here, so with lastOpenBannerTime at 0 the first banner is never held
 * back.
 */
const T0 = 1_800_000_000;
let host: TestHost;
let now: number;
let sent: { cmd: string; data: any }[];
let shows: string[];
let bus: MsgHandler;

/**
 * Scripted input for run: wait moves the clock, the other kinds send director or banner messages.
 */
type Step =
  | ["scene", string, Record<string, unknown>?]
  | ["dialog", string, number, Record<string, unknown>?]
  | ["close", string, number]
  | ["wait", number]
  | ["userClose", string];

function run(step: Step): void {
  switch (step[0]) {
    case "scene":
      // The start message takes the previous scene's entry off the stack by zIndex -1, the value
      // the completed message below gives to the new one.
      bus.sendMsg(MSG_WARP_SCENE_START);
      // viewName and zIndex come after the spread, so the extra payload cannot replace them.
      bus.sendMsg(MSG_WARP_SCENE_COMPLETED, { ...(step[2] ?? {}), viewName: step[1], zIndex: -1 });
      break;
    case "dialog":
      bus.sendMsg(MSG_DIALOG_OPEN, { ...(step[3] ?? {}), viewName: step[1], zIndex: step[2] });
      break;
    case "close":
      bus.sendMsg(MSG_DIALOG_CLOSE, { viewName: step[1], zIndex: step[2] });
      break;
    case "wait":
      now += step[1];
      break;
    case "userClose":
      // The view goes first and the message follows; the handler only notes the time and does not
      // remove the banner itself.
      mgrBannerInt.nativeBanner?.destroy();
      bus.sendMsg(MSG_USER_CLOSE_NATIVE_BANNER, { viewName: step[1] });
      break;
  }
}

/**
 * Read from the captured native requests, so they show what would really be sent, not what the
 * policy intended.
 */
const interstitials = () => sent.filter((s) => s.cmd === "/c/openAdv" && s.data.advId === "1").map((s) => s.data.tag);
const bannerCloses = () => sent.filter((s) => s.cmd === "/c/closeAdv" && s.data.advId === "2").length;
const stack = () => mgrBannerInt.bannerViewNameStack.map((e) => e.viewName);

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  loadLanguageFiles();
  finishTutorial();
  quietConsole(["log", "info", "warn", "debug", "error"]);
  now = T0;
  // The clock stands still except for wait steps, which makes gap and pause limits exact.
  Tools.setTimeSource(() => now);
  // A fixed 0 takes chance out of the outcome: events set to "100" fire and those set to "0" do
  // not.
  Tools.setRandomSource(() => 0);
  sent = [];
  shows = [];
  // Catches the requests instead of sending them and answers with success, so the ad code carries
  // on as if the platform had agreed.
  vi.spyOn(mgrNative, "callNative").mockImplementation((_n, r: any) => {
    sent.push(r);
    return { ret: true };
  });
  // Records the event id and sets the two fields without drawing, so no ad data is needed for a
  // banner to count as shown.
  vi.spyOn(vNativeBanner.prototype, "show").mockImplementation(function (this: vNativeBanner, id: string, view: string) {
    this.adEventId = id;
    this.targetViewName = view;
    shows.push(id);
  });
  registerManagers([mgrRecord]);
  bootManagers([mgrPlayer, mgrCop, mgrSdk, mgrAd, mgrNativeAdSdk, mgrAdNative, mgrBannerInt]);
  mgrSdk.bInit = true;
  // Makes the banner events used by the cases certain to pass their check; this and the settings
  // below are defaults that a case's cop can override.
  for (const k of ["ba_hub_scene", "ba_shop_dialog", "ba_room_scene", "ba_setting_dialog"]) mgrCop.setRemoteValue(k, "100");
  // no interstitial chance unless a case gives one
  for (const k of ["in_back_hub", "in_shop_dialog", "in_room_scene", "in_part_detail_dialog"]) mgrCop.setRemoteValue(k, "0");
  // With no gap, every allowed show goes through, even without a wait between steps.
  mgrCop.setRemoteValue("banner_open_gap", "0");
  mgrCop.setRemoteValue("b_int_banner_mute", "0");
  mgrCop.setRemoteValue("close_native_banner_cd", "60");
  // The managers hear messages sent through this handler although it is not one of them.
  bus = new MsgHandler();
});

afterEach(() => {
  // The sources sit on Tools itself and would leak into later tests if left in place.
  Tools.setTimeSource(null);
  Tools.setRandomSource(null);
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * shows lists the show calls in order, while showing is the event still current at the end, null
 * once closed. stack runs from bottom to top, and closes is checked only where given.
 */
interface Case {
  name: string;
  cop?: Record<string, string>;
  steps: Step[];
  shows: string[];
  showing: string | null;
  ints: string[];
  stack: string[];
  closes?: number;
}

/**
 * In the gap case the hub shows at 0 and the shop at 40, past the gap of 30. The shop closes at
 * 50, only 10 after its banner, so the hub's show is refused and the shop's stays current. In the
 * pause case the room's banner is closed at 0: at 30 the pause of 60 still holds and the view
 * counts as closed, at 61 it shows again. In the mute case the shop's entry is on the stack
 * although its banner never shows.
 */
const CASES: Case[] = [
  {
    name: "hub, shop, shop closed: the shop's banner, then the hub's again",
    steps: [["scene", "vHubScene"], ["wait", 5], ["dialog", "vShopDialog", 2], ["wait", 5], ["close", "vShopDialog", 2]],
    shows: ["ba_hub_scene", "ba_shop_dialog", "ba_hub_scene"],
    showing: "ba_hub_scene",
    ints: [],
    stack: ["vHubScene"],
  },
  {
    name: "the same within the gap: the shop's banner stays after it closes",
    cop: { banner_open_gap: "30" },
    steps: [["scene", "vHubScene"], ["wait", 40], ["dialog", "vShopDialog", 2], ["wait", 10], ["close", "vShopDialog", 2]],
    shows: ["ba_hub_scene", "ba_shop_dialog"],
    showing: "ba_shop_dialog",
    ints: [],
    stack: ["vHubScene"],
  },
  {
    name: "a prompt over a banner adds no entry and leaves the banner (the hub's top entry shows it again)",
    steps: [["scene", "vHubScene"], ["dialog", "vPromptDialog", 2]],
    shows: ["ba_hub_scene", "ba_hub_scene"],
    showing: "ba_hub_scene",
    ints: [],
    stack: ["vHubScene"],
    closes: 0,
  },
  {
    name: "the part-detail dialog closes the banner and fires its interstitial",
    cop: { in_part_detail_dialog: "100" },
    steps: [["scene", "vHubScene"], ["dialog", "vPartDetailDialog", 2]],
    shows: ["ba_hub_scene"],
    showing: null,
    ints: ["in_part_detail_dialog"],
    stack: ["vHubScene", "vPartDetailDialog"],
    closes: 1,
  },
  {
    name: "a scene opened with bDisableInt fires no interstitial but gets its banner",
    cop: { in_back_hub: "100" },
    steps: [["scene", "vHubScene", { bFromLoading: true, bDisableInt: true }]],
    shows: ["ba_hub_scene"],
    showing: "ba_hub_scene",
    ints: [],
    stack: ["vHubScene"],
  },
  {
    name: "with b_int_banner_mute 1 a view whose interstitial fires gets no banner",
    cop: { in_shop_dialog: "100", b_int_banner_mute: "1" },
    steps: [["scene", "vHubScene"], ["dialog", "vShopDialog", 2]],
    shows: ["ba_hub_scene"],
    showing: null,
    ints: ["in_shop_dialog"],
    stack: ["vHubScene", "vShopDialog"],
    closes: 1,
  },
  {
    name: "the room's banner closed by the player: the room counts as closed for the pause, then shows anew",
    steps: [
      ["scene", "vRoomScene"], ["userClose", "vRoomScene"], ["wait", 30], ["scene", "vRoomScene"],
      ["wait", 31], ["scene", "vRoomScene"],
    ],
    shows: ["ba_room_scene", "ba_room_scene"],
    showing: "ba_room_scene",
    ints: [],
    stack: ["vRoomScene"],
  },
  {
    name: "a dialog closing beneath the top only loses its entry",
    steps: [["scene", "vHubScene"], ["dialog", "vShopDialog", 2], ["dialog", "vSettingDialog", 3], ["close", "vShopDialog", 2]],
    shows: ["ba_hub_scene", "ba_shop_dialog", "ba_setting_dialog"],
    showing: "ba_setting_dialog",
    ints: [],
    stack: ["vHubScene", "vSettingDialog"],
  },
];

describe("the banner policy", () => {
  it.each(CASES)("$name", (c) => {
    // Applied after the defaults of beforeEach and before the first step, so the case's values
    // win.
    for (const [k, v] of Object.entries(c.cop ?? {})) mgrCop.setRemoteValue(k, v);
    for (const s of c.steps) run(s);
    expect(shows).toEqual(c.shows);
    expect(mgrBannerInt.currShowingBannerEventId).toBe(c.showing);
    expect(interstitials()).toEqual(c.ints);
    expect(stack()).toEqual(c.stack);
    if (c.closes !== undefined) expect(bannerCloses()).toBe(c.closes);
  });

  it("the player's close makes the next show build a new banner view", () => {
    run(["scene", "vRoomScene"]);
    const first = mgrBannerInt.nativeBanner;
    run(["userClose", "vRoomScene"]);
    // One past the pause of 60. The scene start that follows empties the stack, which closes the
    // banner and clears the reference, so the completed scene has to build a new view.
    run(["wait", 61]);
    run(["scene", "vRoomScene"]);
    expect(mgrBannerInt.nativeBanner).not.toBe(first);
    expect(mgrBannerInt.nativeBanner?.destroyed).toBe(false);
  });

  // A view without a row closes the banner (2), but an empty name or a do-nothing row leaves it
  // alone (0). No intEventId is expected, as the interstitial chances were set to 0.
  it.each([
    ["", { bannerStatus: 0, sceneFlag: 0 }],
    ["vNoSuchView", { bannerStatus: 2, sceneFlag: 0 }],
    ["vPromptDialog", { bannerStatus: 0, sceneFlag: 0 }],
    ["vHubScene", { bannerStatus: 1, bannerEventId: "ba_hub_scene", sceneFlag: 0 }],
  ])("ad info of %j", (view, info) => {
    expect(mgrBannerInt.getAdInfoByViewName(view)).toEqual(info);
  });
});
