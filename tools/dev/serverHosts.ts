// The server addresses are build settings: one environment variable per server, read when the game
// is built (and tested), handed to the code as `__SERVER_HOSTS__` (vite.config.ts). A server that is
// not set has no address: the SDK sends nothing there, and the game server's link stays unset.

/** the servers, by the kind the SDK's configuration names them with; "game" is the game server */
export const SERVER_KINDS = ["cdk", "cop", "game", "login", "megadata", "oppoqg-pay", "res", "userdata", "vivo-pay"] as const;

/** the environment variable that sets a server: GAME_SERVER_HOST, or SDK_SERVER_<KIND> ("SDK_SERVER_OPPOQG_PAY") */
export function envName(kind: string): string {
  return kind === "game" ? "GAME_SERVER_HOST" : `SDK_SERVER_${kind.toUpperCase().replace(/-/g, "_")}`;
}

/** the tests' stand-in address of an SDK server: reserved, so only a test's fake host ever answers it */
export const testAddress = (kind: string): string => `https://${kind}.zrsdk.invalid`;

/**
 * The set servers, kind → address (scheme and host, no path, no trailing slash). Under the tests,
 * the SDK's servers that are not set take their stand-in addresses.
 */
export function serverHosts(env: Record<string, string | undefined>, forTests = false): Record<string, string> {
  const out: Record<string, string> = {};
  for (const kind of SERVER_KINDS) {
    const name = envName(kind);
    const v = env[name]?.trim();
    if (v) {
      if (!/^https?:\/\/[^/\s?#]+$/.test(v)) throw new Error(`${name} must be a server address such as https://stats.example.com, without a path: ${v}`);
      out[kind] = v;
    } else if (forTests && kind !== "game") out[kind] = testAddress(kind);
  }
  return out;
}
