import { Sprite } from "../../engine/core/Sprite";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Manager } from "../core/Manager";
import { mgrCfg, type GuideRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { Timer } from "../core/Timer";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrSound } from "../res/mgrSound";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrDirector } from "./mgrDirector";
import type { ViewBase } from "./ViewBase";

export const MSG_GUIDE_EVENT = "MSG_GUIDE_EVENT";
/** the plain event id of a tap on the mask beside its hole */
export const GUIDE_EVENT_CLICK_MASK = "clickGuideMask";
/** the last step of the last chain: once it is finished the tutorial is done */
export const LAST_GUIDE_ID = 801;

const RECORD_KEY = "mgrGuide";
const MASK_DIALOG = "vGuideMaskDialog";

/** What skipping the tutorial asks of the pet: her first-time flags all set (the pet's manager hands it in). */
export interface GuidePetLink {
  setAllFirstTimeFlags(): void;
}
/** The statistics point events of opened steps (the SDK side hands it in). */
export interface GuideStatsLink {
  staticPointEvent(eventId: unknown, param?: unknown): void;
}

let petLink: GuidePetLink | null = null;
let statsLink: GuideStatsLink | null = null;

/** The mask as the engine drives it: told to close when its step ends. */
interface GuideMask {
  closeDialog(bImmediately?: boolean): void;
  setTarget(node: Node): void;
}

function alive(node: Node | null | undefined): node is Node {
  return !!node && !node.destroyed;
}

/** On a registered node: its names let go of it when it is destroyed, so the table keeps no closed view alive. */
class GuideNodeRelease extends Component {
  readonly names = new Set<string>();

  override onDestroy(): void {
    for (const name of this.names) {
      if (mgrGuide.bindedGuideNode[name] !== this.owner) continue;
      mgrGuide.unregisterGuideNode(name);
      mgrGuide.onGuideNodeLost(name);
    }
  }
}

/**
 * The data-driven tutorial: one step of the guide table at a time, pointed at a node a view has
 * registered by name, shown through the mask dialog, finished by the guide events the views
 * report, and handed on along its chain. The finished steps are the save section "mgrGuide".
 */
export class mgrGuide extends Manager {
  static finishedGuideIds: number[] = [];
  static bindedGuideNode: Record<string, Node | null> = Object.create(null);
  static finisedEventIds: string[] = [];
  static curExecutingGuideId: number | null = null;
  static bStartGuide = false;
  static bWaittingFinishEvent = false;
  static guideMaskDialog: ViewBase | null = null;
  /** the empty 0 x 0 target of the open node-less step, removed when the step ends */
  private static _emptyTarget: Sprite | null = null;

  static setPetLink(link: GuidePetLink | null): void {
    petLink = link;
  }
  static setStatsLink(link: GuideStatsLink | null): void {
    statsLink = link;
  }

  static override onLoad(): void {
    super.onLoad();
    Log.debug("mgrGuide.onLoad");
    mgrGuide.loadRecord();
    mgrGuide.registerListeners({ [MSG_GUIDE_EVENT]: mgrGuide.onGuideMsgEvent });
  }

  static override loadRecord(): void {
    super.loadRecord();
    const s = mgrRecord.getData(RECORD_KEY) as { finishedGuideIds?: unknown } | undefined;
    const ids = s && Array.isArray(s.finishedGuideIds) ? s.finishedGuideIds : [];
    mgrGuide.finishedGuideIds = ids.filter((v): v is number => typeof v === "number");
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(RECORD_KEY, { finishedGuideIds: mgrGuide.finishedGuideIds.slice() });
  }

  /** The step's row; a step id without one is logged, and leaves no step current. */
  private static _row(id: number): GuideRow | null {
    const row = mgrCfg.get_from_guide_db(id);
    if (row) return row;
    Log.warn("[警告] mgrGuide: no guide_db row for step", id, "- dropped");
    if (mgrGuide.curExecutingGuideId === id && !mgrGuide.bStartGuide) mgrGuide.curExecutingGuideId = null;
    return null;
  }

  private static _nodeOf(row: GuideRow): Node | null {
    const node = mgrGuide.bindedGuideNode[row.bindNodeName];
    return alive(node) ? node : null;
  }

  private static _missingPreEvent(row: GuideRow): string | null {
    for (const id of row.preEventId ?? []) if (!mgrGuide.finisedEventIds.includes(id)) return id;
    return null;
  }

  static startGuide(guideId: number): void {
    if (mgrGuide.isFinished(guideId)) {
      Log.debug("mgrGuide.startGuide: already finished", guideId);
      return;
    }
    if (mgrGuide.curExecutingGuideId !== null) {
      Log.debug("mgrGuide.startGuide: step", mgrGuide.curExecutingGuideId, "is current, refused", guideId);
      return;
    }
    mgrGuide.curExecutingGuideId = guideId;
    const row = mgrGuide._row(guideId);
    if (!row) return;
    if (row.bindNodeName && !mgrGuide._nodeOf(row)) {
      Log.debug("mgrGuide.startGuide: step", guideId, "waits for its node", row.bindNodeName);
      return;
    }
    const missing = mgrGuide._missingPreEvent(row);
    if (missing !== null) {
      Log.debug("mgrGuide.startGuide: step", guideId, "waits for its pre-event", missing);
      return;
    }
    mgrGuide.createGuide();
  }

  static tryResumeGuide(): void {
    const id = mgrGuide.curExecutingGuideId;
    if (mgrGuide.bStartGuide || id === null) return;
    const row = mgrGuide._row(id);
    if (!row || !row.bindNodeName) return;
    if (!mgrGuide._nodeOf(row)) {
      Log.debug("mgrGuide.tryResumeGuide: step", id, "still waits for its node", row.bindNodeName);
      return;
    }
    const missing = mgrGuide._missingPreEvent(row);
    if (missing !== null) {
      Log.debug("mgrGuide.tryResumeGuide: step", id, "still waits for its pre-event", missing);
      return;
    }
    mgrGuide.createGuide();
  }

  static createGuide(): void {
    const id = mgrGuide.curExecutingGuideId;
    if (mgrGuide.bStartGuide || id === null) return;
    const row = mgrGuide._row(id);
    if (!row) return;
    mgrGuide.bStartGuide = true;
    mgrGuide.finisedEventIds = [];
    Log.debug("mgrGuide.createGuide", id);
    if (statsLink) statsLink.staticPointEvent(row.statisPoint);
    else Log.debug("mgrGuide: no statistics link, point event not sent", row.statisPoint);

    let target: Node | null = row.bindNodeName ? mgrGuide._nodeOf(row) : null;
    if (!row.bindNodeName) {
      const empty = new Sprite();
      empty.name = "guideEmptyTarget";
      empty.size(0, 0);
      mgrDirector.getTipRoot()?.addChild(empty);
      mgrGuide._emptyTarget = empty;
      target = empty;
    }
    if (row.bindNodeName || row.tipContent) {
      mgrGuide.guideMaskDialog = mgrDirector.openDialog(
        MASK_DIALOG,
        {
          target,
          extraArena: row.nodeExtArena,
          content: row.tipContent ? mgrI18n.getText(row.tipContent) : "",
          widget: { x: row.tipWidgetX, y: row.tipWidgetY },
          type: row.tipStyle,
          tipDelayTime: row.tipDelayTime,
        },
        true,
      );
    }
    const sound = row.soundId;
    if (row.tipDelayTime > 0) {
      if (sound) Timer.callLater(row.tipDelayTime, () => mgrSound.play(sound));
    } else if (sound) mgrSound.play(sound);
    mgrGuide.bWaittingFinishEvent = true;
  }

  static onGuideMsgEvent(data: { id?: unknown } | null | undefined): void {
    const eventId = data && typeof data.id === "string" ? data.id : String(data?.id ?? "");
    // only membership is read: each id once, or the list grows with every event of the whole run
    if (!mgrGuide.finisedEventIds.includes(eventId)) mgrGuide.finisedEventIds.push(eventId);
    const id = mgrGuide.curExecutingGuideId;
    if (id === null) return;
    if (!mgrGuide.bStartGuide) {
      mgrGuide.tryResumeGuide();
      return;
    }
    if (!mgrGuide.bWaittingFinishEvent) return;
    const row = mgrGuide._row(id);
    if (!row) return;
    for (const need of row.finishEventId ?? []) {
      if (!mgrGuide.finisedEventIds.includes(need)) {
        Log.debug("mgrGuide: step", id, "waits for its finish event", need);
        return;
      }
    }
    mgrGuide._clearStep();
    if (row.bSave && !mgrGuide.finishedGuideIds.includes(id)) mgrGuide.finishedGuideIds.push(id);
    mgrGuide.saveRecord();
    if (row.nextId) mgrGuide.startGuide(row.nextId);
    if (row.willTriggerAdEvent) mgrGuide.sendMsg(row.willTriggerAdEvent);
  }

  private static _closeMask(): void {
    const mask = mgrGuide.guideMaskDialog as (ViewBase & Partial<GuideMask>) | null;
    if (mask && !mask.destroyed && typeof mask.closeDialog === "function") mask.closeDialog();
    mgrGuide.guideMaskDialog = null;
  }

  /** Closes the mask and forgets the current step and the events seen. */
  private static _clearStep(): void {
    mgrGuide._closeMask();
    mgrGuide._emptyTarget?.destroy();
    mgrGuide._emptyTarget = null;
    mgrGuide.bStartGuide = false;
    mgrGuide.bWaittingFinishEvent = false;
    mgrGuide.curExecutingGuideId = null;
    mgrGuide.finisedEventIds = [];
  }

  /** Skips the whole tutorial: every saved step counts as finished and the pet's first times are done. */
  static endGuide(): void {
    Log.debug("mgrGuide.endGuide");
    mgrGuide._clearStep();
    mgrCfg.forDb_from_guide_db((_key, row) => {
      if (row.bSave && !mgrGuide.finishedGuideIds.includes(row.id)) mgrGuide.finishedGuideIds.push(row.id);
    });
    if (petLink) petLink.setAllFirstTimeFlags();
    else Log.debug("mgrGuide.endGuide: no pet link, first-time flags left");
    mgrGuide.saveRecord();
  }

  static isFinished(guideId: number): boolean {
    return mgrGuide.finishedGuideIds.includes(guideId);
  }

  static isGuiding(): boolean {
    return mgrGuide.curExecutingGuideId !== null;
  }

  static isAllGuideFinished(): boolean {
    return mgrGuide.isFinished(LAST_GUIDE_ID) && !mgrGuide.isGuiding();
  }

  static registerGuideNode(name: string, node: Node): void {
    const bNew = !alive(mgrGuide.bindedGuideNode[name]);
    mgrGuide.bindedGuideNode[name] = node;
    if (!node.destroyed) (node.getComponent(GuideNodeRelease) ?? node.addComponentIntance(new GuideNodeRelease())).names.add(name);
    if (bNew) mgrGuide.tryResumeGuide();
    mgrGuide._followRebind(name, node);
  }

  /** A name bound anew while its step's mask shows (a reused list cell): the hole goes to the new node. */
  private static _followRebind(name: string, node: Node): void {
    const id = mgrGuide.curExecutingGuideId;
    if (!mgrGuide.bStartGuide || id === null || mgrCfg.get_from_guide_db(id)?.bindNodeName !== name) return;
    const mask = mgrGuide.guideMaskDialog as (ViewBase & Partial<GuideMask>) | null;
    if (!mask || mask.destroyed || typeof mask.setTarget !== "function") return;
    if ((mask as { target?: unknown }).target !== node) mask.setTarget(node);
  }

  /**
   * The open step's node was destroyed (its scene went): a mask left up would eat every tap over a
   * scene that cannot finish the step, so the step closes its mask and waits, still current, until
   * the view registers the node again.
   */
  static onGuideNodeLost(name: string): void {
    const id = mgrGuide.curExecutingGuideId;
    if (!mgrGuide.bStartGuide || id === null || mgrCfg.get_from_guide_db(id)?.bindNodeName !== name) return;
    Log.debug("mgrGuide: step", id, "lost its node", name, "- waits for it again");
    mgrGuide._closeMask();
    mgrGuide.bStartGuide = false;
    mgrGuide.bWaittingFinishEvent = false;
  }

  static unregisterGuideNode(name: string): void {
    mgrGuide.bindedGuideNode[name] = null;
  }
}

keepsState(mgrGuide);
