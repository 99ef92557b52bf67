// The pet's check page (pet.html): the dressed pet idling in a 3D scene with the toon materials and
// outlines over a flat 2D background. The browser test compares two moments of her idle; the
// browser bench measures her frames, dynamic bones included.
import { Box3, Vector3, type Object3D } from "three";
import { Engine } from "../engine/core/Engine";
import { Sprite } from "../engine/core/Sprite";
import { Loader, ResType } from "../engine/res/Loader";
import { Camera3D, DirectionLight3D, Scene3D, loadScene3DDrawer } from "../engine/d3";
import { mgrCfg } from "../game/core/mgrCfg";
import { PartType } from "../game/core/Enums";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
// hands the material and bone records over when the tables are parsed
import "../game/avatar/mgrMaterial";
import { RoleAvatar } from "../game/avatar/RoleAvatar";
import { startCheckEngine } from "./checkPageKit";

export const PET_BACKGROUND = [40, 52, 70] as const;

const loadJson = (url: string): Promise<void> => new Promise((ok, fail) => Loader.load(url, ResType.JSON, (r: unknown) => (r ? ok() : fail(new Error(`${url} did not load`)))));

export async function startPetCheck(): Promise<void> {
  const view = startCheckEngine("#000");
  await loadScene3DDrawer();
  CartoonMaterial.initShader();
  await Promise.all(mgrCfg.getLoadUrls().map(loadJson));
  mgrCfg.processDb();
  const stage = Engine.stage;
  const bg = new Sprite();
  bg.graphics.drawRect(0, 0, 640, 1136, `rgb(${PET_BACKGROUND.join(",")})`);
  stage.addChild(bg);

  const scene = stage.addChild(new Scene3D("pet"));
  const camera = new Camera3D(0, 0.1, 100);
  camera.fieldOfView = 30;
  camera.position.set(0, 0.75, 3.6);
  camera.lookAt(0, 0.7, 0);
  scene.addChild3D(camera);
  const light = new DirectionLight3D();
  light.lookAt(new Vector3(-0.4, -0.6, -0.7));
  scene.addChild3D(light);

  const pet = scene.addChild3D(new RoleAvatar());
  // turned a little, so that the hair's tail shows beside the head
  pet.rotation.y = 0.9;
  await new Promise<void>((ok) => pet.registerAllLoadEndCallback(ok));
  await new Promise<void>((ok) => pet.playAnimation("idle-idle", 0, ok));
  const frame = (): void => {
    Engine.frame(1000 / 60);
    view.renderer.render(Engine.stage);
  };
  for (let i = 0; i < 3; i++) frame();

  /** a node's screen rectangle from its world bounds, with a margin in pixels */
  const rectOf = (node: Object3D, margin = 6) => {
    const box = new Box3().setFromObject(node, true);
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (let i = 0; i < 8; i++) {
      const corner = new Vector3(i & 1 ? box.max.x : box.min.x, i & 2 ? box.max.y : box.min.y, i & 4 ? box.max.z : box.min.z);
      const st = camera.worldToStage(corner);
      const sc = stage.stageToScreen(st.x, st.y);
      x0 = Math.min(x0, sc.x);
      y0 = Math.min(y0, sc.y);
      x1 = Math.max(x1, sc.x);
      y1 = Math.max(y1, sc.y);
    }
    return { x: Math.floor(x0 - margin), y: Math.floor(y0 - margin), width: Math.ceil(x1 - x0 + 2 * margin), height: Math.ceil(y1 - y0 + 2 * margin) };
  };
  /** the screen point of a named node of a worn part or the body */
  const pointOf = (node: Object3D) => screenPointOf(node.getWorldPosition(new Vector3()));

  const screenPointOf = (p: Vector3) => {
    const st = camera.worldToStage(p);
    const sc = stage.stageToScreen(st.x, st.y);
    return { x: Math.round(sc.x), y: Math.round(sc.y) };
  };

  const mats = (): CartoonMaterial[] => [...pet.baseBodyMaterials, ...Object.values(pet.parts).flatMap((p) => p.nodes.flatMap((n) => n.materials))];
  const widths = new Map<CartoonMaterial, number>();
  const api = {
    /** stops the page's own loop; frames then come only from `step` */
    hold: () => (view.stop(), frame()),
    step: (n: number) => {
      for (let i = 0; i < n; i++) frame();
    },
    petRect: () => rectOf(pet),
    /** outlines off (width 0) or back to their records' widths, then one frame without time passing */
    outlines: (on: boolean) => {
      for (const m of mats()) {
        widths.set(m, widths.get(m) ?? m.outlineWidth);
        m.outlineWidth = on ? widths.get(m)! : 0;
      }
      Engine.frame(0);
      view.renderer.render(Engine.stage);
    },
    /** the swinging tail of the hair: its chain's joints on screen */
    hairTail: () => {
      const hair = pet.getNodeByType(PartType.hair)!;
      return ["Bone_toufa_01", "Bone_toufa_02", "Bone_toufa_03", "Bone_toufa_04"].map((n) => pointOf(hair.getObjectByName(n)!));
    },
    /** her turn about the vertical (0 faces the camera), then one frame without time passing */
    turn: (y: number) => {
      pet.rotation.y = y;
      Engine.frame(0);
      view.renderer.render(Engine.stage);
    },
    /** dresses her in these parts (the rest of her outfit stays) and answers once all are on */
    dress: (partIds: number[]) =>
      new Promise<number[]>((ok) => {
        let done = false;
        pet.fillByPartIds(partIds);
        pet.registerAllLoadEndCallback(() => (done = true));
        // the page's loop is held: frames pass here until the parts are on
        const tick = (): void => {
          frame();
          if (!done) setTimeout(tick, 10);
          else ok(Object.values(pet.parts).map((p) => p.partId));
        };
        tick();
      }),
    /** the screen points of the worn parts' swinging chains: hair, skirt and wings, each joint by name */
    chains: () => {
      const out: Record<string, { x: number; y: number }> = {};
      for (const type of [PartType.hair, PartType.cloth, PartType.wing]) {
        pet.getNodeByType(type)?.traverse((o) => {
          if (/^Bone_(toufa|qun|chibang)_/.test(o.name)) out[o.name] = pointOf(o);
        });
      }
      return out;
    },
    /** the feet: the body's feet (the ankles) and the tips of her toes, which the idle leaves still (a skirt's hem swings over her knees) */
    feet: () =>
      ["Bip001 L Foot", "Bip001 R Foot"].flatMap((n) => {
        const foot = pet.baseBody!.getObjectByName(n)!;
        return [pointOf(foot), screenPointOf(foot.localToWorld(new Vector3(0, -0.03, 0.06)))];
      }),
    benchFrames: (frames: number): number => {
      view.stop();
      const t0 = performance.now();
      for (let i = 0; i < frames; i++) frame();
      view.renderer.ctx.getImageData(0, 0, 1, 1);
      return (performance.now() - t0) / frames;
    },
  };
  (window as unknown as { __pet: unknown }).__pet = api;
  document.body.dataset.ready = "1";
}
