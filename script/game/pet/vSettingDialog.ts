/*
 * Shows the state of the music, effect and recording switches as the managers report it and passes
 * each tap on to them. Every tap changes a manager first and then calls fillData, which reads
 * everything back, so the dialog keeps no switch state of its own. Apart from that, touches on the
 * dialog feed a small state machine in gesture, which opens the debug dialog after enough changes
 * of side within one press.
 */
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../core/Tools";
import type { TouchRecord } from "../core/ToolsUI";
import { mgrSound } from "../res/mgrSound";
import { mgrLoader } from "../res/mgrLoader";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrInteraction } from "./mgrInteraction";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";

/** The pause reason of the player's own switches. */
export const SETTING_PAUSE_REASON = "settingDialog";
/** How far past the press's start point a drag must go to count a turn of the hidden gesture. */
export const DEBUG_TURN_DISTANCE = 20;
/** Alternating horizontal drags within one press that open the developer debug dialog. */
export const DEBUG_GESTURE_TURNS = 8;
const LEVEL_FONT = "smallGameSettlement";

/**
 * The player's switches for music, sound effects and video recording, the pet's level and the
 * way to the language choice; a long left-right wiggle on the dialog opens the debug dialog.
 */
export class vSettingDialog extends DialogBase {
  declare boxMusic: Node;
  declare buttonSwitchMusic: ScaleButton;
  declare spriteOpenMusic: Node;
  declare spriteCloseMusic: Node;
  declare boxSoundEffect: Node;
  declare buttonSwitchSoundEffect: ScaleButton;
  declare spriteOpenSoundEffect: Node;
  declare spriteCloseSoundEffect: Node;
  declare boxVideoRecord: Node;
  declare buttonSwitchVideoRecord: ScaleButton;
  declare spriteOpenVideoRecord: Node;
  declare spriteCloseVideoRecord: Node;
  declare labelLebel: Label;
  declare buttonChangeLan: ScaleButton;
  declare buttonClose: ScaleButton;

  /** the hidden gesture, set afresh at every press */
  gesture = { dir: "right" as "right" | "left", turns: 0, bOpened: false, startX: 0 };

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vSettingDialog";
    this.exportNodeNames = [
      "CC_boxMusic", "CC_buttonSwitchMusic", "CC_spriteOpenMusic", "CC_spriteCloseMusic",
      "CC_boxSoundEffect", "CC_buttonSwitchSoundEffect", "CC_spriteOpenSoundEffect", "CC_spriteCloseSoundEffect",
      "CC_boxVideoRecord", "CC_buttonSwitchVideoRecord", "CC_spriteOpenVideoRecord", "CC_spriteCloseVideoRecord",
      "CC_labelLebel", "CC_buttonChangeLan", "CC_buttonClose",
    ];
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonSwitchMusic.fOnClick = () => this.onTouchSwitchMusic();
    this.buttonSwitchSoundEffect.fOnClick = () => this.onTouchSwitchSoundEffect();
    this.buttonSwitchVideoRecord.fOnClick = () => this.onTouchSwitchVideoRecord();
    // Nothing is closed here, so the settings stay open beneath the language dialog.
    this.buttonChangeLan.fOnClick = () => void mgrDirector.openDialog("vSetLanguageDialog");
    mgrLoader.loadFont(LEVEL_FONT, this.labelLebel);
    this.fillData();
    Tools.registerTouchHander(this, (e) => this.onTouchGesture(e));
    mgrTip.showJumpOtherGameBanner(this);
  }

  override onAnimationFinished(): void {
    mgrTip.showJumpOtherGameBanner(this);
  }

  /**
   * Reads every value afresh from its manager, so it serves both the first showing and the refresh
   * after a tap. Each open and close sprite pair gets opposite values, so exactly one of the two
   * is visible.
   */
  fillData(): void {
    this.boxVideoRecord.visible = mgrChannel.haveVideoRecord();
    const video = mgrChannel.getUserOpenVideoRecord();
    this.spriteOpenVideoRecord.visible = video;
    this.spriteCloseVideoRecord.visible = !video;
    // Only a volume of exactly 1 shows as on.
    const music = mgrSound.getMusicVolmue() === 1;
    this.spriteOpenMusic.visible = music;
    this.spriteCloseMusic.visible = !music;
    const effect = mgrSound.getEffectVolume() === 1;
    this.spriteOpenSoundEffect.visible = effect;
    this.spriteCloseSoundEffect.visible = !effect;
    this.labelLebel.text = String(mgrInteraction.level);
  }

  /**
   * Chooses by the volume in force, not by the dialog's own pause. When music is silent for
   * another reason, the tap goes to the resume branch, which names only this dialog's reason, and
   * the refresh then shows whatever volume results.
   */
  onTouchSwitchMusic(): void {
    if (mgrSound.getMusicVolmue() > 0) mgrSound.pauseMusic(SETTING_PAUSE_REASON);
    else mgrSound.resumeMusic(SETTING_PAUSE_REASON);
    this.fillData();
  }

  onTouchSwitchSoundEffect(): void {
    if (mgrSound.getEffectVolume() > 0) mgrSound.pauseEffect(SETTING_PAUSE_REASON);
    else mgrSound.resumeEffect(SETTING_PAUSE_REASON);
    this.fillData();
  }

  onTouchSwitchVideoRecord(): void {
    // Flips the stored choice, so it must be read back through fillData rather than assumed.
    mgrChannel.setUserOpenVideoRecord(!mgrChannel.getUserOpenVideoRecord());
    this.fillData();
  }

  /**
   * Counts changes of side around the point where the press began, not the length of each drag.
   * With a start at x 300, a move to 279 is the first turn, then 321 the second, then 279 the
   * third.
   */
  onTouchGesture(e: TouchRecord): void {
    const g = this.gesture;
    if (e.isBegin) {
      // Starting with "right" means that the first turn has to go to the left.
      g.dir = "right";
      g.turns = 0;
      g.bOpened = false;
      g.startX = e.pos.x;
      return;
    }
    // Touch events other than begin and move change nothing; the old count stays until the next
    // press clears it.
    if (!e.isMove) return;
    // The comparison is strict: from a start at 300, x 280 is not yet a turn. Further moves on the
    // same side do not count either, since dir has already changed.
    if (g.dir === "right" && e.pos.x < g.startX - DEBUG_TURN_DISTANCE) {
      g.dir = "left";
      g.turns += 1;
    } else if (g.dir === "left" && e.pos.x > g.startX + DEBUG_TURN_DISTANCE) {
      g.dir = "right";
      g.turns += 1;
    }
    if (!g.bOpened && g.turns >= DEBUG_GESTURE_TURNS) {
      // Set before the opening and cleared only by a new press, so further turns in the same press
      // open nothing more.
      g.bOpened = true;
      mgrDirector.openDialog("vDebugDialog");
    }
  }
}
