// The pet's moods, shared by the scenes that show her: the state numbers of the hub and the
// bedroom, the need icons, the need check chain, the tap reactions and the need bubble. A scene
// makes one `PetMoods` with its own numbering and waits and registers its own state entries.
import { Ease } from "../../engine/core/Tween";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID } from "../core/Ids";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrSound } from "../res/mgrSound";
import { FSMObject } from "../view/FSMObject";
import type { RoleAvatar } from "../avatar/RoleAvatar";
import { mgrInteraction } from "./mgrInteraction";

export const HUB_ROLE_STATE = Object.freeze({
  idle: 1,
  resting: 2,
  hungry: 3,
  tired: 4,
  listen: 5,
  speeking: 6,
  interacting: 7,
  wanna_motion: 8,
  wanna_learn: 9,
});

export const REST_ROLE_STATE = Object.freeze({
  idle: 1,
  resting: 2,
  hungry: 3,
  tired: 4,
  listen: 5,
  speeking: 6,
  interacting: 7,
  turnOnLight: 8,
  turnOffLight: 9,
  wanna_motion: 10,
  wanna_learn: 11,
});

/** The states every mood scene has, by its own numbers. */
export interface MoodStates {
  idle: number;
  resting: number;
  hungry: number;
  tired: number;
  listen: number;
  speeking: number;
  interacting: number;
  wanna_motion: number;
  wanna_learn: number;
}

export const TIP_CION = Object.freeze({
  eat: ["res/ui/common/tipIcon1.png"],
  rest: ["res/ui/common/tipIcon2.png"],
  motion: ["res/ui/common/tipIcon3.png", "res/ui/common/tipIcon4.png"],
  learn: ["res/ui/common/tipIcon5.png"],
});

/** A need is low below this share of its maximum. */
export const LOW_NEED_RATIO = 0.1;

/** The sound of every accepted tap on the pet in the hub. */
export const SOUND_TAP = 102;
/** the hungry and the tired mood's sounds, wherever she shows them */
export const SOUND_HUNGRY = 233;
export const SOUND_TIRED = 236;
export const NEED_SOUNDS = Object.freeze({ hungry: SOUND_HUNGRY, tired: SOUND_TIRED });

/** Tap zones by the name of the collider hit. */
export const CLICK_ZONE: Readonly<Record<string, number>> = Object.freeze({ Click_head: 1, Click_body: 2, Click_foot: 3 });

export const PAOPAO_GROW_MS = 500;
export const PAOPAO_HOLD_MS = 3000;
export const PAOPAO_SHRINK_MS = 250;
/** the bubble's whole life: three grows, the hold and three shrinks */
export const PAOPAO_TOTAL_MS = 3 * PAOPAO_GROW_MS + PAOPAO_HOLD_MS + 3 * PAOPAO_SHRINK_MS;

export interface NeedRatios {
  energy: number;
  eat: number;
  motion: number;
  learn: number;
}

const ratio = (v: number, max: unknown): number => {
  const m = Number(max);
  return m > 0 ? v / m : 0;
};

/** The four need ratios over the current level's maxima. */
export function needRatios(): NeedRatios {
  const row = mgrInteraction._levelRow() ?? {};
  return {
    energy: ratio(mgrInteraction.energy, row.restProgressValue),
    eat: ratio(mgrInteraction.eatFillValue, row.eatProgressValue),
    motion: ratio(mgrInteraction.motionProgress, row.motionProgressValue),
    learn: ratio(mgrInteraction.learnProgress, row.learnProgressValue),
  };
}

/** The state of the first low need, in the order energy, fullness, exercise, learning; else null. */
export function lowNeedState(states: MoodStates, r: NeedRatios = needRatios()): number | null {
  if (r.energy < LOW_NEED_RATIO) return states.tired;
  if (r.eat < LOW_NEED_RATIO) return states.hungry;
  if (r.motion < LOW_NEED_RATIO) return states.wanna_motion;
  if (r.learn < LOW_NEED_RATIO) return states.wanna_learn;
  return null;
}

/**
 * The reaction row of a group: the first when none was used yet, else a uniform draw over the
 * group other than the last one used. A group of one row has no other: that row is taken.
 */
export function chooseReactionIndex(groupLength: number, lastIndex: number): number {
  if (groupLength <= 0) return -1;
  if (lastIndex === -1) return 0;
  if (groupLength === 1) return 0;
  for (;;) {
    const i = Tools.random(0, groupLength - 1);
    if (i !== lastIndex) return i;
  }
}

const pick = <T>(list: readonly T[]): T => list[Tools.random(0, list.length - 1)];

export interface ClickFeedbackRow {
  soundId?: number;
  faceAnimaitonIds?: string[];
  animationId?: string;
}

export interface PetMoodsOptions {
  states: MoodStates;
  /** seconds from each entry to idle to the need check */
  checkWait: number;
  /** the hub's random idle clips while no need is low */
  bRandomIdle: boolean;
  /** timers are bound to it */
  owner: object;
  avatar: () => RoleAvatar | null;
}

/** One scene's mood machine and what goes with it. */
/** seconds a need mood holds before the pet goes back to idle */
export const NEED_STATE_SPAN = 3;

/** What a scene lends the shared mood states: its need bubble and its two sounds. */
export interface MoodActor {
  playPaopaoTip(): void;
  sounds: { hungry: number; tired: number };
}

export class PetMoods {
  readonly roleStManager = new FSMObject();
  lastIndex = -1;
  /** counts entries to idle: a check chain of an earlier entry ends */
  private chain = 0;

  constructor(readonly opts: PetMoodsOptions) {}

  get states(): MoodStates {
    return this.opts.states;
  }

  get state(): number {
    return this.roleStManager.getCurState();
  }

  setNextState(s: number): void {
    this.roleStManager.setNextState(s);
  }

  /**
   * Registers the states the hub and the bedroom share: the four need moods (each back to idle
   * after `NEED_STATE_SPAN`, the tired one when her yawn ends), listening and talking.
   */
  registerSharedStates(actor: MoodActor): void {
    const m = this.roleStManager;
    const S = this.states;
    const later = (state: number) => Timer.callLater(NEED_STATE_SPAN, () => this.state === state && this.setNextState(S.idle), this.opts.owner);
    const need = (state: number, face: string, clip: string, sound: number | null) =>
      m.registerState(state, () => {
        const a = this.opts.avatar()!;
        if (sound !== null) mgrSound.play(sound);
        a.playFaceAnimation(face);
        a.playAnimation(clip);
        actor.playPaopaoTip();
        later(state);
      });
    need(S.hungry, ANIMATION_ID.face.ele01, ANIMATION_ID.hungry01, actor.sounds.hungry);
    need(S.wanna_motion, ANIMATION_ID.face.kaixin01, ANIMATION_ID.motion.idle, null);
    need(S.wanna_learn, ANIMATION_ID.face.kaixin01, ANIMATION_ID.idle, null);
    m.registerState(S.tired, () => {
      const a = this.opts.avatar()!;
      mgrSound.play(actor.sounds.tired);
      a.playFaceAnimation(ANIMATION_ID.face.haqian);
      actor.playPaopaoTip();
      a.playAnimation(ANIMATION_ID.tired01, 0.1, null, () => this.setNextState(S.idle));
    });
    m.registerState(S.listen, () => {
      this.opts.avatar()!.playAnimation(Tools.random() > 0.5 ? "lingting01-lingting01" : "lingting02-lingting02", 0.05);
    });
    m.registerState(S.speeking, () => {
      const clips = ["shuohua01-shuohua01", "shuohua02-shuohua02", "shuohua03-shuohua03"];
      const a = this.opts.avatar()!;
      a.playAnimation(clips[Tools.random(0, 2)], 0.25);
      a.playFaceAnimation(ANIMATION_ID.face.shuohua);
    });
  }

  /** Starts the need check chain of one entry to idle. */
  startNeedCheck(): void {
    const token = ++this.chain;
    this.waitAndCheck(token);
  }

  private waitAndCheck(token: number): void {
    Timer.callLater(this.opts.checkWait, () => this.checkNeeds(token), this.opts.owner);
  }

  private checkNeeds(token: number): void {
    if (token !== this.chain || this.state !== this.states.idle) return;
    const low = lowNeedState(this.states);
    if (low !== null) {
      this.setNextState(low);
      return;
    }
    const avatar = this.opts.avatar();
    if (!this.opts.bRandomIdle || !avatar) {
      this.waitAndCheck(token);
      return;
    }
    const clip = Tools.random() > 0.5 ? ANIMATION_ID.idle02 : ANIMATION_ID.idle03;
    avatar.playAnimation(clip, 0, null, () => {
      if (token !== this.chain) return;
      avatar.playFaceAnimation(ANIMATION_ID.face.idle);
      this.waitAndCheck(token);
    });
    avatar.playFaceAnimation(ANIMATION_ID.face.shuohua);
  }

  /** The zone of a hit, or 0 when the collider is no tap zone. */
  static zoneOf(hit: { succeeded?: boolean; collider?: { owner?: { name?: string } | null } | null } | null | undefined): number {
    const name = hit?.collider?.owner?.name;
    return name && Object.hasOwn(CLICK_ZONE, name) ? CLICK_ZONE[name] : 0;
  }

  /** Draws the zone's reaction row and takes its index as `lastIndex`; null without rows. */
  chooseRow(zone: number): ClickFeedbackRow | null {
    const group = (mgrCfg.get_from_click_feedback_db(zone) ?? []) as ClickFeedbackRow[];
    const i = chooseReactionIndex(group.length, this.lastIndex);
    if (i < 0) {
      Log.warn("[警告] click_feedback_db has no rows for zone", zone);
      return null;
    }
    this.lastIndex = i;
    return group[i];
  }

  /** The row's sound, one of its faces and its body clip; `onEnd` when the clip ends. */
  playReaction(row: ClickFeedbackRow, onEnd: () => void): void {
    if (row.soundId) mgrSound.play(row.soundId);
    const faces = row.faceAnimaitonIds ?? [];
    const avatar = this.opts.avatar();
    if (!avatar) return;
    if (faces.length > 0) avatar.playFaceAnimation(pick(faces));
    avatar.playAnimation(row.animationId ?? ANIMATION_ID.idle, 0.1, null, onEnd);
  }

  /** The need icon of a state; null for a state without one. */
  iconOf(state: number): string | null {
    const s = this.states;
    if (state === s.hungry) return pick(TIP_CION.eat);
    if (state === s.tired) return pick(TIP_CION.rest);
    if (state === s.wanna_learn) return pick(TIP_CION.learn);
    if (state === s.wanna_motion) return pick(TIP_CION.motion);
    return null;
  }

  /** The scene a tap on the need icon leads to in a state; null for none. */
  tipIconTarget(state: number, bTiredLeads = true): string | null {
    const s = this.states;
    if (state === s.hungry) return "vEatingScene";
    if (state === s.tired) return bTiredLeads ? "vRestScene" : null;
    if (state === s.wanna_learn) return "vAnswerQuestionScene";
    if (state === s.wanna_motion) return "vMotionMainScene";
    return null;
  }
}

/** The bubble: three images grow one after the other, hold, and shrink the other way round. */
export function playPaopao(images: readonly Node[], icon: Sprite | null, iconPath: string | null): void {
  if (icon && iconPath) Tools.loadImg(icon, iconPath);
  const [a, b, c] = images;
  for (const n of images) n.scale(0, 0);
  const grow = { scaleX: 1, scaleY: 1 };
  const gone = { scaleX: 0, scaleY: 0 };
  const shrinkAt = 3 * PAOPAO_GROW_MS + PAOPAO_HOLD_MS;
  if (a) CustomTween.to(a, grow, PAOPAO_GROW_MS, Ease.backOut).delayTime(shrinkAt + 2 * PAOPAO_SHRINK_MS - PAOPAO_GROW_MS).to(gone, PAOPAO_SHRINK_MS).start(1);
  if (b) CustomTween.delayTime(b, PAOPAO_GROW_MS).to(grow, PAOPAO_GROW_MS, Ease.backOut).delayTime(shrinkAt + PAOPAO_SHRINK_MS - 2 * PAOPAO_GROW_MS).to(gone, PAOPAO_SHRINK_MS).start(1);
  if (c) CustomTween.delayTime(c, 2 * PAOPAO_GROW_MS).to(grow, PAOPAO_GROW_MS, Ease.backOut).delayTime(PAOPAO_HOLD_MS).to(gone, PAOPAO_SHRINK_MS).start(1);
}
