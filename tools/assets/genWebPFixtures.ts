// Writes the WebP test pictures under test/fixtures/webp/ with the libwebp encoder that the
// decoder package ships:
//
//   npx tsx tools/assets/genWebPFixtures.ts
//
//   picture.webp  24 x 16, lossy (a simple "VP8 " file): a red-to-blue gradient
//   alpha.webp    20 x 10, with an alpha channel (an extended "VP8X" file): left half opaque green
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { simd } from "wasm-feature-detect";
import encode, { init } from "@jsquash/webp/encode.js";
import { runCli } from "../dev/cli";

const OUT = fileURLToPath(new URL("../../test/fixtures/webp/", import.meta.url));

function picture(width: number, height: number, px: (x: number, y: number) => [number, number, number, number]): ImageData {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(px(x, y), (y * width + x) * 4);
  }
  return { data, width, height, colorSpace: "srgb" } as ImageData;
}

async function main(): Promise<void> {
  runCli({
    command: "npx tsx tools/assets/genWebPFixtures.ts",
    summary: "Writes the WebP test pictures under test/fixtures/webp/ with the encoder the decoder package ships.",
    options: {},
    help: {},
  });
  const require = createRequire(import.meta.url);
  const file = require.resolve((await simd()) ? "@jsquash/webp/codec/enc/webp_enc_simd.wasm" : "@jsquash/webp/codec/enc/webp_enc.wasm");
  await init(await WebAssembly.compile(readFileSync(file)));
  const gradient = picture(24, 16, (x) => [Math.round((255 * (23 - x)) / 23), 0, Math.round((255 * x) / 23), 255]);
  writeFileSync(OUT + "picture.webp", new Uint8Array(await encode(gradient, { quality: 90 })));
  const half = picture(20, 10, (x) => (x < 10 ? [0, 200, 0, 255] : [0, 0, 0, 0]));
  writeFileSync(OUT + "alpha.webp", new Uint8Array(await encode(half, { quality: 90, exact: 1 })));
  console.log("wrote", OUT + "picture.webp", OUT + "alpha.webp");
}

await main();
