import { keepsState } from "../core/GameState";

/**
 * The loading scene's class-wide state that other parts read before the scene itself exists:
 * `bInit` turns true once loading has finished (the tap effect waits for it). The scene's view
 * is built with the start-up work and keeps this flag on the same class.
 */
export class vLoadingScene {
  static bInit = false;
}

keepsState(vLoadingScene);
