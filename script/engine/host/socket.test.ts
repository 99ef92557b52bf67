/*
 * Runs host sockets against a real `ws` server on the loopback interface, which prefixes text with
 * "echo:" and returns binary frames unchanged. Each test waits for the close event, so a missing
 * close shows up as a timeout.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import type { AddressInfo } from "node:net";
import { Host } from "./Host";

let wss: WebSocketServer;
let port = 0;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, readable once the server listens.
  wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  wss.on("connection", (c) => c.on("message", (d, isBinary) => c.send(isBinary ? d : `echo:${d}`, { binary: isBinary })));
  await new Promise((r) => wss.once("listening", r));
  port = (wss.address() as AddressInfo).port;
});
afterAll(() => new Promise((r) => wss.close(r)));

it("opens, sends text and bytes, and closes", async () => {
  const s = Host.socket.connect(`ws://127.0.0.1:${port}`);
  // The handshake cannot finish within this turn, so the send is refused, not queued: the first
  // echo is the later text.
  expect(s.send("early")).toBe(false);
  const got: unknown[] = [];
  await new Promise<void>((resolve) => {
    s.on("open", null, () => {
      s.send('{"dataLength":2}');
      s.send(new Uint8Array([1, 2]));
    });
    s.on("message", null, (d: unknown) => {
      got.push(d);
      // Closing before the second echo could lose the bytes.
      if (got.length === 2) s.close();
    });
    s.on("close", null, () => resolve());
  });
  expect(got[0]).toBe('echo:{"dataLength":2}');
  expect([...(got[1] as Uint8Array)]).toEqual([1, 2]);
  expect(s.connected).toBe(false);
});

it("a connection that cannot be made raises an error, then a close", async () => {
  const seen: string[] = [];
  const s = Host.socket.connect("ws://127.0.0.1:1");
  await new Promise<void>((resolve) => {
    s.on("error", null, () => seen.push("error"));
    s.on("close", null, () => {
      seen.push("close");
      resolve();
    });
  });
  expect(seen).toEqual(["error", "close"]);
});
