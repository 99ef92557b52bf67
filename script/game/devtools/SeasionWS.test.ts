/*
 * Runs the save-server link from socket to router to editor save with no network behind it. The
 * setup swaps Host.socket.factory for one that makes FakeSockets and keeps them in sockets, so a
 * test can open, feed, fail or close the very socket the link uses. Incoming text travels from
 * FakeSocket.receive through SeasionWS and its frame reader to a DATA listener or a
 * GameRemoteRouter handler; outgoing text ends up in sent. Log lines and tips are captured by
 * spies and serve as the evidence for failures, which are reported rather than thrown. Host.kind
 * and the factory outlive a test, so they are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Host } from "../../engine/host/Host";
import type { RawSocket, SocketFactory } from "../../engine/host/socket";
import { Const } from "../core/Const";
import { DevPowers } from "../core/DevPowers";
import { mgrTip } from "../view/mgrTip";
import { GameRemoteRouter } from "./GameRemoteRouter";
import { NetworkWS } from "./NetworkWS";
import { MATERIAL_INFO_FILE, SaveServerLink } from "./SaveServerLink";
import { ST_READ_DATA, ST_READ_HEAD, SeasionEvent, SeasionWS } from "./SeasionWS";

/** A socket the test drives: it records what is sent and is opened, closed and fed by hand. */
class FakeSocket implements RawSocket {
  readyState = 0;
  onopen: RawSocket["onopen"] = null;
  onmessage: RawSocket["onmessage"] = null;
  onclose: RawSocket["onclose"] = null;
  onerror: RawSocket["onerror"] = null;
  sent: string[] = [];
  constructor(public url: string) {}
  send(data: string | ArrayBufferView | ArrayBuffer): void {
    // Frames are text, so String leaves them unchanged and the tests can compare whole messages.
    this.sent.push(String(data));
  }
  close(): void {
    // The state changes before the handler runs, so a handler that looks at readyState already
    // finds the socket closed.
    this.readyState = 3;
    this.onclose?.({ code: 1000 });
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * A failed connection reports twice, an error and then a close with the abnormal code 1006.
   * Listeners therefore have to cope with a close that no open came before.
   */
  fail(): void {
    this.onerror?.({});
    this.readyState = 3;
    this.onclose?.({ code: 1006 });
  }
  receive(text: string): void {
    this.onmessage?.({ data: text });
  }
}

let host: TestHost;
let sockets: FakeSocket[];
let savedFactory: SocketFactory | null;
let savedKind: typeof Host.kind;
let warn: MockInstance<(...args: unknown[]) => void>;
let info: MockInstance<(...args: unknown[]) => void>;
let tips: string[];

const warnings = () => warn.mock.calls.map((c) => c.map(String).join(" "));
/**
 * Builds the wire text by hand instead of calling encodeFrame, so a mistake in the encoder cannot
 * hide in the expected value. For example, frame(1) gives {"dataLength":1}1.
 */
const frame = (value: unknown) => {
  const body = JSON.stringify(value);
  return `{"dataLength":${body.length}}${body}`;
};

/**
 * The factory must run inside newSeasion, because the newest entry of sockets is taken as this
 * link's socket straight afterwards. The socket is returned still unopened; tests that write call
 * open() first, while the reader takes text in either state.
 */
function openSeasion(): { seasion: SeasionWS; socket: FakeSocket; data: unknown[] } {
  const seasion = NetworkWS.newSeasion("127.0.0.1", 8081);
  const data: unknown[] = [];
  seasion.on(SeasionEvent.DATA, null, (v: unknown) => void data.push(v));
  return { seasion, socket: sockets.at(-1)!, data };
}

beforeEach(() => {
  host = createTestHost();
  sockets = [];
  // Read before the replacement below, otherwise afterEach would put the fake factory back.
  savedFactory = Host.socket.factory;
  savedKind = Host.kind;
  Host.socket.factory = (url) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  };
  // Silences the console and also records it: warnings() and the address test read the logged
  // lines from these spies.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  info = vi.spyOn(console, "info").mockImplementation(() => {});
  tips = [];
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void tips.push(t));
});

afterEach(() => {
  Host.socket.factory = savedFactory;
  Host.kind = savedKind;
  vi.restoreAllMocks();
  host.dispose();
});

describe("writing frames", () => {
  it("sends the request as one head and one body, members in order, without white space", () => {
    const { seasion, socket } = openSeasion();
    socket.open();
    seasion.write({ route: "keepInFile", data: { filePath: MATERIAL_INFO_FILE, data: { m: { s: [1, 2] } } } });
    const body = `{"route":"keepInFile","data":{"filePath":"res/cfg/materialInfo.json","data":{"m":{"s":[1,2]}}}}`;
    expect(socket.sent).toEqual([`{"dataLength":${body.length}}${body}`]);
  });

  // Both sides count string length, not encoded bytes. The text {"a":"中文"} is 8 ASCII characters
  // plus 2 Chinese ones, so 10 units, although UTF-8 would need 14 bytes.
  it("counts the body's length in UTF-16 code units", () => {
    const { seasion, socket } = openSeasion();
    socket.open();
    const value = { a: "中文" };
    expect(JSON.stringify(value)).toHaveLength(10);
    seasion.write(value);
    expect(socket.sent).toEqual([`{"dataLength":10}{"a":"中文"}`]);
  });

  it("opens a plain ws address and logs it", () => {
    openSeasion();
    expect(sockets[0]!.url).toBe("ws://127.0.0.1:8081");
    expect(info.mock.calls.map((c) => c.join(" "))).toContain("连接地址: ws://127.0.0.1:8081");
  });
});

describe("reading frames", () => {
  it("delivers a whole frame at once", () => {
    const { socket, data, seasion } = openSeasion();
    socket.receive(frame({ route: "x", data: 1 }));
    expect(data).toEqual([{ route: "x", data: 1 }]);
    expect([seasion.readState, seasion.revDataBuffer]).toEqual([ST_READ_HEAD, ""]);
  });

  it("delivers a frame split over two messages once, when the second arrives", () => {
    const { socket, data, seasion } = openSeasion();
    const text = frame({ route: "x", data: "abcdef" });
    // The head {"dataLength":29} takes 17 characters, so this cut delivers the head and 7 of the
    // 29 body units. The reader has then used up the head and must remember the length until the
    // second message.
    socket.receive(text.slice(0, 24));
    expect(data).toEqual([]);
    expect(seasion.readState).toBe(ST_READ_DATA);
    socket.receive(text.slice(24));
    expect(data).toEqual([{ route: "x", data: "abcdef" }]);
  });

  it("takes one frame per message: a second complete frame waits for the next message", () => {
    const { socket, data } = openSeasion();
    // The buffer holds two frames but readFrame runs once per message, so 2 stays behind. From
    // here the reader is one frame late: the message carrying 3 releases 2.
    socket.receive(frame(1) + frame(2));
    expect(data).toEqual([1]);
    socket.receive(frame(3));
    expect(data).toEqual([1, 2]);
    // An empty message adds no text but still triggers a read, which releases the frame left over.
    socket.receive("");
    expect(data).toEqual([1, 2, 3]);
  });

  it("logs and drops a body that is not JSON; the next frame is read", () => {
    const { socket, data, seasion } = openSeasion();
    // The announced 3 units {x} are cut from the buffer before they are parsed, so the bad body is
    // gone and the next head starts cleanly.
    socket.receive(`{"dataLength":3}{x}`);
    expect(data).toEqual([]);
    expect(warnings().some((w) => w.startsWith("ST_READ_DATA error:"))).toBe(true);
    expect(seasion.readState).toBe(ST_READ_HEAD);
    socket.receive(frame("ok"));
    expect(data).toEqual(["ok"]);
  });

  // The first row fails in JSON.parse; the others parse but have no whole, non-negative length. In
  // each case the head is already out of the buffer and the state has not moved on, so the
  // following frame is read normally.
  it.each([
    ["a head that is not JSON", `{dataLength:2}`],
    ["a head without dataLength", `{"size":2}`],
    ["a head with a negative dataLength", `{"dataLength":-1}`],
    ["a head with a fractional dataLength", `{"dataLength":1.5}`],
  ])("drops %s, logs it and waits for a head again", (_what, head) => {
    const { socket, data, seasion } = openSeasion();
    expect(() => socket.receive(head)).not.toThrow();
    expect(seasion.readState).toBe(ST_READ_HEAD);
    expect(warnings().some((w) => w.startsWith("ST_READ_HEAD error:"))).toBe(true);
    socket.receive(frame([7]));
    expect(data).toEqual([[7]]);
  });

  it("closes the link on a head announcing more than 16 MiB", () => {
    const { socket, data } = openSeasion();
    socket.open();
    // One unit over the cap; 16777216 itself would still be accepted. The announcement alone ends
    // the link, before any body arrives.
    socket.receive(`{"dataLength":${16 * 1024 * 1024 + 1}}`);
    expect(data).toEqual([]);
    expect(socket.readyState).toBe(3);
  });
});

describe("router", () => {
  it("ignores no value, no route and an unregistered route; hands a registered route its data", () => {
    const { socket, seasion } = openSeasion();
    const router = new GameRemoteRouter(seasion);
    const got: unknown[] = [];
    router.registerRouter("echo", (d) => void got.push(d));
    // One message per frame, since the reader takes a single frame from each. The handler gets
    // just the data member, not the object with the route around it.
    for (const v of [null, { data: 1 }, { route: "other", data: 2 }, { route: "echo", data: { n: 3 } }]) socket.receive(frame(v));
    expect(got).toEqual([{ n: 3 }]);
    expect(router.seasion).toBe(seasion);
  });

  it("without a link logs 没有设置seasion and sends nothing", () => {
    const router = new GameRemoteRouter();
    expect(() => router.sendMsgToServer({ route: "keepInFile" })).not.toThrow();
    expect(router.seasion).toBeNull();
    expect(warnings()).toContain("没有设置seasion");
  });
});

describe("the loading scene's link and the editors' save", () => {
  it("on a desktop host: open sets GlobalRouter at once and the tip comes 1 s later; opened once per run", () => {
    Host.kind = "desktop";
    expect(SaveServerLink.open()).not.toBeNull();
    sockets[0]!.open();
    expect(Const.GlobalRouter).toBeInstanceOf(GameRemoteRouter);
    // The two steps straddle the one-second delay: no tip at 900 ms, the tip by 1100 ms.
    host.advance(900);
    expect(tips).toEqual([]);
    host.advance(200);
    expect(tips).toEqual(["链接存档服务器成功！可以存档！"]);
    // A second open returns null and creates no socket, so the save below still goes out through
    // the first one.
    expect(SaveServerLink.open()).toBeNull();
    expect(sockets).toHaveLength(1);
    expect(SaveServerLink.save(MATERIAL_INFO_FILE, { m: {} })).toBe(true);
    expect(sockets[0]!.sent).toEqual([frame({ route: "keepInFile", data: { filePath: MATERIAL_INFO_FILE, data: { m: {} } } })]);
  });

  it("a player's desktop page opens no link, whatever its address asks", () => {
    Host.kind = "desktop";
    // The flag is shared by the whole program and afterEach does not reset it, hence the finally
    // block.
    const was = DevPowers.developmentBuild;
    DevPowers.developmentBuild = false;
    try {
      expect(SaveServerLink.open()).toBeNull();
      expect(sockets).toEqual([]);
      Host.options.debug = "true";
      expect(SaveServerLink.open()).toBeNull();
      expect(sockets).toEqual([]);
      // With the flag on, open succeeds, which shows that the two refusals above did not use up
      // the one opening allowed per run.
      DevPowers.developmentBuild = true;
      expect(SaveServerLink.open()).not.toBeNull();
      expect(sockets).toHaveLength(1);
    } finally {
      DevPowers.developmentBuild = was;
      delete Host.options.debug;
    }
  });

  it("error logs and leaves GlobalRouter unset; a save then shows the tip and sends nothing", () => {
    Host.kind = "desktop";
    SaveServerLink.open();
    sockets[0]!.fail();
    expect(warnings()).toContain("链接存档服务器失败!");
    // fail() also fires a close, but a link that never opened must not be reported as one that was
    // lost.
    expect(warnings().some((w) => w.startsWith("存档服务器链接已断开"))).toBe(false);
    expect(Const.GlobalRouter).toBeNull();
    expect(SaveServerLink.save(MATERIAL_INFO_FILE, {})).toBe(false);
    expect(tips).toEqual(["未链接存档服务器！"]);
  });

  it("close after open is logged, GlobalRouter stays set, and a save shows the tip and sends nothing", () => {
    Host.kind = "desktop";
    SaveServerLink.open();
    const socket = sockets[0]!;
    socket.open();
    const router = Const.GlobalRouter;
    socket.close();
    expect(Const.GlobalRouter).toBe(router);
    expect(warnings().some((w) => w.startsWith("存档服务器链接已断开"))).toBe(true);
    // A set GlobalRouter is no proof that a save can go out: the router is still there, yet save
    // has to notice the closed socket and return false.
    expect(SaveServerLink.save(MATERIAL_INFO_FILE, {})).toBe(false);
    expect(tips).toContain("未链接存档服务器！");
    expect(socket.sent).toEqual([]);
    // A lost link still counts as this run's opening, so it is not opened again.
    expect(SaveServerLink.open()).toBeNull();
  });

  it("a save before any link shows the tip", () => {
    expect(SaveServerLink.save(MATERIAL_INFO_FILE, {})).toBe(false);
    expect(tips).toEqual(["未链接存档服务器！"]);
  });

  it("on a phone host nothing is opened", () => {
    // Nothing but the host kind differs from the desktop tests, so the kind alone is what refuses
    // the link.
    Host.kind = "page";
    expect(SaveServerLink.open()).toBeNull();
    expect(sockets).toEqual([]);
  });
});
