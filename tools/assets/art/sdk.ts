import type { Picture } from "./picture";
export function sdkPictures(): Picture[] { return []; }
