/*
 * Shows a chat's media under three tabs and puts the chat's title in the header. Two pieces of
 * state drive the body: the active tab decides what is visible, and the list of opened tabs
 * decides what is mounted. A tab therefore loads on its first visit and keeps its pages and scroll
 * position while hidden.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SimpleHeader } from '@/components/SimpleHeader';
import { getChatMetadata } from '@/services/conversation/chatMetadata';
import Palette from '@/util/palette';

import { mediaTitle, type MediaKind } from './mediaRules';
import MediaTab from './MediaTab';
import { routeParam } from '@/util/routeParams';

/**
 * This order also fixes the order of the mounted panes, whatever order they were opened in.
 */
const TABS: { kind: MediaKind; label: string }[] = [
  { kind: 'image', label: 'Фото' },
  { kind: 'video', label: 'Видео' },
  { kind: 'file', label: 'Файлы' },
];

/** A chat's photos, videos and files, each tab paging on its own; tabs change by touch only. */
export default function MediaChatScreen() {
  const params = useLocalSearchParams();
  const chatId = routeParam(params.chatId);
  const [title, setTitle] = useState(routeParam(params.title));
  const [active, setActive] = useState<MediaKind>('image');
  const [opened, setOpened] = useState<MediaKind[]>(['image']);

  // A title from the route wins and skips the lookup. Otherwise the chat's record is asked, and
  // only a non-empty string is taken; setting it reruns the effect, which then returns at the
  // first check.
  useEffect(() => {
    if (title || !chatId) return;
    let live = true;
    void getChatMetadata(chatId).then((record) => {
      // The flag keeps a late answer for a previous chat from naming the current one.
      if (live && typeof record?.title === 'string' && record.title) setTitle(record.title);
    });
    return () => {
      live = false;
    };
  }, [chatId, title]);

  const choose = (kind: MediaKind) => {
    setActive(kind);
    // Opening files turns ['image'] into ['image', 'file']; choosing it again returns the same
    // array, so nothing is mounted twice.
    setOpened((o) => (o.includes(kind) ? o : [...o, kind]));
  };

  return (
    <View style={styles.fill} testID="media-screen">
      <Stack.Screen options={{ header: () => <SimpleHeader title={mediaTitle(title)} /> }} />
      <View style={styles.tabs}>
        {TABS.map((t) => (
          <Pressable key={t.kind} testID={`media-tab-${t.kind}`} accessibilityRole="tab" accessibilityState={{ selected: active === t.kind }} style={styles.tab} onPress={() => choose(t.kind)}>
            <Text style={[styles.label, { color: active === t.kind ? Palette.primary : Palette.gray }]}>{t.label}</Text>
            {active === t.kind ? <View style={styles.underline} /> : null}
          </Pressable>
        ))}
      </View>
      {TABS.filter((t) => opened.includes(t.kind)).map((t) => (
        <View key={t.kind} style={active === t.kind ? styles.fill : styles.hidden}>
          <MediaTab chatId={chatId} kind={t.kind} />
        </View>
      ))}
    </View>
  );
}

/**
 * The hidden style removes a pane from layout without unmounting it, which is what preserves its
 * state.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.lightGray, backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { fontFamily: 'Inter-Bold', fontSize: 12, paddingBottom: 10 },
  underline: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 2, backgroundColor: Palette.primary },
});
