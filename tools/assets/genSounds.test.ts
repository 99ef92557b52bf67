/*
 * Runs the sound generator as a child process and checks its exit status, its messages and that
 * these runs leave its outputs alone. Each test takes modification times before the run and
 * compares them after it, so even a rewrite with equal bytes would show. Importing DOC starts no
 * generation, because the generator runs its main function only as the entry script.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, statSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { RECORD, ROOT } from "./sounds/catalog";
import { DOC } from "./genSounds";

const TSX = join(ROOT, "node_modules/tsx/dist/cli.mjs");
/**
 * Node is started by its absolute path with tsx's script as argument, so the child still starts
 * when a test replaces PATH.
 */
const run = (args: string[], env: NodeJS.ProcessEnv = process.env) => spawnSync(process.execPath, [TSX, join(ROOT, "tools/assets/genSounds.ts"), ...args], { cwd: ROOT, env, encoding: "utf8" });
/** when the generator's outputs were last written */
const stamps = () => [RECORD, DOC, "res/sound/effect/sfx_101.mp3"].map((f) => statSync(join(ROOT, f)).mtimeMs);

describe("the sound generator's command line", () => {
  it("answers --help with its usage and refuses an unknown flag before it writes anything", () => {
    const before = stamps();
    const help = run(["--help"]);
    expect(help.status).toBe(0);
    expect(help.stdout).toMatch(/^usage: .*genSounds\.ts/);
    expect(help.stdout).toMatch(/--check/);
    const bad = run(["--bogus"]);
    expect(bad.status).toBe(2);
    expect(bad.stderr).toMatch(/--bogus/);
    expect(bad.stderr).toMatch(/usage:/);
    expect(stamps()).toEqual(before);
  }, 60_000);

  it("without the encoders says in one line which Debian packages to install, and writes nothing", () => {
    // a PATH with node and a shell but neither lame nor oggenc
    const bin = mkdtempSync(join(tmpdir(), "no-encoders-"));
    try {
      symlinkSync("/bin/sh", join(bin, "sh"));
      symlinkSync(process.execPath, join(bin, "node"));
      const before = stamps();
      // Only PATH changes; the rest of the environment is passed on.
      const r = run([], { ...process.env, PATH: bin });
      expect(r.status).toBe(1);
      const lines = r.stderr.trim().split("\n");
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/lame, oggenc/);
      expect(lines[0]).toMatch(/apt-get install lame vorbis-tools/);
      expect(stamps()).toEqual(before);
    } finally {
      rmSync(bin, { recursive: true, force: true });
    }
  }, 60_000);
});
