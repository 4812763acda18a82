import * as Updates from 'expo-updates';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

// The update service is never used on the web.
export const updatesEnabled = () => Platform.OS !== 'web' && Updates.isEnabled;

export function useOtaUpdates() {
  const [isPromptVisible, setPromptVisible] = useState(false);
  const [isReloading, setReloading] = useState(false);
  const checking = useRef(false);
  const restarting = useRef(false);
  const dismissed = useRef(false);
  // A build is downloaded and waits for a restart: later foregrounds do not fetch it again.
  const downloaded = useRef(false);
  const alive = useRef(true);

  const check = useCallback(async () => {
    if (!updatesEnabled() || checking.current || dismissed.current || downloaded.current) return;
    checking.current = true;
    const ready = () => {
      downloaded.current = true;
      // "Later" pressed while the download ran still holds.
      if (alive.current && !dismissed.current) setPromptVisible(true);
    };
    try {
      const result = await Updates.checkForUpdateAsync();
      if (result.isRollBackToEmbedded) {
        const fetched = await Updates.fetchUpdateAsync();
        if (fetched.isRollBackToEmbedded) ready();
      } else if (result.isAvailable) {
        const fetched = await Updates.fetchUpdateAsync();
        if (fetched.isNew) ready();
      }
    } catch {
      // A failed check or download is retried at the next foreground.
    } finally {
      checking.current = false;
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void check();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => {
      alive.current = false;
      sub.remove();
    };
  }, [check]);

  const restartApp = useCallback(async () => {
    if (restarting.current) return;
    restarting.current = true;
    setReloading(true);
    try {
      await Updates.reloadAsync();
    } catch {
      restarting.current = false;
      if (alive.current) setReloading(false);
    }
  }, []);

  const dismissPrompt = useCallback(() => {
    dismissed.current = true;
    setPromptVisible(false);
  }, []);

  return { isPromptVisible, isReloading, restartApp, dismissPrompt };
}
