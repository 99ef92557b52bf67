// The engine's own check page: a layout with a nine-slice image, labels, bitmap-font text,
// a mask, a cut-out curtain, a list and a button, drawn by the browser renderer.
import { Engine } from "../engine/core/Engine";
import { Loader, ResType } from "../engine/res/Loader";
import { BitmapFont } from "../engine/res/BitmapFont";
import { Layout } from "../engine/ui/Layout";
import { Button } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";
import { List } from "../engine/ui/List";
// the game's pressed-button widget: the sample's button shrinks while pressed, as the game's do
import { ScaleButton } from "../game/view/ScaleButton";
import { startCheckEngine } from "./checkPageKit";

export function startSample(): void {
  startCheckEngine("#102030");
  Loader.load("res/sample/digits.fnt", ResType.FONT, (font: BitmapFont | null) => {
    if (font) BitmapFont.register("digits", font);
    Layout.load("res/sample/vSampleScene.json", (root) => {
      if (!root) {
        console.error("sample layout failed to load");
        return;
      }
      Engine.stage.addChild(root);
      let clicks = 0;
      const counter = root.findByName("labelClicks") as Label;
      const button = root.findByName("CC_buttonClose") as Button;
      button.addComponent(ScaleButton);
      button.clickHandler = () => {
        clicks++;
        counter.text = `clicks: ${clicks}`;
        document.body.dataset.clicks = String(clicks);
      };
      const list = root.findByName("CC_listItems") as List;
      list.renderHandler = (cell, index) => {
        const l = cell.findByName("labelRow") as Label | null;
        if (l) l.text = `row ${index + 1}`;
      };
      list.array = Array.from({ length: 20 }, (_, i) => ({ i }));
      // the browser test finds nodes through this
      (window as unknown as { __sample: unknown }).__sample = { Engine, root };
      document.body.dataset.ready = "1";
    });
  });
}
