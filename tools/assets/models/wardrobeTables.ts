// The table rows that go with the wardrobe's models: a model_db row for each new model id, part_db's
// modelId pointing at it, and the model's material record (and its dynamic-bone record where it
// has chains). Written as text in each file's own layout, other rows kept as they are.
import { KIND_OF_TYPE, wardrobe } from "./wardrobe";

export interface TableFile {
  path: string;
  text: string;
}

type Rec = Record<string, unknown>;

/** the toon settings of each kind of part (the colours come from the model's picture) */
function materialRecord(modelId: string, kind: string): Rec {
  const outline: Record<string, number> = { shenti: 0.02, toufa: 0.02, lian: 0, yifu: 0.02, wazi: 0.016, xiezi: 0.016, toushi: 0.014, shoushi: 0.012, chibang: 0.012 };
  const specular: Record<string, number> = { shenti: 0.05, toufa: 0.15, lian: 0, yifu: 0.08, wazi: 0.05, xiezi: 0.12, toushi: 0.12, shoushi: 0.2, chibang: 0.15 };
  return {
    modelId,
    skinName: modelId,
    aldobeColor: [1, 1, 1, 1],
    aldobeIdensity: 0.5,
    shadowRange: kind === "lian" ? 0 : 0.4,
    shadowIdensity: 0.85,
    shadowColor: [0.78, 0.74, 0.95, 1],
    shadowBoundaryValue: 0.08,
    specularRange: 0.97,
    specularIdensity: specular[kind],
    specularColor: [1, 1, 1, 1],
    outlineWidth: outline[kind],
    outlineIdensity: 0.4,
    outlineColor: [0.35, 0.25, 0.3, 1],
    secondShadowRange: kind === "lian" ? 0 : 0.15,
    secondShadowIntensity: 0.9,
    secondShadowBoundary: 0.1,
    secondShadowColor: [0.85, 0.82, 1, 1],
    EdgeHightRange: kind === "lian" ? 0 : 0.25,
    EdgeHightBoundary: 0.1,
    EdgeHightColor: [1, 0.96, 0.9, 1],
    // the rim on the lit side brightens (the pass doubles the intensity): a glow at her edges, not a grey line
    EdgeHightIntensity: 0.6,
    renderMode: 1,
  };
}

/**
 * Her body's record: skin shades warm (a rosy shadow, not the clothes' lilac), only where it
 * turns well away from the light, with a soft edge.
 */
export const BODY_MODEL_ID = "nimra_001_shenti";
export function bodyMaterialRecord(): Rec {
  return {
    ...materialRecord(BODY_MODEL_ID, "shenti"),
    shadowRange: 0.2,
    shadowIdensity: 0.94,
    shadowColor: [1, 0.8, 0.76, 1],
    shadowBoundaryValue: 0.14,
    outlineColor: [0.45, 0.27, 0.27, 1],
    secondShadowRange: 0.12,
    secondShadowIntensity: 0.9,
    secondShadowColor: [0.98, 0.76, 0.74, 1],
    EdgeHightColor: [1, 0.95, 0.9, 1],
  };
}

/** the swing of each kind with chains: hair light, the skirt heavier, wings springy */
const BONE_RECORDS: Record<string, Rec> = {
  toufa: { route: "/", br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 },
  yifu: { route: "/", br: 0.02, cr: 0.05, p1: 0.5, p2: 1.2 },
  chibang: { route: "/", br: 0.02, cr: 0.05, p1: 0.7, p2: 0.8 },
};

/** the record files as the merge reads them: a model a block, one compact record a line */
function recordsText(all: Record<string, unknown>, inner: (v: unknown) => string): string {
  const keys = Object.keys(all);
  return `{\n${keys.map((k) => `  ${JSON.stringify(k)}: ${inner(all[k])}`).join(",\n")}\n}\n`;
}

export function wardrobeTables(read: (path: string) => string): TableFile[] {
  const parts = wardrobe();
  const partPath = "res/cfg/tables/part_db.json";
  const modelPath = "res/cfg/tables/model_db.json";
  const matPath = "res/cfg/materialInfo.json";
  const bonePath = "res/cfg/dynamicBoneInfo.json";

  let partText = read(partPath);
  const kinds = new Map<string, string>();
  for (const p of parts) {
    const re = new RegExp(`(\\{"id": ${p.partId}, [^\\n]*?"type": (\\d), [^\\n]*?"modelId": ")([^"]*)(")`);
    const m = partText.match(re);
    if (!m) throw new Error(`part_db has no row ${p.partId}`);
    kinds.set(p.modelId, KIND_OF_TYPE[Number(m[2])]);
    partText = partText.replace(re, `$1${p.modelId}$4`);
  }

  const modelText = read(modelPath);
  const known = new Set([...modelText.matchAll(/\{"id": "([^"]+)"/g)].map((m) => m[1]));
  const added = parts.filter((p) => !known.has(p.modelId)).map((p) => `    {"id": "${p.modelId}", "modelPath": "res/_3d_v1/role/", "modelName": "${p.modelId}"}`);
  const newModelText = added.length ? modelText.replace(/\}\n  \]\n\}\n?$/, `},\n${added.join(",\n")}\n  ]\n}\n`) : modelText;

  const mats = JSON.parse(read(matPath)) as Record<string, Record<string, Rec>>;
  mats[BODY_MODEL_ID] = { [BODY_MODEL_ID]: bodyMaterialRecord() };
  for (const p of parts) mats[p.modelId] = { [p.modelId]: materialRecord(p.modelId, kinds.get(p.modelId)!) };
  const matText = recordsText(mats, (v) => {
    const skins = Object.entries(v as Record<string, Rec>);
    return `{\n${skins.map(([s, r]) => `    ${JSON.stringify(s)}: ${JSON.stringify(r)}`).join(",\n")}\n  }`;
  });

  const bonesIn = JSON.parse(read(bonePath)) as Record<string, Rec[]>;
  for (const p of parts) {
    const rec = BONE_RECORDS[kinds.get(p.modelId)!];
    if (rec) bonesIn[p.modelId] = [rec];
    else delete bonesIn[p.modelId];
  }
  const boneText = recordsText(bonesIn, (v) => `[\n${(v as Rec[]).map((r) => `    ${JSON.stringify(r)}`).join(",\n")}\n  ]`);

  return [
    { path: partPath, text: partText },
    { path: modelPath, text: newModelText },
    { path: matPath, text: matText },
    { path: bonePath, text: boneText },
  ];
}
