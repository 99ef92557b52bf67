// Stand-in remote-configuration server: settings per game id, channel and version at
// "/getdata/", and at the debug endpoint "/getdatadebug" the same with a city's own settings.
import { StandInServer, type StandInReply, type StandInRequest } from "./standInServer";

export class CopServer extends StandInServer {
  /** "gameid/qudao/version" -> the settings the server keeps. */
  readonly settings = new Map<string, Record<string, unknown>>();
  /** zoneid -> settings that the debug endpoint adds for that city. */
  readonly zones = new Map<string, Record<string, unknown>>();

  set(gameId: number, channelId: number, version: number, values: Record<string, unknown>): this {
    this.settings.set(`${gameId}/${channelId}/${version}`, values);
    return this;
  }

  protected answer(req: StandInRequest): StandInReply {
    const debug = req.path === "/getdatadebug";
    if (req.method !== "GET" || (req.path !== "/getdata/" && !debug)) return { status: 404, body: "not found" };
    const q = req.query;
    const key = `${q.get("gameid")}/${q.get("qudao")}/${q.get("version")}`;
    const values = { ...(this.settings.get(key) ?? {}), ...(debug ? (this.zones.get(q.get("zoneid") ?? "") ?? {}) : {}) };
    return { body: JSON.stringify(values) };
  }

  protected malformedBody(): string {
    return '{"ad_mode": "2",';
  }
}
