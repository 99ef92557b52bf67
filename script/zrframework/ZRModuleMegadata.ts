import { ZRModuleBase } from "./ZRModuleBase";

/**
 * The game-data relay: hands the game's statistics lists to the statistics manager.
 * Started in its place among the modules; its commands come with the module itself.
 */
export class ZRModuleMegadata extends ZRModuleBase {}
