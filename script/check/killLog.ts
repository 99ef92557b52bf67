// The kill page's log of the save record, shared by the page and the kill test that reads it back.

export const KILL_LOG_KEY = "kill_check_log";

/** one write of the record: the last change it holds, its clock time, the text's hash, its first change since the write before */
export interface KillLogWrite {
  s: number;
  w: number;
  h: string;
  f: number | null;
}

/**
 * What the page knows at its end, in game-clock ms of this page's life: the last two record writes
 * (the newer may not have reached storage), and the first and last change since the newer one.
 */
export interface KillLog {
  life: string;
  seq: number;
  writes: KillLogWrite[];
  first: number | null;
  last: number | null;
}

/** FNV-1a over the UTF-16 units, enough to tell one record text from the one before */
export function textHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16) + ":" + text.length;
}
