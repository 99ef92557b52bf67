// The care room frame under both scenes: a pet whose body is already in idle when her parts are in
// gets no load callback for idle, and the build must still end; so must a room or table that fails.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { mgrLoader } from "../res/mgrLoader";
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

describe("a model that does not load", () => {
  it.each([
    ["the feeding scene's room", () => new vEatingScene(), MODEL_ID.map_hudong, "[警告] vEatingScene: the room did not load"],
    ["the feeding scene's table", () => new vEatingScene(), "item_zhuozi", "[警告] vEatingScene: the table did not load"],
    ["the quiz's room", () => new vAnswerQuestionScene(), MODEL_ID.map_hudong, "[警告] vAnswerQuestionScene: the room did not load"],
  ] as const)("%s: the scene builds without it and says so", async (_n, make, failing, warning) => {
    const real = mgrLoader.loadModeWithModeId.bind(mgrLoader);
    vi.spyOn(mgrLoader, "loadModeWithModeId").mockImplementation((id, cb, caller, tag) => {
      if (id === failing) cb?.(false);
      else real(id, cb, caller, tag);
    });
    const s: CareRoomScene = await openCareScene(w, make(), (x) => x.bBuilt);
    const table = s instanceof vEatingScene ? s.table : undefined;
    expect([s.room === null, table === null]).toEqual([failing === MODEL_ID.map_hudong, failing === "item_zhuozi"]);
    expect(s.avatar!.scale.x).toBe(1);
    expect(w.logs).toContain(warning);
  });
});
