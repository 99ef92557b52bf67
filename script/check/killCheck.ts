// The kill test's page: the game booted as the start page boots it, a seeded player that taps through
// the tutorial's holes while a step is current and on visible buttons otherwise, and a log of each
// change to the save record and each write of it. The log sits in local storage beside the record, so
// it outlives the page's process exactly as far as the record does: the test reads both after a kill.
import { centreOf, isShown, touchReaches } from "../engine/core/nodeReach";
import { currentStepNode } from "../game/testing/guideStep";
import "../loader";
import { Engine } from "../engine/core/Engine";
import { Input } from "../engine/core/Input";
import type { Node } from "../engine/core/Node";
import { NodeEvent } from "../engine/core/Node";
import { createSeededRandom } from "../game/core/Tools";
import { RECORD_DATA_KEY, mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrGuide } from "../game/view/mgrGuide";
import { KILL_LOG_KEY, textHash, type KillLog } from "./killLog";

const params = new URLSearchParams(location.search);
const log: KillLog = { life: params.get("life") ?? String(performance.timeOrigin), seq: 0, writes: [], first: null, last: null };
const clockMs = (): number => Engine.clock?.currTimer ?? 0;
const saveLog = (): void => {
  try {
    localStorage.setItem(KILL_LOG_KEY, JSON.stringify(log));
  } catch {
    // a full storage refuses the record too: the test sees the record's own failure
  }
};

const rec = mgrRecord as unknown as { _mark: () => void; _write: (key: string, text: string) => boolean; _readRecord: (atStart: boolean) => void };
let recordRead = false;
const realRead = rec._readRecord;
rec._readRecord = function (this: unknown, atStart: boolean): void {
  realRead.call(mgrRecord, atStart);
  recordRead = true;
};
const realMark = rec._mark;
rec._mark = function (this: unknown): void {
  realMark.call(mgrRecord);
  if (mgrRecord._bDebugBanWrite) return; // nothing marked
  log.seq++;
  const t = clockMs();
  if (log.first === null) log.first = t;
  log.last = t;
  saveLog();
};
const realWrite = rec._write;
rec._write = function (this: unknown, key: string, text: string): boolean {
  if (key === RECORD_DATA_KEY) {
    // logged before the write: a kill between the two leaves the older write's hash matching
    log.writes = [...log.writes.slice(-1), { s: log.seq, w: clockMs(), h: textHash(text), f: log.first }];
    log.first = null;
    saveLog();
  }
  return realWrite.call(mgrRecord, key, text);
};

// ---- the player ----

function tap(n: Node): void {
  const c = centreOf(n);
  const p = Engine.stage.stageToScreen(c.x, c.y);
  Input.pointerDown(p.x, p.y);
  Input.pointerUp(p.x, p.y);
}

/** shown nodes that answer a click and that a touch at their centre reaches */
function buttons(): Node[] {
  const out: Node[] = [];
  const walk = (n: Node): void => {
    if (!n.visible || n.destroyed) return;
    if (!n.isStageRoot && n.mouseEnabled && n.hasListener(NodeEvent.CLICK) && n.width > 0 && n.height > 0 && isShown(n) && touchReaches(n)) out.push(n);
    for (const c of n.children) walk(c);
  };
  if (Engine.stage) walk(Engine.stage);
  return out;
}

const random = createSeededRandom(Number(params.get("seed") ?? 1));
const taps: string[] = [];
let stepSeenAt = 0;
let stepSeen: number | null = null;

/** one action: the step's hole while a step is current (after a moment to settle), else a random button */
function act(): void {
  if (!Engine.stage) return;
  const step = mgrGuide.curExecutingGuideId;
  const node = currentStepNode();
  if (node && step !== null) {
    if (stepSeen !== step) {
      stepSeen = step;
      stepSeenAt = performance.now();
    }
    if (performance.now() - stepSeenAt < 700 || !touchReaches(node)) return;
    tap(node);
    taps.push(`step ${step}`);
    stepSeen = null;
    return;
  }
  // a current step whose mask is not up yet: wait for it rather than tap past it
  if (step !== null && mgrGuide.bStartGuide) return;
  if (random() < 0.3) return;
  const list = buttons();
  if (list.length === 0) return;
  const b = list[Math.floor(random() * list.length)];
  tap(b);
  taps.push(`${b.name || "?"} under ${b.parent?.name || "?"}`);
}

if (params.get("play") !== "0") setInterval(act, Number(params.get("every") ?? 350));

// the test reads the page through this
(window as unknown as { __kill: unknown }).__kill = {
  log,
  taps,
  get recordRead() {
    return recordRead;
  },
  get clockMs() {
    return clockMs();
  },
  get scene() {
    return (mgrDirector.get2DSceneLayer()?.getChildAt(0) as Node | null)?.name ?? null;
  },
  get step() {
    return mgrGuide.curExecutingGuideId;
  },
  get finished() {
    return mgrGuide.finishedGuideIds.slice();
  },
};
