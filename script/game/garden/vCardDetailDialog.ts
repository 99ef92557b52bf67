/*
 * Shows one card from the card table as a turning 3D model, with its texts, the parts of its box
 * and a share button. Opening runs in a fixed order: the scene and list are built, the texts and
 * picture are filled in, and then the entrance tweens start. The model and the picture arrive
 * through separate callbacks, so both end in the same method, which waits until it has the two.
 * Going back reverses the entrance and closes the dialog when the background has faded.
 */
import { SRGBColorSpace, Texture as Texture3D, type Object3D } from "three";
import type { Texture } from "../../engine/res/Texture";
import { ResType } from "../../engine/res/Loader";
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import type { CartoonMaterial } from "../avatar/CartoonMaterial";
import { mgrMaterial } from "../avatar/mgrMaterial";
import { mgrLoader } from "../res/mgrLoader";
import { MSG_SHARE_SUCCESSFUL, mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { DialogBase } from "../view/DialogBase";
import { Layout } from "../view/Layout";
import { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrI18n } from "../i18n/mgrI18n";
import { stackDescRows } from "./descRows";

export const CARD_MODEL = "ka_normal";
const STAR_EFFECT = "eff_ui_card_star";
const DIAMOND = 1;
/**
 * Each name serves as the card row's field, the label's member name and, with a prefix, its layout
 * node: descFlower gives labelDescFlower and CC_labelDescFlower. The order counts too: after the
 * title is dropped, descFlower pairs with caption1, descSymbolize with caption2, and so on.
 */
const DESC_FIELDS = [
  "descTitle", "descFlower", "descSymbolize", "descColor", "descElement", "descSkill", "descOutward", "descNature", "descIdentity", "descSaying",
] as const;
const DEG = Math.PI / 180;

/** The card's position and scale at angle a of its fade-in turn (-180 to -720). */
export function cardPoseAt(a: number): { rotY: number; y: number; scale: number } {
  // At -180 f is 1/3, so y is about 0.017 and the scale 1.1; at -720 f is 4/3, so y is about 0.067
  // and the scale 1.4. The card thus rises and grows as it turns.
  const f = -a / 540;
  return { rotY: a, y: 0.05 * f, scale: 1 + 0.3 * f };
}

/** One unlocked card: the 3D card turned to the player, its texts, its box's parts and the share button. */
export class vCardDetailDialog extends DialogBase {
  /**
   * These members are declared without a value, so the class emits no fields that would overwrite
   * what was put there during construction. Their names are those in exportNodeNames without the
   * CC_ prefix, so a rename has to be made in both places.
   */
  declare spriteBg: Sprite;
  declare spriteDescPanel: Sprite;
  declare boxCardStar: Box;
  declare spriteBottomPanel: Sprite;
  declare boxList: Box;
  declare buttonShare: ScaleButton;
  declare labelShare: Label;
  declare boxShareReward: Box;
  declare labelShareReward: Label;
  declare spriteShareDiamond: Sprite;
  declare buttonBack: ScaleButton;
  declare labelDescTitle: Label;
  declare labelDescFlower: Label;
  declare labelDescSymbolize: Label;
  declare labelDescColor: Label;
  declare labelDescElement: Label;
  declare labelDescSkill: Label;
  declare labelDescOutward: Label;
  declare labelDescNature: Label;
  declare labelDescIdentity: Label;
  declare labelDescSaying: Label;

  card: Object3D | null = null;
  cardMaterials: CartoonMaterial[] = [];
  /** the card's picture as the face texture, once both the model and the picture are in */
  faceTexture: Texture3D | null = null;
  /**
   * The loaded picture, kept here because it may arrive before the model has any material to take
   * it.
   */
  private _face: Texture | null = null;
  list: ReuseList | null = null;
  bBack = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vCardDetailDialog";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_spriteDescPanel", "CC_boxCardStar", "CC_spriteBottomPanel", "CC_boxList", "CC_buttonShare", "CC_labelShare", "CC_boxShareReward",
      "CC_labelShareReward", "CC_spriteShareDiamond", "CC_buttonBack", ...DESC_FIELDS.map((f) => `CC_label${f[0]!.toUpperCase()}${f.slice(1)}`),
    ];
  }

  override isShowShadow(): boolean {
    return false;
  }

  override getPreLoadModelIds(): string[] {
    return [CARD_MODEL, STAR_EFFECT];
  }

  get cardId(): number {
    return Number(this.context.cardId);
  }

  /**
   * The list must exist before fillData hands it the parts, so build comes first. The share state
   * is set once here and again on each share success message.
   */
  override onOpened(): void {
    this.buttonBack.fOnClick = () => this.onBack();
    this.buttonShare.fOnClick = () => mgrSdk.openShare();
    this.registerListeners({ [MSG_SHARE_SUCCESSFUL]: this.refreshShare });
    this.labelShare.text = "分享";
    this.build();
    this.fillData();
    this.fadeIn();
    this.refreshShare();
  }

  build(): void {
    this.initScene3DBack();
    // the background goes behind the card's layer
    this.spriteBg.zOrder = -2;
    const cam = this.cameraBack!;
    cam.fieldOfView = 20;
    cam.position.set(0, -0.1, 4.5);
    if (this.cameraFollow) {
      this.cameraFollow.distance.set(0, -0.1, 4.5);
      this.cameraFollow.lerpValue = 1;
    }
    // The starting rotation equals the first angle of fadeIn. The materials must be stored before
    // applyFace, which otherwise finds none and returns.
    this.add3DEffectAtBack(CARD_MODEL, 0, (model) => {
      this.card = model;
      model.position.set(0, 0, 0);
      model.rotation.set(0, -180 * DEG, 0);
      this.cardMaterials = mgrMaterial.setCartonShader(model, CARD_MODEL);
      this.applyFace();
    });
    // The cell class is looked up by name. Without it the list stays null, fillData skips it, and
    // the rest of the dialog still opens.
    const cls = Const.require?.requireModule("vCardDetailPart");
    if (typeof cls !== "function") {
      Log.debug("vCardDetailDialog: no part cell registered, the box's parts are not listed");
      return;
    }
    const list = new ReuseList(4, 0, 2);
    list.size(this.boxList.width, this.boxList.height);
    this.boxList.addChild(list);
    list.setItemClass(cls as never);
    list.setHorizontalMoveEnable(false);
    list.setSpaceX(10);
    list.setSpaceY(10);
    this.list = list;
  }

  /** The parts of the card's box, in table order, without indexes (the cells then ignore the roulette). */
  partEntries(): { partId: number }[] {
    const card = mgrCfg.get_from_card_db(this.cardId) as DbRow | undefined;
    const box = mgrCfg.get_from_random_box_db(Number(card?.boxId)) as DbRow[] | DbRow | undefined;
    // The box may come as a group of rows, a single row or nothing; all become an array, so an
    // unknown card or box gives an empty list. Rows of itemId 3001 and 3002 give partId 3001 and
    // 3002, and repeats are kept.
    const rows = Array.isArray(box) ? box : box ? [box] : [];
    return rows.filter((r) => r && r.itemId !== undefined).map((r) => ({ partId: Number(r.itemId) }));
  }

  /** The description's rows stacked as their texts need, the panel as long as they are. */
  private layDescRows(): void {
    const panel = this.spriteDescPanel;
    const self = this as unknown as Record<string, Label>;
    const values = DESC_FIELDS.slice(1).map((f) => self[`label${f[0]!.toUpperCase()}${f.slice(1)}`]);
    const rows = values.map((v, i) => [panel.getChildByName(`caption${i + 1}`) as Label | null, v] as const);
    // One missing caption or value leaves all rows and the panel height as the layout has them,
    // since a partial stack would be misaligned.
    if (rows.some(([c, v]) => !c || !v)) return;
    panel.height = stackDescRows(rows as ReadonlyArray<readonly [Label, Label]>, rows[0]![1]!.y);
  }

  fillData(): void {
    const card = mgrCfg.get_from_card_db(this.cardId) as DbRow | undefined;
    for (const f of DESC_FIELDS) {
      const label = (this as unknown as Record<string, Label>)[`label${f[0]!.toUpperCase()}${f.slice(1)}`];
      if (label) label.text = mgrI18n.getText(String(card?.[f] ?? ""));
    }
    // Runs after the texts are set, because the stacking depends on them.
    this.layDescRows();
    this.list?.setDatas(this.partEntries());
    const icon = typeof card?.icon === "string" ? card.icon : "";
    if (icon) {
      mgrLoader.Load2dRes(icon, ResType.IMAGE, this, (tex: Texture | null) => {
        // The picture can arrive after the dialog is gone, or not at all; then the card keeps the
        // material it has.
        if (!tex || this.destroyed) return;
        this._face = tex;
        this.applyFace();
      });
    }
  }

  /** The card picture becomes the albedo texture of the first material of the card's mesh. */
  applyFace(): void {
    const mat = this.cardMaterials[0];
    const face = this._face;
    // Called when either the model or the picture arrives: the first call finds the other missing
    // and returns, the second builds the texture. Once faceTexture is set, further calls change
    // nothing.
    if (!mat || !face || this.faceTexture) return;
    // Texture3D is only the import's alias for three's ordinary Texture, not a volume texture. It
    // wraps the loaded picture's source and belongs to this dialog.
    const t = new Texture3D(face.source as never);
    t.colorSpace = SRGBColorSpace;
    // glTF texture coordinates
    t.flipY = false;
    // Three uploads the image only once this is set.
    t.needsUpdate = true;
    this.faceTexture = t;
    mat.albedoTexture = t;
  }

  fadeIn(): void {
    // The background merely carries the tween. The card is looked up at every step, so a model
    // that arrives during the turn joins at the current angle. From -180 to -720 is one and a half
    // turns, ending at the same facing as 0.
    new CustomTween(this.spriteBg)
      .actionFloat(-180, -720, 1000, (a) => this.poseCard(a))
      .callback(() => {
        this.poseCard(-720);
        this.add3DEffectAtFront(STAR_EFFECT, this.boxCardStar);
      })
      .start();
    const panel = this.spriteDescPanel;
    // The layout's own x is the resting place, so it is read before the panel is moved one width
    // to the right. The back button pops in only after the 500 ms slide.
    const px = panel.x;
    panel.x = px + panel.width;
    this.buttonBack.__node.scale(0, 0);
    Layout.widget(10, 10, this.buttonBack.__node);
    new CustomTween(panel)
      .to({ x: px }, 500, Ease.backOut)
      .callback(() => new CustomTween(this.buttonBack.__node).to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut).start())
      .start();
    const bottom = this.spriteBottomPanel;
    const by = bottom.y;
    bottom.y = by + 500;
    new CustomTween(bottom).to({ y: by }, 500, Ease.backOut).start();
  }

  poseCard(a: number): void {
    const c = this.card;
    if (!c) return;
    const p = cardPoseAt(a);
    c.rotation.y = p.rotY * DEG;
    c.position.set(0, p.y, 0);
    c.scale.set(p.scale, p.scale, p.scale);
  }

  /** Shown only while sharing is allowed; the reward only while a paid share is left; then it pops in again. */
  refreshShare(): void {
    const node = this.buttonShare.__node;
    node.visible = mgrChannel.canShare();
    const amount = mgrChannel.getShareRewardAmount();
    this.boxShareReward.visible = amount > 0;
    this.labelShareReward.text = `+${amount}`;
    const row = mgrCfg.get_from_item_template_db(DIAMOND) as DbRow | undefined;
    if (row && typeof row.icon === "string" && row.icon) Tools.loadImg(this.spriteShareDiamond, row.icon);
    // Shrinking to nothing first makes the pop play again on every refresh.
    node.scale(0, 0);
    Timer.callLater(1, () => new CustomTween(node).to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut).start(), this);
  }

  override onClosed(): void {
    // The texture was created here, so its GPU memory has to be released here too.
    this.faceTexture?.dispose();
    this.faceTexture = null;
    super.onClosed();
  }

  onBack(): void {
    // A second tap during the exit would start the tweens again and close twice.
    if (this.bBack) return;
    this.bBack = true;
    this.buttonBack.__node.scale(0, 0);
    const panel = this.spriteDescPanel;
    new CustomTween(panel).to({ x: panel.x + panel.width }, 500, Ease.backOut).start();
    const bottom = this.spriteBottomPanel;
    new CustomTween(bottom).to({ y: bottom.y + 500 }, 500).start();
    const c = this.card;
    const x0 = c?.position.x ?? 0;
    // Closing hangs on this fade; the slides last the same 500 ms.
    new CustomTween(this.spriteBg)
      .to({ alpha: 0 }, 500)
      .callback(() => this.closeDialog(true))
      .start();
    // The star box only carries the tween, which moves the card 3 units left: halfway, x is x0 -
    // 1.5.
    if (c) new CustomTween(this.boxCardStar).actionFloat(0, 1, 500, (f) => c.position.setX(x0 - 3 * f)).start();
  }
}
