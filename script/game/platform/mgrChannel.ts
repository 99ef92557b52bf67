/*
 * Turns SDK answers into channel flags, diamond payouts and game messages. onLoad reads the save
 * section and then registers the handlers; a handler checks its payload and the taken flag or
 * count item, changes amounts through mgrPlayer, shows a tip and, for shares and the shortcut,
 * sends a message on. The capability methods combine the static flags with mgrCop settings at each
 * call, so a changed setting counts at once. Commands to the SDK leave through sdkLink, which has
 * to be set from the other side.
 */
import { Manager } from "../core/Manager";
import { mgrRecord } from "../core/mgrRecord";
import { Timer } from "../core/Timer";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrTip } from "../view/mgrTip";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrCop } from "./mgrCop";
import { mgrGuide } from "../view/mgrGuide";
import { promotionLink } from "../view/promotionLink";

/**
 * Changing this key would leave existing saves unread: the recording switch would go back to on
 * and both one-time rewards would become payable again.
 */
export const CHANNEL_RECORD_KEY = "channel";

/**
 * Sent after a plain share that spent a count item, even if the diamonds paid were 0.
 */
export const MSG_SHARE_SUCCESSFUL = "MSG_SHARE_SUCCESSFUL";
/**
 * The same for a recording share; no daily count message goes with it.
 */
export const MSG_SHARE_VIDEO_SUCCESSFUL = "MSG_SHARE_VIDEO_SUCCESSFUL";
/**
 * Sent once the shortcut reward has been paid, so not for later answers that just show their text.
 */
export const MSG_SDK_INSTALL_SHORT_CUT_SUC = "MSG_SDK_INSTALL_SHORT_CUT_SUC";
/** one successful share answer, counted by the daily tasks */
export const MSG_TODAY_SHARE_COUNT_CHANGED = "MSG_TODAY_SHARE_COUNT_CHANGED";

// the answers heard (sent by mgrSdk, which sits beside this and calls into it)
const MSG_SDK_SHARE_RESULT = "MSG_SDK_SHARE_RESULT";
const MSG_SDK_SHARE_VIDEO_RESULT = "MSG_SDK_SHARE_VIDEO_RESULT";
const MSG_SDK_INSTALL_SHORTCUT_RESULT = "MSG_SDK_INSTALL_SHORTCUT_RESULT";
const MSG_SDK_APP_SHARE_RESULT = "MSG_SDK_APP_SHARE_RESULT";
const MSG_SDK_WX_GZH_ENTER = "MSG_SDK_WX_GZH_ENTER";
const MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT = "MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT";

/** The channel names the SDK reports. */
export const ChannelName = {
  toutiao: "toutiao",
  douyin: "douyin",
  baidu: "baidu",
  oppo: "oppoqg",
  funheadline: "funheadline",
  game4399: "4399minigame",
  huawei: "huawei",
  iqiyi: "iqiyi",
  kaixin: "kaixin",
  qq: "qq",
  weixin: "weixin",
  xiaomi: "xiaomiqg",
  uc: "uc",
  vivo: "vivo",
  debug: "debug",
} as const;

/** The find-me picture per channel. */
export const FindMeBgUrl: Readonly<Record<string, string>> = {
  [ChannelName.toutiao]: "2d/ui/bg/findme_toutiao",
  [ChannelName.douyin]: "2d/ui/bg/findme_douyin",
  [ChannelName.weixin]: "2d/ui/bg/findme_weixin",
};

/**
 * Item ids as mgrPlayer knows them. The two share counts are items as well: each rewarded share
 * takes one away, and at 0 the handlers pay nothing.
 */
const ITEM_DIAMONDS = 1;
const ITEM_VIDEO_SHARE_COUNT = 9;
const ITEM_SHARE_COUNT = 10;
/**
 * In seconds.
 */
const SHARE_REWARD_DELAY = 3;
/**
 * The prompt text in tipInstallShortCut spells out the same 50, so the two have to change
 * together.
 */
const INSTALL_SHORTCUT_REWARD = 50;

/** What the channel features send through the SDK side, which imports this and registers it at its load. */
export interface ChannelSdkLink {
  installShortcut(): void;
}

/**
 * Stays null until setSdkLink is called; an install request made before that does nothing.
 */
let sdkLink: ChannelSdkLink | null = null;

/**
 * Both values are copied from the SDK's list without a check, hence unknown: a reader has to test
 * them before use.
 */
export interface InterPushEntry {
  gameId: unknown;
  url: unknown;
}

/**
 * What the channel the game runs in allows (its name and capability flags from the channel
 * information), and the rewards tied to its features: shares and recording shares (limited by
 * their count items), the desktop shortcut, the official-account entry and cross-promotion. The
 * player's recording switch and the two one-time rewards live in the save section "channel".
 */
export class mgrChannel extends Manager {
  /**
   * Diamonds for one plain share.
   */
  static RewardShareCount = 10;
  /**
   * Diamonds for one recording share, and also the size of the official-account reward: a change
   * here moves both.
   */
  static RewardVideoShareCount = 10;
  /** five share-picture addresses per channel (toutiao, weixin, qq), set by the build's configuration */
  static shareImgUrl: Record<string, string[]> = Object.create(null);

  /**
   * The same text as ChannelName.debug, so before a name is set the channel checks all answer
   * false.
   */
  static _channelName = "debug";
  /**
   * The flags from here on hold raw values, hence unknown. The methods here that read one turn it
   * into a boolean with !! first.
   */
  static _cardType: unknown = undefined;
  static _isThirdExit: unknown = false;
  static _isAbout: unknown = false;
  static _isMoreGame: unknown = false;
  static _isZRMoreGame: unknown = false;
  static _isShowUrlAdIcon: unknown = false;
  static _isPayEnabled: unknown = false;
  static _isShareEnabled: unknown = false;
  static _isUseSdkRank: unknown = false;
  static _isSupportRecordShare: unknown = false;
  static _isSupportClipboardData: unknown = false;
  static _isSupportInstallShortcut: unknown = false;
  static _isSupportFindMinigames: unknown = false;
  static _isSupportRecommendationBtn: unknown = false;
  static _isJumpLeisureEnabled: unknown = false;
  static interPushConfig: InterPushEntry[] = [];

  // save section "channel"
  static _userOpenVideoRecord = true;
  /**
   * Once true, the official-account reward is not offered or paid again by an entry message.
   */
  static _isGetWxgzhReward = false;
  /**
   * Set on the first paid shortcut answer; it stops both further payouts and further offers.
   */
  static bTakedInstallShortCut = false;

  // the run only
  static _isNeedAlertWxgzhReward = false;
  /**
   * Set when the offer is made, whatever the player answers. It is not saved, so the next run may
   * offer again.
   */
  static bTipedInstallShortCut = false;

  /**
   * Null detaches the link again.
   */
  static setSdkLink(link: ChannelSdkLink | null): void {
    sdkLink = link;
  }

  /**
   * The record is read before the listeners are registered. The other way round, an answer could
   * meet the default flags and pay a one-time reward a second time.
   */
  static override onLoad(): void {
    super.onLoad();
    mgrChannel.loadRecord();
    mgrChannel.registerListeners({
      [MSG_SDK_SHARE_RESULT]: mgrChannel.onMsgShareResult,
      [MSG_SDK_SHARE_VIDEO_RESULT]: mgrChannel.onMsgSdkShareVideoResult,
      [MSG_SDK_INSTALL_SHORTCUT_RESULT]: mgrChannel.onMsgSdkInstallShortCutResult,
      [MSG_SDK_APP_SHARE_RESULT]: mgrChannel.onMsgSdkAppShareResult,
      [MSG_SDK_WX_GZH_ENTER]: mgrChannel.onMsgWxgzhEnter,
      [MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT]: mgrChannel.onMsgJumpOtherGameRewardResult,
    });
  }

  static override loadRecord(): void {
    // A section that is missing or not an object is treated as empty, which gives a new player's
    // state: recording on, no reward taken.
    const raw = mgrRecord.getData(CHANNEL_RECORD_KEY);
    const s: Record<string, unknown> = raw && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
    // A missing value has to mean on, so it is told apart from a stored false; a plain !! would
    // switch recording off for new players.
    mgrChannel._userOpenVideoRecord = s._userOpenVideoRecord === undefined || s._userOpenVideoRecord === null ? true : !!s._userOpenVideoRecord;
    mgrChannel._isGetWxgzhReward = !!s._isGetWxgzhReward;
    mgrChannel.bTakedInstallShortCut = !!s.bTakedInstallShortCut;
  }

  /**
   * Writes all three fields together, so they must have been loaded first; saving from the
   * defaults would erase the taken marks.
   */
  static override saveRecord(): void {
    mgrRecord.setData(CHANNEL_RECORD_KEY, {
      _userOpenVideoRecord: mgrChannel._userOpenVideoRecord,
      _isGetWxgzhReward: mgrChannel._isGetWxgzhReward,
      bTakedInstallShortCut: mgrChannel.bTakedInstallShortCut,
    });
  }

  // ---- channel information -------------------------------------------------------------

  static setChannelName(name: unknown): void {
    // An unknown but non-empty name is kept as it is and passes no channel check; a number or an
    // empty text becomes debug.
    mgrChannel._channelName = typeof name === "string" && name !== "" ? name : ChannelName.debug;
  }

  static setInterPushConfig(list: unknown): void {
    const entries = Array.isArray(list) ? list : [];
    // Null entries go first, since reading index from one would throw. Example: [{ index: 3, url:
    // "u3" }, null] becomes [{ gameId: 3, url: "u3" }]; other fields of an entry are left behind.
    mgrChannel.interPushConfig = entries
      .filter((e) => e !== null && e !== undefined)
      .map((e) => ({ gameId: (e as Record<string, unknown>).index, url: (e as Record<string, unknown>).url }));
  }

  static getInterPushConfig(): InterPushEntry[] {
    return mgrChannel.interPushConfig ?? [];
  }

  // ---- channel checks ------------------------------------------------------------------

  private static _is(name: string): boolean {
    // Exact comparison with the SDK's spelling: "oppo" does not match, because the constant is
    // "oppoqg".
    return mgrChannel._channelName === name;
  }

  static isChannel4399(): boolean {
    return mgrChannel._is(ChannelName.game4399);
  }
  static isChannelBaidu(): boolean {
    return mgrChannel._is(ChannelName.baidu);
  }
  static isChannelFunHeadline(): boolean {
    return mgrChannel._is(ChannelName.funheadline);
  }
  static isChannelPlatformToutiao(): boolean {
    return mgrChannel._is(ChannelName.toutiao);
  }
  static isChannelHeadline(): boolean {
    return mgrChannel.isChannelPlatformToutiao();
  }
  static isChannelPlatformDouyin(): boolean {
    return mgrChannel._is(ChannelName.douyin);
  }
  static isChannelIqiyi(): boolean {
    return mgrChannel._is(ChannelName.iqiyi);
  }
  static isChannelKaixin(): boolean {
    return mgrChannel._is(ChannelName.kaixin);
  }
  static isChannelOppo(): boolean {
    return mgrChannel._is(ChannelName.oppo);
  }
  static isChannelQQ(): boolean {
    return mgrChannel._is(ChannelName.qq);
  }
  static isChannelVivo(): boolean {
    return mgrChannel._is(ChannelName.vivo);
  }
  static isChannelWeixin(): boolean {
    return mgrChannel._is(ChannelName.weixin);
  }
  static isChannelXiaomi(): boolean {
    return mgrChannel._is(ChannelName.xiaomi);
  }
  static isChannelUc(): boolean {
    return mgrChannel._is(ChannelName.uc);
  }
  static isChannelHuawei(): boolean {
    return mgrChannel._is(ChannelName.huawei);
  }

  // ---- capabilities --------------------------------------------------------------------

  static canGameInterPush(): boolean {
    // Carries no condition; the methods below decide for the single places through their own
    // settings.
    return true;
  }
  static canGameInterPushIcon(): boolean {
    // Only a value that reads as exactly 1 switches the icon on. A setting that is absent reads 0,
    // so it counts as off; the four methods below work the same way.
    return mgrCop.getNumberValue("b_jump_other_game") === 1;
  }
  static canGameInterPushBanner(): boolean {
    return mgrCop.getNumberValue("b_jump_other_game_banner") === 1;
  }
  static canGameInterPushBannerDrag(): boolean {
    return mgrCop.getNumberValue("b_jump_other_game_left") === 1;
  }
  static canGameInterPushMoreGame(): boolean {
    return mgrCop.getNumberValue("b_more_game") === 1;
  }
  static canGameInterPushRewardMoreGame(): boolean {
    return mgrCop.getNumberValue("b_reward_more_game") === 1;
  }
  static canShowAdH5(): boolean {
    return mgrChannel.isChannelFunHeadline();
  }
  static canShowFindMe(): boolean {
    // hasOwn keeps a name such as "toString" from matching something inherited by the table. A
    // channel needs both a picture and the SDK's flag.
    return Object.hasOwn(FindMeBgUrl, mgrChannel._channelName) && !!mgrChannel._isSupportFindMinigames;
  }
  static getFindMeImage(): string | undefined {
    // Does not look at the support flag, so a picture can be returned while canShowFindMe is
    // false.
    return Object.hasOwn(FindMeBgUrl, mgrChannel._channelName) ? FindMeBgUrl[mgrChannel._channelName] : undefined;
  }
  static canAddToMyFavorite(): boolean {
    return mgrChannel.isChannelBaidu();
  }
  static isOpenPay(): boolean {
    return !!mgrChannel._isPayEnabled;
  }
  static canShare(): boolean {
    // Closed during a guide even when the setting and the flag allow sharing, so the answer can
    // change from one moment to the next.
    return !mgrGuide.isGuiding() && mgrCop.getNumberValue("b_share") === 1 && !!mgrChannel._isShareEnabled;
  }
  static getShareRewardAmount(): number {
    // 0 has two causes, no count item left or sharing closed. A caller that has to tell them apart
    // must read the count item itself, as onMsgShareResult does.
    return mgrPlayer.getItemAmount(ITEM_SHARE_COUNT) <= 0 || !mgrChannel.canShare() ? 0 : mgrChannel.RewardShareCount;
  }
  static haveVideoRecord(): boolean {
    const v = mgrCop.get("b_record_video");
    // Compares the whole text, so 1 and "1" pass but "1abc" does not, although getNumberValue
    // would read that as 1.
    return v !== undefined && String(v) === "1" && !!mgrChannel._isSupportRecordShare;
  }
  static canUseVideoRecord(): boolean {
    // Adds the player's own switch to what the setting and the platform allow; haveVideoRecord
    // leaves it out.
    return mgrChannel.haveVideoRecord() && mgrChannel._userOpenVideoRecord;
  }
  static getRecordRewardAmount(): number {
    return mgrPlayer.getItemAmount(ITEM_VIDEO_SHARE_COUNT) <= 0 || !mgrChannel.canUseVideoRecord() ? 0 : mgrChannel.RewardVideoShareCount;
  }
  static setUserOpenVideoRecord(bOpen: boolean): void {
    mgrChannel._userOpenVideoRecord = !!bOpen;
    mgrChannel.saveRecord();
  }
  static getUserOpenVideoRecord(): boolean {
    return mgrChannel._userOpenVideoRecord;
  }
  static getInstallShortCutRewardCount(): number {
    return INSTALL_SHORTCUT_REWARD;
  }
  static isTakedInstallShortCutReward(): boolean {
    return mgrChannel.bTakedInstallShortCut;
  }
  static isNeedAlertWxgzh(): boolean {
    return mgrChannel._isNeedAlertWxgzhReward;
  }
  static getShareImgUrlByIndex(index: number): string | undefined {
    // A channel without a list gives undefined, and so does an index past the end of the list, so
    // callers need a fallback.
    const list = Object.hasOwn(mgrChannel.shareImgUrl, mgrChannel._channelName) ? mgrChannel.shareImgUrl[mgrChannel._channelName] : undefined;
    return Array.isArray(list) ? list[index] : undefined;
  }
  static tryInviteVote(): void {}

  // ---- shares --------------------------------------------------------------------------

  static onMsgShareResult(payload: { bSuccessful?: unknown } | undefined): void {
    // A missing payload counts as a failed share: tip, no payout and no daily count message.
    if (!payload?.bSuccessful) {
      mgrTip.showMsgTip(mgrI18n.getText("mgrChannel.1"));
      return;
    }
    // bound to nothing: it pays whatever view is open by then
    Timer.callLater(SHARE_REWARD_DELAY, () => {
      mgrTip.showMsgTip(mgrI18n.getText("mgrChannel.2"));
      // Read here and not when the answer came, so sharing closed during the 3 s gives 0. It must
      // also come before _payShare: with one count item left, reading it afterwards would find
      // none and give 0.
      const amount = mgrChannel.getShareRewardAmount();
      // Asks the count item and not the amount, so a share made while sharing is closed still uses
      // up one count and sends its message.
      if (mgrPlayer.getItemAmount(ITEM_SHARE_COUNT) >= 1) {
        mgrChannel._payShare(ITEM_SHARE_COUNT, amount, "分享成功");
        mgrChannel.sendMsg(MSG_SHARE_SUCCESSFUL);
      }
      // Outside the condition on purpose of counting: the daily total grows with each successful
      // answer, paid or not.
      mgrChannel.sendMsg(MSG_TODAY_SHARE_COUNT_CHANGED);
    });
  }

  static onMsgSdkShareVideoResult(payload: { bSuccessful?: unknown } | undefined): void {
    if (!payload?.bSuccessful) {
      mgrTip.showMsgTip(mgrI18n.getText("mgrChannel.1"));
      return;
    }
    mgrTip.showMsgTip(mgrI18n.getText("mgrChannel.2"));
    // Taken before the count item is spent, for the same reason as in onMsgShareResult. There is
    // no delay here, so the amount reflects the moment of the answer.
    const amount = mgrChannel.getRecordRewardAmount();
    if (mgrPlayer.getItemAmount(ITEM_VIDEO_SHARE_COUNT) >= 1) {
      mgrChannel._payShare(ITEM_VIDEO_SHARE_COUNT, amount, "分享成功");
      mgrChannel.sendMsg(MSG_SHARE_VIDEO_SUCCESSFUL);
    }
  }

  /**
   * Takes one count item whatever the amount is. The caller must have made sure that at least one
   * is left and must have worked out the amount beforehand.
   */
  private static _payShare(countItemId: number, amount: number, reason: string): void {
    mgrPlayer.addItemAmount(countItemId, -1, reason);
    mgrPlayer.addItemAmount(ITEM_DIAMONDS, amount, reason);
    mgrTip.addGotItemTipGroup([{ itemId: ITEM_DIAMONDS, amount, amountSteps: [] }]);
  }

  static onMsgSdkAppShareResult(payload: { bSuccessful?: unknown } | undefined): void {
    // Pays nothing and touches no count; a failed answer passes silently.
    if (payload?.bSuccessful) mgrTip.showMsgTip(mgrI18n.getText("mgrChannel.2"));
  }

  // ---- desktop shortcut ----------------------------------------------------------------

  static onMsgSdkInstallShortCutResult(payload: { code?: unknown; msg?: unknown } | undefined): void {
    // An answer without a code becomes 0, which is not a paying code.
    const code = payload?.code ?? 0;
    // Comes before the taken check, so the SDK's message is still shown after the reward has been
    // paid.
    if (typeof payload?.msg === "string" && payload.msg !== "") mgrTip.showMsgTip(payload.msg);
    if (mgrChannel.bTakedInstallShortCut) return;
    // Loose comparison, so the text "1" is accepted like the number 1. Whichever of the two codes
    // arrives first pays.
    if (code == 1 || code == 2) {
      // Marked and saved before the diamonds are added, so another answer set off by the calls
      // below would already stop at the check above.
      mgrChannel.bTakedInstallShortCut = true;
      mgrChannel.saveRecord();
      mgrPlayer.addItemAmount(ITEM_DIAMONDS, INSTALL_SHORTCUT_REWARD, "添加到桌面快捷方式奖励");
      mgrTip.addGotItemTip(ITEM_DIAMONDS, INSTALL_SHORTCUT_REWARD, []);
      mgrChannel.sendMsg(MSG_SDK_INSTALL_SHORT_CUT_SUC);
    }
  }

  /** Offers the desktop shortcut once a run while it is supported and unpaid. */
  static tipInstallShortCut(): boolean {
    // Looks up sdkLink when called, so the prompt's button uses the link in place at the time of
    // the press.
    const installShortcut = () => sdkLink?.installShortcut();
    // Returns before the run flag is set: a call made too early, while support is still unknown,
    // does not use up the offer.
    if (!mgrChannel._isSupportInstallShortcut || mgrChannel.bTakedInstallShortCut || mgrChannel.bTipedInstallShortCut) return false;
    // Set before the prompt opens, so declining counts as the run's offer too.
    mgrChannel.bTipedInstallShortCut = true;
    if (mgrChannel.isChannelOppo()) {
      // The first callback, for the left button, does nothing; the command goes out when the
      // second button is pressed.
      mgrTip.alertPrompt2("", "添加桌面,获得50钻石!", "以后", "好的", () => undefined, () => installShortcut());
    } else {
      installShortcut();
    }
    // True means the offer was made, not that a shortcut exists. The reward waits for the SDK's
    // answer in onMsgSdkInstallShortCutResult.
    return true;
  }

  // ---- official account ----------------------------------------------------------------

  static onMsgWxgzhEnter(payload: { bInit?: unknown } | undefined): void {
    // Guards both ways below, so repeated entries neither raise the alert again nor pay again.
    if (mgrChannel._isGetWxgzhReward) return;
    // With bInit set, the reward is just marked as due. isNeedAlertWxgzh reports it until
    // takeWxgzhReward is called, and the mark is not saved.
    if (payload?.bInit) mgrChannel._isNeedAlertWxgzhReward = true;
    else mgrChannel.takeWxgzhReward();
  }

  /**
   * The caller has to know that the reward is still unpaid; onMsgWxgzhEnter checks that before it
   * gets here. Returns the diamonds paid.
   */
  static takeWxgzhReward(): number {
    mgrChannel._isNeedAlertWxgzhReward = false;
    mgrChannel._isGetWxgzhReward = true;
    // Uses the recording-share amount, 10 by default.
    const amount = mgrChannel.RewardVideoShareCount;
    mgrPlayer.addItemAmount(ITEM_DIAMONDS, amount, "微信公众号奖励");
    mgrTip.addGotItemTip(ITEM_DIAMONDS, amount, []);
    mgrChannel.saveRecord();
    return amount;
  }

  // ---- cross-promotion -----------------------------------------------------------------

  /** Pays the first reward entry, only a known item with a positive whole amount. */
  static onMsgJumpOtherGameRewardResult(payload: { rewards?: unknown } | undefined): void {
    const rewards = payload?.rewards;
    // Anything that is not a list is handled like an empty one: logged, nothing paid.
    if (!Array.isArray(rewards) || rewards.length === 0) {
      Log.error("onMsgJumpOtherGameRewardResult no rewards:", rewards);
      return;
    }
    const first = rewards[0];
    // The list test matters because taking a null or a number apart as a pair would throw. An
    // entry that is no list gives two undefined values, which the next check turns down.
    const [itemId, amount] = Array.isArray(first) ? first : [undefined, undefined];
    // The values come from outside the game, so the payment and the tip use the checked grant and
    // not the raw pair.
    const grant = mgrPlayer.checkOutsideGrant(itemId, amount, "mgrChannel.onMsgJumpOtherGameRewardResult");
    if (!grant) return;
    mgrPlayer.addItemAmount(grant.itemId, grant.amount, "激励互推");
    mgrTip.addGotItemTip(grant.itemId, grant.amount, []);
  }
}

keepsState(mgrChannel);

// the tips place the promotion strip and drawer by the channel's switches
promotionLink.setChannel(mgrChannel);
