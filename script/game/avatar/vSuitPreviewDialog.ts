/*
 * Dresses the pet in the suit named by the context's suitId and lists that suit's parts. Opening
 * builds the avatar, list and drag handling first, then fills them, then runs the entrance tweens.
 * Stepping writes a new suitId into the context and fills again. A fill returns before the parts
 * have loaded; its load-end callback brings the pet into view, poses her and hides the loading
 * tip. Several such callbacks can be waiting at once, and they share the avatar, aniIndex and the
 * tip.
 */
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import { Ease } from "../../engine/core/Tween";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID } from "../core/Ids";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { DialogBase } from "../view/DialogBase";
import { Layout } from "../view/Layout";
import { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrTip } from "../view/mgrTip";
import { RoleAvatar } from "./RoleAvatar";
import type { SuitRow } from "./mgrPart";
import { vSuitPreviewPart, type SuitPreviewPartData } from "./vSuitPreviewPart";
import { mgrI18n } from "../i18n/mgrI18n";

/**
 * The key under which the tip is shown and hidden; both calls must pass the same one.
 */
export const SUIT_PREVIEW_LOADING_TIP = "vSuitPreviewScene_loadingAvatar";
/**
 * Needs at least three entries for the no-repeat rule in fill: with two, an advance of 2 would
 * come back to the same pose.
 */
export const SUIT_PREVIEW_POSES: readonly string[] = ANIMATION_ID.STAGE.SETTLEMENTTINGS;
const DEG = Math.PI / 180;
const AVATAR_SCALE = 0.85;
const OUT_OF_VIEW = 1000;

/** The ids of all suit rows in table order (whole-number ids ascending). */
export function suitIdsInTableOrder(): number[] {
  // Ids are turned into numbers because step looks them up with indexOf, which compares strictly
  // and would miss a string id.
  const ids: number[] = [];
  mgrCfg.forDb_from_suit_db((_k, row) => void ids.push(Number(row.id)));
  return ids;
}

/**
 * One suit worn by the pet, who strikes a pose and smiles; its parts in a column beside her. The
 * player turns her by dragging, steps through every suit by id and opens a part's detail.
 */
export class vSuitPreviewDialog extends DialogBase {
  declare spriteBg: Sprite;
  declare buttonBack: ScaleButton;
  declare spriteTitle: Sprite;
  declare labelTitle: Label;
  declare spritePartIconBg: Sprite;
  declare boxPartList: Box;
  declare buttonLeft: ScaleButton;
  declare buttonRight: ScaleButton;
  avatar: RoleAvatar | null = null;
  reuseList: ReuseList | null = null;
  /** the index of the next pose */
  aniIndex = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vSuitPreviewDialog";
    this.exportNodeNames = ["CC_spriteBg", "CC_buttonBack", "CC_spriteTitle", "CC_labelTitle", "CC_spritePartIconBg", "CC_boxPartList", "CC_buttonLeft", "CC_buttonRight"];
  }

  override getPreLoadAnimationIds(): string[] {
    return [...SUIT_PREVIEW_POSES];
  }

  override onOpened(): void {
    super.onOpened();
    this.buttonBack.fOnClick = () => this.closeDialog(true);
    this.buttonLeft.bTween = false;
    this.buttonRight.bTween = false;
    this.buttonLeft.fOnClick = () => this.step(-1);
    this.buttonRight.fOnClick = () => this.step(1);
    // build must precede fill, which returns without doing anything while there is no avatar.
    this.build();
    this.fill();
    this.entrance();
  }

  private build(): void {
    const avatar = new RoleAvatar();
    this.add3DEffectAtBack(avatar);
    avatar.scale.setScalar(AVATAR_SCALE);
    this.avatar = avatar;
    // the background lies behind the back 3D scene
    this.spriteBg.zOrder = -2;
    const cam = this.cameraBack!;
    cam.fieldOfView = 25;
    this.cameraFollow?.distance.set(0.1, 0.8, 5);
    this.cameraFollow?.endRotation.set(-4, 0, 0);

    const list = new ReuseList(1, 0, 10);
    list.size(this.boxPartList.width, this.boxPartList.height);
    this.boxPartList.addChild(list);
    list.setItemClass(vSuitPreviewPart);
    list.setVerticalMoveEnable(true);
    list.setSpaceY(10);
    this.reuseList = list;

    let down = false;
    let lastX = 0;
    // Turns by the distance since the last event, so lastX has to follow each move; measuring from
    // the press point would add the same distance again and again. Moves without a press are
    // ignored.
    Tools.registerTouchHander(this.spriteBg, (e) => {
      if (e.isBegin) {
        down = true;
        lastX = e.pos.x;
      } else if (e.isEnd || e.isCancel) down = false;
      else if (e.isMove && down) {
        if (this.avatar) this.avatar.rotation.y += (e.pos.x - lastX) * DEG;
        lastX = e.pos.x;
      }
    });
  }

  private entrance(): void {
    Layout.widget(0, 0, this.buttonBack.__node);
    const panel = this.spritePartIconBg;
    // Pushes the panel aside until the callback below gives it its final place and slides it in.
    panel.x += 500;
    const title = this.spriteTitle;
    CustomTween.from(title, { y: title.y - 300 }, 500, Ease.backOut).start();
    const left = this.buttonLeft.__node;
    const right = this.buttonRight.__node;
    CustomTween.from(left, { alpha: 0, x: left.x + 50 }, 500).start();
    CustomTween.from(right, { alpha: 0, x: right.x - 50 }, 500)
      .delayTime(500)
      .callback(() => {
        // The final place must be set first: the tween runs from 200 further right to wherever the
        // panel stands now.
        Layout.widget(1, -1, panel, { x: 1, y: 0.5 });
        CustomTween.from(panel, { x: panel.x + 200 }, 500, Ease.backOut).start();
      })
      .start();
  }

  private suit(): SuitRow | undefined {
    return mgrCfg.get_from_suit_db(Number(this.context.suitId)) as SuitRow | undefined;
  }

  /** dresses the pet in the context's suit out of view, then poses her; lists the suit's parts */
  fill(): void {
    const suit = this.suit();
    const avatar = this.avatar;
    // An unknown suit id leaves the pet, title and list as they were, and no tip is raised that
    // nothing would hide.
    if (!suit || !avatar) return;
    // Only the part types this suit has are replaced. A type it lacks keeps what the pet wears:
    // going from suit 2 to suit 1, head decoration 12002 stays on.
    avatar.fillByPartIds(suit.partIds ?? []);
    avatar.position.set(OUT_OF_VIEW, 0, 0);
    mgrTip.showLoadingTip(SUIT_PREVIEW_LOADING_TIP);
    // A fill during loading adds its callback to those already waiting. Each reads aniIndex when
    // it runs, not when it was registered, so two waiting callbacks play two different poses.
    avatar.registerLoadEndCallback(() => {
      avatar.position.set(0, 0, 0);
      avatar.playAnimation(SUIT_PREVIEW_POSES[this.aniIndex]!, 0);
      // a step of 1 or 2 never lands on the pose just shown
      this.aniIndex = (this.aniIndex + Tools.random(2)) % SUIT_PREVIEW_POSES.length;
      avatar.playFaceAnimation(ANIMATION_ID.face.kaixin01);
      mgrTip.hideLoadingTip(SUIT_PREVIEW_LOADING_TIP);
    });
    this.labelTitle.text = mgrI18n.getText(String(suit.name ?? ""));
    const datas: SuitPreviewPartData[] = (suit.partIds ?? []).map((partId) => ({ partId, fOnClickPart: (id) => this.onClickPart(id) }));
    this.reuseList?.setDatas(datas);
    // The list is reused between suits, so it would otherwise keep the scroll position of the last
    // one.
    this.reuseList?.scrollTo(0);
  }

  /** the previous or next suit by id, wrapping at both ends */
  step(dir: -1 | 1): void {
    const ids = suitIdsInTableOrder();
    // With no suits there is no id to pick, and suitId would become undefined.
    if (ids.length === 0) return;
    const at = ids.indexOf(Number(this.context.suitId));
    let i: number;
    if (at < 0) i = dir < 0 ? ids.length - 1 : 0;
    else i = (at + dir + ids.length) % ids.length;
    // Written before fill, which reads the suit from the context.
    this.context.suitId = ids[i];
    this.fill();
    for (const b of [this.buttonLeft.__node, this.buttonRight.__node] as Node[]) {
      CustomTween.to(b, { alpha: 0 }, 300).to({ alpha: 1 }, 300).start();
    }
  }

  onClickPart(partId: number): void {
    // following a route to get the part leaves the preview
    mgrTip.showItemDetailDialog(partId, false, () => this.closeDialog(true));
  }
}
