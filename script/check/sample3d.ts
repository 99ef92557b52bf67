// The engine's 3D check page: a skinned model in a 3D scene drawn between a 2D background and a
// 2D label, with its animation running. The browser bench also measures frames here.
import { Engine } from "../engine/core/Engine";
import { Sprite } from "../engine/core/Sprite";
import { Label } from "../engine/ui/Label";
import { Loader } from "../engine/res/Loader";
import { Camera3D, DirectionLight3D, ResType3D, Scene3D, instantiate, loadScene3DDrawer } from "../engine/d3";
import type { Object3D } from "three";
import { startCheckEngine } from "./checkPageKit";

export async function startSample3d(models = 1): Promise<void> {
  const view = startCheckEngine("#000");
  await loadScene3DDrawer();
  const stage = Engine.stage;

  const bg = new Sprite();
  bg.name = "spriteBackground";
  bg.graphics.drawRect(0, 0, 640, 1136, "#c03030");
  stage.addChild(bg);

  const scene = stage.addChild(new Scene3D("scene3d"));
  const camera = new Camera3D(0, 0.1, 100);
  camera.position.set(0, 0.9, 3);
  scene.addChild3D(camera);
  const light = new DirectionLight3D();
  light.rotation.set(-0.8, 0.4, 0);
  scene.addChild3D(light);

  const label = new Label();
  label.name = "labelTop";
  label.text = "2D over 3D";
  label.fontSize = 48;
  label.color = "#ffffff";
  label.stroke = 3;
  label.strokeColor = "#003000";
  label.graphics.drawRect(0, 0, 640, 120, "#208020");
  label.size(640, 120);
  label.align = "center";
  label.valign = "middle";
  label.y = 508;
  stage.addChild(label);

  const template = await new Promise<Object3D | null>((ok) => Loader.load("res/_3d_v1/test/test_skinned.lh", ResType3D.TEMPLATE, (t: Object3D | null) => ok(t)));
  if (!template) throw new Error("test model failed to load");
  for (let i = 0; i < models; i++) {
    const m = scene.addChild3D(instantiate(template));
    m.position.set(models === 1 ? 0 : (i % 5) * 0.6 - 1.2, models === 1 ? 0 : Math.floor(i / 5) * -0.8 + 0.4, 0);
    m.scale.setScalar(models === 1 ? 1.6 : 0.6);
  }
  /** mean ms of `frames` whole frames (engine step and drawing), for the browser bench */
  const benchFrames = (frames: number): number => {
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) {
      Engine.frame(1000 / 60);
      view.renderer.render(Engine.stage);
    }
    // reading a pixel waits until the GPU has drawn everything asked of it
    view.renderer.ctx.getImageData(0, 0, 1, 1);
    return (performance.now() - t0) / frames;
  };
  (window as unknown as { __sample: unknown }).__sample = { Engine, root: stage, scene, camera, benchFrames, view };
  document.body.dataset.ready = "1";
}
