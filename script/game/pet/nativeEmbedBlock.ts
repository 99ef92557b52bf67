import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { mgrAdNative } from "../platform/mgrAdNative";
import type { NativeAdRecord } from "../platform/mgrNativeAdSdk";

export const NATIVE_BLOCK_MS = 300;

/** The nodes of an embedded native ad block, as views bind them. */
export interface NativeEmbedNodes {
  spriteNativeEmbed: Node;
  spriteNativeIcon: Sprite;
  labelNativeTitle: Label;
  labelNativeDesc: Label;
  labelNativeGo: Label;
}

/** Fills the block from the ad data and grows it in; without data it shrinks away. */
export function refreshNativeEmbed(v: NativeEmbedNodes, data: NativeAdRecord | null | undefined): void {
  const block = v.spriteNativeEmbed;
  if (block.destroyed) return;
  const has = !!data && typeof data === "object" && Object.keys(data).length > 0;
  if (has) {
    Tools.loadAdImg(v.spriteNativeIcon, data!.url);
    v.labelNativeTitle.text = String(data!.title ?? "");
    v.labelNativeGo.text = String(data!.targetTitle ?? "");
    v.labelNativeDesc.text = String(data!.desc ?? "");
  }
  const s = has ? 1 : 0;
  CustomTween.to(block, { scaleX: s, scaleY: s }, NATIVE_BLOCK_MS).start(1);
}

/** Hides the block at scale 0 and binds it to the embedded ad event, which refreshes it as data comes. */
export function bindNativeEmbed(v: NativeEmbedNodes, adEventId: string, refresh: (data: NativeAdRecord | null) => void): void {
  v.spriteNativeEmbed.scale(0, 0);
  mgrAdNative.registerNativeBannerRefreshFun(adEventId, refresh, v.spriteNativeEmbed);
}
