import { Engine } from "../../engine/core/Engine";
import { StageEvent } from "../../engine/core/Stage";
import { KEY_TABLE, type KeyEventData } from "../../engine/core/Input";
import { PerfStats } from "../../engine/render/PerfStats";
import { Manager } from "../core/Manager";
import { Const } from "../core/Const";
import { DevPowers } from "../core/DevPowers";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrCop } from "../platform/mgrCop";
import { mgrTip } from "../view/mgrTip";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { mgrStage } from "../stage/mgrStage";

export const MSG_DEBUG_KEY_DOWN = "MSG_DEBUG_KEY_DOWN";

const KEY_CODE_SHIFT = 16;
const KEY_CODE_CONTROL = 17;
const KEY_CODE_ALT = 18;

const REASON = "测试";
/** The frame-clock keys' step, and the lowest scale they leave. */
const SCALE_STEP = 0.05;

/** The item that "f4" shows a got-item tip for. */
export const DEBUG_TIP_ITEM_ID = 11020;

/** the first name the engine's key table gives a code */
const KEY_NAMES = new Map<number, string>();
for (const [name, code] of KEY_TABLE) if (!KEY_NAMES.has(code)) KEY_NAMES.set(code, name.toLowerCase());

function stepScale(delta: number): void {
  const clock = Engine.clock;
  // kept on whole hundredths, so that many steps do not drift; never stopped nor reversed
  const next = Math.round((clock.scale + delta) * 100) / 100;
  clock.scale = Math.max(SCALE_STEP, next);
  Log.info("mgrDebug: frame-clock scale", clock.scale);
}

/** Actions of the debug keys, tested in this order. */
const ACTIONS: ReadonlyArray<readonly [string, () => void]> = [
  // straight into the store: no message, no statistics; saved with the section's next save
  ["a", () => void (mgrPlayer.items[String(Const.ITEM_ID_GOLD)] = 0)],
  ["b", () => mgrPlayer.addItemAmount(Const.ITEM_ID_ENERGY, 20, REASON)],
  ["ctrl_b", () => mgrPlayer.addItemAmount(Const.ITEM_ID_DIAMONDS, 5000, REASON)],
  ["c", () => Log.info("cops", mgrCop.getCops())],
  ["d", () => PerfStats.show()],
  ["e", () => mgrPlayer.addItemAmount(Const.ITEM_ID_INTERACTION_EXP, 10, REASON)],
  [
    "ctrl_g",
    () => {
      mgrTip.showMsgTip("取消新手引導");
      mgrGuide.endGuide();
    },
  ],
  ["h", () => mgrDirector.open2DScene("vHubScene")],
  ["i", () => mgrDirector.open2DScene("vCartonShaderDemo")],
  ["j", () => mgrDirector.open2DScene("vEditorDynamicBone")],
  ["k", () => mgrDirector.open2DScene("vEditorPartCheck")],
  [
    "m",
    () => {
      mgrDebug.bUnlockAllStage = true;
      mgrTip.showMsgTip("所有关卡已解锁");
    },
  ],
  ["o", () => void mgrDirector.openDialog("DebugInfoDialog", {})],
  ["p", () => mgrDirector.open2DScene("vEditorSpineCheckScene")],
  ["r", () => void mgrDirector.openDialog("vFindMeDialogBaidu")],
  ["s", () => mgrDirector.open2DScene("vStoryDebugScene")],
  ["t", () => mgrDirector.open2DScene("vTestScene")],
  ["ctrl_number_1", () => stepScale(-SCALE_STEP)],
  ["ctrl_number_2", () => stepScale(SCALE_STEP)],
  ["f2", () => mgrDirector.open2DScene("vEditorStagePassCheck")],
  ["f3", () => mgrTip.addGotItemTip(Const.ITEM_ID_DIAMONDS, 3)],
  ["f4", () => mgrTip.addGotItemTip(DEBUG_TIP_ITEM_ID, 1)],
];
const ACTION_BY_DESC = new Map(ACTIONS);

/**
 * The developer keys of a desktop keyboard: every key press other than the modifiers becomes a
 * descriptor ("ctrl_alt_shift_" prefixes, then the key's name), runs its shortcut and is then
 * broadcast as `MSG_DEBUG_KEY_DOWN`. Loaded on every host, but the keys act only while the
 * developer's powers are on (`DevPowers`); it owns no record section.
 */
export class mgrDebug extends Manager {
  static bPressedCtrl = false;
  static bPressedAlt = false;
  static bPressedShift = false;
  /** every stage counts as unlocked while set; set by "m" for the rest of the run */
  static bUnlockAllStage = false;

  static override onLoad(): void {
    super.onLoad();
    mgrDebug.registerKeyboardListener();
  }

  static registerKeyboardListener(): void {
    Engine.stage.on(StageEvent.KEY_DOWN, mgrDebug, mgrDebug.onSystemKeyDown);
    Engine.stage.on(StageEvent.KEY_UP, mgrDebug, mgrDebug.onSystemKeyUp);
  }

  static onSystemKeyDown(e: KeyEventData): void {
    switch (e.keyCode) {
      case KEY_CODE_ALT:
        mgrDebug.bPressedAlt = true;
        return;
      case KEY_CODE_CONTROL:
        mgrDebug.bPressedCtrl = true;
        return;
      case KEY_CODE_SHIFT:
        mgrDebug.bPressedShift = true;
        return;
    }
    mgrDebug.onKeyDown(mgrDebug._genKeyDesc(e.keyCode));
  }

  static onSystemKeyUp(e: KeyEventData): void {
    if (e.keyCode === KEY_CODE_ALT) mgrDebug.bPressedAlt = false;
    else if (e.keyCode === KEY_CODE_CONTROL) mgrDebug.bPressedCtrl = false;
    else if (e.keyCode === KEY_CODE_SHIFT) mgrDebug.bPressedShift = false;
  }

  static _genKeyDesc(keyCode: number): string {
    let desc = "";
    if (mgrDebug.bPressedCtrl) desc += "ctrl_";
    if (mgrDebug.bPressedAlt) desc += "alt_";
    if (mgrDebug.bPressedShift) desc += "shift_";
    return desc + (KEY_NAMES.get(keyCode) ?? "");
  }

  static onKeyDown(desc: string): void {
    // a player's page has no developer keys: no action, no broadcast to the cameras and editors
    if (!DevPowers.on()) return;
    Log.info("mgrDebug.onKeyDown:", desc);
    const action = ACTION_BY_DESC.get(desc);
    if (action) {
      try {
        action();
      } catch (e) {
        Log.warn("mgrDebug: the key's action failed", desc, e);
      }
    }
    mgrDebug.sendMsg(MSG_DEBUG_KEY_DOWN, desc);
  }
}

keepsState(mgrDebug);
// the stages read the unlock flag through this; they may not import the developer tools
mgrStage.setAllUnlockedFlag(() => mgrDebug.bUnlockAllStage);
