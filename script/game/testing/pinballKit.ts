import { Vector2 } from "three";
import { E_GAME01_ST, game01LaunchSpeed, type vNewGame01Scene } from "../gamecenter/vNewGame01Scene";

/** Shoots the ball up the lane at full pull and lets the table play, as a released plunger does. */
export function launchBall(view: vNewGame01Scene): void {
  if (!view.rigibody) return;
  view.rigibody.enabled = true;
  view.rigibody.speed = new Vector2(0, -game01LaunchSpeed(1));
  view.stManager.setNextState(E_GAME01_ST.gaming);
}

/** `count` won coins falling onto the tray at once. */
export function dropCoins(view: vNewGame01Scene, count: number): void {
  for (let i = 0; i < count; i++) view.dropCoin();
}
