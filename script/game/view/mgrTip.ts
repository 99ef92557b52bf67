import { Label } from "../../engine/ui/Label";
import { Box } from "../../engine/ui/Box";
import { Image } from "../../engine/ui/Image";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import type { IPoint } from "../../engine/core/geom";
import { CustomTween } from "../core/CustomTween";
import { Timer } from "../core/Timer";
import { mgrCfg } from "../core/mgrCfg";
import { mgrSound } from "../res/mgrSound";
import { Layout } from "./Layout";
import { promotionLink } from "./promotionLink";
import { Manager } from "../core/Manager";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrDirector } from "./mgrDirector";
import type { ViewContext } from "./ViewBase";

const WEEK_NET_TIP = "week_net_tip";
/** the loading and guiding masks cover the largest stage the game fits to */
const MASK_W = 768;
const MASK_H = 1280;
/** the loading mask sits this far above the screen centre */
const MASK_SHIFT_UP = 30;
const MASK_PICTURE = "res/ui/common/mask.png";
const SPINNER_PICTURE = "res/ui/loading/loading.png";
const BADGE_PICTURE = "res/ui/common/redPoint.png";
const SPIN_MS = 2000;
const FADE_DELAY = 0.2;
const FADE_MS = 100;
const ICON_SIZE = 25;
const FLY_MS = 800;
const FLY_END_SOUND = 106;
/** the fly-end message of each item that has one (pet experience only for the icon flight) */
const FLY_END_MSG: Record<number, string> = {
  [Const.ITEM_ID_GOLD]: "MSG_GOLD_FLY_END",
  [Const.ITEM_ID_DIAMONDS]: "MSG_Diamond_FLY_END",
  [Const.ITEM_ID_WISHPOOL_EXCHANGE]: "MSG_Exchange_FLY_END",
};
/** the ids below 100 the got-item queue shows; the others pass unseen */
const SHOWN_LOW_IDS: readonly number[] = [
  Const.ITEM_ID_DIAMONDS,
  Const.ITEM_ID_GOLD,
  Const.ITEM_ID_WISHPOOL_EXCHANGE,
  Const.ITEM_ID_ENERGY,
  Const.ITEM_ID_GARDEN_WATER,
  Const.ITEM_ID_GARDEN_FERTILIZER,
];

/** One reward waiting in a got-item queue. */
export interface GotItemEntry {
  itemId: number;
  amount: number;
  amountSteps?: unknown[];
  customerContext?: ViewContext | null;
  orderOfQueue?: number;
  bFromAd?: boolean;
  [key: string]: unknown;
}

type BadgeHolder = Node & { __badge?: Image | null };

/** What a prompt dialog offers its opener; the real dialog closes itself through this. */
export interface PromptDialogLike {
  closeDialog(bImmediately?: boolean): void;
}

type ViewClass = new (context?: ViewContext) => Node;

/** A view class of the registry, looked up when needed (the registry sits above the tips). */
function viewClass(name: string): ViewClass | null {
  const cls = Const.require?.requireModule(name);
  return typeof cls === "function" ? (cls as ViewClass) : null;
}

/** Texts by key; the language manager hands its lookup in (a key shows itself until then). */
let textOf: (key: string) => string = (key) => key;

function alive(n: Node | null): Node | null {
  return n && !n.destroyed ? n : null;
}

/** The pet's level-up dialog while it exists (its class is looked up: it sits far above the tips). */
function levelUpDialog(): unknown {
  return (viewClass("vRoleLevelUpDialog") as unknown as { instance?: unknown } | null)?.instance ?? null;
}

/**
 * Feedback over every screen: toasts, amount tips and the weak-network label on the tip layer, the
 * loading and guiding masks, red badges, the placement of the promotion views, flying rewards,
 * the got-item queues and the prompts.
 */
export class mgrTip extends Manager {
  /** the persistent got-item effect overlay, made once when the manager loads (when that view exists) */
  static vItemGotEffect: Node | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrTip.initItemGotEffectTip();
  }

  /** The language manager hands in its text lookup when its module loads. */
  static setTextSource(fn: (key: string) => string): void {
    textOf = fn;
  }

  /** A new toast each call, over whatever shows; toasts shown together overlap. */
  static showMsgTip(text: string): void {
    Log.warn(text);
    mgrTip._addTip("vMsgTip", { content: text });
  }

  static showItemTip(itemId: number, amount: number, text?: string): void {
    mgrTip._addTip("vItemTip", { itemId, amount, pointStr: text });
  }

  private static _addTip(name: string, context: ViewContext): void {
    const root = mgrDirector.getTipRoot();
    const cls = viewClass(name);
    if (!root || !cls) {
      Log.warn(`[警告] mgrTip: no ${root ? name : "tip layer"} to show the tip on`);
      return;
    }
    root.addChild(new cls(context));
  }

  /** One label for the whole run until hidden; a second call keeps the first path. */
  static showWeekNetTip(resPath: string): void {
    const root = mgrDirector.getTipRoot();
    if (!root || root.getChildByName(WEEK_NET_TIP)) return;
    const label = new Label();
    label.name = WEEK_NET_TIP;
    label.fontSize = 20;
    label.color = "#ffffff";
    label.stroke = 2;
    label.strokeColor = "#202020";
    label.text = "网络好像丢失了, res:" + resPath;
    label.pivotX = label.width / 2;
    root.addChild(label);
    Tools.widget(0.5, 0.5, label);
  }

  static hideWeekNetTip(): void {
    mgrDirector.getTipRoot()?.getChildByName(WEEK_NET_TIP)?.destroy();
  }

  // ---- loading and guiding masks ----

  /** the reasons for which the loading mask is up, each once */
  static __loadingTipRouters: string[] = [];
  static __loadingTipNode: Box | null = null;
  static __guidingTipRouters: string[] = [];
  static __guidingTipNode: Box | null = null;

  /** Adds the reason; the first one raises the mask, whose spinner and text show only after 0.2 s. */
  static showLoadingTip(reason: string, offset: IPoint = { x: 0, y: 0 }, alpha = 0): void {
    const routers = mgrTip.__loadingTipRouters;
    if (!routers.includes(reason)) routers.push(reason);
    if (mgrTip.__loadingTipNode) return;
    const box = mgrTip.maskBox("__loadingMask", " touch loading mask ", alpha);
    box.y = -MASK_SHIFT_UP;
    const spinner = new Image();
    spinner.name = "loadingSpinner";
    spinner.anchor(0.5, 0.5);
    spinner.pos(MASK_W / 2 + offset.x, MASK_H / 2 + offset.y);
    box.addChild(spinner);
    Tools.loadImg(spinner, SPINNER_PICTURE, true);
    CustomTween.rotateForever(spinner, SPIN_MS);
    const label = new Label();
    label.name = "loadingLabel";
    label.fontSize = 18;
    label.color = "#ffffff";
    label.text = textOf("mgrTip.4");
    label.anchor(0.5, 0.5);
    label.pos(spinner.x, spinner.y + 50);
    box.addChild(label);
    box.alpha = 0;
    Timer.callLater(FADE_DELAY, () => void new CustomTween(box).to({ alpha: 1 }, FADE_MS).start(), box);
    mgrTip.__loadingTipNode = box;
  }

  /** Removes the reason; with none left the mask goes and the answer is true. */
  static hideLoadingTip(reason: string): true | undefined {
    const routers = mgrTip.__loadingTipRouters;
    const i = routers.indexOf(reason);
    if (i >= 0) routers.splice(i, 1);
    if (routers.length > 0) return undefined;
    mgrTip.__loadingTipNode?.destroy();
    mgrTip.__loadingTipNode = null;
    return true;
  }

  static isShowingLoadingTip(): boolean {
    return !!mgrTip.__loadingTipNode;
  }

  static updateLoadingProgress(): void {}

  static showGuidingTip(reason: string, _offset?: IPoint, alpha = 0): void {
    const routers = mgrTip.__guidingTipRouters;
    if (!routers.includes(reason)) routers.push(reason);
    if (mgrTip.__guidingTipNode) return;
    mgrTip.__guidingTipNode = mgrTip.maskBox("__guidingMask", " touch guiding mask ", alpha);
  }

  static hideGuidingTip(reason: string): true | undefined {
    const routers = mgrTip.__guidingTipRouters;
    const i = routers.indexOf(reason);
    if (i >= 0) routers.splice(i, 1);
    if (routers.length > 0) return undefined;
    mgrTip.__guidingTipNode?.destroy();
    mgrTip.__guidingTipNode = null;
    return true;
  }

  static isShowGuidingTip(): boolean {
    return !!mgrTip.__guidingTipNode;
  }

  /** A box over the whole largest stage on the tip layer, whose picture takes every touch at once. */
  private static maskBox(name: string, logLine: string, alpha: number): Box {
    const box = new Box();
    box.name = name;
    box.size(MASK_W, MASK_H);
    box.anchor(0.5, 0.5);
    mgrDirector.getTipRoot()?.addChild(box);
    box.pos(0, 0);
    const img = new Image();
    img.size(MASK_W, MASK_H);
    img.anchor(0.5, 0.5);
    img.pos(MASK_W / 2, MASK_H / 2);
    img.alpha = alpha / 255;
    box.addChild(img);
    Tools.loadImg(img, MASK_PICTURE);
    Tools.registerTouchHander(img, () => Log.debug(logLine));
    return box;
  }

  // ---- badges ----

  /** A count above 0 shows the badge; otherwise it goes and the answer is false. */
  static showBadgeWithNumber(node: Node, count: number, offset: IPoint = { x: 5, y: 5 }): boolean {
    if (count > 0) return mgrTip.showBadge(node, offset);
    mgrTip.hideBadge(node);
    return false;
  }

  /** Puts a pulsing red dot x in from the node's right edge and y down from its top; true only for a new one. */
  static showBadge(node: Node, offset: IPoint = { x: 5, y: 5 }): boolean {
    const n = node as BadgeHolder;
    let made = false;
    if (!n.__badge) {
      const badge = new Image();
      badge.name = "__badge";
      badge.anchor(0.5, 0.5);
      Tools.loadImg(badge, BADGE_PICTURE, true);
      n.__badge = badge;
      n.addChild(badge);
      CustomTween.scaleForever(badge, 1.25, 1, 500);
      made = true;
    }
    n.__badge.pos(n.width - offset.x, offset.y);
    return made;
  }

  static hideBadge(node: Node): void {
    const n = node as BadgeHolder;
    if (!n.__badge) return;
    n.__badge.removeSelf();
    n.__badge = null;
  }

  // ---- cross-promotion views and the native banner ----

  static jumpOtherGameBanner: Node | null = null;
  static jumpOtherGameDrag: Node | null = null;
  static nativeAdBanner: Node | null = null;

  /** The strip of other games, 210 above the bottom of the stage, when the channel allows it. */
  static showJumpOtherGameBanner(parent: Node): boolean {
    if (!promotionLink.canGameInterPushBanner()) return false;
    let strip = alive(mgrTip.jumpOtherGameBanner);
    if (!strip) {
      const cls = viewClass("vJumpOtherGameBanner");
      if (!cls) return false;
      strip = parent.addChild(new cls({}));
      mgrTip.jumpOtherGameBanner = strip;
    }
    Layout.widget(0.5, Engine.stage.height - 210, strip, { x: 0.5, y: 1 });
    return true;
  }

  static hideJumpOtherGameBanner(parent: Node): void {
    const strip = mgrTip.jumpOtherGameBanner;
    if (!strip || strip.parent !== parent) return;
    strip.destroy();
    mgrTip.jumpOtherGameBanner = null;
  }

  /** The drawer of other games at the left edge of a scene, mostly off screen, when the channel allows it. */
  static showJumpOtherGameDrag(parent: Node): boolean {
    if (!promotionLink.canGameInterPushBannerDrag()) return false;
    let drawer = alive(mgrTip.jumpOtherGameDrag);
    if (!drawer) {
      const cls = viewClass("vJumpOtherDrag");
      if (!cls) return false;
      drawer = parent.addChild(new cls({}));
      mgrTip.jumpOtherGameDrag = drawer;
    }
    Layout.widget(-115, 0.5, drawer, { x: 0, y: 0.5 });
    return true;
  }

  static hideJumpOtherGameDrag(parentName: string | null): void {
    const drawer = mgrTip.jumpOtherGameDrag;
    if (!drawer || !drawer.parent || drawer.parent.name !== parentName) return;
    drawer.destroy();
    mgrTip.jumpOtherGameDrag = null;
  }

  /** The native ad banner at the bottom centre of the stage plus the offset, made again once destroyed. */
  static showNativeBanner(adEventId: string, parent: Node, offset: IPoint = { x: 0, y: 0 }): void {
    let banner = alive(mgrTip.nativeAdBanner);
    if (!banner) {
      const cls = viewClass("vNativeBanner");
      if (!cls) {
        Log.warn("[警告] mgrTip.showNativeBanner: no native banner view");
        return;
      }
      banner = parent.addChild(new cls({ adEventId }));
      mgrTip.nativeAdBanner = banner;
    }
    Layout.widget(Engine.stage.width / 2 + offset.x, Engine.stage.height + offset.y, banner, { x: 0.5, y: 1 });
    banner.active = true;
  }

  static hideNativeBanner(): void {
    mgrTip.nativeAdBanner?.destroy();
    mgrTip.nativeAdBanner = null;
  }

  // ---- flying rewards ----

  static initItemGotEffectTip(): void {
    const cls = viewClass("vItemGotEffectDialog");
    if (!cls || mgrTip.vItemGotEffect) return;
    const overlay = new cls({});
    mgrDirector.get2DDialogLayer()?.addChild(overlay);
    overlay.visible = false;
    mgrTip.vItemGotEffect = overlay;
  }

  static showGotItemEffect(itemId: number, amount: number, pos: IPoint): void {
    const overlay = mgrTip.vItemGotEffect as (Node & { playAction?: (id: number, n: number, p: IPoint) => void }) | null;
    overlay?.playAction?.(itemId, amount, pos);
  }

  /** 9 to 13 icons of the item fly to its counter (or the end point, in tip-layer coordinates). */
  static showCoinGetEffect(itemId = Const.ITEM_ID_GOLD, endPos?: IPoint | null): void {
    mgrTip.flyIcons(itemId, endPos, false);
  }

  /** The same flight; it also announces pet experience. */
  static showIconFlyEffect(itemId = Const.ITEM_ID_GOLD, endPos?: IPoint | null): void {
    mgrTip.flyIcons(itemId, endPos, true);
  }

  private static flyIcons(itemId: number, endPos: IPoint | null | undefined, bExp: boolean): void {
    const root = mgrDirector.getTipRoot();
    if (!root) return;
    const W = mgrDirector.width;
    const H = mgrDirector.height;
    const t = mgrDirector.isDeviceOverHeight() ? 75 : 25;
    const hub = (viewClass("vHubScene") as unknown as { hubScene?: unknown } | null)?.hubScene;
    let E: IPoint = hub ? { x: -W / 2 + 20, y: -H / 2 + t } : { x: -45, y: -H / 2 + 20 };
    if (itemId === Const.ITEM_ID_DIAMONDS) E = { x: -W / 2 + 150, y: -H / 2 + t };
    const end = endPos ?? E;
    const msg = FLY_END_MSG[itemId] ?? (bExp && itemId === Const.ITEM_ID_INTERACTION_EXP ? "MSG_EXP_FLY_END" : null);
    const icon = (mgrCfg.get_from_item_template_db(itemId) as { icon?: string } | null | undefined)?.icon;
    const n = 8 + Tools.random(5);
    for (let i = 0; i < n; i++) {
      const x0 = -100 + 200 * Tools.random();
      const y0 = -50 + 100 * Tools.random();
      const s = -1.5 + 3 * Tools.random();
      const delay = 1000 * Tools.random();
      const p1 = { x: x0 / 2 + 200 * s, y: (y0 + E.y) / 2 + 100 * s };
      const holder = new Box();
      holder.name = "flyIcon";
      holder.size(ICON_SIZE, ICON_SIZE);
      holder.anchor(0.5, 0.5);
      holder.mouseEnabled = false;
      root.addChild(holder);
      holder.pos(x0, y0);
      const img = new Image();
      img.size(ICON_SIZE, ICON_SIZE);
      img.anchor(0.5, 0.5);
      img.pos(ICON_SIZE / 2, ICON_SIZE / 2);
      holder.addChild(img);
      if (icon) Tools.loadImg(img, icon);
      holder.scale(0, 0);
      Timer.callLater(
        delay / 1000,
        () => {
          CustomTween.bezierCurveMotion({ x: x0, y: y0 }, p1, end, holder, FLY_MS).start();
          new CustomTween(holder)
            .to({ scaleX: 0.12, scaleY: 1.56 }, 100)
            .to({ scaleX: 1.2, scaleY: 1.2 }, 100)
            .repeat(4)
            .to({ alpha: 0 }, 200)
            .callback(() => {
              if (msg) mgrTip.sendMsg(msg);
              mgrSound.play(FLY_END_SOUND);
              holder.destroy();
            })
            .start();
        },
        holder,
      );
    }
  }

  // ---- the got-item queues ----

  /** every queue; the first is the default one, group queues follow and are never removed */
  static gotItemQueues: GotItemEntry[][] = [[]];
  /** queue index to whether its current entry is on screen */
  static gotItemDialogShowingFlags: Record<number, boolean> = {};
  static ReconnectDialog: PromptDialogLike | null = null;
  static waitingDialog: PromptDialogLike | null = null;

  /** the default queue, index 0 */
  static get defaultGotItemQueue(): GotItemEntry[] {
    return mgrTip.gotItemQueues[0];
  }

  static addGotItemTip(itemId: number, amount: number, amountSteps?: unknown[], customerContext?: ViewContext | null): void {
    const q = mgrTip.defaultGotItemQueue;
    const orderOfQueue = q.length + (mgrTip.gotItemDialogShowingFlags[0] ? 1 : 0);
    q.push({ itemId, amount, amountSteps, customerContext, orderOfQueue });
    mgrTip.showGotItemPass();
  }

  static insertGotItemTip(itemId: number, amount: number, amountSteps?: unknown[], customerContext?: ViewContext | null): void {
    mgrTip.defaultGotItemQueue.unshift({ itemId, amount, amountSteps, customerContext });
    mgrTip.showGotItemPass();
  }

  /** A group goes to the first group queue with nothing waiting, or a new one. */
  static addGotItemTipGroup(entries: GotItemEntry[]): void {
    const queues = mgrTip.gotItemQueues;
    let q = queues.slice(1).find((x) => x.length === 0);
    if (!q) {
      q = [];
      queues.push(q);
    }
    q.push(...entries);
    mgrTip.showGotItemPass();
  }

  static isAllGotItemTipDisplayed(): boolean {
    const flags = mgrTip.gotItemDialogShowingFlags;
    return mgrTip.gotItemQueues.every((q, i) => q.length === 0 && !flags[i]);
  }

  /** One pass: each free queue shows its first entry; nothing shows while the level-up dialog exists. */
  static showGotItemPass(): void {
    if (levelUpDialog()) {
      Timer.callLoop(
        0.016,
        (timer) => {
          if (levelUpDialog()) return;
          timer.stop();
          mgrTip.showGotItemPass();
        },
        true,
      );
      return;
    }
    const flags = mgrTip.gotItemDialogShowingFlags;
    const queues = mgrTip.gotItemQueues;
    for (let i = 0; i < queues.length; i++) {
      const q = queues[i];
      if (flags[i] || q.length === 0) continue;
      flags[i] = true;
      const entry = q.shift()!;
      const free = (): void => {
        flags[i] = false;
        mgrTip.showGotItemPass();
      };
      if (entry.amount < 0) {
        mgrTip.showItemTip(entry.itemId, entry.amount);
        Timer.callLater(0.5, free);
        continue;
      }
      if (entry.itemId === Const.ITEM_ID_INTERACTION_EXP) {
        mgrTip.showGotItemEffect(entry.itemId, entry.amount, { x: mgrDirector.width / 2, y: (mgrDirector.height * 3) / 5 });
        Timer.callLater(2, free);
        return;
      }
      if (entry.itemId < 100 && !SHOWN_LOW_IDS.includes(entry.itemId)) {
        free();
        return;
      }
      const ctx: ViewContext = Object.assign({}, entry.customerContext ?? {});
      ctx.bFromAd = entry.bFromAd;
      ctx.orderOfQueue = entry.orderOfQueue;
      ctx.itemId = entry.itemId;
      ctx.amount = entry.amount;
      ctx.amountSteps = entry.amountSteps;
      ctx.fOnClose = () => {
        flags[i] = false;
        const own = entry.customerContext?.fOnClose;
        if (typeof own === "function") own();
        mgrTip.showGotItemPass();
      };
      const name = mgrCfg.get_from_part_db(entry.itemId) ? "vGotPartDialog" : "vGotItemDialog";
      mgrDirector.openDialog(name, ctx);
    }
  }

  // ---- prompts and detail dialogs ----

  /** A clothing part opens its detail dialog; other items are not offered one. */
  static showItemDetailDialog(itemId: number, ignoreRouter?: boolean, fOnRouter?: (() => void) | null, fOnClose?: (() => void) | null): void {
    if (!mgrCfg.get_from_part_db(itemId)) {
      mgrTip.showMsgTip("暂未实现!!!");
      return;
    }
    mgrDirector.openDialog("vPartDetailDialog", { itemId, ignoreRouter, fOnClose, fOnRouter });
  }

  /** A prompt with up to two buttons; a button whose callback answers true keeps it open. */
  static alertPrompt2(
    title: string,
    content: string,
    btnText1: string,
    btnText2: string,
    callback1?: (() => unknown) | null,
    callback2?: (() => unknown) | null,
  ): PromptDialogLike | null {
    const dialog = mgrDirector.openDialog("vPromptDialog", { title, content, btnTexts: [btnText1, btnText2], callbacks: [callback1, callback2] });
    return (dialog as unknown as PromptDialogLike | null) ?? null;
  }

  static showReconnectDialog(): void {
    if (mgrTip.ReconnectDialog) return;
    const dialog = mgrDirector.openDialog("vPromptDialog", {
      title: textOf("mgrTip.1"),
      content: textOf("mgrTip.2"),
      btnTexts: [textOf("mgrTip.3")],
      callbacks: [],
      fOnClose: () => {
        mgrTip.ReconnectDialog = null;
      },
    });
    mgrTip.ReconnectDialog = (dialog as unknown as PromptDialogLike | null) ?? null;
  }

  static isReconnectDialogShowed(): boolean {
    return !!mgrTip.ReconnectDialog;
  }

  static hideReconnectDialog(): void {
    const d = mgrTip.ReconnectDialog;
    mgrTip.ReconnectDialog = null;
    d?.closeDialog();
  }

  // No waiting dialog exists: the pay and gift-code requests ask and are never refused.

  static openWaitingDialog(_title?: string, _content?: string): void {}

  static isWaitingDialogOpened(): boolean {
    return !!mgrTip.waitingDialog;
  }

  static closeWaitingDialog(): void {
    const d = mgrTip.waitingDialog;
    mgrTip.waitingDialog = null;
    d?.closeDialog();
  }

  static showPicker(title: string, options: unknown, callback: unknown): void {
    mgrDirector.openDialog("DebugPickerDialog", { title, datas: options, fOnClick: callback });
  }

  static showAdGetDialog(params?: ViewContext | null): void {
    mgrDirector.openDialog("AdRewardDialog", params ?? {});
  }
}

keepsState(mgrTip);

mgrDirector.setTips(mgrTip);
