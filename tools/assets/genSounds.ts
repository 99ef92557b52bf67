// Writes the placeholder sounds that the sound table names: for every row of
// res/cfg/tables/sound_db.json, the .mp3 file it names and the .ogg file of the same name (the
// sound manager switches between the two by host). Music is a short looping tune, effects are
// short tones, both made from sine waves here, then encoded with Debian's `lame` and `oggenc`
// (packages lame and vorbis-tools). The committed files need neither tool; only this
// generator does. Real sounds can replace any file at its path.
//
//   npx tsx tools/assets/genSounds.ts            writes every file
//   npx tsx tools/assets/genSounds.ts --wav DIR  also keeps the generated WAV files in DIR
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
const TABLE = join(ROOT, "res/cfg/tables/sound_db.json");
export const SAMPLE_RATE = 22050;

interface SoundRow {
  id: number;
  type: number;
  fileName: string;
}

/** 16-bit mono PCM in a RIFF/WAVE container. */
export function wavBytes(samples: Float32Array, rate = SAMPLE_RATE): Uint8Array {
  const data = samples.length * 2;
  const out = new Uint8Array(44 + data);
  const dv = new DataView(out.buffer);
  const text = (o: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[o + i] = s.charCodeAt(i);
  };
  text(0, "RIFF");
  dv.setUint32(4, 36 + data, true);
  text(8, "WAVE");
  text(12, "fmt ");
  dv.setUint32(16, 16, true);
  dv.setUint16(20, 1, true); // PCM
  dv.setUint16(22, 1, true); // mono
  dv.setUint32(24, rate, true);
  dv.setUint32(28, rate * 2, true);
  dv.setUint16(32, 2, true);
  dv.setUint16(34, 16, true);
  text(36, "data");
  dv.setUint32(40, data, true);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    dv.setInt16(44 + i * 2, Math.round(v * 32767), true);
  }
  return out;
}

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16];
const hz = (semitonesFromA4: number) => 440 * Math.pow(2, semitonesFromA4 / 12);

/** A 4 s tune of eight notes over a soft drone, silent at both ends so that it loops cleanly. */
export function musicSamples(id: number): Float32Array {
  const rnd = seeded(id * 7919);
  const seconds = 4;
  const n = SAMPLE_RATE * seconds;
  const out = new Float32Array(n);
  const root = -21 + (id % 5) * 2;
  const noteLen = n / 8;
  for (let k = 0; k < 8; k++) {
    const f = hz(root + 12 + PENTATONIC[Math.floor(rnd() * PENTATONIC.length)]);
    for (let i = 0; i < noteLen; i++) {
      const t = i / SAMPLE_RATE;
      const env = Math.min(1, i / 400) * Math.exp(-3 * t);
      out[k * noteLen + i] += 0.35 * env * Math.sin(2 * Math.PI * f * t);
    }
  }
  const drone = hz(root);
  for (let i = 0; i < n; i++) {
    const edge = Math.min(1, i / 2000, (n - 1 - i) / 2000);
    out[i] = (out[i] + 0.15 * Math.sin((2 * Math.PI * drone * i) / SAMPLE_RATE)) * edge;
  }
  return out;
}

/** A short tone with a quick decay; its pitch and length follow the id. */
export function effectSamples(id: number): Float32Array {
  const seconds = id === 101 ? 0.06 : 0.12 + (id % 4) * 0.05;
  const n = Math.round(SAMPLE_RATE * seconds);
  const f0 = 330 + ((id * 37) % 700);
  const f1 = f0 * (id % 2 === 0 ? 1.5 : 0.75);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const x = i / n;
    phase += (2 * Math.PI * (f0 + (f1 - f0) * x)) / SAMPLE_RATE;
    out[i] = 0.6 * Math.min(1, i / 60) * Math.pow(1 - x, 2) * Math.sin(phase);
  }
  return out;
}

function need(tool: string, pkg: string): void {
  try {
    execFileSync(tool, ["--version"], { stdio: "ignore" });
  } catch {
    throw new Error(`${tool} is missing: install it with "apt-get install ${pkg}"`);
  }
}

function main(): void {
  const args = process.argv.slice(2);
  const keepWav = args[0] === "--wav" ? args[1] : null;
  need("lame", "lame");
  need("oggenc", "vorbis-tools");
  const rows = (JSON.parse(readFileSync(TABLE, "utf8")) as { rows: SoundRow[] }).rows;
  const tmp = mkdtempSync(join(tmpdir(), "sounds-"));
  try {
    for (const row of rows) {
      if (!row.fileName.endsWith(".mp3")) throw new Error(`sound ${row.id}: ${row.fileName} does not end in .mp3`);
      const wav = join(tmp, `${row.id}.wav`);
      const bytes = wavBytes(row.type === 1 ? musicSamples(row.id) : effectSamples(row.id));
      writeFileSync(wav, bytes);
      if (keepWav) {
        mkdirSync(keepWav, { recursive: true });
        writeFileSync(join(keepWav, `${row.id}.wav`), bytes);
      }
      const mp3 = join(ROOT, row.fileName);
      const ogg = mp3.replace(/\.mp3$/, ".ogg");
      mkdirSync(dirname(mp3), { recursive: true });
      execFileSync("lame", ["--quiet", "-m", "m", "-b", "32", wav, mp3]);
      execFileSync("oggenc", ["--quiet", "-q", "0", "--serial", String(row.id), "-o", ogg, wav]);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  console.log(`wrote ${rows.length * 2} files for ${rows.length} sounds`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
