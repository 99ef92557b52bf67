/** Nine-slice borders in texture pixels; `repeat` tiles the edges and centre instead of stretching them. */
export interface SizeGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
  repeat: boolean;
}

/** One piece of a nine-slice picture: where it comes from in the texture and where it goes in the node. */
export interface Slice {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
  /** tile the source over the destination rather than stretch it */
  repeat: boolean;
}

/**
 * Reads "top,right,bottom,left[,repeat]" ("10,10,10,10,0"). An empty text means no grid;
 * a malformed one (missing or negative borders, words) gives null too, so a bad layout value
 * falls back to a plain stretched picture.
 */
export function parseSizeGrid(text: string | null | undefined): SizeGrid | null {
  if (text === null || text === undefined) return null;
  const s = String(text).trim();
  if (s === "") return null;
  const parts = s.split(",").map((p) => p.trim());
  if (parts.length < 4 || parts.length > 5) return null;
  const nums = parts.map((p) => (p === "" ? NaN : Number(p)));
  if (nums.some((n) => !Number.isFinite(n) || n < 0)) return null;
  const [top, right, bottom, left] = nums;
  return { top, right, bottom, left, repeat: parts.length === 5 && nums[4] !== 0 };
}

/**
 * The nine pieces that draw a texture of tw x th into w x h with the given borders. Borders that
 * together exceed the destination are scaled down evenly so the corners never overlap; pieces of
 * no size are left out. Corners are never tiled.
 */
export function sliceGrid(grid: SizeGrid, tw: number, th: number, w: number, h: number): Slice[] {
  if (tw <= 0 || th <= 0 || w <= 0 || h <= 0) return [];
  // borders cannot be wider than the texture itself
  const l = Math.min(grid.left, tw);
  const r = Math.min(grid.right, tw - l);
  const t = Math.min(grid.top, th);
  const b = Math.min(grid.bottom, th - t);
  let dl = l;
  let dr = r;
  let dt = t;
  let db = b;
  if (dl + dr > w) {
    const k = w / (dl + dr);
    dl *= k;
    dr *= k;
  }
  if (dt + db > h) {
    const k = h / (dt + db);
    dt *= k;
    db *= k;
  }
  const sxs = [0, l, tw - r];
  const sws = [l, tw - l - r, r];
  const dxs = [0, dl, w - dr];
  const dws = [dl, w - dl - dr, dr];
  const sys = [0, t, th - b];
  const shs = [t, th - t - b, b];
  const dys = [0, dt, h - db];
  const dhs = [dt, h - dt - db, db];
  const out: Slice[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      if (sws[col] <= 0 || shs[row] <= 0 || dws[col] <= 0 || dhs[row] <= 0) continue;
      const corner = row !== 1 && col !== 1;
      out.push({
        sx: sxs[col],
        sy: sys[row],
        sw: sws[col],
        sh: shs[row],
        dx: dxs[col],
        dy: dys[row],
        dw: dws[col],
        dh: dhs[row],
        repeat: grid.repeat && !corner,
      });
    }
  }
  return out;
}
