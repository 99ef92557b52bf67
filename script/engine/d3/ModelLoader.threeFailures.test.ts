import { describe, expect, it, vi } from "vitest";
import { parseTemplate } from "./ModelLoader";

// With the up-front check out of the way, three's own parser meets the damaged file: its failures,
// however many and however late, must still end as the one rejection of the call.
vi.mock("./gltfCheck", () => ({ checkGltf: () => {} }));

describe("a file three's parser fails on in several places", () => {
  it("is one rejection; the cached dependencies that fail after it are not left unhandled", async () => {
    const g = {
      asset: { version: "2.0" },
      buffers: [{ byteLength: 4, uri: "data:application/octet-stream;base64,AAAAAA==" }],
      bufferViews: [{ buffer: 0, byteLength: 4 }],
      accessors: [{ bufferView: 0, componentType: 5126, count: 1, type: "VEC3" }],
      meshes: [{ primitives: [{ attributes: { POSITION: 0 } }] }],
      nodes: [{ mesh: 0, name: "n" }],
      scenes: [{ nodes: [0] }],
      animations: [{ channels: [{ sampler: 0, target: { node: 0, path: "translation" } }], samplers: [{ input: 5, output: 0 }] }],
    };
    const stray: unknown[] = [];
    const onStray = (e: unknown) => stray.push(e);
    process.on("unhandledRejection", onStray);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      await expect(parseTemplate(new TextEncoder().encode(JSON.stringify(g)), { url: "t/bad.gltf" })).rejects.toThrow();
      await new Promise((r) => setTimeout(r, 50));
    } finally {
      process.off("unhandledRejection", onStray);
      warn.mockRestore();
    }
    expect(stray).toEqual([]);
  });
});
