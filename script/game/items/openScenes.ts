// Which of the hub and the garden is open, for the reward dialogs below them: both scenes import
// this folder, so they are found by class name through the view registry.
import { Const } from "../core/Const";

function viewStatic(name: string, field: string): unknown {
  const cls = Const.require?.requireModule(name) as Record<string, unknown> | null | undefined;
  return cls ? (cls[field] ?? null) : null;
}

export const openScenes = {
  /** the home hub while it is open (`vHubScene.hubScene`) */
  hubScene(): unknown {
    return viewStatic("vHubScene", "hubScene");
  },
  /** the garden's main scene while it is open (`vGardenMainScene.instance`) */
  gardenMainScene(): unknown {
    return viewStatic("vGardenMainScene", "instance");
  },
};
