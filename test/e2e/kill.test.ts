// The kill test: the built game played by the kill page's seeded player (the tutorial's holes while a
// step is current, visible buttons otherwise) has its renderer process crashed at moments drawn by a
// seed, and is opened again in the same browser context, whose local storage outlives the process as
// a phone's does. Each restart must find a valid record holding every change but those of less than
// a second of play before the kill. Report in test/e2e/__output__/kill-report.{json,txt}.
import { mkdirSync, writeFileSync } from "node:fs";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, serveFolder } from "./browser";
import { builtPage } from "./builtPages";
import { createSeededRandom } from "../../script/game/core/Tools";
import { KILL_LOG_KEY, textHash, type KillLog } from "../../script/check/killLog";

const RECORD_KEY = "record_vossik";
const BACKUP_KEY = "record_vossik_backup";
const SEED = Number(process.env.KILL_SEED ?? 47);
const KILLS = Number(process.env.KILL_COUNT ?? 100);
/**
 * How long after the page was asked for a kill comes (ms): mostly early (the loading scene, the first
 * seconds of a scene), about one in seven long enough for the play to finish a tutorial chain.
 */
function lifeLength(draw: () => number): number {
  const [lo, hi] = draw() < 0.85 ? [200, 2500] : [2500, 20_000];
  return Math.round(lo + draw() * (hi - lo));
}
/** the most play a kill may take with it (ms of the game clock) */
const MAX_AGE_MS = 1000;
const OUT = new URL("./__output__/", import.meta.url);

/** what local storage held when a page opened, before any of its scripts ran */
interface AtStart {
  rec: string | null;
  log: string | null;
  backup: string | null;
}

interface KillRow {
  kill: number;
  /** seconds since the run began */
  atS: number;
  /** ms after the page was asked for */
  lifeMs: number;
  /** the page's game clock (ms) read just before the crash, its scene and tutorial step */
  clockMs: number | null;
  scene: string | null;
  step: number | null;
  /** game-clock ms of the write the restart found (null: no write of this life reached storage) */
  savedAtMs: number | null;
  /** the first and the last change of this life the record found does not hold */
  firstLostMs: number | null;
  lastChangeMs: number | null;
  /** the span of the changes lost: from the first change not held to the last change before the kill */
  ageMs: number;
  /** how long before the kill the first change not held was made (the kill lands a few ms after `clockMs`) */
  lostBeforeKillMs: number | null;
  recordBytes: number;
  found: string;
  /** how the restart's game took the record (known at the next kill) */
  restart: string;
  ok: boolean;
}

let server: { url: string; close: () => Promise<void> };
let browser: Browser;
let context: BrowserContext;
const pageErrors: string[] = [];

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  server = await serveFolder(builtPage("kill.html").dir);
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  await context.addInitScript(
    ([rec, log, backup]) => {
      if (!location.pathname.endsWith("/kill.html")) return;
      (window as unknown as { __atStart: AtStart }).__atStart = { rec: localStorage.getItem(rec), log: localStorage.getItem(log), backup: localStorage.getItem(backup) };
    },
    [RECORD_KEY, KILL_LOG_KEY, BACKUP_KEY],
  );
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Life {
  page: Page;
  openedAt: number;
  /** the game had read the stored record when the page was last looked at */
  readDone: boolean;
  atStart: AtStart;
  /** the game's own warnings about the stored record, in order */
  recordWarnings: string[];
}

async function openLife(life: number): Promise<Life> {
  const openedAt = Date.now();
  const page = await context.newPage();
  const recordWarnings: string[] = [];
  page.on("pageerror", (e) => pageErrors.push(`life ${life}: ${String(e)}`));
  page.on("console", (m) => {
    if (m.type() === "warning" && m.text().includes("mgrRecord")) recordWarnings.push(m.text());
  });
  page.on("dialog", (d) => {
    // the start page turns an uncaught error into an alert
    if (d.type() === "alert") pageErrors.push(`life ${life}: alert ${d.message()}`);
    void d.dismiss();
  });
  await page.goto(`${server.url}${builtPage("kill.html").path}?check=1&life=${life}&seed=${SEED * 1000 + life}`, { waitUntil: "commit" });
  const atStart = (await page.waitForFunction(() => (window as unknown as { __atStart?: AtStart }).__atStart, undefined, { timeout: 30_000 }).then((h) => h.jsonValue())) as AtStart;
  return { page, openedAt, readDone: false, atStart, recordWarnings };
}

/** ends the page's renderer process, as a phone kills a backgrounded app: no hide, no unload */
async function crash(page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const crashed = page.waitForEvent("crash", { timeout: 15_000 });
  // the process dies before it can answer
  void cdp.send("Page.crash").catch(() => undefined);
  await crashed;
  await page.close().catch(() => undefined);
}

/**
 * What the restart found against what the killed page did: the record must parse as a version-1
 * record and be one of the page's last two writes (or, with none of them stored, the record the page
 * opened with); the changes it lacks must span no more than a second of play.
 */
function judge(kill: number, before: AtStart, after: AtStart): Omit<KillRow, "kill" | "atS" | "lifeMs" | "clockMs" | "scene" | "step" | "lostBeforeKillMs"> {
  const text = after.rec;
  const log: KillLog | null = after.log ? JSON.parse(after.log) : null;
  const ofThisLife = log && log.life === String(kill) ? log : null;
  const row = { savedAtMs: null as number | null, firstLostMs: null as number | null, lastChangeMs: ofThisLife?.last ?? null, ageMs: 0, recordBytes: text?.length ?? 0, found: "", restart: "", ok: false };
  let parsed: unknown = null;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    parsed = null;
  }
  const valid = !!parsed && typeof parsed === "object" && !Array.isArray(parsed) && Number((parsed as Record<string, unknown>).__version__) === 1;
  if (!ofThisLife) {
    // the page changed nothing before it died: the record must be the one it opened with
    row.found = text === before.rec ? (text === null ? "no record yet, nothing changed" : "the record it opened with, nothing changed") : "a record the page did not write";
    row.ok = text === before.rec && (text === null || valid);
    return row;
  }
  const h = text === null ? null : textHash(text);
  const writes = ofThisLife.writes;
  // two writes of the same text: the newer one is what storage holds
  let j = writes.length - 1;
  while (j >= 0 && writes[j].h !== h) j--;
  if (j >= 0) {
    row.savedAtMs = writes[j].w;
    row.firstLostMs = j + 1 < writes.length ? writes[j + 1].f : ofThisLife.first;
    row.found = j === writes.length - 1 ? "its last write" : "its write before the last";
  } else if (text === before.rec && writes.length < 2) {
    // none of this life's writes reached storage: every change of the life is lost
    row.firstLostMs = writes[0]?.f ?? ofThisLife.first;
    row.found = text === null ? "no record yet" : "the record it opened with";
  } else {
    row.found = "a record that is none of its last writes";
    return row;
  }
  row.ageMs = row.firstLostMs === null || row.lastChangeMs === null ? 0 : row.lastChangeMs - row.firstLostMs;
  row.ok = (text === null || valid) && row.ageMs <= MAX_AGE_MS && (text !== null || row.firstLostMs !== null);
  return row;
}

/** whether the record the page opened with was valid JSON of version 1 */
function isValidRecord(text: string | null): boolean {
  try {
    const v = text === null ? null : JSON.parse(text);
    return !!v && typeof v === "object" && !Array.isArray(v) && Number(v.__version__) === 1;
  } catch {
    return false;
  }
}

/**
 * How a life's game took the record it opened with, from its own warnings and the backup key at its
 * end: a valid one must be read without a reset, an unusable one must be kept under the backup key.
 */
function restartVerdict(l: Life, backup: string | null): { restart: string; ok: boolean } {
  const reset = l.recordWarnings.find((w) => /存档(数据损坏|版本改变|未找到)/.test(w));
  const read = l.recordWarnings.length > 0 || l.readDone;
  if (l.atStart.rec === null) return { restart: reset ? "no record: a fresh one" : "no record", ok: true };
  if (isValidRecord(l.atStart.rec)) {
    if (reset) return { restart: `reset a valid record: ${reset}`, ok: false };
    return { restart: read ? "read it" : "killed before reading it", ok: true };
  }
  if (!reset) return { restart: read ? "took an unusable record without a word" : "killed before reading it", ok: !read };
  return backup === l.atStart.rec ? { restart: "kept the unusable text under the backup key", ok: true } : { restart: "lost the unusable text", ok: false };
}

it(`${KILLS} kills at seeded moments: each restart finds a valid record missing less than a second of play`, { timeout: 15 * 60_000 }, async () => {
  const t0 = Date.now();
  const draw = createSeededRandom(SEED);
  const rows: KillRow[] = [];
  let life = await openLife(1);
  for (let kill = 1; kill <= KILLS; kill++) {
    const lifeMs = lifeLength(draw);
    await life.page.waitForTimeout(Math.max(0, lifeMs - (Date.now() - life.openedAt)));
    const at = await readPage(life);
    if (kill > 1) Object.assign(rows[kill - 2], verdictOf(rows[kill - 2], restartVerdict(life, at.backup)));
    await crash(life.page);
    const before = life.atStart;
    life = await openLife(kill + 1);
    const row = { kill, atS: Math.round((Date.now() - t0) / 100) / 10, lifeMs, clockMs: at.clockMs, scene: at.scene, step: at.step, ...judge(kill, before, life.atStart) };
    rows.push({ ...row, lostBeforeKillMs: row.firstLostMs === null || row.clockMs === null ? null : row.clockMs - row.firstLostMs });
  }
  // the last restart runs until its game has read the record and played on a moment
  await life.page.waitForFunction(() => document.body.dataset.ready === "1", undefined, { timeout: 30_000 });
  await life.page.waitForTimeout(2000);
  const end = await readPage(life);
  Object.assign(rows[rows.length - 1], verdictOf(rows[rows.length - 1], restartVerdict(life, end.backup)));
  await crash(life.page);

  // a record cut short, as a storage without atomic writes would leave it: kept aside, a fresh one written
  const probe = await context.newPage();
  await probe.goto(`${server.url}no-such-page`);
  const torn = await probe.evaluate((key) => {
    const t = localStorage.getItem(key) ?? "";
    localStorage.setItem(key, t.slice(0, Math.floor(t.length / 2)));
    return localStorage.getItem(key);
  }, RECORD_KEY);
  await probe.close();
  const tornLife = await openLife(KILLS + 2);
  await tornLife.page.waitForFunction(() => (window as unknown as { __kill?: { recordRead: boolean } }).__kill?.recordRead, undefined, { timeout: 30_000 });
  await tornLife.page.waitForTimeout(2000);
  const afterTorn = await tornLife.page.evaluate(([r, b]) => ({ rec: localStorage.getItem(r), backup: localStorage.getItem(b) }), [RECORD_KEY, BACKUP_KEY]);
  const tornVerdict = restartVerdict({ ...tornLife, readDone: true }, afterTorn.backup);
  await tornLife.page.close();
  const seconds = (Date.now() - t0) / 1000;

  const ages = rows.map((r) => r.ageMs);
  const beforeKill = rows.map((r) => r.lostBeforeKillMs ?? 0);
  const passed = rows.filter((r) => r.ok).length;
  const summary = `kill test (seed ${SEED}): ${passed} of ${rows.length} kills restarted on a valid record; play lost max ${Math.max(...ages).toFixed(0)} ms, mean ${(ages.reduce((a, b) => a + b, 0) / ages.length).toFixed(0)} ms (limit ${MAX_AGE_MS}); the first lost change at most ${Math.max(...beforeKill).toFixed(0)} ms before the kill; tutorial steps done at the end: ${end.finished.join(", ") || "none"}; a record cut short: ${tornVerdict.restart}; ${seconds.toFixed(0)} s`;
  const cell = (v: number | null, w: number): string => String(v === null ? "-" : Math.round(v)).padStart(w);
  const table = [
    "Each kill: when (s into the run; ms after its page was asked for; the page's game clock just before the crash), where (scene, step),",
    "and what the restart found: the clock time of the write it holds, the first and the last change of the killed page it lacks, their",
    "span (the record's age against the last change, limit " + MAX_AGE_MS + " ms), and how long before the kill that first lost change was made.",
    "",
    "kill   at s  life ms  clock ms  scene                      step  saved at  first lost  last change  age ms  lost before kill   bytes  found / restart",
    ...rows.map((r) =>
      [
        String(r.kill).padStart(4),
        r.atS.toFixed(1).padStart(7),
        cell(r.lifeMs, 9),
        cell(r.clockMs, 10),
        "  " + String(r.scene ?? "-").padEnd(25),
        String(r.step ?? "-").padStart(5),
        cell(r.savedAtMs, 10),
        cell(r.firstLostMs, 12),
        cell(r.lastChangeMs, 13),
        cell(r.ageMs, 8),
        cell(r.lostBeforeKillMs, 18),
        String(r.recordBytes).padStart(8),
        `  ${r.found} / ${r.restart}${r.ok ? "" : "  FAILED"}`,
      ].join(""),
    ),
    "",
    summary,
  ].join("\n");
  writeFileSync(new URL("kill-report.json", OUT), JSON.stringify({ seed: SEED, maxAgeMs: MAX_AGE_MS, seconds, rows }, null, 1));
  writeFileSync(new URL("kill-report.txt", OUT), table + "\n");
  console.log(summary);

  expect(torn?.length).toBeGreaterThan(0);
  expect(tornVerdict).toEqual({ restart: "kept the unusable text under the backup key", ok: true });
  expect(isValidRecord(afterTorn.rec)).toBe(true);
  expect(pageErrors).toEqual([]);
  expect(rows.filter((r) => !r.ok), table).toEqual([]);
  expect(passed).toBe(KILLS);
});

function verdictOf(row: KillRow, v: { restart: string; ok: boolean }): Partial<KillRow> {
  return { restart: v.restart, ok: row.ok && v.ok };
}

/** the page's clock, scene, step, finished steps and backup key, read just before a kill */
async function readPage(l: Life): Promise<{ clockMs: number | null; scene: string | null; step: number | null; finished: number[]; backup: string | null }> {
  const got = await l.page
    .evaluate((key) => {
      const k = (window as unknown as { __kill?: { clockMs: number; scene: string | null; step: number | null; finished: number[]; recordRead: boolean } }).__kill;
      return { clockMs: k?.clockMs ?? null, scene: k?.scene ?? null, step: k?.step ?? null, finished: k?.finished ?? [], read: k?.recordRead ?? false, backup: localStorage.getItem(key) };
    }, BACKUP_KEY)
    .catch(() => null);
  if (got?.read) l.readDone = true;
  return got ?? { clockMs: null, scene: null, step: null, finished: [], backup: null };
}
