import { hasZRHost, getZRHost, type ZRHostConsole } from "./ZRHost";

// The SDK logs to the host's console, unfiltered; before a host is installed the
// process console stands in, so an early failure still leaves a line.
function out(): ZRHostConsole {
  return hasZRHost() ? getZRHost().console : globalThis.console;
}

export function zrLog(...args: unknown[]): void {
  out().log(...args);
}

export function zrWarn(...args: unknown[]): void {
  out().warn(...args);
}

export function zrError(...args: unknown[]): void {
  out().error(...args);
}
