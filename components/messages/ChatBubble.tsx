/*
 * Draws one chat message as a bubble, with the layout picked by the kind that bubbleKind returns.
 * renderChatBubble takes the kit's props and the conversation-wide deps, builds the styles for the
 * message's side, then shows a spinner, hands an upload straight to the kit's Bubble, or goes
 * through framed, which the forwarded, media and text layouts share. framed puts the kit's Bubble
 * inside FlashFrame and fills its slots with the text, picture, video, voice and tick views.
 * Forwarded and text bubbles are wrapped for swiping to reply, media bubbles are not, and reaction
 * pills follow the framed bubble in all three.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Bubble, type BubbleProps, type IMessage } from 'react-native-gifted-chat';

import ReactionPills from '@/components/chatKit/ReactionPills';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import { sameId } from '@/util/flags';
import type { SizeMap } from '@/util/imageDimensions';
import Palette from '@/util/palette';

import { authorName, bubbleCorners, bubbleKind, forwardHeader, frameMinWidth, hasQuote, isMedia, isPicture, isPlainFile, isVideo, isVoice, mediaWidths, tickOf } from './bubbleRules';
import { createStyles, READ_TICK, SEARCH_TINT, type BubbleStyles } from './bubbleStyles';
import EditedMessageText from './EditedMessageText';
import FlashFrame from './FlashFrame';
import { renderPicture, renderVideo, renderVoice, type MediaSlotDeps } from './mediaSlots';
import ReplyQuote from './ReplyQuote';
import SwipeableMessage from './SwipeableMessage';
import UploadBubbleView from './UploadBubbleView';
import type { Highlight } from './useQuoteJump';

export type BubbleMessage = IMessage & ChatMessage;

/** What every bubble of a conversation reads besides its message. */
export interface BubbleDeps {
  selfId: MessageId | null | undefined;
  /** The window's width. */
  W: number;
  widths: SizeMap;
  searchedId: string | null;
  highlight: Highlight;
  isGroup: boolean;
  slots: MediaSlotDeps;
  startReply: (m: ChatMessage) => void;
  scrollToQuotedMessage: (id: MessageId) => void;
  toggleReaction: (m: ChatMessage, emoji: string) => void;
  openMenu: (m: ChatMessage) => void;
  downloadFile: (url: string, fileName: string, mime: string) => void;
  longPressMs: number;
}

/**
 * What a layout may change in the common frame. The wrapper styles go last over the kit bubble's
 * own, the frame styles go last over FlashFrame's, the tint replaces the resting background, and
 * without customView that slot draws nothing.
 */
interface FrameOptions {
  customView?: () => ReactNode;
  wrapper?: ViewStyle;
  frame?: ViewStyle;
  tint?: string;
}

function BubbleTick({ m, selfId }: { m: ChatMessage; selfId: BubbleDeps['selfId'] }) {
  const tick = tickOf(m, selfId);
  if (!tick) return null;
  // Keyed by the tick's kind, so a new kind from tickOf needs its label here, or the tick has none
  // for screen readers.
  const label = { pending: 'Отправляется', sent: 'Отправлено', read: 'Прочитано' }[tick.kind];
  return (
    <View testID={`tick-${tick.kind}`} accessibilityLabel={label} style={ownStyles.tick}>
      <Ionicons name={tick.icon} size={tick.size} color={tick.kind === 'read' ? READ_TICK : '#fff'} />
    </View>
  );
}

/** The common frame: grouped corners, the flash behind, ticks, the author line. */
function framed<T extends BubbleMessage>(props: BubbleProps<T>, deps: BubbleDeps, s: BubbleStyles, options: FrameOptions) {
  // The assertion holds because renderChatBubble returns before calling framed when there is no
  // message.
  const m = props.currentMessage!;
  const own = props.position === 'right';
  const corners = bubbleCorners(m, props.previousMessage, props.nextMessage, own);
  // Later entries win when flattened, so a layout's wrapper can override the grouped corners and
  // the minimum width.
  const wrapper: ViewStyle = StyleSheet.flatten<ViewStyle>([s.wrapper, corners, { minWidth: frameMinWidth(m, deps.W) }, options.wrapper]);
  // Read from the flattened wrapper, not from corners, so that the coloured frame behind keeps the
  // same rounding as the bubble even where a layout overrides a corner.
  const frameCorners = {
    borderTopLeftRadius: wrapper.borderTopLeftRadius,
    borderTopRightRadius: wrapper.borderTopRightRadius,
    borderBottomLeftRadius: wrapper.borderBottomLeftRadius,
    borderBottomRightRadius: wrapper.borderBottomRightRadius,
  };
  const video = isVideo(m);
  return (
    <FlashFrame messageId={String(m._id)} own={own} base={options.tint} highlight={deps.highlight} style={[s.frame, frameCorners, options.frame]}>
      <Bubble<T>
        {...props}
        wrapperStyle={{ left: wrapper, right: wrapper }}
        bottomContainerStyle={{ left: s.bottom, right: s.bottom }}
        touchableProps={video ? VIDEO_TOUCH : { delayLongPress: deps.longPressMs }}
        onLongPressMessage={video ? undefined : props.onLongPressMessage}
        isUsernameVisible={deps.isGroup}
        renderUsername={(user) => (deps.isGroup ? <Text style={s.author}>{authorName(user)}</Text> : null)}
        renderMessageText={(p) => <EditedMessageText {...p} textStyle={{ left: s.text, right: s.text }} />}
        renderMessageImage={() => renderPicture(m, deps.slots)}
        renderMessageVideo={() => renderVideo(m, deps.slots)}
        renderMessageAudio={() => renderVoice(m, props.position ?? 'left')}
        renderCustomView={options.customView ?? (() => null)}
        renderTicks={(cm: T) => <BubbleTick m={cm} selfId={deps.selfId} />}
      />
    </FlashFrame>
  );
}

function Reactions({ m, deps, s }: { m: ChatMessage; deps: BubbleDeps; s: BubbleStyles }) {
  // Reactions may be absent or empty; both draw nothing, so no empty row of pills takes up space
  // under the bubble.
  if (!Array.isArray(m.reactions) || m.reactions.length === 0) return null;
  return (
    <View style={s.pills}>
      <ReactionPills reactions={m.reactions} currentUserId={deps.selfId} onPress={(emoji) => deps.toggleReaction(m, emoji)} />
    </View>
  );
}

/**
 * Returns a render function for the customView slot rather than an element. It closes over the
 * message and takes no arguments, so whatever the kit passes to the slot is ignored.
 */
function fileView(m: ChatMessage, own: boolean, deps: BubbleDeps) {
  const FileView = () => <UploadBubbleView message={m} own={own} onLongPress={() => deps.openMenu(m)} downloadFile={deps.downloadFile} />;
  return FileView;
}

/** Draws one message by its kind: placeholder, upload, forwarded, media or text. */
export function renderChatBubble<T extends BubbleMessage>(props: BubbleProps<T>, deps: BubbleDeps): ReactNode {
  const m = props.currentMessage;
  if (!m) return null;
  const own = props.position === 'right';
  const s = createStyles(own, deps.W);
  const kind = bubbleKind(m, deps.widths);

  // This kind returns a bare spinner: no kit bubble, swipe, reactions or menu is attached to it.
  if (kind === 'placeholder') {
    return (
      <View style={s.placeholder} testID="picture-placeholder">
        <ActivityIndicator size="small" color={Palette.primary} />
      </View>
    );
  }

  // An upload bypasses framed, so it gets no flash background, bounded width, grouped corners or
  // tick from here. UploadBubbleView sits below the content because of isCustomViewBottom, and it
  // is given no menu or download handler, unlike in fileView.
  if (kind === 'upload') {
    return (
      <Bubble<T>
        {...props}
        isCustomViewBottom
        renderMessageText={(p) => <EditedMessageText {...p} />}
        renderMessageImage={() => renderPicture(m, deps.slots)}
        renderMessageVideo={() => renderVideo(m, deps.slots)}
        renderMessageAudio={() => renderVoice(m, props.position ?? 'left')}
        renderCustomView={() => <UploadBubbleView message={m} own={own} />}
      />
    );
  }

  if (kind === 'forwarded') {
    const media = isMedia(m);
    // Only a forwarded message from someone else without media keeps its natural width. For
    // example, own = false and media = false gives true and no stretch, while an own forwarded
    // text gives false and the frame stretches to its column.
    const keepsOwnWidth = !own && !media;
    return (
      <SwipeableMessage onSwipe={() => deps.startReply(m)}>
        <View style={s.row}>
          <View style={s.column} testID="forwarded-bubble">
            <Text style={s.forwardHeader}>{forwardHeader(m)}</Text>
            {framed(props, deps, s, {
              customView: isPlainFile(m) ? fileView(m, own, deps) : undefined,
              frame: keepsOwnWidth ? undefined : s.stretch,
              wrapper: StyleSheet.flatten([
                isPicture(m) || isVideo(m) ? s.centred : undefined,
                isVoice(m) ? s.full : undefined,
              ]),
            })}
            <Reactions m={m} deps={deps} s={s} />
          </View>
        </View>
      </SwipeableMessage>
    );
  }

  if (kind === 'media') {
    // When mediaWidths gives no full width, sized stays undefined and the styles alone decide.
    // Otherwise the same width goes to the column, the frame and the kit's wrapper, which must
    // agree or the background would stick out beside the media.
    const { full } = mediaWidths(m, own, deps.W);
    const sized: ViewStyle | undefined = full === undefined ? undefined : { width: full };
    return (
      <View style={s.row}>
        <View style={[s.column, s.mediaContainer, sized]} testID="media-bubble">
          {framed(props, deps, s, {
            customView: isPicture(m) || isVideo(m) || isVoice(m) ? undefined : fileView(m, own, deps),
            wrapper: StyleSheet.flatten([s.mediaTop, sized]),
            frame: StyleSheet.flatten([s.mediaTop, sized]),
          })}
          <Reactions m={m} deps={deps} s={s} />
        </View>
      </View>
    );
  }

  // The null check comes first so that an id is compared only while a search result is selected.
  // The tint is merely the resting colour: a running flash on the same message covers it.
  const searched = deps.searchedId !== null && sameId(m._id, deps.searchedId);
  return (
    <SwipeableMessage onSwipe={() => deps.startReply(m)}>
      <View style={s.row}>
        {framed(props, deps, s, {
          tint: searched ? (own ? SEARCH_TINT.own : SEARCH_TINT.other) : undefined,
          // Both parts are independent: a reply that failed to send shows its quote and, below it,
          // the upload view. Only an exact true in sendFailed counts as a failure.
          customView: () => (
            <>
              {hasQuote(m) ? <ReplyQuote message={m} styles={s} onPress={deps.scrollToQuotedMessage} /> : null}
              {m.sendFailed === true ? <UploadBubbleView message={m} own={own} /> : null}
            </>
          ),
        })}
        <Reactions m={m} deps={deps} s={s} />
      </View>
    </SwipeableMessage>
  );
}

// the video tile or note takes the touches; a disabled press would disable them too on the web
const VIDEO_TOUCH = { onPress: undefined, onLongPress: undefined };
/**
 * Declared after the components that read it, which works because they read it only when a bubble
 * is drawn, once the module has loaded.
 */
const ownStyles = StyleSheet.create({ tick: { marginLeft: 2, marginRight: 6, marginBottom: 2 } });
