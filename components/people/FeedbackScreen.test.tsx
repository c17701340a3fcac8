/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { feedbackOf } from '@/e2e/server/modules/profiles';
import { hookPath } from '@/e2e/server/modules/people';
import { standInSuite } from '@/e2e/server/testing';
import type { PickedMedia } from '@/platform/pickers';
import type { FakePickers } from '@/platform/pickers/fake';
import { navigation } from '@/services/core/navigation';

import FeedbackScreen from './FeedbackScreen';

// Jest lifts this call above the imports, so the factory loads the fake class itself with
// requireActual; the FakePickers import above is only a type and is gone at run time.
jest.mock('@/platform/pickers', () => ({ pickers: new (jest.requireActual('@/platform/pickers/fake').FakePickers)() }));
// the browser's form parts, so the stand-in sees real files
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.ts'));
/**
 * This is the same instance the screen imports, so the images set here are what its next pick
 * returns.
 */
const pickers = jest.requireMock('@/platform/pickers').pickers as FakePickers;

const suite = standInSuite(2);
const replaced: unknown[] = [];
beforeEach(() => {
  // The arrays are emptied in place, because the navigation stub and the fake pickers are shared
  // by all cases and would carry old entries over.
  replaced.length = 0;
  pickers.images = [];
  pickers.calls.length = 0;
  navigation.setImpl({ push: jest.fn(), replace: (h) => void replaced.push(h), back: jest.fn(), canGoBack: () => true });
  // The stub shows nothing and presses nothing, so a case that needs a button's effect has to call
  // its onPress itself.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => navigation.setImpl(null));

/**
 * The MIME type is null, so the type of an uploaded part has to be worked out from the name or the
 * address.
 */
const picked = (uri: string, name: string | null = null): PickedMedia => ({ uri, kind: 'image', mimeType: null, size: 3, file: new Blob(['img']), name });
/**
 * The async act lets the pick's promise settle and the list render again before the case goes on.
 */
const attach = async (...shots: PickedMedia[]) => {
  pickers.images = shots;
  await act(async () => fireEvent.press(screen.getByTestId('feedback-add')));
};
/**
 * The request may still be running when this returns, so cases that depend on the reply use
 * waitFor.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('feedback-send')));
const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-text'), text);
/**
 * Reads the parts of the newest feedback the server stored, or undefined while there is none,
 * which lets waitFor poll it.
 */
const sent = () => feedbackOf(suite.server.store).at(-1)?.parts;

describe('feedback form', () => {
  it('label and placeholder follow the type; the text stays', () => {
    render(<FeedbackScreen />);
    expect(screen.getByText('Опишите ошибку')).toBeTruthy();
    expect(screen.getByTestId('feedback-text').props.placeholder).toBe('Что именно происходит? Как воспроизвести?');
    typeText('текст');
    fireEvent.press(screen.getByTestId('feedback-type-wish'));
    expect(screen.getByText('Опишите пожелание')).toBeTruthy();
    expect(screen.getByTestId('feedback-text').props.placeholder).toBe('Какую функцию вы хотели бы видеть?');
    expect(screen.getByTestId('feedback-text').props.value).toBe('текст');
    expect(screen.getByTestId('feedback-type-wish').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('screenshots: the count, the library limited to what is left, the tile gone at five, the limit alert', async () => {
    render(<FeedbackScreen />);
    await attach(picked('file:///a/1.png'), picked('file:///a/2.png'), picked('file:///a/3.png'));
    expect(screen.getByText('Скриншоты (3/5)')).toBeTruthy();
    // a tap already on its way when the list fills up
    const lateTap = screen.UNSAFE_getAllByProps({ testID: 'feedback-add' }).find((n) => typeof n.props.onPress === 'function')!.props.onPress as () => void;
    // Three pictures come back though only two places are left, so the 5/5 below also shows that
    // the surplus one is dropped.
    await attach(picked('file:///a/4.png'), picked('file:///a/5.png'), picked('file:///a/6.png'));
    // Three of five places are taken, so the limit passed to the library is 5 - 3 = 2.
    expect(pickers.calls.at(-1)).toEqual({ method: 'pickImages', args: { limit: 2, quality: 0.8 } });
    expect(screen.getByText('Скриншоты (5/5)')).toBeTruthy();
    expect(screen.queryByTestId('feedback-add')).toBeNull();
    // This handler belongs to the render with three screenshots. It has to read the current count
    // of five, or it would open the library again.
    await act(async () => lateTap());
    expect(Alert.alert).toHaveBeenCalledWith('Лимит', 'Можно прикрепить не более 5 скриншотов', undefined, undefined);
    // Both calls come from the two attach steps; the late tap added none.
    expect(pickers.calls).toHaveLength(2);
    fireEvent.press(screen.getByTestId('feedback-remove-0'));
    expect(screen.getByText('Скриншоты (4/5)')).toBeTruthy();
    expect(screen.getByTestId('feedback-add')).toBeTruthy();
  });

  it('a blank text is refused before any request', async () => {
    render(<FeedbackScreen />);
    typeText('  \n ');
    await send();
    expect(Alert.alert).toHaveBeenCalledWith('Ошибка', 'Пожалуйста, опишите ваше сообщение', undefined, undefined);
    expect(suite.server.requestsTo('/users/v1/feedback')).toHaveLength(0);
  });

  it('sends type, the trimmed text and no files part without screenshots; "OK" goes to the chats', async () => {
    render(<FeedbackScreen />);
    fireEvent.press(screen.getByTestId('feedback-type-wish'));
    typeText('  Тёмная тема \n');
    await send();
    // The whole list is compared, so an empty files part would fail here.
    await waitFor(() => expect(sent()).toEqual([{ name: 'type', value: 'wish' }, { name: 'text', value: 'Тёмная тема' }]));
    const [, , buttons] = (Alert.alert as jest.Mock).mock.calls.at(-1)!;
    expect((Alert.alert as jest.Mock).mock.calls.at(-1)!.slice(0, 2)).toEqual(['Спасибо!', 'Ваше сообщение отправлено']);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['OK']);
    // Nothing has navigated until this press: the move to the chats hangs on the button, not on
    // the reply.
    buttons[0].onPress();
    expect(replaced).toEqual(['/chats']);
    expect(screen.getByTestId('feedback-text').props.value).toBe('');
    // Success empties the text and the screenshots but leaves the chosen type, here still the
    // wish.
    expect(screen.getByText('Опишите пожелание')).toBeTruthy();
  });

  it('names and types each screenshot from its address, in order', async () => {
    render(<FeedbackScreen />);
    // The five addresses cover a plain name, an upper-case extension, no extension, no name after
    // the last slash, and a blob address where the picker's own name has to be used.
    await attach(picked('file:///x/photo.png'), picked('file:///x/IMG_1.HEIC'), picked('file:///x/123'), picked('file:///x/'), picked('blob:http://127.0.0.1/9c1e', 'shot.jpeg'));
    typeText('Ошибка');
    await send();
    // Seven parts are the type, the text and five files.
    await waitFor(() => expect(sent()).toHaveLength(7));
    // The first two parts are dropped to compare the files only. A nameless address gets its name
    // from its zero-based place, so the fourth screenshot becomes image_3.jpg.
    expect(sent()!.slice(2).map((p) => ('filename' in p ? [p.name, p.filename, p.type] : p))).toEqual([
      ['files', 'photo.png', 'image/png'],
      // a browser Blob lowercases its type; the phone sends "image/HEIC" as given
      ['files', 'IMG_1.HEIC', 'image/heic'],
      ['files', '123', 'image'],
      ['files', 'image_3.jpg', 'image/jpg'],
      ['files', 'shot.jpeg', 'image/jpeg'],
    ]);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['no answer worth reading', { status: 502, body: 'Bad gateway' }],
  ])('%s: "Не удалось отправить сообщение", everything kept', async (_n, hook) => {
    render(<FeedbackScreen />);
    await attach(picked('file:///x/photo.png'));
    typeText('текст');
    // Set just before sending, so that the failure meets the feedback request and nothing earlier.
    hookPath(suite.server.store, '/users/v1/feedback', hook);
    await send();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Ошибка', 'Не удалось отправить сообщение', undefined, undefined));
    expect(screen.getByTestId('feedback-text').props.value).toBe('текст');
    expect(screen.getByText('Скриншоты (1/5)')).toBeTruthy();
    // The button has to come back after a failure, or the kept text could not be sent again.
    expect(screen.getByTestId('feedback-send').props.accessibilityState).toEqual({ disabled: false });
  });

  it.each([
    ['a refusal shows its msg', { success: false, msg: 'Слишком часто' }, 'Слишком часто'],
    ['a refusal without msg', { success: false }, 'Не удалось отправить сообщение'],
  ])('%s; the form stays', async (_n, body, message) => {
    render(<FeedbackScreen />);
    typeText('текст');
    // The request itself succeeds here and the refusal is in the body, so this runs the reply
    // check and not the catch branch.
    hookPath(suite.server.store, '/users/v1/feedback', { body });
    await send();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Ошибка', message, undefined, undefined));
    expect(screen.getByTestId('feedback-text').props.value).toBe('текст');
  });

  it('a second tap while sending sends nothing', async () => {
    render(<FeedbackScreen />);
    typeText('текст');
    // The delay keeps the first request open long enough for the second tap to fall inside it.
    hookPath(suite.server.store, '/users/v1/feedback', { delayMs: 300 });
    await send();
    expect(screen.getByTestId('feedback-send').props.accessibilityState).toEqual({ disabled: true });
    await send();
    await waitFor(() => expect((Alert.alert as jest.Mock).mock.calls.at(-1)![0]).toBe('Спасибо!'));
    // Counted only after the thanks have appeared, so a second request sent meanwhile would show
    // up here.
    expect(suite.server.requestsTo('/users/v1/feedback')).toHaveLength(1);
  });
});
