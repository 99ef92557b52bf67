// The care room frame under both scenes: a pet whose body is already in idle when her parts are in
// gets no load callback for idle, and the build must still end.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ANIMATION_ID } from "../core/Ids";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { setNeeds } from "../testing/hubTestKit";
import { mgrInteraction } from "../pet/mgrInteraction";
import type { CareRoomScene } from "./CareRoomScene";
import { vAnswerQuestionScene } from "./vAnswerQuestionScene";
import { vEatingScene } from "./vEatingScene";
import { createCareSceneWorld, openCareScene, type CareSceneWorld } from "./testing/careSceneKit";

let w: CareSceneWorld;
beforeEach(() => {
  w = createCareSceneWorld();
  setNeeds(1, 0.5, 1, 0.5);
  mgrInteraction.bEated = true;
  mgrInteraction.bStudyed = true;
});
afterEach(() => w.dispose());

describe("the pet's build", () => {
  it.each([
    ["the feeding scene", () => new vEatingScene()],
    ["the quiz", () => new vAnswerQuestionScene()],
  ] as const)("%s: a body already in idle at load end still shows her", async (_n, make) => {
    // the body goes to idle first, and only then do the scene's own load-end callbacks run
    const register = RoleAvatar.prototype.registerLoadEndCallback;
    vi.spyOn(RoleAvatar.prototype, "registerLoadEndCallback").mockImplementation(function (this: RoleAvatar, cb) {
      return register.call(this, () => this.playAnimation(ANIMATION_ID.idle, 0, cb));
    });
    const s: CareRoomScene = await openCareScene(w, make(), (x) => x.bBuilt);
    expect(s.avatar!.baseBodyAnimator!.currentStateName).toBe(ANIMATION_ID.idle);
    expect(s.avatar!.scale.x).toBe(1);
  });
});
