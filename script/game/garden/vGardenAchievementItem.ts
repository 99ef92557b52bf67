/*
 * Draws one achievement row and passes taps on through its entry. A row can be filled again with
 * other data, so fillByData resets what the last fill left: bobbing, badge and stamp. Data may
 * come before the node's resources are loaded; it is then only stored, and onOpened fills the row.
 * When the entry's fOnClick answers true, the row redraws itself from the achievement's new state.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrAchievement } from "../items/mgrAchievement";
import { AchievementState } from "../core/Enums";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import type { ZRProgressBar } from "../view/ZRProgressBar";

/** One row of the garden achievement list. */
export interface GardenAchievementEntry {
  aid: number;
  /** the claim: (achievement id, screen position of the star's centre) → claimed */
  fOnClick(aid: number, pos: { x: number; y: number }): boolean;
  /**
   * Used by the dialog to sort the entries; the row does not read it.
   */
  sortKey: number;
}

const STAR_Y = 60;

/** A garden achievement row: icon, text, progress, the reward star and the claimed stamp. */
export class vGardenAchievementItem extends ViewBase {
  declare buttonBg: ScaleButton;
  declare spriteIcon: Sprite;
  declare labelDesc: Label;
  declare labelProgress: Label;
  declare progressBar: ZRProgressBar;
  declare spriteStarBg: Sprite;
  declare imageStar: Sprite;
  declare labelRewardCount: Label;
  declare spriteGeted: Sprite;
  data: GardenAchievementEntry | null = null;
  bobbing: CustomTween | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.size(397, 93);
    this.anchor(0, 0);
    this.sourceName = "node/vGardenAchievementItem";
    this.exportNodeNames = [
      "CC_buttonBg", "CC_spriteIcon", "CC_labelDesc", "CC_labelProgress", "CC_progressBar", "CC_spriteStarBg", "CC_imageStar",
      "CC_labelRewardCount", "CC_spriteGeted",
    ];
  }

  override onOpened(): void {
    this.buttonBg.bTween = false;
    this.buttonBg.fOnClick = () => this.onTouch();
    if (this.data) this.fillByData(this.data);
  }

  /**
   * The star's centre is measured before the claim, because the claim starts the flight from that
   * point. The guide event is sent whether or not the claim succeeded.
   */
  onTouch(): void {
    const d = this.data;
    if (!d) return;
    const star = this.imageStar;
    const pos = star.localToGlobal({ x: star.width / 2, y: star.height / 2 }, true);
    if (d.fOnClick(d.aid, pos)) this.fillByData(d);
    this.sendMsg(MSG_GUIDE_EVENT, { id: `vGardenAchievementDialog.clickStart${d.aid}` });
  }

  override fillByData(data: GardenAchievementEntry): void {
    this.data = data;
    if (!this.bResLoaded) return;
    const a = mgrAchievement.getAchievement(data.aid);
    if (!a) return;
    const t = a.template;
    if (t.icon) Tools.loadImg(this.spriteIcon, t.icon);
    this.labelDesc.text = mgrI18n.getText(String(t.name ?? ""));
    // A maximum of 0 gives an empty bar instead of a division by zero.
    this.progressBar.progress = a.maxCount > 0 ? a.count / a.maxCount : 0;
    this.labelProgress.text = `${a.count}/ ${a.maxCount}`;
    const reward = mgrCfg.get_from_item_template_db(Number(t.rewardItemId)) as DbRow | undefined;
    if (reward && typeof reward.icon === "string" && reward.icon) Tools.loadImg(this.imageStar, reward.icon);
    this.labelRewardCount.text = `x${t.rewardAmount}`;
    // The old tween has to end first, or it would go on scaling a star that may now belong to
    // another achievement.
    this.bobbing?.clear();
    this.bobbing = null;
    if (a.state === AchievementState.finished) {
      mgrTip.showBadgeWithNumber(this.spriteStarBg, 1);
      this.imageStar.scaleY = 1;
      // One round takes 1.45 s, of which the last 0.5 s is a rest at full height.
      this.bobbing = new CustomTween(this.imageStar)
        .to({ scaleY: 0.75 }, 100)
        .to({ scaleY: 1 }, 50)
        .to({ scaleY: 1.1 }, 300)
        .to({ scaleY: 1 }, 300)
        .to({ scaleY: 0.75 }, 100)
        .to({ scaleY: 1 }, 100)
        .delayTime(500)
        .start(0);
    } else {
      mgrTip.showBadgeWithNumber(this.spriteStarBg, 0);
      // Brings a star that was stopped in the middle of a bob back to full height and to its
      // resting y.
      new CustomTween(this.imageStar).to({ scaleY: 1, y: STAR_Y }, 300, Ease.backOut).start();
    }
    this.spriteGeted.visible = a.state === AchievementState.received;
    // The key contains the achievement id, so a row filled with another achievement registers its
    // star again under that id.
    mgrGuide.registerGuideNode(`vGardenAchievementDialog.start${data.aid}`, this.imageStar);
  }
}
