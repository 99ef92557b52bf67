// The start page's loader: orientation, the WebP decoder, the engine, the six language tables in
// their order, then the game, each after the one before it. It checks nothing of its own: a load
// that fails stops the chain where it fails.
import { Host } from "./engine/host/Host";
import { installBrowserHost } from "./engine/host/browserHost";
import { startBrowserEngine } from "./engine/render/startBrowser";
import { loadWebPDecoder } from "./game/res/WebPDecodeAndDraw";
import { installLanguageFile, LANGUAGE_FILE_CODES } from "./game/i18n/languageTables";
import { ZRSdkMiddleware } from "./zrframework/ZRSdkMiddleware";
import { ZRBrowserHost } from "./zrframework/ZRBrowserHost";

async function load(): Promise<void> {
  installBrowserHost();
  Host.native?.setOrientation?.("portrait");
  await loadWebPDecoder();
  const { GameConfig } = await import("./game/GameConfig");
  GameConfig.startEngine = (width, height) => {
    startBrowserEngine({ designWidth: width, designHeight: height, background: "#000" });
  };
  for (const code of LANGUAGE_FILE_CODES) {
    const res = await fetch(`res/i18n/${code}.js`);
    if (!res.ok) throw new Error(`language table res/i18n/${code}.js: ${res.status}`);
    if (installLanguageFile(await res.text()) === null) throw new Error(`language table res/i18n/${code}.js is not a language file`);
  }
  // the in-game SDK runs on the page
  ZRSdkMiddleware.setHost(new ZRBrowserHost());
  window.addEventListener("error", (e) => window.alert(String(e.message)));
  const { startGame } = await import("./game/game");
  startGame();
  // the browser tests reach the engine through this on "?check=1" only
  if (Host.options.check === "1") {
    const { Engine } = await import("./engine/core/Engine");
    (window as unknown as { __game: unknown }).__game = { Engine };
  }
  document.body.dataset.ready = "1";
}

void load();
