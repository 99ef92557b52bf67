// The game-server request stack: the queue and its state machine over the canned transport on the
// stepped clock, the form-POST transport against a local HTTP server on 127.0.0.1, and its owner.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Host } from "../../engine/host/Host";
import { fetchTransport, type HttpTransport } from "../../engine/host/http";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrChannel } from "./mgrChannel";
import { MSG_NETWORK_RESPONSE, MSG_NETWORK_STOP_TASK, mgrNetwork } from "./mgrNetwork";
import { NetworkAdapterBase } from "./NetworkAdapterBase";
import { NetworkAdapterHttpZrServer, ZR_SERVER_ERROR } from "./NetworkAdapterHttpZrServer";
import { NetworkManager, ST_FAILD, ST_REQUEST, ST_RESPONSE, ST_STANDBY } from "./NetworkManager";
import type { NetworkTask } from "./NetworkTask";
import { quietConsole } from "../testing/bootKit";

let host: TestHost;
/**
 * Each console.warn call joined into one line, so a test can match the text of the latest warning.
 * It starts empty for every test.
 */
let warns: string[];

beforeEach(() => {
  host = createTestHost();
  quietConsole(["log"]);
  warns = [];
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warns.push(a.map(String).join(" ")));
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/** runs frames of the stepped clock, ticking the manager before each */
async function run(m: NetworkManager, ms: number): Promise<void> {
  // Goes in whole frames of 16 ms, so the time is rounded up: 100 ms takes seven frames, or 112
  // ms.
  for (let t = 0; t < ms; t += 16) {
    m.update();
    await host.run(16);
  }
}

/** the events of a task, in order */
function recorder(): { log: string[]; add: (m: NetworkManager, info: string, cmd?: string) => NetworkTask } {
  // The callbacks of all tasks write to one shared log, so the order between tasks can be checked
  // and not only the order within one.
  const log: string[] = [];
  return {
    log,
    // The command defaults to "CMD_1", which the canned transport always answers. The result is
    // asserted as non-null, since addTask returns null only for a missing request in these tests.
    add: (m, info, cmd = "CMD_1") =>
      m.addTask(
        { cmd, info },
        (t) => log.push(`receive ${info}: ${JSON.stringify(t.responseData)}`),
        (t) => log.push(`faild ${info}: ${t.faildMsg} (${t.retryCount})`),
        () => log.push(`send ${info}`),
      )!,
  };
}

describe("NetworkManager over the canned transport", () => {
  it("two tasks go one after the other: the second is sent only after the first's answer", async () => {
    const m = new NetworkManager(new NetworkAdapterBase());
    const r = recorder();
    r.add(m, "a");
    r.add(m, "b");
    m.update();
    // The first tick still ends in standby; it takes the second to send the first task.
    expect(m.getCurState()).toBe(ST_STANDBY);
    m.update();
    expect(m.getCurState()).toBe(ST_REQUEST);
    expect(r.log).toEqual(["send a"]);
    // 80 ms is shorter than the 0.1 s of the canned answer, so the second task must still be
    // waiting.
    await run(m, 80);
    expect(r.log).toEqual(["send a"]);
    await run(m, 100);
    // Only the first three entries are compared, so the check does not depend on whether the
    // second answer is already in.
    expect(r.log.slice(0, 3)).toEqual(["send a", 'receive a: {"cmd":"CMD_1","info":"response.a"}', "send b"]);
    await run(m, 200);
    expect(r.log).toEqual(["send a", 'receive a: {"cmd":"CMD_1","info":"response.a"}', "send b", 'receive b: {"cmd":"CMD_1","info":"response.b"}']);
    expect(m.getCurrentTask()).toBeNull();
  });

  it("a failed task sent again by its owner goes after the tasks queued before its retry", async () => {
    // the draw of the canned "CMD_2": 99 fails, 1 answers
    const draws = [0.99, 0.0];
    // Once both draws are used up the source gives 0, which also means an answer.
    Tools.setRandomSource(() => draws.shift() ?? 0);
    const m = new NetworkManager(new NetworkAdapterBase());
    const r = recorder();
    const failing = r.add(m, "x", "CMD_2");
    // the owner's retry, as mgrNetwork does it
    failing.setFaildCallback((t) => {
      // Written before the retry, while faildMsg and the count still describe this failure. This
      // callback replaces the one set by the recorder.
      r.log.push(`faild x: ${t.faildMsg} (${t.retryCount})`);
      m.retryTask(t);
    });
    r.add(m, "y");
    // Long enough for three sends in turn, each with its 0.1 s wait: the failure, the other task
    // and the retry.
    await run(m, 600);
    expect(r.log).toEqual([
      "send x",
      "faild x: random faild (1)",
      "send y",
      'receive y: {"cmd":"CMD_1","info":"response.y"}',
      "send x",
      'receive x: {"cmd":"CMD_2","info":"response.x"}',
    ]);
  });

  it("with auto off the machine stays after the answer until doNextTask; a late answer is dropped", async () => {
    const m = new NetworkManager(new NetworkAdapterBase());
    // Keeps the machine in the state reached after an answer, so the second task is not taken by
    // itself.
    m.setAutoDoNextTaskEnabled(false);
    const r = recorder();
    r.add(m, "a");
    r.add(m, "b");
    await run(m, 400);
    expect(m.getCurState()).toBe(ST_RESPONSE);
    expect(r.log).toEqual(["send a", 'receive a: {"cmd":"CMD_1","info":"response.a"}']);
    // Called by hand while the machine is in ST_RESPONSE. An answer is accepted only while one is
    // awaited, so this one leads to a warning and no log entry.
    m.onReceive({ late: true });
    expect(warns.at(-1)).toMatch(/not waiting for an answer/);
    m.doNextTask();
    await run(m, 400);
    expect(r.log).toContain("send b");
  });

  it("an unknown command never completes until stopAllTasks; a null request is refused", async () => {
    const m = new NetworkManager(new NetworkAdapterBase());
    expect(m.addTask(null)).toBeNull();
    expect(warns.at(-1)).toMatch(/no request/);
    const r = recorder();
    // The canned transport neither answers nor fails this command, so the machine stays in
    // ST_REQUEST however long it runs.
    r.add(m, "z", "CMD_9");
    await run(m, 1000);
    expect(m.getCurState()).toBe(ST_REQUEST);
    m.stopAllTasks();
    // The state is checked after one more tick, following the stop.
    m.update();
    expect(m.getCurState()).toBe(ST_STANDBY);
    expect(m.getCurrentTask()).toBeNull();
  });

  it("a failure counts the task's retries and enters ST_FAILD", async () => {
    Tools.setRandomSource(() => 0.99);
    const m = new NetworkManager(new NetworkAdapterBase());
    // With automatic progress the machine would leave ST_FAILD before the test could look at it.
    m.setAutoDoNextTaskEnabled(false);
    const t = recorder().add(m, "f", "CMD_2");
    await run(m, 300);
    expect(m.getCurState()).toBe(ST_FAILD);
    expect(t.retryCount).toBe(1);
    expect(t.faildMsg).toBe("random faild");
  });
});

// ---- the HTTP transport against a local server ----

interface Seen {
  url: string;
  body: string;
  contentType: string | undefined;
}

/**
 * Kept outside the tests so that afterEach can close it even when a test fails halfway. It is null
 * in a test that starts none.
 */
let server: Server | null = null;
let realTransport: HttpTransport;

/**
 * Starts a server that notes each request once its whole body has arrived and only then calls
 * answer. A test can therefore rely on seen being filled before any reply goes out.
 */
async function localServer(answer: (req: IncomingMessage, res: ServerResponse, body: string) => void): Promise<{ base: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => {
      seen.push({ url: req.url ?? "", body, contentType: req.headers["content-type"] });
      answer(req, res, body);
    });
  });
  // Port 0 lets the system choose a free port; the real number is known only after listening has
  // begun, so the address is built afterwards.
  await new Promise<void>((ok) => server!.listen(0, "127.0.0.1", ok));
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen };
}

/** waits in real time (the HTTP answers and time-outs run on it), stepping the game clock meanwhile */
async function until(cond: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    // Fails with the name of what was awaited, rather than leaving the test to its general time
    // limit.
    if (Date.now() > end) throw new Error(`${what} not reached`);
    await new Promise((r) => setTimeout(r, 5));
    host.advance(16);
  }
}

describe("NetworkAdapterHttpZrServer with a local server", () => {
  beforeEach(() => {
    realTransport = Host.http.transport;
    // Real requests are needed here, so the transport is exchanged for these tests and the former
    // one is put back afterwards.
    Host.http.transport = fetchTransport;
  });
  afterEach(async () => {
    Host.http.transport = realTransport;
    // Closing a server waits for its open connections, and one test leaves a request unanswered on
    // purpose. Cutting the connections first keeps the close from hanging.
    server?.closeAllConnections();
    await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
    server = null;
  });

  // Builds an adapter whose answers and failures land in one list, each under its own key, so a
  // test sees both what arrived and how often.
  const adapterFor = (base: string): { a: NetworkAdapterHttpZrServer; got: unknown[] } => {
    const got: unknown[] = [];
    const a = new NetworkAdapterHttpZrServer()
      .setHost(base)
      .setUrlFormat("%s/kestrelia/")
      .setZrServerArg("keyabc", "pc", "42", "kestrelia")
      .setTimeout(5);
    a.setReceiveCallback((r) => got.push({ answer: r })).setFaildCallback((m) => got.push({ faild: m }));
    return { a, got };
  };

  it("posts the form with only the data encoded, no content type of its own, and reads the JSON answer", async () => {
    const { base, seen } = await localServer((_q, res) => res.end('{"ok":1,"name":"小"}'));
    const { a, got } = adapterFor(base);
    // The "&" and "=" in the name would split the form into wrong fields if the data were not
    // encoded.
    a.send({ cmd: "login", name: "a&b=c 小" });
    // send stores the handle before it returns, so the request can be dropped from that moment on.
    expect(a.request).not.toBeNull();
    await until(() => got.length > 0, "the answer");
    expect(got).toEqual([{ answer: { ok: 1, name: "小" } }]);
    expect(seen[0]!.url).toBe("/kestrelia/");
    expect(seen[0]!.body).toBe("signkey=keyabc&platform=pc&appid=42&channel=kestrelia&data=" + encodeURIComponent('{"cmd":"login","name":"a&b=c 小"}'));
    expect(seen[0]!.contentType ?? "").not.toMatch(/x-www-form-urlencoded/);
    // The adapter calls disconnect after handing over the answer, which frees the slot for the
    // next request.
    expect(a.request).toBeNull();
  });

  // "null", "0" and "false" are valid JSON but parse to values the adapter does not pass on as
  // they are; the empty body and "not json" fail to parse. All five end as the raw text under str.
  it.each([["null"], ["0"], ["false"], [""], ["not json"]])("a body %j with status 200 arrives as {str}", async (body) => {
    const { base } = await localServer((_q, res) => res.end(body));
    const { a, got } = adapterFor(base);
    a.send({ cmd: "x" });
    await until(() => got.length > 0, "the answer");
    expect(got).toEqual([{ answer: { str: body } }]);
  });

  it("another status is a failure naming it; a time-out and a refused connection give the error text", async () => {
    const { base } = await localServer((req, res) => {
      if (req.url === "/slow/kestrelia/") return; // never answers
      res.statusCode = 500;
      res.end("broken");
    });
    const { a, got } = adapterFor(base);
    a.send({ cmd: "x" });
    await until(() => got.length > 0, "the status failure");
    // The readyState in the text is a constant of the adapter; only the status comes from the
    // answer.
    expect(got).toEqual([{ faild: "http error: readyState=[4], status=[500]" }]);

    const slow = adapterFor(base + "/slow");
    // 0.2 s becomes a limit of 200 ms. The 5 s set by adapterFor would outlast the 3 s that until
    // waits.
    slow.a.setTimeout(0.2);
    slow.a.send({ cmd: "x" });
    await until(() => slow.got.length > 0, "the time-out");
    expect(slow.got).toEqual([{ faild: ZR_SERVER_ERROR }]);
    expect(slow.a.request).toBeNull();

    // Port 1 on the local machine, where no server is expected to listen, so the connection is
    // refused.
    const closed = adapterFor("http://127.0.0.1:1");
    closed.a.send({ cmd: "x" });
    await until(() => closed.got.length > 0, "the network error");
    expect(closed.got).toEqual([{ faild: ZR_SERVER_ERROR }]);
  });

  it("disconnect drops the request in flight: its answer never arrives", async () => {
    const { base, seen } = await localServer((_q, res) => setTimeout(() => res.end("{}"), 50));
    const { a, got } = adapterFor(base);
    a.send({ cmd: "x" });
    // The disconnect comes only after the server has the request, so it is truly in flight when
    // dropped.
    await until(() => seen.length > 0, "the request");
    a.disconnect();
    expect(a.request).toBeNull();
    // 120 ms outlasts the 50 ms the server waits, so an answer that still got through would show
    // in the list.
    await new Promise((r) => setTimeout(r, 120));
    expect(got).toEqual([]);
  });

  it("without a server address nothing is sent and the send fails", () => {
    const { a, got } = adapterFor("");
    a.send({ cmd: "x" });
    // The failure is reported within send itself, so there is nothing to wait for.
    expect(got).toEqual([{ faild: ZR_SERVER_ERROR }]);
    expect(a.request).toBeNull();
  });

  it("the manager sends two tasks one after the other through the real transport", async () => {
    const order: string[] = [];
    const { base, seen } = await localServer((_q, res, body) => {
      // The data field is the last of the form, so the text after "data=" is the whole encoded
      // request.
      order.push("server " + decodeURIComponent(body.split("data=")[1]!));
      // The delay leaves time in which a second request would show up too early if the manager did
      // not wait for the first answer.
      setTimeout(() => res.end("{}"), 20);
    });
    const { a } = adapterFor(base);
    const m = new NetworkManager(a);
    m.addTask({ cmd: "one" }, () => order.push("answer one"));
    m.addTask({ cmd: "two" }, () => order.push("answer two"));
    await until(() => {
      // until only steps the game clock, and this manager has no timer of its own here, so the
      // condition also ticks it.
      m.update();
      return order.length === 4;
    }, "both answers");
    expect(order).toEqual(['server {"cmd":"one"}', "answer one", 'server {"cmd":"two"}', "answer two"]);
    expect(seen).toHaveLength(2);
  });
});

describe("mgrNetwork", () => {
  // The messages of mgrNetwork in the order they were heard, emptied before each test.
  const heard: { name: string; payload: any }[] = [];
  let bus: MsgHandler;
  beforeEach(() => {
    heard.length = 0;
    bus = new MsgHandler();
    bus.registerListeners({
      [MSG_NETWORK_STOP_TASK]: (p: unknown) => heard.push({ name: MSG_NETWORK_STOP_TASK, payload: p }),
      [MSG_NETWORK_RESPONSE]: (p: unknown) => heard.push({ name: MSG_NETWORK_RESPONSE, payload: p }),
    });
    bus.startProcMsg();
    // mgrNetwork is one shared object and some tests replace its networkManager, so it is set up
    // again for each test.
    mgrNetwork.__init();
    mgrNetwork.onLoad();
  });
  afterEach(() => bus.stopProcMsg());

  it("takes the build's server settings; the repository's are empty, so nothing reaches a host", async () => {
    const a = mgrNetwork.adapter!;
    expect([a.host, a.urlFormat, a.signkey, a.platform, a.appid, a.channel, a.timeout]).toEqual([Const.SERVER_HOST, "%s/kestrelia/", Const.SERVER_SIGN_KEY, "pc", String(Const.SERVER_APP_ID), "kestrelia", 5]);
    expect(Const.SERVER_SIGN_KEY).toBe("");
    expect(Const.SERVER_HOST).toBe("");
    mgrNetwork.send("ping", { a: 1 });
    await host.run(100);
    expect(host.requests).toEqual([]);
  });

  it("builds {cmd, fields not null}; on the channel 4399minigame it queues nothing", () => {
    // hold the queue still: no tick takes a task
    mgrNetwork.updateTimer!.stop();
    // Fields that are null or undefined are left out, but 0 is a value and stays: the request
    // becomes a command with x 1 and w 0.
    mgrNetwork.send("a", { x: 1, y: null, z: undefined, w: 0 });
    mgrNetwork.send("b");
    expect(mgrNetwork.networkManager!.getTasks().map((t) => t.requestData)).toEqual([{ cmd: "a", x: 1, w: 0 }, { cmd: "b" }]);
    mgrChannel.setChannelName("4399minigame");
    mgrNetwork.send("c", { x: 1 });
    // Still the two tasks from before; the third send added none.
    expect(mgrNetwork.networkManager!.getTasks()).toHaveLength(2);
  });

  it("stopAllTasks sends one MSG_NETWORK_STOP_TASK per queued task, in order, and none for the one in flight", async () => {
    const m = new NetworkManager(new NetworkAdapterBase());
    // Puts a manager over the canned transport in place of the one made by onLoad, so the commands
    // behave as in the tests above while mgrNetwork goes on ticking it.
    mgrNetwork.networkManager = m;
    // This command is never answered, so it stays the current task while the other two wait behind
    // it.
    mgrNetwork.send("CMD_9", { info: "in flight" });
    mgrNetwork.send("CMD_1", { info: "q1" });
    mgrNetwork.send("CMD_1", { info: "q2" });
    await host.run(100);
    expect(m.getCurrentTask()!.requestData).toEqual({ cmd: "CMD_9", info: "in flight" });
    mgrNetwork.stopAllTasks();
    expect(heard).toEqual([
      { name: MSG_NETWORK_STOP_TASK, payload: { requestData: { cmd: "CMD_1", info: "q1" } } },
      { name: MSG_NETWORK_STOP_TASK, payload: { requestData: { cmd: "CMD_1", info: "q2" } } },
    ]);
    expect(m.getTasks()).toEqual([]);
  });

  it("a failed task comes back 0.1 s later and is retried without limit; an answer is broadcast", async () => {
    Tools.setRandomSource(() => 0.99);
    const m = new NetworkManager(new NetworkAdapterBase());
    mgrNetwork.networkManager = m;
    mgrNetwork.send("CMD_2", { info: "r" });
    // Taken while it is still queued. The same object comes back at every retry, so its count can
    // be followed through this reference.
    const task = m.getTasks()[0]!;
    // One round takes 0.1 s for the failure, 0.1 s until the retry and a few ticks, so 2 s hold
    // well over three rounds.
    await host.run(2000);
    expect(task.retryCount).toBeGreaterThan(3);
    // From now on the draw gives an answer, which ends the retries.
    Tools.setRandomSource(() => 0);
    await host.run(500);
    // The whole list is compared, so it also shows that none of the failures was broadcast.
    expect(heard).toEqual([{ name: MSG_NETWORK_RESPONSE, payload: { requestData: { cmd: "CMD_2", info: "r" }, responseData: { cmd: "CMD_2", info: "response.r" } } }]);
  });

  it("a retry timer already running brings its task back after stopAllTasks", async () => {
    Tools.setRandomSource(() => 0.99);
    const m = new NetworkManager(new NetworkAdapterBase());
    mgrNetwork.networkManager = m;
    mgrNetwork.send("CMD_2", { info: "r" });
    const task = m.getTasks()[0]!;
    // Stops just after the failure, when the 0.1 s retry timer is running and the task is out of
    // the queue.
    await host.waitFor(() => task.retryCount === 1, "the first failure");
    mgrNetwork.stopAllTasks();
    expect(m.getTasks()).toEqual([]);
    // No stop message is sent for it either, because only queued tasks get one.
    expect(heard).toEqual([]);
    await host.run(120);
    // By now a tick may already have taken the task from the queue, so being the current one
    // counts as well.
    expect(m.getTasks().includes(task) || m.getCurrentTask() === task).toBe(true);
  });
});
