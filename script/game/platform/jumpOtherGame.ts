import type { Node } from "../../engine/core/Node";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import type { ReuseList } from "../view/ReuseList";
import { mgrSdk } from "./mgrSdk";

/** This game's index in the maker's catalogue, sent with every list request. */
export const OWN_GAME_INDEX = "23";

export const JUMP_TYPE = { single: "single", list: "list", reward: "reward" } as const;
export type JumpType = (typeof JUMP_TYPE)[keyof typeof JUMP_TYPE];

/** One promoted game of the SDK's list. */
export interface JumpEntry {
  index?: string;
  url?: string;
  rewards?: [number, number][];
  bReceived?: boolean;
  gameId?: unknown;
  [key: string]: unknown;
}

export interface JumpListAnswer {
  jumpInfo?: unknown;
  type?: unknown;
}

export function requestJumpList(type: JumpType): void {
  mgrSdk.openJump(OWN_GAME_INDEX, type, 0);
}

/** The entries of an answer of the given list type, or null when it is of another type. */
export function entriesOf(answer: JumpListAnswer | undefined, type: JumpType): JumpEntry[] | null {
  if (!answer || answer.type !== type || !Array.isArray(answer.jumpInfo)) return null;
  return answer.jumpInfo.filter((e): e is JumpEntry => !!e && typeof e === "object");
}

/** A reward jump names the game by its index, or by its game id when the index is empty. */
export function rewardJumpUserData(entry: JumpEntry): string {
  return JSON.stringify({ jumpGameIndex: entry.index ? entry.index : entry.gameId });
}

export const AUTO_SCROLL_SECONDS = 2;
export const AUTO_SCROLL_MS = 2000;
const VISIBLE_SPAN = 6;

/**
 * The strip's and the drawer's auto-scroll: every 2 s one step along the list, turning at the
 * ends; a press on the list holds it, a release starts it again after a fresh wait.
 */
export class JumpListScroller {
  p = 0;
  d = 1;
  private timer: Timer | null = null;

  constructor(
    private readonly owner: Node,
    private readonly list: ReuseList,
  ) {
    Tools.registerTouchHander(list, (e) => {
      if (e.isBegin) this.stop();
      else if (e.isEnd || e.isCancel) this.start();
    });
  }

  start(): void {
    this.stop();
    this.timer = Timer.callLoop(AUTO_SCROLL_SECONDS, () => this.step(), this.owner);
  }

  stop(): void {
    this.timer?.stop();
    this.timer = null;
  }

  step(): void {
    const n = this.list.getDatas().length;
    this.p += this.d;
    if (this.p <= 0 || this.p >= n - VISIBLE_SPAN) this.d = -this.d;
    this.list.tweenTo(this.p, AUTO_SCROLL_MS);
  }
}
