import type { Node } from "../../engine/core/Node";
import { Const } from "../core/Const";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrTip } from "../view/mgrTip";
import type { ViewContext } from "../view/ViewBase";

// What the game centre calls of services that are not built yet: the director's scene changes and
// dialogs, the tips' badges and the ads' pre-check. Each answers with what the game has today and
// is replaced whole by the real service.

export interface ViewRequest {
  kind: "scene" | "dialog";
  name: string;
  context: ViewContext | null | undefined;
}

/** Scene changes and dialogs: kept and refused, with the director's tip for a name the registry lacks. */
export class directorStandIn {
  static requests: ViewRequest[] = [];

  static warpSceneWidthEffect(sceneName: string, context?: ViewContext | null): void {
    directorStandIn.refuse({ kind: "scene", name: sceneName, context });
  }

  static openDialog(dialogName: string, context?: ViewContext | null): null {
    directorStandIn.refuse({ kind: "dialog", name: dialogName, context });
    return null;
  }

  private static refuse(req: ViewRequest): void {
    directorStandIn.requests.push(req);
    if (!Const.require?.requireModule(req.name)) mgrTip.showMsgTip("没有找到:" + req.name);
    else Log.warn(`[警告] ${req.name}: the director cannot change scenes or open dialogs yet`);
  }
}
keepsState(directorStandIn);

export interface BadgeRequest {
  node: Node;
  count: number;
  offset: { x: number; y: number };
}

/** Badges: the request is kept and nothing is drawn. */
export class badgeStandIn {
  static requests: BadgeRequest[] = [];

  static showBadgeWithNumber(node: Node, count: number, offset: { x: number; y: number } = { x: 5, y: 5 }): boolean {
    badgeStandIn.requests.push({ node, count, offset });
    return false;
  }
}
keepsState(badgeStandIn);

/** The ads' pre-check: without the ad rules no event may be offered. */
export class adStandIn {
  static preCheckCanTriggerAdEvent(_adEventId: string): boolean {
    return false;
  }
}
