// Shared helpers of the benchmark modules in tools/bench/.

export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  note?: string;
}

export type BenchModule = () => BenchRow[] | Promise<BenchRow[]>;

/** Median of `runs` timings of fn, in ms. */
export function medianMs(fn: () => void, runs = 15, warmup = 3): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const mid = times.length >> 1;
  return times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
}

/** Runs fn with the console silenced (the game logs every table it parses). */
export function quietly<T>(fn: () => T): T {
  const saved = { log: console.log, warn: console.warn, info: console.info };
  console.log = console.warn = console.info = () => {};
  try {
    return fn();
  } finally {
    Object.assign(console, saved);
  }
}
