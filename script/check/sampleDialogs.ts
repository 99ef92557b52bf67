// The dialogs check on the views page (views.html?dialogs): two scenes opened through the
// director, a prompt dialog over a scene with its shadow, and a change behind the iris curtain.
import { Engine } from "../engine/core/Engine";
import { Const } from "../game/core/Const";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrTip } from "../game/view/mgrTip";
import { DialogBase } from "../game/view/DialogBase";
import { SceneBase } from "../game/view/SceneBase";
import { require as viewRegistry } from "../game/require";
import { mgrI18n } from "../game/i18n/mgrI18n";

class vSampleSceneA extends SceneBase {
  constructor(context?: Record<string, unknown> | null) {
    super(context);
    this.sourceName = "sample/vSampleSceneA";
  }
}

/** Holds its loading while `hold` is set, so the closed curtain can be looked at. */
class vSampleSceneB extends SceneBase {
  static hold = false;
  constructor(context?: Record<string, unknown> | null) {
    super(context);
    this.sourceName = "sample/vSampleSceneB";
  }
  override customWait(endCallback: () => void): void {
    const poll = (): void => {
      if (vSampleSceneB.hold) Engine.clock.once(16, this, poll);
      else endCallback();
    };
    poll();
  }
}

const SAMPLES: Record<string, unknown> = { vSampleSceneA, vSampleSceneB };

export function startSampleDialogs(): void {
  Const.require = { requireModule: (n: string) => (Object.prototype.hasOwnProperty.call(SAMPLES, n) ? SAMPLES[n] : viewRegistry.requireModule(n)) };
  mgrDirector.__init();
  mgrTip.__init();
  mgrDirector.open2DScene("vSampleSceneA");
  // the browser test drives the page through this
  (window as unknown as { __dialogs: unknown }).__dialogs = { Engine, mgrDirector, mgrTip, DialogBase, SceneBase, mgrI18n, vSampleSceneB };
}
