// Test support: every call gives a fresh SDK (a new module graph, so no singleton or static
// survives from one test to the next) on a fake host with a stepped clock. The default server
// addresses sit on reserved ".invalid" hosts, which the fake host fails at once: the first
// remote-configuration request has failed before the game can send "/c/setVersion".
import { onTestFinished, vi } from "vitest";
import { ZRFakeHost, type ZRFakeHostOptions } from "../ZRFakeHost";
import type { ZRHttpRequest } from "../ZRHost";
import type { TestHost, TestHostOptions } from "../../engine/headless/TestHost";

export type ZRSdkModule = typeof import("../index");

export interface ZRAnswer {
  cmd: string;
  data?: any;
}

export interface ZRTestSdk {
  sdk: ZRSdkModule;
  host: ZRFakeHost;
  manager: ReturnType<ZRSdkModule["ZRSdkManager"]["getInstance"]>;
  /** Answers the game received, parsed, in order. */
  answers: ZRAnswer[];
  /** The same answers as the texts the game received. */
  texts: string[];
  /** Sends one command the way the game does: a JSON text {cmd, data}. */
  send(cmd: string, data?: unknown): boolean;
  /**
   * Ends the held first remote-configuration request (only with `holdCop`): with the given
   * reply, or without one, as a failed transport.
   */
  endCopRequest(reply?: { status: number; body: string }): void;
  /** The engine's test host of this SDK's module graph (only with `stage`). */
  th: TestHost | null;
}

export interface ZRTestSdkOptions {
  host?: ZRFakeHost;
  hostOptions?: ZRFakeHostOptions;
  /** Keep the first remote-configuration request (the first GET) open until `endCopRequest`. */
  holdCop?: boolean;
  /** Runs after the host is installed and before start-up. */
  beforeInit?: (sdk: ZRSdkModule) => void;
  /** Start the SDK (default true). */
  init?: boolean;
  /**
   * Give the engine a stage (a headless test host of the same fresh module graph) before start-up,
   * so the debug panel has something to draw on; disposed when the test ends.
   */
  stage?: boolean | TestHostOptions;
}

export async function freshSdkModule(): Promise<ZRSdkModule> {
  vi.resetModules();
  return import("../index");
}

export async function startTestSdk(opts: ZRTestSdkOptions = {}): Promise<ZRTestSdk> {
  const sdk = await freshSdkModule();
  let th: TestHost | null = null;
  if (opts.stage) {
    const { createTestHost } = await import("../../engine/headless/TestHost");
    const made = createTestHost(typeof opts.stage === "object" ? { printErrors: false, ...opts.stage } : { printErrors: false });
    th = made;
    onTestFinished(() => made.dispose());
  }
  const host = opts.host ?? new ZRFakeHost(opts.hostOptions);
  sdk.ZRSdkMiddleware.setHost(host);
  const answers: ZRAnswer[] = [];
  const texts: string[] = [];
  sdk.ZRSdkMiddleware.registerOnResponseCallback((text) => {
    texts.push(text);
    answers.push(JSON.parse(text));
  });
  const manager = sdk.ZRSdkManager.getInstance();
  let held: ZRHttpRequest | null = null;
  if (opts.holdCop) {
    const answer = host.httpHandler;
    host.httpHandler = (req) => {
      if (held || req.method !== "GET") return answer(req);
      held = req;
      return "never";
    };
  }
  opts.beforeInit?.(sdk);
  if (opts.init !== false) sdk.ZRSdkMiddleware.initZrsdk();
  return {
    sdk,
    host,
    manager,
    answers,
    texts,
    th,
    send: (cmd, data) => sdk.ZRSdkMiddleware.request(JSON.stringify(data === undefined ? { cmd } : { cmd, data })),
    endCopRequest: (reply) => {
      const open = held ? host.takeOpenRequest((r) => r === held) : null;
      if (!open) throw new Error("no remote-configuration request is held");
      if (reply) open.handlers.onComplete(reply.status, reply.body);
      else open.handlers.onError(new Error("held request ended"));
    },
  };
}
