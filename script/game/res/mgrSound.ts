import { Host } from "../../engine/host/Host";
import { ResType } from "../../engine/res/Loader";
import { Manager } from "../core/Manager";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { mgrLoader } from "./mgrLoader";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";

export const SOUND_TYPE_MUSIC = 1;
export const SOUND_TYPE_EFFECT = 2;
/** The record section of the two volumes. */
export const SOUND_RECORD_KEY = "sound";
/** The settings dialog's reason: the player's own switch, the only pause that is saved. */
export const SETTING_REASON = "settingDialog";

/** What the engine gets for volume 0: a trace above 0. */
const MUSIC_SILENT = 0.0001;
const EFFECT_SILENT = 0.001;
const SHOW_UNMUTE_SECONDS = 0.1;

interface ShowHideApi {
  onShow(cb: () => void): void;
  onHide(cb: () => void): void;
}

const g = globalThis as Record<string, any>;

function hasShowHide(o: unknown): o is ShowHideApi {
  return !!o && typeof (o as ShowHideApi).onShow === "function" && typeof (o as ShowHideApi).onHide === "function";
}

/** The mini-game host's show and hide interface, when there is one. */
function findShowHideApi(): ShowHideApi | null {
  if (hasShowHide(g.wx)) return g.wx;
  if (hasShowHide(g.swan)) return g.swan;
  if (typeof g.loadRuntime === "function") {
    const rt = g.loadRuntime();
    if (hasShowHide(rt)) return rt;
  }
  return null;
}

/** The start page's flag, acted on outside the native shell only. */
function onFlaggedPage(): boolean {
  return !!g.__custom_web_platform_tag__ && !Host.isNative;
}

/** Hosts on which volume alone does not silence the music: it is muted as well. */
function muteHost(): boolean {
  return g.swan !== undefined || !!g.__b_jkw_platform__;
}

function volumeOf(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 1;
}

/**
 * Plays every sound by its id in the sound table: a looping music, replaced by the next, and
 * effects thinned out by a global cool-down. Two on/off volumes are kept in the save record;
 * any part of the game may silence music or effects for a while under a named reason, and the
 * sound comes back when no reason is held.
 *
 * Only the player's own switch (the settings dialog's reason) is saved as off: transient reasons
 * (an ad, the shell's life cycle, the SDK, a recording) silence the sound without writing 0, so a
 * game killed during an ad does not start silent with the switch shown off.
 */
export class mgrSound extends Manager {
  static playingMusicSoundId: number | null = null;
  static musicVolume = 1;
  static effectVolume = 1;
  /** seconds between two effects; requests inside it are dropped */
  static effectCd = 0.1;
  static effectPlayStartTime = 0;
  static bLoadingEffect = false;
  static pauseMusicRouters: string[] = [];
  static pauseEffectRouters: string[] = [];
  static bPlayedMusic = false;

  private static _showHandlerInstalled = false;

  static override onLoad(): void {
    super.onLoad();
    mgrSound.loadRecord();
    Host.audio.autoStopMusic = true;
  }

  static override loadRecord(): void {
    super.loadRecord();
    const section = mgrRecord.getData(SOUND_RECORD_KEY) as { musicVolume?: unknown; effectVolume?: unknown } | undefined;
    const music = volumeOf(section?.musicVolume);
    const effect = volumeOf(section?.effectVolume);
    // a stored 0 is the player's switch: it holds the switch's reason until the player turns it on
    mgrSound._holdSettingReason(mgrSound.pauseMusicRouters, music === 0);
    mgrSound._holdSettingReason(mgrSound.pauseEffectRouters, effect === 0);
    mgrSound._installShowHandler();
    mgrSound.setMusicVomue(mgrSound.pauseMusicRouters.length > 0 ? 0 : music);
    mgrSound.setEffectVolume(mgrSound.pauseEffectRouters.length > 0 ? 0 : effect);
  }

  private static _holdSettingReason(list: string[], hold: boolean): void {
    const i = list.indexOf(SETTING_REASON);
    if (hold && i < 0) list.push(SETTING_REASON);
    if (!hold && i >= 0) list.splice(i, 1);
  }

  private static _installShowHandler(): void {
    if (mgrSound._showHandlerInstalled) return;
    const api = findShowHideApi();
    if (!api) return;
    mgrSound._showHandlerInstalled = true;
    api.onShow(() => {
      Host.audio.musicMuted = true;
      Timer.callLater(SHOW_UNMUTE_SECONDS, () => {
        Host.audio.musicMuted = false;
      });
    });
    api.onHide(() => {});
  }

  /** The saved volume: 0 only while the player's switch holds it off. */
  private static _savedVolume(list: readonly string[], current: number): number {
    if (list.includes(SETTING_REASON)) return 0;
    return list.length > 0 ? 1 : current;
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(SOUND_RECORD_KEY, {
      musicVolume: mgrSound._savedVolume(mgrSound.pauseMusicRouters, mgrSound.musicVolume),
      effectVolume: mgrSound._savedVolume(mgrSound.pauseEffectRouters, mgrSound.effectVolume),
    });
  }

  // ---- playing ----

  static play(soundId: number, bLoop = false): void {
    Log.debug("mgrSound.play", soundId);
    const row = mgrCfg.get_from_sound_db(soundId);
    if (!row) return;
    const url = mgrSound.getUrl(soundId);
    if (row.type === SOUND_TYPE_MUSIC) {
      if (soundId === mgrSound.playingMusicSoundId) return;
      mgrSound.playingMusicSoundId = soundId;
      if (onFlaggedPage()) mgrLoader.Load2dRes(url, ResType.SOUND, mgrSound, () => mgrSound._startMusic(url));
      else mgrSound._startMusic(url);
      return;
    }
    const now = Tools.time();
    // a hair below the cool-down still counts as the cool-down (clock readings are not exact)
    if (now - mgrSound.effectPlayStartTime < mgrSound.effectCd - 1e-6) return;
    mgrSound.effectPlayStartTime = now;
    if (mgrSound.bLoadingEffect) return;
    const loops = bLoop ? 0 : 1;
    if (onFlaggedPage()) {
      mgrSound.bLoadingEffect = true;
      mgrLoader.Load2dRes(url, ResType.SOUND, mgrSound, () => {
        mgrSound.bLoadingEffect = false;
        Host.audio.playSound(url, loops);
      });
      return;
    }
    Host.audio.playSound(url, loops);
  }

  private static _startMusic(url: string): void {
    Host.audio.playMusic(url, 0);
    if (!Host.audio.musicMuted) mgrSound.bPlayedMusic = true;
  }

  /**
   * The file to play: inside the native shell music plays as MP3 and effects as Ogg; every other
   * host plays MP3 only. "" for an id without a row.
   */
  static getUrl(soundId: number): string {
    const row = mgrCfg.get_from_sound_db(soundId);
    if (!row) return "";
    const name = String(row.fileName ?? "");
    if (Host.isNative) return row.type === SOUND_TYPE_MUSIC ? name.replace(".ogg", ".mp3") : name.replace(".mp3", ".ogg");
    return name.replace(".ogg", ".mp3");
  }

  static stopSound(soundId: number): void {
    Host.audio.stopSound(mgrSound.getUrl(soundId));
  }

  static stopBgm(): void {
    Host.audio.stopMusic();
  }

  static stopAll(): void {
    mgrSound.playingMusicSoundId = null;
    Host.audio.stopMusic();
    Host.audio.stopAllSounds();
  }

  static stopSoundAll(): void {
    Host.audio.stopAllSounds();
  }

  // ---- pause reasons ----

  static pauseMusic(reason: string): void {
    Log.debug("mgrSound.pauseMusic", reason);
    mgrSound._pause(mgrSound.pauseMusicRouters, reason, () => mgrSound.setMusicVomue(0));
  }

  static resumeMusic(reason: string): void {
    Log.debug("mgrSound.resumeMusic", reason);
    mgrSound._resume(mgrSound.pauseMusicRouters, reason, () => mgrSound.setMusicVomue(1));
  }

  static pauseEffect(reason: string): void {
    Log.debug("mgrSound.pauseEffect", reason);
    mgrSound._pause(mgrSound.pauseEffectRouters, reason, () => mgrSound.setEffectVolume(0));
  }

  static resumeEffect(reason: string): void {
    Log.debug("mgrSound.resumeEffect", reason);
    mgrSound._resume(mgrSound.pauseEffectRouters, reason, () => mgrSound.setEffectVolume(1));
  }

  /** Adds a pause reason; the first one silences. */
  private static _pause(list: string[], reason: string, silence: () => void): void {
    const held = list.length > 0;
    if (!list.includes(reason)) list.push(reason);
    if (held) {
      // already silent; the player's switch still has to reach the record
      if (reason === SETTING_REASON) mgrSound.saveRecord();
      return;
    }
    silence();
  }

  /** Drops a pause reason; the last one gone restores the sound. */
  private static _resume(list: string[], reason: string, restore: () => void): void {
    const i = list.indexOf(reason);
    if (i >= 0) list.splice(i, 1);
    if (list.length > 0) {
      if (reason === SETTING_REASON) mgrSound.saveRecord();
      return;
    }
    restore();
  }

  static pauseSound(reason: string): void {
    mgrSound.pauseMusic(reason);
    mgrSound.pauseEffect(reason);
  }

  static resumeSound(reason: string): void {
    mgrSound.resumeMusic(reason);
    mgrSound.resumeEffect(reason);
  }

  // ---- volumes ----

  static setMusicVomue(volume: number): void {
    mgrSound.musicVolume = volume;
    Host.audio.musicVolume = volume === 0 ? MUSIC_SILENT : volume;
    if (muteHost()) {
      if (volume === 0) {
        Host.audio.musicMuted = true;
      } else {
        Host.audio.musicMuted = false;
        if (!mgrSound.bPlayedMusic && mgrSound.playingMusicSoundId !== null) {
          // a music asked for while muted starts now
          const id = mgrSound.playingMusicSoundId;
          mgrSound.playingMusicSoundId = null;
          mgrSound.play(id);
        }
      }
    }
    mgrSound.saveRecord();
  }

  static setEffectVolume(volume: number): void {
    mgrSound.effectVolume = volume;
    if (volume === 0) {
      Host.audio.soundVolume = EFFECT_SILENT;
      Host.audio.soundMuted = true;
    } else {
      Host.audio.soundVolume = volume;
      Host.audio.soundMuted = false;
    }
    mgrSound.saveRecord();
  }

  static getMusicVolmue(): number {
    return mgrSound.musicVolume;
  }

  static getEffectVolume(): number {
    return mgrSound.effectVolume;
  }

}

keepsState(mgrSound);
