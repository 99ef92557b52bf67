// Services of other managers, with only what the debug keys ask of them. Those not in this build
// yet answer as a game without that feature would; the manager's own module replaces its entry
// (the tutorial's skip already goes to the tutorial engine).
import { Const } from "../core/Const";
import { Log } from "../core/Log";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { mgrGuide } from "../view/mgrGuide";

type Opener = (name: string, context?: unknown) => unknown;

/** The director's opener of that name when it has one (looked up on each call). */
function directorOpener(name: "open2DScene" | "openDialog"): Opener | null {
  const fn = (mgrDirector as unknown as Record<string, unknown>)[name];
  return typeof fn === "function" ? (fn as Opener).bind(mgrDirector) : null;
}

function openByName(kind: "open2DScene" | "openDialog", name: string, context?: unknown): unknown {
  const fn = directorOpener(kind);
  if (fn) return fn(name, context);
  // the director's answer to a name its registry does not know
  if (!Const.require?.requireModule(name)) {
    mgrTip.showMsgTip("没有找到:" + name);
    return null;
  }
  Log.warn(`[警告] mgrDirector.${kind}: the director cannot open views yet`, name);
  return null;
}

/** Scene changes and dialogs by class name. */
export const directorService = {
  open2DScene(name: string, context?: unknown): void {
    openByName("open2DScene", name, context);
  },
  openDialog(name: string, context?: unknown): unknown {
    return openByName("openDialog", name, context);
  },
};

/** The tutorial's skip. */
export const guideService = {
  endGuide(): void {
    mgrGuide.endGuide();
  },
};
