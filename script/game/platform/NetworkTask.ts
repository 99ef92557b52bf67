/** A request table: its command and the request's fields. */
export type NetworkRequestData = Record<string, unknown> & { cmd?: string };
export type NetworkTaskCallback = (task: NetworkTask) => void;

/** One request of the game-server stack, with its answer, its last failure and its callbacks. */
export class NetworkTask {
  requestData: NetworkRequestData = {};
  responseData: unknown = null;
  faildMsg = "";
  /** failures so far */
  retryCount = 0;
  /** true: no waiting indicator while it runs */
  bBackgroundEnabled: boolean | undefined = undefined;
  fOnRequest: NetworkTaskCallback | null = null;
  fOnReceive: NetworkTaskCallback | null = null;
  fOnFaild: NetworkTaskCallback | null = null;

  setRequestData(requestData: NetworkRequestData): this {
    this.requestData = requestData;
    return this;
  }
  setResponseData(responseData: unknown): this {
    this.responseData = responseData;
    return this;
  }
  setFaildMsg(faildMsg: string): this {
    this.faildMsg = faildMsg;
    return this;
  }
  setBackgroundEnabled(b: boolean | undefined): this {
    this.bBackgroundEnabled = b;
    return this;
  }
  setRequestCallback(f: NetworkTaskCallback | null | undefined): this {
    this.fOnRequest = f ?? null;
    return this;
  }
  setReceiveCallback(f: NetworkTaskCallback | null | undefined): this {
    this.fOnReceive = f ?? null;
    return this;
  }
  setFaildCallback(f: NetworkTaskCallback | null | undefined): this {
    this.fOnFaild = f ?? null;
    return this;
  }

  triggerRequestCallback(): void {
    this.fOnRequest?.(this);
  }
  triggerReceiveCallback(): void {
    this.fOnReceive?.(this);
  }
  triggerFaildCallback(): void {
    this.fOnFaild?.(this);
  }
}
