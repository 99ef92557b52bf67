// A script component on the bus: live from registration, silent once its node is destroyed.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../engine/core/Sprite";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { MsgHandler } from "../core/MsgHandler";
import { Script2dEvent } from "./Script2dEvent";

let host: TestHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => host.dispose());

class Listener extends Script2dEvent {
  heard: unknown[] = [];
  onPing(p: unknown): void {
    // unbound, `this` would be the bus's handler and the push would throw
    this.heard.push(p);
  }
}

describe("Script2dEvent", () => {
  it("binds its callbacks in the map, hears at once, sends, and stops with its node", () => {
    const node = host.stage.addChild(new Sprite());
    const comp = node.addComponent(Listener);
    const map = { MSG_TEST_PING: comp.onPing };
    comp.registerListeners(map);
    expect(map.MSG_TEST_PING).not.toBe(comp.onPing);
    comp.sendMsg("MSG_TEST_PING", 1);
    node.destroy();
    new MsgHandler().sendMsg("MSG_TEST_PING", 2);
    expect(comp.heard).toEqual([1]);
  });
});
