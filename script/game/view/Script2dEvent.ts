import { Component } from "../../engine/core/Component";
import { MsgHandler, type MsgListenerMap } from "../core/MsgHandler";

/** An engine script component that talks on the message bus; its handler goes with it. */
export class Script2dEvent extends Component {
  msgHander: MsgHandler | null;

  constructor() {
    super();
    this.msgHander = new MsgHandler();
    this.msgHander.startProcMsg();
  }

  /** binds every callback to the component (in the map itself) and registers them; they are live at once */
  registerListeners(listeners: MsgListenerMap): void {
    for (const name of Object.keys(listeners)) {
      const fn = listeners[name];
      if (typeof fn === "function") listeners[name] = fn.bind(this);
    }
    this.msgHander?.registerListeners(listeners);
  }

  sendMsg(msgName: string, data?: unknown): void {
    this.msgHander?.sendMsg(msgName, data);
  }

  override onDestroy(): void {
    this.msgHander?.stopProcMsg();
  }
}
