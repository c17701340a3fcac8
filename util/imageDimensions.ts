import { Dimensions, Image } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

const MAX_HEIGHT = 400;
const SIDE_SPACE = 70;

/** Fits a picture into the bubble: at most the window width less 70, at most 400 high. */
export function calculateImageDimensions(
  width: number,
  height: number,
  windowWidth: number = Dimensions.get('window').width,
): Size {
  const maxWidth = windowWidth - SIDE_SPACE;
  const ratio = width / height;
  let w = width;
  let h = height;
  if (w > maxWidth) {
    h = maxWidth / ratio;
    w = maxWidth;
  }
  if (h > MAX_HEIGHT) {
    w = MAX_HEIGHT * ratio;
    h = MAX_HEIGHT;
  }
  return { width: Math.round(w), height: Math.round(h) };
}

export type MeasureImage = (url: string) => Promise<Size>;
export type TokenLink = (url: string) => Promise<string | null> | string | null;

/** Natural size of a remote picture through the platform's image facility. */
export const measureImage: MeasureImage = (url) =>
  new Promise((resolve, reject) => {
    Image.getSize(
      url,
      (width, height) => resolve({ width, height }),
      (error: unknown) => reject(error instanceof Error ? error : new Error('getSize failed')),
    );
  });

async function tokenized(url: string, withToken?: TokenLink): Promise<string> {
  if (!withToken) return url;
  try {
    return (await withToken(url)) || url;
  } catch {
    return url;
  }
}

interface PictureMessage {
  image?: unknown;
  imageWidth?: unknown;
  imageHeight?: unknown;
}

/** Writes fitted sizes into picture messages that have none, all measured at once; returns the same list. */
export async function preFetchImageDimensions<T extends PictureMessage>(
  messages: T[],
  withToken?: TokenLink,
  measure: MeasureImage = measureImage,
): Promise<T[]> {
  const unsized = messages.filter((m) => typeof m.image === 'string' && m.image !== '' && !m.imageWidth);
  await Promise.all(
    unsized.map(async (m) => {
      try {
        const natural = await measure(await tokenized(m.image as string, withToken));
        const fitted = calculateImageDimensions(natural.width, natural.height);
        m.imageWidth = fitted.width;
        m.imageHeight = fitted.height;
      } catch {
        // left without a size
      }
    }),
  );
  return messages;
}

export type SizeMap = Record<string, number | null>;

/**
 * Measures the links not yet in `widths` (a failure is recorded as null, so it is never tried again).
 * Returns the new entries, or null when nothing was recorded.
 */
export async function measureNewLinks(
  urls: readonly (string | null | undefined)[],
  widths: SizeMap,
  withToken?: TokenLink,
  measure: MeasureImage = measureImage,
): Promise<{ widths: SizeMap; heights: SizeMap } | null> {
  const fresh = [...new Set(urls.filter((u): u is string => !!u && !(u in widths)))];
  if (fresh.length === 0) return null;
  const newWidths: SizeMap = {};
  const newHeights: SizeMap = {};
  await Promise.all(
    fresh.map(async (url) => {
      try {
        const natural = await measure(await tokenized(url, withToken));
        const fitted = calculateImageDimensions(natural.width, natural.height);
        newWidths[url] = fitted.width;
        newHeights[url] = fitted.height;
      } catch {
        newWidths[url] = null;
        newHeights[url] = null;
      }
    }),
  );
  return { widths: newWidths, heights: newHeights };
}
