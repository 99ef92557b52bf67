// Plays the rope game on by itself for the check page and the bench: a tap in the perfect window
// whenever the pet stands and waits.
import { E_ROPE_SKIPPING_STATE, turnOf, type vMotionRopeSkippingScene } from "../vMotionRopeSkippingScene";

export function keepJumping(view: vMotionRopeSkippingScene): void {
  const { t } = turnOf(view.ropeTime());
  if (view.state === E_ROPE_SKIPPING_STATE.WAITTING && t > 0.8 && t < 0.85) view.onJumpDown();
}
