/*
 * Runs the sound manager against an audio recorder in place of a real backend, so a check can read
 * the recorded play calls as well as the volumes and mute flags on Host.audio. Before each test a
 * new host, recorder and clock value are set up, and start() boots the manager with or without a
 * stored record section. The tests then play, pause and resume, and compare the live volumes with
 * the saved ones, which may differ on purpose. The clock, the recorder and several global host
 * flags are shared, so the flags are removed again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { existsSync } from "node:fs";
import { Host } from "../../engine/host/Host";
import { AudioRecorder, type AudioCall } from "../../engine/host/audio";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Manager } from "../core/Manager";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { SETTING_REASON, mgrSound } from "./mgrSound";
import { loadRealTables, readProjectFile, withExtraRows } from "../testing/gameTestKit";
import { resetGameState } from "../core/GameState";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

let host: TestHost;
let rec: AudioRecorder;
/**
 * Game time in seconds, handed to Tools as its time source. Tests move it by assignment;
 * host.advance does not change it.
 */
let now: number;
const g = globalThis as Record<string, unknown>;

/** a fresh run: the stored section (or none), then the sound manager's load */
function start(section?: Record<string, unknown>): void {
  resetGameState();
  loadRealTables();
  Tools.setTimeSource(() => now);
  // The section has to be in the record before the boot, because loading the manager reads both
  // volumes from it.
  if (section) mgrRecord.record.sound = section;
  bootManagers([mgrSound]);
  // Drops whatever the load itself sent to the backend, so assertions see the test's own calls.
  rec.calls = [];
}

/**
 * Gives a copy, so the volumes saved at one moment can be passed back into start() after the state
 * has been reset.
 */
const saved = () => ({ ...mgrRecord.getData("sound") });
const played = (op: AudioCall["op"]) => rec.calls.filter((c) => c.op === op).map((c) => ("url" in c ? c.url : null));

beforeEach(() => {
  host = createTestHost();
  rec = new AudioRecorder();
  Host.audio.setBackend(rec);
  Host.audio.musicMuted = false;
  Host.audio.soundMuted = false;
  // Far above the starting effectPlayStartTime of 0, so the first effect of a test is not held
  // back by the 0.1 s cool-down.
  now = 1_000_000;
  quietConsole(["log"]);
  start();
});

afterEach(() => {
  vi.restoreAllMocks();
  Host.kind = "page";
  // These globals steer the show handler, the load-first path and the extra muting. One left
  // behind would change how the next test plays or mutes.
  for (const k of ["__custom_web_platform_tag__", "wx", "swan", "__b_jkw_platform__"]) delete g[k];
  host.dispose();
});

describe("the sound files", () => {
  it("has both the .mp3 and the .ogg file of every row, each of its kind", () => {
    const wrong: string[] = [];
    let rows = 0;
    mgrCfg.forDb_from_sound_db((_k, row) => {
      rows++;
      // An MP3 starts with a frame sync, eleven set bits spread over two bytes, or with an ID3
      // tag; an Ogg file starts with OggS.
      for (const [file, magic] of [
        [row.fileName, (b: Uint8Array) => (b[0] === 0xff && (b[1] & 0xe0) === 0xe0) || String.fromCharCode(b[0], b[1], b[2]) === "ID3"],
        [row.fileName.replace(".mp3", ".ogg"), (b: Uint8Array) => String.fromCharCode(...b.subarray(0, 4)) === "OggS"],
      ] as const) {
        // Existence is tested first, so a missing file lands in the list instead of throwing in
        // the read.
        if (!existsSync(new URL(`../../../${file}`, import.meta.url)) || !magic(readProjectFile(file))) wrong.push(file);
      }
    });
    // Without this count, a loop that visited no rows would also leave the list of wrong files
    // empty.
    expect(rows).toBe(75);
    expect(wrong).toEqual([]);
  });
});

describe("playing", () => {
  // The second play(1) returns early because playingMusicSoundId is already 1, so three requests
  // give two calls. A loops value of 0 means endless.
  it("loops a music and does not restart the one already playing", () => {
    mgrSound.play(1);
    mgrSound.play(1);
    mgrSound.play(2);
    expect(rec.calls.filter((c) => c.op === "playMusic")).toEqual([
      { op: "playMusic", url: "res/sound/music/bgm_01_hub.mp3", loops: 0 },
      { op: "playMusic", url: "res/sound/music/bgm_02_garden.mp3", loops: 0 },
    ]);
    expect(mgrSound.playingMusicSoundId).toBe(2);
  });

  // Adding 0.1 to a clock of a million seconds is subject to rounding, so the difference may come
  // out slightly under 0.1. The slack of 1e-6 in play() lets the middle case through.
  it.each([
    ["50 ms apart: the second is dropped", 0.05, 1],
    ["100 ms apart: both play", 0.1, 2],
    ["150 ms apart: both play", 0.15, 2],
  ])("thins out effects by the cool-down, %s", (_k, gap, count) => {
    mgrSound.play(101);
    now += gap;
    mgrSound.play(102);
    expect(played("playSound")).toHaveLength(count);
  });

  // Dropped requests do not move the start time. After 101 at 0 s, the requests at 0.04 and 0.08
  // are dropped, and 208 at 0.12 is measured against 0 and plays.
  it("drops effects inside the cool-down whatever their id, without queueing them", () => {
    mgrSound.play(101);
    now += 0.04;
    mgrSound.play(206);
    now += 0.04;
    mgrSound.play(207);
    now += 0.04;
    mgrSound.play(208);
    expect(played("playSound")).toEqual(["res/sound/effect/sfx_101.mp3", "res/sound/effect/sfx_208.mp3"]);
  });

  it("plays nothing for an id without a row", () => {
    mgrSound.play(99999);
    expect(mgrSound.getUrl(99999)).toBe("");
    expect(rec.calls).toEqual([]);
  });

  // stopBgm leaves playingMusicSoundId at 3, so the repeated request returns early. stopAll sets
  // it to null, which lets the same id start again.
  it("forgets the music on stopAll but not on stopBgm", () => {
    mgrSound.play(3);
    mgrSound.stopBgm();
    mgrSound.play(3);
    expect(played("playMusic")).toHaveLength(1);
    mgrSound.stopAll();
    mgrSound.play(3);
    expect(played("playMusic")).toHaveLength(2);
  });

  // With the flag set outside the native shell, playMusic is called from the loader's callback, so
  // nothing is recorded right after play().
  it("on the start page loads the file first and plays it once loaded", async () => {
    g.__custom_web_platform_tag__ = true;
    mgrSound.play(4);
    expect(played("playMusic")).toEqual([]);
    await host.waitFor(() => played("playMusic").length > 0, "music after its load");
    expect(played("playMusic")).toEqual(["res/sound/music/bgm_04_stage_map.mp3"]);
  });
});

describe("file types", () => {
  beforeEach(() => {
    withExtraRows("sound_db", {
      901: { id: 901, type: 1, fileName: "res/sound/music/x.ogg" },
      902: { id: 902, type: 2, fileName: "res/sound/effect/y.mp3" },
      903: { id: 903, type: 2, fileName: "res/sound/effect/z.ogg" },
      904: { id: 904, type: 7, fileName: "res/sound/effect/w.mp3" },
    });
  });

  // Only the extension is swapped. On native, type 1 becomes .mp3 and any other type .ogg, so 904
  // of type 7 gives w.ogg; other hosts get .mp3 for both.
  it.each([
    ["page", 901, "res/sound/music/x.mp3"],
    ["page", 902, "res/sound/effect/y.mp3"],
    ["page", 903, "res/sound/effect/z.mp3"],
    ["native", 901, "res/sound/music/x.mp3"],
    ["native", 902, "res/sound/effect/y.ogg"],
    ["native", 903, "res/sound/effect/z.ogg"],
    ["native", 904, "res/sound/effect/w.ogg"],
    ["minigame", 903, "res/sound/effect/z.mp3"],
  ] as const)("on a %s host, sound %d plays %s", (kind, id, url) => {
    Host.kind = kind;
    expect(mgrSound.getUrl(id)).toBe(url);
  });

  it("plays any type but 1 as an effect", () => {
    mgrSound.play(904);
    expect(rec.calls).toEqual([{ op: "playSound", url: "res/sound/effect/w.mp3", loops: 1 }]);
  });
});

describe("pause reasons", () => {
  // After mgrAd is released the lists still hold sdk, so _resume returns before restoring the
  // volume.
  it("nests reasons: sound comes back only when the last one is released", () => {
    mgrSound.pauseSound("mgrAd");
    mgrSound.pauseSound("sdk");
    mgrSound.resumeSound("mgrAd");
    expect([mgrSound.getMusicVolmue(), mgrSound.getEffectVolume()]).toEqual([0, 0]);
    mgrSound.resumeSound("sdk");
    expect([mgrSound.getMusicVolmue(), mgrSound.getEffectVolume()]).toEqual([1, 1]);
  });

  it("holds the same reason once: one release frees it", () => {
    mgrSound.pauseMusic("lifeCycle");
    mgrSound.pauseMusic("lifeCycle");
    expect(mgrSound.pauseMusicRouters).toEqual(["lifeCycle"]);
    mgrSound.resumeMusic("lifeCycle");
    expect(mgrSound.getMusicVolmue()).toBe(1);
  });

  // The getters report 0 while the engine gets its small trace values. The music stays unmuted
  // because neither global that muteHost() looks at is set here.
  it("silences the engine with a trace of volume, and mutes the effects", () => {
    mgrSound.pauseMusic("a");
    mgrSound.pauseEffect("a");
    expect([Host.audio.musicVolume, Host.audio.soundVolume, Host.audio.soundMuted, Host.audio.musicMuted]).toEqual([0.0001, 0.001, true, false]);
    mgrSound.resumeEffect("a");
    expect([Host.audio.soundVolume, Host.audio.soundMuted]).toEqual([1, false]);
  });

  it("releases the effects alone for the level-up dialog's reason", () => {
    mgrSound.pauseEffect("vRoleLevelUpDialog");
    expect([mgrSound.getMusicVolmue(), mgrSound.getEffectVolume()]).toEqual([1, 0]);
  });

  // Setting the volume directly leaves no reason in the list. Releasing an unknown one removes
  // nothing, finds the list empty and restores 1.
  it("turns sound on at a release of a reason never taken while none is held", () => {
    mgrSound.setMusicVomue(0);
    mgrSound.resumeMusic("sdk");
    expect(mgrSound.getMusicVolmue()).toBe(1);
  });

  it("mutes the music as well on hosts where volume alone does not, and starts a music asked for while muted", () => {
    g.__b_jkw_platform__ = true;
    mgrSound.pauseMusic("mgrAd");
    expect(Host.audio.musicMuted).toBe(true);
    mgrSound.play(1);
    expect(mgrSound.bPlayedMusic).toBe(false);
    // Playing while muted left bPlayedMusic false, so raising the volume plays the remembered id
    // again. That is why the same url is recorded twice.
    mgrSound.resumeMusic("mgrAd");
    expect(Host.audio.musicMuted).toBe(false);
    expect(played("playMusic")).toEqual(["res/sound/music/bgm_01_hub.mp3", "res/sound/music/bgm_01_hub.mp3"]);
    expect(mgrSound.bPlayedMusic).toBe(true);
  });
});

describe("the saved volumes", () => {
  // Missing values load as 1, and setting each volume saves the section, so it exists as soon as
  // the load is done.
  it("writes both volumes as 1 at once when no section is stored", () => {
    expect(saved()).toEqual({ musicVolume: 1, effectVolume: 1 });
  });

  it("starts with silent music and audible effects from a stored 0 and 1; the settings switch shows music off", () => {
    start({ musicVolume: 0, effectVolume: 1 });
    expect([mgrSound.getMusicVolmue(), mgrSound.getEffectVolume()]).toEqual([0, 1]);
    expect(Host.audio.musicVolume).toBe(0.0001);
  });

  it.each(["mgrAd", "lifeCycle", "sdk", "vHubScene_Record"])("never saves 0 for the passing reason %s", (reason) => {
    mgrSound.pauseSound(reason);
    expect(mgrSound.getMusicVolmue()).toBe(0);
    expect(saved()).toEqual({ musicVolume: 1, effectVolume: 1 });
    // a game killed during the pause starts with its sound on
    start(saved());
    expect([mgrSound.getMusicVolmue(), mgrSound.getEffectVolume()]).toEqual([1, 1]);
  });

  // With mgrAd already holding the music, pausing and resuming return early, but for the switch's
  // reason they save first. The record goes to 0 and back to 1 while the live volume stays 0.
  it("saves the player's own switch, also while a passing reason holds the sound", () => {
    mgrSound.pauseMusic("mgrAd");
    mgrSound.pauseMusic(SETTING_REASON);
    expect(saved().musicVolume).toBe(0);
    mgrSound.resumeMusic(SETTING_REASON);
    expect(saved().musicVolume).toBe(1);
    expect(mgrSound.getMusicVolmue()).toBe(0);
    mgrSound.resumeMusic("mgrAd");
    expect([mgrSound.getMusicVolmue(), saved().musicVolume]).toEqual([1, 1]);
  });

  // A stored 0 puts the switch's reason into the list at load, so releasing mgrAd still leaves one
  // reason held.
  it("keeps a switch restored off through another reason's release, until the player turns it on", () => {
    start({ musicVolume: 0, effectVolume: 0 });
    mgrSound.pauseSound("mgrAd");
    mgrSound.resumeSound("mgrAd");
    expect([mgrSound.getMusicVolmue(), mgrSound.getEffectVolume()]).toEqual([0, 0]);
    expect(saved()).toEqual({ musicVolume: 0, effectVolume: 0 });
    mgrSound.resumeEffect(SETTING_REASON);
    expect([mgrSound.getMusicVolmue(), mgrSound.getEffectVolume()]).toEqual([0, 1]);
    expect(saved()).toEqual({ musicVolume: 0, effectVolume: 1 });
  });

  // The reload also has to take the switch's reason out of the list; left there, it would keep the
  // music at 0.
  it("reloads the defaults when the record is reset", () => {
    start({ musicVolume: 0, effectVolume: 1 });
    registerManagers([mgrRecord]);
    mgrRecord.resetRecord();
    expect([mgrSound.getMusicVolmue(), saved().musicVolume]).toEqual([1, 1]);
  });
});

describe("the mini-game host", () => {
  it("mutes the music for 0.1 s each time the host shows the game", () => {
    const shows: (() => void)[] = [];
    // The boot in beforeEach found no such interface, so wx is set before a second start(). Both
    // functions are needed, or the object is not accepted.
    g.wx = { onShow: (cb: () => void) => shows.push(cb), onHide: () => {} };
    start();
    expect(shows).toHaveLength(1);
    shows[0]();
    expect(Host.audio.musicMuted).toBe(true);
    host.advance(50);
    expect(Host.audio.musicMuted).toBe(true);
    host.advance(100);
    expect(Host.audio.musicMuted).toBe(false);
  });
});
