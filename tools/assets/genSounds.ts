// Writes the sounds that the sound table names: for every row of res/cfg/tables/sound_db.json, the
// .mp3 file it names and the .ogg file of the same name (the sound manager switches between the two
// by host). Each row's samples come from its recipe in tools/assets/sounds/ (effects.ts names what
// every effect accompanies, music.ts every loop), are encoded with Debian's `lame` and `oggenc`
// (packages lame and vorbis-tools), and their hashes go to tools/assets/sounds/samples.sha256.json.
// The committed files need neither tool; only this generator does. docs/sounds.md says more.
//
//   npx tsx tools/assets/genSounds.ts            writes the rows whose samples changed, the record and the doc's table
//   npx tsx tools/assets/genSounds.ts --all      writes every row's files again
//   npx tsx tools/assets/genSounds.ts --check    lists the rows whose samples differ from the record
//   npx tsx tools/assets/genSounds.ts --wav DIR  also keeps the samples written as WAVE files in DIR
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { progress, requireSystem, runCli } from "../dev/cli";
import { MUSIC_TYPE, RECORD, ROOT, compareRecord, figuresOf, namesTable, rateOf, readRecord, readRows, sampleHash, samplesOf, wavBytes, type HashRecord, type SoundRow } from "./sounds/catalog";

export const DOC = "docs/sounds.md";
const DOC_START = "<!-- sound names: written by tools/assets/genSounds.ts -->";
const DOC_END = "<!-- /sound names -->";

/** The doc with its table of names replaced by `table`. */
export function withNamesTable(doc: string, table: string): string {
  const a = doc.indexOf(DOC_START);
  const b = doc.indexOf(DOC_END);
  if (a < 0 || b < a) throw new Error(`${DOC} has lost its "${DOC_START}" ... "${DOC_END}" block`);
  return `${doc.slice(0, a + DOC_START.length)}\n${table}\n${doc.slice(b)}`;
}

/** Every row's samples, made once. */
function render(rows: readonly SoundRow[]): Map<number, Float32Array> {
  const bar = progress("making samples", rows.length);
  const out = new Map<number, Float32Array>();
  for (const row of rows) {
    out.set(row.id, samplesOf(row));
    bar.tick();
  }
  bar.done();
  return out;
}

const tableOf = (rows: readonly SoundRow[], samples: Map<number, Float32Array>) => namesTable(rows, (row) => figuresOf(row, samples.get(row.id)!));

function check(): number {
  const rows = readRows();
  const samples = render(rows);
  const current: HashRecord = {};
  for (const row of rows) current[row.id] = sampleHash(samples.get(row.id)!, rateOf(row));
  const { changed, added, removed } = compareRecord(readRecord(), current);
  for (const id of changed) console.log(`${id}: samples differ from the record`);
  for (const id of added) console.log(`${id}: not in the record`);
  for (const id of removed) console.log(`${id}: in the record but not in the table`);
  const doc = readFileSync(join(ROOT, DOC), "utf8");
  const docStale = doc !== withNamesTable(doc, tableOf(rows, samples));
  if (docStale) console.log(`${DOC}: its table of rows is not the recipes' own`);
  const n = changed.length + added.length + removed.length;
  console.log(n || docStale ? `${n} rows differ; run the generator to write them again` : `all ${rows.length} rows match the record`);
  return n || docStale ? 1 : 0;
}

function write(all: boolean, keepWav: string | null): void {
  const rows = readRows();
  for (const row of rows) if (!row.fileName.endsWith(".mp3")) throw new Error(`sound ${row.id}: ${row.fileName} does not end in .mp3`);
  const samples = render(rows);
  const before = readRecord();
  const record: HashRecord = {};
  for (const row of rows) record[row.id] = sampleHash(samples.get(row.id)!, rateOf(row));
  const files = (row: SoundRow) => {
    const mp3 = join(ROOT, row.fileName);
    return [mp3, mp3.replace(/\.mp3$/, ".ogg")] as const;
  };
  const todo = rows.filter((row) => all || before[row.id] !== record[row.id] || !files(row).every((f) => existsSync(f)));
  const tmp = mkdtempSync(join(tmpdir(), "sounds-"));
  const bar = progress("encoding", todo.length);
  try {
    for (const row of todo) {
      const bytes = wavBytes(samples.get(row.id)!, rateOf(row));
      const wav = join(tmp, `${row.id}.wav`);
      writeFileSync(wav, bytes);
      if (keepWav) {
        mkdirSync(keepWav, { recursive: true });
        writeFileSync(join(keepWav, `${row.id}.wav`), bytes);
      }
      const [mp3, ogg] = files(row);
      mkdirSync(dirname(mp3), { recursive: true });
      const music = row.type === MUSIC_TYPE;
      // average or variable bit rate: only then is the first frame large enough for the LAME tag,
      // whose delay and padding let a browser trim the encoder's silence, so a loop has no gap
      execFileSync("lame", ["--quiet", "-m", "m", ...(music ? ["--abr", "40"] : ["-V", "4"]), wav, mp3]);
      execFileSync("oggenc", ["--quiet", "-q", music ? "0" : "2", "--serial", String(row.id), "-o", ogg, wav]);
      bar.tick();
    }
  } finally {
    bar.done();
    rmSync(tmp, { recursive: true, force: true });
  }
  const said: string[] = [];
  if (todo.length) said.push(`wrote ${todo.length * 2} files for ${todo.length} of ${rows.length} sounds (${todo.map((r) => r.id).join(", ")})`);
  const recordText = JSON.stringify(record, null, 2) + "\n";
  const recordPath = join(ROOT, RECORD);
  if (!existsSync(recordPath) || readFileSync(recordPath, "utf8") !== recordText) {
    writeFileSync(recordPath, recordText);
    said.push(`wrote ${RECORD}`);
  }
  const docPath = join(ROOT, DOC);
  const doc = readFileSync(docPath, "utf8");
  const next = withNamesTable(doc, tableOf(rows, samples));
  if (next !== doc) {
    writeFileSync(docPath, next);
    said.push(`wrote the table in ${DOC}`);
  }
  console.log(said.length ? said.join("\n") : `all ${rows.length} sounds were already written`);
}

const CLI = {
  command: "npx tsx tools/assets/genSounds.ts",
  summary: "Makes every sound the sound table names from its recipe in tools/assets/sounds/, encodes the rows whose samples changed with lame and oggenc, and writes the hash record and the table in docs/sounds.md.",
  options: {
    check: { type: "boolean" },
    all: { type: "boolean" },
    wav: { type: "string" },
  },
  help: {
    check: "write nothing; list the rows whose samples differ from the record (exit 1 if any)",
    all: "encode every row again, changed or not",
    wav: "also keep the samples encoded as WAVE files in this folder",
  },
} as const;

function main(): void {
  const { values } = runCli(CLI);
  if (values.check) process.exit(check());
  requireSystem("genSounds", [
    { program: "lame", debPackage: "lame" },
    { program: "oggenc", debPackage: "vorbis-tools" },
  ]);
  write(values.all ?? false, values.wav ?? null);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
