import type { MediaFolders } from '@/platform/files/types';
import type { GrabbedFrame } from '@/platform/videoFrame/types';

import { stillFileNames } from './naming';

export interface VideoStill {
  uri: string;
  width: number;
  height: number;
}

export interface StillDeps {
  folders: MediaFolders;
  grab: (uri: string, atMs: number) => Promise<GrabbedFrame>;
}

const STILL_AT_MS = 1000;

function parseDims(text: string): { width: number; height: number } | null {
  try {
    const v = JSON.parse(text) as { width?: unknown; height?: unknown } | null;
    const width = Number(v?.width);
    const height = Number(v?.height);
    return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0 ? { width, height } : null;
  } catch {
    return null;
  }
}

/**
 * A video's still and size: from the cache folder when both files are there and the size parses,
 * else grabbed at 1 s from the (tokenised) address and stored for every later tile. Null when it
 * cannot be made: the tile keeps its spinner.
 */
export async function loadVideoStill(deps: StillDeps, messageId: unknown, videoUri: string | null, bareUri: string): Promise<VideoStill | null> {
  const { folders, grab } = deps;
  const names = stillFileNames(messageId, bareUri);
  const stillPath = folders.cachePath(names.still);
  const dimsPath = folders.cachePath(names.dims);
  try {
    if ((await folders.exists(stillPath)) && (await folders.exists(dimsPath))) {
      const dims = parseDims(await folders.readText(dimsPath));
      if (dims) return { uri: folders.displayUri(stillPath), ...dims };
    }
  } catch {
    // a broken cache is made again
  }
  if (!videoUri) return null;
  try {
    const frame = await grab(videoUri, STILL_AT_MS);
    await folders.adopt(frame.uri, stillPath);
    await folders.writeText(dimsPath, JSON.stringify({ width: frame.width, height: frame.height }));
    return { uri: folders.displayUri(stillPath), width: frame.width, height: frame.height };
  } catch {
    return null;
  }
}
