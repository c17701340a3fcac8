/*
 * Checks how an issuer meeting becomes the content of its card, and what the chairman is asked and
 * told around an action. Card cases start from one complete meeting and override single fields, so
 * a failure points at the rule for that field. The voting cases build a control from the status
 * and feed it to both the question and the outcome, the path that keeps the two messages
 * consistent. The remaining tables cover the parsing of minutes and the replies to an extension.
 */
import type { IssuerMeeting } from '@/services/api/meetings';

import { extensionOutcome, votingOutcome } from './chairmanActions';
import { issuerCardView, parseMinutes, votingControl, votingQuestion } from './issuerCardView';

/**
 * An open zsd meeting seen by its chairman, with voting not yet started. Month 11 is December, and
 * the date is built from local parts, so the expected "31.12.2026 14:05" does not depend on the
 * machine's time zone. The registration times carry no offset and are expected back with the same
 * clock time.
 */
const base: IssuerMeeting = {
  id: 7,
  type: 'zsd',
  issuerName: 'АО «Заря»',
  dateEvent: new Date(2026, 11, 31, 14, 5).getTime(),
  registrationStatus: 'open',
  votingStatus: 'closed',
  quorumStatus: 'formed',
  listFormed: 1,
  bulletinPublished: 0,
  registrationStartTime: '2026-12-31T09:00:00',
  registrationEndTime: '2026-12-31T18:30:00',
  isChairman: 1,
};
/**
 * `over` is spread last, so it replaces base fields, and each call works on a fresh object.
 */
const view = (over: Partial<IssuerMeeting>) => issuerCardView({ ...base, ...over });

describe('issuer card', () => {
  it('shows an open zsd meeting of its chairman in full', () => {
    // The full comparison also catches fields added to the view by mistake. The key joins type and
    // id, giving 'zsd-7', so meetings of different types may share an id. Registration is open
    // while voting is not, so the extension is offered and the voting button proposes to start.
    expect(view({})).toEqual({
      key: 'zsd-7',
      title: 'АО «Заря»',
      typeBadge: { label: 'ЗСД', color: '#6a1b9a', background: '#ede7f6' },
      icon: { color: '#1e88e5', background: '#e3f2fd' },
      date: '31.12.2026 14:05',
      registration: { label: 'Открыта', tone: 'green' },
      voting: { label: 'Закрыто', tone: 'red' },
      quorum: { label: 'Набран', tone: 'green' },
      list: { label: 'Сформирован', glyph: 'checkmark-circle', color: '#4caf50' },
      bulletin: { label: 'Не опубликован', glyph: 'close-circle', color: '#f44336' },
      shareholdersInfo: '',
      start: { label: 'Начало регистрации: ', time: '31.12.2026 09:00' },
      end: { label: 'Окончание регистрации: ', time: '31.12.2026 18:30' },
      controls: {
        extend: true,
        voting: { label: 'Начать голосование', color: '#4caf50', glyph: 'lock-open-outline', open: true, verb: 'открыть' },
      },
    });
  });

  it.each<[string, Partial<IssuerMeeting>, Partial<ReturnType<typeof issuerCardView>>]>([
    ['other type', { type: 'meeting' }, { key: 'meeting-7', typeBadge: { label: 'ЗА', color: '#1565c0', background: '#e3f2fd' } }],
    ['closed registration', { registrationStatus: 'closed' }, { icon: { color: '#757575', background: '#f5f5f5' }, registration: { label: 'Закрыта', tone: 'red' }, end: null }],
    ['no quorum', { quorumStatus: 'none' }, { quorum: { label: 'Не набран', tone: 'orange' } }],
    ['no date', { dateEvent: '' }, { date: 'Дата не указана' }],
    ['unreadable date', { dateEvent: 'когда-нибудь' }, { date: 'Дата не указана' }],
    ['unreadable start', { registrationStartTime: 'abc' }, { start: null }],
    ['no end', { registrationEndTime: null }, { end: null }],
    ['flags as text', { listFormed: '0', bulletinPublished: 'true' }, {
      list: { label: 'Не сформирован', glyph: 'close-circle', color: '#f44336' },
      bulletin: { label: 'Опубликован', glyph: 'checkmark-circle', color: '#4caf50' },
    }],
    ['flag "false"', { listFormed: 'false' }, { list: { label: 'Не сформирован', glyph: 'close-circle', color: '#f44336' } }],
    ['not the chairman', { isChairman: 0 }, { controls: null }],
    ['chairman "0"', { isChairman: '0' }, { controls: null }],
    ['chairman "false"', { isChairman: 'false' }, { controls: null }],
  ])('%s', (_what, over, expected) => {
    // Only the fields named in a row are compared. Closed registration expects `end` to be null
    // although the base has an end time, so the status alone hides that line. Empty and unreadable
    // event dates share one placeholder, while an unreadable start or a missing end removes its
    // line. The texts '0' and 'false' must count as off, which plain truthiness would get wrong.
    expect(view(over)).toMatchObject(expected);
  });

  it.each<[string, string, boolean, string, boolean]>([
    // registration, voting → extension shown, voting label, `open` sent
    ['open', 'closed', true, 'Начать голосование', true],
    ['open', 'open', false, 'Завершить голосование', false],
    ['closed', 'closed', false, 'Начать голосование', true],
    ['closed', 'open', false, 'Завершить голосование', false],
    ['open', 'paused', true, 'Начать голосование', true],
    ['open', '', true, 'Начать голосование', true],
  ])('chairman controls with registration %s and voting %s', (registrationStatus, votingStatus, extend, label, open) => {
    // The base meeting has isChairman 1, so controls exist here and the assertion `!` holds. Only
    // the exact status 'open' turns the button into a finish action; 'paused' and '' still offer a
    // start. The extension needs open registration and voting that is not open.
    const controls = view({ registrationStatus, votingStatus }).controls!;
    expect(controls.extend).toBe(extend);
    expect(controls.voting).toMatchObject({ label, open });
  });

  it('asks and reports by the same rule', () => {
    // The control describes the coming action, not the present state: status 'open' yields the
    // question about closing, and 'draft' is handled like 'closed'.
    expect(votingQuestion(votingControl('open'), 'X')).toBe('Вы уверены, что хотите закрыть голосование по эмитенту X?');
    expect(votingQuestion(votingControl('closed'), 'X')).toBe('Вы уверены, что хотите открыть голосование по эмитенту X?');
    expect(votingQuestion(votingControl('draft'), 'X')).toBe('Вы уверены, что хотите открыть голосование по эмитенту X?');
    // An empty msg makes the outcome fall back to its built-in text; the cases with 'Готово' and
    // 'Нет прав' show that a server message takes precedence on success and on refusal. A null
    // reply is reported as a network error, apart from a refusal.
    const ok = { success: true, msg: '', data: null };
    expect(votingOutcome(ok, votingControl('closed'))).toEqual({ title: 'Успешно', message: 'Голосование открыто', done: true });
    expect(votingOutcome(ok, votingControl('open'))).toEqual({ title: 'Успешно', message: 'Голосование закрыто', done: true });
    expect(votingOutcome({ ...ok, msg: 'Готово' }, votingControl('open')).message).toBe('Готово');
    expect(votingOutcome({ ...ok, success: false }, votingControl('open'))).toEqual({
      title: 'Ошибка',
      message: 'Не удалось изменить статус голосования',
      done: false,
    });
    expect(votingOutcome({ ...ok, success: false, msg: 'Нет прав' }, votingControl('open')).message).toBe('Нет прав');
    expect(votingOutcome(null, votingControl('open'))).toEqual({ title: 'Ошибка', message: 'Произошла сетевая ошибка', done: false });
  });

  it.each<[string, number | null]>([
    ['60', 60],
    ['45abc', 45],
    ['  90', 90],
    ['1.5', 1],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    ['99999999999999999999', null],
  ])('minutes %j → %p', (input, minutes) => {
    // Leading digits are enough, so '45abc' gives 45 and '1.5' gives 1. Null stands for input that
    // cannot be used: no leading number, zero, a negative, or a value as large as the twenty
    // nines.
    expect(parseMinutes(input)).toBe(minutes);
  });

  it.each<[string, Parameters<typeof extensionOutcome>[0], { title: string; message: string; done: boolean }]>([
    ['empty msg', { success: true, msg: '', data: null }, { title: 'Успешно', message: 'Время регистрации продлено', done: true }],
    ['server msg', { success: true, msg: 'Продлено до 19:00', data: null }, { title: 'Успешно', message: 'Продлено до 19:00', done: true }],
    ['refused', { success: false, msg: '', data: null }, { title: 'Ошибка', message: 'Не удалось продлить регистрацию', done: false }],
    ['refused with msg', { success: false, msg: 'Нет прав', data: null }, { title: 'Ошибка', message: 'Нет прав', done: false }],
    ['no answer', null, { title: 'Ошибка', message: 'Произошла сетевая ошибка при продлении времени', done: false }],
  ])('extension: %s', (_what, reply, outcome) => {
    // The rows cover the three ways through extensionOutcome: success, refusal and no reply.
    // `done` is true only for success, whatever the message says, so callers can rely on it
    // instead of the text.
    expect(extensionOutcome(reply)).toEqual(outcome);
  });
});
