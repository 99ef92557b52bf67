/*
 * Shows a single game's icon that wobbles and jumps to that game when tapped. The constructor does
 * all the set-up: it starts the message handler, builds the icon and button, sends a first request
 * and starts the tween, whose last step sends another. Each usable answer replaces the stored
 * entries, and both the picture and the tap use the first of them.
 */
import { Box } from "../../engine/ui/Box";
import { Image } from "../../engine/ui/Image";
import { CustomTween } from "../core/CustomTween";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { ScaleButton } from "../view/ScaleButton";
import { MSG_ON_OPEN_JUMP_RESULT, mgrSdk } from "./mgrSdk";
import { JUMP_TYPE, entriesOf, requestJumpList, type JumpEntry, type JumpListAnswer } from "./jumpOtherGame";

export const JUMP_NODE_WIDTH = 62;
export const JUMP_NODE_HEIGHT = 80;

/** One wobbling icon of another game in the hub; it asks for a new game after every wobble. */
export class vJumpOtherGameNode extends Box {
  readonly msgHander = new MsgHandler();
  readonly image: Image;
  readonly button: ScaleButton;
  readonly wobble: CustomTween;
  entries: JumpEntry[] | null = null;

  constructor() {
    super();
    this.name = "vJumpOtherGameNode";
    this.size(JUMP_NODE_WIDTH, JUMP_NODE_HEIGHT);
    this.anchor(0.5, 0.5);
    // The node extends Box, so it owns its message handler and must start and stop it itself.
    this.msgHander.registerListeners({ [MSG_ON_OPEN_JUMP_RESULT]: (p: JumpListAnswer) => this.onJumpResult(p) });
    this.msgHander.startProcMsg();
    this.image = new Image();
    this.image.size(JUMP_NODE_WIDTH, JUMP_NODE_HEIGHT);
    this.image.anchor(0.5, 0.5);
    this.image.pos(JUMP_NODE_WIDTH / 2, JUMP_NODE_HEIGHT / 2);
    this.addChild(this.image);
    this.button = this.addComponent(ScaleButton);
    this.button.fOnClick = () => {
      const first = this.entries?.[0];
      if (first) mgrSdk.jumpOtherGame(first.index, JUMP_TYPE.single);
    };
    requestJumpList(JUMP_TYPE.single);
    // One round lasts 2600 ms: a 1000 ms rest, 600 ms of swinging (100 + 200 + 200 + 100), another
    // 1000 ms rest, then the request.
    this.wobble = new CustomTween(this.image)
      .delayTime(1000)
      .to({ rotation: 5 }, 100)
      .to({ rotation: -5 }, 200)
      .to({ rotation: 5 }, 200)
      .to({ rotation: 0 }, 100)
      .delayTime(1000)
      .callback(() => requestJumpList(JUMP_TYPE.single))
      .start(0);
  }

  onJumpResult(answer: JumpListAnswer | undefined): void {
    const entries = entriesOf(answer, JUMP_TYPE.single);
    // An unusable or empty answer leaves the former game on show and still tappable.
    if (!entries || entries.length === 0) return;
    this.entries = entries;
    if (entries[0]!.url) Tools.loadImg(this.image, entries[0]!.url);
  }

  override destroy(destroyChild = true): void {
    // A second call returns early, so the handler is stopped and the base clean-up is run only
    // once.
    if (this.destroyed) return;
    this.msgHander.stopProcMsg();
    super.destroy(destroyChild);
  }
}
