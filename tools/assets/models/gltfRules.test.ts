/*
 * Runs gltfProblems on two kinds of input: the .gltf files found under MODEL_DIR, read from disk
 * at test time, and a one-box document built in memory by GltfDoc. The box must pass first, so
 * that a later failure can only come from the damage a case does to it. Each case then spoils one
 * thing and looks for that rule's message.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { MODEL_DIR } from "../genModels";
import { box, GltfDoc } from "./gltf";
import { gltfProblems } from "./gltfRules";

const ROOT = join(import.meta.dirname, "../../..");

function gltfFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? gltfFiles(join(dir, e.name)) : e.name.endsWith(".gltf") ? [join(dir, e.name)] : []));
}

function oneBox(): any {
  const doc = new GltfDoc();
  const mesh = doc.mesh("box", box(1, 1, 1), doc.material("m", [1, 1, 1, 1]));
  doc.node("box", -1, { mesh });
  return doc.toJSON();
}

describe("the model files meet glTF 2.0", () => {
  it("every committed model file", () => {
    // At most three problems a file are kept, so one badly broken model does not bury the others.
    const problems = gltfFiles(join(ROOT, MODEL_DIR)).flatMap((f) => gltfProblems(JSON.parse(readFileSync(f, "utf8"))).slice(0, 3).map((p) => `${relative(ROOT, f)}: ${p}`));
    expect(problems).toEqual([]);
  });

  it("a file the generator writes passes, and each broken rule is named", () => {
    expect(gltfProblems(oneBox())).toEqual([]);
    const cases: [string, (d: any) => void, RegExp][] = [
      ["an empty array", (d) => (d.animations = []), /animations: an empty array/],
      ["a mesh that does not exist", (d) => (d.nodes[0].mesh = 3), /meshes 3 does not exist/],
      ["positions' bounds", (d) => (d.accessors[d.meshes[0].primitives[0].attributes.POSITION].max = [9, 9, 9]), /bounds/],
      ["a version", (d) => (d.asset.version = "1.0"), /not 2.0/],
      ["an accessor past its view", (d) => (d.accessors[0].count += 1), /runs past its buffer view/],
    ];
    for (const [what, breakIt, msg] of cases) {
      // breakIt changes the document in place, so each case needs a fresh one.
      const d = oneBox();
      breakIt(d);
      expect(gltfProblems(d).join("\n"), what).toMatch(msg);
    }
  });
});
