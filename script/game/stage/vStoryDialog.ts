/*
 * Plays a story as a chain of table rows inside a dialog. onOpened reads the story id and the
 * callbacks from the context, registers five states and starts the timer that drives them. The
 * ready state puts the next movie id into curMovieId and asks for a spoken line, a branch point or
 * the end; those states then read that field to fill their nodes. A touch on the background or on
 * an answer leads back to ready, so a shown row waits for input. The end and the skip button share
 * one fade, which closes the dialog once.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import type { Image } from "../../engine/ui/Image";
import { Ease } from "../../engine/core/Ease";
import { Tween } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { keepsState } from "../core/GameState";
import { mgrSound } from "../res/mgrSound";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { DialogBase } from "../view/DialogBase";
import { FSMObject } from "../view/FSMObject";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrI18n } from "../i18n/mgrI18n";

/**
 * The values start at 1, so no state is falsy. The type of the same name is the union of these
 * numbers and grows with the object.
 */
export const E_STORY_DIALOG_STATE = { ready: 1, left: 2, right: 3, option: 4, settlement: 5 } as const;
export type E_STORY_DIALOG_STATE = (typeof E_STORY_DIALOG_STATE)[keyof typeof E_STORY_DIALOG_STATE];

const TICK = 0.016;
/**
 * One duration for the slides, the bubbles, the background fade, the answer buttons and the
 * closing fade; a change here alters them all.
 */
const MS = 300;
const BUBBLE_DELAY_MS = 100;
const OFF = 300;
const PIC_GAP = 30;
const SPINE_GAP_RIGHT = 20;
const SPINE_SHIFT_RIGHT = 80;
const STAR_RISE = 15;
const STAR_MS = 500;
const SHADOW_MS = 500;
const SHADOW_SMALL = 0.6;

type Side = "LEFT" | "RIGHT";

/**
 * Undefined, null, an empty string and text that is no number all give 0, while "12" gives 12. An
 * id of 0 therefore means "no row" throughout the class.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Empty cells are caught first, so getText is never asked for the words "undefined" or "null".
 */
const text = (v: unknown): string => (v === undefined || v === null ? "" : mgrI18n.getText(String(v)));

/** The answers of a flow row: its two movie ids, or none for a line. */
function answersOf(play: DbRow | undefined): unknown[] {
  // Anything but an array counts as no answers, so callers can take the length or an index without
  // checking the row.
  return play && Array.isArray(play.canSelectMovieIds) ? play.canSelectMovieIds : [];
}

/**
 * The story player: lines spoken on the left and the right over changing backgrounds, and
 * branch points with two scored answers, played by a state machine over the story tables.
 */
export class vStoryDialog extends DialogBase {
  /**
   * The nodes are only declared: a plain field would be initialized after super() and overwrite a
   * value already set on the instance.
   */
  declare imageBg: Image;
  declare imageRoleLeft: Image;
  declare imageRoleRight: Image;
  declare imageBgLeft: Image;
  declare labelContentLeft: Label;
  declare spriteXingxingLeft: Sprite;
  declare spriteShadowLeft: Sprite;
  declare imageTitleLeft: Image;
  declare labelNameLeft: Label;
  declare imageBgRight: Image;
  declare labelContentRight: Label;
  declare spriteXingxingRight: Sprite;
  declare spriteShadowRight: Sprite;
  declare imageTitleRight: Image;
  declare labelNameRight: Label;
  declare buttonSelectItem1: ScaleButton;
  declare labelContent1: Label;
  declare buttonSelectItem2: ScaleButton;
  declare labelContent2: Label;
  declare buttonSkip: ScaleButton;

  storyId = 0;
  /**
   * Undefined means that no movie was picked yet and sends inReady to the story's start. At the
   * end the field holds 0, which is not undefined, so the story cannot start over.
   */
  curMovieId: number | undefined = undefined;
  /**
   * The chosen answer, waiting for inReady to use it once. 0 is a real value here and leads to the
   * end, so it must be tested against undefined.
   */
  nextMovieId: number | undefined = undefined;
  score = 0;
  skipCallback: (() => void) | null = null;
  finishCallback: ((score: number) => void) | null = null;
  stManager: FSMObject | null = null;
  /** the background picture shown now, or none */
  bgTexture = "";
  private _bEnded = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vStoryDialog";
    // Each entry is one of the fields declared above with "CC_" in front; a node added to one list
    // needs its twin in the other.
    this.exportNodeNames = [
      "CC_imageBg", "CC_imageRoleLeft", "CC_imageRoleRight",
      "CC_imageBgLeft", "CC_labelContentLeft", "CC_spriteXingxingLeft", "CC_spriteShadowLeft", "CC_imageTitleLeft", "CC_labelNameLeft",
      "CC_imageBgRight", "CC_labelContentRight", "CC_spriteXingxingRight", "CC_spriteShadowRight", "CC_imageTitleRight", "CC_labelNameRight",
      "CC_buttonSelectItem1", "CC_labelContent1", "CC_buttonSelectItem2", "CC_labelContent2", "CC_buttonSkip",
    ];
  }

  /** the width the speakers slide against */
  private get screenWidth(): number {
    return this.width;
  }

  override onOpened(): void {
    Tools.registerTouchHander(this.imageBg, (e) => {
      if (e.isClick) this.onTouchSelf();
    });
    this.buttonSelectItem1.fOnClick = () => this.onTouchButtonItem1();
    this.buttonSelectItem2.fOnClick = () => this.onTouchButtonItem2();
    this.buttonSkip.fOnClick = () => this.onTouchButtonSkip();
    const ctx = this.context;
    this.storyId = num(ctx.storyId);
    this.skipCallback = typeof ctx.skipCallback === "function" ? ctx.skipCallback : null;
    this.finishCallback = typeof ctx.finishCallback === "function" ? ctx.finishCallback : null;
    this.buttonSkip.__node.visible = ctx.bShowSkip === true;
    // Hidden until their state first shows them. Leaving a state only shrinks or slides these
    // nodes and does not hide them again.
    for (const n of [this.imageRoleLeft, this.imageRoleRight, this.imageBgLeft, this.imageBgRight, this.buttonSelectItem1.__node, this.buttonSelectItem2.__node]) n.visible = false;
    for (const star of [this.spriteXingxingLeft, this.spriteXingxingRight]) {
      // The resting height is read before the tween moves the star, so the way back ends exactly
      // there: from 40 up to 25 and down to 40.
      const y = star.y;
      new CustomTween(star).to({ y: y - STAR_RISE }, STAR_MS, Ease.sineIn).to({ y }, STAR_MS, Ease.sineOut).start(0);
    }
    for (const shadow of [this.spriteShadowLeft, this.spriteShadowRight]) {
      new CustomTween(shadow).to({ scaleX: 1, scaleY: 1 }, SHADOW_MS).to({ scaleX: SHADOW_SMALL, scaleY: SHADOW_SMALL }, SHADOW_MS).start(0);
    }
    const st = new FSMObject();
    this.stManager = st;
    const S = E_STORY_DIALOG_STATE;
    st.registerState(S.ready, () => this.inReady(), () => this.exeReady(), () => this.outReady());
    st.registerState(S.left, () => this.inLeft(), () => this.exeLeft(), () => this.outLeft());
    st.registerState(S.right, () => this.inRight(), () => this.exeRight(), () => this.outRight());
    st.registerState(S.option, () => this.inOption(), () => this.exeOption(), () => this.outOption());
    st.registerState(S.settlement, () => this.inSettlement(), () => this.exeSettlement(), () => this.outSettlement());
    // Ready is asked for before the loop starts, so the first update already has a state to enter.
    // Nothing else in this class calls update.
    st.setNextState(S.ready);
    Timer.callLoop(TICK, () => st.update(), this);
  }

  // ---- ready: which movie comes ----------------------------------------------------------

  inReady(): void {
    const S = E_STORY_DIALOG_STATE;
    let id: number;
    // On the first entry the story row gives the movie; later a chosen answer goes before the flow
    // row of the movie just shown. A missing row gives 0.
    if (this.curMovieId === undefined) {
      id = num(mgrCfg.get_from_story_db(this.storyId)?.startMovieId);
    } else if (this.nextMovieId !== undefined) {
      id = this.nextMovieId;
      // Cleared at once, or the next entry would jump to the same answer again instead of
      // following the flow.
      this.nextMovieId = undefined;
    } else {
      // a movie without a flow row is the story's last
      id = num(mgrCfg.get_from_story_play_db(this.curMovieId)?.nextMovieId);
    }
    // Ids skipped during this entry. If 5 leads to 6 and 6 back to 5, both without a side, the
    // return to 5 is found here, id becomes 0 and the next turn asks for settlement instead of
    // looping for ever.
    const passed = new Set<number>();
    for (;;) {
      this.curMovieId = id;
      if (!id) {
        this.stManager!.setNextState(S.settlement);
        return;
      }
      const play = mgrCfg.get_from_story_play_db(id);
      // Answers are tested before the side, so a movie that has both becomes a branch point.
      if (answersOf(play).length > 0) {
        this.stManager!.setNextState(S.option);
        return;
      }
      const dir = text(mgrCfg.get_from_movie_db(id)?.dir);
      if (dir === "LEFT" || dir === "RIGHT") {
        this.stManager!.setNextState(dir === "LEFT" ? S.left : S.right);
        return;
      }
      Log.warn(`[警告] vStoryDialog: movie ${id} of story ${this.storyId} has no side to speak on (dir ${JSON.stringify(dir)}), skipped`);
      passed.add(id);
      id = num(play?.nextMovieId);
      if (passed.has(id)) {
        Log.warn(`[警告] vStoryDialog: story ${this.storyId} comes back to movie ${id} without a line, ended`);
        id = 0;
      }
    }
  }
  exeReady(): void {}
  outReady(): void {}

  // ---- lines -----------------------------------------------------------------------------

  inLeft(): void {
    this.showLine("LEFT");
  }
  exeLeft(): void {}
  outLeft(): void {
    this.leaveLine("LEFT");
  }

  inRight(): void {
    this.showLine("RIGHT");
  }
  exeRight(): void {}
  outRight(): void {
    this.leaveLine("RIGHT");
  }

  private nodesOf(side: Side): { holder: Image; bubble: Image; name: Label; content: Label } {
    return side === "LEFT"
      ? { holder: this.imageRoleLeft, bubble: this.imageBgLeft, name: this.labelNameLeft, content: this.labelContentLeft }
      : { holder: this.imageRoleRight, bubble: this.imageBgRight, name: this.labelNameRight, content: this.labelContentRight };
  }

  /**
   * Start of an entrance and end of a leave: on a screen 1080 wide this is -300 on the left and
   * 1380 on the right.
   */
  private offX(side: Side): number {
    return side === "LEFT" ? -OFF : this.screenWidth + OFF;
  }

  private showLine(side: Side): void {
    // The cast holds because inReady asks for a line only after reading LEFT or RIGHT from this
    // same row.
    const movie = mgrCfg.get_from_movie_db(this.curMovieId!) as DbRow;
    this.showBackground(text(movie.bgTexture));
    const { holder, bubble, name, content } = this.nodesOf(side);
    // An empty cell means natural size; num alone would make it 0 and shrink the speaker to
    // nothing.
    const scale = movie.scale === undefined || movie.scale === null || movie.scale === "" ? 1 : num(movie.scale);
    const rolePic = text(movie.rolePic);
    const spineId = text(movie.spineId);
    const W = this.screenWidth;
    let bSpeaker = false;
    // the previous line's leave on this side ends here: the new line enters from the start
    Tween.clearAll(holder);
    Tween.clearAll(bubble);
    // a picture of an earlier line must not stay under this line's speaker
    holder.graphics.clear();
    if (rolePic) {
      bSpeaker = true;
      // The holder waits outside the screen while the picture loads. The slide starts in the
      // callback, because its target needs the holder's width: 200 wide on the left gives 100 + 30
      // = 130.
      holder.x = this.offX(side);
      holder.visible = true;
      Tools.loadImg(holder, rolePic, true, () => {
        // A slow picture may arrive after the player has moved on; it must not slide in under
        // another movie's line.
        if (holder.destroyed || this.curMovieId !== movie.id) return;
        holder.scale(scale, scale);
        const to = side === "LEFT" ? holder.width / 2 + PIC_GAP : W - holder.width / 2 - PIC_GAP;
        CustomTween.to(holder, { x: to }, MS, Ease.backOut).start();
      });
    }
    // The skeleton of an earlier line goes even when this line has none. The loop runs over a
    // copy, so a change to the child list cannot make it miss one.
    for (const c of holder.children.slice()) c.destroy();
    if (spineId) {
      const sk = ZRSkeleton.create(spineId);
      if (!sk) {
        Log.warn(`[警告] vStoryDialog: movie ${movie.id} names the skeleton ${spineId}, which has no row; no speaker shown`);
      } else {
        bSpeaker = true;
        holder.x = this.offX(side);
        holder.visible = true;
        holder.addChild(sk);
        if (side === "LEFT") {
          sk.pos(holder.width / 2, holder.height);
          if (movie.bFlip === true) sk.scaleX = -1;
        } else {
          sk.pos(holder.width / 2 + SPINE_SHIFT_RIGHT, holder.height);
        }
        sk.playAnimation(text(movie.animation), true);
        holder.scale(scale, scale);
        // The right side keeps a smaller gap for skeletons than for pictures: with a screen of
        // 1080 and a holder of 200 the target is 1080 - 100 - 20 = 960.
        const to = side === "LEFT" ? holder.width / 2 + PIC_GAP : W - holder.width / 2 - SPINE_GAP_RIGHT;
        CustomTween.to(holder, { x: to }, MS, Ease.backOut).start();
      }
    }
    if (!bSpeaker) holder.visible = false;
    name.text = text(movie.name);
    content.text = text(movie.content);
    bubble.visible = true;
    bubble.scale(0, 0);
    // The bubble starts 100 after the speaker's tween would and takes 300, so it is full at 400.
    new CustomTween(bubble).delayTime(BUBBLE_DELAY_MS).to({ scaleX: 1, scaleY: 1 }, MS, Ease.backOut).start();
    const bgm = num(movie.bgmSoundId);
    const sfx = num(movie.sfxSoundId);
    if (bgm) mgrSound.play(bgm);
    if (sfx) mgrSound.play(sfx);
  }

  private showBackground(path: string): void {
    const bg = this.imageBg;
    if (!path) {
      // Forgetting the path lets the same picture load and fade in again when a later line names
      // it.
      this.bgTexture = "";
      CustomTween.to(bg, { alpha: 0 }, MS).start();
      return;
    }
    // Consecutive lines on one background leave it alone, so it does not blink between them.
    if (path === this.bgTexture) return;
    this.bgTexture = path;
    bg.alpha = 0;
    Tools.loadImg(bg, path, false, () => {
      // The test is on the path and not on the movie, so a picture still fades in when the next
      // line wants the same one.
      if (bg.destroyed || this.bgTexture !== path) return;
      CustomTween.to(bg, { alpha: 1 }, MS).start();
    });
  }

  /**
   * The nodes stay visible while they leave. If the next line is on the same side, showLine cuts
   * these tweens short.
   */
  private leaveLine(side: Side): void {
    const { holder, bubble } = this.nodesOf(side);
    CustomTween.to(bubble, { scaleX: 0, scaleY: 0 }, MS).start();
    CustomTween.to(holder, { x: this.offX(side) }, MS).start();
  }

  // ---- branch point ----------------------------------------------------------------------

  inOption(): void {
    const answers = answersOf(mgrCfg.get_from_story_play_db(this.curMovieId!));
    const pairs: [ScaleButton, Label, unknown][] = [
      [this.buttonSelectItem1, this.labelContent1, answers[0]],
      [this.buttonSelectItem2, this.labelContent2, answers[1]],
    ];
    for (const [button, label, movieId] of pairs) {
      label.text = text(mgrCfg.get_from_movie_db(num(movieId))?.desc);
      const node = button.__node;
      node.visible = true;
      node.scale(0, 0);
      CustomTween.to(node, { scaleX: 1, scaleY: 1 }, MS, Ease.backOut).start();
    }
  }
  exeOption(): void {}
  outOption(): void {
    for (const button of [this.buttonSelectItem1, this.buttonSelectItem2]) CustomTween.to(button.__node, { scaleX: 0, scaleY: 0 }, MS, Ease.backOut).start();
  }

  // ---- the end ---------------------------------------------------------------------------

  inSettlement(): void {
    // The caller gets the score before the fade begins, while the dialog is still on screen.
    this.finishCallback?.(this.score);
    this.fadeAndClose();
  }
  exeSettlement(): void {}
  outSettlement(): void {}

  private fadeAndClose(): void {
    if (this._bEnded) return;
    // Set before the tween, so a second call during the fade cannot start another one or close the
    // dialog twice.
    this._bEnded = true;
    CustomTween.to(this, { alpha: 0 }, MS)
      .callback(() => this.closeDialog(true))
      .start();
  }

  // ---- input -----------------------------------------------------------------------------

  onTouchSelf(): void {
    if (this._bEnded || !this.stManager) return;
    const cur = this.stManager.getCurState();
    if (cur === E_STORY_DIALOG_STATE.left || cur === E_STORY_DIALOG_STATE.right) this.stManager.setNextState(E_STORY_DIALOG_STATE.ready);
  }

  onTouchButtonItem1(): void {
    this.choose(0);
  }

  onTouchButtonItem2(): void {
    this.choose(1);
  }

  /** Only at a branch point: its score for the answer, the answer pending, on to ready. */
  private choose(index: number): void {
    if (this._bEnded || !this.stManager || this.stManager.getCurState() !== E_STORY_DIALOG_STATE.option) return;
    // After the first answer the pending state is ready although the current one is still option.
    // This test refuses a second tap in that gap, which would add its score too.
    if (this.stManager.getNextState() !== E_STORY_DIALOG_STATE.option) return;
    const play = mgrCfg.get_from_story_play_db(this.curMovieId!);
    const scores: unknown[] = play && Array.isArray(play.scores) ? play.scores : [];
    this.score += num(scores[index]);
    // Set before ready is asked for, since inReady reads it. With scores [10, 5] and answers [201,
    // 202], index 1 adds 5 and goes on to 202; a missing answer gives 0 and ends the story.
    this.nextMovieId = num(answersOf(play)[index]);
    this.stManager.setNextState(E_STORY_DIALOG_STATE.ready);
  }

  onTouchButtonSkip(): void {
    if (this._bEnded) return;
    // Skipping reports through its own callback; the score gathered so far is not passed on.
    this.skipCallback?.();
    this.fadeAndClose();
  }
}

keepsState(vStoryDialog);
