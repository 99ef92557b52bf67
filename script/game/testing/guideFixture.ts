// A small guide chain for the tutorial's tests (the shipped chains come with the scenes that name
// their nodes and events): a node-bound step, a node-less one with a pre-event, both tip styles, a
// step that sends a message, an unsaved step and the saved last step; and a step whose next id has
// no row.
import { CfgParser } from "../core/CfgParser";
import { mgrCfg } from "../core/mgrCfg";

const FIELDS = ["id", "nextId", "preEventId", "finishEventId", "bindNodeName", "nodeExtArena", "tipContent", "tipStyle", "tipDelayTime", "tipWidgetX", "tipWidgetY", "soundId", "statisPoint", "bSave", "willTriggerAdEvent"];
const TYPES = ["I", "I", "A", "A", "S", "A", "S", "I", "F", "F", "F", "I", "I", "B", "S"];

export const GUIDE_TEST_MESSAGE = "MSG_TEST_GUIDE_STEP_DONE";

/** step rows as the merged file holds them (cells are texts) */
export const GUIDE_FIXTURE_ROWS: string[][] = [
  // tap the button: node-bound, tip style 1 at once, not saved, the end of its chain
  ["101", "0", "", '["vGuideTest.clickButtonA"]', "vGuideTest.buttonA", "", "guide_db_tipContent.1", "1", "0", "0.5", "0.3", "101", "9101", "", ""],
  // no node: opens only once the flower has opened, tip style 2 after 1.5 s, any event ends it,
  // then step 801 starts and the message goes out
  ["102", "801", '["vGuideTest.flowerOpened"]', "", "", "", "guide_db_tipContent.2", "2", "1.5", "0.5", "0.7", "102", "9102", "", GUIDE_TEST_MESSAGE],
  // the last step: saved
  ["801", "0", "", '["vGuideTest.clickButtonB"]', "vGuideTest.buttonB", "", "", "1", "0", "0.5", "0.5", "0", "9801", "true", ""],
  // a saved step whose next id has no row
  ["201", "299", "", '["vGuideTest.clickButtonA"]', "vGuideTest.buttonA", "", "", "1", "0", "0.5", "0.5", "0", "9201", "true", ""],
];

/** Puts the fixture chain in place of the guide table (after the tables are loaded). */
export function installGuideFixture(rows: string[][] = GUIDE_FIXTURE_ROWS): void {
  const table = CfgParser.parseCfgByJsonObj("guide_db", { types: TYPES, fields: FIELDS, values: rows }, "m");
  if (!table) throw new Error("guide fixture does not parse");
  mgrCfg.allDbs.guide_db = table;
}
