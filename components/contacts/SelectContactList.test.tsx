/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { standInSuite } from '@/e2e/server/testing';
import { createFakePhoneBook, createFakeShare } from '@/platform/contacts/fake';
import { storage } from '@/platform/storage';
import { removeTokens } from '@/services/core/tokens';

import SelectContactList from './SelectContactList';

// Replaces the router's focus effect with an ordinary one, as no navigation runs here. Jest hoists
// this call above the imports, so the factory has to load React itself.
jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react');
  // Runs on mount and again when the callback changes; an effect that is not memoised would
  // therefore reload on each render.
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

// Glen: no saved contacts, one chat with Anna
const suite = standInSuite(4);
// The cooldown is persisted, so without the removal a later test could find the button for `c9`
// already held.
afterEach(async () => {
  jest.useRealTimers();
  await storage.removeItem('inviteCooldown:c9');
});

/**
 * A new book per call, so that changing `granted` or `failRead` in one test does not affect the
 * next. The number `12-34` is too short to be a full phone number.
 */
const book = () =>
  createFakePhoneBook([
    { id: 'c2', name: 'Борис', phoneNumbers: [{ number: '8 (999) 000-00-02', label: 'mobile' }] },
    { id: 'c9', name: 'Домофон', phoneNumbers: [{ number: '8 (916) 123-45-67', label: 'home' }, { number: '12-34', label: 'work' }] },
  ]);

/**
 * Request bodies in the order received, which also shows how often the list was asked for.
 */
const myContactsBodies = () => suite.server.requestsTo('users/v1/getMyContacts').map((r) => r.body);

describe('contact picker', () => {
  it('sends full numbers, lists matched users then partners, book contacts with display numbers, members out', async () => {
    const toggle = jest.fn();
    const view = render(<SelectContactList existingContacts={[]} selectedContacts={[1]} toggleContactSelection={toggle} phoneBook={book()} />);
    await screen.findByTestId('user-row-2');
    // Punctuation is dropped and the leading 8 becomes 7, so `8 (999) 000-00-02` is sent as
    // `79990000002`. The short `12-34` is not sent, yet the row below still shows it as `1234`.
    expect(myContactsBodies()).toEqual([{ contacts: ['79990000002', '79161234567'] }]);
    expect(suite.server.requestsTo('users/v1/getChatContacts')).toHaveLength(1);
    expect(screen.getByText('@boris')).toBeTruthy();
    expect(screen.getByTestId('user-ticked-1')).toBeTruthy();
    expect(screen.queryByTestId('user-ticked-2')).toBeNull();
    expect(screen.getByText('79161234567, 1234')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user-row-2'));
    expect(toggle).toHaveBeenCalledWith(2);

    // Typed with a leading 8, the search still has to find the number displayed as `79161234567`.
    fireEvent.changeText(screen.getByTestId('contacts-search'), '8 916');
    expect(screen.queryByTestId('user-row-2')).toBeNull();
    expect(screen.getByTestId('phone-row-c9')).toBeTruthy();
    // Removed first, so that the queries below see only the second list.
    view.unmount();

    // Both users are already members and phone contacts are hidden, which leaves no row at all.
    render(<SelectContactList existingContacts={[{ id: 2 }, { id: 1 }]} selectedContacts={[]} toggleContactSelection={toggle} phoneBook={book()} hidePhoneContacts />);
    expect(await screen.findByText('Нет контактов для приглашения')).toBeTruthy();
  });

  it('without the permission still asks both lists with no numbers', async () => {
    const refused = book();
    // Reading the book is refused, so no numbers are available; the user row awaited below comes
    // from the chat partner.
    refused.granted = false;
    render(<SelectContactList existingContacts={[]} selectedContacts={[]} toggleContactSelection={jest.fn()} phoneBook={refused} />);
    await screen.findByTestId('user-row-1');
    expect(myContactsBodies()).toEqual([{ contacts: [] }]);
    expect(screen.queryByTestId('phone-row-c9')).toBeNull();
  });

  it('a failed list keeps the rows and stops the spinner', async () => {
    const broken = book();
    // The book fails and the tokens are removed, so loading has nothing to work with.
    broken.failRead = new Error('no book');
    suite.server.issueTokens(4);
    await removeTokens();
    render(<SelectContactList existingContacts={[]} selectedContacts={[]} toggleContactSelection={jest.fn()} phoneBook={broken} />);
    // This is the first load, so the rows kept are none; the text can appear only once the spinner
    // is gone.
    expect(await screen.findByText('Нет контактов для приглашения')).toBeTruthy();
  });

  it('an invitation shared holds the button across a reopen for 60 s; a dismissal or failure does not', async () => {
    const share = createFakeShare('dismissed');
    // Presses the first button of each alert at once, which confirms the warning. The failure
    // alert has no buttons, and the optional calls then do nothing.
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[0]?.onPress?.());
    const picker = () => <SelectContactList existingContacts={[]} selectedContacts={[]} toggleContactSelection={jest.fn()} phoneBook={book()} share={share.share} />;
    const first = render(picker());
    fireEvent.press(await screen.findByTestId('invite-c9'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]).toMatch(/^Вас пригласили в беседу! Установите \nприложение .+ и присоединяйтесь!$/);
    // A dismissed sheet must leave the label as it was.
    expect(within(screen.getByTestId('invite-c9')).getByText('Пригласить')).toBeTruthy();

    share.next = new Error('no sheet');
    fireEvent.press(screen.getByTestId('invite-c9'));
    await waitFor(() => expect(Alert.alert).toHaveBeenLastCalledWith('Уведомление', 'Данного контакта нет в приложении.', undefined, undefined));

    share.next = 'shared';
    fireEvent.press(screen.getByTestId('invite-c9'));
    expect(await screen.findByText('Приглашение отправлено')).toBeTruthy();
    first.unmount();

    // A fresh mount has no state of its own, so the held button must come from storage.
    render(picker());
    expect(await screen.findByText('Приглашение отправлено')).toBeTruthy();
    const stored = Number(await storage.getItem('inviteCooldown:c9'));
    // Moves the stored time back by 60,000 ms, so the minute is over without waiting for it.
    await storage.setItem('inviteCooldown:c9', String(stored - 60_000));
    // Lets slightly more than a second pass in real time for the mounted button to notice the
    // expiry and clear its key.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(within(screen.getByTestId('invite-c9')).getByText('Пригласить')).toBeTruthy();
    expect(await storage.getItem('inviteCooldown:c9')).toBeNull();
  });
});
