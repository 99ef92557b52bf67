import type { HostImpl } from "./Host";
import type { FileSource } from "./files";
import { isAbsoluteUrl } from "./files";
import type { RawSocket } from "./socket";

/**
 * The headless host's adapters: files from the project folder, WebSockets by `ws`.
 * Node modules are taken at run time from the running Node, so bundling this file for the
 * browser pulls in nothing.
 */

type Fs = typeof import("node:fs");
type Path = typeof import("node:path");

function builtin<T>(id: string): T {
  return (process as unknown as { getBuiltinModule(id: string): T }).getBuiltinModule(id);
}

export function isNode(): boolean {
  return typeof process !== "undefined" && !!process.versions?.node && typeof document === "undefined";
}

/** The project folder: three levels above this file (script/engine/host). */
export function projectRoot(): string {
  const url = builtin<typeof import("node:url")>("node:url");
  try {
    return url.fileURLToPath(new URL(/* @vite-ignore */ "../../../", import.meta.url));
  } catch {
    return process.cwd();
  }
}

/** Files read from `root`; absolute addresses go over HTTP. */
export function diskFiles(root: string, http: (url: string) => Promise<Uint8Array>): FileSource & { root: string } {
  const fs = builtin<Fs>("node:fs");
  const path = builtin<Path>("node:path");
  const src = {
    root,
    readBytes(url: string): Promise<Uint8Array> {
      if (isAbsoluteUrl(url)) return http(url);
      try {
        let p = url.replace(/[?#].*$/, "");
        try {
          p = decodeURIComponent(p);
        } catch {
          // keep it as written
        }
        p = p.replace(/^\/+/, "");
        // read synchronously: loads then settle within the same turn, which keeps headless runs deterministic
        const buf = fs.readFileSync(path.resolve(src.root, p));
        return Promise.resolve(new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength));
      } catch (e) {
        return Promise.reject(e);
      }
    },
    async readText(url: string): Promise<string> {
      return new TextDecoder("utf-8").decode(await src.readBytes(url));
    },
  };
  return src;
}

export function installNodeHost(host: HostImpl): void {
  host.isNode = true;
  for (const [k, v] of Object.entries(process.env)) {
    if (k.startsWith("GAME_") && v !== undefined) host.options[k.slice(5).toLowerCase()] = v;
  }
  host.files = diskFiles(projectRoot(), (url) =>
    new Promise((resolve, reject) => {
      host.http.getBytes(url, (res) => (res.ok ? resolve(res.bytes) : reject(new Error(`${url}: ${res.message}`))));
    }),
  );
  host.socket.factory = (url: string) => {
    const { createRequire } = builtin<typeof import("node:module")>("node:module");
    const req = createRequire(import.meta.url);
    const WS = req("ws") as new (url: string) => RawSocket;
    return new WS(url);
  };
}
