import { ZRModuleBase } from "./ZRModuleBase";

/**
 * The cloud-save module: keeps a save on the user-data server.
 * Started in its place among the modules; its commands come with the module itself.
 */
export class ZRModuleUserData extends ZRModuleBase {}
