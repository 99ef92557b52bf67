// A fake of the host's recorder, user files and player for the talk-back tests: the recorder
// delivers frames when told (and its last frame when stopped), the files live in a map, and a
// player ends by itself after its clip's length on the game clock unless told to stay silent.
import type { RecorderFrame, RecorderStartOptions, UserFiles, VoiceHost, VoicePlayer, VoiceRecorder } from "../../engine/host/voice";
import { Timer } from "../core/Timer";

export class FakeRecorder implements VoiceRecorder {
  recording = false;
  starts: RecorderStartOptions[] = [];
  stops = 0;
  /** throw this from `start` */
  startError: Error | null = null;
  /** the bytes given to the last frame of a stop */
  lastFrameBytes: number[] = [1, 0, 2, 0];
  /** a stop that never delivers its last frame */
  bSwallowLastFrame = false;
  private frame: ((f: RecorderFrame) => void) | null = null;
  private stopped: ((r: { tempFilePath: string }) => void) | null = null;

  start(options: RecorderStartOptions): void {
    if (this.startError) throw this.startError;
    this.starts.push(options);
    this.recording = true;
  }
  stop(): void {
    if (!this.recording) throw new Error("recorder: not recording");
    this.recording = false;
    this.stops++;
    if (!this.bSwallowLastFrame) this.deliver(this.lastFrameBytes, true);
    this.stopped?.({ tempFilePath: "rec_tmp.pcm" });
  }
  /** one frame from the microphone */
  deliver(bytes: number[], bLast = false): void {
    this.frame?.({ frameBuffer: new Uint8Array(bytes).buffer, isLastFrame: bLast });
  }
  onFrameRecorded(h: (f: RecorderFrame) => void): void {
    this.frame = h;
  }
  onStop(h: (r: { tempFilePath: string }) => void): void {
    this.stopped = h;
  }
  onStart(h: () => void): void {
    h();
  }
}

export class FakeFiles implements UserFiles {
  readonly userDataPath = "usr";
  files = new Map<string, Uint8Array>();
  written: string[] = [];
  /** the bytes of each write, kept after the file is deleted */
  writtenBytes: Uint8Array[] = [];
  deleted: string[] = [];
  writeFileSync(path: string, data: ArrayBuffer): void {
    this.written.push(path);
    this.files.set(path, new Uint8Array(data.slice(0)));
    this.writtenBytes.push(new Uint8Array(data.slice(0)));
  }
  unlinkSync(path: string): void {
    this.deleted.push(path);
    this.files.delete(path);
  }
}

export class FakePlayer implements VoicePlayer {
  src = "";
  played = false;
  destroyed = false;
  private ended: (() => void) | null = null;
  constructor(private readonly owner: FakeVoiceHost) {}
  play(): void {
    this.played = true;
    this.owner.played.push(this.src);
    const bytes = this.owner.files.files.get(this.src)?.length ?? 44;
    if (this.owner.bSilentPlayers) return;
    Timer.callLater((bytes - 44) / 2 / 8000, () => this.end());
  }
  end(): void {
    if (!this.destroyed) this.ended?.();
  }
  onEnded(h: () => void): void {
    this.ended = h;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeVoiceHost implements VoiceHost {
  recorder = new FakeRecorder();
  files = new FakeFiles();
  players: FakePlayer[] = [];
  played: string[] = [];
  /** players that never report their end */
  bSilentPlayers = false;
  getRecorder(): VoiceRecorder {
    return this.recorder;
  }
  getFiles(): UserFiles {
    return this.files;
  }
  createPlayer(): VoicePlayer {
    const p = new FakePlayer(this);
    this.players.push(p);
    return p;
  }
}
