// Every static class of the game hands its state to the one reset, so no test inherits another's.
import { describe, expect, it } from "vitest";
import { Manager } from "./core/Manager";
import { isStateKept } from "./core/GameState";

const modules = import.meta.glob(["./**/*.ts", "!./**/*.test.ts", "!./testing/**"], { eager: true }) as Record<string, Record<string, unknown>>;

/**
 * Classes whose static fields are constants or start-up slots filled once (the view registry, the
 * toon shader's defines, registered when the shader is), which a reset must leave.
 */
const CONSTANT_ONLY = new Set(["Const", "CfgParser", "Base64", "CartoonMaterial"]);

function hasWritableStaticField(cls: object): boolean {
  return Object.getOwnPropertyNames(cls).some((k) => {
    if (k === "length" || k === "name" || k === "prototype") return false;
    const d = Object.getOwnPropertyDescriptor(cls, k)!;
    return "value" in d && d.enumerable && d.writable;
  });
}

describe("the game's static state", () => {
  it("is handed to the reset by every manager and every class with static fields", () => {
    const missing: string[] = [];
    let classes = 0;
    for (const [file, exports] of Object.entries(modules)) {
      for (const [name, v] of Object.entries(exports)) {
        if (typeof v !== "function" || !/^class\b/.test(Function.prototype.toString.call(v))) continue;
        classes++;
        const isManager = v === Manager || v.prototype instanceof Manager;
        if (!isManager && (CONSTANT_ONLY.has(v.name) || !hasWritableStaticField(v))) continue;
        if (!isStateKept(v)) missing.push(`${file}: ${name}`);
      }
    }
    expect(classes).toBeGreaterThan(10);
    expect(missing).toEqual([]);
  });
});
