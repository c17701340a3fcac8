import { useEffect } from 'react';

import { useShareIntentState } from '@/platform/shareIntent';
import { navigation } from '@/services/core/navigation';

/** Opens the share screen whenever content with a type arrives from another app. */
export default function ShareIntentHandler() {
  const { shareIntent } = useShareIntentState();
  useEffect(() => {
    if (shareIntent?.type) navigation.push('/share');
  }, [shareIntent]);
  return null;
}
