/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { Href } from 'expo-router';
import type { ReactNode } from 'react';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { channelFaults, SEEDED_CHANNEL_LINKS } from '@/e2e/server/modules/channels';
import { listFaults } from '@/e2e/server/modules/chatList';
import { meetingFaults } from '@/e2e/server/modules/meetings';
import api from '@/services/api/client';
import { navigation } from '@/services/core/navigation';
import { removeTokens, storeTokens } from '@/services/core/tokens';
import { AppContext, type AppContextValue } from '@/session/AppContext';
import { NotificationContext, type NotificationState } from '@/session/notificationContext';

import ChannelListScreen from './ChannelListScreen';
import { BUSY_TAIL_MS } from './ChannelRow';

/**
 * One server serves the whole suite, so what a test changes in its store stays for the next one
 * unless `beforeEach` resets it.
 */
let server: StandIn;
/**
 * Holds the opened routes in order. The navigation stub keeps a reference to this very array, so
 * it is emptied in place and never replaced.
 */
const pushed: Href[] = [];

// The server has to be running before its address can be given to the API client. Of the
// navigation calls only `push` is recorded; the others do nothing, and there is no screen to go
// back to.
beforeAll(async () => {
  server = await startStandIn();
  api.defaults.baseURL = server.url;
  navigation.setImpl({ push: (h) => pushed.push(h), replace: () => undefined, back: () => undefined, canGoBack: () => false });
});
afterAll(async () => {
  navigation.setImpl(null);
  await removeTokens();
  await server.close();
});
// Setting the lengths to zero and assigning into the existing fault objects keeps the references
// that the stub and the server hold. Fresh arrays or objects would leave them working with the old
// ones.
beforeEach(() => {
  pushed.length = 0;
  server.requests.length = 0;
  Object.assign(listFaults(server.store, 'channels'), { failNext: 0, body: undefined });
  Object.assign(channelFaults(server.store), { failNext: {}, body: {} });
});

/**
 * Signs the user in and mounts the screen with a query cache of its own, so no rows leak from an
 * earlier test. Tokens are stored before rendering because the queries start on mount. Retries are
 * off so that one failed answer shows as an error at once, and the infinite `gcTime` starts no
 * clean-up timer. The client is returned for tests that trigger a refetch themselves.
 */
async function open(userId: number) {
  const t = server.issueTokens(userId);
  await storeTokens(t.access_token, t.refresh_token);
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const app = { user: { id: userId, sub: userId } } as unknown as AppContextValue;
  // The slash in the push id is deliberate input: it must reach the server as `%2F`, or it would
  // split the path into another segment.
  const notifications = { expoPushToken: 'push/1', nativeToken: null, error: null, delayData: null } as unknown as NotificationState;
  const Providers = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <NotificationContext.Provider value={notifications}>
        <AppContext.Provider value={app}>{children}</AppContext.Provider>
      </NotificationContext.Provider>
    </QueryClientProvider>
  );
  render(<ChannelListScreen />, { wrapper: Providers });
  return queryClient;
}

/**
 * Gives the row ids in the order they are drawn, with `channel-row-meetings` becoming `meetings`.
 * The `queryAll` form returns an empty array when no row exists, which the error test relies on.
 */
const rowIds = () => screen.queryAllByTestId(/^channel-row-/).map((r) => String(r.props.testID).slice('channel-row-'.length));

describe('the channels tab', () => {
  it('shows a spinner, then the meeting entries the server switches on above the channels', async () => {
    await open(1);
    expect(screen.getByTestId('channels-loading')).toBeTruthy();
    // Comparing the whole array checks the order as well as the presence: the meeting entry has to
    // come first.
    await waitFor(() => expect(rowIds()).toEqual(['meetings', '1', '2', '3']));
    expect(screen.getByText('Заседания')).toBeTruthy();
    expect(within(screen.getByTestId('channel-row-1')).getByTestId('unread-badge')).toBeTruthy();
    // the meeting entry's absent count shows no pill; an open channel wears its badge
    expect(within(screen.getByTestId('channel-row-meetings')).queryByTestId('unread-badge')).toBeNull();
    expect(within(screen.getByTestId('channel-row-3')).getByTestId('open-badge')).toBeTruthy();
    // the push id is the list request's last segment, encoded
    expect(server.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/channel/v1/getChannels/push%2F1', '/channel/v1/meetings/check', '/channel/v1/meetings/shareholder/check']),
    );
  });

  it('a failed check hides its entry', async () => {
    // Fails the next shareholder check once. Without it this user gets a `shareholder-meetings`
    // row on top, as the poll test below shows, so its absence here comes from the failure.
    meetingFaults(server.store).failNext.shareholderCheck = 1;
    await open(2);
    await waitFor(() => expect(rowIds()).toEqual(['1', '2']));
  });

  it('a failed first load shows the error line and no list', async () => {
    listFaults(server.store, 'channels').failNext = 1;
    await open(2);
    // The line joins the screen's own prefix with the message from the server's answer, so a match
    // proves that the server's text got through.
    await waitFor(() => expect(screen.getByText('Ошибка: Внутренняя ошибка сервера')).toBeTruthy());
    expect(rowIds()).toEqual([]);
  });

  it('a failed poll keeps the list it showed', async () => {
    const client = await open(2);
    await waitFor(() => expect(rowIds()).toEqual(['shareholder-meetings', '1', '2']));
    // The failure is set only after the first load has succeeded, so it hits the refetch while the
    // cache already holds channels.
    listFaults(server.store, 'channels').failNext = 1;
    await act(() => client.refetchQueries({ queryKey: ['channels'] }));
    // Confirms that the refetch really failed. Without this check the unchanged rows below could
    // just as well come from a successful poll.
    expect(client.getQueryState(['channels'])?.status).toBe('error');
    expect(rowIds()).toEqual(['shareholder-meetings', '1', '2']);
    expect(screen.queryByText(/^Ошибка: /)).toBeNull();
  });

  it('two quick taps on a row make one set of requests and one opening; the spinner ends a second after', async () => {
    await open(2);
    await waitFor(() => expect(rowIds()).toContain('1'));
    // Drops the requests made while loading the list, so the count below covers the taps alone.
    server.requests.length = 0;
    const row = screen.getByTestId('channel-row-1');
    // Both presses fall inside one `act`, before the busy state is drawn again, so the second can
    // be stopped only by a guard that changes at once, such as a ref.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await waitFor(() => expect(pushed).toHaveLength(1));
    // Three matching requests are the work of a single tap. A second run would raise the count.
    expect(server.requests.filter((r) => r.path.endsWith(SEEDED_CHANNEL_LINKS.news) || r.query.channelLink)).toHaveLength(3);
    expect(within(row).getByTestId('row-busy')).toBeTruthy();
    // This press lands while the spinner is still up and must be ignored; the push count after the
    // wait shows that it was.
    fireEvent.press(row);
    // Waits in real time, 1000 + 150 = 1150 ms, to outlast the tail. The `waitFor` after it covers
    // a tail that began slightly later than the push.
    await act(() => new Promise((r) => setTimeout(r, BUSY_TAIL_MS + 150)));
    await waitFor(() => expect(within(row).queryByTestId('row-busy')).toBeNull());
    expect(pushed).toHaveLength(1);
    // the meeting entry opens at once, busy or not
    fireEvent.press(screen.getByTestId('channel-row-shareholder-meetings'));
    // A second press is not held back, as meeting rows skip the busy guard. The expectation
    // follows with no wait, so the push has to happen within the press itself. `slice(1)` leaves
    // out the channel opened earlier.
    fireEvent.press(screen.getByTestId('channel-row-shareholder-meetings'));
    expect(pushed.slice(1)).toEqual([
      { pathname: '/channel/shareholder-meetings', params: { title: 'Мои Заседания' } },
      { pathname: '/channel/shareholder-meetings', params: { title: 'Мои Заседания' } },
    ]);
  });
});
