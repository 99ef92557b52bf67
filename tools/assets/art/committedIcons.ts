// The icons under res/icon/ as they are committed, drawn back pixel for pixel, so the generator's set
// stays whole until the icon source that draws each icon for its row takes this one's place.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Picture } from "./picture";
import { recordedPaths, sizeOf } from "./sizes";

const ROOT = fileURLToPath(new URL("../../../", import.meta.url));

export function committedIconPictures(): Picture[] {
  return recordedPaths()
    .filter((p) => p.startsWith("res/icon/"))
    .map((path) => {
      const [width, height] = sizeOf(path);
      const data = readFileSync(ROOT + path).toString("base64");
      return { path, width, height, html: `<img src="data:image/png;base64,${data}" width="${width}" height="${height}" style="image-rendering:pixelated">` };
    });
}
