/*
 * Exercises both branches of the alert helper. For the phone the system alert is spied on and
 * silenced; for the browser Platform.OS is overridden and the global alert and confirm become
 * fresh mocks before each test.
 */
import { Alert, Platform } from 'react-native';

import { crossAlert } from './crossAlert';

describe('crossAlert', () => {
  it('on the phone hands a title-only alert to the system, which adds its one button', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    crossAlert('Доступ запрещён');
    expect(alert).toHaveBeenCalledWith('Доступ запрещён', undefined, undefined, undefined);
    alert.mockRestore();
  });

  describe('in the browser', () => {
    // Read before the override, so afterEach can put it back and later tests do not run as web.
    const os = Platform.OS;
    const win = globalThis as unknown as { alert: jest.Mock; confirm: jest.Mock };
    beforeEach(() => {
      Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
      win.alert = jest.fn();
      win.confirm = jest.fn();
    });
    afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

    it('shows title and message and runs the single button', () => {
      const ok = jest.fn();
      crossAlert('Ошибка', 'Файл слишком большой', [{ text: 'OK', onPress: ok }]);
      expect(win.alert).toHaveBeenCalledWith('Ошибка\n\nФайл слишком большой');
      expect(ok).toHaveBeenCalledTimes(1);
    });

    it.each([
      [true, 'delete'],
      [false, 'cancel'],
    ])('a confirm answered %p runs the %s button only', (answer, expected) => {
      // The browser's confirm answers only yes or no: true runs the first button that is not the
      // cancel one, false runs the one styled cancel.
      win.confirm.mockReturnValue(answer);
      const ran: string[] = [];
      crossAlert('Удалить?', undefined, [
        { text: 'Отмена', style: 'cancel', onPress: () => ran.push('cancel') },
        { text: 'Удалить', style: 'destructive', onPress: () => ran.push('delete') },
      ]);
      expect(win.confirm).toHaveBeenCalledWith('Удалить?');
      expect(ran).toEqual([expected]);
    });
  });
});
