import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import type { NetworkRequestData } from "./NetworkTask";

export type ReceiveCallback = (responseData: unknown) => void;
export type FaildCallback = (faildMsg: string) => void;

const CANNED_DELAY = 0.1;

/**
 * The transport of the request stack. The base is the canned transport of the tests: 0.1 s after
 * a send, "CMD_1" is answered, "CMD_2" answered or failed by a draw, any other command never.
 */
export class NetworkAdapterBase {
  fOnReceive: ReceiveCallback | null = null;
  fOnFaild: FaildCallback | null = null;

  setReceiveCallback(f: ReceiveCallback | null): this {
    this.fOnReceive = f;
    return this;
  }
  setFaildCallback(f: FaildCallback | null): this {
    this.fOnFaild = f;
    return this;
  }
  triggerReceiveCallback(responseData: unknown): void {
    this.fOnReceive?.(responseData);
  }
  triggerFaildCallback(faildMsg: string): void {
    this.fOnFaild?.(faildMsg);
  }

  send(requestData: NetworkRequestData): void {
    Timer.callLater(CANNED_DELAY, () => {
      const answer = { cmd: requestData.cmd, info: "response." + String(requestData.info) };
      if (requestData.cmd === "CMD_1") this.triggerReceiveCallback(answer);
      else if (requestData.cmd === "CMD_2") {
        if (Tools.random(1, 100) < 50) this.triggerReceiveCallback(answer);
        else this.triggerFaildCallback("random faild");
      }
    });
  }

  connect(): void {}
  disconnect(): void {}
  update(): void {}
}
