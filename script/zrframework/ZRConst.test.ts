import { describe, expect, it } from "vitest";
import { ZR_ANSWERS, ZR_PARTNER_PATHS, ZR_REQUESTS, ZR_SDK_EVENTS, ZRConst } from "./ZRConst";
import { startTestSdk } from "./testing/zrTestKit";

const constants = ZRConst as unknown as Record<string, unknown>;

describe("ZRConst catalogue", () => {
  it.each([
    ["requests", ZR_REQUESTS, "/c/"],
    ["answers", ZR_ANSWERS, "/c/"],
    ["SDK events", ZR_SDK_EVENTS, "/sdk/"],
    ["partner paths", ZR_PARTNER_PATHS, "/qmsdk/"],
  ] as const)("%s: each entry is its constant, in its path family", (_what, entries, family) => {
    for (const e of entries) {
      expect(e.path.startsWith(family)).toBe(true);
      if (e.constName !== null) expect([e.constName, constants[e.constName]]).toEqual([e.constName, e.path]);
    }
  });

  it("has no request, answer or constant name twice", () => {
    const requestPaths = ZR_REQUESTS.map((r) => r.path);
    expect(new Set(requestPaths).size).toBe(requestPaths.length);
    const answerPaths = ZR_ANSWERS.map((r) => r.path);
    expect(new Set(answerPaths).size).toBe(answerPaths.length);
    const names = [...ZR_REQUESTS, ...ZR_ANSWERS, ...ZR_SDK_EVENTS, ...ZR_PARTNER_PATHS].map((e) => e.constName).filter(Boolean);
    expect(new Set(names).size).toBe(names.length);
  });

  it("every answer a request can draw is in the answer catalogue", () => {
    const answers = new Set(ZR_ANSWERS.map((a) => a.path));
    for (const r of ZR_REQUESTS) for (const p of r.answers) expect([r.path, answers.has(p)]).toEqual([r.path, true]);
  });

  it("names answers after their request, but for the catalogued exceptions", () => {
    const exceptions: Record<string, string> = {
      "/c/setVersion": "/c/channelInfoResult",
      "/c/openPay": "/c/payResult",
      "/c/openShare": "/c/shareResult",
      "/c/megadataServer": "/c/megadataServer",
      "/c/useCdkey": "/c/useCdkey",
    };
    for (const r of ZR_REQUESTS) {
      if (r.answers.length === 0) continue;
      expect([r.path, r.answers[0]]).toEqual([r.path, exceptions[r.path] ?? r.path + "Result"]);
    }
  });

  it("the channel simulation listens at priority 2 to exactly its 34 commands", async () => {
    const t = await startTestSdk();
    const bus = t.sdk.ZREventDispatcher.getInstance();
    const atTwo = [...bus.allListeners].filter(([, list]) => list.some((l) => l.priority === 2)).map(([path]) => path);
    const bySim = ZR_REQUESTS.filter((r) => ["sim", "simAlert", "simSilent", "relay"].includes(r.servedBy)).map((r) => r.path);
    expect(atTwo.sort()).toEqual(bySim.sort());
    expect(bySim).toHaveLength(34);
    for (const path of atTwo) expect(bus.allListeners.get(path)!.filter((l) => l.priority === 2)).toHaveLength(1);
  });
});
