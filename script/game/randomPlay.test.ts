// A short random play from an empty save: a few seeds of about a day each, every boot (the first
// and each restart from the saved storage) in a fresh module state, the game's checks after every
// action. The long run is "npm run random-play".
import { expect, it, vi } from "vitest";
import { playRandom, type BootChecked } from "./testing/randomPlayer";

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
