import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSessionGuard } from '@/core/useSessionGuard';

type Refetchable = { refetch: (options?: { cancelRefetch?: boolean }) => Promise<unknown> };

/**
 * Fetches again each time the screen comes into view (joining a fetch already under way)
 * and gives pull-to-refresh its own indicator flag. Nothing is fetched without `enabled`.
 */
export function useFocusRefresh(query: Refetchable, enabled: boolean) {
  const latest = useRef({ query, enabled });
  useEffect(() => {
    latest.current = { query, enabled };
  });
  const { isMounted } = useSessionGuard();

  useFocusEffect(
    useCallback(() => {
      if (latest.current.enabled) void latest.current.query.refetch({ cancelRefetch: false });
    }, []),
  );

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    if (!latest.current.enabled) return;
    setRefreshing(true);
    try {
      await latest.current.query.refetch();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted]);

  return { refreshing, onRefresh };
}
