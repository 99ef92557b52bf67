// The start page's loader: orientation, the engine, the resource version map, the six language
// tables in their order, then the game. The WebP decoder serves only remote WebP pictures and
// loads itself again when one needs it, so its load starts here and nothing waits for it. A
// language table that fails leaves its language showing its keys; only the engine, the version
// map and the game's own code stop the start, and then the page says so.
import { Engine } from "./engine/core/Engine";
import * as reach from "./engine/core/nodeReach";
import { Host } from "./engine/host/Host";
import { installBrowserHost } from "./engine/host/browserHost";
import { errorCorner, watchUncaughtErrors } from "./engine/host/pageErrors";
import { Loader } from "./engine/res/Loader";
import { startBrowserEngine } from "./engine/render/startBrowser";
import { loadWebPDecoder } from "./game/res/WebPDecodeAndDraw";
import { Tools3D } from "./game/core/Tools3D";
import { mgrDirector } from "./game/view/mgrDirector";
import { loadLanguageFiles } from "./game/i18n/languageTables";
import { LOAD_FAILED_LINES, LOAD_RETRY_CAPTION } from "./game/view/loadFailureTexts";
import { ZRSdkMiddleware } from "./zrframework/ZRSdkMiddleware";

async function readText(path: string): Promise<string> {
  const res = await fetch(Loader.resolve(path));
  if (!res.ok) throw new Error(`${res.status}`);
  return res.text();
}

async function load(): Promise<void> {
  installBrowserHost();
  watchUncaughtErrors(window, import.meta.env.DEV ? errorCorner(document) : null);
  Host.native?.setOrientation?.("portrait");
  loadWebPDecoder().catch((e) => console.warn("the WebP decoder did not load; it is tried again when a remote WebP picture needs it", e));
  const { GameConfig } = await import("./game/GameConfig");
  GameConfig.startEngine = (width, height) => {
    startBrowserEngine({ designWidth: width, designHeight: height, background: "#000" });
  };
  // every later file, the language tables first, is delivered under its versioned name: without
  // the map the start cannot go on
  const { loadVersionMap, versionFileName } = await import("./game/Main");
  if (!(await loadVersionMap())) throw new Error(`the version map ${versionFileName()} could not be read`);
  await loadLanguageFiles(readText);
  // the in-game SDK runs on the page
  const { pageSdkHost } = await import("./game/platform/pageSdkHost");
  ZRSdkMiddleware.setHost(pageSdkHost());
  const { startGame } = await import("./game/game");
  startGame();
  // the browser tests reach the engine, the director that opens views by name and the touch
  // geometry through this on "?check=1" only
  if (Host.options.check === "1") {
    (window as unknown as { __game: unknown }).__game = { Engine, mgrDirector, Tools3D, reach };
  }
  document.body.dataset.ready = "1";
}

/** The engine or the game's code could not be loaded or started: the page says so, with a reload. */
function showStartFailure(err: unknown): void {
  console.error("the game could not start:", err);
  const box = document.createElement("div");
  box.style.cssText = "position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;color:#fff;font:16px/1.4 var(--font-fallbacks, sans-serif);text-align:center;padding:16px";
  for (const line of LOAD_FAILED_LINES) {
    const p = document.createElement("div");
    p.textContent = line;
    box.appendChild(p);
  }
  const retry = document.createElement("button");
  retry.textContent = LOAD_RETRY_CAPTION;
  retry.style.cssText = "margin-top:12px;font-size:28px;padding:4px 24px";
  retry.addEventListener("click", () => location.reload());
  box.appendChild(retry);
  document.body.appendChild(box);
}

load().catch(showStartFailure);
