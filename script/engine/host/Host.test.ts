/*
 * Checks how a host is recognised from its globals and user agent, and what a HostImpl does with
 * the result. `detectHost` receives the globals as an argument, so the cases pass plain objects
 * and leave the real ones untouched. Tests that need wiring pass the detection to a fresh HostImpl
 * through `applyDetection`. The headless tests read the shared `Host` instead, which is set up for
 * Node as soon as its module is imported.
 */
import { describe, expect, it, vi } from "vitest";
import { Host, HostImpl, detectHost } from "./Host";
import { MemoryStorage } from "./storage";
import { AudioRecorder } from "./audio";
import { NATIVE_RUNTIME_GLOBAL } from "./native";

/**
 * The order of the patterns in `detectHost` matters for these strings: this one also contains
 * "Linux" and the iPhone's "Mac OS X", both desktop words, so the phone patterns have to be tried
 * first.
 */
const ANDROID_UA = "Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36";
const IPHONE_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36";

describe("host detection", () => {
  // The mixed-case "Android" passed in below must come out as "android", because the shell's
  // system name is lower-cased before it is compared and reported.
  const shell = (os: string) => ({ os, createClass: () => null });
  // A native shell's os comes from the shell itself: "Android" wins over the desktop user agent
  // beside it. A mini-game takes its os from the user agent, so the same kind can report android
  // or ios. An object without `createClass` does not count as a shell and falls through to the
  // page case.
  it.each([
    ["a phone page", {}, ANDROID_UA, "page", "android", "web"],
    ["an iPhone page", {}, IPHONE_UA, "page", "ios", "web"],
    ["a desktop page", {}, DESKTOP_UA, "desktop", "desktop", "desktop"],
    ["no user agent (headless)", {}, undefined, "page", "unknown", "web"],
    ["a native shell on Android", { [NATIVE_RUNTIME_GLOBAL]: shell("Android") }, DESKTOP_UA, "native", "android", "android"],
    ["a native shell on iOS", { [NATIVE_RUNTIME_GLOBAL]: shell("ios") }, undefined, "native", "ios", "ios"],
    ["a runtime object that is no shell", { [NATIVE_RUNTIME_GLOBAL]: { os: "android" } }, ANDROID_UA, "page", "android", "web"],
    ["a weixin mini-game", { wx: { onShow() {}, onHide() {} } }, ANDROID_UA, "minigame", "android", "wx"],
    ["a baidu mini-game", { swan: { getSystemInfoSync() {} } }, IPHONE_UA, "minigame", "ios", "swan"],
    ["a quick game", { loadRuntime: () => ({ onShow() {}, onHide() {} }) }, ANDROID_UA, "minigame", "android", "runtime"],
  ])("%s", (_n, globals, userAgent, kind, os, name) => {
    const d = detectHost({ globals, userAgent });
    expect([d.kind, d.os, d.platformName]).toEqual([kind, os, name]);
  });

  it("the talk-back's recorder: a weixin-family host with its recorder, files and player, not under the toutiao global", () => {
    const rec = { start() {}, stop() {}, onFrameRecorded() {}, onStop() {}, onStart() {} };
    const files = { writeFileSync: vi.fn(), unlinkSync: vi.fn() };
    const wx = { onShow() {}, onHide() {}, getRecorderManager: () => rec, getFileSystemManager: () => files, createInnerAudioContext: () => ({}), env: { USER_DATA_PATH: "wxfile://usr" } };
    const voice = detectHost({ globals: { wx } }).voice!;
    expect(voice.getRecorder()).toBe(rec);
    const f = voice.getFiles();
    expect(f.userDataPath).toBe("wxfile://usr");
    const buf = new ArrayBuffer(2);
    f.writeFileSync("wxfile://usr/a.wav", buf);
    // The caller passes only a path and a buffer; the "binary" encoding is added by the voice
    // wrapper.
    expect(files.writeFileSync).toHaveBeenCalledWith("wxfile://usr/a.wav", buf, "binary");
    // Voice needs the name "wx" and no `tt` global, so the same complete API gives none beside
    // `tt` or under `qq`. `?? null` is needed because the page result leaves the field out, while
    // a mini-game without voice may set it to null.
    expect(detectHost({ globals: { wx, tt: { onShow() {} } } }).voice ?? null).toBeNull();
    expect(detectHost({ globals: { wx: { onShow() {} } } }).voice ?? null).toBeNull();
    expect(detectHost({ globals: { qq: wx } }).voice ?? null).toBeNull();
    expect(detectHost({ globals: {} }).voice ?? null).toBeNull();
  });

  it("a mini-game host's show and hide drive the visibility", () => {
    // Placeholders until `applyDetection` registers its own callbacks through `api`; calling
    // `hide` or `show` before that would do nothing.
    let show = () => {};
    let hide = () => {};
    const api = { onShow: (f: () => void) => (show = f), onHide: (f: () => void) => (hide = f) };
    const host = new HostImpl();
    host.applyDetection(detectHost({ globals: { wx: api } }));
    expect(host.isMiniGame).toBe(true);
    const seen: string[] = [];
    host.visibility.on("hide", null, () => seen.push("hide"));
    host.visibility.on("show", null, () => seen.push("show"));
    hide();
    // A repeated hide must not emit a second event, so `seen` holds a single "hide".
    hide();
    show();
    expect(seen).toEqual(["hide", "show"]);
  });

  it("a native shell's classes are reached through the runtime object", () => {
    // Parameters and result both travel as JSON text: "1" goes in and is pasted unquoted into the
    // reply, giving {"echo":1}.
    const call = vi.fn((_m: string, t: string) => `{"echo":${t}}`);
    const globals = { [NATIVE_RUNTIME_GLOBAL]: { os: "android", createClass: (n: string) => (n === "demo/ZRNativeController" ? { call } : null) } };
    const host = new HostImpl();
    host.applyDetection(detectHost({ globals }));
    const cls = host.native!.createClass("demo/ZRNativeController")!;
    expect(cls.call("sendMsgToSdk", "1")).toBe('{"echo":1}');
    expect(host.native!.createClass("other")).toBeNull();
  });
});

describe("the headless host", () => {
  it("starts with memory storage, a sound recorder and disk files", async () => {
    expect(Host.isNode).toBe(true);
    expect(Host.storage).toBeInstanceOf(MemoryStorage);
    expect(Host.audio.backend).toBeInstanceOf(AudioRecorder);
    // Reads a real fixture by relative path, so the test depends on the project folder. A file
    // that does not exist must reject rather than resolve to empty data.
    expect(await Host.files.readText("test/fixtures/font/digits.fnt")).toContain("Digits");
    await expect(Host.files.readBytes("test/fixtures/none.bin")).rejects.toThrow();
  });
});

describe("MemoryStorage", () => {
  it("keeps texts by key", () => {
    const s = new MemoryStorage();
    expect(s.getItem("record_vossik")).toBeNull();
    expect(s.setItem("record_vossik", '{"__version__":1}')).toBe(true);
    // The cast forces a number past the type to show that values are kept as text: 5 is read back
    // as "5".
    s.setItem("n", 5 as unknown as string);
    expect(s.getItem("n")).toBe("5");
    expect(s.getItem("record_vossik")).toBe('{"__version__":1}');
    // Sorted so that the test does not depend on the order in which keys are returned.
    expect(s.keys().sort()).toEqual(["n", "record_vossik"]);
    s.removeItem("n");
    expect(s.getItem("n")).toBeNull();
    // This key was never stored, so it must read as null; a lookup on an ordinary object would
    // find the inherited prototype instead.
    expect(s.getItem("__proto__")).toBeNull();
    s.clear();
    expect(s.keys()).toEqual([]);
  });
});
