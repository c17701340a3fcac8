/*
 * Keeps two maps keyed by link, filled by measuring or with sizes the caller already has, and
 * lends the measuring helper the token reader.
 */
import { useCallback, useState } from 'react';

import { useAuthToken } from '@/components/useAuthToken';
import { measureNewLinks, type SizeMap } from '@/util/imageDimensions';

export interface ImageDimensions {
  widths: SizeMap;
  heights: SizeMap;
  /** Measures the links not measured yet (failures included); one update per call. */
  fetchHeights: (urls: readonly (string | null | undefined)[]) => Promise<void>;
  /**
   * For a link already in the maps, the sizes given here win.
   */
  setKnownDimensions: (widths: SizeMap, heights: SizeMap) => void;
}

/** Fitted picture sizes by link for one open conversation or feed. */
export function useImageDimensions(): ImageDimensions {
  const { appendTokenAsync } = useAuthToken();
  const [maps, setMaps] = useState<{ widths: SizeMap; heights: SizeMap }>({ widths: {}, heights: {} });

  const fetchHeights = async (urls: readonly (string | null | undefined)[]) => {
    // The widths map alone tells what is known: a height given without its width does not spare
    // the measurement.
    const found = await measureNewLinks(urls, maps.widths, appendTokenAsync);
    if (!found) return;
    // Merges into the state of that moment, since other sizes may have arrived while this call was
    // waiting.
    setMaps((m) => ({ widths: { ...m.widths, ...found.widths }, heights: { ...m.heights, ...found.heights } }));
  };

  const setKnownDimensions = useCallback((widths: SizeMap, heights: SizeMap) => {
    setMaps((m) => ({ widths: { ...m.widths, ...widths }, heights: { ...m.heights, ...heights } }));
  }, []);

  return { widths: maps.widths, heights: maps.heights, fetchHeights, setKnownDimensions };
}
