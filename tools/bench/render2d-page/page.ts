// The 2D renderer bench page: the same scenes, from the same textures, drawn by the engine's
// Canvas2D renderer and by PixiJS 8 (WebGL and Canvas2D), each on its own canvas. The runner
// (tools/bench/render2d.ts) asks for runs of frames; each frame moves the scene, then times only
// the renderer's draw call. PixiJS is imported here alone, never by the game or the engine.
import * as PIXI from "pixi.js";
import { Stage } from "../../../script/engine/core/Stage";
import { Sprite } from "../../../script/engine/core/Sprite";
import { Box } from "../../../script/engine/ui/Box";
import { Image } from "../../../script/engine/ui/Image";
import { Label } from "../../../script/engine/ui/Label";
import { Panel } from "../../../script/engine/ui/Panel";
import { Texture } from "../../../script/engine/res/Texture";
import { CanvasRenderer } from "../../../script/engine/render/CanvasRenderer";
import { registerUiDrawers } from "../../../script/engine/render/uiDrawers";

/**
 * The two lists are both run-time values and the source of the types below, so a name added here
 * also has to be handled in start() and in the scene builders.
 */
export const RENDERERS = ["engine", "pixi-webgl", "pixi-canvas", "canvas-floor"] as const;
export const SCENES = ["ui", "sprites-1000", "sprites-5000"] as const;
type RendererName = (typeof RENDERERS)[number];
type SceneName = (typeof SCENES)[number];

const DESIGN_W = 640;
const DESIGN_H = 1136;
/**
 * The screen in CSS pixels. 360 / 640 = 0.5625 and 640 / 1136 is about 0.5634, so the width is the
 * tighter side when the design is fitted whole.
 */
const CSS_W = 360;
const CSS_H = 640;
const BACKGROUND = "#102030";
const FONT = "Arial";
const FONT_SIZE = 22;
const PANEL_GRID = 12;
const ROW_GRID = 8;
const ROW_H = 60;

/** a scene as a renderer holds it: `update` moves it (untimed), `draw` is the timed call */
interface Drawn {
  update(frame: number): void;
  draw(): void;
}

// ---- the scenes, described once for both renderers ----

function random(seed: number): () => number {
  // The state lives in the closure, and the same seed gives the same sequence. That is what lets
  // separate renderers show identical sprites, which Math.random could not do.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned 32-bit result is divided by 2^32, so the value is at least 0 and stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Positions and sizes are in design units. The rows carry text alone; each builder places row i at
 * i * ROW_H.
 */
interface UiScene {
  panels: { x: number; y: number; w: number; h: number; title: string }[];
  score: { x: number; y: number };
  list: { x: number; y: number; w: number; h: number };
  rows: { name: string; value: string }[];
}

/** a UI screen: 30 nine-slice panels with titles, a score line, a clipped list of 40 rows that scrolls */
function uiScene(): UiScene {
  const panels: UiScene["panels"] = [];
  for (let i = 0; i < 30; i++) {
    // Five panels to a line: i = 7 gives col 2 and row 1, so x = 12 + 248 = 260 and y = 16 + 90 =
    // 106. The last line ends at 466 + 80 = 546, just above the score at 556.
    const col = i % 5;
    const row = Math.floor(i / 5);
    panels.push({ x: 12 + col * 124, y: 16 + row * 90, w: 116, h: 80, title: `Panel ${i + 1}` });
  }
  const rows: UiScene["rows"] = [];
  for (let i = 0; i < 40; i++) rows.push({ name: `Item ${i + 1}: wing ribbon`, value: `x${(i * 37) % 500}` });
  return { panels, score: { x: 20, y: 556 }, list: { x: 20, y: 588, w: 600, h: 532 }, rows };
}

function listScroll(frame: number, scene: UiScene): number {
  // The list runs down and back up at 1.5 units a frame. The range is 40 * 60 - 532 = 1868, so a
  // full cycle is 3736 units: frame 1000 gives -1500, and frame 2000, at 3000 units, is on the way
  // back at -736. The rows must be taller than the list, as a range of 0 would give NaN.
  const range = scene.rows.length * ROW_H - scene.list.h;
  const t = (frame * 1.5) % (2 * range);
  return -(t < range ? t : 2 * range - t);
}

function scoreText(frame: number): string {
  // The text changes on every tenth frame (frames 0 to 9 show "Score 0", frame 10 "Score 1"), so
  // most frames draw an unchanged string.
  return `Score ${Math.floor(frame / 10)}`;
}

/**
 * One moving sprite, in design units and degrees; vx, vy and vr are amounts per frame, not per
 * second. tex is an index into Pictures.icons.
 */
interface Mover {
  x: number;
  y: number;
  vx: number;
  vy: number;
  rot: number;
  vr: number;
  tex: number;
}

function movers(count: number): Mover[] {
  // The count is also the seed, so every call for 1000 sprites returns the same starting state.
  // The order of the r() calls in the literal below is part of that state: moving a field changes
  // the whole scene.
  const r = random(count);
  const out: Mover[] = [];
  for (let i = 0; i < count; i++) {
    out.push({ x: r() * DESIGN_W, y: r() * DESIGN_H, vx: r() * 4 - 2, vy: r() * 4 - 2, rot: r() * 360, vr: r() * 6 - 3, tex: i % 4 });
  }
  return out;
}

function step(m: Mover): void {
  m.x += m.vx;
  m.y += m.vy;
  // The sprite is turned round after it has crossed the edge and is not clamped: from x = 639.5
  // with vx = 1 it stands at 640.5 for one frame, then comes back to 639.5.
  if (m.x < 0 || m.x > DESIGN_W) m.vx = -m.vx;
  if (m.y < 0 || m.y > DESIGN_H) m.vy = -m.vy;
  m.rot = (m.rot + m.vr) % 360;
}

// ---- textures, drawn once and handed to both renderers as bitmaps, as the game's loader makes them ----

interface Pictures {
  panel: ImageBitmap;
  row: ImageBitmap;
  icons: ImageBitmap[];
}

function picture(w: number, h: number, paint: (g: CanvasRenderingContext2D) => void): HTMLCanvasElement {
  const c = document.createElement("canvas");
  // The size is set before painting, because setting a canvas's width or height clears it.
  c.width = w;
  c.height = h;
  paint(c.getContext("2d")!);
  return c;
}

/**
 * Paints the edge colour over the full square, then the fill inset by half the border. With size
 * 48 and border 12 that leaves a rim 6 wide around a 36 square. The outer corner radius equals the
 * slice grid passed by the caller, so the rounded corners lie in the parts a nine-slice does not
 * stretch.
 */
function framePicture(size: number, border: number, fill: string, edge: string): HTMLCanvasElement {
  return picture(size, size, (g) => {
    g.fillStyle = edge;
    g.beginPath();
    g.roundRect(0, 0, size, size, border);
    g.fill();
    g.fillStyle = fill;
    g.beginPath();
    g.roundRect(border / 2, border / 2, size - border, size - border, border / 2);
    g.fill();
  });
}

async function pictures(): Promise<Pictures> {
  // Four colours, because movers() deals out tex as i % 4; with fewer, some sprites would have no
  // icon.
  const colours = ["#e84a5f", "#2a9d8f", "#e9c46a", "#8e7dff"];
  return {
    panel: await createImageBitmap(framePicture(48, PANEL_GRID, "#f4efe6", "#3b4cca")),
    row: await createImageBitmap(framePicture(32, ROW_GRID, "#5a6478", "#2b3142")),
    icons: await Promise.all(colours.map((c) =>
      picture(32, 32, (g) => {
        g.fillStyle = c;
        g.beginPath();
        g.arc(16, 16, 14, 0, Math.PI * 2);
        g.fill();
        // The white square is off the disc's centre, so a turning sprite visibly turns.
        g.fillStyle = "#ffffff";
        g.fillRect(10, 10, 6, 6);
      }),
    ).map((c) => createImageBitmap(c))),
  };
}

// ---- the engine ----

function engineTexture(c: ImageBitmap): Texture {
  return new Texture().setSource(c, c.width, c.height);
}

function engineLabel(text: string, color: string, x: number, y: number, w: number, align: "left" | "center" | "right"): Label {
  const l = new Label();
  l.font = FONT;
  l.fontSize = FONT_SIZE;
  l.color = color;
  l.align = align;
  l.text = text;
  // The alignment works inside the width w, so the box matters as much as the position. The height
  // is the font size plus 4, here 26.
  l.pos(x, y).size(w, FONT_SIZE + 4);
  return l;
}

function engineNineSlice(tex: Texture, grid: number, x: number, y: number, w: number, h: number): Image {
  const img = new Image();
  img.texture = tex;
  img.sizeGrid = `${grid},${grid},${grid},${grid}`;
  img.pos(x, y).size(w, h);
  return img;
}

/**
 * Besides holding the engine's scenes, a stage made here serves, without children, as the
 * placement that the PixiJS and floor scenes read their scale and offset from.
 */
function engineStage(): Stage {
  const stage = new Stage(DESIGN_W, DESIGN_H);
  stage.scaleMode = "showall";
  stage.alignH = "center";
  stage.alignV = "middle";
  stage.setScreenSize(CSS_W, CSS_H);
  return stage;
}

function engineScene(name: SceneName, renderer: CanvasRenderer, pics: Pictures): Drawn {
  // Every scene gets its own stage while the renderer is shared, so several built scenes can wait
  // side by side and draw() renders the one it closed over.
  const stage = engineStage();
  const icons = pics.icons.map(engineTexture);
  const draw = () => renderer.render(stage, BACKGROUND);
  if (name === "ui") {
    const scene = uiScene();
    const panelTex = engineTexture(pics.panel);
    const rowTex = engineTexture(pics.row);
    for (const p of scene.panels) {
      stage.addChild(engineNineSlice(panelTex, PANEL_GRID, p.x, p.y, p.w, p.h));
      stage.addChild(engineLabel(p.title, "#1d2440", p.x, p.y + 12, p.w, "center"));
    }
    const score = stage.addChild(engineLabel(scoreText(0), "#ffffff", scene.score.x, scene.score.y, 300, "left"));
    const list = stage.addChild(new Panel());
    list.pos(scene.list.x, scene.list.y).size(scene.list.w, scene.list.h);
    const content = list.addChild(new Box());
    scene.rows.forEach((r, i) => {
      const row = content.addChild(new Box());
      // Rows repeat every 60 units and are 56 high, which leaves a gap of 4 between them.
      row.pos(0, i * ROW_H).size(scene.list.w, ROW_H - 4);
      row.addChild(engineNineSlice(rowTex, ROW_GRID, 0, 0, scene.list.w, ROW_H - 4));
      const icon = row.addChild(new Sprite());
      icon.texture = icons[i % icons.length];
      icon.pos(8, 8).size(40, 40);
      row.addChild(engineLabel(r.name, "#ffffff", 60, 16, 360, "left"));
      row.addChild(engineLabel(r.value, "#ffe08a", scene.list.w - 132, 16, 120, "right"));
    });
    return {
      update(frame) {
        // Scrolling moves the box inside the panel, not the panel itself, so the clipped area
        // stays where it is.
        content.y = listScroll(frame, scene);
        score.text = scoreText(frame);
      },
      draw,
    };
  }
  // The "ui" case has returned by now, so the name that is left over means 5000.
  const state = movers(name === "sprites-1000" ? 1000 : 5000);
  const nodes = state.map((m) => {
    const s = stage.addChild(new Sprite());
    s.texture = icons[m.tex];
    s.anchor(0.5);
    return s;
  });
  return {
    // The frame number is not used: the sprites advance by one step a call, so their positions
    // depend on how often update() has run.
    update() {
      for (let i = 0; i < state.length; i++) {
        const m = state[i];
        step(m);
        nodes[i].pos(m.x, m.y);
        nodes[i].rotation = m.rot;
      }
    },
    draw,
  };
}

// ---- PixiJS ----

function pixiText(text: string, color: string): PIXI.Text {
  return new PIXI.Text({ text, style: { fontFamily: FONT, fontSize: FONT_SIZE, fill: color } });
}

function pixiNineSlice(tex: PIXI.Texture, grid: number, x: number, y: number, w: number, h: number): PIXI.NineSliceSprite {
  const s = new PIXI.NineSliceSprite({ texture: tex, leftWidth: grid, topHeight: grid, rightWidth: grid, bottomHeight: grid, width: w, height: h });
  s.position.set(x, y);
  return s;
}

function pixiScene(name: SceneName, renderer: PIXI.Renderer, pics: Pictures, placement: Stage): Drawn {
  const root = new PIXI.Container();
  // placed exactly where the engine fits its stage
  root.scale.set(placement.clientScaleX, placement.clientScaleY);
  root.position.set(placement.offsetX, placement.offsetY);
  const icons = pics.icons.map((c) => PIXI.Texture.from(c));
  // Turned on at the end of the "ui" branch, so the sprite scenes never pay for culling. The cull
  // call sits inside draw() and is therefore part of the timed work.
  let culled = false;
  const draw = () => {
    if (culled) PIXI.Culler.shared.cull(root, renderer.screen);
    renderer.render({ container: root });
  };
  if (name === "ui") {
    const scene = uiScene();
    const panelTex = PIXI.Texture.from(pics.panel);
    const rowTex = PIXI.Texture.from(pics.row);
    for (const p of scene.panels) {
      root.addChild(pixiNineSlice(panelTex, PANEL_GRID, p.x, p.y, p.w, p.h));
      const t = root.addChild(pixiText(p.title, "#1d2440"));
      // Anchored at the middle of the top edge and placed at the panel's centre, this matches the
      // engine's label, which is centred across the panel's full width.
      t.anchor.set(0.5, 0);
      t.position.set(p.x + p.w / 2, p.y + 12);
    }
    const score = root.addChild(pixiText(scoreText(0), "#ffffff"));
    score.position.set(scene.score.x, scene.score.y);
    const list = root.addChild(new PIXI.Container());
    list.position.set(scene.list.x, scene.list.y);
    // The clip is a child of the list and not of the content, so it keeps its place while the rows
    // scroll under it. As a mask it lends its shape; the white fill is not seen.
    const clip = list.addChild(new PIXI.Graphics().rect(0, 0, scene.list.w, scene.list.h).fill(0xffffff));
    list.mask = clip;
    const content = list.addChild(new PIXI.Container());
    scene.rows.forEach((r, i) => {
      const row = content.addChild(new PIXI.Container());
      row.position.set(0, i * ROW_H);
      // rows off the screen are skipped by PixiJS's own culler, as the engine skips them
      row.cullable = true;
      row.addChild(pixiNineSlice(rowTex, ROW_GRID, 0, 0, scene.list.w, ROW_H - 4));
      const icon = row.addChild(new PIXI.Sprite(icons[i % icons.length]));
      icon.position.set(8, 8);
      icon.setSize(40, 40);
      row.addChild(pixiText(r.name, "#ffffff")).position.set(60, 16);
      const value = row.addChild(pixiText(r.value, "#ffe08a"));
      value.anchor.set(1, 0);
      // The text's right edge is at 600 - 12 = 588, the same as the engine's label, which starts
      // at 468 and is 120 wide.
      value.position.set(scene.list.w - 12, 16);
    });
    culled = true;
    return {
      update(frame) {
        content.y = listScroll(frame, scene);
        score.text = scoreText(frame);
      },
      draw,
    };
  }
  const state = movers(name === "sprites-1000" ? 1000 : 5000);
  const nodes = state.map((m) => {
    const s = root.addChild(new PIXI.Sprite(icons[m.tex]));
    s.anchor.set(0.5);
    return s;
  });
  return {
    update() {
      for (let i = 0; i < state.length; i++) {
        const m = state[i];
        step(m);
        nodes[i].position.set(m.x, m.y);
        // PixiJS takes radians where the engine's rotation takes degrees, so 90 becomes about
        // 1.571.
        nodes[i].rotation = (m.rot * Math.PI) / 180;
      }
    },
    draw,
  };
}

// ---- the floor: the sprites as bare Canvas2D calls, what any Canvas2D renderer must at least make ----

function floorScene(name: SceneName, c: HTMLCanvasElement, pics: Pictures, placement: Stage): Drawn {
  // sceneOf() runs before run() makes its promise, so asking for this pair throws straight from
  // the call and does not give a rejected promise.
  if (name === "ui") throw new Error("the Canvas2D floor is measured for the sprite scenes only");
  const ctx = c.getContext("2d")!;
  const dpr = window.devicePixelRatio || 1;
  // Bare calls work in device pixels, so the placement's CSS scale and offset are multiplied by
  // the pixel ratio: a scale of 0.5625 becomes 1.125 at a ratio of 2.
  const sx = placement.clientScaleX * dpr;
  const sy = placement.clientScaleY * dpr;
  const ox = Math.round(placement.offsetX * dpr);
  const oy = Math.round(placement.offsetY * dpr);
  const state = movers(name === "sprites-1000" ? 1000 : 5000);
  return {
    update() {
      for (const m of state) step(m);
    },
    draw() {
      // The last sprite's transform is still set from the frame before; without this reset the
      // background would be filled turned and shifted.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillStyle = BACKGROUND;
      ctx.fillRect(0, 0, c.width, c.height);
      for (const m of state) {
        const img = pics.icons[m.tex];
        const r = (m.rot * Math.PI) / 180;
        const cos = Math.cos(r);
        const sin = Math.sin(r);
        // Rotation, scale and position are written as one matrix that replaces the previous one,
        // so no save or restore is needed. At 90 degrees cos is 0 and sin is 1, and the picture's
        // x axis points down the screen.
        ctx.setTransform(sx * cos, sy * sin, -sx * sin, sy * cos, ox + sx * m.x, oy + sy * m.y);
        ctx.drawImage(img, -img.width / 2, -img.height / 2);
      }
    },
  };
}

// ---- the page ----

function canvas(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  // Hidden from the start; run() shows the canvas it is measuring.
  c.style.display = "none";
  document.body.appendChild(c);
  return c;
}

async function start(): Promise<void> {
  // Comes before any scene is drawn, since the engine's UI scene is made of Image, Label and Panel
  // nodes.
  registerUiDrawers();
  const dpr = window.devicePixelRatio || 1;
  const pics = await pictures();
  const placement = engineStage();

  const engineCanvas = canvas();
  // The backing store is in device pixels: at a ratio of 2 it is 720 by 1280 for the 360 by 640
  // screen. PixiJS reaches the same size through its resolution option.
  engineCanvas.width = Math.round(CSS_W * dpr);
  engineCanvas.height = Math.round(CSS_H * dpr);
  const engine = new CanvasRenderer(engineCanvas);
  engine.dpr = dpr;

  const floorCanvas = canvas();
  floorCanvas.width = engineCanvas.width;
  floorCanvas.height = engineCanvas.height;

  const pixiOptions = { width: CSS_W, height: CSS_H, resolution: dpr, background: BACKGROUND, antialias: false };
  const webgl = await PIXI.autoDetectRenderer({ ...pixiOptions, preference: "webgl", canvas: canvas() });
  const canvas2d = await PIXI.autoDetectRenderer({ ...pixiOptions, preference: "canvas", canvas: canvas() });
  // a quiet fallback to another backend would measure the wrong thing
  if (webgl.type !== PIXI.RendererType.WEBGL) throw new Error(`PixiJS gave "${webgl.name}" for WebGL`);
  if (canvas2d.type !== PIXI.RendererType.CANVAS) throw new Error(`PixiJS gave "${canvas2d.name}" for Canvas2D`);

  const canvases: Record<RendererName, HTMLCanvasElement> = {
    engine: engineCanvas,
    "pixi-webgl": webgl.canvas as HTMLCanvasElement,
    "pixi-canvas": canvas2d.canvas as HTMLCanvasElement,
    "canvas-floor": floorCanvas,
  };
  // Scenes and their frame counters are kept by renderer and scene name. A second run of the same
  // pair goes on from the frame where the first stopped, and the scene is not built again.
  const built = new Map<string, Drawn>();
  const frames = new Map<string, number>();
  const sceneOf = (r: RendererName, s: SceneName): Drawn => {
    const key = `${r}/${s}`;
    let d = built.get(key);
    if (!d) {
      d = r === "engine" ? engineScene(s, engine, pics) : r === "canvas-floor" ? floorScene(s, floorCanvas, pics, placement) : pixiScene(s, r === "pixi-webgl" ? webgl : canvas2d, pics, placement);
      built.set(key, d);
    }
    return d;
  };

  /** draws `count` frames, one an animation frame, and gives each draw call's time in ms */
  const run = (r: RendererName, s: SceneName, count: number): Promise<number[]> => {
    // One canvas is shown at a time, so the browser does not have to show the other renderers'
    // pictures during the run.
    for (const [name, c] of Object.entries(canvases)) c.style.display = name === r ? "block" : "none";
    const d = sceneOf(r, s);
    const key = `${r}/${s}`;
    const times: number[] = [];
    return new Promise((resolve) => {
      const frame = () => {
        const n = frames.get(key) ?? 0;
        frames.set(key, n + 1);
        d.update(n);
        // The clock starts after update() and covers the draw call alone. For WebGL that is the
        // time to issue the work; the GPU may finish it after the call has returned.
        const t0 = performance.now();
        d.draw();
        times.push(performance.now() - t0);
        // The count is checked after a frame has been drawn, so even a count of 0 gives one time.
        if (times.length < count) requestAnimationFrame(frame);
        else resolve(times);
      };
      requestAnimationFrame(frame);
    });
  };

  // isolated tells the runner whether the page is cross-origin isolated, as browsers give
  // performance.now() a finer step there.
  (window as unknown as { __bench: unknown }).__bench = { run, isolated: crossOriginIsolated };
  // Set last, so once this mark is seen, __bench is there and all renderers are ready.
  document.body.dataset.ready = "1";
}

start().catch((e) => {
  console.error(e);
  // A failed start leaves its stack, or the plain value if there is none, on the body, where it
  // can be read from outside instead of waiting for a ready mark that will not come.
  document.body.dataset.failed = String((e as Error)?.stack ?? e);
});
