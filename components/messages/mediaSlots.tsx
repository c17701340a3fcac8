import { VideoNotePlayer, VoicePlayer } from '@/components/media';
import VideoPlayer from '@/components/video/VideoPlayer';
import { isVideoNote } from '@/services/media/videoNote';
import type { ChatMessage } from '@/services/messageList/types';
import type { SizeMap } from '@/util/imageDimensions';

import PictureView from './PictureView';

export interface MediaSlotDeps {
  /** The window's width; bubbles are at most W − 70 wide. */
  windowWidth: number;
  widths: SizeMap;
  heights: SizeMap;
  openViewer: (m: ChatMessage) => void;
  openMenu: (m: ChatMessage) => void;
  /** A video tile starts (true) and ends (false) opening the player. */
  setCover: (on: boolean) => void;
  tap: () => void;
}

const positive = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null);

/** A picture's box in its bubble: its measured size, else the bubble's width and 200 high; never wider than the bubble. */
export function pictureBox(link: string, deps: Pick<MediaSlotDeps, 'windowWidth' | 'widths' | 'heights'>) {
  const bubble = deps.windowWidth - 70;
  return { width: Math.min(positive(deps.widths[link]) ?? bubble, bubble), height: positive(deps.heights[link]) ?? 200 };
}

/** "31.12.2026, 14:05": the time line the player shows under a video. */
export function videoTimestamp(createdAt: Date | number | string | undefined): string {
  if (createdAt === undefined || createdAt === null) return '';
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  return at.toLocaleString('ru-RU', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/** A channel post's media: held longer before the menu, the feed's title for an author without a name. */
export interface PostSlot {
  longPressMs: number;
  authorFallback: string;
}

export function renderPicture(m: ChatMessage | undefined, deps: MediaSlotDeps, post?: PostSlot) {
  if (!m?.image) return null;
  return (
    <PictureView
      image={m.image}
      {...pictureBox(m.image, deps)}
      onPress={() => deps.openViewer(m)}
      onLongPress={() => deps.openMenu(m)}
      longPressMs={post?.longPressMs}
    />
  );
}

export function renderVoice(m: ChatMessage | undefined, side: 'left' | 'right') {
  if (!m?.audio) return null;
  return <VoicePlayer audioUri={m.audio} inBubble bubbleSide={side} styleContainer={{ marginHorizontal: 8, marginTop: 6 }} />;
}

export function renderVideo(m: ChatMessage | undefined, deps: MediaSlotDeps, post?: PostSlot) {
  if (!m?.video) return null;
  if (isVideoNote(m.file?.filename)) return <VideoNotePlayer uri={m.video} onLongPress={() => deps.openMenu(m)} />;
  return (
    <VideoPlayer
      videoUri={m.video}
      messageId={String(m._id)}
      handleLongPress={() => deps.openMenu(m)}
      caption={m.text ?? ''}
      userName={m.user?.name || post?.authorFallback || ''}
      userAvatar={m.user?.avatar ?? ''}
      timestamp={videoTimestamp(m.createdAt)}
      isPost={post !== undefined}
      onNavigatingStart={() => {
        deps.tap();
        deps.setCover(true);
      }}
      onNavigatingEnd={() => deps.setCover(false)}
    />
  );
}
