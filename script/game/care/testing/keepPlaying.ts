// Plays the ball game on by itself for the check page and the bench: every return is caught in its
// golden window.
import { E_PLAY_BALL_STATE, type vMotionPlayBallScene } from "../vMotionPlayBallScene";

const BALL_HIT = { succeeded: true, collider: { owner: { name: "ball" } } };
const AT = { x: 320, y: 700 };

export function keepPlaying(view: vMotionPlayBallScene): void {
  if (view.state === E_PLAY_BALL_STATE.READY) view.onMouseDown(BALL_HIT, AT);
  else if (view.state === E_PLAY_BALL_STATE.CATCH && view.deltaTime > 1.8) view.onMouseDown(BALL_HIT, AT);
}
