// A short random play from an empty save: a few seeds of about a day each, every boot (the first
// and each restart from the saved storage) in a fresh module state, the game's checks after every
// action. The long run is "npm run random-play".
import { expect, it, vi } from "vitest";
import { RandomPlayer, playRandom, type BootChecked } from "./testing/randomPlayer";

const SEEDS = [1, 2, 3];
const DAYS = 1;

const freshBoot: BootChecked = async (opts, memory) => {
  vi.resetModules();
  const kit: typeof import("./testing/gameInvariants") = await import("./testing/gameInvariants");
  return kit.bootChecked(opts, memory);
};

it.each(SEEDS)("seed %i: a day of random play keeps every check", { timeout: 120_000 }, async (seed) => {
  const done = await playRandom({
    seed,
    days: DAYS,
    boot: freshBoot,
  });
  expect(done.day).toBeGreaterThanOrEqual(DAYS);
  // the play got past the tutorial into the hub and beyond
  expect(done.scenes).toContain("vHubScene");
  expect(done.restarts).toBeGreaterThan(0);
});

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
