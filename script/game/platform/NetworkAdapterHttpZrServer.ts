import { Host } from "../../engine/host/Host";
import type { HttpHandle, HttpResponse } from "../../engine/host/http";
import { Log } from "../core/Log";
import { format } from "../core/zr";
import { NetworkAdapterBase } from "./NetworkAdapterBase";
import type { NetworkRequestData } from "./NetworkTask";

export const ZR_SERVER_FORM = "signkey=%s&platform=%s&appid=%s&channel=%s&data=%s";
export const ZR_SERVER_ERROR = "NetworkAdapterHttpZrServer.onError";
const DONE = 4;

/** The game server's transport: one form POST at a time, its JSON answer or a failure text. */
export class NetworkAdapterHttpZrServer extends NetworkAdapterBase {
  host = "";
  urlFormat = "";
  /** accepted by the server as the sender's mark; never logged */
  signkey = "";
  platform = "";
  appid = "";
  channel = "";
  /** seconds */
  timeout = 3;
  request: HttpHandle | null = null;

  setHost(host: string): this {
    this.host = host;
    return this;
  }
  setUrlFormat(urlFormat: string): this {
    this.urlFormat = urlFormat;
    return this;
  }
  setZrServerArg(signkey: string, platform: string, appid: string, channel: string): this {
    this.signkey = signkey;
    this.platform = platform;
    this.appid = appid;
    this.channel = channel;
    return this;
  }
  setTimeout(seconds: number): this {
    this.timeout = seconds;
    return this;
  }

  /** the form body: only the request table is encoded, the other four fields are the build's own */
  formBody(requestData: NetworkRequestData): string {
    return format(ZR_SERVER_FORM, this.signkey, this.platform, this.appid, this.channel, encodeURIComponent(JSON.stringify(requestData))) ?? "";
  }

  url(): string {
    return format(this.urlFormat, this.host) ?? "";
  }

  override send(requestData: NetworkRequestData): void {
    if (!this.host) {
      // no game server in this build: nothing is sent anywhere
      Log.warn("[警告] NetworkAdapterHttpZrServer.send: no game server address is set");
      this.triggerFaildCallback(ZR_SERVER_ERROR);
      return;
    }
    const handle = Host.http.request({ method: "POST", url: this.url(), body: this.formBody(requestData), timeoutMs: this.timeout * 1000 }, (res) => {
      // an answer of a request already dropped
      if (this.request !== handle) return;
      this.onComplete(res);
      this.disconnect();
    });
    this.request = handle;
  }

  private onComplete(res: HttpResponse): void {
    if (res.error === "error" || res.error === "timeout") {
      this.triggerFaildCallback(ZR_SERVER_ERROR);
      return;
    }
    if (res.status !== 200) {
      this.triggerFaildCallback(format("http error: readyState=[%s], status=[%s]", DONE, res.status) ?? "");
      return;
    }
    const body = res.text ?? "";
    let answer: unknown = null;
    try {
      answer = JSON.parse(body);
    } catch {
      answer = null;
    }
    if (answer === null || answer === false || answer === 0 || answer === "") answer = { str: body };
    this.triggerReceiveCallback(answer);
  }

  override disconnect(): void {
    const r = this.request;
    if (!r) return;
    this.request = null;
    try {
      r.abort();
    } catch (e) {
      Log.warn("NetworkAdapterHttpZrServer.disconnect: abort failed", e);
    }
  }
}
