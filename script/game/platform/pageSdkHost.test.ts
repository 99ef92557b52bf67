/*
 * Checks that the host built for a page passes a mini-game host's hide and show on to the SDK's
 * lifecycle watcher, and that watching also works without such a host. The first case sets
 * Host.minigame before it builds the host, because pageSdkHost reads it at that moment, then fires
 * the captured callbacks by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Host } from "../../engine/host/Host";
import { pageSdkHost } from "./pageSdkHost";

/** a page with a visibility property, so the mini-game host is one source among the page's */
function fakePage(): Window {
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  const doc = new EventTarget() as EventTarget & Record<string, unknown>;
  doc["hidden"] = false;
  win["document"] = doc;
  win["navigator"] = { userAgent: "Mozilla/5.0" };
  win["console"] = console;
  return win as unknown as Window;
}

// Host.minigame is shared state, and the second case counts on it being null.
afterEach(() => {
  Host.minigame = null;
});

describe("the page's SDK host", () => {
  it("turns a mini-game host's hide and show into one pause and one resume", () => {
    const hide: (() => void)[] = [];
    const show: (() => void)[] = [];
    Host.minigame = { name: "wx", api: { onHide: (cb) => void hide.push(cb), onShow: (cb) => void show.push(cb) } };
    const seen: string[] = [];
    pageSdkHost(fakePage()).watchPageLifecycle(() => seen.push("pause"), () => seen.push("resume"));
    // One registration on each side; a doubled one could turn a single hide into two pauses.
    expect([hide.length, show.length]).toEqual([1, 1]);
    hide[0]!();
    show[0]!();
    expect(seen).toEqual(["pause", "resume"]);
  });

  it("outside a mini-game host only the page's own sources are watched", () => {
    const seen: string[] = [];
    expect(() => pageSdkHost(fakePage()).watchPageLifecycle(() => seen.push("pause"), () => seen.push("resume"))).not.toThrow();
    expect(seen).toEqual([]);
  });
});
