import { Host } from "../../engine/host/Host";
import { ZRBrowserHost } from "../../zrframework/ZRBrowserHost";

/**
 * The in-game SDK's host on a page, the one made by the start page and the check pages alike: the
 * page's window, and, when the game runs in a mini-game host, that host's show and hide as a further
 * source of the SDK's pause and resume.
 */
export function pageSdkHost(win?: Window): ZRBrowserHost {
  const miniGame = Host.minigame?.api;
  return new ZRBrowserHost({ win, lifecycleSources: miniGame ? [miniGame] : [] });
}
