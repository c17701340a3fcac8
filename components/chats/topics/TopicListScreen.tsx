import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchChatMetaRecord } from '@/services/api/chats';
import { fetchTopicList } from '@/services/api/topics';
import { navigation } from '@/services/core/navigation';
import { useApp } from '@/session/AppContext';
import { setChatMetadata } from '@/session/chatMetadata';
import { formatDateForList } from '@/util/formatDateForList';
import Palette from '@/util/palette';

import { applyTopicCreated, applyTopicList, cutTopicName, topicLine, unreadPill, type MainSummary, type Topic } from './topicRules';

const param = (v: unknown) => (typeof v === 'string' ? v : '');
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

type Row = { kind: 'create' } | { kind: 'main' } | { kind: 'topic'; topic: Topic };

function Pill({ count }: { count: unknown }) {
  const shown = unreadPill(count);
  return shown ? (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{shown}</Text>
    </View>
  ) : null;
}

/** A group's topics beside its main feed; creation when the user may. */
export default function TopicListScreen() {
  const params = useLocalSearchParams();
  const chatId = param(params.id_chat);
  const routeTitle = param(params.title);
  const routeMode = param(params.topicsMode);
  const { socket } = useApp();
  const [topics, setTopics] = useState<Topic[]>([]);
  const [main, setMain] = useState<MainSummary | null>(null);
  const [canCreate, setCanCreate] = useState(false);
  const [loading, setLoading] = useState(true);
  const [fetched, setFetched] = useState<{ title: string; img: string; numChatters: string } | null>(null);
  const topicsRef = useRef(topics);
  topicsRef.current = topics;

  const chat = {
    title: fetched?.title || routeTitle,
    img: fetched?.img || param(params.img),
    numChatters: fetched?.numChatters || param(params.numChatters) || '0',
  };

  const load = useCallback(async () => {
    if (!routeTitle && chatId) {
      const meta = (await fetchChatMetaRecord(chatId).catch(() => null)) as Record<string, unknown> | null;
      if (meta && typeof meta === 'object') setFetched({ title: text(meta.title), img: text(meta.img), numChatters: meta.numChatters === undefined ? '0' : text(meta.numChatters) });
    }
    try {
      const next = applyTopicList(await fetchTopicList(chatId), routeMode);
      if (next) {
        setTopics(next.topics);
        setMain(next.main);
        setCanCreate(next.canCreate);
      }
    } catch {
      // a failed list keeps what is shown
    } finally {
      setLoading(false);
    }
  }, [chatId, routeMode, routeTitle]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  useEffect(() => {
    if (!socket) return;
    const onCreated = (payload: unknown) => {
      const next = applyTopicCreated(topicsRef.current, payload, chatId);
      if (next) setTopics(next);
    };
    socket.on('topic_created', onCreated);
    return () => {
      socket.off('topic_created', onCreated);
    };
  }, [socket, chatId]);

  const remember = () => setChatMetadata(chatId, { title: chat.title, img: chat.img, numChatters: chat.numChatters, isGroup: 1, initialIsOnline: '0' });
  const openMain = () => {
    remember();
    navigation.push({ pathname: '/chat/[id_chat]', params: { id_chat: chatId, title: chat.title, img: chat.img, numChatters: chat.numChatters } });
  };
  const openTopic = (t: Topic) => {
    remember();
    navigation.push({
      pathname: '/chat/[id_chat]',
      params: { id_chat: chatId, title: t.name ?? '', img: t.img || chat.img, topicUuid: t.uuid, topicName: t.name ?? '', channelTitle: chat.title, channelImg: chat.img },
    });
  };

  if (loading) return <ActivityIndicator testID="topics-loading" size="large" color={Palette.primary} style={styles.spinner} />;

  const rows: Row[] = [...(canCreate ? [{ kind: 'create' as const }] : []), { kind: 'main' }, ...topics.map((topic) => ({ kind: 'topic' as const, topic }))];
  return (
    <FlatList
      testID="topic-list"
      style={styles.fill}
      data={rows}
      keyExtractor={(r) => (r.kind === 'topic' ? r.topic.uuid : r.kind)}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item }) => {
        if (item.kind === 'create') {
          return (
            <Pressable testID="topic-create" style={styles.row} onPress={() => navigation.push({ pathname: '/chat/topics/create/[id_chat]', params: { id_chat: chatId } })}>
              <Ionicons name="add-circle-outline" size={44} color={Palette.primary} />
              <Text style={[styles.name, styles.body, { color: Palette.primary }]}>Создать тему</Text>
            </Pressable>
          );
        }
        if (item.kind === 'main') {
          const date = formatDateForList(main?.date);
          const pill = unreadPill(main?.unreadCount);
          return (
            <Pressable testID="topic-main" style={styles.row} onPress={openMain}>
              {chat.img ? <Image source={{ uri: chat.img }} style={styles.avatar} /> : <Ionicons name="chatbubbles-outline" size={36} color={Palette.gray} style={styles.icon} />}
              <View style={styles.body}>
                <Text style={styles.name}>Основной чат</Text>
                <Text style={styles.sub}>Общая лента</Text>
                {main?.msg ? <Text style={styles.sub} numberOfLines={1}>{main.msg}</Text> : null}
              </View>
              <View style={styles.side}>
                {date ? <Text style={styles.date}>{date}</Text> : null}
                <Pill count={main?.unreadCount} />
                {!date && !pill ? <Ionicons name="chevron-forward" size={18} color={Palette.lightGray} /> : null}
              </View>
            </Pressable>
          );
        }
        const t = item.topic;
        return (
          <Pressable testID={`topic-${t.uuid}`} style={styles.row} onPress={() => openTopic(t)}>
            {t.img ? <Image source={{ uri: t.img }} style={styles.avatar} /> : <Ionicons name="bookmark-outline" size={36} color={Palette.gray} style={styles.icon} />}
            <View style={styles.body}>
              <Text style={styles.name} numberOfLines={1}>{cutTopicName(t.name)}</Text>
              {t.description ? <Text style={styles.sub} numberOfLines={1}>{t.description}</Text> : null}
              <Text style={styles.sub} numberOfLines={1}>{topicLine(t)}</Text>
            </View>
            <View style={styles.side}>
              <Text style={styles.date}>{formatDateForList(t.date || t.createdAt)}</Text>
              <Pill count={t.unreadCount} />
            </View>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  spinner: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  icon: { width: 44, textAlign: 'center' },
  body: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: 'Inter-Bold', fontSize: 15, color: '#222' },
  sub: { fontFamily: 'Inter-Regular', fontSize: 13, color: Palette.gray, marginTop: 2 },
  side: { alignItems: 'flex-end' },
  date: { fontFamily: 'Inter-Regular', fontSize: 12, color: Palette.gray },
  pill: { marginTop: 4, minWidth: 20, paddingHorizontal: 6, borderRadius: 10, backgroundColor: Palette.primary, alignItems: 'center' },
  pillText: { color: '#fff', fontSize: 12, fontFamily: 'Inter-Bold' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.lightGray, marginLeft: 70 },
});
