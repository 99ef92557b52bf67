/*
 * Connects ad events, looked up by id in the ad event table, with the native records that
 * mgrNativeAdSdk keeps per advId. A view registers a node and a callback; clicks, clean-ups and
 * refreshes then go from event id to table row to advId. A data-refresh message stores its
 * userData in the shared map, runs the callbacks registered for that advId, may open the
 * interstitial dialog and at last sends MSG_NATIVE_DATA_REFRESH. Destroying a registered node
 * starts a delayed clean-up, and a confirmed click on an embedded or banner ad requests another
 * one.
 */
import type { Node } from "../../engine/core/Node";
import { Component } from "../../engine/core/Component";
import { Manager } from "../core/Manager";
import { Log } from "../core/Log";
import { Tools } from "../core/Tools";
import { Timer } from "../core/Timer";
import { Const } from "../core/Const";
import { keepsState } from "../core/GameState";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrDirector } from "../view/mgrDirector";
import { mgrAd } from "./mgrAd";
import {
  MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH,
  NATIVE_AD_TYPE,
  mgrNativeAdSdk,
  type NativeAdRecord,
  type UserDataTable,
} from "./mgrNativeAdSdk";

/** Sent after a refresh was handled; the banner policy redraws its banner on it. */
export const MSG_NATIVE_DATA_REFRESH = "MSG_NATIVE_DATA_REFRESH";

export const NATIVE_CLEANUP_DELAY = 0.3;
const INSERT_DIALOG = "vNativeDialogBig";

/**
 * Gets null when the event has no row or the SDK holds no record for its advId, so a callback must
 * be able to draw the empty state.
 */
export type NativeRefreshFun = (record: NativeAdRecord | null) => void;

/**
 * An entry can exist before its view does: a refresh for an unregistered event stores only
 * userData and leaves fun and node null.
 */
export interface NativeBannerEntry {
  fun: NativeRefreshFun | null;
  node: Node | null;
  userData: UserDataTable | null;
}

/**
 * Takes unknown input so that callers can pass message data unchecked; a non-string or empty id
 * ends as undefined, like an id without a row.
 */
function row(adEventId: unknown): DbRow | undefined {
  if (typeof adEventId !== "string" || adEventId === "") return undefined;
  return mgrCfg.get_from_ad_event_db(adEventId) as DbRow | undefined;
}

/** Runs the native clean-up of an ad event a little after its node is gone. */
class NativeAdDestroyHook extends Component {
  adEventId = "";
  override onDestroy(): void {
    // Copied now, so the delayed callback does not read from a component that is already
    // destroyed.
    const id = this.adEventId;
    // not bound to the node: it fires although the node is gone
    Timer.callLater(NATIVE_CLEANUP_DELAY, () => mgrAdNative.onNativeAdViewClenup(id, true));
  }
}

/** Binds the native records to the places that show them: embedded views, the banner, the interstitial dialog. */
export class mgrAdNative extends Manager {
  /**
   * Keyed by ad event id. Entries stay after their node is destroyed; _refreshEntry skips those.
   */
  static nativeBannerRefreshFun: Map<string, NativeBannerEntry> = new Map();

  static override onLoad(): void {
    super.onLoad();
    mgrAdNative.loadRecord();
    mgrAdNative.registerListeners({
      [MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH]: mgrAdNative.onMsgNativeDataRefresh,
    });
  }

  static registerNativeBannerRefreshFun(adEventId: string, fun: NativeRefreshFun, node: Node): void {
    const r = row(adEventId);
    if (!r) return;
    const before = mgrAdNative.nativeBannerRefreshFun.get(adEventId);
    // A second registration replaces callback and node but keeps the userData of the last refresh,
    // which may have come in before the view.
    mgrAdNative.nativeBannerRefreshFun.set(adEventId, { fun, node, userData: before?.userData ?? null });
    const advId = String(r.advId);
    Tools.registerTouchHander(node, (e) => {
      if (!e.isClick) return;
      // Looked up at click time, because a later refresh puts new userData into the entry.
      const entry = mgrAdNative.nativeBannerRefreshFun.get(adEventId);
      if (mgrNativeAdSdk.getNativeDataByNativeType(advId) && entry?.userData) {
        mgrNativeAdSdk.onClickNativeAd(advId, entry.userData, adEventId);
      }
    });
    node.addComponent(NativeAdDestroyHook).adEventId = adEventId;
    mgrAd.triggerAdEvent(adEventId);
    // This class listens to the message itself: the handler sets the entry's userData to this
    // object and calls fun with the cached record or null, so the view need not wait for the SDK's
    // next data.
    mgrAdNative.sendMsg(MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH, { advId, userData: { adEventId } });
  }

  static getNativeDataByAdEventId(adEventId: string): NativeAdRecord | null {
    const r = row(adEventId);
    return r ? mgrNativeAdSdk.getNativeDataByNativeType(String(r.advId)) : null;
  }

  static clickNative(adEventId: string): void {
    const r = row(adEventId);
    const entry = mgrAdNative.nativeBannerRefreshFun.get(adEventId);
    if (!r || !entry) return;
    mgrNativeAdSdk.onClickNativeAd(String(r.advId), entry.userData ?? {}, adEventId);
  }

  static onNativeAdViewClenup(adEventId: string, bCleanCache = true): void {
    const r = row(adEventId);
    if (!adEventId || !r) return;
    const advId = String(r.advId);
    // Must stand before the cache is cleaned: afterwards there may be no record left to find, and
    // the close would go unreported.
    if (!mgrNativeAdSdk.getNativeDataByNativeType(advId)) return;
    if (bCleanCache) mgrNativeAdSdk.cleanNativeDataByNativeType(advId);
    mgrNativeAdSdk.onCloseNativeAd(advId, mgrAdNative.nativeBannerRefreshFun.get(adEventId)?.userData ?? {}, adEventId);
  }

  static refreshNativeBanner(adEventId: string): void {
    const entry = mgrAdNative.nativeBannerRefreshFun.get(adEventId);
    if (!entry) {
      Log.warn("[警告] mgrAdNative.refreshNativeBanner: never registered:", adEventId);
      return;
    }
    mgrAdNative._refreshEntry(adEventId, entry);
  }

  private static _refreshEntry(adEventId: string, entry: NativeBannerEntry): void {
    // An entry without a view, or whose node is gone, is passed over.
    if (!entry.node || entry.node.destroyed || !entry.fun) return;
    // One failing callback must not stop the loop in _refreshKind or the message handling after
    // it.
    try {
      entry.fun(mgrAdNative.getNativeDataByAdEventId(adEventId));
    } catch (e) {
      Log.error("mgrAdNative: a native refresh callback failed:", adEventId, e);
    }
  }

  /**
   * Records belong to an advId, not to an event: if two registered events share an advId, a
   * refresh for one redraws both.
   */
  private static _refreshKind(advId: string): void {
    for (const [id, entry] of mgrAdNative.nativeBannerRefreshFun) {
      const r = row(id);
      if (r && String(r.advId) === advId) mgrAdNative._refreshEntry(id, entry);
    }
  }

  static onMsgNativeDataRefresh(payload: { advId?: unknown; userData?: UserDataTable } | undefined): void {
    const advId = payload?.advId === undefined || payload?.advId === null ? "" : String(payload.advId);
    const userData = payload?.userData && typeof payload.userData === "object" ? payload.userData : {};
    const adEventId = typeof userData.adEventId === "string" ? userData.adEventId : "";
    // The empty object stands for no record; its url is undefined, so the dialog branch below is
    // skipped.
    const record = adEventId ? mgrAdNative.getNativeDataByAdEventId(adEventId) ?? {} : {};
    if (adEventId) {
      const entry = mgrAdNative.nativeBannerRefreshFun.get(adEventId);
      if (entry) entry.userData = userData;
      else mgrAdNative.nativeBannerRefreshFun.set(adEventId, { fun: null, node: null, userData });
    }
    mgrAdNative._refreshKind(advId);
    // the image address stays as the SDK sent it: a plain-scheme copy would fetch in the clear
    if (adEventId && (record as NativeAdRecord).url) {
      // Only an insert event opens the dialog, and only while no instance of it exists, so
      // repeated refreshes do not stack dialogs.
      if (row(adEventId)?.nativeType === NATIVE_AD_TYPE.insert && Object.keys(record).length > 0 && !mgrAdNative._insertDialogExists()) {
        mgrDirector.openDialog(INSERT_DIALOG, { adEventId, userData });
      }
      mgrAdNative._refreshKind(advId);
    }
    mgrAdNative.sendMsg(MSG_NATIVE_DATA_REFRESH, { advId });
  }

  private static _insertDialogExists(): boolean {
    const cls = Const.require?.requireModule(INSERT_DIALOG) as { instance?: unknown } | undefined;
    return !!cls?.instance;
  }

  /** A confirmed click on an embedded or banner ad asks at once for the next one of its event. */
  static __invokeRefreshData(userData: UserDataTable): void {
    const id = userData?.adEventId;
    const r = row(id);
    // Insert events are left out: fresh data for one could open the interstitial dialog again
    // through onMsgNativeDataRefresh.
    if (!r || (r.nativeType !== NATIVE_AD_TYPE.embed && r.nativeType !== NATIVE_AD_TYPE.banner)) return;
    mgrAdNative.__invokeClientRefresh(id as string, true);
  }

  static __invokeClientRefresh(adEventId: string, bForce: boolean): void {
    mgrAd.triggerAdEvent(adEventId, null, bForce);
  }
}

keepsState(mgrAdNative);
// Runs when the module loads, so the SDK side has its click callback before onLoad is called.
mgrNativeAdSdk.setClickRefresher((userData) => mgrAdNative.__invokeRefreshData(userData));
