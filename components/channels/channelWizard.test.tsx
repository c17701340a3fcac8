/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, Share, StyleSheet, type AlertButton } from 'react-native';
import type { Socket } from 'socket.io-client';

import { connectAs, standInSuite, until } from '@/e2e/server/testing';
import { channelByLink, SEEDED_CHANNEL_LINKS } from '@/e2e/server/modules/channels';
import { channelAdminHooks, channelAdminLog } from '@/e2e/server/modules/channelAdmin';
import { CHANNEL_LINK_PREFIX } from '@/services/core/config';
import { navigation } from '@/services/core/navigation';
import { createEmitEvent } from '@/services/live/emitEvent';
import { AppContext } from '@/session/AppContext';
import { contrastRatio } from '@/util/contrastRatio';

import ChannelTypeScreen from './ChannelTypeScreen';
import CreateChannelScreen from './CreateChannelScreen';
import InviteContactsScreen from './InviteContactsScreen';
import { createLink } from '@/services/live/port';

/**
 * The expo-router mock hands out this one object on each call, so tests set and delete its keys in
 * place. The names start with "mock" because Jest lifts jest.mock calls above the imports and lets
 * their factories use only outer variables with that prefix.
 */
const mockParams: Record<string, string> = {};
/**
 * Collects the effect from each useFocusEffect call. The last entry belongs to the newest render,
 * so calling it by hand imitates the screen gaining focus again.
 */
const mockFocus: (() => void)[] = [];
/**
 * Gets one title per render of Stack.Screen, so repeats are normal. Tests look for a title
 * anywhere in the list, or take the last one when the current title matters.
 */
const mockTitles: unknown[] = [];
jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react');
  return {
    useLocalSearchParams: () => mockParams,
    useNavigation: () => ({ getParent: () => undefined }),
    // No real focus exists here: the effect runs after mount and again whenever its identity
    // changes, so a screen that passes an unmemoised function would rerun it on every render.
    useFocusEffect: (effect: () => void) => {
      mockFocus.push(effect);
      useEffect(effect, [effect]);
    },
    Stack: { Screen: ({ options }: { options: { title?: string } }) => (mockTitles.push(options.title), null) },
  };
});
// Returns undefined until a test queues a picture with mockResolvedValueOnce. A queued picture
// serves a single press.
jest.mock('@/platform/pickers', () => ({ pickers: { launchGallery: jest.fn() } }));
// the browser's form parts, so the stand-in receives real files
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.ts'));
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => undefined) } }));
/* eslint-disable @typescript-eslint/no-require-imports */
const { pickers } = require('@/platform/pickers') as { pickers: { launchGallery: jest.Mock } };
const { clipboard } = require('@/platform/clipboard') as { clipboard: { setText: jest.Mock } };
/* eslint-enable @typescript-eslint/no-require-imports */

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The store behind this server lives through the whole file: a name saved by one test is what the
 * next one loads. Tests that change stored channels therefore depend on their order.
 */
const suite = standInSuite(1);
const moves: { kind: string; href: unknown }[] = [];
/**
 * connectAs is given this array to register its sockets, and afterEach drains it.
 */
const sockets: Socket[] = [];
let queryClient: QueryClient;

// The arrays and mockParams are emptied in place, not replaced, because the mocks above and the
// navigation functions below keep hold of these same objects.
beforeEach(() => {
  moves.length = 0;
  mockTitles.length = 0;
  mockFocus.length = 0;
  for (const k of Object.keys(mockParams)) delete mockParams[k];
  // Screens navigate through this service, so replacing its implementation turns each move into a
  // plain record. canGoBack answers true, so code that asks first is told there is a screen to
  // return to.
  navigation.setImpl({
    push: (href) => void moves.push({ kind: 'push', href }),
    replace: (href) => void moves.push({ kind: 'replace', href }),
    back: () => void moves.push({ kind: 'back', href: null }),
    canGoBack: () => true,
  });
  // Without retries a 500 reply settles the query after one request, which the exact request
  // counts rely on. An infinite gcTime keeps cached data that no component observes and sets no
  // clean-up timer that could outlast the tests.
  queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  // The replaced alert draws nothing and presses no button. A test that needs a button's effect
  // has to call its onPress itself.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  navigation.setImpl(null);
  // splice(0) hands over the sockets and empties the array in one step, so the next test's
  // clean-up does not meet them again.
  for (const s of sockets.splice(0)) s.disconnect();
});

/**
 * Keeps only the title and message of each alert, in call order. Buttons are dropped, so the
 * sharing test reads the raw mock calls instead.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => [c[0], c[1]]);
const show = (ui: ReactElement) => render(<QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>);
/**
 * The async act lets promise callbacks started by the press run before the test goes on. A reply
 * from the server can still take longer, which is why many presses are followed by waitFor.
 * getByTestId throws if the element is missing, so a press also checks that it is there.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('step 1: name, description, picture', () => {
  it('create mode: the open-to-all row once permitted on a focus, a spaces-only name refused, the name untrimmed', async () => {
    // Replaces only the next reply to the permission request. The first focus gets the 500, and
    // the second gets the server's real answer.
    channelAdminHooks(suite.server.store).next.canCreateQor = { status: 500, body: {} };
    show(<CreateChannelScreen />);
    // The request must have reached the server before the row's absence is checked; otherwise the
    // check would pass simply because nothing had been asked yet.
    await waitFor(() => expect(suite.server.requestsTo('canCreateQorChannels')).toHaveLength(1));
    expect(mockTitles).toContain('Новый канал');
    expect(screen.getByTestId('step-dots-1')).toBeTruthy();
    expect(screen.queryByTestId('channel-open-to-all')).toBeNull();
    // the next focus asks again
    await act(async () => mockFocus.at(-1)!());
    await screen.findByTestId('channel-open-to-all');

    // Three spaces are not empty as a string, so this shows that the check looks at the trimmed
    // name, although the value passed on later keeps its spaces.
    fireEvent.changeText(screen.getByTestId('channel-name'), '   ');
    await press('channel-form-submit');
    expect(alerts()).toEqual([['Ошибка', 'Введите название канала']]);
    expect(moves).toEqual([]);

    fireEvent.changeText(screen.getByTestId('channel-name'), '  Отчёты ');
    await press('channel-open-to-all');
    await press('channel-form-submit');
    // Route parameters are text, hence '1' for the switched-on flag. No channelImage is expected
    // because no picture was picked; toEqual would also accept the key with the value undefined.
    expect(moves).toEqual([{ kind: 'push', href: { pathname: '/create-channel/type', params: { channelName: '  Отчёты ', channelDescription: '', channelIsQor: '1' } } }]);
  });

  it('a user without the permission never sees the row; a picked picture goes on', async () => {
    await suite.signIn(2);
    // The size agrees with the data URI: 12 base64 characters make 3 groups of 3 bytes, less 1 for
    // the single padding sign, which gives 8.
    pickers.launchGallery.mockResolvedValueOnce({ uri: PNG, kind: 'image', mimeType: 'image/png', size: 8, file: null });
    show(<CreateChannelScreen />);
    await waitFor(() => expect(suite.server.requestsTo('canCreateQorChannels')).toHaveLength(1));
    await press('channel-picture');
    expect(pickers.launchGallery).toHaveBeenCalledWith({ quality: 1, mediaTypes: ['images'], squareCrop: true });
    expect(screen.queryByTestId('channel-open-to-all')).toBeNull();
    fireEvent.changeText(screen.getByTestId('channel-name'), 'Борис');
    await press('channel-form-submit');
    // The flag is sent as '0' even though this user never saw the switch, so the next steps can
    // count on its being there.
    expect(moves[0]!.href).toMatchObject({ params: { channelImage: PNG, channelIsQor: '0' } });
  });
});

describe('step 1 in edit mode', () => {
  const link = SEEDED_CHANNEL_LINKS.board;
  // Runs after the outer beforeEach, which has just removed all parameters. The presence of
  // channelId is what puts the screen into edit mode.
  beforeEach(() => {
    mockParams.channelId = link;
  });

  it('loads the channel, saves JSON with the trimmed name and numbers, refreshes the info and goes back', async () => {
    // This is the store's own record, not a copy, so setting img changes what the server sends to
    // the screen. The picture is set back to null at the end because later tests load the same
    // channel.
    const channel = channelByLink(suite.server.store, link)!;
    channel.img = 'http://127.0.0.1/pic?size=1';
    // Puts an entry in the cache so that there is something to invalidate. No mounted component
    // observes it, so the invalidated mark stays visible instead of being cleared by a refetch.
    queryClient.setQueryData(['infoChannel', link], { title: 'old' });
    show(<CreateChannelScreen />);
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    await screen.findByTestId('channel-form');
    expect(mockTitles).toContain('Изменить канал');
    expect(screen.queryByTestId('step-dots-1')).toBeNull();
    expect(screen.getByTestId('channel-name').props.value).toBe('Доска объявлений');
    // the server's picture is fetched anew, its address kept whole
    expect(screen.getByTestId('channel-picture-server').props.source.uri).toMatch(/^http:\/\/127\.0\.0\.1\/pic\?size=1&v=\d+$/);

    fireEvent.changeText(screen.getByTestId('channel-name'), '  Доска  ');
    await press('channel-form-submit');
    await waitFor(() => expect(moves).toEqual([{ kind: 'back', href: null }]));
    expect(alerts()).toEqual([['Готово', 'Изменения сохранены']]);
    // Without a new picture the update travels as JSON: the name loses its outer spaces and is_qor
    // is the number 1, whereas the multipart form in the next test carries the text '1'.
    expect(channelAdminLog(suite.server.store).updates.at(-1)).toMatchObject({ link, json: { name: 'Доска', description: '', is_qor: 1 } });
    expect(queryClient.getQueryState(['infoChannel', link])?.isInvalidated).toBe(true);
    channel.img = null;
  });

  it('a new local picture goes as a multipart form with the flag as text', async () => {
    pickers.launchGallery.mockResolvedValueOnce({ uri: PNG, kind: 'image', mimeType: 'image/png', size: 8, file: null });
    show(<CreateChannelScreen />);
    await screen.findByTestId('channel-form');
    await press('channel-picture');
    expect(screen.getByTestId('channel-picture-local').props.source.uri).toBe(PNG);
    await press('channel-form-submit');
    await waitFor(() => expect(moves).toHaveLength(1));
    // The name is the one saved by the previous test, so this test has to run after it. The file
    // name is fixed as channel.jpg while the type follows the picked picture, here image/png.
    expect(channelAdminLog(suite.server.store).updates.at(-1)!.parts).toEqual([
      { name: 'name', value: 'Доска' },
      { name: 'description', value: '' },
      { name: 'is_qor', value: '1' },
      { name: 'image', filename: 'channel.jpg', type: 'image/png', size: 8 },
    ]);
  });

  // Status 200 alone does not mean success: an error key or success: false in the body also counts
  // as failure, and the server's error text is then replaced by the general one. Only the message
  // of a failed request is shown as it came.
  it.each([
    ['a reply with error', 200, { error: 'Текст сервера' }, 'Не удалось сохранить изменения'],
    ['a reply with success false', 200, { success: false }, 'Не удалось сохранить изменения'],
    ['a failed request with a message', 500, { message: 'Сервер занят' }, 'Сервер занят'],
    ['a failed request without one', 502, {}, 'Не удалось сохранить изменения'],
  ])('%s fails and keeps the form', async (_n, status, body, text) => {
    show(<CreateChannelScreen />);
    await screen.findByTestId('channel-form');
    fireEvent.changeText(screen.getByTestId('channel-description'), 'новое');
    // Set after the form has loaded and just before saving, so that only the update reply is
    // replaced.
    channelAdminHooks(suite.server.store).next.update = { status, body };
    await press('channel-form-submit');
    await waitFor(() => expect(alerts()).toEqual([['Ошибка', text]]));
    expect(moves).toEqual([]);
    // The unsaved description and the usual button label must both survive the failure, so the
    // user can simply press again.
    expect(screen.getByTestId('channel-description').props.value).toBe('новое');
    expect(screen.getByText('Сохранить')).toBeTruthy();
  });

  it('the same screen opened again without channelId is an empty create form, not the edited channel', async () => {
    const view = show(<CreateChannelScreen />);
    await screen.findByTestId('channel-form');
    expect(screen.getByTestId('channel-name').props.value).toBe(channelByLink(suite.server.store, link)!.name);
    delete mockParams.channelId;
    // Rendering the same tree again keeps the component mounted instead of creating a new one. The
    // test therefore proves that the screen drops its edit state when channelId disappears, not
    // merely that a fresh screen starts empty.
    view.rerender(
      <QueryClientProvider client={queryClient}>
        <CreateChannelScreen />
      </QueryClientProvider>,
    );
    expect(mockTitles.at(-1)).toBe('Новый канал');
    expect(screen.getByTestId('step-dots-1')).toBeTruthy();
    expect(screen.getByTestId('channel-name').props.value).toBe('');
    const openToAll = within(await screen.findByTestId('channel-open-to-all')).getByRole('switch');
    // The edited channel had this flag on, so false shows that the switch was reset along with the
    // name.
    expect(openToAll.props.value).toBe(false);
    await press('channel-form-submit');
    expect(alerts()).toEqual([['Ошибка', 'Введите название канала']]);
  });

  it('a channel that cannot be loaded closes the form', async () => {
    // A 200 reply with success: false counts as a failed load. The screen then reports it and goes
    // back, leaving no empty form that could be saved over the channel.
    channelAdminHooks(suite.server.store).next.info = { status: 200, body: { success: false } };
    show(<CreateChannelScreen />);
    await waitFor(() => expect(moves).toEqual([{ kind: 'back', href: null }]));
    expect(alerts()).toEqual([['Ошибка', 'Не удалось загрузить канал']]);
  });
});

describe('step 2: type and address', () => {
  const incoming = { channelName: ' Отчёты ', channelDescription: '', channelIsQor: '0' };
  // The outer beforeEach clears the parameters first, so these are exactly what step 2 receives
  // from step 1, spaces in the name included.
  beforeEach(() => Object.assign(mockParams, incoming));

  it.each<[string, () => ReactElement, string[]]>([
    ['the first step', () => <CreateChannelScreen />, ['Название канала...', 'Описание (необязательно)...']],
    ['the address step', () => <ChannelTypeScreen />, ['ваш_адрес']],
  ])('%s draws its placeholders unlike typed text', async (_n, ui, placeholders) => {
    show(ui());
    for (const placeholder of placeholders) {
      const field = await screen.findByPlaceholderText(placeholder);
      // A field without a colour of its own is compared as black. A missing placeholder colour
      // counts as a failure, and the placeholder is part of the compared object so that a failing
      // run names the field.
      const typed = (StyleSheet.flatten(field.props.style).color as string | undefined) ?? '#000000';
      const hint = field.props.placeholderTextColor as string | undefined;
      expect({ placeholder, differs: !!hint && contrastRatio(hint, typed) > 1.5 }).toEqual({ placeholder, differs: true });
    }
  });

  it('filters the address, checks its length before asking, and asks on every tap', async () => {
    render(<ChannelTypeScreen />);
    const red = 'Ссылка должна быть от 5 до 20 символов.';
    expect(screen.getByText(red)).toBeTruthy();
    // Capitals become small letters, while the hyphen, the space and the Cyrillic letters are
    // dropped. That leaves my_channel1, which is 11 characters long and so clears the red hint.
    fireEvent.changeText(screen.getByTestId('channel-address'), 'My_Channel-1 Канал');
    expect(screen.getByTestId('channel-address').props.value).toBe('my_channel1');
    expect(screen.queryByText(red)).toBeNull();

    // Four characters is one below the minimum. The press must stop at the local check, with no
    // checkLink request sent.
    fireEvent.changeText(screen.getByTestId('channel-address'), 'abcd');
    expect(screen.getByText(red)).toBeTruthy();
    await press('channel-type-next');
    expect(alerts()).toEqual([['Ошибка', 'Ссылка должна быть от 5 до 20 символов']]);
    expect(suite.server.requestsTo('checkLink')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('channel-address'), 'novosti');
    // The same taken address is tried twice and must produce two requests and two alerts, since an
    // address can be freed or taken between taps and an earlier answer must not be reused.
    for (const n of [1, 2]) {
      await press('channel-type-next');
      await waitFor(() => expect(alerts().filter((a) => a[1] === 'Этот адрес уже занят')).toHaveLength(n));
    }
    expect(suite.server.requestsTo('checkLink').map((r) => r.query.link)).toEqual(['novosti', 'novosti']);

    // Both ends of the allowed range, 5 and 20 characters, are accepted. Each free address adds
    // one move, so the wait expects 1 and then 2.
    for (const [i, free] of ['abcde', 'a'.repeat(20)].entries()) {
      fireEvent.changeText(screen.getByTestId('channel-address'), free);
      await press('channel-type-next');
      await waitFor(() => expect(moves).toHaveLength(i + 1));
    }
    expect(suite.server.requestsTo('checkLink').map((r) => r.query.link).slice(2)).toEqual(['abcde', 'a'.repeat(20)]);
    expect(moves[1]).toEqual({ kind: 'push', href: { pathname: '/create-channel/invite', params: { ...incoming, channelType: 'public', channelLink: 'a'.repeat(20) } } });

    await press('channel-link-copy');
    expect(clipboard.setText).toHaveBeenLastCalledWith(CHANNEL_LINK_PREFIX + 'a'.repeat(20));
  });

  it('"Поделиться" warns of SMS costs first, then shares the typed address', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    render(<ChannelTypeScreen />);
    fireEvent.changeText(screen.getByTestId('channel-address'), 'otchety');
    await press('channel-link-share');
    // The raw call is needed here because its third argument holds the buttons.
    const call = (Alert.alert as jest.Mock).mock.calls.at(-1)!;
    expect(call.slice(0, 2)).toEqual(['Внимание!', 'При отправке SMS могут списаться денежные средства с вашего мобильного счёта в соответствии с действующим тарифом.']);
    const buttons = call[2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['ОК']);
    expect(share).not.toHaveBeenCalled();
    // Nothing may be shared until the warning is confirmed; calling onPress plays the part of the
    // user tapping the button.
    await act(async () => buttons[0]!.onPress!());
    expect(share).toHaveBeenCalledWith({ message: CHANNEL_LINK_PREFIX + 'otchety' });
    share.mockRestore();
  });

  it('the private type takes the generated link; without one it refuses', async () => {
    const view = render(<ChannelTypeScreen />);
    // The link is requested as soon as the screen opens, before the private type is chosen, so it
    // may already be there when the user switches.
    await waitFor(() => expect(suite.server.requestsTo('generatePrivateLink')).toHaveLength(1));
    await press('channel-type-private');
    await waitFor(() => expect(screen.getByTestId('channel-private-link').props.value).toMatch(/^private_/));
    const generated = screen.getByTestId('channel-private-link').props.value as string;
    await press('channel-link-copy');
    expect(clipboard.setText).toHaveBeenLastCalledWith(CHANNEL_LINK_PREFIX + generated);
    await press('channel-type-next');
    expect(moves[0]!.href).toMatchObject({ params: { channelType: 'private', channelLink: generated } });
    // The first screen has to go before the second is rendered, or each test ID would match two
    // elements and getByTestId would throw.
    view.unmount();

    channelAdminHooks(suite.server.store).next.privateLink = { status: 500, body: {} };
    render(<ChannelTypeScreen />);
    await waitFor(() => expect(suite.server.requestsTo('generatePrivateLink')).toHaveLength(2));
    await press('channel-type-private');
    await press('channel-type-next');
    expect(alerts()).toEqual([['Ошибка', 'Сгенерируйте ссылку для частного канала']]);
    // The single move is the one from the first half of the test; the refusal added none.
    expect(moves).toHaveLength(1);
  });
});

describe('step 3: invitations and the create request', () => {
  const wizard = { channelName: '  Отчёты 2025 ', channelDescription: 'Квартальные', channelType: 'public', channelLink: 'otchety_q' };

  // Gives the screen a real socket connection for user 1, so the announcement sent after creation
  // reaches the server. The token stays the same throughout, and refresh returns null because no
  // renewal is expected.
  async function withLive(ui: ReactElement) {
    const { socket, token } = await connectAs(suite.server, 1, sockets);
    const emitEvent = createEmitEvent(socket, { getToken: async () => token, refresh: async () => null, onRefreshed: () => undefined, onAccessDenied: () => undefined });
    return show(<AppContext.Provider value={{ live: createLink(socket, emitEvent), emitEvent }}>{ui}</AppContext.Provider>);
  }

  it('sends the parts in order with the invited in choosing order and the picture, announces the channel and opens its feed', async () => {
    Object.assign(mockParams, wizard, { channelIsQor: '0', channelImage: PNG });
    await withLive(<InviteContactsScreen />);
    expect(screen.getByTestId('step-dots-3')).toBeTruthy();
    // Each tap toggles a row: 2 is added, 3 is added, 2 is removed, then 2 is added again at the
    // end. The expected order is therefore [3,2], not the order of the list or of the first taps.
    for (const id of [2, 3, 2, 2]) fireEvent.press(await screen.findByTestId(`user-row-${id}`));
    await press('channel-create');
    await waitFor(() => expect(moves).toHaveLength(1));
    const made = channelByLink(suite.server.store, 'otchety_q')!;
    expect(channelAdminLog(suite.server.store).creates.at(-1)!.parts).toEqual([
      { name: 'channelName', value: '  Отчёты 2025 ' },
      { name: 'channelDescription', value: 'Квартальные' },
      { name: 'channelType', value: 'public' },
      { name: 'channelLink', value: 'otchety_q' },
      { name: 'channelIsQor', value: '0' },
      { name: 'invitedContacts', value: '[3,2]' },
      { name: 'image', filename: 'image.jpg', type: 'image/png', size: 8 },
    ]);
    expect(alerts()).toEqual([['Успех', 'Канал успешно создан']]);
    // The wizard is replaced by the feed, so going back does not return to a finished form. The
    // parameters are text, including the id and the subscriber count.
    expect(moves[0]).toEqual({
      kind: 'replace',
      href: { pathname: '/channel/[link]', params: { link: 'otchety_q', title: '  Отчёты 2025 ', channelId: String(made.id), numSubscribers: '3', img: made.img } },
    });
    // The announcement travels over the socket separately from the HTTP reply, so it may arrive
    // after the feed has opened and has to be waited for.
    await until(() => suite.server.emits.some((e) => e.event === 'channel_invite'));
    expect(suite.server.emits.find((e) => e.event === 'channel_invite')!.payload).toMatchObject({ channelId: made.id, responseMessage: `invite:${made.id}` });
  });

  it('a channel open to all shows no picker and sends no invitations', async () => {
    // Uses an address of its own because the previous test has already created otchety_q in the
    // shared store.
    Object.assign(mockParams, wizard, { channelLink: 'dlya_vseh', channelIsQor: '1' });
    await withLive(<InviteContactsScreen />);
    expect(screen.getByText('Это канал для всех, приглашать никого не нужно.')).toBeTruthy();
    expect(screen.queryByTestId('contacts-search')).toBeNull();
    await press('channel-create');
    await waitFor(() => expect(moves).toHaveLength(1));
    const parts = channelAdminLog(suite.server.store).creates.at(-1)!.parts.map((p) => p.name);
    // Neither invitedContacts nor image appears: the parts are left out altogether, not sent
    // empty.
    expect(parts).toEqual(['channelName', 'channelDescription', 'channelType', 'channelLink', 'channelIsQor']);
  });

  // A refusal shows the server's msg, or a general text if there is none. For a failed request the
  // expected list is empty, so this screen must raise no alert of its own.
  it.each([
    ['a refusal with msg', 200, { success: false, msg: 'Этот адрес уже занят' }, [['Ошибка', 'Этот адрес уже занят']]],
    ['a refusal without', 200, { success: false }, [['Ошибка', 'Ошибка при создании канала.']]],
    ['a failed request', 500, { message: 'x' }, []],
  ])('%s keeps the step for another press', async (_n, status, body, shown) => {
    Object.assign(mockParams, wizard, { channelIsQor: '0' });
    channelAdminHooks(suite.server.store).next.create = { status, body };
    await withLive(<InviteContactsScreen />);
    fireEvent.press(await screen.findByTestId('user-row-2'));
    await press('channel-create');
    await screen.findByTestId('channel-create');
    expect(alerts()).toEqual(shown);
    expect(moves).toEqual([]);
    // The chosen contact is still ticked, so pressing again would send the same invitation list.
    expect(screen.getByTestId('user-ticked-2')).toBeTruthy();
  });
});
