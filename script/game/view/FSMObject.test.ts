/*
 * Drives the state machine through `setNextState` and `update`, then compares a log of callbacks
 * with the expected order and checks the three state numbers. Cases that use `machine()` get
 * states 1 to 3, each writing one entry per callback, so the log shows which callbacks ran and
 * when. The case about a request made inside enter registers its own states, since its callback
 * needs the machine itself.
 */
import { describe, expect, it } from "vitest";
import { FSMObject } from "./FSMObject";

function machine(): { fsm: FSMObject; log: string[] } {
  const fsm = new FSMObject();
  const log: string[] = [];
  for (const s of [1, 2, 3]) {
    fsm.registerState(s, () => log.push(`enter${s}`), () => log.push(`exec${s}`), () => log.push(`leave${s}`));
  }
  return { fsm, log };
}

describe("FSMObject", () => {
  it("takes a change at the next update: leave, enter, then the new state's execute", () => {
    const { fsm, log } = machine();
    fsm.setNextState(1);
    expect(fsm.getCurState()).toBe(-1);
    fsm.update();
    fsm.setNextState(2);
    fsm.update();
    expect(log).toEqual(["enter1", "exec1", "leave1", "enter2", "exec2"]);
    expect([fsm.getCurState(), fsm.getNextState(), fsm.getLastState()]).toEqual([2, 2, 1]);
  });

  it("asked for the state it is in, runs only that state's execute", () => {
    const { fsm, log } = machine();
    fsm.setNextState(1);
    fsm.update();
    // Emptied in place, because the registered callbacks hold this same array.
    log.length = 0;
    fsm.setNextState(1);
    fsm.update();
    expect(log).toEqual(["exec1"]);
  });

  it("asked for 2 and then 3 before one update, goes straight to 3", () => {
    const { fsm, log } = machine();
    fsm.setNextState(2);
    fsm.setNextState(3);
    fsm.update();
    // The second request overwrites the first in `nextState`, so state 2 is neither entered nor
    // left.
    expect(log).toEqual(["enter3", "exec3"]);
  });

  it("a change asked for inside enter waits for the next update", () => {
    const fsm = new FSMObject();
    const log: string[] = [];
    fsm.registerState(1, () => fsm.setNextState(2), () => log.push("exec1"));
    fsm.registerState(2, () => log.push("enter2"));
    fsm.setNextState(1);
    fsm.update();
    // `update` looks up the entry for state 1 before its enter changes `nextState` to 2, so exec1
    // still runs in this tick.
    expect(log).toEqual(["exec1"]);
    fsm.update();
    expect(log).toEqual(["exec1", "enter2"]);
  });

  it("clear resets the numbers without callbacks, so a standing request re-enters nothing", () => {
    const { fsm, log } = machine();
    fsm.setNextState(1);
    fsm.update();
    fsm.setNextState(2);
    // Both the current 1 and the requested 2 become -1; equal numbers mean no change, and no entry
    // is registered under -1.
    fsm.clear();
    log.length = 0;
    fsm.update();
    expect(log).toEqual([]);
    expect([fsm.getCurState(), fsm.getNextState(), fsm.getLastState()]).toEqual([-1, -1, -1]);
  });

  it("an unregistered target calls only the old state's leave; a registration without callbacks changes nothing", () => {
    const { fsm, log } = machine();
    fsm.registerState(1);
    fsm.setNextState(1);
    fsm.update();
    fsm.setNextState(9);
    // State 9 has no entry, so its enter and execute are skipped, yet it still becomes the current
    // state.
    fsm.update();
    expect(log).toEqual(["enter1", "exec1", "leave1"]);
    expect(fsm.getCurState()).toBe(9);
  });
});
