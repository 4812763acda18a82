import { router } from 'expo-router';
import { useCallback, useRef } from 'react';

import { secureStorage } from '@/core/secureStorage';
import { useSessionGuard } from '@/core/useSessionGuard';

/** Stores the onboarding flag, then opens the login screen; if the write fails the user stays. */
export function useCompleteOnboarding(): () => Promise<void> {
  const { isMounted } = useSessionGuard();
  const running = useRef(false);

  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await secureStorage.setOnboardingCompleted(true);
      if (isMounted()) router.replace('/(auth)/login');
    } catch {
      // Nothing to report: the user stays on the slide and may press again.
    } finally {
      running.current = false;
    }
  }, [isMounted]);
}
