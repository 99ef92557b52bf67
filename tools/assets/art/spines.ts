import type { Picture } from "./picture";
export function spinePictures(): Picture[] { return []; }
export function spineFiles(): Map<string, string> { return new Map(); }
