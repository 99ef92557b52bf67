import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Loader } from "../res/Loader";
import { AudioRecorder } from "./audio";
import { GAIN_RAMP_S, MUSIC_CROSSFADE_S, MUSIC_FADE_OUT_S, WebAudioBackend } from "./browserAudio";
import type { FileSource } from "./files";
import { Host } from "./Host";

// A stand-in for the page's AudioContext that keeps what Web Audio keeps: a clock the test moves,
// gain automation read back at any time (set, linear ramps, cancel), sources with start and stop
// times that end when the clock passes their stop, and decoding that gives a buffer.

type Event = { kind: "set" | "linear"; time: number; value: number };

class FakeParam {
  events: Event[] = [];
  constructor(
    private readonly ctx: FakeContext,
    private base: number,
  ) {}
  get value(): number {
    return this.at(this.ctx.currentTime);
  }
  set value(v: number) {
    // the value itself and an event at the current time, as Web Audio does
    this.base = v;
    this.setValueAtTime(v, this.ctx.currentTime);
  }
  at(t: number): number {
    let prevT = 0;
    let prevV = this.base;
    for (const e of this.events) {
      if (e.time <= t) {
        [prevT, prevV] = [e.time, e.value];
        continue;
      }
      if (e.kind === "linear") return prevV + ((e.value - prevV) * (t - prevT)) / (e.time - prevT);
      break;
    }
    return prevV;
  }
  private add(e: Event) {
    this.events = [...this.events.filter((x) => x.time <= e.time), e];
  }
  setValueAtTime(value: number, time: number) {
    this.add({ kind: "set", time, value });
    return this;
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.add({ kind: "linear", time, value });
    return this;
  }
  cancelScheduledValues(time: number) {
    this.events = this.events.filter((e) => e.time < time);
    return this;
  }
}

class FakeNode {
  outputs = new Set<FakeNode | object>();
  connect(n: FakeNode | object) {
    this.outputs.add(n);
  }
  disconnect() {
    this.outputs.clear();
  }
}

class FakeGain extends FakeNode {
  gain: FakeParam;
  constructor(ctx: FakeContext) {
    super();
    this.gain = new FakeParam(ctx, 1);
  }
}

class FakeSource extends FakeNode {
  buffer: { url: string } | null = null;
  loop = false;
  startedAt: number | null = null;
  stopAt = Infinity;
  ended = false;
  onended: (() => void) | null = null;
  constructor(private readonly ctx: FakeContext) {
    super();
  }
  start() {
    this.startedAt = this.ctx.currentTime;
  }
  stop(when = this.ctx.currentTime) {
    if (this.startedAt === null) throw new Error("InvalidStateError: not started");
    this.stopAt = Math.min(this.stopAt, when);
  }
}

class FakeContext {
  currentTime = 0;
  state = "running";
  destination = {};
  sources: FakeSource[] = [];
  createGain() {
    return new FakeGain(this);
  }
  createBufferSource() {
    const s = new FakeSource(this);
    this.sources.push(s);
    return s;
  }
  async decodeAudioData(bytes: ArrayBuffer) {
    return { url: new TextDecoder().decode(bytes), duration: 30, getChannelData: () => new Float32Array(0) };
  }
  resume() {
    return Promise.resolve();
  }
  /** moves the clock; sources whose stop has passed end */
  advance(s: number) {
    this.currentTime += s;
    for (const src of this.sources)
      if (!src.ended && src.stopAt <= this.currentTime) {
        src.ended = true;
        src.onended?.();
      }
  }
}

/** files whose bytes are their own address; a file can be held back until the test lets it go */
class HeldFiles implements FileSource {
  private held = new Map<string, () => void>();
  hold = new Set<string>();
  async readBytes(url: string) {
    if (url.includes("missing")) throw new Error(`${url}: status 404`);
    if (this.hold.has(url)) await new Promise<void>((r) => this.held.set(url, r));
    return new TextEncoder().encode(url);
  }
  async readText(url: string) {
    return url;
  }
  release(url: string) {
    this.hold.delete(url);
    this.held.get(url)?.();
  }
}

const A = "res/sound/music/a.mp3";
const B = "res/sound/music/b.mp3";

describe("the Web Audio backend on a fake audio context", () => {
  let ctx: FakeContext;
  let files: HeldFiles;
  let audio: WebAudioBackend;
  const saved = Host.files;
  const settle = () => Loader.whenIdle();
  /** the music source playing `url`, and the gain that fades it */
  const trackOf = (url: string) => {
    const src = ctx.sources.filter((s) => s.buffer?.url === url).at(-1)!;
    return { src, fade: [...src.outputs][0] as FakeGain };
  };
  const master = () => {
    // the music's gain is the one every music fade feeds
    return [...trackOf(A).fade.outputs][0] as FakeGain;
  };

  beforeEach(() => {
    Loader.reset();
    ctx = new FakeContext();
    files = new HeldFiles();
    Host.files = files;
    audio = new WebAudioBackend(() => ctx as unknown as AudioContext, null);
    Host.audio.setBackend(audio);
  });
  afterEach(() => {
    Host.files = saved;
    Host.audio.setBackend(new AudioRecorder());
    Loader.reset();
  });

  it("fades a music in, fades it out on stop, ends it after the fade and lets its buffer go", async () => {
    audio.playMusic(A, 0);
    await settle();
    const a = trackOf(A);
    expect(a.src.loop).toBe(true);
    expect(a.fade.gain.at(0)).toBe(0);
    expect(a.fade.gain.at(GAIN_RAMP_S)).toBeCloseTo(1);
    expect(Loader.getRes(A)).not.toBeNull();

    ctx.advance(5);
    audio.stopMusic();
    expect(a.fade.gain.at(5)).toBeCloseTo(1);
    expect(a.fade.gain.at(5 + MUSIC_FADE_OUT_S / 2)).toBeCloseTo(0.5);
    expect(a.fade.gain.at(5 + MUSIC_FADE_OUT_S)).toBe(0);
    expect(a.src.stopAt).toBeCloseTo(5 + MUSIC_FADE_OUT_S);
    expect(Loader.getRes(A)).toBeNull();
    ctx.advance(MUSIC_FADE_OUT_S);
    expect(a.src.ended).toBe(true);
    expect(a.fade.outputs.size).toBe(0);
  });

  it("on a change of music the old plays on while the new one loads, then the two cross over", async () => {
    audio.playMusic(A, 0);
    await settle();
    ctx.advance(10);
    files.hold.add(B);
    audio.playMusic(B, 0);
    ctx.advance(1);
    await Promise.resolve();
    const a = trackOf(A);
    // still loading: no gap, no fade yet
    expect(a.fade.gain.value).toBe(1);
    expect(a.src.stopAt).toBe(Infinity);
    files.release(B);
    await settle();
    const b = trackOf(B);
    const t = ctx.currentTime;
    expect(b.src.startedAt).toBe(t);
    for (const x of [0, 0.25, 0.5, 1]) {
      expect(a.fade.gain.at(t + x * MUSIC_CROSSFADE_S), `old at ${x}`).toBeCloseTo(1 - x);
      expect(b.fade.gain.at(t + x * MUSIC_CROSSFADE_S), `new at ${x}`).toBeCloseTo(x);
    }
    expect(a.src.stopAt).toBeCloseTo(t + MUSIC_CROSSFADE_S);
    // the old loop's buffer is let go, the new one's kept while it plays
    expect(Loader.getRes(A)).toBeNull();
    expect(Loader.getRes(B)).not.toBeNull();
  });

  it("a music whose file arrives after another was asked for never starts, and its buffer is let go", async () => {
    files.hold.add(A);
    audio.playMusic(A, 0);
    audio.playMusic(B, 0);
    // B arrives and plays while A is still on its way
    while (ctx.sources.length === 0) await new Promise((r) => setTimeout(r, 1));
    files.release(A);
    await settle();
    expect(ctx.sources.map((s) => s.buffer?.url)).toEqual([B]);
    expect(Loader.getRes(A)).toBeNull();
    expect(Loader.getRes(B)).not.toBeNull();
  });

  it("a music whose file cannot be read still ends the one before, by a fade", async () => {
    audio.playMusic(A, 0);
    await settle();
    ctx.advance(2);
    audio.playMusic("res/sound/music/missing.mp3", 0);
    await settle();
    const a = trackOf(A);
    expect(a.fade.gain.at(2 + MUSIC_FADE_OUT_S)).toBe(0);
    expect(a.src.stopAt).toBeCloseTo(2 + MUSIC_FADE_OUT_S);
    expect(Loader.getRes(A)).toBeNull();
  });

  it("mutes and volumes move the gain by a ramp far shorter than the host's 0.1 s mute, never a step", async () => {
    audio.playMusic(A, 0);
    await settle();
    ctx.advance(3);
    const g = master().gain;
    audio.setMusicMuted(true);
    expect(g.at(3)).toBe(1);
    expect(g.at(3 + GAIN_RAMP_S / 2)).toBeCloseTo(0.5);
    expect(g.at(3 + GAIN_RAMP_S)).toBe(0);
    expect(GAIN_RAMP_S).toBeLessThan(0.1 / 4);
    // unmuted 0.1 s later, as the host's show handler does
    ctx.advance(0.1);
    audio.setMusicMuted(false);
    expect(g.at(3.1)).toBe(0);
    expect(g.at(3.1 + GAIN_RAMP_S)).toBeCloseTo(1);
    // the settings' "off" is a volume of 0.0001: ramped as well, from wherever the gain is
    ctx.advance(GAIN_RAMP_S / 2);
    audio.setMusicVolume(0.0001);
    const now = ctx.currentTime;
    expect(g.at(now)).toBeCloseTo(0.5);
    expect(g.at(now + GAIN_RAMP_S)).toBeCloseTo(0.0001);
  });

  it("effects play on their own gain, muted by a ramp too", async () => {
    audio.playSound("res/sound/effect/click.mp3", 1);
    await settle();
    const src = ctx.sources[0];
    expect(src.loop).toBe(false);
    const g = ([...src.outputs][0] as FakeGain).gain;
    audio.setSoundMuted(true);
    expect(g.at(0)).toBe(1);
    expect(g.at(GAIN_RAMP_S)).toBe(0);
  });
});
