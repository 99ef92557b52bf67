// What the two exercise games share: the score bar and chest scores at the top, the back button
// and its quit prompt, the pet and the map in the 3D room, the recording, the floating "+N", the
// one retry offer and the settlement with the pet's cheer.
import type { Object3D } from "three";
import { Point, type IPoint } from "../../engine/core/geom";
import type { Sprite } from "../../engine/core/Sprite";
import { Ease } from "../../engine/core/Tween";
import { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import type { MsgListenerMap } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import type { RoleAvatar } from "../avatar/RoleAvatar";
import type { SettlementResult } from "../pet/mgrInteraction";
import { mgrAd } from "../platform/mgrAd";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrLoader } from "../res/mgrLoader";
import { mgrSound } from "../res/mgrSound";
import type { FSMObject } from "../view/FSMObject";
import { Layout } from "../view/Layout";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { MapSpin } from "./motionRoom";
import { openGameSettlement, openTryAgain, promptQuitGame } from "./smallGameEnd";

const EDGE = 10;
const BAR_LEFT = 5;

/** The layout nodes both games have, in their layouts' order; a game's own follow. */
export const SMALL_GAME_NODES: readonly string[] = [
  "CC_buttonBack", "CC_progressBar", "CC_buttonBox1", "CC_buttonBox2", "CC_buttonBox3", "CC_labelBox1", "CC_labelBox2", "CC_labelBox3",
  "CC_imageTitle", "CC_spriteScoreIcon", "CC_labelScore",
];

/** The end sounds, one drawn at settlement. */
export const SOUNDS_END = [230, 231] as const;

/** The progress bar's fill for a score over the three chest scores: a quarter at s1, half at s2, full at s3. */
export function ballProgress(score: number, [s1, s2, s3]: readonly number[]): number {
  const p = (0.25 * Math.min(score, s1!)) / s1! + 0.25 * Math.max(0, (Math.min(score, s2!) - s1!) / (s2! - s1!)) + 0.5 * Math.max(0, (score - s2!) / (s3! - s2!));
  return Math.min(1, p);
}

/** What tells one game from the other where the scaffolding is the same. */
export interface SmallGame {
  /** the name the exercise hub is given back */
  name: "playBall" | "ropeSkipping";
  /** the nearby board of the settlement dialog */
  rankId: number;
  /** the quit prompt's title, content, quit and resume keys */
  quitTextKeys: readonly [string, string, string, string];
  /** the row-1 field of interaction_config_db with the three chest scores */
  chestField: "playBallChestScores" | "ropeSkippingChestScores";
  /** the row-1 field of interaction_config_db with the retry's price */
  rebornField: "motion1RebornConsume" | "motion2RebornConsume";
  adEventId: string;
  /** the statistics point sent on opening */
  openPoint: number;
  /** the settlement of a score (the needs, experience and rewards) */
  settle(score: number): SettlementResult;
  /** the statistics point of a final score, or null */
  pointFor(score: number): number | null;
}

export abstract class SmallGameScene extends SceneBase {
  declare buttonBack: ScaleButton;
  declare progressBar: ZRProgressBar;
  declare buttonBox1: ScaleButton;
  declare buttonBox2: ScaleButton;
  declare buttonBox3: ScaleButton;
  declare labelBox1: Label;
  declare labelBox2: Label;
  declare labelBox3: Label;
  declare imageTitle: Sprite;
  declare spriteScoreIcon: Sprite;
  declare labelScore: Label;
  declare labelEvaluate: Label;

  protected abstract readonly game: SmallGame;
  score = 0;
  perfactCount = 0;
  bReborn = false;
  stManager: FSMObject | null = null;
  videoStartTime = 0;
  roleAvatar: RoleAvatar | null = null;
  map: Object3D | null = null;
  protected _texts = { title: "", content: "", quit: "", resume: "" };
  /** the chest scores until the table's are read */
  protected _chestScores: number[] = [];
  protected _bSettled = false;
  protected _barTween: CustomTween | null = null;
  private readonly _mapSpin = new MapSpin();

  get state(): number {
    return this.stManager?.getCurState() ?? -1;
  }

  /** The game's pause and resume messages with their handlers. */
  protected abstract pauseListeners(): MsgListenerMap;
  /** The game's own nodes and its 3D room, set up on opening. */
  protected abstract initGame(): void;
  abstract pauseGame(): void;

  override onOpened(): void {
    super.onOpened();
    this.readTexts();
    this.buttonBack.fOnClick = () => this.onBack();
    this.initGame();
    if (mgrGuide.isGuiding()) this.buttonBack.__node.visible = false;
    this.registerListeners({ ...this.pauseListeners(), [MSG_I18N_REFRESH]: this.readTexts });
    this.videoStartTime = Tools.time();
    this.context.videoStartTime = this.videoStartTime;
    if (mgrChannel.canUseVideoRecord()) mgrSdk.recordGameVideo("start");
    mgrSdk.staticPointEvent(this.game.openPoint);
  }

  readTexts(): void {
    const [title, content, quit, resume] = this.game.quitTextKeys.map((k) => mgrI18n.getText(k));
    this._texts = { title: title!, content: content!, quit: quit!, resume: resume! };
  }

  /** The top of the screen: the empty score bar at the left edge, the score, the back button and the chest scores from the table. */
  protected initTop(): void {
    this.progressBar.style = ZRPROGRESSBAR_STYLE.ver;
    this.progressBar.progress = 0;
    this.labelScore.text = "0";
    mgrLoader.loadFont("ropeSkippingEvaluate", this.labelEvaluate);
    this.labelEvaluate.scale(0.75, 0.75);
    this.labelEvaluate.alpha = 0;
    // a word over the play field: faded or shown it must not take the tap meant for what lies under it
    this.labelEvaluate.mouseEnabled = false;
    Layout.widget(EDGE, EDGE, this.buttonBack.__node, { x: 0, y: 0 });
    Layout.widget(BAR_LEFT, -1, this.progressBar.__node, { x: 0, y: 0.5 });
    const raw = mgrCfg.get_from_interaction_config_db(1)?.[this.game.chestField];
    if (Array.isArray(raw) && raw.length >= 3) this._chestScores = raw.slice(0, 3).map(Number);
    [this.labelBox1, this.labelBox2, this.labelBox3].forEach((l, i) => (l.text = String(this._chestScores[i])));
  }

  protected spinMap(): void {
    this._mapSpin.spin(this.map);
  }

  protected guideEvent(id: string): void {
    this.sendMsg(MSG_GUIDE_EVENT, { id });
  }

  /** A "+N" in the grade's colour that rises from a stage point and fades. */
  protected floatScore(points: number, colour: string, at: IPoint, rise: number, riseMs: number, fadeRise: number): void {
    const root = mgrDirector.getTipRoot();
    if (!root) return;
    const label = new Label();
    label.text = "+" + points;
    label.fontSize = 30;
    label.color = colour;
    mgrLoader.loadFont("ropeSkippingScore", label);
    label.anchor(0.5, 0.5);
    const p = root.globalToLocal(new Point(at.x, at.y));
    label.pos(p.x, p.y);
    root.addChild(label);
    CustomTween.to(label, { y: p.y - rise }, riseMs)
      .to({ y: p.y - fadeRise, alpha: 0 }, 500)
      .callback(() => label.destroy())
      .start(1);
  }

  updateProgress(): void {
    const to = ballProgress(this.score, this._chestScores);
    const bar = this.progressBar;
    this._barTween?.stop();
    this._barTween = CustomTween.actionFloat(bar.__node, bar.progress, to, 500, (v) => (bar.progress = Math.min(1, v)), Ease.sineIn).start(1);
  }

  // ---- the end ----

  /** The one retry is offered when not used yet and the ad event allows it. */
  protected canOfferRetry(): boolean {
    return !this.bReborn && mgrAd.preCheckCanTriggerAdEvent(this.game.adEventId);
  }

  protected offerRetry(): void {
    openTryAgain(this.game.adEventId, this.game.rebornField, () => this.retry(), () => this.settle());
  }

  abstract retry(): void;
  abstract settle(): void;

  /** The end sound and the pet's cheer, then the settlement; with no pet the settlement at once. */
  protected cheer(face: string, faceMix: number, clip: string): void {
    mgrSound.play(SOUNDS_END[Tools.random(1, 2) - 1]!);
    const avatar = this.roleAvatar;
    if (!avatar) {
      this.finishSettlement();
      return;
    }
    avatar.playFaceAnimation(face, faceMix);
    avatar.playAnimation(clip, 0.05, null, () => this.finishSettlement(), false);
  }

  private finishSettlement(): void {
    if (this.destroyed) return;
    const result = this.game.settle(this.score);
    openGameSettlement(this.game.name, this.game.rankId, result, this.game.pointFor(this.score), this.videoStartTime);
  }

  onBack(): void {
    promptQuitGame(this._texts);
  }

  override onClosed(): void {
    this._barTween?.stop();
    if (this.roleAvatar && !this.roleAvatar.destroyed) this.roleAvatar.destroy();
    this.roleAvatar = null;
    super.onClosed();
  }
}
