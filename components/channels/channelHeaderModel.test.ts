/*
 * Checks the pure functions behind the channel header: first the view built from a set of facts,
 * then the links built from that view. Each case changes a few facts on top of a shared default,
 * so the differing values are the ones under test.
 */
import { channelHeaderView, channelInfoHref, channelTopicsHref, subscriberCount, type ChannelHeaderFacts } from './channelHeaderModel';

/**
 * The defaults describe a plain channel: the empty topicUuid is what keeps topic mode off.
 */
const facts = (over: Partial<ChannelHeaderFacts> = {}): ChannelHeaderFacts => ({
  name: 'Новости',
  img: 'http://a/ch.png',
  count: 3,
  topicUuid: '',
  channelTitle: '',
  channelImg: '',
  rights: null,
  notificationsOn: true,
  ...over,
});

describe('the channel header', () => {
  // 11 and 21 both end in 1 but take different word forms. The last three rows go through
  // subscriberCount first, where undefined and "abc" become NaN and then 0.
  it.each([
    [1, '1 подписчик'],
    [3, '3 подписчика'],
    [11, '11 подписчиков'],
    [21, '21 подписчик'],
    [subscriberCount(undefined), '0 подписчиков'],
    [subscriberCount('abc'), '0 подписчиков'],
    [subscriberCount('5'), '5 подписчиков'],
  ])('counts %s as "%s"', (count, subtitle) => {
    expect(channelHeaderView(facts({ count })).subtitle).toBe(subtitle);
  });

  it('shows "Канал" until a name is known; a topic shows the channel’s title and "Тема: " with the topic', () => {
    expect(channelHeaderView(facts({ name: '' })).title).toBe('Канал');
    const topic = channelHeaderView(facts({ name: 'Общее', topicUuid: 't-1', channelTitle: 'Клуб', channelImg: 'http://a/club.png', img: 'http://a/topic.png' }));
    expect(topic).toMatchObject({ title: 'Клуб', subtitle: 'Тема: Общее', avatar: 'http://a/topic.png', channelImg: 'http://a/club.png' });
    // In a topic the title falls back from the channel's title to the held name and then to
    // "Канал"; this case has neither of the first two.
    expect(channelHeaderView(facts({ name: '', topicUuid: 't-1' })).title).toBe('Канал');
    expect(channelHeaderView(facts({ name: 'Общее', topicUuid: 't-1' })).title).toBe('Общее');
  });

  // The right to write does not open the menu; being a subscriber does, and unknown rights count
  // as no.
  it.each([
    [null, false],
    [{ canWrite: true, isSubscriber: false }, false],
    [{ canWrite: false, isSubscriber: true }, true],
  ] as const)('rights %j give the menu: %s', (rights, menu) => {
    expect(channelHeaderView(facts({ rights })).menu).toBe(menu);
  });

  it('labels the push switch by its state and marks a muted channel', () => {
    expect(channelHeaderView(facts())).toMatchObject({ bellOff: false, notificationLabel: 'Отключить уведомления' });
    expect(channelHeaderView(facts({ notificationsOn: false }))).toMatchObject({ bellOff: true, notificationLabel: 'Включить уведомления' });
  });

  it('opens info and topics with the channel’s picture and the reader’s rights', () => {
    const view = channelHeaderView(facts({ name: 'Общее', topicUuid: 't-1', channelTitle: 'Клуб', channelImg: 'http://a/club.png' }));
    // The count is passed separately from the view, so the links carry "4" although the default
    // facts say 3.
    expect(channelInfoHref('club', view, 4)).toEqual({
      pathname: '/channel/info/[link]',
      params: { title: 'О канале', name: 'Клуб', link: 'club', numSubscribers: '4', img: 'http://a/club.png' },
    });
    // Route parameters are text, so a missing right to write travels as "0" rather than false.
    expect(channelTopicsHref('club', view, 4, { canWrite: false, isSubscriber: true }).params).toEqual({
      link: 'club',
      title: 'Клуб',
      img: 'http://a/club.png',
      numSubscribers: '4',
      topicsMode: 'admins',
      canWrite: '0',
    });
  });
});
