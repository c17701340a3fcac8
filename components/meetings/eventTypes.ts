/*
 * Holds the meeting event codes a device can switch, with their Russian titles and hints, and
 * reduces the server's settings to the set of codes that are off. The set works by exclusion: a
 * code with no settings entry is absent from it and so is not treated as disabled. Codes are plain
 * strings compared exactly, so a changed spelling on one side silently stops matching.
 */
import type { EventTypeSetting } from '@/services/api/meetings';

import { text, wireValue } from './wire';

export interface MeetingEventType {
  type: string;
  title: string;
  desc: string;
}

/** The event types a device can switch, in the order shown. */
export const MEETING_EVENT_TYPES: MeetingEventType[] = [
  { type: 'registration_opened', title: 'Открытие регистрации', desc: 'При начале регистрации участников' },
  { type: 'registration_closed', title: 'Закрытие регистрации', desc: 'При официальном закрытии регистрации участников' },
  { type: 'voting_started', title: 'Старт голосования', desc: 'При старте очного или заочного этапа голосования' },
  { type: 'voting_finished', title: 'Завершение голосования', desc: 'При окончании голосования (по расписанию или принудительно)' },
  {
    type: 'shareholder_registered',
    title: 'Регистрация участника',
    desc: 'Когда акционер проходит идентификацию и регистрируется на заседании',
  },
  { type: 'shareholder_voted_done', title: 'Голосование акционера', desc: 'Когда участник отправляет свой заполненный бюллетень' },
  { type: 'quorum_updated', title: 'Обновление кворума', desc: 'При пересчете и изменении кворума заседания' },
  { type: 'voting_prolonged', title: 'Продление голосования', desc: 'При ручном продлении голосования председателем' },
  { type: 'results_pdf_uploaded', title: 'Загрузка протокола', desc: 'При успешной загрузке файла итогового протокола' },
  { type: 'idle_warning', title: 'Предупреждение о бездействии', desc: 'Внимание: заседание не закрыто до 18:00 местного времени' },
  { type: 'conference_started', title: 'Запуск видеоконференции', desc: 'При автоматическом или ручном старте видеоконференции' },
  { type: 'conference_stopped', title: 'Остановка видеоконференции', desc: 'При автоматическом или ручном завершении видеоконференции' },
  { type: 'time_expired', title: 'Время голосования истекло', desc: 'Когда завершается выделенное на голосование время' },
  { type: 'closing_soon', title: 'Голосование скоро завершится', desc: 'Напоминание за несколько минут до завершения голосования' },
  {
    type: 'all_registered_voted',
    title: 'Все участники проголосовали',
    desc: 'Когда все зарегистрированные участники отправили свои голоса',
  },
  {
    type: 'no_quorum_prolonged',
    title: 'Продление из-за отсутствия кворума',
    desc: 'При автоматическом продлении времени из-за отсутствия кворума',
  },
  { type: 'quorum_reached', title: 'Кворум набран', desc: 'При достижении необходимого кворума по собранию' },
  { type: 'quorum_in_person_set', title: 'Кворум очной части установлен', desc: 'Когда фиксируется наличие кворума для очного присутствия' },
  { type: 'quorum_in_person_removed', title: 'Кворум очной части снят', desc: 'Когда снимается фиксация кворума очного присутствия' },
];

/** The codes whose pushes are off: entries with false, 0, empty or absent `notificationsEnabled`. */
export function disabledSet(settings: EventTypeSetting[]): Set<string> {
  // Entries quorum_updated with 0 and voting_started with true give a set holding just
  // quorum_updated. For duplicate codes one disabled entry is enough, since a later enabled entry
  // does not remove the code.
  const off = new Set<string>();
  for (const s of settings) {
    const code = text(s.eventType);
    // A code that reads as empty text is skipped, so the set never contains ''. Codes are not
    // checked against MEETING_EVENT_TYPES, so one that the list does not offer can still be in the
    // result. An empty settings array yields an empty set.
    if (code && !wireValue(s.notificationsEnabled)) off.add(code);
  }
  return off;
}
