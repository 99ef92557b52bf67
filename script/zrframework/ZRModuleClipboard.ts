import { ZRModuleBase } from "./ZRModuleBase";

/**
 * The clipboard module: reads and writes the clipboard through the channel module.
 * Started in its place among the modules; its commands come with the module itself.
 */
export class ZRModuleClipboard extends ZRModuleBase {}
