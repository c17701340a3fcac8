/*
 * Gathers what the chat header needs into one hook: what the route and the props say, the chat's
 * metadata record, live presence and the notification setting. The route's values are shown first,
 * the record fills the gaps when it arrives, and the result goes through headerView on each
 * render. The actions returned beside that view switch notifications, leave the group, start calls
 * and open the profile, media, search or topics. Switching and leaving share one lock, so only one
 * of the two requests runs at a time.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCall } from '@/components/calls/callContext';
import { haptics } from '@/platform/haptics';
import { exitFromChat, fetchNotificationStatus, switchChatNotifications } from '@/services/api/chats';
import { usePresenceTracker } from '@/components/usePresenceTracker';
import { useApp } from '@/session/AppContext';
import { navigation } from '@/services/core/navigation';
import { useNotification } from '@/session/notificationContext';
import { crossAlert } from '@/util/crossAlert';
import { isTruthyFlag } from '@/util/flags';
import { routes } from '@/services/core/routes';

import { openerRecord } from '@/services/conversation/chatMeta';

import { useChatMeta } from './useChatMeta';
import type { ChatHeaderProps } from './ChatHeader';
import { headerView, type MenuEntry } from './headerModel';

/** The header's state and actions: metadata, presence, notifications, calls and the menu. */
export function useChatHeader(props: ChatHeaderProps) {
  const { chatId, route } = props;
  const params = route.params ?? {};
  const { live, emitEvent, user } = useApp();
  const { expoPushToken } = useNotification();
  const { startCall } = useCall();
  const insets = useSafeAreaInsets();

  const [title, setTitle] = useState(props.title);
  const [partnerId, setPartnerId] = useState(props.userId);
  const [isGroup, setIsGroup] = useState(props.isGroup || '0');
  const [numChatters, setNumChatters] = useState(props.numChatters || '0');
  const [img, setImg] = useState(params.img ?? '');
  const [recordOnline, setRecordOnline] = useState(false);
  // On until the server says otherwise; without a push token no status is asked and this stays
  // until the user switches it.
  const [notificationsOn, setNotificationsOn] = useState(true);
  const [requesting, setRequesting] = useState(false);
  // a second tap while a request runs would flip the switch back on the server
  const requestRunning = useRef(false);
  const presenceHeard = useRef(false);
  const [calling, setCalling] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  const record = useChatMeta(chatId, openerRecord(params));
  useEffect(() => {
    if (!record) return;
    // Updater functions read the current state, so a title already held is kept. With title '' and
    // record title 'Борис' the header gets 'Борис'.
    setTitle((t) => t || String(record.title ?? ''));
    setPartnerId((p) => p || (record.userId === null || record.userId === undefined ? '' : String(record.userId)));
    // '0' is a non-empty default, so this line and the next test the prop, not the state, to know
    // whether the route gave a value.
    setIsGroup((g) => (props.isGroup ? g : isTruthyFlag(String(record.isGroup)) ? '1' : '0'));
    setNumChatters((n) => (props.numChatters ? n : record.numChatters === undefined ? '0' : String(record.numChatters)));
    setImg((i) => i || String(record.img ?? ''));
    if (!presenceHeard.current) setRecordOnline(String(record.initialIsOnline) === '1');
    // the route's own values win; the record fills what it lacks
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record]);

  const { tracker: presence, online: onlineIds } = usePresenceTracker(live);
  const partnerNumber = Number(partnerId);
  // a group's record may carry 0 for "no partner"
  const hasPartner = !!partnerId && Number.isFinite(partnerNumber) && partnerNumber > 0;
  const partnerOnline = hasPartner && onlineIds.includes(partnerNumber);
  useEffect(() => {
    if (!live || !presence || !emitEvent || !hasPartner) return;
    // Asked at once and again whenever the connect listener fires; returning off drops the
    // listener when the partner or the channel changes.
    const ask = () => void presence.ask([partnerNumber], emitEvent);
    const off = live.onConnect(ask);
    ask();
    return off;
  }, [live, presence, partnerNumber, hasPartner, emitEvent]);
  // what the server says about presence outranks the record's flag from when the chat was opened
  const lastPartnerOnline = useRef(partnerOnline);
  // Say the record had the partner online. Presence goes false, true, false: the first change sets
  // the ref, so the last false gives offline and not the record's stale true.
  if (lastPartnerOnline.current !== partnerOnline) presenceHeard.current = true;
  lastPartnerOnline.current = partnerOnline;
  const online = partnerOnline || (!presenceHeard.current && recordOnline);

  useEffect(() => {
    if (!expoPushToken || !chatId) return;
    let current = true;
    fetchNotificationStatus(expoPushToken, chatId)
      .then((body) => {
        // A reply for an earlier chat or token is dropped through the flag; without it a slow
        // answer could overwrite the present chat's bell.
        if (current && body?.success) setNotificationsOn(Number(body.data) === 1);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [expoPushToken, chatId]);

  const view = headerView({
    title,
    isGroup,
    numChatters,
    online,
    notificationsOn,
    canCall: user?.canCall,
    topicUuid: params.topicUuid && params.topicUuid !== 'undefined' && params.topicUuid !== 'null' ? params.topicUuid : '',
    topicName: params.topicName ?? '',
    routeTitle: params.title ?? '',
    headerTitle: props.title,
    channelTitle: params.channelTitle ?? '',
  });
  // A missing topic can arrive as the word 'undefined' or 'null'; both must count as no topic here
  // and in the facts above, or the header and the profile picture would disagree.
  const topicMode = !!params.topicUuid && params.topicUuid !== 'undefined' && params.topicUuid !== 'null';

  const switchNotifications = async () => {
    // A ref is read here because the requesting state would still be the old one in a second tap
    // before the next render.
    if (requestRunning.current) return;
    requestRunning.current = true;
    setRequesting(true);
    try {
      const body = await switchChatNotifications(chatId, expoPushToken ?? null);
      // The switch takes the state the server reports instead of flipping the local one, so both
      // agree even if they had drifted apart.
      if (body?.success) setNotificationsOn(Number(body.data) === 1);
      else crossAlert('Ошибка!', 'Работа с уведомлениями невозможна.');
    } catch {
      // a failed request shows nothing
    } finally {
      requestRunning.current = false;
      setRequesting(false);
    }
  };

  const leaveGroup = async () => {
    if (requestRunning.current) return;
    requestRunning.current = true;
    setRequesting(true);
    try {
      const body = await exitFromChat(chatId);
      // chat_kick is sent and the screen left only after the server confirms; a refusal keeps the
      // user in the chat.
      if (body?.success) {
        // the member leaving is the signed-in user
        void emitEvent?.('chat_kick', { chatId, kickedUserId: user?.id, responseMessage: body.data });
        navigation.replace('/chats');
      } else {
        crossAlert('Ошибка!', 'Ошибка при выходе из беседы.');
      }
    } catch {
      // a failed request shows nothing
    } finally {
      requestRunning.current = false;
      setRequesting(false);
    }
  };

  const choose = (entry: MenuEntry) => {
    haptics.light();
    if (entry === 'notifications') void switchNotifications();
    setMenuOpen(false);
    if (entry === 'search') props.onInChatSearchPress({ chatId, title, isGroup, userId: partnerId, img, numChatters });
    else if (entry === 'media') props.onMediaPress({ chatId, title });
    else if (entry === 'topics')
      navigation.push(routes.chatTopics(chatId, { title, img, numChatters: numChatters || '0', topicsMode: 'admins' }));
    else if (entry === 'leave')
      crossAlert('Удалить и покинуть беседу', 'Вы уверены, что хотите удалить и покинуть беседу?', [
        { text: 'Удалить и покинуть', style: 'destructive', onPress: () => void leaveGroup() },
        { text: 'Отмена', style: 'cancel' },
      ]);
  };

  const call = async (video: boolean) => {
    // headerView already offers no calls in a group; the check is repeated because the call itself
    // has only one partner id to ring.
    if (isGroup === '1' || calling) return;
    Keyboard.dismiss();
    haptics.light();
    setCalling(true);
    try {
      await startCall(partnerId, title, img || null, video);
    } catch {
      // the call provider reports its own failures
    } finally {
      setCalling(false);
    }
  };

  const openProfile = () => {
    // In topic mode img may be the topic's own picture, so the chat's picture is preferred for the
    // profile.
    const profileImg = topicMode ? params.channelImg || img : img;
    if (isGroup === '1')
      navigation.push(routes.groupProfile({ title: 'О беседе', name: view.name, chatId, numChatters, img: profileImg }));
    else
      navigation.push(routes.profile(partnerId, { title: 'О пользователе', name: view.name, chatId, isGroup, numChatters, img: profileImg }));
  };

  return { params, insets, view, topicMode, img, calling, call, openProfile, menuOpen, setMenuOpen, choose, requesting };
}
