import { Script2dEvent } from "../view/Script2dEvent";

/** The empty base of the 2D physics kit's bodies. */
export class RigibodyBase extends Script2dEvent {}
