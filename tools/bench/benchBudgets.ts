// The budgets `npm run bench` sets beside its figures, and the README block it writes from a run.
// docs/performance.md lists the same budgets with where each comes from (a unit test keeps the two
// equal); a figure over its budget is marked, never failed: the bench measures and asserts nothing.

export interface Budget {
  limit: number;
  unit: string;
  /** where the limit comes from, one line */
  source: string;
}

const FRAME_MS = 1000 / 60;

export const BUDGETS = {
  frame: { limit: FRAME_MS, unit: "ms", source: "one frame at the stage's 60 frames a second (its default frame rate)" },
  "startup game clock": {
    limit: 2000,
    unit: "ms",
    source: "the start's own fixed waits (the 1 s warm-up, the bar's ease, the dialog's 0.3 s entrance: about 1.4 s) and 0.6 s for the rest",
  },
  "startup browser": { limit: 3000, unit: "ms", source: "the game-clock budget and 1 s to fetch, compile and decode the first package from a local server" },
  "startup wall clock": { limit: 1000, unit: "ms", source: "a headless start within a second, so the tests that boot the whole game (again after every session) stay quick" },
  "hour at full frames": { limit: 60_000, unit: "ms", source: "a game minute in a wall second: the headless game at least 60 times faster than real time" },
  "hour of waiting": { limit: 5000, unit: "ms", source: "a game hour in the kit's 1 s steps within 5 s, so 30 days of waiting (720 game hours) take at most an hour a seed" },
  "first package gzip": { limit: 2 * 1024 * 1024, unit: "B", source: "what an 8 Mbit/s mobile link carries in about 2 s" },
  "first package raw": { limit: 7 * 1024 * 1024, unit: "B", source: "the gzip budget at the code's own ratio (about 3.5 : 1), for a server that sends files as they are" },
} as const satisfies Record<string, Budget>;

export type BudgetName = keyof typeof BUDGETS;

/** A figure's mark beside its budget: "ok", "OVER", or "" (no budget, or nothing measured). */
export function budgetMark(value: number, budget: BudgetName | undefined): "ok" | "OVER" | "" {
  if (budget === undefined || !Number.isFinite(value)) return "";
  return value <= BUDGETS[budget].limit ? "ok" : "OVER";
}

/** A figure in its unit as the tables print it: bytes in KiB, others with three decimals. */
export function formatValue(value: number, unit: string): string {
  if (!Number.isFinite(value)) return "-";
  if (unit === "B") return `${(value / 1024).toFixed(1)} KiB`;
  return `${value.toFixed(3)} ${unit}`;
}

export const README_BEGIN = "<!-- bench figures: written by `npm run bench -- --readme` -->";
export const README_END = "<!-- /bench figures -->";

export interface FigureLine {
  name: string;
  value: number;
  unit: string;
  budget?: BudgetName;
  /** shown in the README though it has no budget (a fixed wait, a part of a budgeted figure) */
  readme?: boolean;
}

function rowLine(r: FigureLine): string {
  const b = r.budget ? formatValue(BUDGETS[r.budget].limit, BUDGETS[r.budget].unit) : "";
  return `| ${r.name} | ${formatValue(r.value, r.unit)} | ${b} | ${budgetMark(r.value, r.budget)} |`;
}

const HEAD = ["| figure | value | budget | |", "|---|---|---|---|"];

/** The rows of a README block, by figure name (its table lines as they stand). */
function blockRows(block: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const line of block.split("\n")) {
    const m = /^\| ([^|]+?) \| /.exec(line);
    if (m && !HEAD.includes(line) && m[1] !== "figure") out.set(m[1], line);
  }
  return out;
}

/**
 * The README with its figures block holding `rows` (those with a budget or marked for it). Rows of the block that
 * this run did not measure keep their old line, so a run of some modules updates only theirs; the
 * lines are sorted by name, which keeps a figure's rows together.
 * Throws when the README has no block, or a broken one.
 */
export function withFigures(readme: string, rows: readonly FigureLine[], machine: string): string {
  const a = readme.indexOf(README_BEGIN);
  const b = readme.indexOf(README_END);
  if (a < 0 || b < a) throw new Error(`the README has no figures block (${README_BEGIN} ... ${README_END})`);
  const old = blockRows(readme.slice(a + README_BEGIN.length, b));
  const lines = new Map(old);
  for (const r of rows) if (r.budget || r.readme) lines.set(r.name, rowLine(r));
  const sorted = [...lines.entries()].sort(([a], [b]) => a.localeCompare(b, "en")).map(([, l]) => l);
  const body = [`Measured on ${machine}.`, "", ...HEAD, ...sorted].join("\n");
  return `${readme.slice(0, a)}${README_BEGIN}\n${body}\n${readme.slice(b)}`;
}

/** A budget's line in the table of docs/performance.md. */
export function budgetDocLine(name: BudgetName): string {
  const b: Budget = BUDGETS[name];
  return `| \`${name}\` | ${formatValue(b.limit, b.unit)} | ${b.source} |`;
}
