import { ZRConfig } from "./ZRConfig";
import { ZRConst } from "./ZRConst";
import { ZREventDispatcher, type ZREvent } from "./ZREventDispatcher";
import { labelArea, label, newLine, panelListOf } from "./ZRPanelEntry";
import { ZRTools } from "./ZRTools";
import { zrWarn } from "./zrLog";

export interface ZRPayEntry {
  proName: string;
  price: string;
  payCode: number;
}

export interface ZRJumpEntry {
  index: string;
  id: string;
  url: string;
  bReceived: boolean;
  rewards: [number, number][];
}

/** The channel the game runs in, sent to the game as the first of all answers. */
export class ZRChannelInfo {
  private preparationFlags = new Set<string>();

  copInfo = "{}";
  payInfo: Record<string, ZRPayEntry> = Object.create(null);
  jumpInfo: ZRJumpEntry[] = [];
  isSupportRecordShare = false;
  channelName = "default";
  isPayEnabled = false;
  isShareEnabled = false;
  isUseSdkRank = false;
  isShowUrlAdIcon = false;
  appName = "";
  cardType = 0;
  isThirdExit = false;
  isAbout = false;
  isMoreGame = false;
  isZRMoreGame = false;
  isSupportClipboardData = false;
  isSupportInstallShortcut = false;
  isSupportFindMinigames = false;
  findMinigamesImageUrl = "";
  isSupportRecommendationBtn = false;
  is4399Watermark = false;
  uuid = "";
  sdcardPath = "";
  packageVersion = "";
  copChannelId = "";
  zrsdkVersion = "";
  cdkChannelId = "";
  channelUserId = "";
  referenceBannerHeight: number = ZRConst.DEFAULT_REFERANCE_BANNER_HEIGHT;
  isNewUser = true;
  loginDays = 0;
  _sdkUserId = "";
  isSupportPasterAdv = false;
  gameLanguage = "";
  isSupportChannelMoreGameBox = false;

  constructor() {
    ZREventDispatcher.getInstance().addListener(ZRConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, ZRConst.PRIORITY_NONE, (e) => this.onCmdSdkCollectionModuleCheckerConfig(e));
  }

  isReady(): boolean {
    return this.preparationFlags.size === 0;
  }

  getPreparationFlags(): string[] {
    return [...this.preparationFlags];
  }

  addPreparationFlag(name: string): void {
    this.preparationFlags.add(name);
  }

  removePreparationFlag(name: string): void {
    this.preparationFlags.delete(name);
  }

  /** The data of "/c/channelInfoResult", in the order the game's reader expects. */
  toResponseData(): Record<string, unknown> {
    const jumpInfo: Record<string, unknown>[] = [];
    for (const entry of this.jumpInfo) {
      if (!entry || !entry.index || !entry.url) {
        zrWarn("ZRChannelInfo.toResponseData jump data error!", entry);
        continue;
      }
      jumpInfo.push({ index: entry.index, url: entry.url, rewards: entry.rewards ?? [], bReceived: entry.bReceived ?? false });
    }
    const height = ZRConfig.getConfig()["i_sdk_adv_reference_banner_height"];
    if (height !== null && height !== undefined) this.referenceBannerHeight = height as number;
    return {
      copInfo: this.copInfo,
      cardType: this.cardType,
      isThirdExit: this.isThirdExit,
      isAbout: this.isAbout,
      payInfo: this.payInfo,
      isMoreGame: this.isMoreGame,
      isZRMoreGame: this.isZRMoreGame,
      uuid: this.uuid,
      sdcardPath: this.sdcardPath,
      packageVersion: this.packageVersion,
      copChannelId: this.copChannelId,
      zrsdkVersion: this.zrsdkVersion,
      isShowUrlAdIcon: this.isShowUrlAdIcon,
      cdkChannelId: this.cdkChannelId,
      isPayEnabled: this.isPayEnabled,
      isShareEnabled: this.isShareEnabled,
      isUseSdkRank: this.isUseSdkRank,
      isSupportRecordShare: this.isSupportRecordShare,
      isSupportInstallShortcut: this.isSupportInstallShortcut,
      isSupportClipboardData: this.isSupportClipboardData,
      isSupportFindMinigames: this.isSupportFindMinigames,
      findMinigamesImageUrl: this.findMinigamesImageUrl,
      isSupportRecommendationBtn: this.isSupportRecommendationBtn,
      is4399Watermark: this.is4399Watermark,
      appName: String(this.appName).toLocaleLowerCase(),
      jumpInfo,
      channelUserId: this.channelUserId,
      referenceBannerHeight: this.referenceBannerHeight,
      isNewUser: this.isNewUser,
      loginDays: this.loginDays,
      isSupportPasterAdv: this.isSupportPasterAdv,
      gameLanguage: this.gameLanguage,
      isSupportChannelMoreGameBox: this.isSupportChannelMoreGameBox,
    };
  }

  onCmdSdkCollectionModuleCheckerConfig(event: ZREvent): void {
    const list = panelListOf(event.getReturnValue());
    const data = this.toResponseData();
    let text = "";
    for (const k of Object.keys(data).sort()) {
      let v: string;
      try {
        v = String(data[k]);
      } catch {
        v = "[object Object]"; // the prototype-less pay table
      }
      text += ZRTools.format("[%s] = [%s]\n", k, v);
    }
    list.push(newLine(), label("渠道信息:"), newLine(), labelArea(text), newLine());
    event.setReturnValue(list, true);
  }
}
