// The toon material's check page (toon.html): a lit sphere and the skinned toon test model, drawn
// with "CartoonShader" under one directional light over a flat 2D background. The browser test
// samples its pixels against the TypeScript reference; the browser bench measures its frames.
import { Box3, Mesh, Ray, Sphere, SphereGeometry, Vector3, Vector4, type Object3D } from "three";
import { Engine } from "../engine/core/Engine";
import { Sprite } from "../engine/core/Sprite";
import { Loader } from "../engine/res/Loader";
import { Camera3D, DirectionLight3D, ResType3D, Scene3D, instantiate, loadScene3DDrawer, setSlotMaterial } from "../engine/d3";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
import { toonTerms, shadeOutline, shadeToon, type Vec3 } from "../game/avatar/CartoonShading";
import { TOON_MODEL_TEMPLATE, dressToonModel, setToonModelRecords } from "../game/avatar/testing/toonTestModel";
import { startCheckEngine } from "./checkPageKit";

/** the 2D background behind the 3D scene */
export const BACKGROUND = [32, 48, 64] as const;
/**
 * The radius is in the mesh's own units; scaled by 4 it is 0.8 in the world, and `samples` has to
 * multiply the two in the same way.
 */
const SPHERE_RADIUS = 0.2;
const SPHERE_SCALE = 4;

export type SampleKind = "lit" | "shadow" | "rim" | "outline";
export interface Sample {
  kind: SampleKind;
  /** screen pixel */
  x: number;
  y: number;
  /** the reference colour, channels 0 to 1 */
  rgb: [number, number, number];
}

/**
 * Sets fixed values so that the sphere shows distinct lit, shadow, rim and outline areas.
 * `samples` reads them back through `toonParams`, so a change here moves the reference colours and
 * the class limits together.
 */
function sphereMaterial(): CartoonMaterial {
  const m = new CartoonMaterial();
  m.renderMode = CartoonMaterial.RENDERMODE_OPAQUE;
  m.albedoIdentity = 0.5;
  m.albedoColor = new Vector4(0.9, 0.7, 0.6, 1);
  m.shadowColor = new Vector4(0.5, 0.45, 0.9, 1);
  m.shadowIntensity = 0.9;
  m.shadowRange = 0.3;
  m.shadowBoundary = 0;
  m.specularIntensity = 0;
  m.outlineWidth = 0.05;
  m.outlineLightness = 0.6;
  m.outlineColor = new Vector4(0.2, 0.9, 0.3, 1);
  m.secondShadowRange = 0;
  m.EdgeHightColor = new Vector4(1, 0.3, 0.5, 1);
  m.EdgeHightRange = 0.35;
  m.EdgeHightBoundary = 0;
  m.EdgeHightIntensity = 0.45;
  return m;
}

export async function startToonCheck(opts: { sphere?: boolean } = {}): Promise<void> {
  const view = startCheckEngine("#000");
  await loadScene3DDrawer();
  CartoonMaterial.initShader();
  const stage = Engine.stage;
  const bg = new Sprite();
  bg.graphics.drawRect(0, 0, 640, 1136, `rgb(${BACKGROUND.join(",")})`);
  stage.addChild(bg);

  const scene = stage.addChild(new Scene3D("toon"));
  const camera = new Camera3D(0, 0.1, 100);
  camera.fieldOfView = 40;
  camera.position.set(0, 1.3, 6);
  camera.lookAt(0, 1.3, 0);
  scene.addChild3D(camera);
  const light = new DirectionLight3D();
  light.lookAt(new Vector3(-0.45, -0.55, -0.7));
  scene.addChild3D(light);

  const sphereMat = sphereMaterial();
  const sphere = new Mesh(new SphereGeometry(SPHERE_RADIUS, 96, 48));
  sphere.scale.setScalar(SPHERE_SCALE);
  sphere.position.set(0, 2.55, 0);
  setSlotMaterial(sphere, sphereMat);
  // Only an explicit false hides the sphere; leaving the option out shows it.
  sphere.visible = opts.sphere !== false;
  scene.addChild3D(sphere);

  // Turns the loader's callback into a promise. A null template throws below, so the page is then
  // never marked ready.
  const template = await new Promise<Object3D | null>((ok) => Loader.load(TOON_MODEL_TEMPLATE, ResType3D.TEMPLATE, (t: Object3D | null) => ok(t)));
  if (!template) throw new Error("the toon test model did not load");
  setToonModelRecords();
  const model = scene.addChild3D(instantiate(template));
  model.position.set(-0.2, -0.45, 0);
  model.scale.setScalar(1.5);
  const modelMats = dressToonModel(model);
  // Steps the engine by a fixed 1/60 second and draws at once, so callers can advance the page
  // without waiting for the browser's next animation frame.
  const frame = (): void => {
    Engine.frame(1000 / 60);
    view.renderer.render(Engine.stage);
  };
  for (let i = 0; i < 3; i++) frame();

  const sunDir = (): Vec3 => light.getDirection().toArray() as unknown as Vec3;
  const toScreen = (x: number, y: number) => stage.stageToScreen(x, y);

  /** pixel classes of the sphere from the reference, each with its 5 x 5 neighbourhood in the same class */
  const samples = (): Sample[] => {
    // The view is stopped before the frame is drawn, so that the canvas keeps the very picture
    // that the samples are worked out for.
    view.stop();
    frame();
    const p = sphereMat.toonParams;
    const centre = sphere.getWorldPosition(new Vector3());
    const radius = SPHERE_RADIUS * SPHERE_SCALE;
    // World radius of the outline's outer edge. The scale of 4 and the division by 4 cancel out,
    // so an outlineWidth of 0.05 gives 0.8 + 0.05 = 0.85.
    const hull = radius + (SPHERE_SCALE * p.outlineWidth) / 4;
    const c2 = centre.clone().project(camera);
    const ray = new Ray();
    const hit = new Vector3();
    const classify = (sx: number, sy: number): { kind: SampleKind | null; rgb: [number, number, number] } => {
      camera.stagePointToRay(sx, sy, ray);
      const d = ray.distanceToPoint(centre);
      // The ray misses the sphere, so the point is outline or background. Only the inner part of
      // the ring counts: with radius 0.8 and hull 0.85, d must lie between 0.8075 and 0.8325,
      // which keeps samples off both blended edges.
      if (d > radius) {
        const kind = d > radius + 0.15 * (hull - radius) && d < hull - 0.35 * (hull - radius) ? "outline" : null;
        return { kind, rgb: kind ? shadeOutline(p)! : [0, 0, 0] };
      }
      // The ray passes within the radius here, so it meets the sphere and `hit` gets the near
      // surface point. On a sphere the direction from the centre to that point is the normal.
      ray.intersectSphere(new Sphere(centre, radius), hit);
      const n = hit.clone().sub(centre).normalize().toArray() as unknown as Vec3;
      const v = camera.position.clone().sub(hit).toArray() as unknown as Vec3;
      const s = { normal: n, view: v, lightDir: sunDir() };
      const t = toonTerms(p, s);
      const rgb = shadeToon(p, s)!.slice(0, 3) as [number, number, number];
      // Each class keeps a margin from the limits where the shading changes, and points in between
      // get null. With shadowRange 0.3, lit needs NL above 0.4 and shadow needs NL below 0.2; with
      // edgeRange 0.35, rim takes NV from 0.12 to 0.27 and lit needs NV above 0.45.
      if (t.NL > 0.6 && t.NV > 0.12 && t.NV < p.edgeRange - 0.08) return { kind: "rim", rgb };
      if (t.NL > p.shadowRange + 0.1 && t.NV > p.edgeRange + 0.1) return { kind: "lit", rgb };
      if (t.NL < p.shadowRange - 0.1 && t.NV > 0.25) return { kind: "shadow", rgb };
      return { kind: null, rgb };
    };
    const out: Sample[] = [];
    // Projected coordinates run from -1 to 1 with y upwards, while the 640 x 1136 stage has y
    // downwards. So x = 0 gives 320, and y = 0.5 gives 284.
    const mid = { x: 320 * (c2.x + 1), y: 568 * (1 - c2.y) };
    const span = 300;
    // Tries every third stage pixel in a 600 x 600 square round the sphere's centre; the added 0.5
    // aims at the middle of a pixel.
    for (let y = Math.floor(mid.y - span); y < mid.y + span; y += 3) {
      for (let x = Math.floor(mid.x - span); x < mid.x + span; x += 3) {
        const me = classify(x + 0.5, y + 0.5);
        if (!me.kind) continue;
        let same = true;
        // Tests the corners and edge middles of the 5 x 5 square, not all its pixels. One that
        // differs drops the sample, so smoothing at a class border cannot tint the colour
        // compared.
        for (const [dx, dy] of [[-2, -2], [2, -2], [-2, 2], [2, 2], [0, 2], [2, 0], [0, -2], [-2, 0]]) {
          if (classify(x + dx + 0.5, y + dy + 0.5).kind !== me.kind) same = false;
        }
        if (!same) continue;
        const s = toScreen(x + 0.5, y + 0.5);
        out.push({ kind: me.kind, x: Math.floor(s.x), y: Math.floor(s.y), rgb: me.rgb });
      }
    }
    return out;
  };

  /** the model's screen rectangle, from its bounds (the sphere lies above it) */
  const modelRect = () => {
    const box = new Box3().setFromObject(model);
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    // The bits of i pick min or max on each axis: i = 5 takes max x, min y and max z. All eight
    // corners are projected because, in perspective, any of them may be the outermost on screen.
    for (let i = 0; i < 8; i++) {
      const corner = new Vector3(i & 1 ? box.max.x : box.min.x, i & 2 ? box.max.y : box.min.y, i & 4 ? box.max.z : box.min.z);
      const st = camera.worldToStage(corner);
      const sc = toScreen(st.x, st.y);
      x0 = Math.min(x0, sc.x);
      y0 = Math.min(y0, sc.y);
      x1 = Math.max(x1, sc.x);
      y1 = Math.max(y1, sc.y);
    }
    // Leaves 12 screen pixels free on each side, so a model from x = 100 to 200 gives a rectangle
    // from 88 that is 124 wide.
    const m = 12;
    return { x: Math.floor(x0 - m), y: Math.floor(y0 - m), width: Math.ceil(x1 - x0 + 2 * m), height: Math.ceil(y1 - y0 + 2 * m) };
  };

  /** screen pixels of the card: its middle (opaque) and its four hole centres */
  const cardPoints = () => {
    const card = model.getObjectByName("test_toon_card")!;
    // Takes a point in the card's own space, so the model's position and scale are carried through
    // to the screen pixel.
    const at = (x: number, y: number) => {
      const w = card.localToWorld(new Vector3(x, y, 0));
      const s = camera.worldToStage(w);
      const p = toScreen(s.x, s.y);
      return { x: Math.floor(p.x), y: Math.floor(p.y) };
    };
    return { middle: at(0, 0), holes: [at(-0.075, -0.075), at(0.075, -0.075), at(-0.075, 0.075), at(0.075, 0.075)] };
  };

  // Gives the model's materials and the sphere the same factor, then draws one frame with the view
  // stopped, so the canvas already shows the new value on return.
  const setDiscard = (factor: number): void => {
    for (const m of modelMats) m.randomDiscardFactor = factor;
    sphereMat.randomDiscardFactor = factor;
    view.stop();
    frame();
  };

  /** mean ms of whole frames (engine step and drawing), for the browser bench */
  const benchFrames = (frames: number): number => {
    view.stop();
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) frame();
    // Reading a pixel back makes the canvas finish its queued drawing before the time is taken;
    // without it the mean could leave out work still waiting. `frames` must be above zero, as it
    // divides the result.
    view.renderer.ctx.getImageData(0, 0, 1, 1);
    return (performance.now() - t0) / frames;
  };

  // `hold` stops the view and draws one last frame. The object is in place before the ready mark,
  // so a test that waits for the mark can use it at once.
  (window as unknown as { __toon: unknown }).__toon = { samples, modelRect, cardPoints, setDiscard, benchFrames, hold: () => (view.stop(), frame()) };
  document.body.dataset.ready = "1";
}
