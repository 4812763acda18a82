import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { secureStorage } from '@/core/secureStorage';

/** Stores the onboarding flag, then opens the login screen; if the write fails the user stays. */
export function useCompleteOnboarding(): () => Promise<void> {
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await secureStorage.setOnboardingCompleted(true);
      if (mounted.current) router.replace('/(auth)/login');
    } catch {
      // Nothing to report: the user stays on the slide and may press again.
    } finally {
      running.current = false;
    }
  }, []);
}
