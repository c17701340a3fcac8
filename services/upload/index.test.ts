/*
 * Checks which upload failures the shared queue reports to the user. Each case emits 'failed' on
 * the queue's events directly, with no upload running, and compares the alerts raised.
 */
import { crossAlert } from '@/util/crossAlert';

import { getUploadQueue } from './index';

jest.mock('@/util/crossAlert', () => ({ crossAlert: jest.fn() }));

describe('the app upload queue', () => {
  it.each([
    ['a stall', 'Превышено время ожидания загрузки файла (60с)', [['Ошибка отправки', 'Превышено время ожидания загрузки файла (60с)']]],
    ['the server refusing a piece', 'Неверный фрагмент файла', [['Ошибка отправки', 'Неверный фрагмент файла']]],
    // the session has shown "Доступ запрещён" already
    ['access refused', 'Доступ запрещён.', []],
  ])('alerts a failed upload after %s, unless the session has alerted it already', (_n, reason, alerts) => {
    // The queue and its listener live on across the cases, so calls recorded by an earlier case
    // must be cleared first.
    (crossAlert as jest.Mock).mockClear();
    getUploadQueue().events.emit('failed', { id: 'm1', reason });
    expect((crossAlert as jest.Mock).mock.calls).toEqual(alerts);
  });
});
