import type { AudioBackend } from "./audio";
import { Loader, ResType } from "../res/Loader";

/**
 * Sound on the page's Web Audio: one gain for the music, one for the effects. Files are loaded
 * (and decoded once) through the loader's sound kind. Pages may only start audio after a user
 * gesture, so the context is resumed on the first press or key.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private musicGain: GainNode | null = null;
  private soundGain: GainNode | null = null;
  private music: AudioBufferSourceNode | null = null;
  /** bumped by every music change, so a music whose file arrives late does not start */
  private musicTicket = 0;
  private sounds = new Map<string, Set<AudioBufferSourceNode>>();
  private vol = { music: 1, sound: 1 };
  private muted = { music: false, sound: false };

  constructor() {
    const unlock = () => {
      const c = this.context();
      if (c && c.state === "suspended") void c.resume();
    };
    for (const ev of ["pointerdown", "touchend", "keydown"]) window.addEventListener(ev, unlock, { capture: true });
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const Ctor = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctor) return null;
    this.ctx = new Ctor();
    this.musicGain = this.ctx.createGain();
    this.soundGain = this.ctx.createGain();
    this.musicGain.connect(this.ctx.destination);
    this.soundGain.connect(this.ctx.destination);
    this.applyGains();
    return this.ctx;
  }

  private applyGains(): void {
    if (this.musicGain) this.musicGain.gain.value = this.muted.music ? 0 : this.vol.music;
    if (this.soundGain) this.soundGain.gain.value = this.muted.sound ? 0 : this.vol.sound;
  }

  private start(buffer: AudioBuffer, gain: GainNode, loops: number): AudioBufferSourceNode {
    const c = this.ctx!;
    const src = c.createBufferSource();
    src.buffer = buffer;
    src.connect(gain);
    src.loop = loops !== 1;
    src.start();
    if (loops > 1) src.stop(c.currentTime + buffer.duration * loops);
    return src;
  }

  private withBuffer(url: string, fn: (b: AudioBuffer) => void): void {
    Loader.load(url, ResType.SOUND, (b: unknown) => {
      if (b instanceof AudioBuffer && this.context()) fn(b);
    });
  }

  playMusic(url: string, loops: number): void {
    this.stopMusic();
    const ticket = this.musicTicket;
    this.withBuffer(url, (b) => {
      if (ticket !== this.musicTicket) return;
      this.music = this.start(b, this.musicGain!, loops);
    });
  }

  stopMusic(): void {
    this.musicTicket++;
    try {
      this.music?.stop();
    } catch {
      // never started
    }
    this.music = null;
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
