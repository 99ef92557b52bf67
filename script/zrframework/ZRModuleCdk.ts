import { ZRModuleBase } from "./ZRModuleBase";

/**
 * The gift-code module: redeems gift codes at the gift-code server.
 * Started in its place among the modules; its commands come with the module itself.
 */
export class ZRModuleCdk extends ZRModuleBase {}
