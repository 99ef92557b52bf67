/*
 * Applies the import and file-name rules first to the real tree on disk, where one broken rule
 * fails the suite, and then to small in-memory maps of path to source text that show what the
 * rules catch and what they let pass. Import targets need an entry in the map, even an empty one,
 * because checkImports skips a specifier that resolves to no key. The expected lists are compared
 * whole and in order: layer problems come first, sorted by importing path, and circles follow.
 */
import { describe, expect, it } from "vitest";
import { checkFileNames, checkImports, importsOf, listFiles, readSources } from "./importRules";

/**
 * Two levels up from this folder. The readers make their paths relative to it, and the rules
 * compare those paths with prefixes such as "script/game/", so paths relative to another folder
 * would not match.
 */
const root = new URL("../..", import.meta.url).pathname;

describe("import rules", () => {
  it("hold for the project's own tree", () => {
    expect([...checkImports(readSources(root, ["script"])), ...checkFileNames(listFiles(root, "script/game"))]).toEqual([]);
  });

  it("find the relative imports of a text, type-only and re-exports included, comments left out", () => {
    const text = [
      'import { a } from "./a";',
      'import type { B } from "../b/B";',
      'export { c } from "./c";',
      'import "./side";',
      'import three from "three";',
      '// import { gone } from "./gone";',
    ].join("\n");
    // "three" is dropped because its specifier does not start with a dot, and the commented-out
    // import is stripped before the pattern runs. "./side" counts although it has no from clause.
    expect(importsOf(text)).toEqual(["./a", "../b/B", "./c", "./side"]);
  });

  it("report a core module that imports another game folder, and a circle once", () => {
    const files = {
      "script/game/core/Tools.ts": 'import { mgrLoader } from "../res/mgrLoader";',
      "script/game/res/mgrLoader.ts": 'import { PoolManager } from "./PoolManager";',
      "script/game/res/PoolManager.ts": 'import { mgrLoader } from "./mgrLoader";',
      "script/game/view/ok.ts": 'import { Tools } from "../core/Tools";',
      "script/game/core/Tools.test.ts": 'import { x } from "../view/ok";',
    };
    // The core rule looks only at the path prefix, so Tools.test.ts is reported too, unlike tests
    // under the floor rule. The circle is found from PoolManager.ts, which sorts before
    // mgrLoader.ts because capitals come first; the walk from mgrLoader.ts refuses to step to a
    // smaller path, so the same circle is not reported again.
    expect(checkImports(files)).toEqual([
      "script/game/core/Tools.test.ts imports script/game/view/ok.ts: the core imports no other game folder",
      "script/game/core/Tools.ts imports script/game/res/mgrLoader.ts: the core imports no other game folder",
      "import circle: script/game/res/PoolManager.ts -> script/game/res/mgrLoader.ts -> script/game/res/PoolManager.ts",
    ]);
  });

  it("report a floor module that imports a feature folder or the top of the game; tests, kits and components stay free", () => {
    const files = {
      "script/game/view/vTopBar.ts": 'import { mgrPlayer } from "../items/mgrPlayer";',
      "script/game/view/require.ts": 'import { vHubScene } from "../pet/vHubScene";\nimport { vMsgTip } from "./vMsgTip";',
      "script/game/res/mgrSound.ts": 'import { gameManagers } from "../gameManagers";',
      "script/game/i18n/mgrI18n.ts": 'import { Const } from "../core/Const";',
      "script/game/view/mgrDirector.ts": 'import { StageTouchEvent } from "../component/StageTouchEvent";',
      "script/game/view/mgrGuide.test.ts": 'import { mgrAd } from "../platform/mgrAd";',
      "script/game/view/testing/kit.ts": 'import { mgrAd } from "../../platform/mgrAd";',
      "script/game/items/mgrPlayer.ts": 'import { mgrTip } from "../view/mgrTip";',
      "script/game/pet/vHubScene.ts": "",
      "script/game/platform/mgrAd.ts": "",
      "script/game/gameManagers.ts": "",
      "script/game/component/StageTouchEvent.ts": "",
      "script/game/core/Const.ts": "",
      "script/game/view/vMsgTip.ts": "",
      "script/game/view/mgrTip.ts": "",
    };
    // require.ts gets one line for its two imports, as vMsgTip.ts lies within the floor.
    // gameManagers.ts sits in no folder of its own, yet it is refused because it matches none of
    // the prefixes the floor may import. mgrPlayer.ts may import from view, since the rule binds
    // only the importing side.
    expect(checkImports(files)).toEqual([
      "script/game/res/mgrSound.ts imports script/game/gameManagers.ts: the floor (core, res, i18n, view) imports no feature folder",
      "script/game/view/require.ts imports script/game/pet/vHubScene.ts: the floor (core, res, i18n, view) imports no feature folder",
      "script/game/view/vTopBar.ts imports script/game/items/mgrPlayer.ts: the floor (core, res, i18n, view) imports no feature folder",
    ]);
  });

  it("report a game folder that imports the developer tools, and the engine or the SDK importing the game; the top of the game and tests may", () => {
    const files = {
      "script/game/stage/mgrStage.ts": 'import { mgrDebug } from "../devtools/mgrDebug";',
      "script/game/view/vSettings.ts": 'import { vDebugDialog } from "../devtools/vDebugDialog";',
      "script/game/stage/mgrStage.test.ts": 'import { mgrDebug } from "../devtools/mgrDebug";',
      "script/game/devtools/mgrDebug.ts": 'import { SaveServerLink } from "./SaveServerLink";',
      "script/game/Start.ts": 'import { SaveServerLink } from "./devtools/SaveServerLink";',
      "script/game/gameManagers.ts": 'import { mgrDebug } from "./devtools/mgrDebug";',
      "script/game/require.ts": 'import { vDebugDialog } from "./devtools/vDebugDialog";',
      "script/engine/core/Engine.ts": 'import { Clock } from "./Clock";',
      "script/engine/ui/Label.ts": 'import { mgrI18n } from "../../game/i18n/mgrI18n";',
      "script/zrframework/ZRSdkMiddleware.ts": 'import { Const } from "../game/core/Const";\nimport { Engine } from "../engine/core/Engine";',
      "script/game/devtools/SaveServerLink.ts": "",
      "script/game/devtools/vDebugDialog.ts": "",
      "script/game/i18n/mgrI18n.ts": "",
      "script/game/core/Const.ts": "",
      "script/engine/core/Clock.ts": "",
    };
    // Start.ts, gameManagers.ts and require.ts pass because nothing after "script/game/" in their
    // paths contains a slash, which marks them as the top of the game. vSettings.ts breaks the
    // floor rule as well, but the rules form one else-if chain, so an import yields at most one
    // line and the developer-tools rule is tested first.
    expect(checkImports(files)).toEqual([
      "script/engine/ui/Label.ts imports script/game/i18n/mgrI18n.ts: the engine and the SDK import nothing of the game",
      "script/game/stage/mgrStage.ts imports script/game/devtools/mgrDebug.ts: a game folder imports no developer tool; it offers a registration that the tools fill",
      "script/game/view/vSettings.ts imports script/game/devtools/vDebugDialog.ts: a game folder imports no developer tool; it offers a registration that the tools fill",
      "script/zrframework/ZRSdkMiddleware.ts imports script/game/core/Const.ts: the engine and the SDK import nothing of the game",
    ]);
  });

  it("report a stand-in module under script/game/ by its base name, and only there", () => {
    // Only the text after the last slash is matched, ignoring case, so selfInfo.ts passes despite
    // its services folder. The input is deliberately out of order: the result comes back sorted by
    // path.
    expect(
      checkFileNames([
        "script/game/stage/pendingServices.ts",
        "script/game/platform/viewServices.ts",
        "script/game/items/guideStandIn.ts",
        "script/game/garden/services/selfInfo.ts",
        "script/game/platform/mgrAd.ts",
        "tools/dev/pendingThings.ts",
      ]),
    ).toEqual([
      'script/game/items/guideStandIn.ts: no stand-in module (a base name with "pending", "Services" or "StandIn"); call the real one',
      'script/game/platform/viewServices.ts: no stand-in module (a base name with "pending", "Services" or "StandIn"); call the real one',
      'script/game/stage/pendingServices.ts: no stand-in module (a base name with "pending", "Services" or "StandIn"); call the real one',
    ]);
  });
});
