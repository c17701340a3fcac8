import type { MediaStreamHandle } from '@/platform/webrtc/types';

/** One member's published microphone and camera state. */
export interface MediaState {
  isVideoEnabled: boolean;
  isMuted: boolean;
}

export const DEFAULT_MEDIA_STATE: MediaState = { isVideoEnabled: true, isMuted: false };

export interface Tile extends MediaState {
  id: string;
  display: string;
  stream: MediaStreamHandle | null;
  isLocal: boolean;
}

export interface TileInputs {
  localStream: MediaStreamHandle | null;
  userName: string | null | undefined;
  own: MediaState;
  remote: readonly { id: number | string; display: string; stream: MediaStreamHandle | null }[];
  mediaStates: ReadonlyMap<string, MediaState> | Record<string, MediaState>;
}

function stateOf(states: TileInputs['mediaStates'], id: string): MediaState {
  const found = states instanceof Map ? states.get(id) : (states as Record<string, MediaState>)[id];
  return found ?? DEFAULT_MEDIA_STATE;
}

/** The own tile first (when there is a local stream), then every remote feed that has a stream. */
export function buildTiles({ localStream, userName, own, remote, mediaStates }: TileInputs): Tile[] {
  const tiles: Tile[] = [];
  if (localStream) tiles.push({ id: 'local', display: `${userName || 'Вы'} (Вы)`, stream: localStream, isLocal: true, ...own });
  for (const feed of remote) {
    if (!feed.stream) continue;
    const id = String(feed.id);
    tiles.push({ id, display: feed.display, stream: feed.stream, isLocal: false, ...stateOf(mediaStates, id) });
  }
  return tiles;
}

/** A cell's share of the grid by the number of tiles; the grid holds nine and does not scroll. */
export function cellSize(count: number): { width: `${number}%`; height: `${number}%` } {
  if (count <= 1) return { width: '100%', height: '100%' };
  if (count === 2) return { width: '100%', height: '50%' };
  if (count <= 4) return { width: '50%', height: '50%' };
  return { width: '33.33%', height: '33.33%' };
}

/** Video is drawn only for a tile with a stream whose camera is on; otherwise the person icon. */
export const showsVideo = (tile: Tile): boolean => tile.stream !== null && tile.isVideoEnabled;
