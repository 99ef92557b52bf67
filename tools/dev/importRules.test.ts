import { describe, expect, it } from "vitest";
import { checkImports, importsOf, readSources } from "./importRules";

const root = new URL("../..", import.meta.url).pathname;

describe("import rules", () => {
  it("hold for the project's own tree", () => {
    expect(checkImports(readSources(root, ["script"]))).toEqual([]);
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
    expect(checkImports(files)).toEqual([
      "script/game/core/Tools.test.ts imports script/game/view/ok.ts: the core imports no other game folder",
      "script/game/core/Tools.ts imports script/game/res/mgrLoader.ts: the core imports no other game folder",
      "import circle: script/game/res/PoolManager.ts -> script/game/res/mgrLoader.ts -> script/game/res/PoolManager.ts",
    ]);
  });
});
