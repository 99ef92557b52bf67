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

/** how often the version map is asked for before the start gives up, and the wait between asks */
export const VERSION_MAP_TRIES = 4;
export const VERSION_MAP_RETRY_MS = 500;

/**
 * Reads the version map, asking again a few times after a short wait: without it every file would
 * be asked for under a name the built game does not have. Resolves false when it never answered.
 */
export async function loadVersionMap(name: string = versionFileName(), tries = VERSION_MAP_TRIES, waitMs = VERSION_MAP_RETRY_MS): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    if (i > 0) await new Promise((r) => setTimeout(r, waitMs));
    if (await new Promise<boolean>((done) => Loader.version.loadVersionFile(name, done))) return true;
  }
  return false;
}

/** Starts the engine, then reads the version file (unless the loader has), the atlas list and the start scene, in that chain. */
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
    // the page's loader has read the map already; a host without it reads it here
    const name = versionFileName();
    if (Loader.version.loadedFrom === name) {
      this.onVersionLoaded();
      return;
    }
    void loadVersionMap(name).then((ok) => {
      if (ok) this.onVersionLoaded();
      else Log.error("Main: the version map could not be read, the start stops here:", name);
    });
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
