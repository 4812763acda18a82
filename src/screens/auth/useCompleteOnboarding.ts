import { router } from 'expo-router';
import { useCallback, useRef } from 'react';

import { logger } from '@/core/logger';
import { secureStorage } from '@/core/secureStorage';
import { useSessionGuard } from '@/core/useSessionGuard';

/**
 * Stores the onboarding flag, then opens the login screen. A store that refuses the write twice
 * does not keep the user here: the login screen opens anyway and the next start asks again.
 */
export function useCompleteOnboarding(): () => Promise<void> {
  const { isMounted } = useSessionGuard();
  const running = useRef(false);

  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await secureStorage
        .setOnboardingCompleted(true)
        .catch(() => secureStorage.setOnboardingCompleted(true))
        .catch((error: unknown) =>
          logger.warn('the onboarding flag could not be stored', {
            name: (error as Error | undefined)?.name,
          }),
        );
      if (isMounted()) router.replace('/(auth)/login');
    } finally {
      running.current = false;
    }
  }, [isMounted]);
}
