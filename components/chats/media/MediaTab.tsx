/*
 * Loads and shows one kind of media for one chat. An effect creates a pager for the chat and kind,
 * the component subscribes to the pager's store, and the resulting state selects a spinner, an
 * empty notice or a list, whose end asks the same pager for more. Taps lead to the picture viewer,
 * the video player or a download, depending on the kind; the download's progress banner sits above
 * both the empty notice and the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useFileDownload } from '@/components/useFileDownload';
import { haptics } from '@/platform/haptics';
import { fetchChatMedia } from '@/services/api/chats';
import { navigation } from '@/services/core/navigation';
import { useApp } from '@/session/AppContext';
import { crossAlert } from '@/util/crossAlert';
import { measureImage } from '@/util/imageDimensions';
import Palette from '@/util/palette';
import { videoPlayerHref } from '@/components/video/VideoPlayer';

import { FileRow, PhotoCell, VideoCell } from './MediaCells';
import { MEDIA_PAGE_LIMIT, MediaPager } from './mediaPager';
import { viewerSize, type MediaItem, type MediaKind } from './mediaRules';
import { routes } from '@/services/core/routes';

const EMPTY: Record<MediaKind, { icon: string; title: string; text: string }> = {
  image: { icon: 'images-outline', title: 'Нет изображений', text: 'В этом чате пока нет изображений' },
  video: { icon: 'videocam-outline', title: 'Нет видео', text: 'В этом чате пока нет видео' },
  file: { icon: 'folder-open-outline', title: 'Нет файлов', text: 'В этом чате пока нет прикреплённых файлов' },
};

/** One tab of the media screen: its own pages of the chat's media list and its own download. */
export default function MediaTab({ chatId, kind }: { chatId: string; kind: MediaKind }) {
  const { width } = useWindowDimensions();
  const { setOpenImage } = useApp();
  // The download state belongs to this tab, so its banner reports only downloads started here.
  const download = useFileDownload();
  const [pager, setPager] = useState<MediaPager | null>(null);

  // A change of chat or kind disposes of the old pager and starts a new one from its first page,
  // so pages of two chats are never joined in one list.
  useEffect(() => {
    if (!chatId) return;
    const next = new MediaPager(kind, {
      request: (cursor) => fetchChatMedia(chatId, cursor, MEDIA_PAGE_LIMIT),
      onFailure: () => crossAlert('Ошибка', 'Не удалось загрузить медиафайлы.'),
    });
    setPager(next);
    void next.load();
    return () => next.dispose();
  }, [chatId, kind]);

  // Hooks have to run on every render, even before a pager exists, so this subscribes to nothing
  // and returns an empty unsubscribe. Its identity is stable, which avoids resubscribing on each
  // render.
  const idle = useCallback(() => () => undefined, []);
  // The state is null until the effect has stored a pager; from then on the store's own snapshot
  // is used.
  const state = useSyncExternalStore(pager?.store.subscribe ?? idle, pager?.store.getState ?? (() => null), pager?.store.getState ?? (() => null));

  const save = useCallback(
    (item: MediaItem, link: string | null) => {
      // The resolved link is preferred and the item's url is the fallback; with neither, nothing
      // happens.
      const address = link ?? item.url;
      if (address) void download.downloadFile(address, item.fileName ?? '', item.mimeType ?? '');
    },
    [download],
  );
  // Shared by photos and videos, where a tap already opens the item, so saving moves to the long
  // press.
  const longPress = useCallback(
    (item: MediaItem, link: string | null) => {
      haptics.medium();
      save(item, link);
    },
    [save],
  );
  const openPhoto = useCallback(
    async (item: MediaItem, link: string | null) => {
      haptics.light();
      // A missing link or a failed measurement both give null, and the viewer size is then worked
      // out from the window width without the picture's own dimensions.
      const measured = link ? await measureImage(link).catch(() => null) : null;
      const size = viewerSize(measured, width);
      // The picture's address travels through the app context and not through the route, so it has
      // to be set before the viewer is pushed.
      setOpenImage?.(item.url ?? null);
      navigation.push(
        routes.images({ idMessage: String(item.messageId ?? ''), initialIndex: '0', widthImage: String(size.width), heightImage: String(size.height), fileName: item.fileName ?? '', mime: item.mimeType ?? '' }),
      );
    },
    [setOpenImage, width],
  );
  const openVideo = useCallback((item: MediaItem) => {
    haptics.light();
    // Null and undefined ids become an empty string, while an id of 0 is passed on as '0'.
    navigation.push(videoPlayerHref({ videoUri: item.url ?? '', messageId: item.messageId === null || item.messageId === undefined ? '' : String(item.messageId), isPost: false }) as never);
  }, []);
  // File rows have no long press, so here the tap itself saves; it differs from the long press
  // only in the lighter haptic.
  const tapFile = useCallback(
    (item: MediaItem, link: string | null) => {
      haptics.light();
      save(item, link);
    },
    [save],
  );

  // This early return must stay below all the hooks, or their number would change between renders.
  if (!state || state.firstLoad) return <ActivityIndicator testID={`media-loading-${kind}`} size="large" color={Palette.primary} style={styles.center} />;

  // Built ahead of the branches below because both of them show it. Text and bar round the
  // progress in the same way: 41.6 gives "42%" and a bar 42% wide.
  const banner = download.isDownloading ? (
    <View style={styles.banner} testID="media-download">
      <Text style={styles.bannerText}>{`Скачивание... ${Math.round(download.downloadProgress)}%`}</Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${Math.round(download.downloadProgress)}%` }]} />
      </View>
    </View>
  ) : null;

  // Reached only once the first load is over, so the empty notice does not flash while pages are
  // still being fetched.
  if (state.items.length === 0) {
    const e = EMPTY[kind];
    return (
      <View style={styles.fill}>
        {banner}
        <View style={styles.empty} testID={`media-empty-${kind}`}>
          <Ionicons name={e.icon as never} size={56} color={Palette.lightGray} />
          <Text style={styles.emptyTitle}>{e.title}</Text>
          <Text style={styles.emptyText}>{e.text}</Text>
        </View>
      </View>
    );
  }

  const cell = (width - 8) / 3;
  // Further pages show a small spinner under the list, leaving the items already loaded in place.
  const footer = state.moreLoad ? <ActivityIndicator size="small" color={Palette.primary} style={styles.more} /> : null;
  return (
    <View style={styles.fill}>
      {banner}
      {kind === 'file' ? (
        <FlatList
          testID="media-list-file"
          data={state.items}
          keyExtractor={(i) => String(i.id)}
          contentContainerStyle={styles.files}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          onEndReachedThreshold={0.4}
          onEndReached={() => void pager?.loadMore()}
          ListFooterComponent={footer}
          renderItem={({ item }) => <FileRow item={item} onPress={tapFile} />}
        />
      ) : (
        <FlatList
          testID={`media-list-${kind}`}
          data={state.items}
          numColumns={3}
          keyExtractor={(i) => String(i.id)}
          contentContainerStyle={styles.grid}
          onEndReachedThreshold={0.4}
          onEndReached={() => void pager?.loadMore()}
          ListFooterComponent={footer}
          renderItem={({ item }) =>
            kind === 'image' ? (
              <PhotoCell item={item} size={cell} onPress={(i, l) => void openPhoto(i, l)} onLongPress={longPress} />
            ) : (
              <VideoCell item={item} size={cell} onPress={openVideo} onLongPress={longPress} />
            )
          }
        />
      )}
    </View>
  );
}

/**
 * The separator's left margin of 76 lines it up with the file names: 14 of row padding, 48 of icon
 * box and 14 of text margin, as set in the row's styles. A change to those has to be repeated
 * here.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignSelf: 'center' },
  more: { marginVertical: 12 },
  grid: { padding: 2 },
  files: { paddingVertical: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.lightGray, marginLeft: 76 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTitle: { marginTop: 12, fontFamily: 'Inter-Bold', fontSize: 17, color: '#222' },
  emptyText: { marginTop: 6, textAlign: 'center', fontFamily: 'Inter-Regular', fontSize: 14, color: Palette.gray },
  banner: { backgroundColor: Palette.primary, paddingHorizontal: 14, paddingVertical: 8 },
  bannerText: { color: '#fff', fontFamily: 'Inter-Medium', fontSize: 13 },
  track: { height: 3, backgroundColor: 'rgba(255,255,255,0.3)', marginTop: 6 },
  bar: { height: 3, backgroundColor: '#fff' },
});
