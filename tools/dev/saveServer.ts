// The local save server of the developer editors: a WebSocket server on the loopback address that
// writes the two record files the material tuner and the dynamic-bone editor send it.
//
//   npm run save-server                 listen on 127.0.0.1:8081, write under the project folder
//   tsx tools/dev/saveServer.ts --port 9000 --root /some/folder
//
// It writes files on request, so it listens on 127.0.0.1 only, refuses pages of other sites at the
// handshake and writes nothing but res/cfg/materialInfo.json and res/cfg/dynamicBoneInfo.json,
// each checked as the table merge checks it, through a temporary file renamed over the old one.
import { runCli } from "./cli";
import { randomBytes } from "node:crypto";
import { open, rename, unlink } from "node:fs/promises";
import type { IncomingMessage } from "node:http";
import { basename, dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { WebSocketServer, type WebSocket } from "ws";
import { appendText, newFrameReader, readFrame } from "../../script/game/devtools/frame";
import { BONE_FILE, MATERIAL_FILE, checkDynamicBoneInfos, checkMaterialInfos } from "../data/checkRecords";

const PROJECT_ROOT = fileURLToPath(new URL("../..", import.meta.url));
export const SAVE_SERVER_HOST = "127.0.0.1";
export const DEFAULT_PORT = 8081;
/** the largest message taken: the record files are a few hundred kilobytes at most */
export const MAX_MESSAGE_BYTES = 4 * 1024 * 1024;

const CHECKS: Record<string, (data: unknown, file: string) => string[]> = {
  [MATERIAL_FILE]: checkMaterialInfos,
  [BONE_FILE]: checkDynamicBoneInfos,
};

const LOCAL_HOSTNAMES = new Set(["localhost", "127.0.0.1", "[::1]"]);

export interface SaveServerOptions {
  /** 0 picks a free port */
  port?: number;
  /** the folder the file paths are under (the project folder by default) */
  root?: string;
  log?: (line: string) => void;
}

export interface SaveServer {
  readonly host: string;
  readonly port: number;
  /** resolves once every write asked for so far has ended */
  idle(): Promise<void>;
  stop(): Promise<void>;
}

/** A connection without Origin is a local program; a page must be served from this machine. */
export function isAllowedOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (url.protocol === "http:" || url.protocol === "https:") && LOCAL_HOSTNAMES.has(url.hostname);
}

/** Why a "keepInFile" argument is refused, or nothing when it may be written. */
export function refusalOf(arg: unknown): string | null {
  if (arg === null || typeof arg !== "object" || Array.isArray(arg)) return "the request has no data record";
  const { filePath, data } = arg as Record<string, unknown>;
  // compared as text and never resolved: no other path can name these files
  if (typeof filePath !== "string" || !Object.hasOwn(CHECKS, filePath)) return `not one of the two record files: ${JSON.stringify(filePath)}`;
  const errors = CHECKS[filePath]!(data, filePath);
  return errors.length ? `${filePath}: ${errors.slice(0, 3).join("; ")}${errors.length > 3 ? ` (${errors.length} errors)` : ""}` : null;
}

/** Connections open at once; the rest are refused at the handshake. */
export const MAX_CONNECTIONS = 8;

export function startSaveServer(opts: SaveServerOptions = {}): Promise<SaveServer> {
  const root = opts.root ?? PROJECT_ROOT;
  const log = opts.log ?? ((line: string) => console.log(line));
  /** the last write of each file: a new one starts after it */
  const queues = new Map<string, Promise<void>>();

  const writeRecordFile = (filePath: string, data: unknown): Promise<void> => {
    const target = join(root, filePath);
    const text = JSON.stringify(data, null, 2) + "\n";
    const run = async (): Promise<void> => {
      const tmp = join(dirname(target), `.${basename(target)}.${process.pid}.${randomBytes(6).toString("hex")}.tmp`);
      try {
        const file = await open(tmp, "wx");
        try {
          await file.writeFile(text);
          // on the disk before the rename, so a crash leaves the old file or the new one, never an empty one
          await file.sync();
        } finally {
          await file.close();
        }
        await rename(tmp, target);
        log(`saveServer: wrote ${filePath} (${text.length} characters)`);
      } catch (e) {
        await unlink(tmp).catch(() => {});
        log(`saveServer: writing ${filePath} failed: ${(e as Error).message}`);
      }
    };
    const next = (queues.get(filePath) ?? Promise.resolve()).then(run);
    queues.set(filePath, next);
    return next;
  };

  const serve = (value: unknown): void => {
    const req = value as Record<string, unknown> | null;
    const route = req !== null && typeof req === "object" ? req.route : undefined;
    if (route !== "keepInFile") {
      log(`saveServer: ignored a message of route ${JSON.stringify(route)}`);
      return;
    }
    const why = refusalOf(req!.data);
    if (why) {
      log(`saveServer: refused keepInFile: ${why}`);
      return;
    }
    const arg = req!.data as { filePath: string; data: unknown };
    void writeRecordFile(arg.filePath, arg.data);
  };

  const onConnection = (ws: WebSocket): void => {
    const reader = newFrameReader();
    ws.on("message", (raw, isBinary) => {
      const text = Buffer.isBuffer(raw) ? raw.toString("utf8") : Buffer.concat(Array.isArray(raw) ? raw : [Buffer.from(raw as ArrayBuffer)]).toString("utf8");
      if (isBinary) log("saveServer: a binary message, read as text");
      if (!appendText(reader, text)) {
        log("saveServer: too much unread text, closing the connection");
        ws.close(1009, "too much unread text");
        return;
      }
      for (;;) {
        const step = readFrame(reader);
        if (step.kind === "wait") return;
        if (step.kind === "data") serve(step.value);
        else if (step.kind === "badHead") log(`saveServer: dropped a bad head ${step.text}`);
        else if (step.kind === "badBody") log(`saveServer: dropped a body that is not JSON: ${(step.error as Error).message}`);
        else {
          log(`saveServer: a head announced ${step.length} characters, closing the connection`);
          ws.close(1009, "frame too long");
          return;
        }
      }
    });
    ws.on("error", (e) => log(`saveServer: connection error: ${e.message}`));
  };

  return new Promise((resolve, reject) => {
    const wss = new WebSocketServer({
      host: SAVE_SERVER_HOST,
      port: opts.port ?? DEFAULT_PORT,
      maxPayload: MAX_MESSAGE_BYTES,
      verifyClient: (info: { origin: string; req: IncomingMessage }, done: (ok: boolean, code?: number, message?: string) => void) => {
        const origin = info.req.headers.origin;
        if (!isAllowedOrigin(origin)) {
          log(`saveServer: refused a connection from ${JSON.stringify(origin)}`);
          return done(false, 403, "Forbidden");
        }
        // each connection may hold 16 MiB of unread text: their number is capped
        if (wss.clients.size >= MAX_CONNECTIONS) {
          log(`saveServer: refused a connection: ${MAX_CONNECTIONS} are open already`);
          return done(false, 503, "Too many connections");
        }
        done(true);
      },
    });
    wss.on("connection", onConnection);
    wss.once("error", reject);
    wss.once("listening", () => {
      wss.off("error", reject);
      wss.on("error", (e) => log(`saveServer: ${e.message}`));
      const address = wss.address();
      const port = typeof address === "object" && address ? address.port : (opts.port ?? DEFAULT_PORT);
      log(`saveServer: listening on ws://${SAVE_SERVER_HOST}:${port}, writing under ${root}`);
      resolve({
        host: SAVE_SERVER_HOST,
        port,
        idle: async () => {
          await Promise.all([...queues.values()]);
        },
        stop: () =>
          new Promise<void>((done) => {
            for (const client of wss.clients) client.terminate();
            wss.close(() => {
              void Promise.all([...queues.values()]).then(() => done());
            });
          }),
      });
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = runCli({
    command: "npm run save-server --",
    summary: "Writes what the material and bone editors save, on loopback only.",
    options: { port: { type: "string" }, root: { type: "string" } },
    help: { port: `the port to listen on (default ${DEFAULT_PORT})`, root: "the project folder it writes into (default this checkout)" },
  });
  const portText = values.port;
  const port = portText === undefined ? DEFAULT_PORT : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`saveServer: --port must be a port number, is ${portText}`);
    process.exit(1);
  }
  startSaveServer({ port, root: values.root }).catch((e: Error) => {
    console.error(`saveServer: cannot listen on ${SAVE_SERVER_HOST}:${port}: ${e.message}`);
    process.exit(1);
  });
}
