/*
 * Checks that the build, the engine and the game agree on hashed names. Names are computed from
 * in-memory bytes, the map goes out as text and comes back through the engine's own lookup, and
 * the map's name travels through the start page's HTML to the game's reader. The plugin's own
 * hooks are not run here.
 */
import { describe, expect, it } from "vitest";
import { VERSION_FILE, VERSION_FILE_META as GAME_META, versionFileName } from "../../script/game/Main";
import { URLVersion, LoaderImpl } from "../../script/engine/res/Loader";
import { VERSION_FILE_META, contentHash, hashedName, nameVersionFile, versionFile, versionMap } from "./resVersions";

const bytes = (s: string) => new TextEncoder().encode(s);

describe("resource versioning of the build", () => {
  // The hash goes before the last dot only if that dot lies past the file name's first character.
  // In "res/.hidden" the slash is at 3 and the dot at 4, so 4 > 3 + 1 fails and the hash ends the
  // name.
  it.each([
    ["res/cfg/mergeForm.json", "res/cfg/mergeForm-0123456789.json"],
    ["res/i18n/zhcn.js", "res/i18n/zhcn-0123456789.js"],
    ["MainScene.scene", "MainScene-0123456789.scene"],
    ["res/fonts/a.b.fnt", "res/fonts/a.b-0123456789.fnt"],
    ["res/.hidden", "res/.hidden-0123456789"],
    ["LICENSE", "LICENSE-0123456789"],
  ])("%s is delivered as %s", (path, delivered) => {
    expect(hashedName(path, "0123456789")).toBe(delivered);
  });

  it("names each file after its content, and the map after its own", () => {
    const a = versionMap(new Map([["res/a.json", bytes("{}")], ["url_path.json", bytes('{"path":""}')]]));
    expect(a).toEqual({ "res/a.json": `res/a-${contentHash(bytes("{}"))}.json`, "url_path.json": `url_path-${contentHash(bytes('{"path":""}'))}.json` });
    const b = versionMap(new Map([["res/a.json", bytes('{"x":1}')], ["url_path.json", bytes('{"path":""}')]]));
    expect(b["res/a.json"]).not.toBe(a["res/a.json"]);
    // Only res/a.json got new content, so this name must hold, while the map's text, and with it
    // the map's own name, changes.
    expect(b["url_path.json"]).toBe(a["url_path.json"]);
    expect(versionFile(a).name).toMatch(/^version-[0-9a-f]{10}\.json$/);
    expect(versionFile(b).name).not.toBe(versionFile(a).name);
    expect(JSON.parse(versionFile(a).text)).toEqual(a);
  });

  it("the engine's versioning reads the map as written: a path resolves to its hashed file", () => {
    const map = versionMap(new Map([["res/cfg/mergeForm.json", bytes("{}")]]));
    const v = new URLVersion(new LoaderImpl());
    v.setMap(JSON.parse(versionFile(map).text));
    expect(v.getFileName("res/cfg/mergeForm.json")).toBe(map["res/cfg/mergeForm.json"]);
    expect(v.getFileName("res/other.png")).toBe("res/other.png");
  });

  it("the start page names the map, and the game reads that name", () => {
    expect(VERSION_FILE_META).toBe(GAME_META);
    const html = nameVersionFile("<html><head><title>t</title></head><body></body></html>", "version-abcdef0123.json");
    const meta = /<meta name="([^"]+)" content="([^"]+)" \/>/.exec(html)!;
    // The fake page answers only the selector built from the tag just written, so a game that
    // looks for another tag gets null and falls back to VERSION_FILE.
    const doc = { querySelector: (sel: string) => (sel === `meta[name="${meta[1]}"]` ? { getAttribute: () => meta[2] } : null) };
    expect(versionFileName(doc as never)).toBe("version-abcdef0123.json");
    expect(versionFileName({ querySelector: () => null } as never)).toBe(VERSION_FILE);
    expect(() => nameVersionFile("<body></body>", "v.json")).toThrow();
  });
});
