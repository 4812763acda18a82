import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { logger } from '@/core/logger';

/**
 * Lifts the splash once the fonts are in, or once one failed to load: text then falls back to
 * the system face instead of the tenant waiting on the splash for ever.
 */
export function useSplashUntilFonts(loaded: boolean, error: Error | null): void {
  useEffect(() => {
    if (error) logger.warn('a font failed to load; the system face stands in', { name: error.name });
    if (loaded || error) void SplashScreen.hideAsync();
  }, [loaded, error]);
}
