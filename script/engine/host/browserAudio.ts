import type { AudioBackend } from "./audio";
import { Loader, ResType } from "../res/Loader";

/** how long a music takes to fade out when it is stopped */
export const MUSIC_FADE_OUT_S = 0.35;
/** how long the old music and the new one overlap when the music changes */
export const MUSIC_CROSSFADE_S = 0.5;
/**
 * how long a volume or a mute takes to reach its new gain: short enough that the mini-game host's
 * mute of 0.1 s on every show still silences, long enough that no step clicks
 */
export const GAIN_RAMP_S = 0.015;

/** One music playing: its source and the gain that fades it in and out. */
interface Track {
  url: string;
  src: AudioBufferSourceNode;
  fade: GainNode;
}

type ContextMaker = () => AudioContext | null;

function pageContext(): AudioContext | null {
  if (typeof window === "undefined") return null;
  const Ctor = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

/** a decoded buffer, and not what another backend's decode left in the loader's cache */
const isBuffer = (b: unknown): b is AudioBuffer => !!b && typeof (b as AudioBuffer).duration === "number" && typeof (b as AudioBuffer).getChannelData === "function";

/**
 * Sound on the page's Web Audio: one gain for the music, one for the effects, and a gain of its own
 * for each music, so a music fades out when it stops and the next one crosses over it. Every gain
 * moves by a short ramp, never a step (a step in a sounding signal clicks). Files are loaded (and
 * decoded once) through the loader's sound kind; a music's buffer is released from the loader
 * once it no longer plays, so the decoded loops held stay one or two, not every loop heard. Pages
 * may only start audio after a user gesture, so the context is resumed on the first press or key.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private musicGain: GainNode | null = null;
  private soundGain: GainNode | null = null;
  private track: Track | null = null;
  /** the music asked for last whose file has not arrived yet */
  private wanted: string | null = null;
  /** bumped by every music change, so a music whose file arrives late does not start */
  private musicTicket = 0;
  private sounds = new Map<string, Set<AudioBufferSourceNode>>();
  private vol = { music: 1, sound: 1 };
  private muted = { music: false, sound: false };

  constructor(
    private readonly makeContext: ContextMaker = pageContext,
    gestures: EventTarget | null = typeof window === "undefined" ? null : window,
  ) {
    const unlock = () => {
      const c = this.context();
      if (c && c.state === "suspended") void c.resume();
    };
    for (const ev of ["pointerdown", "touchend", "keydown"]) gestures?.addEventListener(ev, unlock, { capture: true });
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const c = this.makeContext();
    if (!c) return null;
    this.ctx = c;
    this.musicGain = c.createGain();
    this.soundGain = c.createGain();
    this.musicGain.gain.value = this.target("music");
    this.soundGain.gain.value = this.target("sound");
    this.musicGain.connect(c.destination);
    this.soundGain.connect(c.destination);
    return c;
  }

  private target(which: "music" | "sound"): number {
    return this.muted[which] ? 0 : this.vol[which];
  }

  /** moves a gain from where it is now to `value` over `seconds`, dropping what was scheduled after now */
  private ramp(param: AudioParam, value: number, seconds: number): void {
    const now = this.ctx!.currentTime;
    // read before the cancel: what a browser reports after it is not the same everywhere
    const from = param.value;
    param.cancelScheduledValues(now);
    param.setValueAtTime(from, now);
    param.linearRampToValueAtTime(value, now + seconds);
  }

  private applyGains(): void {
    if (!this.ctx) return;
    this.ramp(this.musicGain!.gain, this.target("music"), GAIN_RAMP_S);
    this.ramp(this.soundGain!.gain, this.target("sound"), GAIN_RAMP_S);
  }

  private start(buffer: AudioBuffer, gain: AudioNode, loops: number): AudioBufferSourceNode {
    const c = this.ctx!;
    const src = c.createBufferSource();
    src.buffer = buffer;
    src.connect(gain);
    src.loop = loops !== 1;
    src.start();
    if (loops > 1) src.stop(c.currentTime + buffer.duration * loops);
    return src;
  }

  private withBuffer(url: string, fn: (b: AudioBuffer) => void, failed?: () => void): void {
    Loader.load(url, ResType.SOUND, (b: unknown) => {
      if (isBuffer(b) && this.context()) fn(b);
      else failed?.();
    });
  }

  /** drops a music's decoded buffer from the loader unless it plays or is on its way to play */
  private releaseMusic(url: string): void {
    if (url !== this.track?.url && url !== this.wanted) Loader.clearRes(url);
  }

  /** fades a music out over `seconds`, then stops it and lets it go */
  private retire(t: Track, seconds: number): void {
    this.ramp(t.fade.gain, 0, seconds);
    try {
      t.src.stop(this.ctx!.currentTime + seconds);
    } catch {
      // never started
    }
    t.src.onended = () => {
      t.src.disconnect();
      t.fade.disconnect();
    };
    this.releaseMusic(t.url);
  }

  /** The new music is loaded while the old one plays on; then the two cross over. */
  playMusic(url: string, loops: number): void {
    const ticket = ++this.musicTicket;
    this.wanted = url;
    this.withBuffer(
      url,
      (b) => {
        if (ticket !== this.musicTicket) {
          this.releaseMusic(url);
          return;
        }
        this.wanted = null;
        const c = this.ctx!;
        const old = this.track;
        const fade = c.createGain();
        fade.gain.value = 0;
        fade.connect(this.musicGain!);
        this.track = { url, src: this.start(b, fade, loops), fade };
        // a first music needs no long swell: loops start on a quiet sample
        this.ramp(fade.gain, 1, old ? MUSIC_CROSSFADE_S : GAIN_RAMP_S);
        if (old) this.retire(old, MUSIC_CROSSFADE_S);
      },
      // a music that cannot be read still replaces the one before: the old one does not play on
      () => {
        if (ticket === this.musicTicket) this.stopMusic();
      },
    );
  }

  stopMusic(): void {
    this.musicTicket++;
    this.wanted = null;
    const t = this.track;
    this.track = null;
    if (t) this.retire(t, MUSIC_FADE_OUT_S);
  }

  playSound(url: string, loops: number): void {
    this.withBuffer(url, (b) => {
      const src = this.start(b, this.soundGain!, loops);
      let set = this.sounds.get(url);
      if (!set) this.sounds.set(url, (set = new Set()));
      set.add(src);
      src.onended = () => set!.delete(src);
    });
  }

  stopSound(url: string): void {
    for (const s of this.sounds.get(url) ?? []) {
      try {
        s.stop();
      } catch {
        // already ended
      }
    }
    this.sounds.delete(url);
  }

  stopAllSounds(): void {
    for (const url of [...this.sounds.keys()]) this.stopSound(url);
  }

  setMusicVolume(v: number): void {
    this.vol.music = v;
    this.applyGains();
  }
  setSoundVolume(v: number): void {
    this.vol.sound = v;
    this.applyGains();
  }
  setMusicMuted(m: boolean): void {
    this.muted.music = m;
    this.applyGains();
  }
  setSoundMuted(m: boolean): void {
    this.muted.sound = m;
    this.applyGains();
  }

  async decode(_url: string, bytes: Uint8Array): Promise<unknown> {
    const c = this.context();
    if (!c) return null;
    const copy = bytes.slice().buffer;
    return c.decodeAudioData(copy);
  }
}
