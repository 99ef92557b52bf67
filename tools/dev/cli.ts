// What every tool under tools/ does with its command line: strict parsing (an unknown flag stops the
// tool before it writes anything), `--help` printing the usage, system programs checked once at the
// start with the Debian package that brings each, and progress shown only on a terminal.
import { execFileSync } from "node:child_process";
import { parseArgs, type ParseArgsConfig } from "node:util";

export type CliOptions = NonNullable<ParseArgsConfig["options"]>;

export interface CliSpec<O extends CliOptions> {
  /** The command as a developer types it, e.g. "npm run art --". */
  command: string;
  /** One line or more on what the tool does. */
  summary: string;
  /** The flags, with a line of help each (shown by --help). */
  options: O;
  help: Partial<Record<keyof O & string, string>>;
  /** Words the tool takes besides its flags, e.g. "[prefix ...]"; none when absent. */
  positionals?: string;
}

/** Thrown for a command line the tool refuses; `runCli` prints it with the usage and exits 2. */
export class CliError extends Error {}

/** The usage text --help prints. */
export function usage<O extends CliOptions>(def: CliSpec<O>): string {
  const lines = [`usage: ${def.command}${def.positionals ? ` ${def.positionals}` : ""} [options]`, "", def.summary, "", "options:"];
  const flags = Object.entries(def.options).map(([name, o]) => {
    const short = o.short ? `-${o.short}, ` : "";
    return [`  ${short}--${name}${o.type === "string" ? " VALUE" : ""}`, def.help[name as keyof O & string] ?? ""] as const;
  });
  flags.push(["  -h, --help", "show this text and exit"]);
  const width = Math.max(...flags.map(([f]) => f.length)) + 2;
  for (const [f, h] of flags) lines.push(`${f.padEnd(width)}${h}`);
  return lines.join("\n");
}

/**
 * Parses argv strictly. Returns null when --help was asked (the usage is printed); throws CliError on
 * an unknown flag, a flag missing its value, or words the tool does not take.
 */
export function parseCli<O extends CliOptions>(def: CliSpec<O>, argv: string[]) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      options: { ...def.options, help: { type: "boolean", short: "h" } },
      strict: true,
      allowPositionals: def.positionals !== undefined,
    });
  } catch (e) {
    throw new CliError((e as Error).message);
  }
  if ((parsed.values as Record<string, unknown>).help) {
    console.log(usage(def));
    return null;
  }
  return parsed as { values: { [K in keyof O]?: O[K]["type"] extends "string" ? (O[K]["multiple"] extends true ? string[] : string) : O[K]["multiple"] extends true ? boolean[] : boolean }; positionals: string[] };
}

/** parseCli for a tool's main: an error prints one line and the usage and exits 2 before anything runs. */
export function runCli<O extends CliOptions>(def: CliSpec<O>, argv: string[] = process.argv.slice(2)) {
  try {
    const r = parseCli(def, argv);
    if (r === null) process.exit(0);
    return r;
  } catch (e) {
    if (!(e instanceof CliError)) throw e;
    console.error(`${def.command}: ${e.message}\n\n${usage(def)}`);
    process.exit(2);
  }
}

/** A whole number from a flag's text, or a CliError naming the flag. */
export function intFlag(name: string, text: string | undefined, fallback: number, min = 0): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min) throw new CliError(`--${name} takes a whole number of at least ${min}, not "${text}"`);
  return Number(text);
}

function onPath(program: string): boolean {
  try {
    execFileSync("sh", ["-c", `command -v "$0"`, program], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/** A system program a tool needs, with the Debian package that installs it. */
export interface SystemNeed {
  /** the program looked up on the PATH, or the name of what `present` looks for (fonts, say) */
  program: string;
  debPackage: string;
  /** a check of its own, instead of looking `program` up on the PATH */
  present?: () => boolean;
}

/** The needs that are missing; a tool calls `requireSystem` with them at its start. */
export function missingSystem(needs: SystemNeed[], has: (program: string) => boolean = onPath): SystemNeed[] {
  return needs.filter((n) => !(n.present ? n.present() : has(n.program)));
}

/** Stops the tool with one line naming what to install when a system program is missing. */
export function requireSystem(tool: string, needs: SystemNeed[]): void {
  const missing = missingSystem(needs);
  if (missing.length === 0) return;
  const pkgs = [...new Set(missing.map((m) => m.debPackage))];
  console.error(`${tool} needs ${missing.map((m) => m.program).join(", ")}: install ${pkgs.length > 1 ? "them" : "it"} (Debian: apt-get install ${pkgs.join(" ")})`);
  process.exit(1);
}

/**
 * Progress on one terminal line ("label 12/150"); silent when output is not a terminal, so logs and
 * the tests read only what changed.
 */
export function progress(label: string, total: number, stream: NodeJS.WriteStream = process.stderr): { tick: (n?: number) => void; done: () => void } {
  let doneCount = 0;
  const live = Boolean(stream.isTTY);
  let last = 0;
  const draw = () => stream.write(`\r${label} ${doneCount}/${total}`);
  return {
    tick(n = 1) {
      doneCount += n;
      const now = Date.now();
      if (live && (now - last > 100 || doneCount >= total)) {
        last = now;
        draw();
      }
    },
    done() {
      if (live) stream.write("\r\x1b[K");
    },
  };
}
