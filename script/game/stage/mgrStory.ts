import { Manager } from "../core/Manager";
import { keepsState } from "../core/GameState";
import { mgrDirector } from "../view/mgrDirector";
import type { ViewContext } from "../view/ViewBase";

export interface StoryContext {
  bShowSkip?: boolean;
  skipCallback?: (() => void) | null;
  finishCallback?: ((score: number) => void) | null;
}

/** Starts the story player; it keeps no record and needs no loading, so it is not in the manager list. */
export class mgrStory extends Manager {
  static startWithStoryId(storyId: number, context: StoryContext = { bShowSkip: true, skipCallback: null, finishCallback: null }): void {
    const ctx: ViewContext = {
      storyId,
      bShowSkip: context.bShowSkip,
      skipCallback: context.skipCallback ?? null,
      finishCallback: context.finishCallback ?? null,
    };
    mgrDirector.openDialog("vStoryDialog", ctx);
  }
}

keepsState(mgrStory);
