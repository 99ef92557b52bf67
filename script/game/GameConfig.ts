import { Engine } from "../engine/core/Engine";
import type { AlignH, AlignV, ScaleMode, ScreenMode } from "../engine/core/Stage";
import { ComponentRegistry } from "../engine/ui/ComponentRegistry";
import { keepsState } from "./core/GameState";
import { CustomLayout, CUSTOM_LAYOUT_KEY } from "./view/CustomLayout";
import { I18nComponent, I18N_COMPONENT_KEY } from "./i18n/I18nComponent";
import { Start } from "./Start";

/** Starts the engine at the design size; the page hands in its own (canvas, frame loop). */
export type EngineStarter = (width: number, height: number) => void;

/** The engine's start values, and the script classes that layout files name. */
export class GameConfig {
  static width = 640;
  static height = 1136;
  static scaleMode: ScaleMode = "fixedwidth";
  static screenMode: ScreenMode = "none";
  static alignV: AlignV = "top";
  static alignH: AlignH = "left";
  static startScene = "MainScene.scene";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;
  /** headless the engine only needs its design size; the page replaces this */
  static startEngine: EngineStarter = (width, height) => {
    Engine.init(width, height);
  };

  static init(): void {
    ComponentRegistry.register("Start", Start);
    ComponentRegistry.register(I18N_COMPONENT_KEY, I18nComponent);
    ComponentRegistry.register(CUSTOM_LAYOUT_KEY, CustomLayout);
  }
}

keepsState(GameConfig);
