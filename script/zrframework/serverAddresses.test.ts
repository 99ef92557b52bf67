// A build without server settings: the SDK's defaults hold no address, it sends nothing, and the
// pictures it names are its local copies.
import { describe, expect, it } from "vitest";
import { cConfig, configDefaults } from "./cConfig";
import { startTestSdk } from "./testing/zrTestKit";

/** every text of a value, nested ones included */
function texts(v: unknown, out: string[] = []): string[] {
  if (typeof v === "string") out.push(v);
  else if (v && typeof v === "object") for (const x of Object.values(v)) texts(x, out);
  return out;
}

describe("server addresses", () => {
  it("without servers no default names a remote address; the find-me and jump pictures are the local copies", () => {
    const d = configDefaults({});
    expect(texts(d).filter((t) => /:\/\//.test(t))).toEqual([]);
    expect([d["s_sdk_megadata_url"], d["s_sdk_cop_addr"], d["s_sdk_cdk_url"], d["s_sdk_user_data_save_url"]]).toEqual(["", "", "", ""]);
    expect(d["s_sdk_weixin_find_me_url"]).toBe("res/ui/findMe/weixin.png");
    expect((d["t_sdk_hago_share_list"] as { imageUrl: string }[])[0]!.imageUrl).toBe("");
    // a set server gives its addresses, and the rest of the defaults are the same
    const set = configDefaults({ megadata: "https://stats.example.com" });
    expect(set["s_sdk_megadata_url"]).toBe("https://stats.example.com/batchuploaddata");
    expect({ ...set, s_sdk_megadata_url: "" }).toEqual(d);
    expect(Object.keys(cConfig)).toEqual(Object.keys(d));
  });

  it("without servers the SDK sends no request and logs no warning; the statistics wait in the cache", async () => {
    const t = await startTestSdk({ beforeInit: (sdk) => Object.assign(sdk.cConfig, configDefaults({})) });
    t.send("/c/setVersion", 2);
    for (let i = 0; i < 600; i++) t.host.advance(100);
    expect(t.host.requests).toEqual([]);
    expect([...t.host.logLines("warn"), ...t.host.logLines("error")]).toEqual([]);
    expect(t.answers[0]!.cmd).toBe("/c/channelInfoResult");
    expect(t.manager.statisManager.cacheItems.length).toBeGreaterThan(0);
  });
});
