// The settings check page: the settings dialog over a plain scene, in Chinese first, whose
// language button leads to the language list; with "?guide" a tutorial step instead: a button
// under the guide mask with its finger and tip.
import { Engine } from "../engine/core/Engine";
import { NodeEvent } from "../engine/core/Node";
import { Sprite } from "../engine/core/Sprite";
import { MsgHandler } from "../game/core/MsgHandler";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { DialogBase } from "../game/view/DialogBase";
import { MSG_GUIDE_EVENT, mgrGuide } from "../game/view/mgrGuide";
import "../game/view/mgrTip";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { mgrSound } from "../game/res/mgrSound";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrChannel } from "../game/platform/mgrChannel";
import { mgrInteraction } from "../game/pet/mgrInteraction";
import "../game/i18n/I18nComponent";
import { installGuideFixture } from "../game/testing/guideFixture";
import type { ViewBase } from "../game/view/ViewBase";
import { loadGameData, queryLanguage, startCheckEngine } from "./checkPageKit";

export async function startSettingsCheck(): Promise<void> {
  startCheckEngine("#2a6f8f");
  await loadGameData();
  mgrDirector.initScene();
  // Two passes on purpose: each onLoad below runs when all of these managers have been through
  // __init. mgrRecord takes part in the first pass only.
  for (const m of [mgrRecord, mgrSound, mgrI18n, mgrPlayer, mgrChannel, mgrInteraction, mgrGuide]) m.__init();
  for (const m of [mgrSound, mgrI18n, mgrPlayer, mgrChannel, mgrInteraction, mgrGuide]) m.onLoad();
  // Comes after the onLoad pass, so the language asked for by the page is the last one set.
  mgrI18n.setLanguage(queryLanguage(E_LANGUAGE.zhcn));
  // Published at once and filled in later: the guide branch adds `taps` and `mask`, the other
  // branch adds `dialog`. Readers hold the same object, so they see the late fields too.
  const check: Record<string, unknown> = { Engine, DialogBase, mgrDirector, mgrI18n, mgrGuide, events: [] as string[] };
  (window as unknown as { __settings: unknown }).__settings = check;

  // The guide branch returns at its end, so the settings dialog is not opened in this mode.
  if (new URLSearchParams(location.search).has("guide")) {
    installGuideFixture();
    const button = new Sprite();
    button.name = "guideTarget";
    button.size(160, 80);
    // the scene layer's origin is the stage centre
    button.pos(240 - Engine.stage.width / 2, 700 - Engine.stage.height / 2);
    button.graphics.drawRect(0, 0, 160, 80, "#e04040");
    check.taps = 0;
    button.on(NodeEvent.CLICK, button, () => {
      check.taps = (check.taps as number) + 1;
    });
    mgrDirector.get2DSceneLayer()!.addChild(button);
    const bus = new MsgHandler();
    // Listening starts before startGuide, so an event sent while the guide starts is recorded too,
    // in order of arrival.
    bus.registerListeners({ [MSG_GUIDE_EVENT]: (e: { id: string }) => (check.events as string[]).push(e.id) });
    bus.startProcMsg();
    mgrI18n.setLanguage(E_LANGUAGE.en);
    // The button is registered under its guide name before the guide starts, so the name is
    // already known when the first step needs its target.
    mgrGuide.registerGuideNode("vGuideTest.buttonA", button);
    mgrGuide.startGuide(101);
    const mask = mgrGuide.guideMaskDialog as ViewBase & { tip: ViewBase | null };
    check.mask = mask;
    const wait = (): void => {
      // Read afresh on each pass, because the tip may still be null when the mask is first taken.
      const tip = mask.tip;
      // A loaded tip must also have its first child; after that the page waits 600 ms more before
      // it reports ready.
      if (tip && tip.bResLoaded && tip.getChildAt(0)) setTimeout(() => (document.body.dataset.ready = "1"), 600);
      else setTimeout(wait, 50);
    };
    wait();
    return;
  }
  const dialog = mgrDirector.openDialog("vSettingDialog") as DialogBase;
  check.dialog = dialog;
  const wait = (): void => {
    // Loading alone is not enough: the dialog must also stand at its full scale of 1, so a dialog
    // caught at another scale is polled again.
    if (dialog.bResLoaded && dialog.scaleX === 1) document.body.dataset.ready = "1";
    else setTimeout(wait, 50);
  };
  wait();
}
