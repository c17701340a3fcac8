/*
 * Pins the texts, glyphs and colours that eventDetails gives for meeting events. The first table
 * covers the timeline, the second the places where the issuer card's box departs from it or
 * deliberately agrees, and the third the events that bring their own texts from the server. All
 * cases go through one helper that fills in the meeting type and the place, so each row states
 * only what matters to it. The expected strings are literal copies, so rewording a text in the
 * vocabulary means changing the row here as well.
 */
import type { MeetingEvent } from '@/services/api/meetings';

import { eventDetails, type EventPlace } from './eventVocabulary';

/**
 * Defaults to an ordinary meeting in the timeline; the box table has to pass 'box' explicitly, or
 * it would silently test the timeline look.
 */
const look = (event: MeetingEvent, type = 'meeting', place: EventPlace = 'timeline') => eventDetails(event, type, place);

// Each code in the vocabulary has at least one timeline row below; codes whose text depends on the
// meeting type, a name, votes or details have several. The rows for quorum_reached and the empty
// code match no vocabulary entry and exercise the fallback instead. A new code should get its row
// here, since without one a missing entry would go unnoticed and show the raw code as title.
describe('meeting event vocabulary', () => {
  // [eventType, extra fields, meeting type, title, description, glyph, colour] in the timeline
  it.each<[string, Partial<MeetingEvent>, string, string, string, string, string]>([
    ['registration_opened', {}, 'meeting', 'Регистрация открыта', 'Регистрация на собрание успешно открыта', 'log-in-outline', '#4caf50'],
    ['registration_opened', {}, 'zsd', 'Конференция запущена', 'Конференция успешно запущена', 'log-in-outline', '#4caf50'],
    ['registration_opened', { fio: 'Петров П.' }, 'zsd', 'Конференция запущена', 'Оператор: Петров П.', 'log-in-outline', '#4caf50'],
    ['registration_closed', {}, 'meeting', 'Регистрация закрыта', 'Прием заявок на регистрацию участников завершен', 'log-out-outline', '#f44336'],
    ['registration_closed', {}, 'zsd', 'Конференция завершена', 'Работа конференции завершена', 'log-out-outline', '#f44336'],
    ['voting_started', {}, 'meeting', 'Голосование началось', 'Голосование по вопросам повестки дня открыто', 'play-outline', '#2196f3'],
    ['voting_finished', {}, 'meeting', 'Голосование завершено', 'Голосование по всем вопросам успешно завершено', 'stop-outline', '#9c27b0'],
    ['shareholder_registered', { fio: 'Иванов', votes: 10 }, 'meeting', 'Участник зарегистрирован', 'Иванов (10 голосов)', 'person-add-outline', '#4caf50'],
    ['shareholder_registered', { votes: 0 }, 'meeting', 'Участник зарегистрирован', 'Анонимный участник', 'person-add-outline', '#4caf50'],
    ['zsd_voted_done', { fio: 'Сидоров', votes: '3' }, 'zsd', 'Участник проголосовал', 'Сидоров (3 голосов)', 'checkmark-done-circle-outline', '#4caf50'],
    ['shareholder_voted_done', { votes: '0' }, 'meeting', 'Участник проголосовал', 'Анонимный участник', 'checkmark-done-circle-outline', '#4caf50'],
    ['shareholder_voted', { fio: '' }, 'zsd', 'Акционер проголосовал', 'Анонимный акционер', 'mail-outline', '#ff9800'],
    ['quorum_updated', { details: { isFormed: 1, percent: 51 } }, 'meeting', 'Кворум обновлен', 'Кворум: Набран (51%)', 'people-outline', '#4caf50'],
    ['quorum_updated', { details: { isFormed: '1', percent: 51 } }, 'meeting', 'Кворум обновлен', 'Кворум: Набран (51%)', 'people-outline', '#4caf50'],
    ['quorum_updated', { details: { isFormed: 'true' } }, 'meeting', 'Кворум обновлен', 'Кворум: Набран (0%)', 'people-outline', '#4caf50'],
    ['quorum_updated', { details: { isFormed: 0, percent: 20 } }, 'meeting', 'Кворум обновлен', 'Кворум: Не набран (20%)', 'people-outline', '#ff9800'],
    ['quorum_updated', {}, 'meeting', 'Кворум обновлен', 'Кворум: Не набран (0%)', 'people-outline', '#ff9800'],
    ['voting_prolonged', { details: { minutes: 45 } }, 'meeting', 'Голосование продлено', 'Время продлено на 45 мин.', 'time-outline', '#2196f3'],
    ['voting_prolonged', {}, 'meeting', 'Голосование продлено', 'Время продлено на 0 мин.', 'time-outline', '#2196f3'],
    ['results_pdf_uploaded', { details: { filename: 'итоги.pdf' } }, 'meeting', 'Протокол загружен', 'Файл протокола: итоги.pdf', 'document-text-outline', '#607d8b'],
    ['results_pdf_uploaded', {}, 'meeting', 'Протокол загружен', 'Файл протокола: Документ результатов', 'document-text-outline', '#607d8b'],
    ['idle_warning', {}, 'meeting', 'Предупреждение о бездействии', 'Внимание: заседание не закрыто до 18:00 местного времени', 'warning-outline', '#ff9800'],
    ['time_expired', {}, 'meeting', 'Время голосования истекло', 'Официальное время голосования завершено', 'hourglass-outline', '#ef5350'],
    ['closing_soon', {}, 'meeting', 'Голосование скоро завершится', 'Срок голосования подходит к концу', 'alarm-outline', '#ffa726'],
    ['closing_soon', { details: { shareholders: 'А, Б' } }, 'meeting', 'Голосование скоро завершится', 'Не проголосовали: А, Б', 'alarm-outline', '#ffa726'],
    ['all_registered_voted', {}, 'meeting', 'Все участники проголосовали', 'Все зарегистрированные участники завершили голосование', 'checkmark-circle-outline', '#4caf50'],
    ['quorum_in_person_set', {}, 'meeting', 'Кворум очной части установлен', 'Зафиксирован кворум для очного присутствия', 'checkmark-done-outline', '#4caf50'],
    ['quorum_in_person_removed', {}, 'meeting', 'Кворум очной части снят', 'Снята фиксация кворума очного присутствия', 'close-outline', '#f44336'],
    ['no_quorum_notified', {}, 'meeting', 'Уведомление об отсутствии кворума', 'Направлено предупреждение о недостаточном количестве голосов', 'alert-circle-outline', '#ff9800'],
    ['conference_started', {}, 'meeting', 'Конференция запущена', 'Канал трансляции видеоконференции запущен', 'videocam-outline', '#4caf50'],
    ['conference_stopped', {}, 'meeting', 'Конференция завершена', 'Канал трансляции видеоконференции остановлен', 'videocam-off-outline', '#f44336'],
    ['quorum_reached', {}, 'meeting', 'quorum_reached', 'Произошло событие заседания', 'information-circle-outline', '#757575'],
    ['quorum_reached', { fio: 'Орлов' }, 'meeting', 'quorum_reached', 'Орлов: quorum_reached', 'information-circle-outline', '#757575'],
    ['', {}, 'meeting', 'Событие заседания', 'Произошло событие заседания', 'information-circle-outline', '#757575'],
  ])('timeline %s %j on a %s meeting', (eventType, extra, type, title, description, glyph, color) => {
    // toEqual checks the complete look, glyph included. Several rows fix how loosely typed wire
    // values are read: votes of 0 and '0' both drop the bracketed count, while '3' prints as
    // "Сидоров (3 голосов)". The quorum counts as formed for 1, '1' and 'true' alike, and an
    // absent percent or minutes prints as 0, as in "Кворум: Набран (0%)". `extra` is spread after
    // eventType, so a row could replace the code as well.
    expect(look({ eventType, ...extra }, type)).toEqual({ title, description, glyph, color });
  });

  // where the box differs from the timeline
  it.each<[string, Partial<MeetingEvent>, string, string, string, string]>([
    ['shareholder_voted', { fio: '' }, 'zsd', 'Участник проголосовал', 'Анонимный участник', '#4caf50'],
    ['shareholder_voted', { fio: '' }, 'meeting', 'Акционер проголосовал', 'Анонимный акционер', '#ff9800'],
    ['shareholder_voted', { fio: 'Ким', votes: 5 }, 'zsd', 'Участник проголосовал', 'Ким (5 голосов)', '#4caf50'],
    ['time_expired', {}, 'meeting', 'Время голосования истекло', 'Официальное время голосования завершено', '#f44336'],
    ['closing_soon', {}, 'zsd', 'Голосование скоро завершится', 'Срок голосования подходит к концу', '#ff9800'],
    ['quorum_reached', {}, 'meeting', 'quorum_reached', '', '#757575'],
    ['quorum_reached', { fio: 'Орлов' }, 'meeting', 'quorum_reached', 'Орлов', '#757575'],
    ['registration_opened', {}, 'zsd', 'Конференция запущена', 'Конференция успешно запущена', '#4caf50'],
  ])('box %s %j on a %s meeting', (eventType, extra, type, title, description, color) => {
    // toMatchObject is used because these rows leave out the glyph, which the box takes from the
    // same entry as the timeline. The zsd and meeting rows for shareholder_voted show that title,
    // anonymous name and colour all switch together in the box. time_expired and closing_soon
    // change only their colour, and registration_opened has no box override, so it must come out
    // as in the timeline. For an unknown code the box description is the bare name, or empty
    // without one.
    expect(look({ eventType, ...extra }, type, 'box')).toMatchObject({ title, description, color });
  });

  // Server texts win only when title and description are both present. The last row has a title
  // alone, so 'Т' is dropped and the look comes from voting_started.
  it.each<[string, Partial<MeetingEvent>, { glyph: string; color: string; title: string }]>([
    ['own texts with defaults', { title: 'Т', description: 'О' }, { glyph: 'information-circle-outline', color: '#757575', title: 'Т' }],
    ['own glyph and colour', { title: 'Т', description: 'О', icon: 'alarm-outline', color: '#123abc' }, { glyph: 'alarm-outline', color: '#123abc', title: 'Т' }],
    ['unknown glyph, non-hex colour', { title: 'Т', description: 'О', icon: 'no-such-glyph', color: 'red; x' }, { glyph: 'information-circle-outline', color: '#757575', title: 'Т' }],
    ['only a title: looked up by type', { title: 'Т', eventType: 'voting_started' }, { glyph: 'play-outline', color: '#2196f3', title: 'Голосование началось' }],
  ])('server texts: %s', (_what, event, expected) => {
    // Here `event` is spread after the code 'x', so the last row can put voting_started in its
    // place; in the other rows 'x' stays and must not influence the result. Both places are
    // checked in one case because server texts ignore the place, and voting_started has no box
    // override that could make the two differ.
    for (const place of ['timeline', 'box'] as const) expect(look({ eventType: 'x', ...event }, 'meeting', place)).toMatchObject(expected);
  });
});
