/*
 * Decides which banner is on screen and when an interstitial fires, from the views that open and
 * close. An opening view is looked up in its table row, may be put on a sorted stack and may fire
 * its interstitial; the view at the top of the stack then decides whether a banner is shown,
 * closed or left alone. Closing a view removes its entry and asks again only if it was the top.
 * Remote settings give the gap between shows, the pause after a player's close and the muting of
 * banners by interstitials.
 */
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { Manager } from "../core/Manager";
import { Log } from "../core/Log";
import { Tools } from "../core/Tools";
import { keepsState } from "../core/GameState";
import { mgrRecord } from "../core/mgrRecord";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { MSG_DIALOG_OPEN, MSG_WARP_SCENE_COMPLETED, MSG_WARP_SCENE_START, mgrDirector } from "../view/mgrDirector";
import { MSG_DIALOG_CLOSE } from "../view/DialogBase";
import { Layout } from "../view/Layout";
import { mgrAd } from "./mgrAd";
import { mgrSdk } from "./mgrSdk";
import { MSG_NATIVE_DATA_REFRESH, mgrAdNative } from "./mgrAdNative";
import { MSG_USER_CLOSE_NATIVE_BANNER, vNativeBanner } from "./vNativeBanner";

/**
 * Leaves the current banner as it is and gives the view no stack entry, unlike CLOSE, which takes
 * a place on the stack and removes the banner.
 */
export const VIEW_BANNER_STATUS_NOTHING = 0;
export const VIEW_BANNER_STATUS_OPEN = 1;
export const VIEW_BANNER_STATUS_CLOSE = 2;

export const BANNER_RECORD_KEY = "banner_record";
const BANNER_Z_ORDER = 100000;
/**
 * Limits the part of a dotted view name that is kept after its last dot.
 */
const VIEW_NAME_MAX = 100;

export interface ViewAdInfo {
  bannerStatus: number;
  bannerEventId?: string;
  sceneFlag: number;
  intEventId?: string;
}

/**
 * The last entry is the top. Sorting puts a higher sceneFlag further down, then a higher zIndex
 * and a higher customUuid further up: with equal flags, a scene at -1 lies under a dialog at 2.
 */
export interface BannerStackEntry {
  sceneFlag: number;
  viewName: string;
  bannerEventId?: string;
  customUuid: number;
  zIndex: number;
}

interface OpenPayload {
  viewName?: unknown;
  zIndex?: unknown;
  sceneFlag?: unknown;
  customUuid?: unknown;
  bDisableInt?: unknown;
}

/**
 * Rejects NaN and infinities as well as non-numbers; a NaN in a sort key would make the stack's
 * order unpredictable.
 */
const num = (v: unknown): number | undefined => (typeof v === "number" && Number.isFinite(v) ? v : undefined);

/** Banners and interstitials follow the views as the director opens and closes them, by each view's table row. */
export class mgrBannerInt extends Manager {
  static bannerViewNameStack: BannerStackEntry[] = [];
  static currShowingBannerEventId: string | null = null;
  static nativeBanner: vNativeBanner | null = null;
  /**
   * Starts at 0 so the first show is not held back by the gap.
   */
  static lastOpenBannerTime = 0;
  /**
   * Time of the player's last close per view name, read by isUserClosedNativeBanner.
   */
  static userClosedNativeBannerTimeViewNameDict: Record<string, number> = Object.create(null);

  static override onLoad(): void {
    super.onLoad();
    mgrBannerInt.loadRecord();
    mgrBannerInt.bannerViewNameStack = [];
    mgrBannerInt.currShowingBannerEventId = null;
    mgrBannerInt.nativeBanner = null;
    mgrBannerInt.lastOpenBannerTime = 0;
    mgrBannerInt.loadRecord();
    mgrBannerInt.registerListeners({
      [MSG_DIALOG_OPEN]: mgrBannerInt.onMsgDialogOpen,
      [MSG_WARP_SCENE_COMPLETED]: mgrBannerInt.onMsgWarpSceneCompleted,
      [MSG_DIALOG_CLOSE]: mgrBannerInt.onMsgDialogClose,
      [MSG_WARP_SCENE_START]: mgrBannerInt.onMsgWarpSceneStart,
      [MSG_USER_CLOSE_NATIVE_BANNER]: mgrBannerInt.onMsgUserCloseNativeBanner,
      [MSG_NATIVE_DATA_REFRESH]: mgrBannerInt.onMsgNativeDataRefresh,
    });
  }

  /** The section is read and ignored: nothing of the banners outlives the run. */
  static override loadRecord(): void {
    mgrRecord.getData(BANNER_RECORD_KEY);
  }

  static override saveRecord(): void {
    mgrRecord.setData(BANNER_RECORD_KEY, {});
  }

  static onMsgDialogOpen(payload: OpenPayload | undefined): void {
    mgrBannerInt.onViewOpen(payload);
  }

  static onMsgWarpSceneCompleted(payload: OpenPayload | undefined): void {
    mgrBannerInt.onViewOpen(payload);
  }

  static getAdInfoByViewName(viewName: string): ViewAdInfo {
    if (!viewName) return { bannerStatus: VIEW_BANNER_STATUS_NOTHING, sceneFlag: 0 };
    const r = mgrCfg.get_from_ad_banner_int_ui_db(viewName) as DbRow | undefined;
    // A view the table does not know closes the banner rather than keeping that of the view
    // beneath.
    if (!r) return { bannerStatus: VIEW_BANNER_STATUS_CLOSE, sceneFlag: 0 };
    // CLOSE is the starting point: a view without a banner event, with one that may not fire now,
    // or within the pause stays at it. OPEN is set only together with bannerEventId, which the
    // callers' non-null assertions rely on.
    const info: ViewAdInfo = { bannerStatus: VIEW_BANNER_STATUS_CLOSE, sceneFlag: num(r.sceneFlag) ?? 0 };
    if (r.bBannerDoNothing) info.bannerStatus = VIEW_BANNER_STATUS_NOTHING;
    else if (r.bannerEventId && mgrAd.preCheckCanTriggerAdEvent(r.bannerEventId) && !mgrBannerInt.isUserClosedNativeBanner(viewName)) {
      info.bannerStatus = VIEW_BANNER_STATUS_OPEN;
      info.bannerEventId = r.bannerEventId;
    }
    if (r.intEventId && mgrAd.preCheckCanTriggerAdEvent(r.intEventId)) info.intEventId = r.intEventId;
    return info;
  }

  static isUserClosedNativeBanner(viewName: string): boolean {
    if (!viewName || !Object.hasOwn(mgrBannerInt.userClosedNativeBannerTimeViewNameDict, viewName)) return false;
    const at = mgrBannerInt.userClosedNativeBannerTimeViewNameDict[viewName]!;
    // With a pause of 60, a close at 1000 still counts at 1059 and no longer at 1060.
    return Tools.time() - at < mgrSdk.getCopNumberValueByKey("close_native_banner_cd");
  }

  static onViewOpen(payload: OpenPayload | undefined): void {
    let viewName = typeof payload?.viewName === "string" ? payload.viewName : "";
    if (!viewName) return;
    const dot = viewName.lastIndexOf(".");
    // "ui.shop.vShopDialog" becomes "vShopDialog", the form the table is keyed by; a name whose
    // only dot comes first is left whole.
    if (dot > 0) viewName = viewName.slice(dot + 1, dot + 1 + VIEW_NAME_MAX);
    const info = mgrBannerInt.getAdInfoByViewName(viewName);
    const bEntry =
      info.bannerStatus === VIEW_BANNER_STATUS_CLOSE ||
      (info.bannerStatus === VIEW_BANNER_STATUS_OPEN && mgrAd.preCheckCanTriggerAdEvent(info.bannerEventId!));
    if (bEntry) {
      mgrBannerInt.bannerViewNameStack.push({
        sceneFlag: num(payload?.sceneFlag) ?? info.sceneFlag ?? 0,
        viewName,
        bannerEventId: info.bannerEventId,
        customUuid: num(payload?.customUuid) ?? 0,
        zIndex: num(payload?.zIndex) ?? 0,
      });
      // a stable sort: equal entries keep their order
      mgrBannerInt.bannerViewNameStack.sort((a, b) => b.sceneFlag - a.sceneFlag || a.zIndex - b.zIndex || a.customUuid - b.customUuid);
    }
    // Fires whatever the banner status is, so a view without a stack entry can still bring an
    // interstitial.
    if (info.intEventId && !payload?.bDisableInt) {
      mgrAd.triggerAdEvent(info.intEventId, null, true);
      if (mgrSdk.getCopNumberValueByKey("b_int_banner_mute") === 1) {
        mgrBannerInt.closeBanner();
        // Leaves the entry on the stack, so the view can still get its banner when a later
        // adaptBanner finds it on top.
        return;
      }
    }
    mgrBannerInt.adaptBanner();
  }

  static adaptBanner(): void {
    const top = mgrBannerInt.bannerViewNameStack.at(-1);
    if (!top) {
      mgrBannerInt.closeBanner();
      return;
    }
    // Asked anew instead of using the entry's stored bannerEventId, since the pause or the remote
    // settings may have changed since the view opened.
    const info = mgrBannerInt.getAdInfoByViewName(top.viewName);
    if (info.bannerStatus === VIEW_BANNER_STATUS_OPEN && mgrAd.preCheckCanTriggerAdEvent(info.bannerEventId!)) {
      mgrBannerInt.showBanner(info.bannerEventId!, top.viewName);
    } else if (info.bannerStatus === VIEW_BANNER_STATUS_CLOSE) {
      mgrBannerInt.closeBanner();
    }
  }

  static showBanner(bannerEventId: string, viewName: string): void {
    const gap = mgrSdk.getCopNumberValueByKey("banner_open_gap");
    // Returns before anything is changed, so the banner already showing stays, along with its
    // event id. With a gap of 30, a show 10 after the last one is dropped and not made up later.
    if (Tools.time() - mgrBannerInt.lastOpenBannerTime < gap) return;
    mgrBannerInt.currShowingBannerEventId = bannerEventId;
    let banner = mgrBannerInt.nativeBanner;
    // A banner closed by the player leaves a destroyed view in this field, so a null check alone
    // is not enough.
    if (!banner || banner.destroyed) {
      banner = new vNativeBanner({});
      mgrDirector.get2DDialogLayer()?.addChild(banner);
      banner.zOrder = BANNER_Z_ORDER;
      Layout.widget(Engine.stage.width / 2, Engine.stage.height, banner as Node, { x: 0.5, y: 1 });
      mgrBannerInt.nativeBanner = banner;
    }
    banner.show(bannerEventId, viewName);
    // Set after show has returned, so a show that throws does not start the gap.
    mgrBannerInt.lastOpenBannerTime = Tools.time();
  }

  static closeBanner(): void {
    // Ad requests go out only if an event is current, so closing twice sends nothing the second
    // time. The view is handled apart from that, as it may exist or be destroyed independently.
    const shown = mgrBannerInt.currShowingBannerEventId;
    if (shown) {
      mgrAd.closeAdvByType("banner");
      mgrAdNative.onNativeAdViewClenup(shown);
      mgrBannerInt.currShowingBannerEventId = null;
    }
    const banner = mgrBannerInt.nativeBanner;
    // Cleared before destroy, so code run by the destruction, or a failure in it, does not leave
    // the old view as the current one.
    mgrBannerInt.nativeBanner = null;
    if (banner) {
      try {
        if (!banner.destroyed) banner.destroy();
      } catch {
        // a banner that fails to go is gone for us all the same
      }
    }
  }

  /**
   * Takes off one entry, the uppermost with this zIndex. The banner is reconsidered only if that
   * was the top; with hub, shop and settings open, closing the shop leaves the settings' banner
   * untouched.
   */
  private static _removeTopDown(zIndex: number): void {
    const stack = mgrBannerInt.bannerViewNameStack;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i]!.zIndex !== zIndex) continue;
      const wasTop = i === stack.length - 1;
      stack.splice(i, 1);
      if (wasTop) mgrBannerInt.adaptBanner();
      return;
    }
  }

  static onMsgDialogClose(payload: { zIndex?: unknown } | undefined): void {
    const z = num(payload?.zIndex);
    // A missing or zero zIndex is ignored, so no entry is removed by guesswork.
    if (mgrBannerInt.bannerViewNameStack.length === 0 || !z) return;
    mgrBannerInt._removeTopDown(z);
  }

  static onMsgWarpSceneStart(): void {
    if (mgrBannerInt.bannerViewNameStack.length === 0) return;
    // Drops the old scene before the new one is added. If that empties the stack, adaptBanner
    // closes the banner for the length of the change.
    mgrBannerInt._removeTopDown(-1);
  }

  static onMsgUserCloseNativeBanner(payload: { viewName?: unknown } | undefined): void {
    const name = payload?.viewName;
    if (typeof name !== "string" || !name) return;
    // Only notes the time; it takes effect when the view's ad info is next asked for.
    mgrBannerInt.userClosedNativeBannerTimeViewNameDict[name] = Tools.time();
  }

  static onMsgNativeDataRefresh(payload: { advId?: unknown } | undefined): void {
    const shown = mgrBannerInt.currShowingBannerEventId;
    if (!shown) return;
    const r = mgrCfg.get_from_ad_event_db(shown) as DbRow | undefined;
    // Compared as text because the table and the message may hold the id in different types;
    // refreshes for other ads do not touch the banner.
    if (!r || String(r.advId) !== String(payload?.advId)) return;
    const banner = mgrBannerInt.nativeBanner;
    if (!banner || banner.destroyed) return;
    try {
      banner.refreshBanner();
    } catch (e) {
      Log.error("mgrBannerInt: the banner refresh failed:", e);
    }
  }

  static closeBannerOnce(): void {
    mgrBannerInt.closeBanner();
  }

  /**
   * Answers for this moment, not for the table alone: a view with a banner event gives false
   * during the pause or while the event may not fire.
   */
  static isBannerView(viewName: string): boolean {
    return mgrBannerInt.getAdInfoByViewName(viewName).bannerStatus === VIEW_BANNER_STATUS_OPEN;
  }

  static readaptViewBanner(): void {
    mgrBannerInt.adaptBanner();
  }

  static cleanBanner(): void {
    // Closed directly, without adaptBanner, so no view left on the stack can bring a banner back
    // before the stack is emptied.
    mgrBannerInt.closeBanner();
    mgrBannerInt.bannerViewNameStack = [];
  }
}

keepsState(mgrBannerInt);
