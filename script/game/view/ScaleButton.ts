import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { StagePointerEvent } from "../../engine/core/Input";
import { Tween, Ease } from "../../engine/core/Tween";
import { mgrSound } from "../res/mgrSound";
import { keepsState } from "../core/GameState";

/** Scale of a pressed button, and the time it takes to shrink and to spring back (ms). */
const PRESSED_SCALE = 0.9;
const TWEEN_MS = 50;

/**
 * A button on any node: it shrinks while pressed, springs back on release or when the pointer
 * leaves it, and on a click calls `fOnClick` and then plays the common click sound.
 */
export class ScaleButton extends Component {
  /** the click sound of every button; set once by the loading scene */
  static generalSoundId: number | undefined = undefined;

  bTween = true;
  bTouchBegin = false;
  bPlaySoundEffect = true;
  fOnClick: ((e: StagePointerEvent) => void) | undefined = undefined;

  static setSoundPlayId(soundId: number | undefined): void {
    ScaleButton.generalSoundId = soundId;
  }

  /** the node the button is on */
  get __node(): Node {
    return this.owner!;
  }

  override onMouseDown(e: StagePointerEvent): void {
    this.onTouchBegin(e);
  }
  override onMouseUp(e: StagePointerEvent): void {
    this.onTouchEnd(e);
  }
  override onMouseOut(e: StagePointerEvent): void {
    this.onTouchCancle(e);
  }

  onTouchBegin(_e?: StagePointerEvent): void {
    this.bTouchBegin = true;
    if (this.bTween && this.owner) Tween.to(this.owner, { scaleX: PRESSED_SCALE, scaleY: PRESSED_SCALE }, TWEEN_MS, Ease.linear, null, 0, true);
  }

  onTouchEnd(_e?: StagePointerEvent): void {
    this.bTouchBegin = false;
    this.springBack();
  }

  onTouchCancle(_e?: StagePointerEvent): void {
    if (!this.bTouchBegin) return;
    this.bTouchBegin = false;
    this.springBack();
  }

  private springBack(): void {
    if (this.bTween && this.owner) Tween.to(this.owner, { scaleX: 1, scaleY: 1 }, TWEEN_MS, Ease.backOut, null, 0, true);
  }

  override onClick(e: StagePointerEvent): void {
    // a click on a node inside the button bubbles here too, once
    this.fOnClick?.(e);
    const sound = ScaleButton.generalSoundId;
    if (sound !== undefined && sound !== null && this.bPlaySoundEffect) mgrSound.play(sound);
  }
}

keepsState(ScaleButton);
