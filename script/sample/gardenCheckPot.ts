// A stand-in flowerpot for the garden's check page and bench: a tub and, by state, the seed's
// icon and a word. Pages ask for "growing" to have all eight growing.
import { Image } from "../engine/ui/Image";
import { Label } from "../engine/ui/Label";
import { Tools } from "../game/core/Tools";
import { ViewBase, type ViewContext } from "../game/view/ViewBase";

const MIXED = ["empty", "seeded", "growing", "ready", "locked", "empty", "growing", "ready"];

/** the headless bench sets this for eight growing pots */
export const checkPotOptions = { bAllGrowing: false };

/** A stand-in pot for the page: a tub and, by state, the seed's icon and a word. */
export class CheckPot extends ViewBase {
  constructor(context?: ViewContext | null) {
    super(context);
    const states = checkPotOptions.bAllGrowing || (typeof location !== "undefined" && new URLSearchParams(location.search).has("growing")) ? null : MIXED;
    const state = states ? states[(Number(this.context.potId) - 1) % states.length]! : "growing";
    const tub = new Image();
    tub.size(110, 80);
    tub.pivot(55, 40);
    tub.alpha = state === "locked" ? 0.4 : 1;
    this.addChild(tub);
    Tools.loadImg(tub, "res/ui/extract/slot.png");
    if (state !== "empty" && state !== "locked") {
      const plant = new Image();
      const s = state === "seeded" ? 30 : state === "growing" ? 50 : 70;
      plant.size(s, s);
      plant.pivot(s / 2, s);
      plant.pos(0, -30);
      this.addChild(plant);
      Tools.loadImg(plant, "res/icon/item_601.png");
    }
    const word = new Label();
    word.text = state;
    word.fontSize = 20;
    word.color = "#ffffff";
    word.pos(-40, 42);
    this.addChild(word);
  }
}

