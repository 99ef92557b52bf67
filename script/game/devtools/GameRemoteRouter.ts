/*
 * Joins one link to a table of handlers. Outgoing messages go straight to the link, while each
 * value it receives is looked up by its route and only its data is passed on.
 */
import { Log } from "../core/Log";
import { SeasionEvent, SeasionWS } from "./SeasionWS";

export type RouteHandler = (data: unknown) => void;

/** Sends requests over a save-server link and hands received values to handlers by route. */
export class GameRemoteRouter {
  private __seasion: SeasionWS | null = null;
  /**
   * Without a prototype, a route named like an inherited member is an ordinary key; registering a
   * route again replaces its handler.
   */
  __registedRouter: Record<string, RouteHandler> = Object.create(null);

  get seasion(): SeasionWS | null {
    return this.__seasion;
  }
  set seasion(value: SeasionWS | null) {
    this.__seasion = value;
  }

  constructor(seasion?: SeasionWS | null) {
    if (!seasion) {
      Log.warn("没有设置seasion");
      return;
    }
    this.seasion = seasion;
    seasion.on(SeasionEvent.DATA, this, this.__router);
  }

  sendMsgToServer(msg: unknown): void {
    this.__seasion?.write(msg);
  }

  registerRouter(route: string, handler: RouteHandler): void {
    if (!route || !handler) return;
    this.__registedRouter[route] = handler;
  }

  __router(value: unknown): void {
    if (value === null || typeof value !== "object") return;
    const route = (value as Record<string, unknown>).route;
    // Values with an unregistered route are dropped silently.
    if (typeof route !== "string" || !Object.hasOwn(this.__registedRouter, route)) return;
    this.__registedRouter[route]!((value as Record<string, unknown>).data);
  }
}
