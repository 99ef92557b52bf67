// The dress-up room's vote-contest mode: the naming dialog at opening and the join that enters the
// worn outfit and credits its first likes. The contest lives above the stages: it hands itself in.
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { Log } from "../core/Log";
import { mgrPart } from "../avatar/mgrPart";
import type { RoleAvatar } from "../avatar/RoleAvatar";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrSound } from "../res/mgrSound";
import { mgrDirector } from "../view/mgrDirector";

/** The contest entry as the room reads it: the player's live entry and its like count. */
export interface ContestEntry {
  score: number;
}

/** What the room asks of the vote contest. */
export interface ContestLink {
  replacePlayerData(partIds: number[], weight: number): void;
  getPlayerData(): ContestEntry | null;
  getRanomVoteCount(): number;
}

let contest: ContestLink | null = null;

/** The vote contest hands itself in when its module loads. */
export function setContestLink(link: ContestLink | null): void {
  contest = link;
}

export const CONTEST_SCENE = "vPvpScene";
export const SOUND_JOIN = 120;
const JOIN_FADE = 0.02;
const RIBBON_SECONDS = 5;
const BOX_GROW_MS = 300;
const BOX_SCALE = 1.3;
const COUNT_MS = 300;
const BOX_HOLD_MS = 550;
const BOX_BACK_MS = 300;
const LEAVE_AFTER_MS = 500;

/** The parts of the room the contest mode works with. */
export interface ContestRoom {
  avatar: RoleAvatar | null;
  boxLike: Node;
  labelLikeCount: Label;
  add3DEffectAtBack(modelId: string, duration?: number): void;
}

/** After the common opening: a player never named chooses a name first. */
export function openContestRoom(): void {
  if (!mgrPlayer.bRenamePlayerName) mgrDirector.openDialog("vIntitleDialog");
}

/** The join, after the common confirm start: the clip, the ribbon, the entry and the credited likes. */
export function joinContest(room: ContestRoom): void {
  const avatar = room.avatar;
  if (!avatar) return;
  avatar.playAnimation(ANIMATION_ID.PVP.JOINSHOW, JOIN_FADE, null, () => {
    mgrSound.play(SOUND_JOIN);
    room.add3DEffectAtBack(MODEL_ID.effect.e_caidai, RIBBON_SECONDS);
    // tried parts are worn, so they are entered too
    const partIds = avatar.getPartIds();
    if (!contest) {
      Log.warn("[警告] vRoomScene: no vote contest to enter the outfit in");
    } else {
      contest.replacePlayerData(partIds, mgrPart.calcWeight(partIds));
    }
    const entry = contest?.getPlayerData() ?? null;
    const box = room.boxLike;
    const label = room.labelLikeCount;
    const likes = Number(entry?.score) || 0;
    label.text = String(Math.floor(likes));
    box.visible = true;
    box.scale(0, 0);
    CustomTween.to(box, { scaleX: BOX_SCALE, scaleY: BOX_SCALE }, BOX_GROW_MS)
      .callback(() => {
        const n = contest ? contest.getRanomVoteCount() : 0;
        CustomTween.actionFloat(label, likes, likes + n, COUNT_MS, (v) => {
          label.text = String(Math.floor(v));
          if (entry) entry.score = v;
        }).start(1);
      })
      .delayTime(BOX_HOLD_MS)
      .to({ scaleX: 1, scaleY: 1 }, BOX_BACK_MS)
      .delayTime(LEAVE_AFTER_MS)
      .callback(() => mgrDirector.warpSceneWidthEffect(CONTEST_SCENE))
      .start(1);
  });
}
