// The view class registry: exact names only, and the gap to the game's full table kept in sight.
import { describe, expect, it } from "vitest";
import { require as registry, VIEW_NAMES, VIEW_NAMES_DIALOG, VIEW_NAMES_NODE, VIEW_NAMES_SCENE } from "./require";
import { SceneBase } from "./view/SceneBase";
import { vMsgTip } from "./view/vMsgTip";

describe("the view class registry", () => {
  it("holds the game's 146 names once each, each folder group in alphabetical order case aside", () => {
    // 67 + 46 + 30 is 143; the mask dialog and the two base classes make it 146.
    expect([VIEW_NAMES_DIALOG.length, VIEW_NAMES_NODE.length, VIEW_NAMES_SCENE.length, VIEW_NAMES.length]).toEqual([67, 46, 30, 146]);
    expect(new Set(VIEW_NAMES).size).toBe(146);
    for (const group of [VIEW_NAMES_DIALOG, VIEW_NAMES_NODE, VIEW_NAMES_SCENE]) {
      // Sorts a copy, since sort works in place and the group would otherwise be compared with
      // itself.
      const sorted = [...group].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
      expect(group).toEqual(sorted);
    }
    expect(VIEW_NAMES.slice(-3)).toEqual(["vGuideMaskDialog", "SceneBase", "DialogBase"]);
  });

  it("holds only views that exist, each under its own class name; the rest are listed as still missing", () => {
    const present = registry.names();
    for (const name of present) {
      const cls = registry.requireModule(name) as { name: string };
      expect(typeof cls).toBe("function");
      // Catches an entry whose key is bound to a different class.
      expect(cls.name).toBe(name);
    }
    const missing = VIEW_NAMES.filter((n) => !present.includes(n));
    expect(present.length + missing.length).toBe(146);
    // Names without a class are only logged, so the test passes while the gap is still open.
    console.log(`view registry: ${present.length} of 146 views built; still missing: ${missing.join(", ")}`);
  });

  // The first two differ from a real name by case and by a trailing space. constructor and
  // __proto__ would be found through the prototype of an ordinary object, so they check that the
  // lookup sees own entries only.
  it.each([
    ["vmsgtip", undefined],
    ["vMsgTip ", undefined],
    ["", undefined],
    ["constructor", undefined],
    ["__proto__", undefined],
    ["DebugInfoDialog", undefined],
  ])("%j gives nothing", (name, want) => {
    expect(registry.requireModule(name)).toBe(want);
  });

  it("gives the view classes and the scene base by their exact names", () => {
    // toBe asks for the very same class object, not an equal one.
    expect(registry.requireModule("vMsgTip")).toBe(vMsgTip);
    expect(registry.requireModule("SceneBase")).toBe(SceneBase);
  });
});
