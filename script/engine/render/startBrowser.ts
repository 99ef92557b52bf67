// Browser only: puts the engine on the page — one canvas, the frame loop, pointer and keyboard input.
import { Engine, type EngineOptions } from "../core/Engine";
import { Input, Keyboard } from "../core/Input";
import { installBrowserHost } from "../host/browserHost";
import { CanvasRenderer } from "./CanvasRenderer";
import { registerUiDrawers } from "./uiDrawers";
import { TextInputOverlay } from "./textInputOverlay";
import { setFontFallbacks } from "../ui/fonts";

export interface BrowserEngine {
  canvas: HTMLCanvasElement;
  renderer: CanvasRenderer;
  /** stops the frame loop (tests) */
  stop(): void;
}

export interface BrowserEngineOptions extends EngineOptions {
  designWidth: number;
  designHeight: number;
  /** page colour around and behind the stage */
  background?: string;
  /** an existing canvas (a mini-game host hands one over); otherwise one is made */
  canvas?: HTMLCanvasElement;
}

/** a frame longer than this (tab in the background) counts as this long */
const MAX_FRAME_MS = 1000;

export function startBrowserEngine(opts: BrowserEngineOptions): BrowserEngine {
  installBrowserHost();
  registerUiDrawers();
  // the page names the fonts tried for scripts a label's own font lacks
  setFontFallbacks(getComputedStyle(document.documentElement).getPropertyValue("--font-fallbacks"));
  const canvas = opts.canvas ?? document.createElement("canvas");
  if (!canvas.parentElement) document.body.appendChild(canvas);
  canvas.style.position = "absolute";
  canvas.style.left = "0";
  canvas.style.top = "0";
  canvas.style.touchAction = "none";
  canvas.id ||= "stage";

  Engine.init(opts.designWidth, opts.designHeight, { ...opts, screenWidth: window.innerWidth, screenHeight: window.innerHeight });
  const renderer = new CanvasRenderer(canvas);
  const fit = () => {
    const dpr = window.devicePixelRatio || 1;
    const w = window.innerWidth;
    const h = window.innerHeight;
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    canvas.width = Math.round(w * dpr);
    canvas.height = Math.round(h * dpr);
    // the renderer places the stage from its own fit at every frame
    renderer.dpr = dpr;
    Engine.stage.setScreenSize(w, h);
  };
  fit();
  window.addEventListener("resize", fit);

  const local = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top] as const;
  };
  canvas.addEventListener("pointerdown", (e) => {
    canvas.setPointerCapture?.(e.pointerId);
    Input.pointerDown(...local(e), e.pointerId);
    e.preventDefault();
  });
  canvas.addEventListener("pointermove", (e) => Input.pointerMove(...local(e), e.pointerId));
  canvas.addEventListener("pointerup", (e) => Input.pointerUp(...local(e), e.pointerId));
  canvas.addEventListener("pointercancel", (e) => Input.pointerCancel(e.pointerId));
  canvas.addEventListener(
    "wheel",
    (e) => {
      // lines and pages become pixels; positive scrolls towards the end
      const unit = e.deltaMode === 1 ? 20 : e.deltaMode === 2 ? window.innerHeight : 1;
      const r = canvas.getBoundingClientRect();
      Input.wheel(e.clientX - r.left, e.clientY - r.top, (e.deltaY || e.deltaX) * unit);
      e.preventDefault();
    },
    { passive: false },
  );

  const mods = (e: KeyboardEvent) => ({ shift: e.shiftKey, ctrl: e.ctrlKey, alt: e.altKey });
  window.addEventListener("keydown", (e) => {
    if (TextInputOverlay.active) return;
    Keyboard.keyDown(e.keyCode, mods(e));
  });
  window.addEventListener("keyup", (e) => {
    if (TextInputOverlay.active) return;
    Keyboard.keyUp(e.keyCode, mods(e));
  });
  window.addEventListener("blur", () => Keyboard.blur());

  const overlay = new TextInputOverlay(canvas, renderer);
  let last = performance.now();
  let running = true;
  let odd = false;
  const tick = (now: number) => {
    if (!running) return;
    // the slow frame rate runs one engine frame every second display frame
    odd = !odd;
    if (Engine.stage.frameRate === "slow" && !odd) {
      requestAnimationFrame(tick);
      return;
    }
    const dt = Math.min(Math.max(0, now - last), MAX_FRAME_MS);
    last = now;
    Engine.frame(dt);
    renderer.render(Engine.stage, opts.background ?? "#000");
    overlay.sync();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return {
    canvas,
    renderer,
    stop: () => {
      running = false;
    },
  };
}
