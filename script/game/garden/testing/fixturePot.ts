// A small flowerpot for the garden scene's tests: it keeps its context and can pay a stage
// reward's coin, which pulses the scene's gold button as the real pot's coins do.
import { ViewBase, type ViewContext } from "../../view/ViewBase";
import { require as registry } from "../../view/require";
import type { ViewRegistry } from "../../core/Const";

/** the pots made since the list was last emptied */
export const madePots: FixtureFlowerpot[] = [];

export class FixtureFlowerpot extends ViewBase {
  constructor(context?: ViewContext | null) {
    super(context);
    madePots.push(this);
  }
  /** the end of one coin's flight to the gold button */
  landCoin(): void {
    this.sendMsg("MSG_GARDEN_GOLD_FLY_END");
  }
}

/** The game's registry with the fixture pot under the flowerpot's name. */
export const registryWithFixturePot: ViewRegistry = {
  requireModule(name: string): unknown {
    return name === "vGardenFlowerpot" ? FixtureFlowerpot : registry.requireModule(name);
  },
};
