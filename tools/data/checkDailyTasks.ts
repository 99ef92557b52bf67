// The daily gift ladder: steps numbered 1 to n without a gap, each showing exactly five daily tasks
// (achievement_db rows of category 1), the received count it asks for rising from step to step,
// and a gift of an item the item table holds. No step lists a sharing or an ad task: a step's gift
// needs all five, and a channel without sharing (or any channel, for ads) could never finish it.
type Row = Record<string, unknown>;
type Sources = Partial<Record<string, { rows?: Row[] }>>;

const TASKS_PER_STEP = 5;
const DAILY_CATEGORY = 1;
/** achievement targets a player may be unable to finish: 13 watching ads, 14 sharing */
const UNFINISHABLE_TARGETS: ReadonlyMap<unknown, string> = new Map([
  [13, "an ad task"],
  [14, "a sharing task"],
]);

const show = (v: unknown): string => (v === undefined ? "an empty cell" : JSON.stringify(v));

export function checkDailyTasks(src: Sources): string[] {
  const errors: string[] = [];
  const steps = src.daily_task_config_db?.rows ?? [];
  const at = (i: number, column: string) => `res/cfg/tables/daily_task_config_db.json: daily_task_config_db, row ${i + 1}, column "${column}"`;
  const category = new Map((src.achievement_db?.rows ?? []).map((r) => [r.id, r.category ?? 0]));
  const target = new Map((src.achievement_db?.rows ?? []).map((r) => [r.id, r.targetType]));
  const items = new Set((src.item_template_db?.rows ?? []).map((r) => r.id));
  let lastCount = -Infinity;
  steps.forEach((row, i) => {
    if (row.id !== i + 1) errors.push(`${at(i, "id")}: steps run from 1 without a gap, expected ${i + 1}, got ${show(row.id)}`);
    const aids = row.aids;
    if (!Array.isArray(aids) || aids.length !== TASKS_PER_STEP) {
      errors.push(`${at(i, "aids")}: a step shows exactly ${TASKS_PER_STEP} daily tasks, got ${show(aids)}`);
    } else {
      for (const aid of aids) {
        if (category.get(aid) !== DAILY_CATEGORY) errors.push(`${at(i, "aids")}: ${show(aid)} is no achievement_db row of category ${DAILY_CATEGORY}`);
        const kind = UNFINISHABLE_TARGETS.get(target.get(aid));
        if (kind) errors.push(`${at(i, "aids")}: ${show(aid)} is ${kind}, which some players cannot finish`);
      }
      if (new Set(aids).size !== aids.length) errors.push(`${at(i, "aids")}: a task is listed twice in ${show(aids)}`);
    }
    const count = row.targetActiveCount;
    if (typeof count !== "number" || count <= lastCount) errors.push(`${at(i, "targetActiveCount")}: must rise from step to step, got ${show(count)} after ${show(lastCount)}`);
    if (typeof count === "number") lastCount = count;
    if (!items.has(row.rewardItemId)) errors.push(`${at(i, "rewardItemId")}: ${show(row.rewardItemId)} names no item_template_db row`);
    if (typeof row.rewardAmount !== "number" || row.rewardAmount <= 0) errors.push(`${at(i, "rewardAmount")}: must be a positive number, got ${show(row.rewardAmount)}`);
  });
  return errors;
}
