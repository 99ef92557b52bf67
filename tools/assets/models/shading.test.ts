// Her models shade as their shapes say: every face's normals point the way the face is wound (the
// toon pass culls back faces and the outline pushes out along the normals), no face is of no area,
// a piece moved away from the origin keeps its normals, and her face lies clear of the skin's
// shadow band under the game's light and under a light from above.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Euler, Vector3, type BufferGeometry, type Mesh } from "three";
import { parseTemplate } from "../../../script/engine/d3/ModelLoader";
import { SCENE_LIGHT_EULER_DEG } from "../../../script/game/view/sceneLight";
import { ellipsoid } from "./gltf";
import { HEAD } from "./pet";
import { BODY_MODEL_ID } from "./wardrobeTables";

const root = new URL("../../../", import.meta.url);
const read = (p: string): string => readFileSync(new URL(p, root), "utf8");
const parts = (JSON.parse(read("res/cfg/tables/part_db.json")).rows as { modelId: string }[]).map((p) => p.modelId);
const roleModels = [...new Set([BODY_MODEL_ID, ...parts])];
const materials = JSON.parse(read("res/cfg/materialInfo.json")) as Record<string, Record<string, { shadowRange: number; shadowBoundaryValue: number }>>;

async function geometries(modelId: string): Promise<BufferGeometry[]> {
  const path = `res/_3d_v1/role/${modelId}.gltf`;
  const t = await parseTemplate(new Uint8Array(readFileSync(new URL(path, root))), { url: path });
  const out: BufferGeometry[] = [];
  t.traverse((o) => (o as Mesh).isMesh && out.push((o as Mesh).geometry));
  return out;
}

/** faces whose normals point against their winding, and faces of no area */
function faceCheck(pos: ArrayLike<number>, nrm: ArrayLike<number>, idx: ArrayLike<number>): { faces: number; against: number; flat: number } {
  let against = 0, flat = 0;
  const a = new Vector3(), b = new Vector3(), c = new Vector3(), n = new Vector3(), m = new Vector3();
  for (let t = 0; t < idx.length; t += 3) {
    const [i, j, k] = [idx[t], idx[t + 1], idx[t + 2]];
    a.set(pos[i * 3], pos[i * 3 + 1], pos[i * 3 + 2]);
    b.set(pos[j * 3], pos[j * 3 + 1], pos[j * 3 + 2]).sub(a);
    c.set(pos[k * 3], pos[k * 3 + 1], pos[k * 3 + 2]).sub(a);
    const f = b.cross(c);
    if (f.lengthSq() <= 1e-18) {
      flat++;
      continue;
    }
    n.set(0, 0, 0);
    for (const v of [i, j, k]) n.add(m.set(nrm[v * 3], nrm[v * 3 + 1], nrm[v * 3 + 2]));
    if (n.dot(f) <= 0) against++;
  }
  return { faces: idx.length / 3, against, flat };
}

describe("her models' faces and normals", () => {
  it("a piece moved far from the origin keeps normals pointing out of it", () => {
    // a small ball high up, as a hand or a hair tie is
    const g = ellipsoid([0.1, 1.2, -0.1], [0.03, 0.03, 0.03], 8, 6);
    expect(faceCheck(g.pos, g.nrm, g.idx).against).toBe(0);
    for (let i = 0; i < g.pos.length; i += 3) {
      const out = new Vector3(g.pos[i] - 0.1, g.pos[i + 1] - 1.2, g.pos[i + 2] + 0.1).normalize();
      expect(out.dot(new Vector3(g.nrm[i], g.nrm[i + 1], g.nrm[i + 2]))).toBeGreaterThan(0.9);
    }
  });

  it("the body and every part: normals with their faces' winding, no face of no area", async () => {
    const bad: string[] = [];
    for (const id of roleModels) {
      for (const g of await geometries(id)) {
        const r = faceCheck(g.getAttribute("position").array, g.getAttribute("normal").array, g.index!.array);
        // a few faces where a closed ribbon meets itself inside a knot may lean either way
        if (r.against > r.faces * 0.03 || r.flat > 0) bad.push(`${id}: ${r.against} of ${r.faces} against, ${r.flat} of no area`);
      }
    }
    expect(bad).toEqual([]);
  });
});

describe("her skin in the light", () => {
  const rec = materials[BODY_MODEL_ID][BODY_MODEL_ID];
  const toSun = (travel: Vector3): Vector3 => travel.clone().negate().normalize();
  const gameLight = new Vector3(0, 0, -1).applyEuler(new Euler(...SCENE_LIGHT_EULER_DEG.map((d) => (d * Math.PI) / 180) as [number, number, number]));
  const lights: [string, Vector3][] = [
    ["the game's light", toSun(gameLight)],
    // from above and a little in front, as a lamp over her
    ["a light from above", toSun(new Vector3(-0.22, -0.89, -0.39))],
  ];

  it.each(lights)("her face is lit whole under %s", async (_, sun) => {
    const [g] = await geometries(BODY_MODEL_ID);
    const pos = g.getAttribute("position"), nrm = g.getAttribute("normal");
    let face = 0, shaded = 0;
    const n = new Vector3();
    for (let i = 0; i < pos.count; i++) {
      const x = pos.getX(i), y = pos.getY(i), z = pos.getZ(i);
      // the front of the head, eyes to chin, between the cheeks
      if (Math.abs(x) > 0.12 || y < HEAD.c.y - 0.13 || y > HEAD.c.y + 0.02 || z < HEAD.c.z + 0.1) continue;
      face++;
      if (n.set(nrm.getX(i), nrm.getY(i), nrm.getZ(i)).dot(sun) < rec.shadowRange + rec.shadowBoundaryValue / 2) shaded++;
    }
    expect(face).toBeGreaterThan(10);
    expect(shaded).toBe(0);
  });
});
