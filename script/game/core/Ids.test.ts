/*
 * Checks the shared id constants against the merged configuration tables read from disk, so an id
 * without a table row fails here and not in the game. One helper flattens nested id groups into a
 * list of strings, another collects a table's row ids, and the table tests expect the list of
 * unmatched ids to be empty, which makes a failure name the offenders. Further tests pin naming
 * rules, group sizes and the start values of Const.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AD_EVENT_ID, ANIMATION_ID, MODEL_ID, WING_ANIMATOR_STATES } from "./Ids";
import { Const } from "./Const";

/**
 * Walks strings, arrays and nested records. A number would vanish without an error, since it has
 * no own values, and duplicates are kept.
 */
function values(o: unknown): string[] {
  if (typeof o === "string") return [o];
  if (Array.isArray(o)) return o.flatMap(values);
  return Object.values(o as object).flatMap(values);
}

const merged = JSON.parse(readFileSync(new URL("../../../res/cfg/mergeForm.json", import.meta.url), "utf8"));
/**
 * The first column of a row is its id. A missing table gives an empty set, so the checks for
 * missing rows then list every id they tested.
 */
const keysOf = (table: string): Set<string> => new Set((merged[table]?.values ?? []).map((r: string[]) => r[0]));

describe("shared ids", () => {
  it("builds every ad event id by its group's rule, with the one exception", () => {
    const rules: [Record<string, string>, string][] = [
      [AD_EVENT_ID.VIDEO, ""],
      [AD_EVENT_ID.BANNER, "ba_"],
      [AD_EVENT_ID.INTER, "in_"],
      [AD_EVENT_ID.embed, "em_"],
    ];
    for (const [group, prefix] of rules) {
      for (const [k, v] of Object.entries(group)) {
        if (group === AD_EVENT_ID.BANNER && k === "eating_tip") continue;
        expect(v).toBe(prefix + k);
      }
    }
    expect(AD_EVENT_ID.BANNER.eating_tip).toBe("ba_eating");
    // Adding or removing an ad event id means updating these counts, in the order of the rules
    // above.
    expect(rules.map(([g]) => Object.keys(g).length)).toEqual([16, 36, 41, 5]);
  });

  it("keeps the keys that code builds at run time in range", () => {
    const a = ANIMATION_ID as unknown as Record<string, unknown>;
    // These keys are joined from a prefix and a number, so the compiler cannot notice a renamed or
    // missing entry. The undefined results mark where each series ends.
    for (const n of [1, 2, 3]) expect(a["show0" + n]).toBeDefined();
    expect(a["show04"]).toBeUndefined();
    const face = ANIMATION_ID.face as Record<string, string>;
    expect([face["kaixin0" + 1], face["kaixin0" + 2], face["kaixin0" + 3]]).toEqual(["face_kaixin-kaixin01", "face_kaixin-kaixin02", undefined]);
    expect(ANIMATION_ID.STAGE.SETTLEMENTTINGS[1]).toBe(ANIMATION_ID.float);
    expect(ANIMATION_ID.STAGE.SETTLEMENTTINGS[2]).toBe(ANIMATION_ID.room.shoes);
    expect(ANIMATION_ID.PVP.JOINSHOW).toBe(ANIMATION_ID.room.wing);
  });

  it("counts 48 model ids and is frozen", () => {
    expect(values(MODEL_ID)).toHaveLength(48);
    // Object.freeze is shallow, so nested groups are checked as well.
    expect(Object.isFrozen(MODEL_ID.effect)).toBe(true);
    expect(Object.isFrozen(ANIMATION_ID.STAGE.SETTLEMENTTINGS)).toBe(true);
  });

  it("every model id has a model_db row", () => {
    const rows = keysOf("model_db");
    expect(values(MODEL_ID).filter((id) => !rows.has(id))).toEqual([]);
  });

  it("every animation id but the two wing states has an animation_db row; the wing states have none", () => {
    const rows = keysOf("animation_db");
    const ids = values(ANIMATION_ID).filter((id) => !WING_ANIMATOR_STATES.includes(id));
    expect(ids.filter((id) => !rows.has(id))).toEqual([]);
    // The reverse check keeps the exception list honest: a wing state that gains a row has to
    // leave it.
    expect(WING_ANIMATOR_STATES.filter((id) => rows.has(id))).toEqual([]);
  });

  it("every ad event id has an ad_event_db row", () => {
    const rows = keysOf("ad_event_db");
    expect(values(AD_EVENT_ID).filter((id) => !rows.has(id))).toEqual([]);
  });
});

describe("Const", () => {
  it("holds the channel slots at their start values before the channel information arrives", () => {
    expect([Const.packageVersion, Const.sdcardPath, Const.copChannelId, Const.zrsdkVersion, Const.cdkChannelId]).toEqual(["1.0.0", "", "", "", ""]);
    expect(Const.GlobalRouter).toBeNull();
    expect(Const.RESOLUTION_RANGE).toEqual({ maxWidth: 768, minWidth: 576, maxHeight: 1280, minHeight: 1024 });
  });

  it("has a row in the item table for every item id it names", () => {
    // foods and potions join the item table from food_db when the tables are parsed
    const rows = new Set([...keysOf("item_template_db"), ...keysOf("food_db")]);
    const ids = Object.entries(Const)
      .filter(([k]) => k.startsWith("ITEM_ID_"))
      .map(([, v]) => String(v));
    expect(ids.filter((id) => !rows.has(id))).toEqual([]);
  });
});
