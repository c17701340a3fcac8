/*
 * Holds what a channel header shows and carries out its menu actions. Title, picture and count
 * come from the route or, without a title, from a lookup; rights and the push switch are fetched
 * separately, and channelHeaderView merges them into one view. That view also supplies the
 * parameters for opening the info and topics screens. Toggling notifications and leaving share one
 * busy flag, which is cleared however the request ends.
 */
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';

import {
  checkChannelRights,
  exitChannel,
  fetchChannelMeta,
  fetchChannelNotifications,
  toggleChannelNotifications,
  type ChannelRights,
} from '@/services/api/channels';
import { navigation } from '@/services/core/navigation';
import { NotificationContext } from '@/session/notificationContext';
import { crossAlert } from '@/util/crossAlert';

import { channelHeaderView, channelInfoHref, channelTopicsHref, subscriberCount } from './channelHeaderModel';

/**
 * Route parameters arrive as text, the subscriber count included; subscriberCount turns it into
 * the value the header holds.
 */
export interface ChannelHeaderParams {
  link?: string;
  title?: string;
  img?: string;
  numSubscribers?: string;
  topicUuid?: string;
  channelTitle?: string;
  channelImg?: string;
}

/** The header's state: its own rights check, this device's push switch, and the meta lookup without a title. */
export function useChannelHeader(params: ChannelHeaderParams) {
  const link = params.link ?? '';
  // Null means this device has no push token: the switch is then neither loaded nor changeable.
  const pushId = useContext(NotificationContext)?.expoPushToken ?? null;
  const [rights, setRights] = useState<ChannelRights | null>(null);
  const [notificationsOn, setNotificationsOn] = useState(true);
  const [busy, setBusy] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [held, setHeld] = useState({ name: params.title ?? '', img: params.img ?? '', count: subscriberCount(params.numSubscribers) });

  useEffect(() => {
    // Cleanup turns this off, so a reply that arrives after the link changed or the header
    // unmounted cannot overwrite newer state.
    let live = true;
    if (!link) return;
    void checkChannelRights(link).then((r) => live && r && setRights(r));
    // The reply has three values: true and false set the switch, null leaves it as it stands. A
    // plain truth test would lose the false.
    if (pushId) void fetchChannelNotifications(pushId, link).then((on) => live && on !== null && setNotificationsOn(on));
    return () => {
      live = false;
    };
  }, [link, pushId]);

  useEffect(() => {
    let live = true;
    // useState reads its initial value on the first render only, so changed route parameters have
    // to be copied in here. This comes before the lookup, whose reply then replaces all three
    // values together.
    setHeld({ name: params.title ?? '', img: params.img ?? '', count: subscriberCount(params.numSubscribers) });
    // A route that brings a title is taken as complete and costs no request, even if its picture
    // or count is empty.
    if (!params.title && link) {
      void fetchChannelMeta(link).then((meta) => {
        if (live && meta) setHeld({ name: meta.title, img: meta.img, count: meta.numSubscribers });
      });
    }
    return () => {
      live = false;
    };
  }, [params.title, params.img, params.numSubscribers, link]);

  const view = useMemo(
    () =>
      channelHeaderView({
        ...held,
        topicUuid: params.topicUuid ?? '',
        channelTitle: params.channelTitle ?? '',
        channelImg: params.channelImg ?? '',
        rights,
        notificationsOn,
      }),
    [held, params.topicUuid, params.channelTitle, params.channelImg, rights, notificationsOn],
  );

  const openInfo = useCallback(() => navigation.push(channelInfoHref(link, view, held.count) as never), [link, view, held.count]);
  const openTopics = useCallback(
    () => navigation.push(channelTopicsHref(link, view, held.count, rights) as never),
    [link, view, held.count, rights],
  );

  // The switch takes the state the server reports and is not flipped in advance, so a failed
  // request has nothing to undo.
  const toggleNotifications = useCallback(async () => {
    // a device without a push subscription has nothing to switch
    if (!pushId) {
      crossAlert('Ошибка!', 'Работа с уведомлениями невозможна.');
      return;
    }
    setBusy(true);
    try {
      const on = await toggleChannelNotifications(pushId, link);
      // Null here means the server gave no new state; the switch stays where it was and the user
      // is told.
      if (on === null) crossAlert('Ошибка!', 'Работа с уведомлениями невозможна.');
      else setNotificationsOn(on);
    } catch {
      // a failed request only clears busy
    } finally {
      setBusy(false);
    }
  }, [pushId, link]);

  const leave = useCallback(async () => {
    setBusy(true);
    try {
      // Replacing the route keeps the channel just left from being one step back. A refusal shows
      // the alert and stays on the screen.
      if (await exitChannel(link)) navigation.replace('/channels');
      else crossAlert('Ошибка!', 'Ошибка при выходе из канала.');
    } catch {
      // a failed request only clears busy
    } finally {
      setBusy(false);
    }
  }, [link]);

  // Nothing is sent until the destructive button is pressed; the request then runs on its own and
  // reports through busy and its own alert.
  const confirmLeave = useCallback(() => {
    crossAlert('Покинуть канал', 'Вы уверены, что хотите покинуть канал?', [
      { text: 'Покинуть', style: 'destructive', onPress: () => void leave() },
      { text: 'Отмена', style: 'cancel' },
    ]);
  }, [leave]);

  return { view, busy, menuOpen, setMenuOpen, openInfo, openTopics, toggleNotifications, confirmLeave };
}
