import { useNavigation } from 'expo-router';
import { useCallback } from 'react';

import { navigation } from '@/services/core/navigation';

/**
 * The edit form lives in the drawer, which channel info (on the root stack) opens anew above itself;
 * a plain back would only switch the drawer to its first section, so the form leaves the whole drawer.
 */
export function useLeaveEditForm(): () => void {
  const nav = useNavigation();
  return useCallback(() => {
    const root = nav?.getParent()?.getParent();
    if (root?.canGoBack()) root.goBack();
    else navigation.back();
  }, [nav]);
}
