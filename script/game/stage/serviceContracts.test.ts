// Details of the core and view services that the stages, the garden and the boards lean on,
// where no test of the service itself pins them.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/core/Engine";
import { Tools } from "../core/Tools";
import { CustomTween } from "../core/CustomTween";
import { RECORD_DATA_KEY, mgrRecord } from "../core/mgrRecord";
import { FSMObject } from "../view/FSMObject";
import { registerManagers } from "../testing/bootKit";

/**
 * Pins small behaviours of the record store, the random, weighting and sorting helpers, the tween
 * chain and the state machine through their public calls. A fresh headless host is made before
 * each test and disposed after it. The record test reads that host's storage, and the tween test
 * moves its clock by hand, so nothing waits on real time.
 */
let host: TestHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => host.dispose());

it("setData keeps the caller's section object: a later change rides on the next flush", () => {
  registerManagers([mgrRecord]);
  const section = { stageProgress: 1, stageDatas: { 1: { rating: 1 } } };
  mgrRecord.setData("stage", section);
  // Both changes fall between setData and flush, so they reach storage only because the store
  // holds this very object; a copy taken at setData would save stageProgress 1.
  section.stageProgress = 4;
  (section.stageDatas as Record<string, { rating: number }>)[2] = { rating: 1 };
  mgrRecord.flush();
  const stored = JSON.parse(host.storage.getItem(RECORD_DATA_KEY)!);
  expect(stored.stage).toEqual({ stageProgress: 4, stageDatas: { 1: { rating: 1 }, 2: { rating: 1 } } });
  expect(mgrRecord.getData("stage")).toBe(section);
});

describe("Tools", () => {
  // The rows fit floor(u * n) + 1: 0.2 * 5 is 1 and gives 2, while 0.999 * 5 is 4.995 and gives 5,
  // so n itself can be drawn. With n = 0 the result is still 1.
  it.each([
    [0, 5, 1],
    [0.2, 5, 2],
    [0.999, 5, 5],
    [0.5, 4, 3],
    [0.7, 0, 1],
  ])("random(n) with u = %d and n = %d is %d", (u, n, v) => {
    Tools.setRandomSource(() => u);
    expect(Tools.random(n)).toBe(v);
  });

  it("RoundTableProbability gives nothing when every weight is 0", () => {
    Tools.setRandomSource(() => 0);
    expect(Tools.RoundTableProbability([{ w: 0 }, { w: 0 }], "w")).toBeNull();
  });

  it("sortArrayByField is stable both ways and leaves the list it was given", () => {
    const list = [{ id: 1, s: 2 }, { id: 2, s: 3 }, { id: 3, s: 2 }, { id: 4, s: 3 }];
    // The minus sign asks for descending order: ids 2 and 4 tie at s = 3 and keep their list
    // order, then 1 and 3 at s = 2.
    expect(Tools.sortArrayByField(list, "-s").map((e) => e.id)).toEqual([2, 4, 1, 3]);
    expect(Tools.sortArrayByField(list, "s").map((e) => e.id)).toEqual([1, 3, 2, 4]);
    expect(list.map((e) => e.id)).toEqual([1, 2, 3, 4]);
  });
});

it("a tween step appended after start still runs when the chain reaches it", () => {
  const n = new Node();
  Engine.stage.addChild(n);
  const seen: string[] = [];
  const chain = new CustomTween(n).to({ x: 50 }, 160);
  chain.start(1);
  chain.callback(() => seen.push("late:" + n.x));
  host.advance(300);
  expect(seen).toEqual(["late:50"]);
});

it("FSMObject: after clear, asking for the state it was in enters it again", () => {
  const fsm = new FSMObject();
  const log: string[] = [];
  fsm.registerState(1, () => log.push("enter1"), () => log.push("exec1"), () => log.push("leave1"));
  fsm.setNextState(1);
  fsm.update();
  // clear drops the current state without running its leave callback, so the log has no leave1;
  // the registration of state 1 survives for the second request.
  fsm.clear();
  fsm.setNextState(1);
  fsm.update();
  expect(log).toEqual(["enter1", "exec1", "enter1", "exec1"]);
});
