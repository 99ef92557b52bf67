/*
 * Shows four needs as whole percentages and links each column to a care scene. The column table
 * drives it all: its entries supply the node names, the need to read, the target scene and the
 * messages. Needs pass through percentOf into fillData, which draws them and stores the shown
 * numbers; a refresh message compares new needs with those numbers and either redraws at once or
 * counts up to them, with bFloatTween shutting out further refreshes meanwhile. Hosts must wait
 * for loading before calling the button operations, because onOpened records the button places and
 * then hides the buttons.
 */
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import type { Image } from "../../engine/ui/Image";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import { MSG_INTERACTION_PROGRESS_REFRESH, mgrInteraction } from "./mgrInteraction";

/**
 * Sending one of these makes the matching column's box jump; onOpened ties each to its column.
 */
export const MSG_INTERACTION_MOTION_JUMP = "MSG_INTERACTION_MOTION_JUMP";
export const MSG_INTERACTION_EATING_JUMP = "MSG_INTERACTION_EATING_JUMP";
export const MSG_INTERACTION_STUDY_JUMP = "MSG_INTERACTION_STUDY_JUMP";
export const MSG_INTERACTION_REST_JUMP = "MSG_INTERACTION_REST_JUMP";

export const STATIS_NEEDS_BAR_OPEN = 7003;
/** percentages at or below this show the warning look */
export const WARN_PERCENT = 10;
/** a change of more points than this animates the bar */
export const ANIMATE_ABOVE_POINTS = 2;
/**
 * As long as a whole flash, 300 + 1000 + 300, so a count and the flashes started with it end
 * together.
 */
export const COUNT_MS = 1600;
const FLASH_IN_MS = 300;
const FLASH_HOLD_MS = 1000;
const FLASH_OUT_MS = 300;
const SLIDE_PX = 500;
const SLIDE_MS = 500;
const JUMP_PX = 50;

type ColumnName = "Play" | "Eating" | "Study" | "Sleep";
type OldField = "motionOldProgress" | "eatingOldProgress" | "studyOldProgress" | "sleepOldProgress";

interface Column {
  /**
   * Becomes part of node and member names such as `CC_boxEating` and `boxEating`, so a new name
   * here needs matching nodes in the layout.
   */
  name: ColumnName;
  /**
   * A function, so the need is read at each drawing and not once when the table is built.
   */
  need: () => number;
  /**
   * The key under which mgrInteraction._max finds the maximum.
   */
  maxColumn: string;
  scene: string;
  guideNode: string | null;
  guideEvent: string | null;
  jumpMsg: string;
  /**
   * Names the field of the bar that holds the percentage last shown for this column.
   */
  old: OldField;
}

/** The four columns in their fixed order: play, eating, study, sleep. */
export const NEEDS_BAR_COLUMNS: readonly Column[] = [
  { name: "Play", need: () => mgrInteraction.motionProgress, maxColumn: "motionProgressValue", scene: "vMotionMainScene", guideNode: null, guideEvent: null, jumpMsg: MSG_INTERACTION_MOTION_JUMP, old: "motionOldProgress" },
  {
    name: "Eating", need: () => mgrInteraction.eatFillValue, maxColumn: "eatProgressValue", scene: "vEatingScene", guideNode: "vInteractionMainNode.eatingButton",
    guideEvent: "vInteractionMainNode.clickEatingButton", jumpMsg: MSG_INTERACTION_EATING_JUMP, old: "eatingOldProgress",
  },
  {
    name: "Study", need: () => mgrInteraction.learnProgress, maxColumn: "learnProgressValue", scene: "vAnswerQuestionScene", guideNode: "vInteractionMainNode.studyButton",
    guideEvent: "vInteractionMainNode.clickStudyButton", jumpMsg: MSG_INTERACTION_STUDY_JUMP, old: "studyOldProgress",
  },
  {
    name: "Sleep", need: () => mgrInteraction.energy, maxColumn: "restProgressValue", scene: "vRestScene", guideNode: "vInteractionMainNode.sleepButton",
    guideEvent: "vInteractionMainNode.clickSleepButton", jumpMsg: MSG_INTERACTION_REST_JUMP, old: "sleepOldProgress",
  },
];

/** The need as an exact percentage of its maximum at the current level; 0 without a maximum. */
function percentOf(c: Column): number {
  const max = mgrInteraction._max(c.maxColumn);
  // Written as a negation so that NaN also ends here; a test for `max <= 0` would let it through
  // to the division.
  if (!(max > 0)) return 0;
  return (c.need() / max) * 100;
}

/**
 * The needs bar of the care scenes: four columns showing the needs as whole percentages, each
 * with a button to the care scene of its need. The host shows, slides in and deactivates the
 * buttons once the bar has loaded.
 */
export class vInteractionMainNode extends ViewBase {
  /**
   * These declarations only give types and create no fields. The nodes come in under the names
   * listed in exportNodeNames, without the `CC_` prefix.
   */
  declare imageBg: Image;
  declare boxPlay: Node;
  declare boxEating: Node;
  declare boxStudy: Node;
  declare boxSleep: Node;
  declare buttonPlay: ScaleButton;
  declare buttonEating: ScaleButton;
  declare buttonStudy: ScaleButton;
  declare buttonSleep: ScaleButton;
  declare imagePlaybgWarn: Node;
  declare imageEatingbgWarn: Node;
  declare imageStudybgWarn: Node;
  declare imageSleepbgWarn: Node;
  declare progressBarPlay: ZRProgressBar;
  declare progressBarEating: ZRProgressBar;
  declare progressBarStudy: ZRProgressBar;
  declare progressBarSleep: ZRProgressBar;
  declare imagePlayFg: Node;
  declare imageEatingFg: Node;
  declare imageStudyFg: Node;
  declare imageSleepFg: Node;
  declare imageSelectedPlay: Node;
  declare imageSelectedEating: Node;
  declare imageSelectedStudy: Node;
  declare imageSelectedSleep: Node;
  declare labelProgressPlay: Label;
  declare labelProgressEating: Label;
  declare labelProgressStudy: Label;
  declare labelProgressSleep: Label;

  /**
   * The numbers now on show. fillData writes them, at each step of a count too, and
   * onMsgProgressRefresh measures the next change from them.
   */
  motionOldProgress = 0;
  eatingOldProgress = 0;
  studyOldProgress = 0;
  sleepOldProgress = 0;
  /**
   * True while a count runs. Refresh messages that arrive then are dropped and not queued, so a
   * change made meanwhile shows with the next message after the count.
   */
  bFloatTween = false;
  /** each button's place in the layout, where slide-ins end */
  private _buttonHome: Partial<Record<ColumnName, number>> = {};

  constructor(context?: ViewContext | null) {
    super(context);
    // hosts place the bar by this size before its layout is in
    this.size(768, 150);
    this.sourceName = "node/vInteractionMainNode";
    const names = ["CC_imageBg"];
    for (const c of NEEDS_BAR_COLUMNS) {
      names.push(
        `CC_box${c.name}`, `CC_button${c.name}`, `CC_image${c.name}bgWarn`, `CC_progressBar${c.name}`, `CC_image${c.name}Fg`,
        `CC_imageSelected${c.name}`, `CC_labelProgress${c.name}`,
      );
    }
    this.exportNodeNames = names;
  }

  /**
   * Handed in by the host through the context; it decides which column show and onTapColumn treat
   * as the host's own.
   */
  get sceneName(): string {
    return String(this.context.sceneName ?? "");
  }

  /**
   * Looks a member up by its assembled name: "image", the Eating column and "bgWarn" give
   * `imageEatingbgWarn`. Neither the name nor T is checked by the compiler.
   */
  private part<T>(prefix: string, c: Column, suffix = ""): T {
    return (this as unknown as Record<string, T>)[prefix + c.name + suffix];
  }

  button(c: Column): ScaleButton {
    return this.part<ScaleButton>("button", c);
  }

  label(c: Column): Label {
    return this.part<Label>("labelProgress", c);
  }

  private col(name: ColumnName): Column {
    return NEEDS_BAR_COLUMNS.find((c) => c.name === name)!;
  }

  override onOpened(): void {
    NEEDS_BAR_COLUMNS.forEach((c, i) => {
      this.button(c).fOnClick = () => this.onTapColumn(i);
      const bar = this.part<ZRProgressBar>("progressBar", c);
      bar.style = ZRPROGRESSBAR_STYLE.ver;
      bar.barName = bar.__node.name;
      // Has to be read before a slide-in moves the button. fadeIn starts from this value, so
      // calling it again in mid-slide does not push the button lower.
      this._buttonHome[c.name] = this.button(c).__node.y;
    });
    // Also stores the old percentages before the listeners are registered, so the first refresh is
    // measured from real values and not from 0.
    this.fillData();
    for (const c of NEEDS_BAR_COLUMNS) {
      this.button(c).__node.visible = false;
      this.label(c).alpha = 0;
    }
    this.registerListeners({
      [MSG_INTERACTION_PROGRESS_REFRESH]: this.onMsgProgressRefresh,
      [MSG_INTERACTION_MOTION_JUMP]: () => this.jump(this.col("Play")),
      [MSG_INTERACTION_EATING_JUMP]: () => this.jump(this.col("Eating")),
      [MSG_INTERACTION_STUDY_JUMP]: () => this.jump(this.col("Study")),
      [MSG_INTERACTION_REST_JUMP]: () => this.jump(this.col("Sleep")),
    });
    for (const c of NEEDS_BAR_COLUMNS) if (c.guideNode) mgrGuide.registerGuideNode(c.guideNode, this.button(c).__node);
    mgrSdk.staticPointEvent(STATIS_NEEDS_BAR_OPEN);
  }

  // ---- display ----

  /** Shows the four columns; a percentage left out is computed from the needs. */
  fillData(play?: number | null, eating?: number | null, study?: number | null, sleep?: number | null): void {
    const given = [play, eating, study, sleep];
    NEEDS_BAR_COLUMNS.forEach((c, i) => {
      const arg = given[i];
      // A given 0 is kept, as only undefined and null ask for the computed value. Given numbers
      // are not rounded here.
      const p = arg === undefined || arg === null ? Math.floor(percentOf(c)) : arg;
      this.part<ZRProgressBar>("progressBar", c).progress = p / 100;
      this.label(c).text = p + "%";
      const warn = p <= WARN_PERCENT;
      this.part<Node>("image", c, "bgWarn").visible = warn;
      this.part<Node>("image", c, "Fg").visible = !warn;
      // The whole number is kept, not the exact need: 50.9 is stored as 50 and already counts as
      // 0.9 points away.
      this[c.old] = p;
    });
  }

  onMsgProgressRefresh(): void {
    if (this.bFloatTween) return;
    // Exact percentages, taken once for the whole count. Against a shown 50, a need of 52.01 is
    // 2.01 points away and animates, while 52 does not.
    const q = NEEDS_BAR_COLUMNS.map(percentOf);
    NEEDS_BAR_COLUMNS.forEach((c, i) => {
      // One column past the limit is enough to count all four, but only the columns past it flash.
      if (Math.abs(q[i] - this[c.old]) > ANIMATE_ABOVE_POINTS) {
        this.labelFadeInOut(c);
        this.bFloatTween = true;
      }
    });
    if (!this.bFloatTween) {
      this.fillData();
      return;
    }
    // Blends the target with the number on show. As fillData rewrites that number at each step,
    // the count closes in faster than a straight line: from 50 towards 90, v = 0.1 shows floor(9 +
    // 45) = 54, and the next step blends from 54.
    const step = (v: number): number[] => NEEDS_BAR_COLUMNS.map((c, i) => Math.floor(q[i] * v + (1 - v) * this[c.old]));
    CustomTween.actionFloat(this.imageBg, 0, 1, COUNT_MS, (v) => this.fillData(...(step(v) as [number, number, number, number])))
      .callback(() => {
        // Sets the final numbers from the captured targets whatever the last step showed, and then
        // lets refreshes in again.
        this.fillData(...(q.map(Math.floor) as [number, number, number, number]));
        this.bFloatTween = false;
      })
      .start(1);
  }

  // ---- taps and jumps ----

  onTapColumn(index: number): void {
    const c = NEEDS_BAR_COLUMNS[index];
    // Sent before the warp is asked for, so the tutorial hears of the tap while the present scene
    // is still there.
    if (c.guideEvent) this.sendMsg(MSG_GUIDE_EVENT, { id: c.guideEvent });
    if (this.sceneName === c.scene) {
      this.labelFadeInOut(c);
      return;
    }
    mgrDirector.warpSceneWidthEffect(c.scene);
  }

  private jump(c: Column): void {
    const box = this.part<Node>("box", c);
    // Read at the moment of the jump, so a box that was moved after loading comes back to its new
    // height.
    const y = box.y;
    // 150 ms up, 51 + 102 + 102 + 51 = 306 ms of wobble and 150 ms down make 606 ms. The two
    // middle turns cover 10 degrees instead of 5 and so take twice as long, which keeps the speed
    // even.
    CustomTween.to(box, { y: y - JUMP_PX }, 150)
      .to({ rotation: -5 }, 51)
      .to({ rotation: 5 }, 102)
      .to({ rotation: -5 }, 102)
      .to({ rotation: 0 }, 51)
      .to({ y }, 150)
      .start(1);
  }

  // ---- the host's operations ----

  private show(c: Column): void {
    this.button(c).__node.visible = true;
    // Another scene's column just becomes visible; the markers and the flash belong to the host's
    // own column.
    if (this.sceneName !== c.scene) return;
    for (const other of NEEDS_BAR_COLUMNS) this.part<Node>("imageSelected", other).visible = other === c;
    this.labelFadeInOut(c);
  }

  private fadeIn(c: Column): void {
    const node = this.button(c).__node;
    // Uses the current height if no place has been recorded yet.
    const home = this._buttonHome[c.name] ?? node.y;
    node.visible = true;
    node.y = home + SLIDE_PX;
    // backOut carries the button slightly above its place before it settles there.
    CustomTween.to(node, { y: home }, SLIDE_MS, Ease.backOut).start(1);
  }

  private unactive(c: Column): void {
    // The button stays visible but no longer answers taps. No method of this class makes it active
    // again.
    this.button(c).__node.active = false;
  }

  labelFadeInOut(c: Column): void {
    CustomTween.to(this.label(c), { alpha: 1 }, FLASH_IN_MS).delayTime(FLASH_HOLD_MS).to({ alpha: 0 }, FLASH_OUT_MS).start(1);
  }

  /**
   * From here on come the argument-free operations for hosts, one per column, each passing its
   * column to a shared helper.
   */
  showPlayButton(): void {
    this.show(this.col("Play"));
  }
  showEatingButton(): void {
    this.show(this.col("Eating"));
  }
  showStudyButton(): void {
    this.show(this.col("Study"));
  }
  showSleepButton(): void {
    this.show(this.col("Sleep"));
  }
  fadeInPlayButton(): void {
    this.fadeIn(this.col("Play"));
  }
  fadeInEatingButton(): void {
    this.fadeIn(this.col("Eating"));
  }
  fadeInStudyButton(): void {
    this.fadeIn(this.col("Study"));
  }
  fadeInSleepButton(): void {
    this.fadeIn(this.col("Sleep"));
  }
  unactivePlayButton(): void {
    this.unactive(this.col("Play"));
  }
  unactiveEatingButton(): void {
    this.unactive(this.col("Eating"));
  }
  unactiveStudyButton(): void {
    this.unactive(this.col("Study"));
  }
  unactiveSleepButton(): void {
    this.unactive(this.col("Sleep"));
  }
  /**
   * These four flash a label without showing the button or changing the markers, unlike the show
   * operations.
   */
  motionLabelFadeInOut(): void {
    this.labelFadeInOut(this.col("Play"));
  }
  eatLabelFadeInOut(): void {
    this.labelFadeInOut(this.col("Eating"));
  }
  studyLabelFadeInOut(): void {
    this.labelFadeInOut(this.col("Study"));
  }
  sleepLabelFadeInOut(): void {
    this.labelFadeInOut(this.col("Sleep"));
  }
}
