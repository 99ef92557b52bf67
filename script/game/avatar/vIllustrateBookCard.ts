/*
 * Shows one suit on a card and scales that card by how far its centre lies from the middle of the
 * screen. The suit id and two callbacks arrive through fillByData, which may run before the
 * resources are loaded: it stores the data, and onOpened fills the card from it later. Taps and
 * reward claims are only passed on to the callbacks, so after a claim the owner has to call
 * fillByData again to renew the badge and the claimed mark.
 */
import { Engine } from "../../engine/core/Engine";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import type { ZRProgressBar } from "../view/ZRProgressBar";
import { mgrTip } from "../view/mgrTip";
import { mgrPart, type SuitRow } from "./mgrPart";

/**
 * Both callbacks may be missing or null; the tap then does nothing.
 */
export interface IllustrateBookCardData {
  suitId: number;
  fOnClick?: ((suitId: number) => void) | null;
  fOnObtainReward?: ((suitId: number) => void) | null;
}

const MIN_SCALE = 0.8;
const FRAME = 0.016;

/** The scale of a card whose centre lies d pixels from the screen's middle: 1 centred, 0.8 half a screen away. */
export function cardScaleAt(d: number, screenWidth: number): number {
  // With a 640 px screen w is 320, so d = 160 gives f = 0.5 and a scale of 0.8 * 0.5 + 0.5 = 0.9.
  // The width must be above zero, as w is the divisor.
  const w = screenWidth / 2;
  // Capping the distance at w keeps f from going negative: d = -500 counts as 320 and gives 0.8,
  // not less.
  const f = (w - Math.min(Math.abs(d), w)) / w;
  return MIN_SCALE * (1 - f) + f;
}

/** A suit card for an album of sliding cards; no screen makes one. */
export class vIllustrateBookCard extends ViewBase {
  declare imageBg: Sprite;
  declare spriteCard: Sprite;
  declare spriteClick: Sprite;
  declare spritePerson: Sprite;
  declare spriteProgressBg: Sprite;
  declare progressBar: ZRProgressBar;
  declare labelProgress: Label;
  declare buttonRewardBg: ScaleButton;
  declare spriteRewardIcon: Sprite;
  declare labelRewardCount: Label;
  declare spriteGeted: Sprite;
  data: IllustrateBookCardData | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.size(320, 624);
    this.anchor(0, 0);
    this.sourceName = "node/vIllustrateBookCard";
    this.exportNodeNames = [
      "CC_imageBg", "CC_spriteCard", "CC_spriteClick", "CC_spritePerson", "CC_spriteProgressBg", "CC_progressBar",
      "CC_labelProgress", "CC_buttonRewardBg", "CC_spriteRewardIcon", "CC_labelRewardCount", "CC_spriteGeted",
    ];
  }

  override onOpened(): void {
    Tools.registerTouchHander(this.spriteClick, (e) => {
      // The data is read at the tap, so a card filled anew reports its new suit without
      // registering again.
      if (e.isClick && this.data) this.data.fOnClick?.(this.data.suitId);
    });
    this.buttonRewardBg.fOnClick = () => {
      if (this.data) this.data.fOnObtainReward?.(this.data.suitId);
    };
    Timer.callLoop(FRAME, () => this.updateScale(), this);
    // Data given before the resources were loaded was only stored; this is where it reaches the
    // nodes.
    if (this.data) this.fillByData(this.data);
  }

  updateScale(): void {
    const stage = Engine.stage;
    const centre = this.localToGlobal({ x: this.width / 2, y: this.height / 2 }, true);
    const s = cardScaleAt(centre.x - stage.width / 2, stage.width);
    this.scale(s, s);
  }

  override fillByData(data: IllustrateBookCardData): void {
    this.data = data;
    // The data is stored above this exit on purpose, so an early call is not lost.
    if (!this.bResLoaded || !data) return;
    const suit = mgrCfg.get_from_suit_db(data.suitId) as SuitRow | undefined;
    const reward = this.buttonRewardBg.__node;
    const shown = !!suit;
    for (const n of [this.spriteCard, this.spritePerson, reward, this.spriteProgressBg, this.spriteGeted]) n.visible = shown;
    if (!suit) return;
    Tools.loadImg(this.spritePerson, suit.icon);
    if (suit.card) Tools.loadImg(this.spriteCard, suit.card);
    const [owned, total] = mgrPart.getSuitProgress(suit.id);
    // A total of 0 would divide to NaN, so the bar stays empty instead.
    this.progressBar.progress = total > 0 ? owned / total : 0;
    this.labelProgress.text = `${owned}/${total}`;
    const [itemId, amount] = suit.collectionRewards?.[0] ?? [0, 0];
    this.labelRewardCount.text = "x" + String(amount ?? 0);
    const icon = (mgrCfg.get_from_item_template_db(itemId) as DbRow | undefined)?.icon;
    if (typeof icon === "string" && icon) Tools.loadImg(this.spriteRewardIcon, icon);
    const claimed = mgrPart.isSuitRewardGeted(suit.id);
    // A suit at 4/4 and unclaimed gets a badge of 1; once claimed, the 0 takes the badge away.
    mgrTip.showBadgeWithNumber(reward, owned >= total && !claimed ? 1 : 0);
    this.spriteGeted.visible = claimed;
  }
}
