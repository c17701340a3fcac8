/*
 * Plays the video named by the route parameters and lays fading controls over it. The address goes
 * through useMediaLink to useVideo, whose player is shared by the surface, the controls and the
 * handlers here. Playing changes feed both isPlaying and a PlayerControls object, which reports
 * back whether the controls are to be visible. Leaving the screen pauses the player, disposes of
 * the controls and locks portrait again.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMediaLink } from '@/components/useMediaLink';
import { fileActions } from '@/platform/fileActions';
import { useVideo, VideoSurface } from '@/platform/video';
import { PlayerControls } from '@/services/media/playerControls';
import { navigation } from '@/services/core/navigation';

import VideoActionBar from './VideoActionBar';
import VideoControls from './VideoControls';

/**
 * A route parameter may be absent or an array; both become an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const native = Platform.OS !== 'web';

/** The full-screen player: plays once, controls that fade while it plays, back and save. */
export default function VideoPlayerScreen() {
  const params = useLocalSearchParams();
  const videoUri = text(params.videoUri);
  const messageId = text(params.messageId);
  const isPost = text(params.isPost) === 'true';
  const link = useMediaLink(videoUri);
  const video = useVideo(link, { autoplay: true });
  // The initializer function runs once, so one instance lives as long as the screen.
  const [controls] = useState(() => new PlayerControls());
  const [shown, setShown] = useState(true);
  // shown flips at once, while layer keeps the controls mounted until their fade-out ends.
  const [layer, setLayer] = useState(true);
  const [isPlaying, setIsPlaying] = useState(false);
  const screenOpacity = useRef(new Animated.Value(0)).current;
  const layerOpacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    Animated.timing(screenOpacity, { toValue: 1, duration: 300, useNativeDriver: native }).start();
    void fileActions.unlockOrientation().catch(() => undefined);
    return () => {
      void fileActions.lockPortrait().catch(() => undefined);
      controls.dispose();
    };
  }, [screenOpacity, controls]);

  useEffect(() => {
    // Reads the current state first, as playback may have begun before this effect runs.
    setIsPlaying(video.playing);
    controls.setPlaying(video.playing);
    const off = video.onPlayingChange((playing) => {
      setIsPlaying(playing);
      controls.setPlaying(playing);
    });
    return () => {
      // Unsubscribes before pausing, so the pause does not set state on a screen being left.
      off();
      try {
        video.pause();
      } catch {
        // a released player cannot pause
      }
    };
  }, [video, controls]);

  useEffect(
    () =>
      controls.subscribe((next) => {
        setShown(next);
        if (next) setLayer(true);
        // A tap 100 ms into the fade-out starts a new animation on the same value; the old one
        // then ends with finished false and must not unmount the layer.
        Animated.timing(layerOpacity, { toValue: next ? 1 : 0, duration: 250, useNativeDriver: native }).start(({ finished }) => {
          if (finished && !next) setLayer(false);
        });
      }),
    [controls, layerOpacity],
  );

  const close = () => {
    // Without history to go back to, the chat list takes the place of this screen.
    if (navigation.canGoBack()) navigation.back();
    else navigation.replace('/chats');
  };
  const playPause = () => {
    // Asks the player itself, since isPlaying may lag behind until the next render.
    if (video.playing) video.pause();
    else video.play();
    controls.interaction();
  };
  const seek = (t: number) => {
    video.seekTo(t);
    controls.interaction();
  };

  // The touch layer lies under the controls; box-none lets presses that miss a control fall
  // through to it.
  return (
    <Animated.View style={[styles.screen, { opacity: screenOpacity }]} testID="video-player-screen">
      <VideoSurface video={video} style={StyleSheet.absoluteFill} contentFit="contain" testID="video-player-video" />
      <Pressable accessibilityLabel={shown ? 'Скрыть управление' : 'Показать управление'} style={StyleSheet.absoluteFill} onPress={() => controls.tap()} testID="video-touch-layer" />
      {layer ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: layerOpacity }]} pointerEvents="box-none" testID="video-controls">
          <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']} pointerEvents="box-none">
            <VideoControls player={video} isPlaying={isPlaying} onPlayPause={playPause} onSeek={seek} onClose={close} onInteraction={() => controls.interaction()} />
            <VideoActionBar videoUri={videoUri} messageId={messageId} onClose={close} isPost={isPost} />
          </SafeAreaView>
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1 },
});
