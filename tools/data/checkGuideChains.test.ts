// The tutorial rows of the merged tables against the names the views use, and the check's own
// failures on rows broken one field at a time.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LANGUAGES, checkGuideRows, knownEvents, knownNodes, type GuideCheckContext, type GuideCheckRow } from "./checkGuideChains";

/**
 * Cells are stored as text; types and fields run parallel, so position i in both describes cell i
 * of each row in values.
 */
interface Merged {
  types: string[];
  fields: string[];
  values: string[][];
}
const merged = JSON.parse(readFileSync("res/cfg/mergeForm.json", "utf8")) as Record<string, Merged>;

/**
 * Turns the text cells of a merged table back into typed records, one per row, keyed by field
 * name.
 */
function decode(table: string): Record<string, unknown>[] {
  const t = merged[table]!;
  return t.values.map((v) =>
    Object.fromEntries(
      t.fields.map((f, i) => {
        // A row may be shorter than the field list; an absent cell counts as empty and takes the
        // empty value of its type.
        const raw = v[i] ?? "";
        const type = t.types[i];
        const value = type === "I" || type === "F" ? Number(raw || 0) : type === "B" ? raw === "true" : type === "A" ? (raw ? JSON.parse(raw) : []) : raw;
        return [f, value];
      }),
    ),
  );
}

function languages(): Record<string, Record<string, Record<string, string>>> {
  const out: Record<string, Record<string, Record<string, string>>> = {};
  for (const lang of LANGUAGES) {
    const g: { i18n?: { languages: Record<string, Record<string, Record<string, string>>> } } = {};
    // The language file is run as a function body whose parameter is named globalThis, so what it
    // assigns there lands on the local g and the languages don't mix with each other or with the
    // test process.
    new Function("globalThis", readFileSync(`res/i18n/${lang}.js`, "utf8"))(g);
    out[lang] = g.i18n!.languages[lang]!;
  }
  return out;
}

const ids = (table: string): number[] => decode(table).map((r) => Number(r.id));
const texts = languages();
const ctx: GuideCheckContext = {
  nodes: knownNodes(ids("stage_db"), ids("part_db"), ids("achievement_db")),
  events: knownEvents(ids("stage_db"), ids("part_db"), ids("achievement_db")),
  text: (key, lang) => {
    // "guide_db_tipContent.99" splits into section guide_db_tipContent and key 99. An unknown
    // section or key yields undefined, which the checker reports as a missing text.
    const [section, k] = key.split(".");
    return texts[lang]?.[section!]?.[k!];
  },
};
/**
 * Decodes afresh on each call, so the failure cases can change their rows without spoiling those
 * of the next case.
 */
const rows = (): GuideCheckRow[] => decode("guide_db") as unknown as GuideCheckRow[];

describe("tutorial data", () => {
  it("the merged guide_db follows the rules", () => {
    expect(checkGuideRows(rows(), ctx)).toEqual([]);
  });

  it("every chain from 101 to 801 has its steps, chain 101 saves only its last", () => {
    const r = rows();
    const chain = (head: number): number[] => {
      const out: number[] = [];
      // A nextId of 0 ends the walk.
      for (let id = head; id; id = r.find((x) => x.id === id)!.nextId) out.push(id);
      return out;
    };
    expect(chain(101)).toEqual([101, 102, 103, 104, 105]);
    expect(chain(101).map((id) => r.find((x) => x.id === id)!.bSave)).toEqual([false, false, false, false, true]);
    expect(chain(601)[1]).toBe(602);
    expect(chain(701)[1]).toBe(702);
    expect(chain(801)[1]).toBe(802);
  });

  // Each case edits one fresh set of rows and names the exact message expected. In the last one,
  // step 302 ends its chain before its copy 303 is added, so nothing leads to 303; its point 9303
  // = 9000 + 303 keeps the statistics rule satisfied.
  it.each<[string, (r: GuideCheckRow[]) => void, string]>([
    ["an unknown node", (r) => (r.find((x) => x.id === 103)!.bindNodeName = "vBornScene.buttonNowhere"), 'guide_db, step 103: no view registers the node "vBornScene.buttonNowhere"'],
    ["an unknown event", (r) => (r.find((x) => x.id === 202)!.finishEventId = ["vMotionPlayBallScene.clickBall"]), 'guide_db, step 202: no view sends the event "vMotionPlayBallScene.clickBall"'],
    ["a message nobody hears", (r) => (r.find((x) => x.id === 102)!.willTriggerAdEvent = "MSG_BORN_FLY"), 'guide_db, step 102: nobody listens for "MSG_BORN_FLY"'],
    ["a cycle", (r) => (r.find((x) => x.id === 104)!.nextId = 102), "guide_db, chain 101: nextId runs in a cycle at step 102"],
    ["a birth step saved early", (r) => (r.find((x) => x.id === 102)!.bSave = true), "guide_db, step 102: only the last step of chain 101 is saved"],
    ["an unsaved hub step", (r) => (r.find((x) => x.id === 701)!.bSave = false), "guide_db, step 701: the hub asks about it, it must be saved"],
    ["a tip without texts", (r) => (r.find((x) => x.id === 201)!.tipContent = "guide_db_tipContent.99"), 'guide_db, step 201: the tip "guide_db_tipContent.99" has no en text'],
    ["a masked got-item step", (r) => (r.find((x) => x.id === 404)!.tipContent = "guide_db_tipContent.2"), 'guide_db, step 404: a step ending on "got_item_dialog_finished" must have neither node nor tip'],
    ["a step no chain reaches", (r) => (r.find((x) => x.id === 302)!.nextId = 0, r.push({ ...r.find((x) => x.id === 302)!, id: 303, statisPoint: 9303 })), "guide_db, step 303: no chain reaches it"],
  ])("fails on %s", (_c, breakIt, error) => {
    const r = rows();
    breakIt(r);
    // Membership is tested, not equality, since one edit can break several rules: sending 104 back
    // to 102 also makes the unsaved step 104 the last one collected in its chain.
    expect(checkGuideRows(r, ctx)).toContain(error);
  });
});
