// The random player itself: a run repeats from its seed, and a failing run says what broke and how
// it got there.
import { expect, it, vi } from "vitest";
import { RandomPlayFailure, RandomPlayer, playRandom, type BootChecked } from "./randomPlayer";

const freshBoot: BootChecked = async (opts, memory) => {
  vi.resetModules();
  const kit: typeof import("./gameInvariants") = await import("./gameInvariants");
  return kit.bootChecked(opts, memory);
};

it("a run is reproducible from its seed: the same actions at the same times", { timeout: 60_000 }, async () => {
  const run = async () => {
    const p = new RandomPlayer({ seed: 11, days: 0.3, boot: freshBoot, keep: 100_000 });
    await p.play();
    return p.lastActions;
  };
  const a = await run();
  expect(a.length).toBeGreaterThan(50);
  expect(await run()).toEqual(a);
});

it("a failing run names its seed, what broke and its last hundred actions", { timeout: 60_000 }, async () => {
  let checks = 0;
  const failing: BootChecked = async (opts, memory) => {
    const booted = await freshBoot(opts, memory);
    const real = booted.invariants.check.bind(booted.invariants);
    booted.invariants.check = () => (++checks > 200 ? ["a planted fault"] : real());
    return booted;
  };
  const err = await playRandom({ seed: 5, days: 5, boot: failing }).catch((e: unknown) => e);
  expect(err).toBeInstanceOf(RandomPlayFailure);
  const f = err as RandomPlayFailure;
  expect([f.seed, f.problems]).toEqual([5, ["a planted fault"]]);
  expect(f.lastActions).toHaveLength(100);
  expect(f.lastActions.at(-1)).toMatch(/^d\d+ \d\d:\d\d:\d\d \[\w+\] /);
  expect(f.message).toContain("random play, seed 5: a planted fault\nlast 100 actions:\n");
});
