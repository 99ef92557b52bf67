/*
 * Draws one entry of the dress-up room's part list as a fixed-size cell and reports taps on it. A
 * fill may come before the cell's resources are loaded; the record is then kept and onOpened
 * repeats the fill. Icon, tags and stars come from the part table, while the worn, recommended and
 * tried marks are asked through the record's callbacks, so the cell holds no copy of the room's
 * state. A tap goes back through the record, then clears the part's new mark and tells the
 * tutorial.
 */
import { fillPartTags } from "../avatar/partTags";
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPart } from "../avatar/mgrPart";
import { mgrPlayer } from "../items/mgrPlayer";
import { createStarRow } from "../items/starRow";
import { mgrAd } from "../platform/mgrAd";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";

export const AD_EVENT_STAGE_TRY = "stage_try";

/** One entry of the room's part list; the three marks are asked of the room at every fill. */
export interface RoomPartRecord {
  partId: number;
  /**
   * Zero outside stage judging, where the list is not sorted.
   */
  score: number;
  fOnClickPart: (partId: number) => void;
  fIsSelected: (partId: number) => boolean;
  fIsRecommend: (partId: number) => boolean;
  fIsTry: (partId: number) => boolean;
}

const CELL_W = 120;
const CELL_H = 140;
const TAG_SIZE = 20;
const TAG_SPACE = 5;
const STAR_X = 70;
const STAR_Y = 100;
const STAR_SCALE = 0.7;

/** A wardrobe cell: the part's icon, its two best tags, its stars and the five marks. */
export class vRoomPart extends ViewBase {
  declare buttonBg: ScaleButton;
  declare ImageIcon: Sprite;
  declare boxTagLayout: Box;
  declare spriteSelected: Sprite;
  declare spriteRecommend: Sprite;
  declare spriteAdTag: Sprite;
  declare spriteNew: Sprite;
  declare spriteTry: Sprite;
  data: RoomPartRecord | null = null;
  starRow: ViewBase | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    // the list places its cells by their size before the layout is in
    this.size(CELL_W, CELL_H);
    this.anchor(0, 0);
    this.sourceName = "node/vRoomPart";
    this.exportNodeNames = ["CC_buttonBg", "CC_ImageIcon", "CC_boxTagLayout", "CC_spriteSelected", "CC_spriteRecommend", "CC_spriteAdTag", "CC_spriteNew", "CC_spriteTry"];
  }

  override onOpened(): void {
    this.buttonBg.fOnClick = () => this.onClickPart();
    mgrI18n.trySetI18nImage(this.spriteRecommend, "recommend_tag.png");
    mgrI18n.trySetI18nImage(this.spriteNew, "art89.png");
    mgrI18n.trySetI18nImage(this.spriteTry, "art14.png");
    if (this.data) this.fillByData(this.data);
  }

  onClickPart(): void {
    // Held in a local: the callback can lead to a refill of this cell, and the new mark and the
    // guide event must still name the tapped part.
    const d = this.data;
    if (!d) return;
    d.fOnClickPart(d.partId);
    mgrPart.deleteNewPart(d.partId);
    this.sendMsg(MSG_GUIDE_EVENT, { id: "vRoomScene.clickPart" + d.partId });
  }

  override fillByData(data: RoomPartRecord): void {
    this.data = data;
    if (!this.bResLoaded || !data) return;
    const partId = data.partId;
    const part = mgrCfg.get_from_part_db(partId);
    Tools.loadImg(this.ImageIcon, part ? String(part.icon ?? "") : "");
    const box = this.boxTagLayout;
    fillPartTags(box, partId, TAG_SIZE, { bMiddle: true });
    // Needs the tags already in the box, since it spaces the children it finds.
    Tools.layoutH(box, TAG_SPACE);
    this.spriteSelected.visible = data.fIsSelected(partId);
    mgrGuide.registerGuideNode("vRoomScene.part" + partId, this);
    // Cells are reused for other parts, so the row is made once and later fills just change its
    // level.
    this.starRow ??= createStarRow(this, STAR_X, STAR_Y, STAR_SCALE);
    this.starRow?.fillByData(Number(part?.level) || 0);
    const bOwned = mgrPlayer.getItemAmount(partId) > 0;
    const bTry = data.fIsTry(partId);
    this.spriteRecommend.visible = data.fIsRecommend(partId);
    // asked only when the rest allows it: each pre-check draws its ratio again
    this.spriteAdTag.visible = !bTry && !bOwned && mgrAd.preCheckCanTriggerAdEvent(AD_EVENT_STAGE_TRY);
    this.spriteNew.visible = mgrPart.isNewPart(partId);
    // Ownership alone decides here: a tried part loses the ad tag above but keeps this mark.
    this.spriteTry.visible = !bOwned;
  }
}
