/*
 * Runs the resource loader against real files: first the fixtures in the project, then a temporary
 * folder that takes the place of the host's file source. Loads go through callbacks, so a small
 * helper turns each into a promise, and a failure shows up as null instead of a rejection. Each
 * case gets a new loader, which keeps cached resources, textures, version maps and registered
 * kinds from leaking between cases. The path folding used for font pages is checked on its own at
 * the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LoaderImpl, ResType, joinPath } from "./Loader";
import { Texture } from "./Texture";
import { BitmapFont } from "./BitmapFont";
import { Host } from "../host/Host";
import { diskFiles } from "../host/nodeHost";
import type { FileSource } from "../host/files";

function loadP(l: LoaderImpl, url: string, type: string): Promise<any> {
  return new Promise((resolve) => l.load(url, type, resolve));
}

describe("Loader on project files", () => {
  let l: LoaderImpl;
  beforeEach(() => {
    l = new LoaderImpl();
    // Failed loads warn on the console by design, so the warnings are silenced here and the spy is
    // undone after each case.
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("loads a picture into a ready texture of its true size", async () => {
    const t = await loadP(l, "test/fixtures/font/digits.png", ResType.IMAGE);
    expect(t).toBeInstanceOf(Texture);
    expect(t.ready).toBe(true);
    expect([t.sourceWidth, t.sourceHeight]).toEqual([64, 32]);
    expect(l.getTexture("test/fixtures/font/digits.png")).toBe(t);
    expect(l.getRes("test/fixtures/font/digits.png")).toBe(t);
  });

  it("completes a missing picture with null, and its texture never becomes ready", async () => {
    const url = "test/fixtures/font/nothing-here.png";
    // Asking for the texture first creates the object that the image load will later fill. The
    // load gives it a source only after reading and decoding succeed, so a missing file leaves
    // this same object unready and fires no event.
    const tex = l.getTexture(url);
    const onReady = vi.fn();
    tex.on(Texture.READY, null, onReady);
    const res = await loadP(l, url, ResType.IMAGE);
    await l.whenIdle();
    expect(res).toBeNull();
    expect(tex.ready).toBe(false);
    expect(onReady).not.toHaveBeenCalled();
    expect(l.getRes(url)).toBeNull();
  });

  it("completes a file that is not a picture with null", async () => {
    expect(await loadP(l, "test/fixtures/font/digits.fnt", ResType.IMAGE)).toBeNull();
  });

  it("loads a bitmap font with its page, and the font registers by name", async () => {
    const font: BitmapFont = await loadP(l, "test/fixtures/font/digits.fnt", ResType.FONT);
    expect(font).toBeInstanceOf(BitmapFont);
    expect(font.pages[0]?.ready).toBe(true);
    // The page name in the font file is joined to the font's own folder, then loaded as an
    // ordinary picture; that is why the page is the very texture the loader hands out for that
    // address.
    expect(font.pages[0]).toBe(l.getTexture("test/fixtures/font/digits.png"));
    BitmapFont.register("digitsTest", font);
    expect(BitmapFont.get("digitsTest")).toBe(font);
    // A name inherited from Object must not pass for a registered font.
    expect(BitmapFont.get("toString")).toBeNull();
    BitmapFont.unregister("digitsTest");
    expect(BitmapFont.get("digitsTest")).toBeNull();
  });

  // The failed page load answers null, the font handler throws on it, and the loader turns that
  // into null for the whole font, so no half-usable font is delivered.
  it("fails a font whose page picture is missing", async () => {
    expect(await loadP(l, "test/fixtures/font/broken-page.fnt", ResType.FONT)).toBeNull();
  });

  it("never completes inside the load call, also from the cache", async () => {
    await loadP(l, "test/fixtures/font/digits.fnt", ResType.TEXT);
    let called = false;
    // This is a cache hit, yet delivery is still put off to a microtask. Callers may therefore
    // rely on code after the load call running before their callback. The deferred delivery counts
    // as pending, so waiting for idle covers it.
    l.load("test/fixtures/font/digits.fnt", ResType.TEXT, () => (called = true));
    expect(called).toBe(false);
    await l.whenIdle();
    expect(called).toBe(true);
  });

  it("reads a file once for loads in flight together, and passes the caller", async () => {
    const spy = vi.spyOn(Host.files, "readBytes");
    const caller = { seen: [] as unknown[] };
    function cb(this: typeof caller, res: unknown) {
      this.seen.push(res);
    }
    l.load("test/fixtures/font/digits.fnt", ResType.TEXT, cb, caller);
    // The second call finds the first still in flight under the same kind and address and joins
    // its waiting list; both callbacks are then served from one read.
    l.load("test/fixtures/font/digits.fnt", ResType.TEXT, cb, caller);
    await l.whenIdle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(caller.seen).toHaveLength(2);
    expect(caller.seen[0]).toContain("Digits");
  });

  it("loadMany reports progress and whether everything loaded", async () => {
    const ratios: number[] = [];
    const ok = await new Promise((r) =>
      l.loadMany(
        [
          { url: "test/fixtures/font/digits.fnt", type: ResType.TEXT },
          { url: "test/fixtures/font/digits.png", type: ResType.IMAGE },
        ],
        r,
        (p) => ratios.push(p),
      ),
    );
    expect(ok).toBe(true);
    // Progress counts finished items, not bytes: 1/2 after whichever ends first, then 2/2.
    expect(ratios).toEqual([0.5, 1]);
    const bad = await new Promise((r) =>
      l.loadMany([{ url: "test/fixtures/font/digits.fnt", type: ResType.TEXT }, { url: "nope.json", type: ResType.JSON }], r),
    );
    expect(bad).toBe(false);
    expect(await new Promise((r) => l.loadMany([], r))).toBe(true);
  });

  it("completes an unknown kind with null, and takes registered kinds", async () => {
    expect(await loadP(l, "test/fixtures/font/digits.fnt", "nosuchkind")).toBeNull();
    l.registerType("lines", async (ctx) => (await ctx.text()).split("\n").length);
    expect(await loadP(l, "test/fixtures/font/digits.fnt", "lines")).toBeGreaterThan(5);
  });

  it("a callback that throws does not stop the others", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const second = vi.fn();
    // Both callbacks wait on the same load, and each is called in its own try block, so the error
    // is logged and the next one still runs.
    l.load("test/fixtures/font/digits.fnt", ResType.TEXT, () => {
      throw new Error("boom");
    });
    l.load("test/fixtures/font/digits.fnt", ResType.TEXT, second);
    await l.whenIdle();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe("Loader addresses", () => {
  let dir: string;
  let saved: FileSource;
  let l: LoaderImpl;
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    dir = mkdtempSync(join(tmpdir(), "loader-"));
    // The file source is shared by the whole process, so it is kept here and put back afterwards;
    // otherwise later cases would read from a deleted folder.
    saved = Host.files;
    Host.files = diskFiles(dir, () => Promise.reject(new Error("offline")));
    l = new LoaderImpl();
  });
  afterEach(() => {
    Host.files = saved;
    rmSync(dir, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  it("reads versioned names under the base path; unknown paths keep their name", async () => {
    mkdirSync(join(dir, "cdn/res/cfg"), { recursive: true });
    writeFileSync(join(dir, "version.json"), JSON.stringify({ "res/cfg/a.json": "res/cfg/a-108d1f6e5a.json", bad: 3 }));
    writeFileSync(join(dir, "cdn/res/cfg/a-108d1f6e5a.json"), '{"v":"hashed"}');
    writeFileSync(join(dir, "cdn/res/cfg/b.json"), '{"v":"plain"}');
    // The version file lies at the root, so it has to be read before the base path is set; after
    // that it would be looked for under cdn/. Its numeric entry is dropped when the map is taken
    // over.
    const ok = await new Promise((r) => l.version.loadVersionFile("version.json", r));
    expect(ok).toBe(true);
    l.basePath = "cdn";
    expect(l.basePath).toBe("cdn/");
    expect(await loadP(l, "res/cfg/a.json", ResType.JSON)).toEqual({ v: "hashed" });
    // The map has no entry for this path, so the name stays, and only the leading "./" goes when
    // the base path is put in front: cdn/res/cfg/b.json.
    expect(await loadP(l, "./res/cfg/b.json", ResType.JSON)).toEqual({ v: "plain" });
  });

  // The version map is applied before the base path, a leading slash is dropped under a base, and
  // an absolute address skips both steps even when the map names it.
  it.each([
    ["res/a.png", "", {}, "res/a.png"],
    ["res/a.png", "", { "res/a.png": "res/a-1.png" }, "res/a-1.png"],
    ["res/a.png", "http://cdn.example/game", { "res/a.png": "res/a-1.png" }, "http://cdn.example/game/res/a-1.png"],
    ["/res/a.png", "base/", {}, "base/res/a.png"],
    ["https://x.example/p.webp", "base/", { "https://x.example/p.webp": "no" }, "https://x.example/p.webp"],
  ])("resolve(%s) with base %s", (url, base, map, want) => {
    l.basePath = base;
    l.version.setMap(map);
    expect(l.resolve(url)).toBe(want);
  });

  it("a version file that cannot be read leaves the names as they are", async () => {
    const ok = await new Promise((r) => l.version.loadVersionFile("missing.json", r));
    expect(ok).toBe(false);
    expect(l.resolve("res/a.png")).toBe("res/a.png");
  });

  it("does not cache a failure: a file that appears later loads", async () => {
    writeFileSync(join(dir, "late.json"), "{ not json");
    expect(await loadP(l, "late.json", ResType.JSON)).toBeNull();
    // The parse failure left nothing in the cache, so the new content is read. The layout kind
    // parses JSON just as the JSON kind does.
    writeFileSync(join(dir, "late.json"), "[1,2]");
    expect(await loadP(l, "late.json", ResType.LAYOUT)).toEqual([1, 2]);
    l.clearRes("late.json");
    expect(l.getRes("late.json")).toBeNull();
  });

  it("reads the atlas list, and reports a missing one", async () => {
    writeFileSync(join(dir, "fileconfig.json"), '{"ui/common.atlas":["a.png"]}');
    expect(await new Promise((r) => l.atlasList.load("fileconfig.json", r))).toBe(true);
    expect(l.atlasList.map).toEqual({ "ui/common.atlas": ["a.png"] });
    expect(await new Promise((r) => l.atlasList.load("none.json", r))).toBe(false);
  });

  it("loads raw bytes and sounds", async () => {
    writeFileSync(join(dir, "b.bin"), Buffer.from([0, 255, 7]));
    const bytes = await loadP(l, "b.bin", ResType.BINARY);
    expect([...bytes]).toEqual([0, 255, 7]);
    // The cache holds this address as binary, and asking for another kind reads the file again and
    // replaces that entry.
    const snd = await loadP(l, "b.bin", ResType.SOUND);
    expect(snd).toEqual({ url: "b.bin", byteLength: 3 });
  });
});

// A ".." removes the folder before it: res/i18n/en/font/ with ../img/a.png loses font/. The scheme
// and host are split off first, so folding works on the path alone.
it.each([
  ["res/font/", "a.png", "res/font/a.png"],
  ["res/i18n/en/font/", "../img/a.png", "res/i18n/en/img/a.png"],
  ["", "./a.png", "a.png"],
  ["http://h.example/x/", "../y.png", "http://h.example/y.png"],
])("joinPath(%s, %s)", (dir, rel, want) => {
  expect(joinPath(dir, rel)).toBe(want);
});
