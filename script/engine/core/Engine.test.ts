/*
 * Drives the engine by hand through Engine.frame and checks which callbacks run, in what order and
 * how often. Probe components append their hook names to one shared log, which the life cycle
 * tests compare as a whole list; the frame tests collect their own order or read tweened values.
 * Every test begins with Engine.reset, which replaces the stage and clock but keeps registered
 * systems and the component error handler. Tests that touch those therefore restore them in a
 * finally block.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "./Engine";
import { Component, ComponentSystem } from "./Component";
import { Node } from "./Node";
import { Tween } from "./Tween";

beforeEach(() => Engine.reset());

const log: string[] = [];
class Probe extends Component {
  override onAwake() {
    log.push("awake");
  }
  override onEnable() {
    log.push("enable");
  }
  override onStart() {
    log.push("start");
  }
  override onUpdate() {
    log.push("update");
  }
  override onLateUpdate() {
    log.push("late");
  }
  override onDisable() {
    log.push("disable");
  }
  override onDestroy() {
    log.push("destroy");
  }
}

describe("component life cycle", () => {
  beforeEach(() => {
    // Emptied in place, because every Probe writes to this same array.
    log.length = 0;
  });

  it("awake → enable → start → update → late update, then disable and destroy", () => {
    const n = new Node();
    const c = n.addComponent(Probe);
    expect(log).toEqual([]); // not on the stage yet: nothing runs
    Engine.stage.addChild(n);
    // Joining the stage wakes the component at once, without waiting for a frame.
    expect(log).toEqual(["awake", "enable"]);
    Engine.frame(16);
    Engine.frame(16);
    // The first frame runs onStart just before onUpdate; the started flag then keeps it out of the
    // second.
    expect(log).toEqual(["awake", "enable", "start", "update", "late", "update", "late"]);
    log.length = 0;
    n.destroy();
    expect(log).toEqual(["disable", "destroy"]);
    // Destroying the component leaves its owner reference set, but takes it off the running list,
    // so the extra frame below logs nothing.
    expect([c.destroyed, c.owner === n, ComponentSystem.count]).toEqual([true, true, 0]);
    Engine.frame(16);
    expect(log).toEqual(["disable", "destroy"]);
  });

  it("disabling pauses updates; enabling again does not awake or start twice", () => {
    const n = Engine.stage.addChild(new Node());
    const c = n.addComponent(Probe);
    Engine.frame(16);
    // The setter refreshes at once, so onDisable is logged here and the next frame adds nothing.
    // The awaked and started flags survive, which leaves only enable, update and late after the
    // component is switched back on.
    c.enabled = false;
    Engine.frame(16);
    c.enabled = true;
    Engine.frame(16);
    expect(log).toEqual(["awake", "enable", "start", "update", "late", "disable", "enable", "update", "late"]);
  });

  it("follows the owner's active state and its place in the stage tree", () => {
    const parent = Engine.stage.addChild(new Node());
    const n = parent.addChild(new Node());
    n.addComponent(Probe);
    parent.active = false;
    Engine.frame(16);
    parent.active = true;
    parent.removeSelf();
    // No "start" appears, because the only frame runs while the parent is inactive. The last
    // "disable" comes from the parent leaving the stage.
    expect(log).toEqual(["awake", "enable", "disable", "enable", "disable"]);
  });

  it("a component disabled in onAwake is never enabled", () => {
    class Shy extends Probe {
      override onAwake() {
        super.onAwake();
        // This setter triggers a nested refresh that finds nothing to change. The outer refresh
        // then checks again after onAwake and returns before onEnable.
        this.enabled = false;
      }
    }
    Engine.stage.addChild(new Node()).addComponent(Shy);
    Engine.frame(16);
    expect(log).toEqual(["awake"]);
  });

  it("a hook that throws is reported; the others go on", () => {
    const errors: string[] = [];
    const orig = ComponentSystem.onError;
    ComponentSystem.onError = (_e, where) => errors.push(where);
    try {
      class Bad extends Component {
        override onUpdate() {
          throw new Error("bad");
        }
      }
      const n = Engine.stage.addChild(new Node());
      // Bad is added first and so updates first; Probe's "update" in the log shows that the loop
      // went on past the exception.
      n.addComponent(Bad);
      n.addComponent(Probe);
      Engine.frame(16);
    } finally {
      ComponentSystem.onError = orig;
    }
    expect(errors).toEqual(["Bad.onUpdate"]);
    expect(log).toContain("update");
  });
});

describe("Engine.frame", () => {
  it("runs timers, tweens, updates, animation systems, late updates, then after-frame hooks", () => {
    const order: string[] = [];
    const target = { v: 0 };
    Tween.to(target, { v: 1 }, 1000).update = () => order.push("tween");
    // With delay 0 the timer is due at clock time 0, so the first step, which moves the clock to
    // 20, fires it.
    Engine.clock.once(0, null, () => order.push("timer"));
    class C extends Component {
      override onUpdate() {
        order.push("update");
      }
      override onLateUpdate() {
        order.push("late");
      }
    }
    Engine.stage.addChild(new Node()).addComponent(C);
    // The system receives the clock's scaled delta, which equals the 20 ms passed in because scale
    // is 1.
    const offAnim = Engine.addAnimationSystem((dt) => order.push(`anim ${dt}`));
    const offDraw = Engine.addAfterFrameHook(() => order.push("draw"));
    try {
      Engine.frame(20);
    } finally {
      offAnim();
      offDraw();
    }
    expect(order).toEqual(["timer", "tween", "update", "anim 20", "late", "draw"]);
    Engine.frame(20); // the one-shot is spent and the removed systems are gone
    // Skips the six entries of the first frame. The tween still runs, being only 40 ms into its
    // 1000.
    expect(order.slice(6)).toEqual(["tween", "update", "late"]);
  });

  it("a tween started by a timer is placed in the same frame, from where it starts", () => {
    const o = { v: 0 };
    Engine.clock.once(0, null, () => Tween.to(o, { v: 100 }, 100));
    Engine.frame(50);
    // The timer fires at clock time 50 and the tween starts there, so the tween pass of the same
    // frame sees no elapsed time. The next frame is 50 of 100 ms in, hence 50.
    expect(o.v).toBe(0);
    Engine.frame(50);
    expect(o.v).toBe(50);
  });

  it("reset gives a fresh stage and clock and drops tweens and running components", () => {
    Engine.init(640, 1136, { scaleMode: "showall", screenWidth: 320, screenHeight: 568 });
    const oldStage = Engine.stage;
    oldStage.addChild(new Node()).addComponent(Probe);
    const o = { v: 0 };
    Tween.to(o, { v: 1 }, 10);
    Engine.frame(16);
    // The first tween ended within the 16 ms frame and left v at 1; this one is dropped by the
    // reset before it can move v.
    Tween.to(o, { v: 2 }, 10);
    Engine.reset();
    Engine.frame(16);
    expect(Engine.stage).not.toBe(oldStage);
    expect([Engine.stage.designWidth, Engine.stage.scaleMode, Engine.stage.clientScaleX]).toEqual([640, "showall", 0.5]);
    // The clock reads 16, not 32, because only the frame after the reset has stepped the new one.
    expect([Engine.clock.currTimer, Tween.count, ComponentSystem.count, o.v]).toEqual([16, 0, 0, 1]);
  });
});
