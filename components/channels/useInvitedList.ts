import { useCallback, useState } from 'react';

import type { UserId } from '@/components/contacts/contactRules';

import { toggleInvited } from './wizardRules';

/** Ids picked in the contact picker, in the order of choosing; a second tap takes one out. */
export function useInvitedList(): [UserId[], (id: UserId) => void] {
  const [invited, setInvited] = useState<UserId[]>([]);
  const toggle = useCallback((id: UserId) => setInvited((list) => toggleInvited(list, id)), []);
  return [invited, toggle];
}
