/*
 * Builds a scene for trying out parts of the view framework, along with the list row and the
 * dialog it uses. Once the scene has opened, it fills the list, starts loading a bitmap font and
 * gives each button its handler. The font comes through a callback that may run after the scene is
 * gone, while the other work is started by taps. Rows take their text either before or after their
 * own layout has loaded.
 */
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { Loader, ResType } from "../../engine/res/Loader";
import { BitmapFont } from "../../engine/res/BitmapFont";
import { Scene3D } from "../../engine/d3/Scene3D";
import { Log } from "../core/Log";
import { Tools } from "../core/Tools";
import { DialogBase } from "../view/DialogBase";
import type { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import { SceneBase } from "../view/SceneBase";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { makeColumnList } from "./debugRows";

export const TEST_TEXTS: readonly string[] = ["第一条item", "第二条item", "第三条item", "第四条item", "第5条item", "第6条item"];
export const SCORE_FONT_PATH = "res/font/score.fnt";
export const SCORE_FONT_NAME = "red";
/** how long the effect buttons show their models, in seconds of the frame clock */
export const TEST_EFFECT_SECONDS = 3;

/** A row of the test list: keeps its text and shows it once its layout is in. */
export class vTestReuseListItem extends ViewBase {
  declare labelContent: Label;
  text = "";

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vTestReuseListItem";
    // The names listed here are the declared field names with CC_ in front; the same pairing holds
    // in the dialog and the scene below, so renaming a node means changing both places.
    this.exportNodeNames = ["CC_labelContent"];
    this.anchor(0, 0);
    this.size(200, 65);
  }

  override onOpened(): void {
    super.onOpened();
    // Writes the text that fillByData stored while the label was not there yet.
    this.labelContent.text = this.text;
  }

  override fillByData(data: unknown): void {
    // Stored in every case, because the label can be used only after loading. A null or undefined
    // value becomes an empty text rather than the word "null" or "undefined".
    this.text = String(data ?? "");
    if (this.bResLoaded) this.labelContent.text = this.text;
  }
}

export class vTestDialog extends DialogBase {
  declare buttonClose: ScaleButton;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vTestDialog";
    this.exportNodeNames = ["CC_buttonClose"];
  }

  override onOpened(): void {
    super.onOpened();
    // Wired after super.onOpened(), when the button node is used for the first time; the
    // constructor only names it.
    this.buttonClose.fOnClick = () => this.closeDialog();
  }
}

/** Tries the view framework: buttons, a list, a bitmap font, added 3D scenes and the three effect layers. */
export class vTestScene extends SceneBase {
  declare button1: ScaleButton;
  declare button2: ScaleButton;
  declare button3: ScaleButton;
  declare boxList: Node;
  declare labelArtNumber: Label;
  declare buttonMulti3dSceneTest: ScaleButton;
  declare labelMulti3dSceneTest: Label;
  declare buttonBackEffect: ScaleButton;
  declare buttonFrontEffect: ScaleButton;
  declare buttonGlobalEffect: ScaleButton;
  reuseList!: ReuseList;
  /** the 3D scenes there are, counting the first */
  scene3dCount = 1;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vTestScene";
    this.exportNodeNames = [
      "CC_button1", "CC_button2", "CC_button3", "CC_boxList", "CC_labelArtNumber", "CC_buttonMulti3dSceneTest",
      "CC_labelMulti3dSceneTest", "CC_buttonBackEffect", "CC_buttonFrontEffect", "CC_buttonGlobalEffect",
    ];
  }

  override onOpened(): void {
    super.onOpened();
    this.reuseList = makeColumnList(this.boxList, 5, vTestReuseListItem);
    // Hands over a copy, since TEST_TEXTS is a shared readonly array and the list should hold one
    // of its own.
    this.reuseList.setDatas([...TEST_TEXTS]);
    Loader.load(SCORE_FONT_PATH, ResType.FONT, (font: BitmapFont | null) => {
      // A failed load gives null, and the scene may have been closed while the font was loading;
      // in both cases the label is left alone.
      if (!font || this.destroyed) return;
      // The label refers to the font by name, so the name is registered before it is assigned.
      BitmapFont.register(SCORE_FONT_NAME, font);
      this.labelArtNumber.font = SCORE_FONT_NAME;
    });
    this.button1.fOnClick = () => Log.info("点击按钮1");
    this.button2.fOnClick = () => mgrTip.showMsgTip("点击按钮2");
    this.button3.fOnClick = () => void mgrDirector.openDialog("vTestDialog", { parm1: "参数1" });
    this.buttonMulti3dSceneTest.fOnClick = () => this.addScene3D();
    // The back and front effects go through this scene, the global one through mgrDirector. The
    // front and global calls also pass the tapped button's node; the back call takes none.
    this.buttonBackEffect.fOnClick = () => this.add3DEffectAtBack("body_skin", TEST_EFFECT_SECONDS);
    this.buttonFrontEffect.fOnClick = () => this.add3DEffectAtFront("E_shaizi", this.buttonFrontEffect.__node, TEST_EFFECT_SECONDS);
    this.buttonGlobalEffect.fOnClick = () => mgrDirector.add3DEffectAtFront("E_ui_dianji", this.buttonGlobalEffect.__node, TEST_EFFECT_SECONDS);
  }

  /** The added scenes stay on the root layer until the run ends: the test is how many can be there. */
  addScene3D(): void {
    mgrDirector.get2DLayer()?.addChild(new Scene3D(Tools.makeScene3DName(Tools.time())));
    this.scene3dCount += 1;
    this.labelMulti3dSceneTest.text = "3D场景数量: " + this.scene3dCount;
  }
}
