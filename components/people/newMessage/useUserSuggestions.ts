import { useEffect, useMemo, useRef, useState } from 'react';

import { useDebounce } from '@/components/useDebounce';
import { searchUsers } from '@/services/api/people';

import { latestOnly } from '../latest';
import type { UserHit } from '../userHits';
import { suggestionQuery } from './newMessageRules';

export const SETTLE_MS = 400;

/** Suggestions for the recipient text once it settles; only the newest search may change them or the spinner. */
export function useUserSuggestions(text: string, chosen: UserHit | null) {
  // one object per edit, so an edit back to the settled text settles again
  const typed = useMemo(() => ({ text }), [text]);
  const settled = useDebounce(typed, SETTLE_MS);
  const [suggestions, setSuggestions] = useState<UserHit[]>([]);
  const [searching, setSearching] = useState(false);
  const searches = useRef(latestOnly()).current;
  const current = useRef(typed);
  current.current = typed;

  useEffect(() => {
    const ticket = searches.next();
    const query = suggestionQuery(settled.text, chosen);
    if (query === null) {
      setSuggestions([]);
      setSearching(false);
      return;
    }
    // a choice just dropped by an edit: wait for the edit to settle
    if (settled !== current.current) {
      setSearching(false);
      return;
    }
    setSearching(true);
    searchUsers(query)
      .then((hits) => searches.isCurrent(ticket) && setSuggestions(hits ?? []))
      .catch(() => searches.isCurrent(ticket) && setSuggestions([]))
      .finally(() => searches.isCurrent(ticket) && setSearching(false));
  }, [settled, chosen, searches]);

  return { suggestions, searching, clear: () => setSuggestions([]) };
}
