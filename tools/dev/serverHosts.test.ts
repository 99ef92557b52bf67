/*
 * Checks how build settings become server addresses: which variable sets which server, what an
 * unset one yields with and without the test flag, and which values are refused.
 */
import { describe, expect, it } from "vitest";
import { envName, serverHosts } from "./serverHosts";

describe("server addresses as build settings", () => {
  it("names one variable per server", () => {
    expect([envName("game"), envName("megadata"), envName("oppoqg-pay")]).toEqual(["GAME_SERVER_HOST", "SDK_SERVER_MEGADATA", "SDK_SERVER_OPPOQG_PAY"]);
  });

  it("a build without settings has no server; the tests' stand-ins are reserved addresses, the game server none", () => {
    expect(serverHosts({})).toEqual({});
    const test = serverHosts({}, true);
    expect(test["megadata"]).toBe("https://megadata.zrsdk.invalid");
    expect(test["game"]).toBeUndefined();
  });

  it("takes a set address and refuses one with a path, a trailing slash or no scheme", () => {
    // The spaces around the address are trimmed before it is checked, and a port is allowed.
    expect(serverHosts({ SDK_SERVER_COP: " https://cop.example.com ", GAME_SERVER_HOST: "http://10.0.0.2:8080" })).toEqual({ cop: "https://cop.example.com", game: "http://10.0.0.2:8080" });
    // Any slash after the host fails the pattern, even a lone trailing one; the error must name
    // the variable to correct.
    for (const bad of ["https://cop.example.com/", "https://cop.example.com/getdata", "cop.example.com", "ftp://x"]) {
      expect(() => serverHosts({ SDK_SERVER_COP: bad }), bad).toThrow(/SDK_SERVER_COP/);
    }
  });
});
