import type { Picture } from "./picture";
export function scenePictures(): Picture[] { return []; }
