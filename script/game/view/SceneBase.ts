import { ViewBase } from "./ViewBase";
import { keepsState } from "../core/GameState";

/** A full-screen view. The director keeps the name of the scene shown (or being changed to) here. */
export class SceneBase extends ViewBase {
  static showingSceneName: string | null = null;

  override fitsStage(): "scene" | "dialog" | null {
    return "scene";
  }
}

keepsState(SceneBase);
