import type { Portrait } from "./portraits";
/** One picture the art generator writes: where, how big, and its drawing as a whole SVG document or an HTML fragment. */
export interface Picture {
  path: string;
  width: number;
  height: number;
  svg?: string;
  html?: string;
  format?: "png" | "jpg";
  /** the pet's portrait the drawing shows: "{{pet}}" in its html or svg becomes the portrait's PNG address */
  pet?: Portrait;
}
