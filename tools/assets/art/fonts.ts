import type { Picture } from "./picture";
export function fontPictures(): Picture[] { return []; }
export function fontFiles(): Map<string, string> { return new Map(); }
