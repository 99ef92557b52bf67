// What the reward dialogs and the offline income need of the tutorial and of scenes above this
// folder. The scenes are found by class name through the view registry (the home hub is built;
// the garden is picked up once it exists); the tutorial is not in the game yet, so none of it is
// running and all of it counts as finished, and no node is bound.
import { Const } from "../core/Const";
import type { Node } from "../../engine/core/Node";

function viewStatic(name: string, field: string): unknown {
  const cls = Const.require?.requireModule(name) as Record<string, unknown> | null | undefined;
  return cls ? (cls[field] ?? null) : null;
}

export const scenes = {
  /** the home hub while it is open (`vHubScene.hubScene`) */
  hubScene(): unknown {
    return viewStatic("vHubScene", "hubScene");
  },
  /** the garden's main scene while it is open */
  gardenMainScene(): unknown {
    return viewStatic("vGardenMainScene", "instance");
  },
};

export const guide = {
  isAllGuideFinished(): boolean {
    return true;
  },
  registerGuideNode(_name: string, _node: Node | null | undefined): void {},
};
