// The garden's tables against the skeleton files: every seed grows through four stages, each shown
// by a skeleton of its own that exists, draws its pictures and plays the animation its row names;
// the harvested flower is the seed's full bloom.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { parseSkeleton } from "../../engine/skeleton/SkeletonData";

const ROOT = new URL("../../../", import.meta.url).pathname;
type Row = Record<string, unknown>;
const rows = (table: string): Row[] => JSON.parse(readFileSync(join(ROOT, "res/cfg/tables", `${table}.json`), "utf8")).rows;

const seeds = rows("seed_db").map((r) => Number(r.id));
const stagesOf = (seedId: number) => rows("plant_db").filter((r) => r.seedId === seedId);
const spines = new Map(rows("spine_db").map((r) => [String(r.id), r]));
/** the skeleton's animations, as its file holds them */
function animationsOf(spineId: string): string[] {
  const row = spines.get(spineId);
  if (!row) throw new Error(`${spineId}: not in spine_db`);
  const file = join(ROOT, String(row.path));
  const data = parseSkeleton(JSON.parse(readFileSync(file, "utf8")), (p) => join(dirname(file), p));
  for (const picture of Object.values(data.images)) expect(existsSync(picture), `${spineId}: ${picture}`).toBe(true);
  return data.animations.map((a) => a.name);
}
/** the animations the spine table lists for a skeleton (l1, l2, ... up to the first empty one) */
function listed(spineId: string): string[] {
  const row = spines.get(spineId)!;
  const out: string[] = [];
  for (let i = 1; i <= 12 && row[`l${i}`]; i++) out.push(String(row[`l${i}`]));
  return out;
}

describe("the plants' skeletons", () => {
  it("gives every seed four stages, each with a skeleton of its own, not the garden's own animation", () => {
    expect(seeds.length).toBeGreaterThan(0);
    const everyId = new Set<string>();
    for (const seedId of seeds) {
      const ids = stagesOf(seedId).map((r) => String(r.spineId));
      expect(ids, `seed ${seedId}`).toHaveLength(4);
      expect(new Set(ids).size, `seed ${seedId}: ${ids.join(", ")}`).toBe(4);
      expect(ids).not.toContain("cj_huayuan");
      for (const id of ids) everyId.add(id);
    }
    // no two seeds share a stage's skeleton either: each plant is its own flower
    expect(everyId.size).toBe(seeds.length * 4);
  });

  it("finds each stage's skeleton file, its pictures and the animation the stage plays", () => {
    for (const seedId of seeds) {
      for (const stage of stagesOf(seedId)) {
        const id = String(stage.spineId);
        const inFile = animationsOf(id);
        expect(inFile, `${id}`).toContain(String(stage.animation));
        expect(listed(id), `${id}`).toEqual(inFile);
      }
    }
  });

  it("shows the seed's last stage as its harvested flower, with both of the dialog's animations", () => {
    const harvests = new Map(rows("flower_harvest_db").map((r) => [Number(r.seedId), r]));
    for (const seedId of seeds) {
      const h = harvests.get(seedId);
      expect(h, `seed ${seedId}`).toBeDefined();
      expect(h!.spineId).toBe(stagesOf(seedId)[3]!.spineId);
      const inFile = animationsOf(String(h!.spineId));
      expect(inFile).toContain(String(h!.idleAnimationId));
      expect(inFile).toContain(String(h!.playAnimationId));
    }
  });
});
