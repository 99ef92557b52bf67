import { HttpClient } from "./http";
import { MemoryStorage, type KeyValueStorage } from "./storage";
import { SocketService } from "./socket";
import { Visibility } from "./visibility";
import { AudioRecorder, HostAudio } from "./audio";
import { headerDecoder, type ImageDecoder } from "./images";
import { fetchFiles, type FileSource } from "./files";
import { findMiniGame, findNativeShell, type MiniGameApi, type NativeShell } from "./native";
import { installNodeHost, isNode } from "./nodeHost";
import { miniGameVoice, type VoiceHost } from "./voice";

export type HostKind = "page" | "desktop" | "minigame" | "native";
export type HostOS = "android" | "ios" | "desktop" | "unknown";

export interface HostEnv {
  /** the globals to look for a shell or a mini-game host in */
  globals: Record<string, unknown>;
  userAgent?: string;
}

export interface Detected {
  kind: HostKind;
  os: HostOS;
  /** a short name for the log: "web", "desktop", the mini-game host's global, or the shell's system */
  platformName: string;
  native: NativeShell | null;
  minigame: { name: string; api: MiniGameApi } | null;
  /** the talk-back's recorder, files and player: a weixin-family host only, none under the toutiao family's global */
  voice?: VoiceHost | null;
}

/** Where the game runs: a native shell first, then a mini-game host, then a page on a desktop or a phone. */
export function detectHost(env: HostEnv): Detected {
  const native = findNativeShell(env.globals);
  if (native) {
    const sys = String(native.os || "").toLowerCase();
    const os: HostOS = sys === "android" ? "android" : sys === "ios" ? "ios" : "unknown";
    return { kind: "native", os, platformName: sys || "native", native, minigame: null };
  }
  const ua = env.userAgent ?? "";
  const uaOs: HostOS = /android/i.test(ua)
    ? "android"
    : /iphone|ipad|ipod/i.test(ua)
      ? "ios"
      : /windows|macintosh|mac os x|linux|cros/i.test(ua) && !/mobile/i.test(ua)
        ? "desktop"
        : "unknown";
  const minigame = findMiniGame(env.globals);
  if (minigame) {
    const voice = minigame.name === "wx" && !env.globals.tt ? miniGameVoice(minigame.api) : null;
    return { kind: "minigame", os: uaOs, platformName: minigame.name, native: null, minigame, voice };
  }
  if (uaOs === "desktop") return { kind: "desktop", os: uaOs, platformName: "desktop", native: null, minigame: null };
  return { kind: "page", os: uaOs, platformName: "web", native: null, minigame: null };
}

/**
 * The host the game runs on and its adapters. Headless (Node) it starts with memory storage,
 * files from the project folder, `ws` sockets, a sound call recorder and header-only image
 * decoding; the page's start script calls `installBrowserHost()` to put the browser's in.
 */
export class HostImpl {
  kind: HostKind = "page";
  os: HostOS = "unknown";
  platformName = "web";
  isNode = false;
  native: NativeShell | null = null;
  minigame: { name: string; api: MiniGameApi } | null = null;
  /** recorder, user files and player of the talk-back; null where the host has none */
  voice: VoiceHost | null = null;

  storage: KeyValueStorage = new MemoryStorage();
  http = new HttpClient();
  socket = new SocketService();
  visibility = new Visibility();
  audio = new HostAudio(new AudioRecorder(), this.visibility);
  files: FileSource = fetchFiles;
  decodeImage: ImageDecoder = headerDecoder;
  /**
   * Start options for development: the page's query ("?log=debug"), or in Node the environment's
   * GAME_ variables ("GAME_LOG=debug" gives "log"). Names are lower case.
   */
  options: Record<string, string> = Object.create(null);
  /** the page window's inner size in page pixels (a shell's web view is placed in these); none headless */
  windowSize: () => { width: number; height: number } = () => ({ width: 0, height: 0 });

  get isDesktop(): boolean {
    return this.kind === "desktop";
  }
  get isNative(): boolean {
    return this.kind === "native";
  }
  get isMiniGame(): boolean {
    return this.kind === "minigame";
  }

  /** takes over what `detectHost` found */
  applyDetection(d: Detected): void {
    this.kind = d.kind;
    this.os = d.os;
    this.platformName = d.platformName;
    this.native = d.native;
    this.minigame = d.minigame;
    this.voice = d.voice ?? null;
    const api = d.minigame?.api;
    if (api && typeof api.onShow === "function" && typeof api.onHide === "function") {
      api.onShow(() => this.visibility.setHidden(false));
      api.onHide(() => this.visibility.setHidden(true));
    }
  }
}

export const Host = new HostImpl();

if (isNode()) installNodeHost(Host);
