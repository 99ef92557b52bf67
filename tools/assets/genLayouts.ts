// Writes every generated layout (the care scenes, the garden, the pin-ball table, the birth scene),
// or with --check lists those that differ from what the generators write.
//
//   npm run layouts [-- --check]
import { bornLayoutFiles } from "./genBornLayout";
import { careLayoutFiles } from "./genCareLayouts";
import { game01LayoutFiles } from "./genGame01Layout";
import { gardenLayoutFiles } from "./genGardenLayouts";
import { runLayoutGenerator, type LayoutFiles } from "./layouts/layoutKit";

/** Every generator's files; the birth scene's last, since it copies from the hub's committed layout. */
export const ALL_LAYOUT_FILES: LayoutFiles = () => [...careLayoutFiles(), ...gardenLayoutFiles(), ...game01LayoutFiles(), ...bornLayoutFiles()];

if (import.meta.url === `file://${process.argv[1]}`) {
  runLayoutGenerator("tools/assets/genLayouts.ts", "Writes every generated layout.", ALL_LAYOUT_FILES);
}
