// Browser only: draws 3D scenes with three's WebGL renderer into an offscreen canvas, then onto the
// one on-screen 2D canvas at the scene's place in the 2D drawing order. Scene3D loads this module
// on first use when there is a DOM; nothing imports it statically.
import { WebGLRenderer } from "three";
import { registerDrawer, type CanvasRenderer } from "../render/CanvasRenderer";
import { Scene3D, hasSomethingToDraw, setScene3DCompiler } from "./Scene3D";
import { d3Stats } from "./d3Stats";

/**
 * Off, for every scene (one context, one setting). A phone draws at a pixel ratio of 2 or more,
 * where a step of the pet's silhouette is one device pixel and the toon outline already draws
 * that edge dark, so multisampling buys little for what every pass pays for it. At ratio 1 the
 * steps show on the outline, which a desktop window can live with.
 */
const ANTIALIAS = false;

// Each pass is cleared, drawn and copied onto the page's canvas within one task, so the drawing
// buffer need not outlive it; kept, it made the suit preview's frame about a sixth slower.
let gl: WebGLRenderer | null = null;
let broken = false;

function glRenderer(): WebGLRenderer | null {
  if (gl || broken) return gl;
  try {
    const canvas = document.createElement("canvas");
    gl = new WebGLRenderer({ canvas, alpha: true, antialias: ANTIALIAS, premultipliedAlpha: true, preserveDrawingBuffer: false });
    d3Stats.contexts++;
    d3Stats.renderer = gl;
    gl.autoClear = false;
    gl.setPixelRatio(1);
  } catch (err) {
    // no WebGL: the 2D tree still draws, 3D scenes stay empty
    broken = true;
    console.error("[d3] no WebGL renderer", err);
  }
  return gl;
}

export function drawScene3D(ctx: CanvasRenderingContext2D, scene: Scene3D, r: CanvasRenderer): void {
  const cameras = scene.cameras;
  if (cameras.length === 0) return;
  const vp = scene.getViewport();
  const w = Math.round(vp.width * r.scaleX);
  const h = Math.round(vp.height * r.scaleY);
  if (w <= 0 || h <= 0) return;
  // an empty scene (the director's 3D layer most of the time) costs a whole-stage clear and copy
  // for nothing, and must not be what makes the context at start-up
  if (!hasSomethingToDraw(scene.root)) return;
  const renderer = glRenderer();
  if (!renderer) return;
  const size = renderer.domElement;
  if (size.width !== w || size.height !== h) renderer.setSize(w, h, false);
  renderer.setScissorTest(false);
  renderer.setClearColor(0x000000, 0);
  renderer.clear(true, true, true);
  scene.root.updateMatrixWorld();
  for (const cam of cameras) {
    const n = cam.normalizedViewport;
    const cx = Math.round(n.x * w);
    const cw = Math.round(n.width * w);
    const ch = Math.round(n.height * h);
    // WebGL counts rows from the bottom
    const cy = h - Math.round(n.y * h) - ch;
    if (cw <= 0 || ch <= 0) continue;
    renderer.setViewport(cx, cy, cw, ch);
    renderer.setScissor(cx, cy, cw, ch);
    renderer.setScissorTest(true);
    cam.updateProjection();
    if (cam.clearFlag === "solid") {
      renderer.setClearColor(cam.clearColor, cam.clearAlpha);
      renderer.clear(true, true, false);
    } else if (cam.clearFlag === "depth") {
      renderer.clear(false, true, false);
    }
    renderer.render(scene.root, cam);
  }
  d3Stats.passes++;
  renderer.setScissorTest(false);
  ctx.save();
  ctx.setTransform(r.scaleX, 0, 0, r.scaleY, r.offsetX, r.offsetY);
  ctx.drawImage(renderer.domElement, 0, 0, w, h, vp.x, vp.y, vp.width, vp.height);
  ctx.restore();
}

registerDrawer(Scene3D, drawScene3D);
setScene3DCompiler((scene, lightsFrom) => {
  const cam = scene.cameras[0];
  if (!cam || !hasSomethingToDraw(scene.root)) return;
  const renderer = glRenderer();
  if (!renderer) return;
  scene.root.updateMatrixWorld();
  cam.updateProjection();
  // three takes the lights of its target scene and compiles only what `scene` holds
  renderer.compile(scene.root, cam, lightsFrom as Parameters<WebGLRenderer["compile"]>[2]);
});
