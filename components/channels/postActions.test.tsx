/** @jest-environment node */
import { act, renderHook } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { SEEDED_CHANNEL_LINKS } from '@/e2e/server/modules/channels';
import { standInSuite } from '@/e2e/server/testing';
import { clipboard } from '@/platform/clipboard';
import api from '@/services/api/client';
import { navigation } from '@/services/core/navigation';
import type { ChatMessage } from '@/services/messageList/types';

import { handleSubscribe } from './FeedFooter';
import { usePostMenu } from './usePostMenu';

/**
 * Jest hoists the mock below above this constant, and its factory may use an outside variable only
 * when the name starts with "mock".
 */
const mockSheet = { show: jest.fn() };
// The inner arrow looks up mockSheet.show only when a sheet is shown, long after this module has
// set the constant. Handing over mockSheet.show directly would read it as soon as the hook is
// called.
jest.mock('@/components/useSafeActionSheet', () => ({
  useSafeActionSheet: () => ({ showActionSheetWithOptions: (...args: unknown[]) => mockSheet.show(...args) }),
}));

const suite = standInSuite(3);
const NEWS = SEEDED_CHANNEL_LINKS.news;
const nav = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };

// clearAllMocks empties the recorded calls but keeps implementations, so canGoBack still answers
// true. The tests below read calls by position and would otherwise see those of an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  navigation.setImpl(nav);
});

describe('subscribing from the feed', () => {
  async function subscribe(link: string) {
    const alerts: [string, string | undefined][] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((t, m) => void alerts.push([t, m]));
    const cover: boolean[] = [];
    await handleSubscribe(link, (on) => cover.push(on));
    return { alerts, cover };
  }

  it('an outsider: "Успех" with the server\'s text, then the channel list; the cover goes up and down', async () => {
    const { alerts, cover } = await subscribe(NEWS);
    expect(alerts).toEqual([['Успех', 'Вы подписались на канал']]);
    expect(nav.replace).toHaveBeenCalledWith('/channels');
    expect(cover).toEqual([true, false]);
  });

  it('a refusal shows "Ошибка" with the server\'s text and stays; a failed request only takes the cover down', async () => {
    // The default sign-in is an outsider to this channel. User 2 already subscribes to it, which
    // is what makes the server refuse.
    await suite.signIn(2);
    const refused = await subscribe(NEWS);
    expect(refused.alerts).toEqual([['Ошибка', 'Вы уже подписаны на канал']]);
    expect(nav.replace).not.toHaveBeenCalled();

    // Only the next post request fails; the one-time rejection is used up by the call that
    // follows.
    jest.spyOn(api, 'post').mockRejectedValueOnce(new Error('сеть'));
    const failed = await subscribe(NEWS);
    expect(failed.alerts).toEqual([]);
    // The cover must come down after a rejected request too, otherwise the feed would stay
    // blocked.
    expect(failed.cover).toEqual([true, false]);
  });

  it('encodes the link in the path', async () => {
    // An unencoded slash would split the link into two path segments, so "a/b c" has to travel as
    // a%2Fb%20c.
    await subscribe('a/b c');
    expect(suite.server.requests.map((r) => r.path)).toContain('/channel/v1/subscribeToChannel/a%2Fb%20c');
  });
});

describe('the post menu’s entries', () => {
  const post: ChatMessage = { _id: 77, text: 'Запись', createdAt: new Date(), user: { _id: 1 } };

  // Opens the menu on a post by user 1 while user 2 is signed in, then picks the entry with the
  // given label from the sheet. It reads the first recorded sheet call, so a test that uses it
  // twice has to clear mockSheet.show in between. A label missing from the sheet gives index -1,
  // which runs nothing.
  function choose(label: string, rights = { canWrite: true, isSubscriber: true }) {
    const emit = jest.fn(async () => true);
    const onForward = jest.fn();
    const { result } = renderHook(() => usePostMenu({ link: NEWS, rights, selfSub: '2', emit, onForward }));
    act(() => result.current.open(post));
    const [options, pick] = mockSheet.show.mock.calls[0] as [{ options: string[] }, (i: number) => void];
    act(() => pick(options.options.indexOf(label)));
    return { emit, onForward, options: options.options };
  }

  it('deletes for all only after the alert\'s "Удалить", with the post\'s id and the link', () => {
    // The mocked alert stores its buttons here so the test can press them itself, one after the
    // other.
    let buttons: AlertButton[] = [];
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, b) => void (buttons = b ?? []));
    const { emit } = choose('Удалить для всех');
    expect(alert).toHaveBeenCalledWith('Удаление записи', 'Вы уверены, что хотите удалить эту запись для всех?', expect.any(Array), undefined);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Удалить', 'destructive'],
    ]);
    // Picking the entry must only ask. Cancel has no handler, hence the optional call, and the
    // event may leave only after the destructive button.
    expect(emit).not.toHaveBeenCalled();
    buttons.find((b) => b.text === 'Отмена')?.onPress?.();
    expect(emit).not.toHaveBeenCalled();
    buttons.find((b) => b.text === 'Удалить')?.onPress?.();
    expect(emit.mock.calls).toEqual([['delete_post_for_all', { id: 77, link: NEWS }]]);
  });

  it('copies the text unchanged, forwards by id, and a reader without the right to write gets no deletion', () => {
    const copy = jest.spyOn(clipboard, 'setText').mockResolvedValue(undefined);
    choose('Скопировать текст');
    expect(copy).toHaveBeenCalledWith('Запись');
    // Without this, choose would read the options and the callback of the copy sheet opened above.
    mockSheet.show.mockClear();
    const { onForward, emit } = choose('Переслать', { canWrite: false, isSubscriber: true });
    expect(onForward).toHaveBeenCalledWith(77);
    expect(emit).not.toHaveBeenCalled();
    // Post author 1 is not user 2 and the right to write is missing, so four entries remain and
    // cancel sits at index 3.
    expect(mockSheet.show.mock.calls[0][0]).toMatchObject({ options: ['😊 Реакция', 'Скопировать текст', 'Переслать', 'Отмена'], cancelButtonIndex: 3 });
  });
});
