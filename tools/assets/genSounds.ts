// Writes the sounds that the sound table names: for every row of res/cfg/tables/sound_db.json, the
// .mp3 file it names and the .ogg file of the same name (the sound manager switches between the two
// by host). Each row's samples come from its recipe in tools/assets/sounds/ (effects.ts names what
// every effect accompanies, music.ts every loop), are encoded with Debian's `lame` and `oggenc`
// (packages lame and vorbis-tools), and their hashes go to tools/assets/sounds/samples.sha256.json.
// The committed files need neither tool; only this generator does. docs/sounds.md says more.
//
//   npx tsx tools/assets/genSounds.ts            writes every file, the record and the doc's table
//   npx tsx tools/assets/genSounds.ts --check    lists the rows whose samples differ from the record
//   npx tsx tools/assets/genSounds.ts --wav DIR  also keeps the samples as WAVE files in DIR
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { MUSIC_TYPE, RECORD, ROOT, compareRecord, namesTable, readRecord, readRows, sampleHash, samplesOf, wavBytes, type HashRecord } from "./sounds/catalog";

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

function need(tool: string, pkg: string): void {
  try {
    execFileSync(tool, ["--version"], { stdio: "ignore" });
  } catch {
    throw new Error(`${tool} is missing: install it with "apt-get install ${pkg}"`);
  }
}

function check(): number {
  const rows = readRows();
  const current: HashRecord = {};
  for (const row of rows) current[row.id] = sampleHash(samplesOf(row));
  const { changed, added, removed } = compareRecord(readRecord(), current);
  for (const id of changed) console.log(`${id}: samples differ from the record`);
  for (const id of added) console.log(`${id}: not in the record`);
  for (const id of removed) console.log(`${id}: in the record but not in the table`);
  const docStale = readFileSync(join(ROOT, DOC), "utf8") !== withNamesTable(readFileSync(join(ROOT, DOC), "utf8"), namesTable(rows));
  if (docStale) console.log(`${DOC}: its table of names is not the recipes' own`);
  const n = changed.length + added.length + removed.length;
  console.log(n || docStale ? `${n} rows differ; run the generator to write them again` : `all ${rows.length} rows match the record`);
  return n || docStale ? 1 : 0;
}

function write(keepWav: string | null): void {
  need("lame", "lame");
  need("oggenc", "vorbis-tools");
  const rows = readRows();
  const record: HashRecord = {};
  const tmp = mkdtempSync(join(tmpdir(), "sounds-"));
  try {
    for (const row of rows) {
      if (!row.fileName.endsWith(".mp3")) throw new Error(`sound ${row.id}: ${row.fileName} does not end in .mp3`);
      const samples = samplesOf(row);
      record[row.id] = sampleHash(samples);
      const bytes = wavBytes(samples);
      const wav = join(tmp, `${row.id}.wav`);
      writeFileSync(wav, bytes);
      if (keepWav) {
        mkdirSync(keepWav, { recursive: true });
        writeFileSync(join(keepWav, `${row.id}.wav`), bytes);
      }
      const mp3 = join(ROOT, row.fileName);
      const ogg = mp3.replace(/\.mp3$/, ".ogg");
      mkdirSync(dirname(mp3), { recursive: true });
      const music = row.type === MUSIC_TYPE;
      // average or variable bit rate: only then is the first frame large enough for the LAME tag,
      // whose delay and padding let a browser trim the encoder's silence, so a loop has no gap
      execFileSync("lame", ["--quiet", "-m", "m", ...(music ? ["--abr", "40"] : ["-V", "4"]), wav, mp3]);
      execFileSync("oggenc", ["--quiet", "-q", music ? "0" : "2", "--serial", String(row.id), "-o", ogg, wav]);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  writeFileSync(join(ROOT, RECORD), JSON.stringify(record, null, 2) + "\n");
  const docPath = join(ROOT, DOC);
  writeFileSync(docPath, withNamesTable(readFileSync(docPath, "utf8"), namesTable(rows)));
  console.log(`wrote ${rows.length * 2} files for ${rows.length} sounds, ${RECORD} and the table in ${DOC}`);
}

function main(): void {
  const args = process.argv.slice(2);
  if (args[0] === "--check") process.exit(check());
  write(args[0] === "--wav" ? (args[1] ?? null) : null);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
