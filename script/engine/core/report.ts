/** Where guarded engine callbacks (timers, components, input listeners, systems) report what they threw. */
export type ErrorSink = (err: unknown, where: string) => void;

export const EngineLog: { onError: ErrorSink } = {
  onError: (err, where) => console.error(`[engine] ${where}:`, err),
};

export function reportError(err: unknown, where: string): void {
  try {
    EngineLog.onError(err, where);
  } catch {
    // a broken sink must not break the frame
  }
}
