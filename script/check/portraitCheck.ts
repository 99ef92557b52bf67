// The portrait page (portrait.html): the pet dressed in the parts the address names, standing in a
// 3D scene with her toon materials and outlines, framed whole, for the art generator to draw her
// pictures from. Frames come only from the page's own fixed steps, so a portrait is the same run
// after run. The page answers a frame over black and one over white; the generator takes her
// colours and her cover from the two.
import { Box3, Vector3 } from "three";
import { startBrowserEngine } from "../engine/render/startBrowser";
import { Engine } from "../engine/core/Engine";
import { Loader, ResType } from "../engine/res/Loader";
import { Camera3D, DirectionLight3D, Scene3D, loadScene3DDrawer } from "../engine/d3";
import { mgrCfg } from "../game/core/mgrCfg";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
// hands the material and bone records over when the tables are parsed
import "../game/avatar/mgrMaterial";
import { RoleAvatar } from "../game/avatar/RoleAvatar";
import { Bone } from "../game/avatar/Bone";
import { BoneManager } from "../game/avatar/BoneManager";
import { Animator } from "../engine/d3/Animator";
import { getComponentsInChildren } from "../engine/d3/Component3D";

const STEP_MS = 1000 / 60;

const loadJson = (url: string): Promise<void> => new Promise((ok, fail) => Loader.load(url, ResType.JSON, (r: unknown) => (r ? ok() : fail(new Error(`${url} did not load`)))));

export async function startPortrait(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const w = Number(q.get("w") ?? 220);
  const h = Number(q.get("h") ?? 360);
  const parts = (q.get("parts") ?? "").split(",").filter(Boolean).map(Number);
  const yaw = Number(q.get("yaw") ?? 0.35);
  const pose = q.get("pose") ?? "idle-idle";
  // "bust": head and shoulders, for a small picture beside a line of text
  const bust = q.get("frame") === "bust";
  const view = startBrowserEngine({ designWidth: w, designHeight: h, scaleMode: "showall", alignH: "center", alignV: "middle", background: "#000" });
  view.stop();
  const frame = (bg = "#000"): void => {
    Engine.frame(STEP_MS);
    view.renderer.render(Engine.stage, bg);
  };
  /** frames pass until `done` says so */
  const until = (done: () => boolean): Promise<void> =>
    new Promise((ok) => {
      const tick = (): void => {
        frame();
        if (done()) ok();
        else setTimeout(tick, 5);
      };
      tick();
    });
  await loadScene3DDrawer();
  CartoonMaterial.initShader();
  await Promise.all(mgrCfg.getLoadUrls().map(loadJson));
  mgrCfg.processDb();

  const scene = Engine.stage.addChild(new Scene3D("portrait"));
  const camera = new Camera3D(0, 0.1, 100);
  camera.fieldOfView = 20;
  scene.addChild3D(camera);
  const light = new DirectionLight3D();
  // lit from the front and a little above, so her face is bright in a small picture
  light.lookAt(new Vector3(-0.15, -0.45, -1));
  scene.addChild3D(light);

  const pet = scene.addChild3D(new RoleAvatar());
  let loaded = false;
  pet.registerAllLoadEndCallback(() => (loaded = true));
  pet.fillByPartIds(parts);
  await until(() => loaded);
  let posed = false;
  pet.playAnimation(pose, 0, () => (posed = true));
  await until(() => posed);
  pet.hideShadow();
  pet.rotation.y = yaw;
  // the same picture whatever the loading's frames were: the swinging chains back at rest and still,
  // the clip held at its start
  for (const m of getComponentsInChildren(pet, BoneManager)) m.dynamicRaito = 0;
  for (const b of getComponentsInChildren(pet, Bone)) {
    b.owner?.quaternion.copy(b.originLocalRotation);
    b.owner?.position.copy(b.originLocalPosition);
  }
  for (const a of getComponentsInChildren(pet, Animator)) {
    a.speed = 0;
    if (a.currentStateName) a.play(a.currentStateName, 0);
  }
  for (let i = 0; i < 3; i++) frame();

  // framed whole (or her upper part): her bounds fill the picture's height (or width) with a small margin
  const box = new Box3().setFromObject(pet, true);
  if (bust) box.min.y = box.max.y - (box.max.y - box.min.y) * 0.48;
  const size = box.getSize(new Vector3());
  const centre = box.getCenter(new Vector3());
  const half = (camera.fieldOfView * Math.PI) / 360;
  const fitH = (size.y / 2) * 1.06;
  const fitW = ((size.x / 2) * 1.06 * h) / w;
  const dist = Math.max(fitH, fitW) / Math.tan(half) + size.z / 2;
  camera.position.set(centre.x, centre.y, centre.z + dist);
  camera.lookAt(centre.x, centre.y, centre.z);
  const shot = (bg: string): string => {
    Engine.frame(0);
    view.renderer.render(Engine.stage, bg);
    return view.canvas.toDataURL("image/png");
  };
  (window as unknown as { __portrait: unknown }).__portrait = { black: shot("#000"), white: shot("#fff") };
  document.body.dataset.ready = "1";
}
