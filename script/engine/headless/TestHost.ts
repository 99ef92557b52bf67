import { Engine } from "../core/Engine";
import { centreOf, isShown } from "../core/nodeReach";
import { Input, Keyboard, type KeyMods } from "../core/Input";
import type { Node } from "../core/Node";
import type { Stage, AlignH, AlignV, ScaleMode } from "../core/Stage";
import type { FrameClock } from "../core/Clock";
import { EngineLog, type ErrorSink } from "../core/report";
import { Host } from "../host/Host";
import { MemoryStorage, type KeyValueStorage } from "../host/storage";
import { AudioRecorder, HostAudio } from "../host/audio";
import type { HttpRequest, HttpTransport, TransportReply } from "../host/http";
import { installProgressEvent } from "./ProgressEvent";

/**
 * What a test's HTTP handler answers: a reply ({status, body} or {error}), a text (status 200),
 * or undefined for a request that never gets an answer (time-outs, aborts). May be async.
 */
export type HttpAnswer = TransportReply | string | undefined;
export type HttpHandler = (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>;

export interface TestHostOptions {
  /** the device screen size (default 640 x 1136) */
  width?: number;
  height?: number;
  /** the stage's design size and fitting; by default the screen size, unscaled */
  designWidth?: number;
  designHeight?: number;
  scaleMode?: ScaleMode;
  alignH?: AlignH;
  alignV?: AlignV;
  /** ms of one stepped frame (default 1000 / 60) */
  frameMs?: number;
  /** what local storage holds at the start */
  storage?: Record<string, string>;
  http?: HttpHandler;
  /** print reported engine errors as well as collecting them (default true) */
  printErrors?: boolean;
}

export interface ReportedError {
  err: unknown;
  where: string;
}

/**
 * A fresh engine under a hand-stepped clock, with input injected at stage points or by node name,
 * storage in memory and HTTP answered by a function. One host at a time: `dispose` puts the
 * host adapters back.
 */
export class TestHost {
  readonly storage: MemoryStorage;
  /** what the game asked of the sound service (it starts isShown, at full volume, unmuted, silent) */
  readonly audio: AudioRecorder;
  /** every HTTP request the game made, in order */
  readonly requests: HttpRequest[] = [];
  /** every error the engine caught in a timer, tween, component, listener or system */
  readonly errors: ReportedError[] = [];
  http: HttpHandler | null;
  frameMs: number;
  private restore: (() => void)[] = [];

  constructor(opts: TestHostOptions = {}) {
    installProgressEvent();
    Engine.reset();
    const w = opts.width ?? 640;
    const h = opts.height ?? 1136;
    this.frameMs = opts.frameMs ?? 1000 / 60;
    const s = Engine.stage;
    s.scaleMode = opts.scaleMode ?? "noscale";
    s.alignH = opts.alignH ?? "left";
    s.alignV = opts.alignV ?? "top";
    Engine.init(opts.designWidth ?? w, opts.designHeight ?? h, { screenWidth: w, screenHeight: h });

    const sink = EngineLog.onError;
    const print = opts.printErrors ?? true;
    const collect: ErrorSink = (err, where) => {
      this.errors.push({ err, where });
      if (print) sink(err, where);
    };
    EngineLog.onError = collect;
    this.restore.push(() => {
      if (EngineLog.onError === collect) EngineLog.onError = sink;
    });

    this.storage = new MemoryStorage();
    for (const [k, v] of Object.entries(opts.storage ?? {})) this.storage.setItem(k, v);
    const oldStorage: KeyValueStorage = Host.storage;
    Host.storage = this.storage;
    this.restore.push(() => {
      Host.storage = oldStorage;
    });

    // a fresh sound service, with the game in front: nothing a previous test played, muted or hid carries over
    Host.visibility.setHidden(false);
    this.audio = new AudioRecorder();
    const oldAudio = Host.audio;
    const audio = new HostAudio(this.audio, Host.visibility);
    Host.audio = audio;
    this.restore.push(() => {
      Host.visibility.offAllCaller(audio);
      Host.audio = oldAudio;
    });

    this.http = opts.http ?? null;
    const oldTransport = Host.http.transport;
    Host.http.transport = this.transport();
    this.restore.push(() => {
      Host.http.transport = oldTransport;
    });
  }

  get stage(): Stage {
    return Engine.stage;
  }
  get clock(): FrameClock {
    return Engine.clock;
  }

  // ---- time ----

  /** steps frames of `frameMs` until `ms` of frame time have passed (the last frame may be shorter) */
  advance(ms: number): void {
    let left = ms;
    while (left > 1e-9) {
      const dt = Math.min(this.frameMs, left);
      Engine.frame(dt);
      left -= dt;
    }
  }

  frames(n: number, dtMs = this.frameMs): void {
    for (let i = 0; i < n; i++) Engine.frame(dtMs);
  }

  /** lets pending promises, file reads and HTTP answers run */
  async settle(): Promise<void> {
    await new Promise<void>((r) => setImmediate(r));
  }

  /** like `advance`, settling before every frame, so loads and answers land between frames as they would live */
  async run(ms: number): Promise<void> {
    let left = ms;
    while (left > 1e-9) {
      await this.settle();
      const dt = Math.min(this.frameMs, left);
      Engine.frame(dt);
      left -= dt;
    }
    await this.settle();
  }

  /** runs frames (settling between them) until `cond` holds; fails, naming `what`, after `timeoutMs` of frame time */
  async waitFor(cond: () => boolean, what = "condition", timeoutMs = 10_000): Promise<void> {
    let spent = 0;
    await this.settle();
    while (!cond()) {
      if (spent >= timeoutMs) throw new Error(`waitFor: ${what} not reached after ${Math.round(spent)} ms of frame time`);
      Engine.frame(this.frameMs);
      spent += this.frameMs;
      await this.settle();
    }
  }

  // ---- device ----

  setDeviceSize(width: number, height: number): void {
    Engine.stage.setScreenSize(width, height);
  }

  // ---- pointer, at stage points ----

  down(x: number, y: number, id = 0): Node | null {
    const p = Engine.stage.stageToScreen(x, y);
    return Input.pointerDown(p.x, p.y, id);
  }
  move(x: number, y: number, id = 0): Node | null {
    const p = Engine.stage.stageToScreen(x, y);
    return Input.pointerMove(p.x, p.y, id);
  }
  up(x: number, y: number, id = 0): Node | null {
    const p = Engine.stage.stageToScreen(x, y);
    return Input.pointerUp(p.x, p.y, id);
  }

  /** the mouse wheel at a stage point, `delta` pixels towards the end */
  wheel(x: number, y: number, delta: number): Node | null {
    const p = Engine.stage.stageToScreen(x, y);
    return Input.wheel(p.x, p.y, delta);
  }

  /** press and release at a stage point; returns the node the press landed on */
  tapStage(x: number, y: number, id = 0): Node | null {
    const hit = this.down(x, y, id);
    this.up(x, y, id);
    return hit;
  }

  /** press, move in `steps` moves, and release */
  drag(fromX: number, fromY: number, toX: number, toY: number, steps = 5, id = 0): void {
    this.down(fromX, fromY, id);
    for (let i = 1; i <= steps; i++) this.move(fromX + ((toX - fromX) * i) / steps, fromY + ((toY - fromY) * i) / steps, id);
    this.up(toX, toY, id);
  }

  // ---- nodes by name ----

  /**
   * Nodes matching a name path "a/b/c": each name is looked for among all descendants of the
   * previous match (nearest first), starting below `root` (the stage).
   */
  findAllByPath(path: string, root: Node = Engine.stage): Node[] {
    const names = path.split("/").filter((s) => s.length > 0);
    if (names.length === 0) return [];
    let current: Node[] = [root];
    for (const name of names) {
      const next: Node[] = [];
      for (const c of current) for (const n of descendantsNamed(c, name)) if (!next.includes(n)) next.push(n);
      current = next;
      if (current.length === 0) break;
    }
    return current;
  }

  findByPath(path: string, root: Node = Engine.stage): Node | null {
    return this.findAllByPath(path, root)[0] ?? null;
  }

  /**
   * Taps a node, given or by name path, at the centre of its rectangle through real hit testing.
   * The first match that shows on the stage is tapped; none showing is an error. Returns whether
   * the press reached the node (false when something above it took the touch).
   */
  tap(target: string | Node): boolean {
    const node = typeof target === "string" ? this.findAllByPath(target).find(isShown) : target;
    if (!node) {
      const what = typeof target === "string" ? `"${target}"` : "node";
      const exists = typeof target === "string" && this.findByPath(target);
      throw new Error(exists ? `tap: ${what} is not showing` : `tap: no node ${what} on the stage`);
    }
    if (!isShown(node)) throw new Error(`tap: "${node.name}" is not showing`);
    const p = centreOf(node);
    const hit = this.tapStage(p.x, p.y);
    return !!hit && node.contains(hit);
  }

  /** the same as `tap` */
  click(target: string | Node): boolean {
    return this.tap(target);
  }

  // ---- keyboard ----

  key(name: string | number, mods?: KeyMods): void {
    Keyboard.keyDown(name, mods);
    Keyboard.keyUp(name, mods);
  }

  // ---- end ----

  /** puts the host adapters and the error sink back; the engine is reset */
  dispose(): void {
    for (const r of this.restore.splice(0).reverse()) r();
    Engine.reset();
  }

  private transport(): HttpTransport {
    return {
      send: (req, reply) => {
        this.requests.push(req);
        const handler = this.http;
        if (!handler) {
          reply({ error: `no HTTP handler in the test host for ${req.method ?? "GET"} ${req.url}` });
          return;
        }
        Promise.resolve()
          .then(() => handler(req))
          .then(
            (answer) => {
              if (answer === undefined) return;
              reply(typeof answer === "string" ? { status: 200, body: answer } : answer);
            },
            (e) => reply({ error: String((e as Error)?.message ?? e) }),
          );
      },
    };
  }
}

export function createTestHost(opts: TestHostOptions = {}): TestHost {
  return new TestHost(opts);
}

/** descendants with the name, breadth first */
function descendantsNamed(root: Node, name: string): Node[] {
  const out: Node[] = [];
  const queue: Node[] = [...root.children];
  while (queue.length) {
    const n = queue.shift()!;
    if (n.name === name) out.push(n);
    queue.push(...n.children);
  }
  return out;
}
