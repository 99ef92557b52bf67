// The place column of a board row: medal nodes for places 1 to 3, the number past them and for
// a row with no place yet (0).
import { describe, expect, it } from "vitest";
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { showPlace } from "./rankPlace";

const nodes = (): Node[] => [0, 1, 2].map(() => ({ visible: true }) as unknown as Node);

describe("showPlace", () => {
  it.each<[number, boolean, string, boolean[]]>([
    [0, false, "0", [false, false, false]],
    [1, true, "m1", [true, false, false]],
    [3, true, "m3", [false, false, true]],
    [4, false, "4", [false, false, false]],
  ])("place %s: medal %s, text %s", (rank, medal, text, shown) => {
    const lists = [nodes(), nodes()];
    const label = { text: "" } as Label;
    expect(showPlace(rank, lists, label, (r) => "m" + r)).toBe(medal);
    expect(label.text).toBe(text);
    for (const list of lists) expect(list.map((n) => n.visible)).toEqual(shown);
  });

  it("writes nothing for a medal place by default", () => {
    const label = { text: "x" } as Label;
    showPlace(2, [nodes()], label);
    expect(label.text).toBe("");
  });
});
