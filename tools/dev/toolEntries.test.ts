// Every tool under tools/ answers --help with its usage and refuses a flag it doesn't know with
// exit 2 before it writes anything.
import { execFile } from "node:child_process";
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "../..");
const run = promisify(execFile);

/** Each tool's entry point, as a developer runs it. */
export const TOOLS = [
  "tools/assets/genBornLayout.ts",
  "tools/assets/genCareLayouts.ts",
  "tools/assets/genGame01Layout.ts",
  "tools/assets/genGardenLayouts.ts",
  "tools/assets/genLayouts.ts",
  "tools/assets/genModels.ts",
  "tools/assets/genSounds.ts",
  "tools/assets/genWebPFixtures.ts",
  "tools/assets/art/art.ts",
  "tools/bench/bench.ts",
  "tools/bench/benchGame.ts",
  "tools/data/buildLanguageTables.ts",
  "tools/data/mergeTables.ts",
  "tools/dev/saveServer.ts",
  "tools/dev/testOrders.mjs",
  "tools/fuzz/fuzz.ts",
];

async function call(tool: string, args: string[]): Promise<{ code: number; out: string; err: string }> {
  const argv = tool.endsWith(".mjs") ? [join(ROOT, tool), ...args] : [join(ROOT, "node_modules/tsx/dist/cli.mjs"), join(ROOT, tool), ...args];
  try {
    const r = await run(process.execPath, argv, { cwd: ROOT, timeout: 60_000 });
    return { code: 0, out: r.stdout, err: r.stderr };
  } catch (e) {
    const x = e as { code?: number; stdout?: string; stderr?: string };
    return { code: x.code ?? -1, out: x.stdout ?? "", err: x.stderr ?? "" };
  }
}

/** What git sees changed or added where the tools write: a tool that wrote anything shows here. */
function treeState(): string {
  return execFileSync("git", ["status", "--porcelain", "--untracked-files=all", "--", "res", "docs", "test/fixtures", "README.md"], { cwd: ROOT, encoding: "utf8" });
}

describe("the tools' command lines", () => {
  it("answer --help with their usage, and refuse an unknown flag having written nothing", async () => {
    const before = treeState();
    const results = await Promise.all(
      TOOLS.map(async (tool) => ({ tool, help: await call(tool, ["--help"]), bad: await call(tool, ["--no-such-flag"]) })),
    );
    for (const { tool, help, bad } of results) {
      expect(help.code, `${tool} --help`).toBe(0);
      expect(help.out, `${tool} --help`).toMatch(/^usage: /);
      expect(bad.code, `${tool} --no-such-flag`).toBe(2);
      expect(bad.err, `${tool} --no-such-flag`).toMatch(/no-such-flag[\s\S]*usage: /);
    }
    expect(treeState()).toBe(before);
  }, 180_000);
});
