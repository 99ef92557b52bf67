import { DataTexture, RGBAFormat, SRGBColorSpace, Texture as ThreeTexture } from "three";
import type { Texture } from "../../engine/res/Texture";

/**
 * A 2D picture as a texture for a 3D material: its pixels, or the picture the browser decoded.
 * Laid out as glTF textures are (no flip), so it sits on a model's texture coordinates the same way.
 */
export function textureOfPicture(picture: Texture): ThreeTexture {
  let t: ThreeTexture;
  if (picture.pixels) {
    t = new DataTexture(picture.pixels, picture.width, picture.height, RGBAFormat);
  } else {
    t = new ThreeTexture(picture.source as never);
  }
  t.flipY = false;
  t.colorSpace = SRGBColorSpace;
  t.name = picture.url;
  t.userData.url = picture.url;
  t.needsUpdate = true;
  return t;
}
