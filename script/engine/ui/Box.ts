import { Sprite } from "../core/Sprite";

/** A plain container; layouts use it to group and size nodes. */
export class Box extends Sprite {}
