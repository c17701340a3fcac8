import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Image, InteractionManager, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useMediaLink } from '@/components/useMediaLink';
import { mediaFolders } from '@/platform/files/folders';
import { grabFrame } from '@/platform/videoFrame';
import { videoTileSize } from '@/services/media/tileSize';
import { loadVideoStill, type VideoStill } from '@/services/media/videoStill';
import { navigation } from '@/services/core/navigation';
import { routes } from '@/services/core/routes';

export interface VideoPlayerProps {
  /** The video's bare address; the token is added where the video is loaded. */
  videoUri: string;
  messageId: string;
  handleLongPress: () => void;
  caption?: string;
  userName?: string;
  userAvatar?: string;
  timestamp?: string;
  isPost?: boolean;
  onNavigatingStart?: () => void;
  onNavigatingEnd?: () => void;
}

export const LONG_PRESS_MS = 500;
const TILE_MARGIN = 3;

/** The route of the full-screen player; the address goes bare, the player adds the token. */
export function videoPlayerHref(p: Pick<VideoPlayerProps, 'videoUri' | 'messageId' | 'caption' | 'userName' | 'userAvatar' | 'timestamp' | 'isPost'>) {
  return routes.videoPlayer({
    videoUri: p.videoUri,
    messageId: p.messageId ?? '',
    caption: p.caption ?? '',
    userName: p.userName ?? '',
    userAvatar: p.userAvatar ?? '',
    timestamp: p.timestamp ?? '',
    isPost: p.isPost ? 'true' : 'false',
  });
}

/** A video in a bubble: its cached still at the video's proportions, with a play mark. */
function VideoPlayer(props: VideoPlayerProps) {
  const { videoUri, messageId, handleLongPress, onNavigatingStart, onNavigatingEnd } = props;
  const { width: windowWidth } = useWindowDimensions();
  const link = useMediaLink(videoUri);
  const [still, setStill] = useState<(VideoStill & { key: string }) | null>(null);
  // the key of a video whose still could not be made: the player gave up on the file
  const [failed, setFailed] = useState<string | null>(null);
  const key = `${messageId}|${videoUri}`;

  useEffect(() => {
    let alive = true;
    void loadVideoStill({ folders: mediaFolders, grab: grabFrame }, messageId, link, videoUri).then((s) => {
      if (!alive) return;
      if (s) setStill({ ...s, key });
      // without its link yet the video was not tried
      else if (link) setFailed(key);
    });
    return () => {
      alive = false;
    };
  }, [messageId, videoUri, link, key]);

  const shown = still?.key === key ? still : null;
  // the tile's margins stay inside the bubble's column too
  const size = videoTileSize(windowWidth - 2 * TILE_MARGIN, shown?.width, shown?.height);

  const open = () => {
    onNavigatingStart?.();
    void InteractionManager.runAfterInteractions(() => {
      navigation.push(videoPlayerHref(props) as never);
      if (onNavigatingEnd) setTimeout(onNavigatingEnd, 500);
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Открыть видео"
      onPress={open}
      onLongPress={handleLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={[styles.frame, size]}
      testID="video-tile"
    >
      {shown ? (
        <View style={StyleSheet.absoluteFill}>
          <Image source={{ uri: shown.uri }} style={[styles.still, size]} testID="video-still" />
          <View style={styles.mark} pointerEvents="none">
            <Ionicons name="play-circle" size={48} color="#fff" />
          </View>
        </View>
      ) : failed === key ? (
        <View style={[styles.failed, size]} testID="video-failed">
          <Ionicons name="videocam-off-outline" size={40} color="#fff" />
          <Text style={styles.failedText}>Не удалось загрузить видео</Text>
        </View>
      ) : (
        <ActivityIndicator size="large" color="#fff" style={size} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#1b1b1f', borderRadius: 10, overflow: 'hidden', margin: TILE_MARGIN },
  still: { borderRadius: 10 },
  mark: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  failedText: { color: '#fff', fontSize: 14 },
});

export default memo(VideoPlayer);
