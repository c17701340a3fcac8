/*
 * Checks the update dialog on its own, with mock callbacks and a set window size: which texts and
 * buttons each type offers, how the changelog is split into rows, and how the card follows the
 * orientation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import UpdateModal, { changelogLines, type UpdateModalProps } from './UpdateModal';

/**
 * Sets window and screen together; useWindowDimensions in the dialog reads the window part.
 */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/**
 * Passes both callbacks by default, so a missing postpone button in the store case comes from the
 * type and not from a missing onClose. The spread stands last and lets a test override the
 * defaults.
 */
function mount(props: Partial<UpdateModalProps>) {
  const onUpdate = jest.fn();
  const onClose = jest.fn();
  render(<UpdateModal visible type="apk" onUpdate={onUpdate} onClose={onClose} {...props} />);
  return { onUpdate, onClose };
}

// Portrait again before each test, since the size is global and the landscape case would otherwise
// leak into later ones.
beforeEach(() => setWindow(400, 800));

describe('UpdateModal', () => {
  it('store update: mandatory, with the version, download button and no way to close it', () => {
    const { onUpdate, onClose } = mount({ type: 'apk', latestVersion: '1.2.0' });
    expect(screen.getByText('Доступно обязательное обновление')).toBeTruthy();
    expect(screen.getByText('Версия 1.2.0')).toBeTruthy();
    expect(
      screen.getByText('Мы подготовили новую версию приложения. Пожалуйста, скачайте её для стабильной работы.'),
    ).toBeTruthy();
    expect(screen.getByText('Это займет всего пару минут')).toBeTruthy();
    expect(screen.queryByText('Позже')).toBeNull();
    // This is the event the Android back button raises. Together with the last check it proves
    // that going back does not close a mandatory update.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByText('Скачать обновление'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('downloaded update: restart or postpone, no version line', () => {
    const { onUpdate, onClose } = mount({ type: 'ota' });
    expect(screen.getByText('Новые функции готовы!')).toBeTruthy();
    expect(screen.queryByText(/^Версия/)).toBeNull();
    expect(screen.getByText('Приложение перезапустится автоматически')).toBeTruthy();
    // The dialog stays on screen after this press because `visible` belongs to the caller; that is
    // why the restart button can still be pressed next.
    fireEvent.press(screen.getByText('Позже'));
    fireEvent.press(screen.getByText('Перезапустить сейчас'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('downloaded update without a postpone action offers only the restart', () => {
    render(<UpdateModal visible type="ota" onUpdate={() => undefined} />);
    expect(screen.queryByText('Позже')).toBeNull();
  });

  it('draws nothing while hidden', () => {
    mount({ visible: false });
    expect(screen.queryByText('Доступно обязательное обновление')).toBeNull();
  });

  // Each row gives a label, the raw changelog and the expected lines; the same lines are checked
  // in the function and then in the drawn dialog.
  it.each<[string, string | undefined, string[]]>([
    ['blank lines and spaces', ' \n   \n\t', []],
    ['nothing', undefined, []],
    ['two lines around an empty one, trimmed', '  Звонки в группах \n\n  Тёмная тема', ['Звонки в группах', 'Тёмная тема']],
    ['Windows line ends', 'Первое\r\nВторое\r\n', ['Первое', 'Второе']],
  ])('changelog of %s', (_label, changelog, rows) => {
    expect(changelogLines(changelog)).toEqual(rows);
    mount({ type: 'ota', changelog });
    // Without any lines the heading has to go as well, not just the rows.
    if (rows.length === 0) {
      expect(screen.queryByText('Что нового:')).toBeNull();
    } else {
      // The capitals come from the style, so the text is looked up in its written case.
      expect(StyleSheet.flatten(screen.getByText('Что нового:').props.style).textTransform).toBe('uppercase');
      expect(screen.getAllByText(/^• /).map((t) => t.props.children)).toEqual(rows.map((r) => '• ' + r));
    }
  });

  // The widths follow from the dialog's factors: 400 * 0.85 = 340 in portrait and 800 * 0.8 = 640
  // in landscape. The height limits are 720 and 360.
  it.each([
    ['portrait', 400, 800, 340, true],
    ['landscape', 800, 400, 640, false],
  ])('%s: card width and footer', (_label, width, height, cardWidth, footer) => {
    setWindow(width, height);
    mount({ type: 'apk', latestVersion: '2.0' });
    expect(StyleSheet.flatten(screen.getByTestId('update-card').props.style)).toMatchObject({
      width: cardWidth,
      maxHeight: height * 0.9,
    });
    expect(screen.queryByText('Это займет всего пару минут') !== null).toBe(footer);
  });
});
