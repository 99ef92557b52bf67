/*
 * Checks what HostAudio passes on to its backend, using an AudioRecorder whose ordered `calls`
 * list shows each request that got through. HostAudio keeps the settings and the music last asked
 * for, while a Visibility tells it when the game is hidden or shown. Comparing `calls` with the
 * getters separates what was sent from what is remembered.
 */
import { describe, expect, it } from "vitest";
import { AudioRecorder, HostAudio } from "./audio";
import { Visibility } from "./visibility";

/**
 * `vis` is handed to the HostAudio, which subscribes in its constructor, so `vis.setHidden` drives
 * its hide and show handling directly.
 */
function make() {
  const rec = new AudioRecorder();
  const vis = new Visibility();
  const audio = new HostAudio(rec, vis);
  return { rec, vis, audio };
}

describe("HostAudio with the call recorder", () => {
  it("records music, effects, stops, volumes and mutes", () => {
    const { rec, audio } = make();
    audio.playMusic("res/sound/bgm1.mp3");
    audio.playMusic("res/sound/bgm2.mp3", 1);
    audio.playSound("res/sound/click.mp3");
    audio.playSound("res/sound/loop.mp3", 0);
    // A tiny volume must arrive unchanged, not rounded to 0, whereas 7 is clamped to 1 before it
    // is stored and sent.
    audio.musicVolume = 0.0001;
    audio.soundVolume = 7;
    audio.musicMuted = true;
    audio.soundMuted = true;
    audio.stopSound("res/sound/loop.mp3");
    // Gives two entries in the log, the music's stop before the effects'.
    audio.stopAll();
    expect(rec.calls).toEqual([
      { op: "playMusic", url: "res/sound/bgm1.mp3", loops: 0 },
      { op: "playMusic", url: "res/sound/bgm2.mp3", loops: 1 },
      { op: "playSound", url: "res/sound/click.mp3", loops: 1 },
      { op: "playSound", url: "res/sound/loop.mp3", loops: 0 },
      { op: "musicVolume", value: 0.0001 },
      { op: "soundVolume", value: 1 },
      { op: "musicMuted", value: true },
      { op: "soundMuted", value: true },
      { op: "stopSound", url: "res/sound/loop.mp3" },
      { op: "stopMusic" },
      { op: "stopAllSounds" },
    ]);
    expect([audio.musicVolume, audio.soundVolume, audio.musicMuted, audio.soundMuted]).toEqual([0.0001, 1, true, true]);
    expect(audio.playingMusic).toBeNull();
    expect(rec.music).toBeNull();
  });

  it("stops the music while hidden and starts it again when shown", () => {
    const { rec, vis, audio } = make();
    audio.playMusic("res/sound/bgm1.mp3");
    // Drops the first `playMusic`, leaving just the calls caused by hiding and showing.
    rec.calls = [];
    vis.setHidden(true);
    expect(rec.music).toBeNull();
    vis.setHidden(false);
    expect(rec.calls).toEqual([{ op: "stopMusic" }, { op: "playMusic", url: "res/sound/bgm1.mp3", loops: 0 }]);
    expect(audio.playingMusic).toBe("res/sound/bgm1.mp3");
  });

  // Stopping while hidden clears the mark that would restart the music. A new request while hidden
  // replaces the remembered track and keeps the mark, so b.mp3 reaches the backend at the show and
  // a.mp3 does not return.
  it.each([
    ["stopped while hidden", (a: HostAudio) => a.stopMusic(), []],
    ["replaced while hidden", (a: HostAudio) => a.playMusic("res/sound/b.mp3"), [{ op: "playMusic", url: "res/sound/b.mp3", loops: 0 }]],
  ])("music %s is not brought back by the show; only what was asked last starts, and not before", (_n, act, shown) => {
    const { rec, vis, audio } = make();
    audio.playMusic("res/sound/a.mp3");
    vis.setHidden(true);
    act(audio);
    expect(rec.music).toBeNull();
    // Cleared after `act`, so a start logged from here on can come only from the show.
    rec.calls = [];
    vis.setHidden(false);
    expect(rec.calls.filter((c) => c.op === "playMusic")).toEqual(shown);
  });

  it("leaves the music alone on hide when told to, or when none plays", () => {
    const { rec, vis, audio } = make();
    vis.setHidden(true);
    vis.setHidden(false);
    // With no music remembered, the hide sets no mark, so the show has nothing to restart.
    expect(rec.calls).toEqual([]);
    audio.autoStopMusic = false;
    audio.playMusic("res/sound/a.mp3");
    vis.setHidden(true);
    expect(rec.music).toBe("res/sound/a.mp3");
  });

  it("a new backend gets the current volumes and mutes", () => {
    const { audio } = make();
    // Zero is a valid volume and must reach the new backend as 0, not fall back to the default 1.
    // The two settings left alone are sent as well, since a new backend knows none of them.
    audio.musicVolume = 0;
    audio.soundMuted = true;
    const next = new AudioRecorder();
    audio.setBackend(next);
    expect(next.calls).toEqual([
      { op: "musicVolume", value: 0 },
      { op: "soundVolume", value: 1 },
      { op: "musicMuted", value: false },
      { op: "soundMuted", value: true },
    ]);
  });
});
