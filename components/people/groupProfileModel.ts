import { AVATAR_URL } from '@/services/core/config';
import { isTruthyFlag } from '@/util/flags';
import { formatDayMonthYear, readDate } from '@/util/readDate';
import { getRoleLabel } from '@/util/roleLabel';
import { getParticipantsWord } from '@/util/words';

import { asRecord, fieldText } from './profileText';

export interface GroupMemberView {
  /** As the server sent it: the removal posts it back unchanged. */
  id: unknown;
  key: string;
  name: string;
  role: string;
  /** The picture's address, or "" for the initials. */
  avatarUri: string;
}

export interface GroupView {
  name: string;
  membersText: string;
  /** "Создана DD.MM.YYYY", or null when the date is missing or unreadable. */
  createdText: string | null;
  members: GroupMemberView[];
  imAdmin: boolean;
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** What the group screen shows from the loaded body; null when it holds no group. */
export function groupView(body: unknown): GroupView | null {
  const data = asRecord(body).data;
  if (!data || typeof data !== 'object') return null;
  const d = asRecord(data);
  if (!d.chatInfo || typeof d.chatInfo !== 'object') return null;
  const info = asRecord(d.chatInfo);
  const created = readDate(info.created_at);
  const members = Array.isArray(d.chatMembers) ? d.chatMembers.map(asRecord) : [];
  return {
    name: fieldText(info.name) || 'Беседа',
    membersText: getParticipantsWord(count(d.countChatMembers)),
    createdText: created ? `Создана ${formatDayMonthYear(created)}` : null,
    members: members.map((m, i) => {
      const avatarId = fieldText(m.avatarUserId);
      return {
        id: m.id,
        key: `${fieldText(m.id)}-${i}`,
        name: fieldText(m.name),
        role: getRoleLabel(m.role),
        avatarUri: avatarId ? AVATAR_URL + encodeURIComponent(avatarId) : '',
      };
    }),
    imAdmin: isTruthyFlag(d.imAdmin),
  };
}

/** The members as the contact picker leaves them out. */
export function existingMembers(body: unknown): { id: string | number }[] {
  const data = asRecord(asRecord(body).data);
  if (!Array.isArray(data.chatMembers)) return [];
  return data.chatMembers
    .map((m) => asRecord(m).id)
    .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    .map((id) => ({ id }));
}

export const inviteLabel = (n: number): string => (n > 0 ? `Пригласить (${n})` : 'Пригласить');
