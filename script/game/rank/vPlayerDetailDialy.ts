/*
 * Shows a player's outfit on a 3D pet beside up to eight part buttons, all read from the player
 * object in the dialog's context. Opening wires the buttons and the touch handler, then builds the
 * scene and fills the parts. The pet loads out of sight under a loading tip and is moved into view
 * by its load-end callback. fillParts records the shown ids in shownPartIds, which a button press
 * later uses to find its part. Touches turn the pet by the distance moved since the last touch.
 */
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import type { Image } from "../../engine/ui/Image";
import { ANIMATION_ID } from "../core/Ids";
import { Tools } from "../core/Tools";
import type { TouchRecord } from "../core/ToolsUI";
import { mgrCfg } from "../core/mgrCfg";
import "../view/CustomLayout";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { createStarRow } from "../items/starRow";
import { mgrPlayer } from "../items/mgrPlayer";
import { DialogBase } from "../view/DialogBase";
import { Layout } from "../view/Layout";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrTip } from "../view/mgrTip";

export const LOADING_DETAIL_AVATAR = "vPlayerDetailDailog_loadingAvatar";
const MAX_PARTS = 8;
const EDGE = 10;
const PET_SCALE = 0.75;
const STAR_SCALE = 0.7;
const STAR_ABOVE_BOTTOM = 10;
const DEG = Math.PI / 180;
export const DETAIL_SHOWS = [ANIMATION_ID.show01, ANIMATION_ID.show02, ANIMATION_ID.show03] as const;
export const DETAIL_FACES = [ANIMATION_ID.face.kaixin01, ANIMATION_ID.face.kaixin02] as const;

/** Another player's outfit on the pet, turned by dragging, with a button for each part. */
export class vPlayerDetailDialy extends DialogBase {
  declare spriteTitle: Node;
  declare labelTitle: Label;
  declare boxLayout: Node;
  declare buttonClose: ScaleButton;

  avatar: RoleAvatar | null = null;
  /** the part id shown on each visible button, in order */
  shownPartIds: number[] = [];
  /**
   * Stage x of the last touch in the current drag; null means no drag is under way, so moves are
   * ignored.
   */
  private _touchX: number | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vPlayerDetailDialy";
    // Each number adds three names, for example CC_buttonPart1, CC_imageIcon1 and CC_spriteHaved1.
    // The count has to match MAX_PARTS, because the loops below reach every button up to it.
    this.exportNodeNames = [
      "CC_spriteTitle", "CC_labelTitle", "CC_boxLayout", "CC_buttonClose",
      ...[1, 2, 3, 4, 5, 6, 7, 8].flatMap((i) => [`CC_buttonPart${i}`, `CC_imageIcon${i}`, `CC_spriteHaved${i}`]),
    ];
  }

  override getPreLoadAnimationIds(): string[] {
    return [...DETAIL_SHOWS];
  }

  /**
   * Looks up the numbered nodes by a built name. The cast bypasses type checking, so a misspelt
   * name or a wrong T shows up only at run time.
   */
  private member<T>(name: string): T {
    return (this as unknown as Record<string, T>)[name];
  }

  /**
   * Falls back to an empty object when the context holds no player object, so the title becomes
   * empty and no parts are shown instead of an exception.
   */
  get player(): { name?: unknown; partIds?: unknown } {
    const p = this.context.player;
    return p && typeof p === "object" ? (p as { name?: unknown; partIds?: unknown }) : {};
  }

  /**
   * Ids given as text are converted, so "4002" becomes 4002. Anything other than an array counts
   * as no parts.
   */
  get partIds(): number[] {
    const ids = this.player.partIds;
    return Array.isArray(ids) ? ids.map(Number) : [];
  }

  override onOpened(): void {
    for (let i = 1; i <= MAX_PARTS; i++) {
      this.member<ScaleButton>(`buttonPart${i}`).fOnClick = () => this.onClickPart(i);
    }
    this.buttonClose.fOnClick = () => this.closeDialog(true);
    Tools.registerTouchHander(this, (e) => this.onTouch(e));
    Layout.widget(EDGE, EDGE, this.buttonClose.__node, { x: 0, y: 0 });
    this.buildPet();
    this.fillParts();
    this.labelTitle.text = String(this.player.name ?? "");
  }

  private buildPet(): void {
    this.initScene3DBack();
    const cam = this.cameraBack!;
    cam.fieldOfView = 25;
    cam.position.set(0, 0.6, 5.78);
    // The camera's own rotation is in radians, whereas endRotation further down is given the same
    // -4 without conversion.
    cam.rotation.set(-4 * DEG, 0, 0);
    const avatar = new RoleAvatar();
    avatar.scale.set(PET_SCALE, PET_SCALE, PET_SCALE);
    // Parked far to the side so that the half-loaded pet is not seen; the load-end callback brings
    // it to the origin.
    avatar.position.set(1000, 1, 1);
    this.scene3DBack!.addChild3D(avatar);
    if (this.cameraFollow) {
      // no target while she waits out of sight: the camera glides to the fixed point before her spot
      this.cameraFollow.__target = null;
      this.cameraFollow.distance.set(0, 0.6, 4.78);
      this.cameraFollow.endRotation.set(-4, 0, 0);
    }
    this.avatar = avatar;
    mgrTip.showLoadingTip(LOADING_DETAIL_AVATAR);
    avatar.fillByPartIds(this.partIds);
    avatar.registerLoadEndCallback(() => {
      // The tip is hidden before the destroyed check, because loading can end after the dialog has
      // gone and the tip would otherwise stay up.
      mgrTip.hideLoadingTip(LOADING_DETAIL_AVATAR);
      if (this.destroyed) return;
      avatar.position.set(0, 0, 0);
      // the follow aims at where the pet stands now, not where she waited
      if (this.cameraFollow) this.cameraFollow.__target = avatar;
      // The draw counts from 1, so with three shows a draw of 1 to 3 becomes index 0 to 2.
      avatar.playAnimation(DETAIL_SHOWS[Tools.random(DETAIL_SHOWS.length) - 1]);
      avatar.playFaceAnimation(DETAIL_FACES[Tools.random(DETAIL_FACES.length) - 1]);
    });
  }

  private fillParts(): void {
    // All buttons are hidden first, so a shorter list leaves no button from an earlier fill.
    for (let i = 1; i <= MAX_PARTS; i++) this.member<ScaleButton>(`buttonPart${i}`).__node.visible = false;
    this.shownPartIds = [];
    for (const partId of this.partIds) {
      if (this.shownPartIds.length >= MAX_PARTS) break;
      const row = mgrCfg.get_from_part_db(partId);
      // an id without a part row has nothing to show or lead to
      if (!row) continue;
      // The button number comes from the parts shown so far, not from the position in the list.
      // With ids 4002, 999999, 4003 and no row for the second, 4003 gets button 2.
      const n = this.shownPartIds.length + 1;
      this.shownPartIds.push(partId);
      const button = this.member<ScaleButton>(`buttonPart${n}`).__node;
      button.visible = true;
      Tools.loadImg(this.member<Image>(`imageIcon${n}`), String(row.icon ?? ""));
      this.member<Node>(`spriteHaved${n}`).visible = mgrPlayer.getItemAmount(partId) > 0;
      // The previous star row is removed before a new one is added, so filling the same button
      // again does not stack two rows.
      const old = button.getChildByName("vStarLevelItem");
      old?.destroy();
      const stars = createStarRow(button, button.width / 2, button.height - STAR_ABOVE_BOTTOM, STAR_SCALE);
      stars?.fillByData(Number(row.level) || 0);
    }
  }

  /**
   * Button n matches index n - 1 of shownPartIds; a button without a part finds undefined and does
   * nothing. The item dialog gets a callback that closes this dialog too.
   */
  onClickPart(n: number): void {
    const partId = this.shownPartIds[n - 1];
    if (partId === undefined) return;
    mgrTip.showItemDetailDialog(partId, false, () => this.closeDialog(true));
  }

  onTouch(e: TouchRecord): void {
    if (e.isBegin) {
      this._touchX = e.pos.x;
      return;
    }
    if (e.isEnd || e.isCancel || e.isClick) {
      this._touchX = null;
      return;
    }
    if (e.isMove && this._touchX !== null && this.avatar) {
      // One pixel is one degree. Moving from x = 200 to x = 215 adds 15 degrees, and the new x is
      // stored so that the next move adds only its own distance.
      this.avatar.rotation.y += (e.pos.x - this._touchX) * DEG;
      this._touchX = e.pos.x;
    }
  }
}
