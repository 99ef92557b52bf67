/*
 * Runs the prize draw and its show of lights. A draw is decided by mgrExtract.extract before
 * anything moves; playExtractEffect then schedules one message per step, and the dialog's own
 * listeners turn these into lit slots. bRunning blocks new draws and the back button from the
 * first step until the dialog closes itself after the tip. The free draw starts on the tap, while
 * the paid one starts when the ad's success message arrives. Slots are numbered from 1, pool
 * entries from 0.
 */
import { Point } from "../../engine/core/geom";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrSound } from "../res/mgrSound";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrTip } from "../view/mgrTip";
import { DialogBase } from "../view/DialogBase";
import type { ViewContext } from "../view/ViewBase";
import type { ScaleButton } from "../view/ScaleButton";
import { mgrExtract, AD_EXTRACT_PART, EXTRACT_SLOT_COUNT, EXTRACT_PREVIEW_SUIT, type ExtractEntry } from "./mgrExtract";

export const MSG_PLAY_EXTRACT_ACTION = "MSG_PLAY_EXTRACT_ACTION";
export const MSG_PLAY_EXTRACT_ACTION_FOVER = "MSG_PLAY_EXTRACT_ACTION_FOVER";

const SOUND_EXTRACT_STEP = 121;
/**
 * Three rounds of nine slots; as 27 is a multiple of 9, step 27 + k lands on slot k + 1.
 */
const CIRCUIT_STEPS = 27;
const TIP_AFTER_LAST_GAP = 1;

/** The gap after step s of the highlight run, in seconds. */
export function extractStepGap(s: number): number {
  if (s <= 4) return 0.5 - 0.1 * s;
  if (s <= 27) return 0.1;
  return Math.min(0.5, 0.1 * (s - 26));
}

/** When each step of a run stopping on slot k + 1 fires, and when the tip and close come (s). */
export function extractRunTimes(k: number): { steps: number[]; end: number } {
  const steps: number[] = [];
  let t = 0;
  const last = CIRCUIT_STEPS + k;
  for (let s = 0; s <= last; s++) {
    // Rounded to tenths, because repeated adding of 0.1 drifts in floating point.
    steps.push(Math.round(t * 10) / 10);
    t += extractStepGap(s);
  }
  // For k = 0 the last step fires at 3.7; its gap of 0.1 and the extra second put the end at 4.8.
  return { steps, end: Math.round((t + TIP_AFTER_LAST_GAP) * 10) / 10 };
}

/**
 * The prize draw: today's nine rewards round a suit preview, a free draw or one paid by a video,
 * and a light that runs three circuits and stops on the won slot before the reward tip.
 */
export class vExtractDialog extends DialogBase {
  declare buttonFreeExtract: ScaleButton;
  declare labelFreeExtract: Label;
  declare buttonAdExtract: ScaleButton;
  declare spriteAdIcon: Sprite;
  declare labelAdExtract: Label;
  declare spriteLight1: Sprite;
  declare spriteLight2: Sprite;
  declare spriteSuitPreview: Sprite;
  declare buttonBack: ScaleButton;

  bRunning = false;
  /**
   * Indexed by slot number, so place 0 stays empty.
   */
  private _selectTweens: (CustomTween | null)[] = [];

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vExtractDialog";
    const names = ["CC_buttonFreeExtract", "CC_labelFreeExtract", "CC_buttonAdExtract", "CC_spriteAdIcon", "CC_labelAdExtract", "CC_spriteLight1", "CC_spriteLight2", "CC_spriteSuitPreview", "CC_buttonBack"];
    for (let n = 1; n <= EXTRACT_SLOT_COUNT; n++) names.push(`CC_spriteItem${n}`, `CC_spriteSelect${n}`, `CC_spriteIcon${n}`, `CC_spriteHaved${n}`, `CC_labelAmount${n}`);
    this.exportNodeNames = names;
  }

  /**
   * Reads a numbered node such as spriteIcon3, which has no declared field; the constructor
   * exports these names with the CC_ prefix.
   */
  private _slot<T = Sprite>(kind: string, n: number): T {
    return (this as unknown as Record<string, T>)[`${kind}${n}`]!;
  }

  override onOpened(): void {
    this.fillData();
    this.fadeIn();
    this.registerListeners({
      [MSG_PLAY_EXTRACT_ACTION]: this.onMsgPlayExtractAction,
      [MSG_PLAY_EXTRACT_ACTION_FOVER]: this.onMsgPlayExtractActionForver,
      [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessed,
    });
    this.buttonFreeExtract.fOnClick = () => this.onTouchButtonFreeExtract();
    this.buttonAdExtract.fOnClick = () => this.onTouchButtonAdExtract();
    this.buttonBack.fOnClick = () => this.onTouchButtonBack();
  }

  private _buttonNode(b: ScaleButton): Node {
    return b.owner!;
  }

  fillData(): void {
    this.labelFreeExtract.text = mgrI18n.getText("vExtractDialog.1");
    this.labelAdExtract.text = mgrI18n.getText("vWishPoolScene.2");
    // with nothing left to win only back is offered, so no draw can come up empty
    const bCanDraw = mgrExtract.hasWinnable();
    // Free and ad button exclude each other: bFree picks one, and neither shows when nothing can
    // be won.
    this._buttonNode(this.buttonFreeExtract).visible = bCanDraw && mgrExtract.bFree;
    this._buttonNode(this.buttonAdExtract).visible = bCanDraw && !mgrExtract.bFree;
    const pool = mgrExtract.getTodayRewardPool();
    for (let n = 1; n <= EXTRACT_SLOT_COUNT; n++) {
      const entry = pool[n - 1];
      const icon = this._slot("spriteIcon", n);
      const amount = this._slot<Label>("labelAmount", n);
      const haved = this._slot("spriteHaved", n);
      this._slot("spriteSelect", n).alpha = 0;
      if (!entry) {
        icon.visible = false;
        amount.visible = false;
        haved.visible = false;
        continue;
      }
      const bPart = !!mgrCfg.get_from_part_db(entry.itemId);
      const size = bPart ? 80 : 50;
      icon.visible = true;
      // The pivot follows the size, or a change from 50 to 80 would move the icon off its centre.
      icon.size(size, size);
      icon.pivot(size / 2, size / 2);
      const row = mgrCfg.get_from_item_template_db(entry.itemId) as DbRow | undefined;
      if (row && typeof row.icon === "string" && row.icon) Tools.loadImg(icon, row.icon);
      amount.visible = true;
      amount.text = "x" + entry.amount;
      haved.visible = bPart && mgrPlayer.getItemAmount(entry.itemId) > 0;
    }
    const suitId = mgrExtract.isPoolExtractFinied(1) ? EXTRACT_PREVIEW_SUIT[1] : EXTRACT_PREVIEW_SUIT[0];
    const suit = mgrCfg.get_from_suit_db(suitId) as DbRow | undefined;
    if (suit && typeof suit.icon === "string" && suit.icon) {
      // The picture's size is known only once it has loaded, so the pivot is set in the callback.
      Tools.loadImg(this.spriteSuitPreview, suit.icon, true, () => {
        this.spriteSuitPreview.pivot(this.spriteSuitPreview.width / 2, this.spriteSuitPreview.height / 2);
      });
    }
  }

  fadeIn(): void {
    // the screen's corner, not the layout's: the 640 x 1136 layout overhangs a fitted stage
    const back = this._buttonNode(this.buttonBack);
    // A node is placed by its pivot, so the pivot is added to the 10 px margin to bring the
    // button's edge to 10.
    const corner = back.parent!.globalToLocal(new Point(10 + back.pivotX, 10 + back.pivotY), true);
    back.pos(corner.x, corner.y);
    this.spriteSuitPreview.alpha = 0;
    new CustomTween(this.spriteSuitPreview).to({ alpha: 1 }, 1000).start();
    this.spriteLight1.alpha = 0;
    new CustomTween(this.spriteLight1).to({ alpha: 1 }, 1000).to({ alpha: 0 }, 1000).start(0);
    CustomTween.rotateForever(this.spriteLight2, 8000);
    // The slots pop one after another, the first at once and the ninth after 1600 ms; the buttons
    // come at 1000.
    for (let n = 1; n <= EXTRACT_SLOT_COUNT; n++) this._pop(this._slot("spriteItem", n), 200 * (n - 1));
    for (const b of [this.buttonBack, this.buttonAdExtract, this.buttonFreeExtract]) this._pop(this._buttonNode(b), 1000);
  }

  private _pop(node: Node, delayMs: number): void {
    node.scale(0, 0);
    const t = new CustomTween(node);
    if (delayMs > 0) t.delayTime(delayMs);
    t.to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut).start();
  }

  onTouchButtonBack(): void {
    if (this.bRunning) return;
    this.closeDialog();
  }

  onTouchButtonFreeExtract(): void {
    if (this.bRunning) return;
    const entry = mgrExtract.extract(true);
    if (!entry) return;
    this._buttonNode(this.buttonFreeExtract).visible = false;
    this._buttonNode(this.buttonBack).visible = false;
    this.playExtractEffect(entry);
  }

  onTouchButtonAdExtract(): void {
    if (this.bRunning) return;
    // Nothing is drawn here; the draw waits for the success message with this event id.
    mgrAd.triggerAdEvent(AD_EXTRACT_PART, null, true);
  }

  /**
   * Other ads report through the same message, hence the test of the id; a second success during a
   * run is dropped.
   */
  onMsgAdEventSuccessed(payload: { adEventId?: unknown } | undefined): void {
    if (this.bRunning || payload?.adEventId !== AD_EXTRACT_PART) return;
    const entry = mgrExtract.extract(false);
    if (!entry) return;
    this._buttonNode(this.buttonAdExtract).visible = false;
    this._buttonNode(this.buttonBack).visible = false;
    this.playExtractEffect(entry);
  }

  playExtractEffect(entry: ExtractEntry): void {
    this.bRunning = true;
    // Found by identity, so the entry must be the pool's own object; one that isn't there counts
    // as slot 1.
    const k = Math.max(0, mgrExtract.getTodayRewardPool().indexOf(entry));
    const { steps, end } = extractRunTimes(k);
    const last = steps.length - 1;
    steps.forEach((at, s) => {
      const slot = (s % EXTRACT_SLOT_COUNT) + 1;
      const fire = (): void => this.sendMsg(s === last ? MSG_PLAY_EXTRACT_ACTION_FOVER : MSG_PLAY_EXTRACT_ACTION, slot);
      // Step 0 lights its slot in the same call; the others wait for their time, counted from now
      // and not from the step before.
      if (s === 0) fire();
      else Timer.callLater(at, fire, this);
    });
    Timer.callLater(
      end,
      () => {
        mgrTip.addGotItemTip(entry.itemId, entry.amount);
        this.closeDialog();
      },
      this,
    );
  }

  private _select(slot: number): Sprite | null {
    // Written as a negated range so that NaN fails too.
    if (!(slot >= 1 && slot <= EXTRACT_SLOT_COUNT)) return null;
    // An older fade on this slot would work against the new one, as both change the same alpha.
    this._selectTweens[slot]?.clear();
    this._selectTweens[slot]?.stop();
    return this._slot("spriteSelect", slot);
  }

  onMsgPlayExtractAction(slot: number): void {
    const sel = this._select(slot);
    if (!sel) return;
    mgrSound.play(SOUND_EXTRACT_STEP);
    sel.alpha = 1;
    // The light takes 600 ms to go out, but in the fast stretch a step comes each 100 ms, so a
    // fading tail follows it.
    this._selectTweens[slot] = new CustomTween(sel).delayTime(100).to({ alpha: 0 }, 500).start();
  }

  onMsgPlayExtractActionForver(slot: number): void {
    const sel = this._select(slot);
    if (!sel) return;
    sel.alpha = 1;
    // Ends on alpha 1, so the won slot stays lit when the tip comes.
    this._selectTweens[slot] = new CustomTween(sel)
      .delayTime(100)
      .callback(() => mgrSound.play(SOUND_EXTRACT_STEP))
      .to({ alpha: 0 }, 150)
      .to({ alpha: 1 }, 150)
      .start(3);
  }
}
