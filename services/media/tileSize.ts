export interface TileSize {
  width: number;
  height: number;
}

const MAX_HEIGHT = 400;

/** A video tile's size: the still's proportions within the window width less 70 and 400 high, never enlarged. */
export function videoTileSize(windowWidth: number, stillWidth: unknown, stillHeight: unknown): TileSize {
  const limit = Math.max(0, windowWidth - 70);
  const w = Number(stillWidth);
  const h = Number(stillHeight);
  if (!(Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0)) return { width: Math.round(limit), height: 220 };
  const ratio = w / h;
  let width = w;
  let height = h;
  if (width > limit) {
    width = limit;
    height = limit / ratio;
  }
  if (height > MAX_HEIGHT) {
    height = MAX_HEIGHT;
    width = MAX_HEIGHT * ratio;
  }
  return { width: Math.round(width), height: Math.round(height) };
}
