/*
 * Draws the participants of a group call as equal tiles that wrap into rows. The grid works out
 * one size from the number of tiles, and each tile then chooses between its video and a person
 * icon, with the name and the muted mark laid over either.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { VideoView } from '@/platform/webrtc/VideoView';
import { cellSize, showsVideo, type Tile } from '@/services/groupCalls/tiles';

/**
 * The own tile differs in three ways: it is mirrored, as people expect of a self-view, muted so
 * that users do not hear themselves, and given the higher zOrder.
 */
function TileView({ tile, size }: { tile: Tile; size: ReturnType<typeof cellSize> }) {
  return (
    <View testID={`group-call-tile-${tile.id}`} style={[styles.cell, { width: size.width, height: size.height }]}>
      {showsVideo(tile) ? (
        <VideoView
          stream={tile.stream}
          objectFit="cover"
          mirror={tile.isLocal}
          zOrder={tile.isLocal ? 1 : 0}
          muted={tile.isLocal}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View testID={`tile-no-video-${tile.id}`} style={styles.placeholder}>
          <Ionicons name="person" size={48} color="#777" />
        </View>
      )}
      <View style={styles.label}>
        {tile.isMuted ? <Ionicons testID={`tile-muted-${tile.id}`} name="mic-off" size={14} color="#e74c3c" /> : null}
        <Text style={styles.labelText} numberOfLines={1}>
          {tile.display}
        </Text>
      </View>
    </View>
  );
}

/** The tiles in rows that wrap; room for nine, no scrolling. */
export default function GroupCallGrid({ tiles }: { tiles: Tile[] }) {
  // Depends on the count alone, so one person joining or leaving can resize all the tiles.
  const size = cellSize(tiles.length);
  return (
    <View testID="group-call-grid" style={styles.grid}>
      {tiles.map((tile) => (
        <TileView key={tile.id} tile={tile} size={size} />
      ))}
    </View>
  );
}

/**
 * Rows that do not fit are clipped by the grid. The label's zIndex lifts it over the video, and
 * flexShrink lets a long name give way to the muted icon and be cut to one line.
 */
const styles = StyleSheet.create({
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  cell: { padding: 2 },
  placeholder: { flex: 1, backgroundColor: '#1f1f1f', alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  label: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    zIndex: 2,
  },
  labelText: {
    color: '#fff',
    fontFamily: 'Inter-Medium',
    fontSize: 13,
    backgroundColor: 'rgba(0,0,0,0.45)',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    flexShrink: 1,
  },
});
