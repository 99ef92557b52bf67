// The voice talk-back: the microphone's PCM frames of one hold are kept in a queue, joined,
// shortened by linear resampling, written as a WAV file into the host's user folder, played by the
// host's player and deleted. Every talk-back ends with its finish callback, also when the host
// never reports the end, so that the callers' paused sound is always released.
import { Host } from "../../engine/host/Host";
import type { UserFiles, VoiceHost, VoicePlayer, VoiceRecorder } from "../../engine/host/voice";
import { keepsState } from "../core/GameState";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";

export const DEFAULT_SAMPLE_RATE = 8000;
/** the recorder's own cap, in milliseconds */
export const RECORD_DURATION_MS = 10 * 1000;
/** time given to a host beyond the recorder's cap or the clip's length before the talk-back is ended */
export const HOST_MARGIN_S = 1;

type Callback = () => void;

/** The frames of one talk-back, in arrival order. */
export class Queue {
  id: number;
  private frames: Uint8Array[] = [];

  constructor() {
    this.id = Tools.time() * 10000;
  }

  push(frame: Uint8Array | null | undefined): void {
    if (!frame) return;
    this.frames.push(frame);
  }

  clear(): void {
    this.frames.length = 0;
  }

  get length(): number {
    return this.frames.length;
  }

  getElement(index: number): Uint8Array | undefined {
    return this.frames[index];
  }
}

/** What a talk-back still has to release; `end` runs at most once. */
interface Talk {
  queueId: number;
  ended: boolean;
  file: string | null;
  player: VoicePlayer | null;
  guard: Timer | null;
  finish?: Callback;
}

export class SoundLibary {
  static validPcmQueues: Record<string, Queue> = Object.create(null);
  static recorder: VoiceRecorder | null = null;
  static files: UserFiles | null = null;

  /** Recording works only where the host lends its recorder (a weixin-family mini-game host). */
  static get bCanRecord(): boolean {
    return SoundLibary.voice() !== null;
  }

  private static voice(): VoiceHost | null {
    return Host.voice;
  }

  private static getRecorder(): VoiceRecorder {
    if (!SoundLibary.recorder) {
      const v = SoundLibary.voice();
      if (!v) throw new Error("the host has no audio recorder");
      SoundLibary.recorder = v.getRecorder();
    }
    return SoundLibary.recorder;
  }

  private static getFiles(): UserFiles {
    if (!SoundLibary.files) {
      const v = SoundLibary.voice();
      if (!v) throw new Error("the host has no user files");
      SoundLibary.files = v.getFiles();
    }
    return SoundLibary.files;
  }

  /** Every frame counts as voice. */
  static isSampleDataUserful(_frame: Uint8Array): boolean {
    return true;
  }

  /** Starts one talk-back; it always ends with `finishCallback`, also after a start error. */
  static recoderVaildVoice(frequencyFactor: number, vaildCallback?: Callback, playCallback?: Callback, finishCallback?: Callback): void {
    const queue = new Queue();
    SoundLibary.validPcmQueues[queue.id] = queue;
    const talk: Talk = { queueId: queue.id, ended: false, file: null, player: null, guard: null, finish: finishCallback };
    try {
      const recorder = SoundLibary.getRecorder();
      recorder.onStart(() => Log.debug("talk-back: recording started", queue.id));
      recorder.onFrameRecorded((res) => {
        if (talk.ended) return;
        const frame = new Uint8Array(res?.frameBuffer ?? new ArrayBuffer(0));
        if (SoundLibary.isSampleDataUserful(frame)) vaildCallback?.();
        const q = SoundLibary.validPcmQueues[queue.id];
        if (q) q.push(frame);
        if (!res?.isLastFrame) return;
        SoundLibary.stopGuard(talk);
        playCallback?.();
        SoundLibary.playTalk(talk, DEFAULT_SAMPLE_RATE / frequencyFactor);
      });
      recorder.onStop((res) => {
        const path = res?.tempFilePath;
        if (path) SoundLibary.deleteFile(path);
      });
      recorder.start({
        duration: RECORD_DURATION_MS,
        sampleRate: DEFAULT_SAMPLE_RATE,
        numberOfChannels: 1,
        encodeBitRate: (DEFAULT_SAMPLE_RATE * 1 * 16) / 8,
        format: "pcm",
        frameSize: (DEFAULT_SAMPLE_RATE * 2) / 1024,
      });
    } catch (e) {
      Log.warn("talk-back: the recording did not start", e);
      SoundLibary.end(talk);
      return;
    }
    // a recorder that never delivers its last frame still ends the talk-back
    talk.guard = Timer.callLater(RECORD_DURATION_MS / 1000 + HOST_MARGIN_S, () => {
      talk.guard = null;
      if (talk.ended) return;
      Log.warn("talk-back: the recorder delivered no last frame; ended", queue.id);
      SoundLibary.end(talk);
    });
  }

  /** Asks the recorder to stop; it may throw when nothing is being recorded (the callers catch it). */
  static stopRecord(): void {
    SoundLibary.getRecorder().stop();
  }

  static destroyAllPcmQueue(): void {
    for (const id of Object.keys(SoundLibary.validPcmQueues)) SoundLibary.validPcmQueues[id].clear();
    SoundLibary.validPcmQueues = Object.create(null);
  }

  /** Plays a queue's recording at `targetRate`, then calls `callback`. */
  static playValidQueue(queueId: number, targetRate: number, callback?: Callback): void {
    const talk: Talk = { queueId, ended: false, file: null, player: null, guard: null, finish: callback };
    SoundLibary.playTalk(talk, targetRate, false);
  }

  private static playTalk(talk: Talk, targetRate: number, bRemoveQueue = true): void {
    const queue = SoundLibary.validPcmQueues[talk.queueId];
    const done = () => SoundLibary.end(talk, bRemoveQueue);
    if (!queue || queue.length === 0) {
      done();
      return;
    }
    try {
      const source = SoundLibary.joinFrames(queue);
      const samples = SoundLibary.resampleData(source, DEFAULT_SAMPLE_RATE, targetRate);
      const files = SoundLibary.getFiles();
      const path = `${files.userDataPath}/temp_${Math.floor(Tools.time() * 1000)}.wav`;
      SoundLibary.pcm2wav(samples, path);
      talk.file = path;
      const player = SoundLibary.voice()!.createPlayer();
      talk.player = player;
      player.onEnded(done);
      player.src = path;
      player.play();
      // a player that never reports its end still ends the talk-back
      talk.guard = Timer.callLater(samples.length / DEFAULT_SAMPLE_RATE + HOST_MARGIN_S, () => {
        talk.guard = null;
        if (talk.ended) return;
        Log.warn("talk-back: the player reported no end; ended", talk.queueId);
        done();
      });
    } catch (e) {
      Log.warn("talk-back: the playback failed", e);
      done();
    }
  }

  private static stopGuard(talk: Talk): void {
    talk.guard?.stop();
    talk.guard = null;
  }

  /** Releases what the talk-back holds and runs its finish, once. */
  private static end(talk: Talk, bRemoveQueue = true): void {
    if (talk.ended) return;
    talk.ended = true;
    SoundLibary.stopGuard(talk);
    if (talk.player) {
      try {
        talk.player.destroy();
      } catch (e) {
        Log.warn("talk-back: the player did not close", e);
      }
      talk.player = null;
    }
    if (talk.file) SoundLibary.deleteFile(talk.file);
    talk.file = null;
    if (bRemoveQueue) delete SoundLibary.validPcmQueues[talk.queueId];
    talk.finish?.();
  }

  private static deleteFile(path: string): void {
    try {
      SoundLibary.getFiles().unlinkSync(path);
    } catch (e) {
      Log.warn("talk-back: a file could not be deleted", path, e);
    }
  }

  /**
   * The frames' bytes as 16-bit little-endian samples, whole samples only: a frame of odd length
   * loses its stray last byte, so the samples after it keep their alignment.
   */
  static joinFrames(queue: Queue): Int16Array {
    let count = 0;
    for (let i = 0; i < queue.length; i++) count += queue.getElement(i)!.length >> 1;
    const out = new Int16Array(count);
    let k = 0;
    for (let i = 0; i < queue.length; i++) {
      const f = queue.getElement(i)!;
      if (f.length % 2 === 1) Log.warn("talk-back: a frame of odd length", f.length, "lost its last byte");
      for (let j = 0; j + 1 < f.length; j += 2) {
        const v = f[j] | (f[j + 1] << 8);
        out[k++] = v >= 0x8000 ? v - 0x10000 : v;
      }
    }
    return out;
  }

  /** Linear resampling from rate `r` to rate `t`; equal rates give the buffer itself. */
  static resampleData(source: Int16Array, r: number, t: number): Int16Array {
    if (r === t) return source;
    const n = source.length;
    const m = Math.floor(n * (t / r));
    const out = new Int16Array(m);
    for (let i = 0; i < m; i++) {
      const x = (i * r) / t;
      const p1 = Math.floor(x);
      const c = x - p1;
      const p2 = p1 >= n - 1 ? p1 : p1 + 1;
      out[i] = Math.floor((1 - c) * source[p1] + c * source[p2]);
    }
    return out;
  }

  /** Writes the samples as a 44-byte-header WAV file in one call; gives the bytes written. */
  static pcm2wav(samples: Int16Array, path: string, channels = 1, sampleRate = DEFAULT_SAMPLE_RATE, bitsPerSample = 16): Uint8Array {
    const dataLength = samples.length * 2;
    const buf = new ArrayBuffer(dataLength + 44);
    const view = new DataView(buf);
    const ascii = (at: number, s: string) => {
      for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
    };
    ascii(0, "RIFF");
    view.setUint32(4, 36 + dataLength, true);
    ascii(8, "WAVE");
    ascii(12, "fmt ");
    view.setUint32(16, 16, true);
    view.setUint16(20, 1, true);
    view.setUint16(22, channels, true);
    view.setUint32(24, sampleRate, true);
    view.setUint32(28, (channels * sampleRate * bitsPerSample) / 8, true);
    view.setUint16(32, (channels * bitsPerSample) / 8, true);
    view.setUint16(34, bitsPerSample, true);
    ascii(36, "data");
    view.setUint32(40, dataLength, true);
    for (let i = 0; i < samples.length; i++) view.setInt16(44 + i * 2, samples[i], true);
    SoundLibary.getFiles().writeFileSync(path, buf);
    return new Uint8Array(buf);
  }
}
keepsState(SoundLibary);
