import { routes } from '@/services/core/routes';

export interface PictureMessage {
  _id: string | number;
  image?: string | null;
  file?: { filename?: unknown; mime?: unknown } | null;
}

type SizeMap = Record<string, number | null | undefined>;

const side = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 200);
const text = (v: unknown, fallback: string) => (typeof v === 'string' && v ? v : fallback);

/** The viewer's route for a message's picture; no tokenised address goes into it (on the web a route is the page address). */
export function imageViewerHref(m: PictureMessage, widths: SizeMap, heights: SizeMap) {
  const link = m.image ?? '';
  return routes.images({
    idMessage: String(m._id),
    initialIndex: '0',
    widthImage: String(side(widths[link])),
    heightImage: String(side(heights[link])),
    fileName: typeof m.file?.filename === 'string' ? m.file.filename : '',
    mime: text(m.file?.mime, 'image/jpeg'),
  });
}

export interface ViewerOpenerDeps {
  setOpenImage: (link: string | null) => void;
  push: (href: ReturnType<typeof imageViewerHref>) => void;
  tap?: () => void;
  timers?: { set: (fn: () => void, ms: number) => unknown };
}

export const VIEWER_GUARD_MS = 500;

/** `openImageViewer`: hands the bare link to the viewer and opens it; a second tap within 500 ms opens nothing. */
export function createImageViewerOpener(deps: ViewerOpenerDeps) {
  let guarded = false;
  const set = deps.timers?.set ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  return (m: PictureMessage, widths: SizeMap, heights: SizeMap): boolean => {
    if (guarded || !m.image) return false;
    guarded = true;
    deps.setOpenImage(m.image);
    deps.tap?.();
    deps.push(imageViewerHref(m, widths, heights));
    set(() => {
      guarded = false;
    }, VIEWER_GUARD_MS);
    return true;
  };
}
