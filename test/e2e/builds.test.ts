// The game ships alone: its build holds the start page and nothing else that is a page, while the
// check pages come from a build of their own beside it.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { checkDistDir, distDir } from "./builtPages";
import { NOTICES_FILE } from "../../tools/dev/thirdPartyNotices";

/**
 * Walks the folder depth first and returns paths that still start with `dir`, so callers cut them
 * back with `relative`; a missing folder throws, so a build has to exist first.
 */
function htmlFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...htmlFiles(p));
    else if (e.name.endsWith(".html")) out.push(p);
  }
  return out;
}

describe("builds", () => {
  it("the game's build holds index.html as its only page", () => {
    expect(htmlFiles(distDir).map((p) => relative(distDir, p))).toEqual(["index.html"]);
  });

  it("the check build holds every check page under check/, and not the start page", () => {
    const source = readdirSync(join(distDir, "../check")).filter((f) => f.endsWith(".html")).sort();
    // Without this, an empty source folder and an empty build would compare as equal and pass.
    expect(source.length).toBeGreaterThan(0);
    const built = htmlFiles(checkDistDir).map((p) => relative(checkDistDir, p)).sort();
    // Both lists are sorted before the exact comparison: a source `boards.html` must appear as
    // `check/boards.html`, and a stray `index.html` at the build's root would be one entry too
    // many.
    expect(built).toEqual(source.map((f) => `check/${f}`));
  });

  it("the game's build carries the licence of every package it ships and of the works its pictures are drawn from", () => {
    const text = readFileSync(join(distDir, NOTICES_FILE), "utf8");
    const pkg = JSON.parse(readFileSync(join(distDir, "../package.json"), "utf8")) as { dependencies: Record<string, string> };
    // Only `dependencies` are looked up, not `devDependencies`; "three" is also an ordinary
    // English word, so the longer "three.js" is sought.
    for (const name of Object.keys(pkg.dependencies)) expect(text, name).toContain(name === "three" ? "three.js" : name);
    for (const line of ["Permission is hereby granted", "Apache License", "Redistribution and use in source and binary forms", "SIL OPEN FONT LICENSE", "Microsoft Corporation"]) {
      expect(text).toContain(line);
    }
  });
});
