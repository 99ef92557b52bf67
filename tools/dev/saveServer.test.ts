/*
 * Runs the real save server on a free port over a temporary folder and checks what reaches the
 * disk, the log and the client. The hooks build the folder, log and server anew for each test, and
 * the helpers work on that shared state. The server sends no reply to a frame, so its log lines
 * are the signal that a frame has been dealt with: tests send, wait for the expected number of
 * lines, then read the files. Origin rules are checked both through real handshakes and directly
 * on the function.
 */
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { NetworkWS } from "../../script/game/devtools/NetworkWS";
import { SeasionEvent, SeasionWS } from "../../script/game/devtools/SeasionWS";
import { encodeFrame } from "../../script/game/devtools/frame";
import { MAX_CONNECTIONS, isAllowedOrigin, startSaveServer, type SaveServer } from "./saveServer";

const MATERIAL = "res/cfg/materialInfo.json";
const BONES = "res/cfg/dynamicBoneInfo.json";

const colour = [0.5, 0.5, 0.5, 1];
/**
 * Has to pass the material check as it stands, since the writing tests expect it on disk. The
 * refusal and overwrite cases copy it and change renderMode alone: 9 is refused, 2 is accepted.
 */
const MATERIAL_RECORD = {
  modelId: "m1", skinName: "s1", aldobeColor: colour, aldobeIdensity: 0.5, shadowRange: 0.2, shadowIdensity: 0.9,
  shadowColor: colour, shadowBoundaryValue: 0.2, specularRange: 0.9, specularIdensity: 0, specularColor: colour,
  outlineWidth: 0, outlineIdensity: 0.4, outlineColor: colour, secondShadowRange: 0, secondShadowIntensity: 0.9,
  secondShadowBoundary: 0.1, secondShadowColor: colour, EdgeHightRange: 0, EdgeHightBoundary: 0.1, EdgeHightColor: colour,
  EdgeHightIntensity: 0.35, renderMode: 1,
};
const MATERIALS = { m1: { s1: MATERIAL_RECORD } };
const BONE_RECORDS = { m1: [{ route: "/", br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 }] };
/**
 * Unlike anything the server would write for these records, so a file left alone can be told from
 * one rewritten.
 */
const OLD_MATERIAL_TEXT = '{"old": "content"}\n';

let root: string;
let server: SaveServer;
let lines: string[];
let clients: WebSocket[];

/** every file under the folder with its bytes */
function snapshot(dir: string): Record<string, string> {
  // Keys are paths from the folder on, with a leading separator. Reading as latin1 gives one
  // character per byte, so two equal snapshots mean equal bytes; empty folders leave no entry.
  const out: Record<string, string> = {};
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out[p.slice(dir.length)] = readFileSync(p, "latin1");
    }
  };
  walk(dir);
  return out;
}

async function until(what: string, test: () => boolean): Promise<void> {
  // 400 tries 5 ms apart give at least two seconds before the error, which carries the server's
  // log to show how far it got.
  for (let i = 0; i < 400; i++) {
    if (test()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}; log: ${lines.join(" | ")}`);
}

/** a plain client, as a local program or a page with that Origin */
function connect(origin?: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}`, origin ? { origin } : {});
    // Kept before the handshake ends, so afterEach also terminates sockets that were refused or
    // never opened.
    clients.push(ws);
    ws.once("open", () => resolve(ws));
    // A refused handshake arrives here as an HTTP response, which lets the tests tell 403 (origin)
    // from 503 (too many connections) by the error text.
    ws.once("unexpected-response", (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.once("error", reject);
  });
}

/** sends one message and waits until the server has logged `n` more lines */
async function sendAndWait(ws: WebSocket, text: string, n = 1): Promise<void> {
  // Counted before sending, because the log already holds the listening line and perhaps lines of
  // earlier frames. A refusal logs at once, a write only after its rename or failure.
  const before = lines.length;
  ws.send(text);
  await until(`${n} log line(s)`, () => lines.length >= before + n);
  await server.idle();
}

const keep = (filePath: unknown, data: unknown) => encodeFrame({ route: "keepInFile", data: { filePath, data } })!;

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "save-server-"));
  mkdirSync(join(root, "res/cfg"), { recursive: true });
  // The material file exists beforehand and the bone file does not, so the tests cover both
  // replacing a file and creating one.
  writeFileSync(join(root, MATERIAL), OLD_MATERIAL_TEXT);
  lines = [];
  clients = [];
  server = await startSaveServer({ port: 0, root, log: (l) => void lines.push(l) });
});

afterEach(async () => {
  // The order matters: clients go first, stop() then waits for queued writes, and only after that
  // is the folder removed, so no write can land in a folder being deleted.
  for (const c of clients) c.terminate();
  await server.stop();
  rmSync(root, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe("save server", () => {
  it("listens on the loopback address only", () => {
    expect(server.host).toBe("127.0.0.1");
    expect(server.port).toBeGreaterThan(0);
  });

  it("writes each record file sent through the game's own link, read back equal", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const seasion = NetworkWS.newSeasion("127.0.0.1", server.port);
    await new Promise<void>((resolve, reject) => {
      seasion.on(SeasionEvent.OPEN, null, resolve);
      seasion.on(SeasionEvent.ERROR, null, reject);
    });
    try {
      seasion.write({ route: "keepInFile", data: { filePath: MATERIAL, data: MATERIALS } });
      seasion.write({ route: "keepInFile", data: { filePath: BONES, data: BONE_RECORDS } });
      // The two files have separate queues and may finish in either order, so the lines are
      // counted rather than compared. "wrote" is logged after the rename, when the file is in
      // place.
      await until("two writes", () => lines.filter((l) => l.includes("wrote")).length === 2);
      await server.idle();
    } finally {
      // This link is not in `clients`, so it has to be closed here, even when the wait times out.
      seasion.close();
    }
    expect(JSON.parse(readFileSync(join(root, MATERIAL), "utf8"))).toEqual(MATERIALS);
    expect(JSON.parse(readFileSync(join(root, BONES), "utf8"))).toEqual(BONE_RECORDS);
    expect(readFileSync(join(root, BONES), "utf8")).toBe(JSON.stringify(BONE_RECORDS, null, 2) + "\n");
    // no temporary file is left beside them
    expect(readdirSync(join(root, "res/cfg")).sort()).toEqual(["dynamicBoneInfo.json", "materialInfo.json"]);
  });

  // The path is compared as text and never resolved, so res/cfg/../cfg/materialInfo.json is
  // refused although it would lead to an accepted file. The last rows have a good path and fail on
  // the data.
  it.each([
    ["a path through ..", "res/cfg/../cfg/materialInfo.json", MATERIALS],
    ["a path above the root", "../materialInfo.json", MATERIALS],
    ["an absolute path", "/tmp/materialInfo.json", MATERIALS],
    ["backslashes", "res\\cfg\\materialInfo.json", MATERIALS],
    ["another file of the folder", "res/cfg/mergeForm.json", MATERIALS],
    ["another case", "RES/cfg/materialInfo.json", MATERIALS],
    ["no path", undefined, MATERIALS],
    ["a list", MATERIAL, [MATERIALS]],
    ["a text", MATERIAL, "{}"],
    ["a record failing the check", MATERIAL, { m1: { s1: { ...MATERIAL_RECORD, renderMode: 9 } } }],
    ["bone records as the material file", MATERIAL, BONE_RECORDS],
  ])("refuses %s and writes nothing anywhere", async (_what, filePath, data) => {
    const before = snapshot(root);
    const ws = await connect();
    await sendAndWait(ws, keep(filePath, data));
    expect(lines.at(-1)).toMatch(/^saveServer: refused keepInFile: /);
    expect(snapshot(root)).toEqual(before);
    expect(readFileSync(join(root, MATERIAL), "utf8")).toBe(OLD_MATERIAL_TEXT);
  });

  it("ignores other routes with a log line", async () => {
    const before = snapshot(root);
    const ws = await connect();
    await sendAndWait(ws, encodeFrame({ route: "deleteFile", data: { filePath: MATERIAL } })!);
    expect(lines.at(-1)).toBe('saveServer: ignored a message of route "deleteFile"');
    expect(snapshot(root)).toEqual(before);
  });

  it("serves two frames of one message", async () => {
    const ws = await connect();
    // Both frames travel in one WebSocket message; the server keeps reading frames until its
    // reader asks for more text, hence two log lines.
    await sendAndWait(ws, keep(MATERIAL, MATERIALS) + keep(BONES, BONE_RECORDS), 2);
    expect(JSON.parse(readFileSync(join(root, MATERIAL), "utf8"))).toEqual(MATERIALS);
    expect(JSON.parse(readFileSync(join(root, BONES), "utf8"))).toEqual(BONE_RECORDS);
  });

  it("keeps a file whole when two frames write it one after the other", async () => {
    const second = { m1: { s1: { ...MATERIAL_RECORD, renderMode: 2 } }, m2: { s1: MATERIAL_RECORD } };
    const ws = await connect();
    // Writes to one file are chained, the second starting after the first has ended, so the later
    // content must win and no temporary file may remain.
    await sendAndWait(ws, keep(MATERIAL, MATERIALS) + keep(MATERIAL, second), 2);
    expect(JSON.parse(readFileSync(join(root, MATERIAL), "utf8"))).toEqual(second);
    expect(readdirSync(join(root, "res/cfg")).sort()).toEqual(["materialInfo.json"]);
  });

  it("closes a connection whose head announces more than 16 MiB", async () => {
    const ws = await connect();
    // Listening starts before the send, so the close cannot be missed.
    const closed = new Promise<number>((r) => ws.once("close", (code) => r(code)));
    // Only the head is sent, a few bytes announcing 16777217 characters: the announced length
    // alone must end the connection, with no body received.
    ws.send(`{"dataLength":${16 * 1024 * 1024 + 1}}`);
    expect(await closed).toBe(1009);
    expect(lines.some((l) => l.includes("closing the connection"))).toBe(true);
  });

  it("drops a bad head and a bad body and serves the frame after them", async () => {
    const ws = await connect();
    // Three lines are expected: a head without dataLength, a two-character body `{x` that is not
    // JSON, and the write of the good frame.
    await sendAndWait(ws, `{"size":1}{"dataLength":2}{x` + keep(BONES, BONE_RECORDS), 3);
    expect(JSON.parse(readFileSync(join(root, BONES), "utf8"))).toEqual(BONE_RECORDS);
  });

  it.each([
    ["another site", "http://evil.example"],
    ["a look-alike of localhost", "http://localhost.evil.example"],
    ["a look-alike of 127.0.0.1", "http://127.0.0.1.nip.io"],
    ["an opaque origin", "null"],
    ["a file page", "file://localhost"],
  ])("refuses a page of %s at the handshake with 403", async (_what, origin) => {
    await expect(connect(origin)).rejects.toThrow("refused 403");
  });

  it("keeps at most 8 connections open and refuses the ninth with a log line; a closed one frees its place", async () => {
    const open: WebSocket[] = [];
    for (let i = 0; i < MAX_CONNECTIONS; i++) open.push(await connect());
    await expect(connect()).rejects.toThrow("refused 503");
    expect(lines).toContain("saveServer: refused a connection: 8 are open already");
    open[0]!.close();
    await until("the closed connection to go", () => open[0]!.readyState === WebSocket.CLOSED);
    // CLOSED is the client's view; the server frees the place when its own side of the socket has
    // closed, which may come slightly later.
    await new Promise((r) => setTimeout(r, 50));
    await expect(connect()).resolves.toBeInstanceOf(WebSocket);
  });

  it("accepts the game's page served from this machine, and a local program without Origin", async () => {
    await expect(connect("http://localhost:5173")).resolves.toBeInstanceOf(WebSocket);
    await expect(connect()).resolves.toBeInstanceOf(WebSocket);
  });
});

describe("allowed origins", () => {
  // The URL parser lowercases the host and keeps the brackets of [::1]. The whole host is
  // compared, so localhost as a prefix or in the query does not count, and "null" does not parse
  // as a URL.
  it.each([
    [undefined, true],
    ["http://localhost:5173", true],
    ["https://127.0.0.1", true],
    ["http://[::1]:8080", true],
    ["http://LOCALHOST:5173", true],
    ["ws://localhost", false],
    ["http://localhost.evil.example", false],
    ["http://127.0.0.1.nip.io", false],
    ["http://evil.example/?localhost", false],
    ["null", false],
    ["", false],
  ])("%s: %s", (origin, ok) => {
    expect(isAllowedOrigin(origin)).toBe(ok);
  });
});
