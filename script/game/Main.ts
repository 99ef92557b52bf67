import { Engine } from "../engine/core/Engine";
import { Host } from "../engine/host/Host";
import { Loader } from "../engine/res/Loader";
import { Layout } from "../engine/ui/Layout";
import { Log } from "./core/Log";
import { GameConfig } from "./GameConfig";

/** The version file of the source tree, an empty map: every file is delivered under its own name. */
export const VERSION_FILE = "version-9b42166ceb.json";
/** The start page's meta tag that names the built game's version file (its name carries its content's hash). */
export const VERSION_FILE_META = "res-version-file";

/** The version file the start page names, else the source tree's. */
export function versionFileName(doc: Pick<Document, "querySelector"> | undefined = globalThis.document): string {
  const named = doc?.querySelector(`meta[name="${VERSION_FILE_META}"]`)?.getAttribute("content");
  return named || VERSION_FILE;
}
export const ATLAS_LIST_FILE = "fileconfig.json";

/** Starts the engine, then reads the version file, the atlas list and the start scene, in that chain. */
export class Main {
  constructor() {
    // no file is kept out of a mini-game host's cache
    (globalThis as { notCacheList?: string[] }).notCacheList = [];
    GameConfig.startEngine(GameConfig.width, GameConfig.height);
    const stage = Engine.stage;
    stage.scaleMode = GameConfig.scaleMode;
    stage.screenMode = GameConfig.screenMode;
    stage.alignV = GameConfig.alignV;
    stage.alignH = GameConfig.alignH;
    if (GameConfig.debug || Host.options.debug === "true") Log.info("Main: debug asked for; this engine has no debug panel");
    Loader.version.loadVersionFile(versionFileName(), () => this.onVersionLoaded());
  }

  onVersionLoaded(): void {
    Loader.atlasList.load(ATLAS_LIST_FILE, () => this.onConfigLoaded());
  }

  onConfigLoaded(): void {
    const scene = GameConfig.startScene;
    if (!scene) return;
    Layout.load(scene, (root) => {
      if (!root) {
        Log.error("Main: the start scene could not be read:", scene);
        return;
      }
      Engine.stage.addChild(root);
    });
  }
}
