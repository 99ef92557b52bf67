/*
 * Draws a chapter as a page of eight stage buttons and plays the change of a button from unpassed
 * to passed. Chapter data and the animation message may both come before the layout has loaded, so
 * each is stored first and `onOpened` replays them, the fill before the animation. `stageFacts`
 * reads the tables and the stage record, and `drawStage` turns those facts into visible nodes,
 * scales and tweens. The animation reuses `drawStage` with altered facts, then swaps the nodes
 * itself while they are shrunk to nothing. Taps leave through the handlers in the page's data.
 */
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { Image } from "../../engine/ui/Image";
import { Ease, Tween } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { MODEL_ID } from "../core/Ids";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { format } from "../core/zr";
import { mgrI18n } from "../i18n/mgrI18n";
import { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { EStageRating, mgrStage } from "./mgrStage";

export const MSG_PLAY_FINISH_ANIMATION = "MSG_PLAY_FINISH_ANIMATION";
export const PAGE_W = 768;
export const PAGE_H = 1280;
/** clothing parts have item ids from here on */
const PART_ID_FLOOR = 10000;
const GLOW_TURN_MS = 5000;
/**
 * Length of one leg; down and up together take 1400 ms.
 */
const PULSE_MS = 700;
/**
 * The pass animation lasts 300 + 1000 + 300 = 1600 ms, and the icon gives way to the check at
 * 1300, when the bubble is still at scale 0.
 */
const SHRINK_MS = 300;
const HOLD_MS = 1000;
const GROW_MS = 300;
/** the markers that carry a sparkle; marker 4 gets none */
const SPARKLE_MARKERS = [1, 2, 3, 5];

/**
 * The handlers are looked up in the current data at the moment of a tap, so a refill replaces them
 * along with the chapter.
 */
export interface ChapterPageData {
  chapterId: number;
  onClickStage: (stageId: number) => void;
  onReviewStage: (stageId: number) => void;
}

/** The four facts a stage's look follows from. */
export interface StageFacts {
  passed: boolean;
  /**
   * Decided by the last reward alone: [[2, 50], [10001, 1]] gives true, [[10001, 1], [2, 100]]
   * gives false.
   */
  partReward: boolean;
  /**
   * Says nothing about passing; the review button needs both this and `passed`.
   */
  story: boolean;
  current: boolean;
}

/**
 * The nodes of one button, looked up once at opening and reused by later fills. `icon`, `gou` and
 * the review node lie inside `paopao`, so scaling the bubble hides or shows them together;
 * `labelName` lies inside `bg2`.
 */
interface StageButton {
  button: ScaleButton;
  node: Node;
  paopao: Node;
  light: Node;
  labelName: Label;
  bg2: Node;
  icon: Image;
  gou: Node;
  review: ScaleButton;
}

/**
 * Item id of the last reward, or undefined when the row is missing, the list is empty or its last
 * entry is not an array. Callers treat undefined as no part and no icon.
 */
function lastReward(stageId: number): number | undefined {
  const rewards: unknown = mgrCfg.get_from_stage_db(stageId)?.passReward;
  if (!Array.isArray(rewards) || rewards.length === 0) return undefined;
  const last: unknown = rewards[rewards.length - 1];
  return Array.isArray(last) ? Number(last[0]) : undefined;
}

/**
 * Reads the managers anew on each call, so the result holds for this moment only and a fill must
 * ask again. A stage without a table row has neither a part reward nor a story.
 */
export function stageFacts(stageId: number): StageFacts {
  const row = mgrCfg.get_from_stage_db(stageId);
  const reward = lastReward(stageId);
  const storyId: unknown = row?.storyId;
  return {
    passed: mgrStage.getStageRating(stageId) === EStageRating.pass,
    partReward: reward !== undefined && reward >= PART_ID_FLOOR,
    story: storyId !== undefined && storyId !== null && storyId !== "" && storyId !== 0,
    current: mgrStage.getCurrentStageId() === stageId,
  };
}

/**
 * Throws with the child's name, so a layout that lost a node fails at opening instead of at some
 * later tween or tap.
 */
function child(root: Node, name: string): Node {
  const found = root.getChildByName(name);
  if (!found) throw new Error(`vChapterNode: the stage button has no child "${name}"`);
  return found;
}

/** One page of the stage map: a chapter's picture with its eight stage buttons. */
export class vChapterNode extends ViewBase {
  /**
   * `declare` emits no field, so nothing here resets a node bound under this name. The names are
   * those of `exportNodeNames` without the CC_ prefix.
   */
  declare spriteEffect1: Node;
  declare spriteEffect2: Node;
  declare spriteEffect3: Node;
  declare spriteEffect4: Node;
  declare spriteEffect5: Node;
  /**
   * Kept even when it cannot be drawn yet, since `onOpened` fills from it.
   */
  data: ChapterPageData | null = null;
  /** the last pass-animation message, replayed once the page has loaded */
  finishMsg: { stageId: number } | null = null;
  /**
   * Empty until the layout has opened. Index i belongs to entry i of the chapter's `stageIds`,
   * which the fill and the animation both rely on.
   */
  buttons: StageButton[] = [];
  bg: Image | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.anchor(0, 0);
    this.size(PAGE_W, PAGE_H);
    this.sourceName = "node/vChapterNode";
    this.exportNodeNames = [
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((i) => `CC_buttonStage${i}`),
      ...[1, 2, 3, 4, 5].map((i) => `CC_spriteEffect${i}`),
    ];
    // Registered at construction, not at opening, so a message sent while the layout loads still
    // reaches `finishMsg`.
    this.registerListeners({ [MSG_PLAY_FINISH_ANIMATION]: this.onMsgPlayFinishAnimation });
  }

  /**
   * Both replays below need `bResLoaded` to be true by now; otherwise they would only store their
   * argument again.
   */
  override onOpened(): void {
    const self = this as unknown as Record<string, ScaleButton>;
    this.bg = (this.nodeResource?.getChildByName("bg") as Image | null) ?? null;
    this.buttons = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => {
      const button = self[`buttonStage${i}`];
      const node = button.__node;
      const paopao = child(node, "paopao");
      const reviewNode = child(paopao, "buttonReview");
      return {
        button,
        node,
        paopao,
        light: child(node, "light"),
        labelName: child(child(node, "bg2"), "labelName") as Label,
        bg2: child(node, "bg2"),
        icon: child(paopao, "icon") as Image,
        gou: child(paopao, "gou"),
        review: reviewNode.getComponent(ScaleButton) ?? reviewNode.addComponent(ScaleButton),
      };
    });
    if (this.data) this.fillByData(this.data);
    // Must follow the fill, which redraws all the buttons and would clear the animation's tweens.
    if (this.finishMsg) this.onMsgPlayFinishAnimation(this.finishMsg);
    for (const i of SPARKLE_MARKERS) {
      const marker = (this as unknown as Record<string, Node>)[`spriteEffect${i}`];
      this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_tree_star, marker);
    }
  }

  /**
   * Converted to numbers because the animation looks its stage up with `indexOf`, which compares
   * strictly. Without data or a chapter row the list is empty, so a fill hides all the buttons.
   */
  get stageIds(): number[] {
    const ids: unknown = this.data ? mgrCfg.get_from_stage_chapter_db(this.data.chapterId)?.stageIds : undefined;
    return Array.isArray(ids) ? ids.map(Number) : [];
  }

  override fillByData(data: unknown): void {
    this.data = (data as ChapterPageData | null) ?? null;
    if (!this.bResLoaded || !this.data) return;
    if (this.bg) this.bg.skin = `res/ui/stage/chapter${this.data.chapterId}.png`;
    const ids = this.stageIds;
    this.buttons.forEach((b, i) => {
      const stageId = ids[i];
      // A chapter with fewer than eight stages hides the buttons left over.
      b.node.visible = stageId !== undefined;
      if (stageId === undefined) return;
      // Assigned, not added, so after a refill the button reports its new stage alone.
      b.button.fOnClick = () => this.onClickStage(stageId);
      b.review.fOnClick = () => this.onReviewStage(stageId);
      mgrGuide.registerGuideNode("vStageScene.stage" + stageId, b.node);
      this.drawStage(b, stageId, stageFacts(stageId));
    });
  }

  /** Sets every element of a stage's look from its facts; nothing of an earlier fill is left. */
  private drawStage(b: StageButton, stageId: number, facts: StageFacts): void {
    // Comes before the resets: a tween still running would go on writing its scale or rotation
    // over them.
    for (const n of [b.light, b.paopao, b.bg2, b.labelName]) Tween.clearAll(n);
    b.light.rotation = 0;
    b.light.scale(1, 1);
    b.paopao.scale(1, 1);
    b.bg2.scale(1, 1);
    b.labelName.scale(1, 1);
    b.labelName.text = format(mgrI18n.getText("vChapterNode.1"), stageId) ?? "";
    b.light.visible = !facts.passed && facts.partReward;
    if (b.light.visible) CustomTween.rotateForever(b.light, GLOW_TURN_MS, true);
    b.icon.visible = !facts.passed;
    const reward = lastReward(stageId);
    const icon: unknown = reward !== undefined ? mgrCfg.get_from_item_template_db(reward)?.icon : undefined;
    // Loaded only for a visible icon whose reward has an icon path in the item table.
    if (b.icon.visible && typeof icon === "string" && icon) Tools.loadImg(b.icon, icon);
    b.gou.visible = facts.passed;
    b.review.__node.visible = facts.passed && facts.story;
    if (facts.current) this.pulse(b);
  }

  /**
   * Expects the nodes at scale 1, as `drawStage` leaves them, so the first leg stands still for
   * 700 ms. The label lies inside `bg2` and both scale, so at the peak it shows at 1.2 × 1.2 =
   * 1.44.
   */
  private pulse(b: StageButton): void {
    for (const n of [b.bg2, b.labelName]) {
      CustomTween.to(n, { scaleX: 1, scaleY: 1 }, PULSE_MS).to({ scaleX: 1.2, scaleY: 1.2 }, PULSE_MS).start(0);
    }
  }

  onClickStage(stageId: number): void {
    // The guide hears of the tap before the page's owner acts on it.
    this.sendMsg(MSG_GUIDE_EVENT, { id: "vStageScene.clickStage" + stageId });
    this.data?.onClickStage(stageId);
  }

  onReviewStage(stageId: number): void {
    this.data?.onReviewStage(stageId);
  }

  /**
   * Replays the passing of a stage whose record may already say passed. A stage of another chapter
   * is not found in `stageIds` and changes nothing.
   */
  onMsgPlayFinishAnimation(msg: { stageId: number }): void {
    this.finishMsg = msg;
    if (!this.bResLoaded || !this.data) return;
    const i = this.stageIds.indexOf(Number(msg.stageId));
    if (i < 0) return;
    const b = this.buttons[i];
    const stageId = Number(msg.stageId);
    const facts = stageFacts(stageId);
    // Drawn as if not yet passed, so there is an icon, and for a part reward a glow, to shrink
    // away. `current` is held back here because the pulse is started at the end.
    this.drawStage(b, stageId, { ...facts, passed: false, current: false });
    CustomTween.to(b.light, { scaleX: 0, scaleY: 0 }, SHRINK_MS).start(1);
    CustomTween.to(b.paopao, { scaleX: 0, scaleY: 0 }, SHRINK_MS)
      .delayTime(HOLD_MS)
      .callback(() => {
        // Ends the endless turning before the light is hidden. The light stays at scale 0 until
        // the next `drawStage` sets it back to 1.
        Tween.clearAll(b.light);
        b.light.visible = false;
        b.icon.visible = false;
        b.gou.visible = true;
        b.review.__node.visible = facts.story;
      })
      .to({ scaleX: 1, scaleY: 1 }, GROW_MS, Ease.backOut)
      .start(1);
    // Can run beside the animation, as it scales `bg2` and the label while the animation scales
    // the light and the bubble.
    if (facts.current) this.pulse(b);
  }
}
