import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { Camera3D } from "./Camera3D";

/** where a world point falls across the view, -1 (left edge) to 1 (right edge) */
function across(cam: Camera3D, p: Vector3): number {
  cam.updateProjection();
  return p.clone().project(cam).x;
}

describe("a camera that keeps its width below an aspect ratio", () => {
  const edge = (aspect: number, keep: number, orthographic = false) => {
    const cam = new Camera3D(aspect, 0.1, 100);
    cam.orthographic = orthographic;
    cam.position.set(0, 0, 10);
    cam.keepWidthBelowAspect = keep;
    // the right edge of the view at the kept ratio, on the plane through the origin
    const half = orthographic ? (cam.orthographicVerticalSize / 2) * 0.5625 : 10 * Math.tan((cam.fieldOfView * Math.PI) / 360) * 0.5625;
    return across(cam, new Vector3(half, 0, 0));
  };

  it.each([
    ["perspective", false],
    ["orthographic", true],
  ])("%s: a narrower view still shows the kept width, a wider one is left as it is", (_what, ortho) => {
    expect(edge(0.5625, 0.5625, ortho as boolean)).toBeCloseTo(1, 5);
    expect(edge(0.45, 0.5625, ortho as boolean)).toBeCloseTo(1, 5);
    expect(edge(0.45, 0, ortho as boolean)).toBeCloseTo(1.25, 5);
    expect(edge(0.75, 0.5625, ortho as boolean)).toBeCloseTo(0.75, 5);
  });
});
