import { Point } from "../../engine/core/geom";
import type { vNewGame02Scene } from "../gamecenter/vNewGame02Scene";

/** Sticks `count` knives from the pool evenly around the rim, clear of the throwing lane at the bottom. */
export function stickAround(view: vNewGame02Scene, count: number): void {
  const t = view.spriteTargetContainer;
  for (let i = 0; i < count; i++) {
    const knife = view.getKnifeFromPool();
    if (!knife) return;
    // angles from 110° to 430° (screen, y down), leaving 40° either side of the bottom (90°) free
    const deg = 130 + (i * 280) / Math.max(1, count - 1);
    const a = (deg * Math.PI) / 180;
    t.addChild(knife);
    knife.pos(t.width / 2 + (t.width / 2) * Math.cos(a), t.height / 2 + (t.height / 2) * Math.sin(a));
    knife.rotation = deg - 90;
    knife.zOrder = 1;
    view.allInKinfes.push(knife);
  }
}

/** A coin effect of `count` coins out of the target's centre. */
export function coinsFromTarget(view: vNewGame02Scene, count: number): void {
  const t = view.spriteTargetContainer;
  view.playCoinGetEffect(t.localToGlobal(new Point(t.width / 2, t.height / 2), true), count);
}
