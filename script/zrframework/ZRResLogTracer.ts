import { ZRModuleBase } from "./ZRModuleBase";

/**
 * The resource-load log tracer, started behind the channel simulation. Its panel rows come first
 * of all; the tracing itself comes with the tracer module.
 */
export class ZRResLogTracer extends ZRModuleBase {
  override getCollectionModuleCheckerPriority(): number {
    return 100;
  }
}
