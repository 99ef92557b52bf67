import type { Visibility } from "./visibility";

/** What actually makes the sound: Web Audio in the browser, a call recorder headless. */
export interface AudioBackend {
  /** starts `url` as the music, replacing any; `loops` 0 plays endlessly */
  playMusic(url: string, loops: number): void;
  stopMusic(): void;
  /** plays an effect `loops` times (0: endlessly) */
  playSound(url: string, loops: number): void;
  /** stops every effect playing from `url` */
  stopSound(url: string): void;
  stopAllSounds(): void;
  setMusicVolume(v: number): void;
  setSoundVolume(v: number): void;
  setMusicMuted(m: boolean): void;
  setSoundMuted(m: boolean): void;
  /** turns a loaded sound file into what the backend plays (the loader's sound kind) */
  decode(url: string, bytes: Uint8Array): Promise<unknown>;
}

export type AudioCall =
  | { op: "playMusic"; url: string; loops: number }
  | { op: "stopMusic" }
  | { op: "playSound"; url: string; loops: number }
  | { op: "stopSound"; url: string }
  | { op: "stopAllSounds" }
  | { op: "musicVolume"; value: number }
  | { op: "soundVolume"; value: number }
  | { op: "musicMuted"; value: boolean }
  | { op: "soundMuted"; value: boolean };

/** Headless backend: plays nothing, records every call and what would be sounding. */
export class AudioRecorder implements AudioBackend {
  calls: AudioCall[] = [];
  music: string | null = null;
  /** effects started and not stopped (endless ones, and finite ones until stopped: nothing ends by itself here) */
  sounds: string[] = [];

  playMusic(url: string, loops: number): void {
    this.calls.push({ op: "playMusic", url, loops });
    this.music = url;
  }
  stopMusic(): void {
    this.calls.push({ op: "stopMusic" });
    this.music = null;
  }
  playSound(url: string, loops: number): void {
    this.calls.push({ op: "playSound", url, loops });
    this.sounds.push(url);
  }
  stopSound(url: string): void {
    this.calls.push({ op: "stopSound", url });
    this.sounds = this.sounds.filter((s) => s !== url);
  }
  stopAllSounds(): void {
    this.calls.push({ op: "stopAllSounds" });
    this.sounds = [];
  }
  setMusicVolume(value: number): void {
    this.calls.push({ op: "musicVolume", value });
  }
  setSoundVolume(value: number): void {
    this.calls.push({ op: "soundVolume", value });
  }
  setMusicMuted(value: boolean): void {
    this.calls.push({ op: "musicMuted", value });
  }
  setSoundMuted(value: boolean): void {
    this.calls.push({ op: "soundMuted", value });
  }
  decode(url: string, bytes: Uint8Array): Promise<unknown> {
    return Promise.resolve({ url, byteLength: bytes.length });
  }
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

/**
 * The game's sound service: one music (looping, replaced by the next), effects, volumes and
 * mutes. With `autoStopMusic` the music stops while the game is hidden and starts again when
 * it is shown, unless it was stopped or replaced meanwhile.
 */
export class HostAudio {
  private _musicVolume = 1;
  private _soundVolume = 1;
  private _musicMuted = false;
  private _soundMuted = false;
  /** the music asked for last and not stopped */
  private music: { url: string; loops: number } | null = null;
  private stoppedByHide = false;
  autoStopMusic = true;

  constructor(
    public backend: AudioBackend,
    private visibility?: Visibility,
  ) {
    if (visibility) {
      visibility.on("hide", this, this.onHide);
      visibility.on("show", this, this.onShow);
    }
  }

  /** swaps the backend (the browser adapter installs Web Audio) and hands it the current settings */
  setBackend(backend: AudioBackend): void {
    this.backend = backend;
    backend.setMusicVolume(this._musicVolume);
    backend.setSoundVolume(this._soundVolume);
    backend.setMusicMuted(this._musicMuted);
    backend.setSoundMuted(this._soundMuted);
  }

  get playingMusic(): string | null {
    return this.music?.url ?? null;
  }

  playMusic(url: string, loops = 0): void {
    if (!url) return;
    this.music = { url, loops };
    // asked for while the game is hidden: it starts when the game is shown again
    this.stoppedByHide = this.autoStopMusic && !!this.visibility?.hidden;
    if (!this.stoppedByHide) this.backend.playMusic(url, loops);
  }

  stopMusic(): void {
    this.music = null;
    this.stoppedByHide = false;
    this.backend.stopMusic();
  }

  playSound(url: string, loops = 1): void {
    if (!url) return;
    this.backend.playSound(url, loops);
  }

  stopSound(url: string): void {
    this.backend.stopSound(url);
  }

  stopAllSounds(): void {
    this.backend.stopAllSounds();
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllSounds();
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
    this.backend.setMusicVolume(this._musicVolume);
  }
  get soundVolume(): number {
    return this._soundVolume;
  }
  set soundVolume(v: number) {
    this._soundVolume = clamp01(v);
    this.backend.setSoundVolume(this._soundVolume);
  }
  get musicMuted(): boolean {
    return this._musicMuted;
  }
  set musicMuted(m: boolean) {
    this._musicMuted = !!m;
    this.backend.setMusicMuted(this._musicMuted);
  }
  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(m: boolean) {
    this._soundMuted = !!m;
    this.backend.setSoundMuted(this._soundMuted);
  }

  decode(url: string, bytes: Uint8Array): Promise<unknown> {
    return this.backend.decode(url, bytes);
  }

  private onHide(): void {
    if (!this.autoStopMusic || !this.music) return;
    this.stoppedByHide = true;
    this.backend.stopMusic();
  }

  private onShow(): void {
    if (!this.stoppedByHide || !this.music) return;
    this.stoppedByHide = false;
    this.backend.playMusic(this.music.url, this.music.loops);
  }
}
