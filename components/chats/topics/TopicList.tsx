/*
 * One list serves both chats and channels, with everything that differs between them passed in as
 * options. Each time the screen gains focus, a load fetches the host if the route gave no title,
 * then the topics, and applyTopicList turns the reply into topics, a main summary and the right to
 * create. Between loads, 'topic_created' events are merged into the same topics state. Rendering
 * flattens it all into one array of rows for the FlatList, and taps go back to the caller through
 * the open callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TopicListReply } from '@/services/api/topics';
import LoadFailed from '@/components/LoadFailed';
import { useApp } from '@/session/AppContext';
import { formatDateForList } from '@/util/formatDateForList';
import Palette from '@/util/palette';

import { applyTopicCreated, applyTopicList, cutTopicName, topicLine, unreadPill, type MainSummary, type Topic, type TopicOwner } from './topicRules';

/** The chat's or channel's own values the list shows and hands on. Rights stay unset when unknown. */
export interface TopicHost {
  title: string;
  img: string;
  /** Participants of a chat, subscribers of a channel. */
  count: string;
  /**
   * The two rights are optional so that "unknown" stays distinct from a stated value when
   * mayCreate reads the host.
   */
  canWrite?: string;
  isSubscriber?: string;
}

/** What makes the one topic list a chat's or a channel's. */
export interface TopicListOptions {
  owner: TopicOwner;
  /** The host from the route; `title` empty means the host is fetched on each load. */
  routeHost: TopicHost;
  /**
   * The mode known from the route, handed to applyTopicList along with the reply.
   */
  routeMode: string;
  fetchHost: () => Promise<TopicHost | null>;
  /**
   * Both a null result that applyTopicList cannot read and a rejection end up as the failed strip,
   * not as an empty list.
   */
  fetchList: () => Promise<TopicListReply | null>;
  /** Who may create when the reply does not say. */
  mayCreate: (mode: string, host: TopicHost) => boolean;
  mainTitle: string;
  mainIcon: ComponentProps<typeof Ionicons>['name'];
  countWord: string;
  openMain: (host: TopicHost) => void;
  openTopic: (topic: Topic, host: TopicHost) => void;
  openCreate: () => void;
}

/**
 * The `kind` tag picks the renderer and also serves as the key for the two rows that have no uuid.
 */
type Row = { kind: 'create' } | { kind: 'main' } | { kind: 'topic'; topic: Topic };

/**
 * unreadPill decides the text; when it gives nothing to show, no view is rendered and no space is
 * taken.
 */
function Pill({ count }: { count: unknown }) {
  const shown = unreadPill(count);
  return shown ? (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{shown}</Text>
    </View>
  ) : null;
}

/**
 * A string compares by value, whereas the owner object may be new on each render. The prefix keeps
 * a chat and a channel apart even if their ids match: 'chat:7' is not 'channel:7'.
 */
const ownerKey = (o: TopicOwner) => ('chatUuid' in o ? `chat:${o.chatUuid}` : `channel:${o.channelLink}`);

/** The main feed and the topics beside it, live; a create row when the user may. */
export default function TopicList({ options }: { options: TopicListOptions }) {
  const { live } = useApp();
  const [topics, setTopics] = useState<Topic[]>([]);
  const [main, setMain] = useState<MainSummary | null>(null);
  const [canCreate, setCanCreate] = useState(false);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [fetched, setFetched] = useState<TopicHost | null>(null);
  // Holds the latest options for the load and the event listener. Depending on the options object
  // directly would make a new `load` whenever the caller rebuilds it, and each new `load` triggers
  // another fetch.
  const optionsRef = useRef(options);
  optionsRef.current = options;
  // A fetched host takes precedence over the route's, and this is the value passed to the open
  // callbacks.
  const host = fetched ?? options.routeHost;
  const key = ownerKey(options.owner);
  const { title: routeTitle } = options.routeHost;

  const load = useCallback(async () => {
    const o = optionsRef.current;
    // setFetched takes effect on a later render, so this run keeps the new host in a local
    // variable for mayCreate.
    let current: TopicHost = o.routeHost;
    if (!routeTitle) {
      // A failed host fetch is swallowed and the list is still requested, with the route's host
      // standing in.
      const got = await o.fetchHost().catch(() => null);
      if (got) {
        setFetched(got);
        current = got;
      }
    }
    try {
      // The host is settled before this point because mayCreate may need its rights to decide on
      // the create row.
      const next = applyTopicList(await o.fetchList(), o.routeMode, (mode) => o.mayCreate(mode, current));
      // a reply of another shape is a failed load too
      setFailed(next === null);
      if (next) {
        setTopics(next.topics);
        setMain(next.main);
        setCanCreate(next.canCreate);
      }
    } catch {
      // a failed list keeps what is shown, and says so
      setFailed(true);
    } finally {
      // `loading` starts true and is not set again, so the full-screen spinner belongs to the
      // first load; later loads refresh the list in place.
      setLoading(false);
    }
    // the owner's key and the route's title and mode decide what a load asks
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, routeTitle, options.routeMode]);

  // Runs on each focus, so coming back from the create form refetches the list, and again if
  // `load` changes while focused. The inner useCallback is needed because a new function on each
  // render would rerun the effect.
  useFocusEffect(
    useCallback(() => {
      // The braces and `void` keep the promise from being returned, since an effect's return value
      // is taken as its cleanup.
      void load();
    }, [load]),
  );

  useEffect(() => {
    if (!live) return;
    // two topics in one tick: the second applies to the list the first made
    return live.on('topic_created', (event) => setTopics((shown) => applyTopicCreated(shown, event, optionsRef.current.owner) ?? shown));
  }, [live, key]);

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (loading) return <ActivityIndicator testID="topics-loading" size="large" color={Palette.primary} style={styles.spinner} />;

  // The main row is present even without topics, so the list is never blank. With the right to
  // create and two topics there are four rows: create, main, then the topics in their stored
  // order.
  const rows: Row[] = [...(canCreate ? [{ kind: 'create' as const }] : []), { kind: 'main' }, ...topics.map((topic) => ({ kind: 'topic' as const, topic }))];
  return (
    <FlatList
      testID="topic-list"
      style={styles.fill}
      data={rows}
      keyExtractor={(r) => (r.kind === 'topic' ? r.topic.uuid : r.kind)}
      ListHeaderComponent={failed ? <LoadFailed strip onRetry={() => void load()} /> : null}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item }) => {
        if (item.kind === 'create') {
          return (
            <Pressable testID="topic-create" style={styles.row} onPress={options.openCreate}>
              <Ionicons name="add-circle-outline" size={44} color={Palette.primary} />
              <Text style={[styles.name, styles.body, { color: Palette.primary }]}>Создать тему</Text>
            </Pressable>
          );
        }
        if (item.kind === 'main') {
          const date = formatDateForList(main?.date);
          // Computed here as well as in Pill because the chevron appears just when the right side
          // would otherwise be empty.
          const pill = unreadPill(main?.unreadCount);
          return (
            <Pressable testID="topic-main" style={styles.row} onPress={() => options.openMain(host)}>
              {host.img ? <Image source={{ uri: host.img }} style={styles.avatar} /> : <Ionicons name={options.mainIcon} size={36} color={Palette.gray} style={styles.icon} />}
              <View style={styles.body}>
                <Text style={styles.name}>{options.mainTitle}</Text>
                <Text style={styles.sub}>Общая лента</Text>
                {main?.msg ? <Text style={styles.sub} numberOfLines={1}>{main.msg}</Text> : null}
              </View>
              <View style={styles.side}>
                {date ? <Text style={styles.date}>{date}</Text> : null}
                <Pill count={main?.unreadCount} />
                {!date && !pill ? <Ionicons testID="topic-main-chevron" name="chevron-forward" size={18} color={Palette.lightGray} /> : null}
              </View>
            </Pressable>
          );
        }
        // In the row below, an empty `date` falls back to the topic's creation time.
        const t = item.topic;
        return (
          <Pressable testID={`topic-${t.uuid}`} style={styles.row} onPress={() => options.openTopic(t, host)}>
            {t.img ? <Image source={{ uri: t.img }} style={styles.avatar} /> : <Ionicons name="bookmark-outline" size={36} color={Palette.gray} style={styles.icon} />}
            <View style={styles.body}>
              <Text style={styles.name} numberOfLines={1}>{cutTopicName(t.name)}</Text>
              {t.description ? <Text style={styles.sub} numberOfLines={1}>{t.description}</Text> : null}
              <Text style={styles.sub} numberOfLines={1}>{topicLine(t, options.countWord)}</Text>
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

/**
 * The separator's inset of 70 is the row padding 14 plus the avatar 44 plus the body margin 12, so
 * the line starts under the text. Icons are drawn at 36 but take a width of 44 to match the
 * avatars; changing one of these sizes means adjusting the others.
 */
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
