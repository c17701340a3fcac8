/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { groupCallTables } from '@/e2e/server/modules/groupCalls';
import api from '@/services/api/client';
import { removeTokens, storeTokens } from '@/services/core/tokens';
import { RUNNING_GREEN } from '@/services/groupCalls/invitations';
import { AppVolatileContext, type AppVolatileValue } from '@/session/AppContext';
import Palette from '@/util/palette';

import ConferenceInvitationsScreen from './ConferenceInvitationsScreen';
import InviteUsersModal from './InviteUsersModal';

/**
 * One server lives for the whole file, so its store outlives every test. State that a test changes
 * there leaks into the next one unless a beforeEach sets it again.
 */
let server: StandIn;
beforeAll(async () => {
  // The base URL is read from the running server, so the client can be pointed at it only after
  // this await.
  server = await startStandIn();
  api.defaults.baseURL = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  const t = server.issueTokens(1);
  await storeTokens(t.access_token, t.refresh_token);
  // Emptied in place, so the server keeps the same array, and a later toHaveLength(1) counts the
  // requests of the current test alone.
  server.requests.length = 0;
});
// Restoring the mocks gives Alert.alert its real implementation back after the sheet tests, which
// replace it in openSheet.
afterEach(async () => {
  jest.restoreAllMocks();
  await removeTokens();
});

/**
 * Every call builds a new QueryClient, so nothing cached under one wrap is seen under the next.
 * With retry off a failing query settles at once, and the infinite gcTime leaves no collection
 * timer running after the test.
 */
function wrap(children: ReactNode, volatile: Partial<AppVolatileValue> = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return (
    <QueryClientProvider client={client}>
      <AppVolatileContext.Provider value={volatile}>{children}</AppVolatileContext.Provider>
    </QueryClientProvider>
  );
}

const today = new Date();
/**
 * Built from local clock parts, so a card formatted in local time shows the same hours and minutes
 * in any time zone. Date normalises the day: on the 1st, daysBack = 1 gives day 0, which is the
 * last day of the month before.
 */
const at = (h: number, m: number, daysBack = 0) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack, h, m).toISOString();

describe('conference invitations', () => {
  beforeEach(() => {
    const t = groupCallTables(server.store);
    t.rooms.clear();
    // LIVE01 is the one room that exists. That separates the two pending invitations below: the
    // first points at a live room, the second at GONE01, which has no entry here.
    t.rooms.set('LIVE01', { code: 'LIVE01', hostId: 2, isLocked: false, members: new Set([2]) });
    // Spliced rather than reassigned, so the server goes on reading the same array. The third
    // record is 'ended' although its room is live, which shows that the stored status outranks the
    // room.
    t.invitations.splice(0, t.invitations.length, ...[
      { id: 1, inviteeId: 1, roomId: 'LIVE01', status: 'pending' as const, createdAt: at(0, 5), inviter: { id: 2, name: 'Борис Иванов' } },
      { id: 2, inviteeId: 1, roomId: 'GONE01', status: 'pending' as const, createdAt: at(9, 30, 1), inviter: { id: 3, name: 'Вера' } },
      { id: 3, inviteeId: 1, roomId: 'LIVE01', status: 'ended' as const, createdAt: at(0, 1), inviter: { id: 4, name: 'Glen' } },
    ]);
    // a record of another server version: no inviter, a name instead, an id that needs encoding
    (t.invitations as unknown[]).push({ id: 'a/b', inviteeId: 1, roomId: 'ODD', status: 'declined', createdAt: at(0, 2), inviterName: 'Гость' });
    // Starts at 4, so that the 0 read later must come from the screen marking everything as read
    // and not from a default.
    server.store.conferenceUnread.set(1, 4);
  });

  it('lists cards by status with their colours and times, marks all read and hides by an encoded id', async () => {
    const counts: unknown[] = [];
    // The setter collects each value it is given, so toEqual([0]) below demands exactly one call,
    // with 0.
    render(wrap(<ConferenceInvitationsScreen />, { setUnreadConferenceCount: (v) => void counts.push(v) }));
    await screen.findByText('Борис Иванов');
    await waitFor(() => expect(counts).toEqual([0]));
    expect(server.store.conferenceUnread.get(1)).toBe(0);

    // Limits a lookup to one card. Two cards share the code LIVE01, so a search of the whole
    // screen by that text would find more than one match.
    const card = (id: string | number) => within(screen.getByTestId(`invitation-${id}`));
    expect(card(1).getByText('Идёт').props.style).toEqual(expect.arrayContaining([{ color: RUNNING_GREEN }]));
    expect(card(1).getByText('00:05')).toBeTruthy();
    expect(card(1).getByText('Код: LIVE01')).toBeTruthy();
    expect(card(1).getByText('Присоединиться')).toBeTruthy();
    // Pending plus no room reads as expired, in red, and the join button is missing further down
    // for the same reason.
    expect(card(2).getByText('Истекла').props.style).toEqual(expect.arrayContaining([{ color: Palette.red }]));
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    // A card from an earlier day puts day and month before the time, while card 1, from today,
    // shows the time alone. getMonth counts from 0, hence the + 1: run on 1 May, this expects
    // "30.04 09:30".
    expect(card(2).getByText(`${String(yesterday.getDate()).padStart(2, '0')}.${String(yesterday.getMonth() + 1).padStart(2, '0')} 09:30`)).toBeTruthy();
    expect(card(2).queryByText('Присоединиться')).toBeNull();
    expect(card(3).getByText('Завершена').props.style).toEqual(expect.arrayContaining([{ color: Palette.gray }]));
    expect(card(3).queryByText('Присоединиться')).toBeNull();
    // A status that has no label of its own is shown as it came.
    expect(card('a/b').getByText('declined')).toBeTruthy();
    expect(card('a/b').getByText('Гость')).toBeTruthy();

    fireEvent.press(screen.getByTestId('invitation-hide-a/b'));
    await waitFor(() => expect(server.requestsTo('dismiss')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('invitation-a/b')).toBeNull(), { timeout: 5000 });
    // The slash in 'a/b' has to travel as %2F. Unencoded, it would split the id into two path
    // segments and the request would match another route.
    expect(server.requestsTo('dismiss').map((r) => r.path)).toEqual(['/conference/invitations/a%2Fb/dismiss']);
  });

  it('a failed hide leaves the card; hiding the last one leaves "Нет приглашений"', async () => {
    const t = groupCallTables(server.store);
    t.invitations.splice(0, t.invitations.length, { id: 7, inviteeId: 1, roomId: 'R', status: 'ended', createdAt: at(0, 0), inviter: { id: 2, name: 'Борис' } });
    render(wrap(<ConferenceInvitationsScreen />, { setUnreadConferenceCount: () => undefined }));
    await screen.findByText('Борис');
    // The card is already on screen, so removing its record now makes the server refuse the
    // dismiss that follows.
    t.invitations.length = 0;
    fireEvent.press(screen.getByTestId('invitation-hide-7'));
    await waitFor(() => expect(server.requestsTo('dismiss')).toHaveLength(1));
    // There is no change to wait for when a card is meant to stay, so the test gives the refusal
    // 50 ms to be handled. Inside act, state updates made in that time are flushed before the
    // check.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('invitation-7')).toBeTruthy();
    // The same id returns, so the second press on the very same card succeeds and empties the
    // list.
    t.invitations.push({ id: 7, inviteeId: 1, roomId: 'R', status: 'ended', createdAt: at(0, 0), inviter: { id: 2, name: 'Борис' } });
    fireEvent.press(screen.getByTestId('invitation-hide-7'));
    await screen.findByText('Нет приглашений');
  });
});

describe('the invitation sheet', () => {
  function openSheet(emitEvent: jest.Mock) {
    const onClose = jest.fn();
    const alerts: [string, string | undefined][] = [];
    // Records title and message as a pair and shows nothing. The tests compare the whole list, so
    // an extra alert would fail them too.
    jest.spyOn(Alert, 'alert').mockImplementation((t, m) => void alerts.push([t, m]));
    render(wrap(<InviteUsersModal visible onClose={onClose} roomId="AB12CD" emitEvent={emitEvent} />));
    return { onClose, alerts };
  }

  it('lists contacts and chat partners once, searches, and still invites a ticked entry the search hides', async () => {
    const emitEvent = jest.fn(async () => true);
    const { onClose, alerts } = openSheet(emitEvent);
    await screen.findByTestId('invite-row-2');
    expect(server.requestsTo('getMyContacts')[0]!.body).toEqual({ contacts: [] });
    expect(screen.getByText('Выберите контакты')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-row-2'));
    fireEvent.press(screen.getByTestId('invite-row-3'));
    expect(screen.getByText('Пригласить (2)')).toBeTruthy();
    // The outer spaces and the capitals make the search trim its input and ignore case before it
    // can match a name.
    fireEvent.changeText(screen.getByTestId('invite-search'), '  ВЕРА ');
    expect(screen.queryByTestId('invite-row-2')).toBeNull();
    expect(screen.getByTestId('invite-ticked-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-send'));
    // Checked right after the press with no await between, while the promise from emitEvent is
    // still pending.
    expect(screen.getByText('Отправка...')).toBeTruthy();
    await waitFor(() => expect(alerts).toEqual([['Готово', 'Приглашение отправлено (2)']]));
    // User 2 was hidden by the search when the button was pressed, yet is in the list: the
    // selection is kept apart from the filtered rows.
    expect(emitEvent).toHaveBeenCalledWith('group_call_invite', { roomId: 'AB12CD', userIdsToInvite: [2, 3] });
    expect(onClose).toHaveBeenCalled();
  });

  it('opening it again clears the selection and the search and loads anew', async () => {
    const emitEvent = jest.fn(async () => true);
    // Both reruns below keep the same element types in the tree, so React keeps the sheet mounted.
    // Its state is therefore cleared by the change of visible, not by a remount.
    const sheet = (visible: boolean) => <InviteUsersModal visible={visible} onClose={() => undefined} roomId="R" emitEvent={emitEvent} />;
    const view = render(wrap(sheet(true)));
    fireEvent.press(await screen.findByTestId('invite-row-2'));
    fireEvent.changeText(screen.getByTestId('invite-search'), 'zzz');
    expect(screen.getByText('Нет контактов')).toBeTruthy();
    view.rerender(wrap(sheet(false)));
    view.rerender(wrap(sheet(true)));
    await screen.findByTestId('invite-row-2');
    expect(screen.getByTestId('invite-search').props.value).toBe('');
    expect(screen.queryByTestId('invite-ticked-2')).toBeNull();
    expect(screen.getByText('Выберите контакты')).toBeTruthy();
    // One request per opening. The closed render in between adds none.
    expect(server.requestsTo('getChatContacts')).toHaveLength(2);
  });

  it('an invitation handed to no channel says so and the sheet stays open with its selection', async () => {
    // Resolving to false is how emitEvent reports that no channel took the event. It does not
    // throw, so the sheet has to look at the value.
    const emitEvent = jest.fn(async () => false);
    const { onClose, alerts } = openSheet(emitEvent);
    fireEvent.press(await screen.findByTestId('invite-row-4'));
    fireEvent.press(screen.getByTestId('invite-send'));
    await waitFor(() => expect(alerts).toEqual([['Ошибка', 'Не удалось отправить приглашения']]));
    expect(onClose).not.toHaveBeenCalled();
    // The count of 1 shows that the tick survived the failure and that the button has left its
    // sending state, so the user can try again.
    expect(screen.getByText('Пригласить (1)')).toBeTruthy();
  });
});
