/**
 * Node has Event but no ProgressEvent, which three.js's file loader builds for its progress
 * callbacks. This is the small part of it that loaders read.
 */
export class ProgressEventShim extends Event {
  readonly lengthComputable: boolean;
  readonly loaded: number;
  readonly total: number;

  constructor(type: string, init: { lengthComputable?: boolean; loaded?: number; total?: number } & EventInit = {}) {
    super(type, init);
    this.lengthComputable = !!init.lengthComputable;
    this.loaded = init.loaded ?? 0;
    this.total = init.total ?? 0;
  }
}

/** puts the shim on the global object where the host has no ProgressEvent; returns whether it did */
export function installProgressEvent(): boolean {
  const g = globalThis as { ProgressEvent?: unknown };
  if (typeof g.ProgressEvent === "function") return false;
  g.ProgressEvent = ProgressEventShim;
  return true;
}
