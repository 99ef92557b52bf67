/*
 * Fills one list cell for a stage from the config tables and the stage progress held by mgrStage.
 * The data may arrive before the layout is loaded: fillByData then only stores it, and onOpened
 * fills the cell from what was stored. stagePassRewards sorts the stage's reward entries into the
 * two slots a cell can show. Both exported classes share all of this and differ only in their
 * layout and in whether they ask for the part icon.
 */
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import type { Image } from "../../engine/ui/Image";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { EStageRating, mgrStage } from "./mgrStage";

const FADE_MS = 500;

export interface StageItemData {
  stageId: number;
  fOnClickStage: (stageId: number) => void;
}

/** The pass rewards of a stage: an entry with a part_db row is the part reward, any other the coin reward; the last of each wins. */
export function stagePassRewards(stageId: number): { part?: [number, number]; coin?: [number, number] } {
  // Stays empty when the stage has no row or its passReward is not an array, so callers test each
  // slot before using it.
  const out: { part?: [number, number]; coin?: [number, number] } = {};
  const rewards: unknown = mgrCfg.get_from_stage_db(stageId)?.passReward;
  if (!Array.isArray(rewards)) return out;
  for (const r of rewards) {
    if (!Array.isArray(r)) continue;
    const entry: [number, number] = [Number(r[0]), Number(r[1])];
    // With id 1 absent from part_db, [[1, 50], [1, 80]] ends as coin [1, 80] with no part.
    if (mgrCfg.get_from_part_db(entry[0])) out.part = entry;
    else out.coin = entry;
  }
  return out;
}

function iconOf(itemId: number): string {
  const icon: unknown = mgrCfg.get_from_item_template_db(itemId)?.icon;
  return typeof icon === "string" ? icon : "";
}

/** A stage as a list item, big (with the part reward's icon) or small; no screen makes one. */
class StageSceneItem extends ViewBase {
  declare buttonBg: ScaleButton;
  declare spritePartIcon: Image | undefined;
  declare spriteCoinIcon: Image;
  declare labelCoin: Label;
  declare labelDesc: Label;
  declare labelStageId: Label;
  declare spriteLock: Node;
  declare spriteFinish: Node;
  data: StageItemData | null = null;

  constructor(context: ViewContext | null | undefined, source: string, bBig: boolean) {
    super(context);
    this.anchor(0, 0);
    this.sourceName = source;
    this.exportNodeNames = ["CC_buttonBg", "CC_spriteCoinIcon", "CC_labelCoin", "CC_labelDesc", "CC_labelStageId", "CC_spriteLock", "CC_spriteFinish"];
    // The small item does not ask for this node; fillByData tests spritePartIcon before touching
    // it, so one fill serves both sizes.
    if (bBig) this.exportNodeNames.push("CC_spritePartIcon");
  }

  override onOpened(): void {
    this.alpha = 0;
    CustomTween.to(this, { alpha: 1 }, FADE_MS).start(1);
    if (this.data) this.fillByData(this.data);
  }

  override fillByData(data: unknown): void {
    this.data = (data as StageItemData | null) ?? null;
    // The data is stored before this test, so a fill that comes too early is not lost: onOpened
    // repeats it.
    if (!this.bResLoaded || !this.data) return;
    const { stageId, fOnClickStage } = this.data;
    const rewards = stagePassRewards(stageId);
    if (this.spritePartIcon) {
      this.spritePartIcon.visible = !!rewards.part;
      if (rewards.part) Tools.loadImg(this.spritePartIcon, String(mgrCfg.get_from_part_db(rewards.part[0])?.icon ?? ""));
    }
    // Slots are hidden as well as shown, so a cell filled again for another stage keeps nothing of
    // the former one.
    this.spriteCoinIcon.visible = !!rewards.coin;
    this.labelCoin.text = rewards.coin ? String(rewards.coin[1]) : "";
    if (rewards.coin) Tools.loadImg(this.spriteCoinIcon, iconOf(rewards.coin[0]));
    this.labelDesc.text = String(mgrCfg.get_from_stage_db(stageId)?.rewardDesc ?? "");
    this.labelStageId.text = String(stageId);
    this.spriteLock.visible = !mgrStage.isStageUnlocked(stageId);
    this.spriteFinish.visible = mgrStage.getStageRating(stageId) === EStageRating.pass;
    // Replaced on each fill, so a click reports the stage shown now and not an earlier one.
    this.buttonBg.fOnClick = () => fOnClickStage(stageId);
  }
}

export class vStageSceneBigItem extends StageSceneItem {
  constructor(context?: ViewContext | null) {
    super(context, "node/vStageSceneBigItem", true);
  }
}

export class vStageSceneSmallItem extends StageSceneItem {
  constructor(context?: ViewContext | null) {
    super(context, "node/vStageSceneSmallItem", false);
  }
}
