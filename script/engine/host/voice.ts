/**
 * The recorder, the user-data files and the audio player that the voice talk-back uses. Only a
 * mini-game host of the weixin family offers them; elsewhere the host has none (`Host.voice` is
 * null). Tests install a fake of this shape.
 */
export interface RecorderStartOptions {
  duration: number;
  sampleRate: number;
  numberOfChannels: number;
  encodeBitRate: number;
  format: string;
  frameSize: number;
}

export interface RecorderFrame {
  frameBuffer: ArrayBuffer;
  isLastFrame: boolean;
}

export interface VoiceRecorder {
  start(options: RecorderStartOptions): void;
  /** may throw when nothing is being recorded */
  stop(): void;
  /** each call replaces the handler given before */
  onFrameRecorded(handler: (frame: RecorderFrame) => void): void;
  onStop(handler: (res: { tempFilePath: string }) => void): void;
  onStart(handler: () => void): void;
}

export interface UserFiles {
  /** the folder the game may write into */
  readonly userDataPath: string;
  writeFileSync(path: string, data: ArrayBuffer): void;
  unlinkSync(path: string): void;
}

export interface VoicePlayer {
  src: string;
  play(): void;
  onEnded(handler: () => void): void;
  destroy(): void;
}

export interface VoiceHost {
  getRecorder(): VoiceRecorder;
  getFiles(): UserFiles;
  createPlayer(): VoicePlayer;
}

type Fn = (...args: unknown[]) => unknown;
interface MiniGameVoiceApi {
  getRecorderManager?: Fn;
  getFileSystemManager?: Fn;
  createInnerAudioContext?: Fn;
  env?: { USER_DATA_PATH?: string };
}

/** The adapter of a weixin-family host: its own objects, which already have the shapes above. */
export function miniGameVoice(api: Record<string, unknown>): VoiceHost | null {
  const a = api as MiniGameVoiceApi;
  if (typeof a.getRecorderManager !== "function" || typeof a.getFileSystemManager !== "function" || typeof a.createInnerAudioContext !== "function") return null;
  return {
    getRecorder: () => a.getRecorderManager!.call(api) as VoiceRecorder,
    getFiles: () => {
      const fs = a.getFileSystemManager!.call(api) as { writeFileSync(p: string, d: ArrayBuffer, enc?: string): void; unlinkSync(p: string): void };
      const folder = a.env?.USER_DATA_PATH ?? "";
      return {
        userDataPath: folder,
        writeFileSync: (p, d) => fs.writeFileSync(p, d, "binary"),
        unlinkSync: (p) => fs.unlinkSync(p),
      };
    },
    createPlayer: () => a.createInnerAudioContext!.call(api) as VoicePlayer,
  };
}
