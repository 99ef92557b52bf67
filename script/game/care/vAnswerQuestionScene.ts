// The quiz: the pet beside a blackboard showing the open question, two answer buttons, a chest bar
// that fills with every answer and opens the learning settlement when full, and the learn potion.
import { Point } from "../../engine/core/geom";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID } from "../core/Ids";
import { Log } from "../core/Log";
import type { MsgListenerMap } from "../core/MsgHandler";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import { backScenePoint, backSceneScale, designPlaceOf, type Box } from "../view/fitToStage";
import { Layout } from "../view/Layout";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewBase, ViewContext } from "../view/ViewBase";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { E_REST_STATE, mgrInteraction, type QuestionRecord } from "../pet/mgrInteraction";
import { PotionOffers } from "../pet/potionOffers";
import { TIP_CION, needRatios, playPaopao } from "../pet/petMoods";
import { MSG_INTERACTION_STUDY_JUMP } from "../pet/vInteractionMainNode";
import { CareRoomScene, turnRoom } from "./CareRoomScene";
import * as boards from "./questionBoards";
import type { QuestionBoard } from "./questionBoards";

/**
 * Sent when the first study tutorial is over; onMsgStudyGuideEnded is this scene's handler for it.
 */
export const MSG_STUDY_GUIDE_ENDED = "MSG_STUDY_GUIDE_ENDED";
/**
 * The value ends in buttonOption1, yet fillData registers whichever button holds the right answer
 * to the open question, which may be option 2.
 */
export const GUIDE_NODE_RIGHT_OPTION = "vAnswerQuestionScene.buttonOption1";
/**
 * Sent after an answer on either button, right or wrong, once the marks have been held on the
 * board.
 */
export const GUIDE_EVENT_ANSWERED = "vAnswerQuestionScene.clickButtonOption1";
export const GUIDE_EVENT_GOT_ITEMS = "got_item_dialog_finished";
export const STATIS_QUIZ_OPEN = 5022;
/**
 * The guide that onMsgStudyGuideEnded starts as soon as the study tutorial has finished.
 */
export const NEXT_GUIDE_AFTER_STUDY = 501;
/**
 * The same id asks mgrAd whether the ad can run, triggers it, and is compared with the id in the
 * success message, so one constant has to serve all three places.
 */
export const AD_FREE_LEARN_POTION = "free_learn_potion";
/**
 * Used for both the ranking panel beside the quiz and the settlement dialog, so the two show the
 * same ranking.
 */
export const LEARN_RANK_ID = 5;
export const SOUND_OPEN = 226;
/**
 * One of the two is drawn at random for a right answer.
 */
export const SOUND_RIGHT = [230, 231] as const;
export const SOUND_WRONG = 229;
/**
 * Chinese for "learning potion used"; goes with the inventory change as its reason, like the next
 * one, "got by watching an ad".
 */
export const REASON_POTION_USED = "使用学习药水";
export const REASON_POTION_AD = "看广告获得";
/** the chest bar's run to its target */
export const CHEST_BAR_MS = 1000;
/** a full bar found at opening settles this long after */
export const FULL_AT_OPEN_MS = 1000;
const BOARD_GROW_MS = 500;
const BOARD_SHRINK_MS = 500;
/**
 * In the unit of Timer.callLater, not the milliseconds that CustomTween takes for the two
 * durations above.
 */
const ANSWER_HOLD = 0.5;
const DEG = Math.PI / 180;
/** on the design screen: where the pet's head shows, and how far her wing tip and her face reach from it */
const PET_HEAD_X = 496;
/**
 * This and the face half-width are design pixels, so quizPlaces multiplies them by k before using
 * them on the stage.
 */
const PET_WING_REACH = 151;
const PET_FACE_HALF = 60;
/**
 * Stage pixels, kept free at both sides of the stage; like BOARD_GAP it is not multiplied by k.
 */
const EDGE = 10;
/** room between the board and her face */
const BOARD_GAP = 10;

/**
 * The quiz's board (the blackboard with the two answers), drawn at `group` on the design screen, and
 * the pet on a stage of `w` x `h`. The pet's 3D scene draws the design screen `k` times as large
 * about the stage's centre; she moves left as far as her wing needs to stay on the stage; the board
 * keeps beside her at her height, moved left and if need be made smaller so that it ends short of
 * her face. Answers the board's scale and its box on the stage, and her move on the stage.
 */
export function quizPlaces(w: number, h: number, group: Box): { scale: number; board: Box; petShift: number } {
  const k = backSceneScale(w, h);
  const headAt = backScenePoint(PET_HEAD_X, 0, w, h).x;
  // The middle of the group's left edge. Placing the board by its middle keeps it level with its
  // drawn height when it has to be made smaller.
  const groupAt = backScenePoint(group.x, group.y + group.h / 2, w, h);
  // Her head stays where the scene draws it unless her wing would pass the right edge. With w =
  // 600, k = 1 and headAt = 550, head is min(550, 600 - 10 - 151) = 439, which makes petShift
  // -111; on a wide stage it is 0. It is never positive.
  const head = Math.min(headAt, w - EDGE - PET_WING_REACH * k);
  // The furthest right the board may reach. In the example above it is 439 - 60 - 10 = 369.
  const right = head - PET_FACE_HALF * k - BOARD_GAP;
  // The board is never drawn larger than the scene's own scale k, and shrinks only when the room
  // left of her face is too narrow. With right = 369, a group 400 wide gets min(1, 359 / 400) =
  // 0.8975.
  const scale = Math.min(k, (right - EDGE) / group.w);
  // The drawn place is kept if the board then ends before `right`; otherwise it slides left, but
  // not past the edge. In the example 369 - 359 = 10, so it starts exactly at EDGE.
  const x = Math.max(EDGE, Math.min(groupAt.x, right - group.w * scale));
  return { scale, board: { x, y: groupAt.y - (group.h * scale) / 2, w: group.w * scale, h: group.h * scale }, petShift: head - headAt };
}

/**
 * Counts from 1, as the exported node names do, and is handed on to mgrInteraction.answerQuestion
 * unchanged.
 */
type OptionIndex = 1 | 2;

/**
 * Runs one question after another: fillData draws the board, onTouchOption judges a tap, and its
 * delayed callback shrinks the board and calls fillData again. Each fillData also runs the chest
 * bar, whose end may start the settlement. The question, the count of answers and the learning
 * need live in mgrInteraction; the scene itself holds only display state, the settlement lock and
 * the pet's shift.
 */
export class vAnswerQuestionScene extends CareRoomScene {
  /**
   * The `declare` fields emit no code, so they cannot overwrite what the base class assigns. Each
   * one here is named in exportNodeNames with the prefix CC_; a new field needs its entry there
   * too.
   */
  declare spriteBlackBoard: Sprite;
  declare labelTitle: Label;
  declare boxContent: Node;
  declare buttonOption1: ScaleButton;
  declare buttonOption2: ScaleButton;
  declare imageOption1: Image;
  declare imageOption2: Image;
  declare labelOption1: Label;
  declare labelOption2: Label;
  declare spriteOption1Selected: Sprite;
  declare spriteOption2Selected: Sprite;
  declare spriteOption1Right: Sprite;
  declare spriteOption2Right: Sprite;
  declare spriteOption1Error: Sprite;
  declare spriteOption2Error: Sprite;
  declare progressBar: ZRProgressBar;
  declare buttonBox: ScaleButton;
  declare buttonTipIcon: ScaleButton;
  declare boxButtons: Node;
  declare buttonPotion: ScaleButton;
  declare spritePotionAmount: Sprite;
  declare labelCount: Label;
  declare spritePotionWatchAd: Sprite;

  /**
   * Stays null when the ranking module cannot be found; the quiz works without it.
   */
  rankPanel: ViewBase | null = null;
  /** the pet's move on the stage, left of her place, so her wing stays on a narrow stage */
  petShift = 0;
  /**
   * Filled by readTexts and shown when an answer is tapped while the chest is still due.
   */
  textRewardsWaiting = "";
  /** the chest bar's shown value */
  barValue = 0;
  /**
   * The bar's running tween, null once it has finished. Kept so that a new run can stop the old
   * one.
   */
  private barTween: CustomTween | null = null;
  /** a learning settlement is running, from its start until its dialog closed */
  bSettling = false;

  constructor(context?: ViewContext | null) {
    super(context, {
      sceneName: "vAnswerQuestionScene",
      layoutKey: "ui_layout_down_learn",
      popRatioKey: "ui_pop_dialog_ratio_learn",
      openPoint: STATIS_QUIZ_OPEN,
      freeWearInset: 10,
    });
    this.sourceName = "scene/vAnswerQuestionScene";
    // Also lists nodes this class does not declare, such as CC_buttonBack and the three bubbles,
    // which it uses as inherited members.
    this.exportNodeNames = [
      "CC_spriteBg", "CC_spriteBlackBoard", "CC_labelTitle", "CC_boxContent", "CC_buttonOption1", "CC_buttonOption2",
      "CC_imageOption1", "CC_imageOption2", "CC_labelOption1", "CC_labelOption2", "CC_spriteOption1Selected",
      "CC_spriteOption2Selected", "CC_spriteOption1Right", "CC_spriteOption2Right", "CC_spriteOption1Error",
      "CC_spriteOption2Error", "CC_buttonBack", "CC_progressBar", "CC_buttonBox", "CC_imagePaopao1", "CC_imagePaopao2",
      "CC_imagePaopao3", "CC_buttonTipIcon", "CC_buttonLevel", "CC_progressBarLevel", "CC_labelLevel", "CC_boxButtons",
      "CC_buttonPotion", "CC_spritePotionAmount", "CC_labelCount", "CC_spritePotionWatchAd", "CC_buttonFreeWear",
      "CC_spriteFreeWear", "CC_buttonGameCenter", "CC_boxGameCenterReadPoint",
    ];
  }

  /**
   * Built anew at each use, so the drawing functions in questionBoards get the scene's nodes
   * without knowing the scene.
   */
  get board(): QuestionBoard {
    return { boxContent: this.boxContent, imageOption1: this.imageOption1, imageOption2: this.imageOption2, labelOption1: this.labelOption1, labelOption2: this.labelOption2 };
  }

  get bResting(): boolean {
    return mgrInteraction.restState === E_REST_STATE.rest;
  }

  // ---- opening --------------------------------------------------------------------------

  protected override openRoom(): void {
    this.progressBar.style = ZRPROGRESSBAR_STYLE.ver;
    this.progressBar.progress = 0;
    mgrSound.play(SOUND_OPEN);
    // The order matters from here: placeBoard sets petShift, which shiftPet needs once the 3D room
    // is built, and build2D places the ranking panel below the board, so the board must already
    // stand in its place.
    this.placeFrame();
    Layout.widget(mgrDirector.width - 10, -1, this.boxButtons, { x: 1, y: 0 });
    this.placeBoard();
    this.build2D();
    this.build3D();
    this.fillData();
    this.refreshLevel();
    this.tryOpeningDialog();
  }

  protected override listeners(): MsgListenerMap {
    return { [MSG_STUDY_GUIDE_ENDED]: this.onMsgStudyGuideEnded, [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd };
  }

  readTexts(): void {
    this.textRewardsWaiting = mgrI18n.getText("vAnswerQuestionScene.1");
  }

  protected override bindButtons(): void {
    this.buttonOption1.fOnClick = () => this.onTouchOption(1);
    this.buttonOption2.fOnClick = () => this.onTouchOption(2);
    this.buttonTipIcon.fOnClick = () => this.onTouchButtonTipIcon();
    this.buttonPotion.fOnClick = () => this.onTouchButtonPotion();
    // the chest is only a picture
    this.buttonBox.bTween = false;
    this.buttonBox.bPlaySoundEffect = false;
    this.buttonBox.fOnClick = undefined;
  }

  /** The board and the answers, one piece as drawn, beside the pet and clear of her face; the need bubble moves with her. */
  private placeBoard(): void {
    // These three are measured and scaled as one group; scaling them one by one would tear the
    // answers away from the blackboard.
    const pieces = [this.spriteBlackBoard, this.buttonOption1.__node, this.buttonOption2.__node];
    const design = pieces.map((n) => {
      const p = designPlaceOf(n);
      // designPlaceOf answers where the node's pivot lies, so the pivot is taken off to get the
      // top left corner that the group's box is made of.
      return { n, x: p.x - n.pivotX, y: p.y - n.pivotY };
    });
    const x0 = Math.min(...design.map((d) => d.x));
    const y0 = Math.min(...design.map((d) => d.y));
    const x1 = Math.max(...design.map((d) => d.x + d.n.width));
    const y1 = Math.max(...design.map((d) => d.y + d.n.height));
    const W = mgrDirector.width;
    const H = mgrDirector.height;
    const place = quizPlaces(W, H, { x: x0, y: y0, w: x1 - x0, h: y1 - y0 });
    const s = place.scale;
    for (const d of design) {
      const parent = d.n.parent!;
      // Each offset within the group shrinks with the group, and the pivot is added back because
      // pos() places the pivot. A node 100 right of the group's edge with pivotX 50 at s = 0.5
      // lands 75 right of the board's edge. The result is a stage point, so it is converted to the
      // parent's own coordinates.
      const at = parent.globalToLocal(new Point(place.board.x + (d.x - x0 + d.n.pivotX) * s, place.board.y + (d.y - y0 + d.n.pivotY) * s), true);
      d.n.scale(s, s);
      d.n.pos(at.x, at.y);
    }
    this.petShift = place.petShift;
    // The bubbles follow the pet and not the board: each goes where the 3D scene's scaling puts
    // its drawn place, plus her shift. Their size is left alone.
    for (const n of [this.imagePaopao1, this.imagePaopao2, this.imagePaopao3]) {
      const p = designPlaceOf(n);
      const q = backScenePoint(p.x, p.y, W, H);
      const at = n.parent!.globalToLocal(new Point(q.x + this.petShift, q.y), true);
      n.pos(at.x, at.y);
    }
  }

  private build2D(): void {
    // The panel's class is looked up by name at run time, so it may be absent; then only a warning
    // is logged and the bars are still built.
    const Rank = Const.require?.requireModule("vSmallNearbyRank") as (new (c?: ViewContext) => ViewBase) | undefined;
    if (Rank) {
      const rank = new Rank({ rankId: LEARN_RANK_ID });
      this.addChild(rank);
      Layout.widget(0, 0.35, rank, { x: 0, y: 0.5 });
      Layout.keepBelow(rank, this.buttonBack.__node);
      // the board stands at the left on a phone: the panel goes below it and the answers
      for (const n of [this.spriteBlackBoard, this.buttonOption1.__node, this.buttonOption2.__node]) Layout.keepBelow(rank, n);
      this.rankPanel = rank;
    } else Log.warn("[警告] vAnswerQuestionScene: no learning ranking panel");
    this.buildBars();
  }

  // ---- 3D -------------------------------------------------------------------------------

  private build3D(): void {
    // onBuilt uses the avatar and the back camera without a null check, so it may run only when
    // these loading steps are done.
    this.build3DRoom([(done) => this.loadRoom(done), (done) => this.loadAvatar(done), (done) => this.whenNeedsBarIn(done)], () => this.onBuilt());
  }

  private onBuilt(): void {
    this.bBuilt = true;
    this.setupGuide();
    const a = this.avatar!;
    a.position.set(0.36, 0.1, 0);
    a.scale.set(1, 1, 1);
    a.rotation.set(0, -20 * DEG, 0);
    const cam = this.cameraBack!;
    cam.fieldOfView = 25;
    cam.position.set(-0.05, 0.95, 5.82);
    cam.rotation.set(-5 * DEG, 0, 0);
    // Repeats the camera's position from above; change the two together, or the follow camera
    // pulls the view away from this framing.
    this.cameraFollow?.distance.set(-0.05, 0.95, 5.82);
    this.cameraFollow?.endRotation.set(-5, 0, 0);
    // Has to come after the avatar and the camera are set, since it measures through the camera
    // from her present position.
    this.shiftPet();
    Timer.callLoop(0.016, () => turnRoom(this.room), this);
    // A sleeping pet is hidden behind the sleep sign, but the room, the board and the buttons are
    // set up all the same.
    if (this.bResting) {
      a.visible = false;
      this.showSleepSign();
    }
  }

  /** Moves the pet `petShift` stage pixels across, at her depth. */
  private shiftPet(): void {
    if (this.petShift === 0) return;
    const a = this.avatar!;
    const cam = this.cameraBack!;
    // Projects her position and a point one world unit to its right; the difference is how many
    // stage pixels a unit covers at her depth. With 500 and 620 a unit is 120 pixels, so a
    // petShift of -60 moves her -0.5. The clones keep the measuring from moving her. The shift is
    // added to her position, so a second call would move her again.
    const from = cam.worldToStage(a.position.clone()).x;
    const to = cam.worldToStage(a.position.clone().setX(a.position.x + 1)).x;
    if (to !== from) a.position.x += this.petShift / (to - from);
  }

  setupGuide(): void {
    // Until the pet has studied once, the eating and play buttons are shown but inactive, which
    // leaves studying as the way on. Afterwards all need buttons are shown. Without a needs bar
    // there is nothing to set up.
    const bar = this.interactionNode;
    if (!bar) return;
    if (!mgrInteraction.bStudyed) {
      bar.showEatingButton();
      bar.showPlayButton();
      bar.showStudyButton();
      bar.unactiveEatingButton();
      bar.unactivePlayButton();
      return;
    }
    this.showAllNeedButtons();
  }

  onMsgStudyGuideEnded(): void {
    // Set first, so that a later setupGuide takes the branch that shows all the buttons.
    mgrInteraction.bStudyed = true;
    this.interactionNode?.fadeInSleepButton();
    this.interactionNode?.unactiveStudyButton();
    mgrGuide.startGuide(NEXT_GUIDE_AFTER_STUDY);
  }

  tryOpeningDialog(): void {
    if (!this.mayPopAtOpening()) return;
    // Reached only if the base class allows a pop-up at this opening; the dialog is then chosen by
    // the pet's needs alone.
    mgrDirector.openDialog(vAnswerQuestionScene.openingDialogName());
  }

  /** The random need pop-up's dialog: the first rule that holds. */
  static openingDialogName(): string {
    // Order decides when several needs are pressing: learn 0.96 with energy 0.1 gives the
    // learn-full dialog. A resting pet comes before every ratio.
    if (mgrInteraction.restState === E_REST_STATE.rest) return "vWeakupTipDialog";
    const r = needRatios();
    if (r.learn > 0.95) return "vLearnFullTipDialog";
    if (r.energy < 0.2) return "vTiredTipDialog";
    if (r.eat < 0.2) return "vHungryTipDialog";
    if (r.learn < 0.5) return "vFoodDiscountDialog";
    // Reached only with learn from 0.5 to 0.95, as the rules above have taken the rest; with learn
    // 0.4 and motion 0.1 the discount dialog wins.
    if (r.motion < 0.2) return "vBoringTipDialog";
    return "vResttingTipDialog";
  }

  // ---- the board ------------------------------------------------------------------------

  private marks(i: OptionIndex): { selected: Sprite; right: Sprite; error: Sprite } {
    return i === 1
      ? { selected: this.spriteOption1Selected, right: this.spriteOption1Right, error: this.spriteOption1Error }
      : { selected: this.spriteOption2Selected, right: this.spriteOption2Right, error: this.spriteOption2Error };
  }

  fillData(): void {
    // The marks of the previous answer stay on until this point, so they have to be cleared before
    // the next question is drawn.
    for (const i of [1, 2] as const) {
      const m = this.marks(i);
      m.selected.visible = false;
      m.right.visible = false;
      m.error.visible = false;
    }
    const q = mgrInteraction.getQuestion();
    // Registered anew for each question, because the right answer changes sides.
    if (q) mgrGuide.registerGuideNode(GUIDE_NODE_RIGHT_OPTION, (q.answer1 === q.realAnswer ? this.buttonOption1 : this.buttonOption2).__node);
    // Without a question, or without its row, the title is empty; the board drawing is still
    // called and gets the null.
    const row = q ? (mgrCfg.get_from_question_db(q.questionId) as DbRow | undefined) : undefined;
    mgrI18n.trySetI18nText(this.labelTitle, String(row?.title ?? ""));
    boards.drawQuestionBoard(this.board, q);
    const box = this.boxContent;
    // After an answer the box has been shrunk to 0 in both directions. Starting at full height and
    // no width makes the new board open sideways.
    box.scale(0, 1);
    CustomTween.to(box, { scaleX: 1, scaleY: 1 }, BOARD_GROW_MS, Ease.backOut).start(1);
    this.fillRewardProgress();
    this.refreshPotion();
  }

  refreshPotion(): void {
    // Three states: potions owned show their count; none owned but an ad ready shows the ad mark;
    // neither hides the whole button.
    const n = mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_LEARN);
    if (n > 0) {
      this.buttonPotion.__node.visible = true;
      this.spritePotionAmount.visible = true;
      this.labelCount.text = String(n);
      this.spritePotionWatchAd.visible = false;
      return;
    }
    this.spritePotionAmount.visible = false;
    const bAd = mgrAd.preCheckCanTriggerAdEvent(AD_FREE_LEARN_POTION);
    this.buttonPotion.__node.visible = bAd;
    this.spritePotionWatchAd.visible = bAd;
  }

  // the sixteen drawings of the board, on this scene's board
  createShushu(q: QuestionRecord | null): void { boards.createShushu(this.board, q); }
  createShitu(q: QuestionRecord | null): void { boards.createShitu(this.board, q); }
  createAddSubMulDiv(q: QuestionRecord | null): void { boards.createAddSubMulDiv(this.board, q); }
  createTrigle(q: QuestionRecord | null): void { boards.createTrigle(this.board, q); }
  createRect(q: QuestionRecord | null): void { boards.createRect(this.board, q); }
  createParallelogram(q: QuestionRecord | null): void { boards.createParallelogram(this.board, q); }
  createTime(q: QuestionRecord | null): void { boards.createTime(this.board, q); }
  createSeriesQuestion(q: QuestionRecord | null): void { boards.createSeriesQuestion(this.board, q); }
  createPicLawQuestion(q: QuestionRecord | null): void { boards.createPicLawQuestion(this.board, q); }
  createCompareQuestion(q: QuestionRecord | null): void { boards.createCompareQuestion(this.board, q); }

  // ---- answering ------------------------------------------------------------------------

  onTouchOption(i: OptionIndex): void {
    // The guards run from the strongest block to the weakest. A due chest comes first: no more
    // answers are taken until its settlement has run.
    if (mgrInteraction.canObtainAnswerQuestionReward()) {
      mgrTip.showMsgTip(this.textRewardsWaiting);
      return;
    }
    if (this.bResting) {
      mgrDirector.openDialog("vWeakupTipDialog");
      return;
    }
    // between an answer and the next board there is nothing to judge
    if (!mgrInteraction.lastQuestion) {
      mgrTip.showMsgTip(mgrI18n.getText("vEatingScene.1"));
      return;
    }
    const a = this.avatar;
    // Code 2 means hungry, 1 tired and 3 full of learning; each plays the refusal, opens its
    // dialog and leaves the question open. Any other code goes on to the judging. Only 1 and 2
    // show the bubble, whose icon leads to the scene that helps.
    const code = mgrInteraction.checkAnswerQuestionCondition().code;
    if (code === 2) {
      a?.playAnimation(ANIMATION_ID.hungry01);
      a?.playFaceAnimation(ANIMATION_ID.face.ele01);
      this.playPaopaoTip(TIP_CION.eat[0]);
      mgrDirector.openDialog("vHungryTipDialog");
      return;
    }
    if (code === 1) {
      a?.playAnimation(ANIMATION_ID.tired01);
      a?.playFaceAnimation(ANIMATION_ID.face.haqian);
      this.playPaopaoTip(TIP_CION.rest[0]);
      mgrDirector.openDialog("vTiredTipDialog");
      return;
    }
    if (code === 3) {
      a?.playAnimation(ANIMATION_ID.refuse);
      a?.playFaceAnimation(ANIMATION_ID.face.weiqu01);
      mgrDirector.openDialog("vLearnFullTipDialog");
      return;
    }
    const other: OptionIndex = i === 1 ? 2 : 1;
    this.marks(i).selected.visible = true;
    // The judging itself is done in mgrInteraction; from here on the scene only shows the outcome.
    const bRight = mgrInteraction.answerQuestion(i);
    if (bRight) {
      this.marks(i).right.visible = true;
      if (Tools.random() > 0.5) {
        a?.playAnimation(ANIMATION_ID.STAGE.WIN1, 0.1);
        a?.playFaceAnimation(ANIMATION_ID.face.kaixin01);
      } else {
        a?.playAnimation(ANIMATION_ID.STAGE.WIN2, 0.1);
        a?.playFaceAnimation(ANIMATION_ID.face.kaixin02);
      }
      mgrSound.play(Tools.random() > 0.5 ? SOUND_RIGHT[0] : SOUND_RIGHT[1]);
    } else {
      // A wrong tap also reveals the solution: for i = 1 the error mark goes on option 1 and the
      // right mark on option 2.
      this.marks(i).error.visible = true;
      this.marks(other).right.visible = true;
      a?.playAnimation(Tools.random() > 0.5 ? ANIMATION_ID.STAGE.FAILED1 : ANIMATION_ID.dacuo, 0.1);
      a?.playFaceAnimation(ANIMATION_ID.face.weiqu01);
      mgrSound.play(SOUND_WRONG);
    }
    // Holds the marks long enough to be read, then shrinks the board for 500 ms, and only then
    // fetches the next question, so the old one never changes in view.
    Timer.callLater(
      ANSWER_HOLD,
      () => {
        this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_EVENT_ANSWERED });
        CustomTween.to(this.boxContent, { scaleX: 0, scaleY: 0 }, BOARD_SHRINK_MS, Ease.sineOut)
          .callback(() => this.fillData())
          .start(1);
      },
      this,
    );
  }

  playPaopaoTip(icon: string): void {
    playPaopao([this.imagePaopao1, this.imagePaopao2, this.imagePaopao3], this.buttonTipIcon.__node as Sprite, icon);
  }

  onTouchButtonTipIcon(): void {
    // The condition is asked again at the tap, so the icon leads to what the pet needs now, even
    // if the bubble was shown for something else. Any other code does nothing.
    const code = mgrInteraction.checkAnswerQuestionCondition().code;
    if (code === 1) mgrDirector.warpSceneWidthEffect("vRestScene");
    else if (code === 2) mgrDirector.warpSceneWidthEffect("vEatingScene");
  }

  // ---- the chest ------------------------------------------------------------------------

  fillRewardProgress(): void {
    // A missing or unreadable setting becomes 0, and the target is then 0 instead of a division by
    // zero. With a setting of 5, three answers give 0.6 and five give exactly 1, the value that
    // starts the settlement.
    const max = Number(mgrInteraction._config()?.questionRewardProgress) || 0;
    const target = max > 0 ? mgrInteraction.curLearnQuestionCount / max : 0;
    // Two tweens must not write the bar at once. The new one starts from barValue, where the old
    // one stopped, so the bar does not jump; it also runs downwards if the count has dropped.
    this.barTween?.stop();
    const tween = CustomTween.actionFloat(this.progressBar.__node, this.barValue, target, CHEST_BAR_MS, (v) => {
      this.barValue = v;
      this.progressBar.progress = v;
    }).callback(() => {
      // Only the current tween may clear the handle; a replaced one would otherwise wipe out its
      // successor's.
      if (this.barTween === tween) this.barTween = null;
      if (target === 1) this.startSettlement();
      else mgrTip.showBadgeWithNumber(this.buttonBox.__node, 0);
    });
    this.barTween = tween;
    tween.start(1);
  }

  /** One learning settlement at a time, and only while the chest is due. */
  startSettlement(): void {
    if (this.bSettling || !mgrInteraction.canObtainAnswerQuestionReward()) return;
    // Locked before the reward is worked out, since fillData can run the bar to full again while
    // the chest animation or the dialog is still going.
    this.bSettling = true;
    const result = mgrInteraction.settlementLearn() as Record<string, unknown>;
    const chest = this.buttonBox.__node;
    result.fOnClose = () => this.onSettlementClosed();
    result.rankId = LEARN_RANK_ID;
    // The chest's centre on the stage, taken before the animation below scales it.
    result.acticonWPos = chest.localToGlobal({ x: chest.width / 2, y: chest.height / 2 }, true);
    // The chest swells, pulses and bursts out in 300 + 100 + 100 + 100 = 600 ms; only then does
    // the dialog open.
    CustomTween.to(chest, { scaleX: 2, scaleY: 2 }, 300)
      .to({ scaleX: 2.2, scaleY: 2.2 }, 100)
      .to({ scaleX: 2, scaleY: 2 }, 100)
      .to({ scaleX: 3.15, scaleY: 3.15, alpha: 0 }, 100)
      .callback(() => {
        mgrDirector.openDialog("vSmallGameSettlementDialog", result, true);
        // The burst leaves the chest at scale 3.15 and invisible, so it has to be brought back for
        // the next round.
        CustomTween.delayTime(chest, 300).to({ scaleX: 1, scaleY: 1, alpha: 1 }, 100).start(1);
      })
      .start(1);
  }

  onSettlementClosed(): void {
    // Released before the bar is filled again, so that a chest that is due once more can settle.
    this.bSettling = false;
    this.fillRewardProgress();
    Timer.callLoop(
      0.016,
      (t: Timer) => {
        // Other dialogs may still be open after the settlement, so the guide event waits until
        // none is showing. The timer stops itself before sending, which makes the event go out
        // once.
        if (DialogBase.ShowingDialog.length > 0) return;
        t.stop();
        this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_EVENT_GOT_ITEMS });
      },
      this,
    );
  }

  // ---- the learn potion -----------------------------------------------------------------

  onTouchButtonPotion(): void {
    const a = this.avatar;
    // With hardly anything to reduce she refuses, and neither a potion nor an ad is spent.
    if (needRatios().learn < 0.1) {
      a?.playAnimation(ANIMATION_ID.refuse);
      a?.playFaceAnimation(ANIMATION_ID.face.kaixin01);
      return;
    }
    const id = Const.ITEM_ID_INTERACTION_LEARN;
    if (mgrPlayer.getItemAmount(id) > 0) {
      mgrPlayer.addItemAmount(id, -1, REASON_POTION_USED);
      mgrTip.addGotItemTip(id, -1);
      const sub = Number((mgrCfg.get_from_food_db(id) as DbRow | undefined)?.subLearnProgress) || 0;
      // subLearnProgress is a share of the maximum, rounded down: with a maximum of 75 and a share
      // of 0.5, floor(37.5) = 37 is taken off, so 70 becomes 33. A missing row counts as 0 and
      // changes nothing.
      mgrInteraction.learnProgress = mgrInteraction.learnProgress - Math.floor(mgrInteraction._max("learnProgressValue") * sub);
      a?.playAnimation(ANIMATION_ID.STAGE.WIN1);
      a?.playFaceAnimation(ANIMATION_ID.face.kaixin02);
      this.fillData();
      return;
    }
    // Nothing is granted here; the reward comes with the success message that onMsgAdEventSuccessd
    // handles.
    mgrAd.triggerAdEvent(AD_FREE_LEARN_POTION, null, true);
  }

  onMsgAdEventSuccessd(payload: { adEventId?: unknown } | undefined): void {
    // Success messages of other ads are ignored. For this ad PotionOffers is asked first, and if
    // it answers true nothing more is granted here.
    if (payload?.adEventId !== AD_FREE_LEARN_POTION || PotionOffers.paySuccess(payload)) return;
    const id = Const.ITEM_ID_INTERACTION_LEARN;
    mgrPlayer.addItemAmount(id, 1, REASON_POTION_AD);
    // The potion just added is applied at once, without waiting for a tap on the potion button.
    mgrInteraction.eatFood(id);
    this.avatar?.playAnimation(ANIMATION_ID.STAGE.WIN1);
    this.avatar?.playFaceAnimation(ANIMATION_ID.face.kaixin02);
    this.fillData();
    // Sent on the ad path only; using an owned potion does not send it.
    this.sendMsg(MSG_INTERACTION_STUDY_JUMP);
  }
}
