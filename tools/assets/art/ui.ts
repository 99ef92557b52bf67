import type { Picture } from "./picture";
export function uiPictures(): Picture[] { return []; }
