// Checks across the stage and arena tables that the game relies on and a row-by-row type check
// cannot see: the chain of normal stages, the map chapters, the score bar, the weight counts, the
// arena's stages and levels. Run by the merge after every table has passed its own checks.

type Row = Record<string, unknown>;
/** table name to its source: the file and the rows as written */
export type LayoutSources = Record<string, { file: string; rows: Row[] } | undefined>;

const CHALLENGE_FROM = 1000;
const MAP_CHAPTER_BELOW = 100;
const MAX_MAP_CHAPTER_STAGES = 8;
const TAG_WEIGHTS = 10;
const TYPE_WEIGHTS = 8;
/** the room's result bar runs from 0 to 100 */
const MAX_PASS_SCORE = 100;

const num = (v: unknown): number => (typeof v === "number" ? v : v === undefined || v === "" ? 0 : NaN);

export function checkStageLayout(src: LayoutSources): string[] {
  const errors: string[] = [];
  const stages = src.stage_db;
  const at = (table: string, i: number, column: string): string => `${src[table]!.file}: ${table}, row ${i + 1}, column "${column}"`;
  const stageIds = new Set<number>();
  if (stages) {
    stages.rows.forEach((r) => stageIds.add(num(r.id)));
    stages.rows.forEach((r, i) => {
      const pass = num(r.passScore);
      if (!(pass > 0 && pass <= MAX_PASS_SCORE)) errors.push(`${at("stage_db", i, "passScore")}: must be above 0 and at most ${MAX_PASS_SCORE}, got ${JSON.stringify(r.passScore ?? "")}`);
      const tags = Array.isArray(r.tagWeights) ? r.tagWeights.length : 0;
      if (tags !== TAG_WEIGHTS) errors.push(`${at("stage_db", i, "tagWeights")}: must hold ${TAG_WEIGHTS} weights, holds ${tags}`);
      const types = Array.isArray(r.typeWeights) ? r.typeWeights.length : 0;
      if (types !== TYPE_WEIGHTS) errors.push(`${at("stage_db", i, "typeWeights")}: must hold ${TYPE_WEIGHTS} weights, holds ${types}`);
    });
    // the stage after progress p holds p + 1, from 1 along the normal stages in id order
    const normal = stages.rows.map((r, i) => ({ r, i })).filter(({ r }) => num(r.id) < CHALLENGE_FROM);
    normal.sort((a, b) => num(a.r.id) - num(b.r.id));
    let expected = 1;
    for (const { r, i } of normal) {
      const progress = num(r.stageProgress);
      if (progress !== expected) {
        errors.push(`${at("stage_db", i, "stageProgress")}: normal stage ${JSON.stringify(r.id)} must hold ${expected} (one above the normal stage before it), got ${JSON.stringify(r.stageProgress ?? "")}`);
      }
      expected = (Number.isFinite(progress) ? progress : expected) + 1;
    }
  }
  const chapters = src.stage_chapter_db;
  if (chapters) {
    chapters.rows.forEach((r, i) => {
      const ids = Array.isArray(r.stageIds) ? r.stageIds : [];
      if (num(r.id) < MAP_CHAPTER_BELOW && ids.length > MAX_MAP_CHAPTER_STAGES) {
        errors.push(`${at("stage_chapter_db", i, "stageIds")}: a map chapter holds at most ${MAX_MAP_CHAPTER_STAGES} stages, holds ${ids.length}`);
      }
      for (const id of ids) if (!stageIds.has(num(id))) errors.push(`${at("stage_chapter_db", i, "stageIds")}: stage ${JSON.stringify(id)} has no stage_db row`);
    });
  }
  const arena = src.arena_config_db;
  if (arena) {
    arena.rows.forEach((r, i) => {
      for (const id of Array.isArray(r.stageIds) ? r.stageIds : []) {
        if (!stageIds.has(num(id))) errors.push(`${at("arena_config_db", i, "stageIds")}: stage ${JSON.stringify(id)} has no stage_db row`);
      }
    });
  }
  const levels = src.arena_level_db;
  if (levels) {
    const sorted = levels.rows.map((r, i) => ({ level: num(r.level), i })).sort((a, b) => a.level - b.level);
    let expected = 1;
    for (const { level, i } of sorted) {
      if (level !== expected) errors.push(`${at("arena_level_db", i, "level")}: levels run from 1 without gaps, so this row must be level ${expected}, got ${level}`);
      expected = level + 1;
    }
  }
  return errors;
}
