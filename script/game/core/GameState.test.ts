/*
 * Registers small throwaway classes with keepsState, changes their static fields and checks what a
 * reset brings back. Registrations cannot be undone, so each test declares its own class, and
 * classes from earlier tests are reset along with later ones.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { isStateKept, keepsState, resetGameState } from "./GameState";

describe("the game's static state", () => {
  it("comes back to its start values, each a fresh copy, prototype-less records staying so", () => {
    class mgrThing {
      static count = 0;
      static list: number[] = [];
      static byId: Record<string, { n: number }> = Object.create(null);
      static flag = false;
      static method(): number {
        return 1;
      }
    }
    keepsState(mgrThing);
    mgrThing.count = 5;
    mgrThing.list.push(1);
    mgrThing.byId.a = { n: 1 };
    mgrThing.flag = true;
    // Not enumerable, yet still removed, because the reset compares all own property names. It
    // must be configurable or the delete would throw.
    Object.defineProperty(mgrThing, "_handler", { value: {}, configurable: true });
    resetGameState();
    expect([mgrThing.count, mgrThing.list, mgrThing.flag]).toEqual([0, [], false]);
    expect(Object.getPrototypeOf(mgrThing.byId)).toBeNull();
    expect(Object.keys(mgrThing.byId)).toEqual([]);
    expect(Object.prototype.hasOwnProperty.call(mgrThing, "_handler")).toBe(false);
    expect(mgrThing.method()).toBe(1);
    // the copy handed out is not the kept start value
    mgrThing.list.push(2);
    resetGameState();
    expect(mgrThing.list).toEqual([]);
  });

  it("runs a class's reset hook first, while its fields still hold the run's values, and on every engine reset", () => {
    const seen: number[] = [];
    class mgrTimerLike {
      static running = 0;
    }
    keepsState(mgrTimerLike, () => seen.push(mgrTimerLike.running));
    expect(isStateKept(mgrTimerLike)).toBe(true);
    mgrTimerLike.running = 3;
    // No direct call to resetGameState is needed: importing GameState adds it to the engine's
    // reset hooks.
    Engine.reset();
    expect(seen).toEqual([3]);
    expect(mgrTimerLike.running).toBe(0);
  });

  it("keeps values that are not plain data as they are (a registered function, a class instance)", () => {
    const fn = () => 1;
    const inst = new Date(0);
    class Holder {
      static fn = fn;
      static inst = inst;
    }
    keepsState(Holder);
    Holder.fn = () => 2;
    resetGameState();
    // Only plain data is copied. Functions and class instances return by identity, so a change
    // made inside such an instance would survive a reset.
    expect(Holder.fn).toBe(fn);
    expect(Holder.inst).toBe(inst);
  });
});
