import * as Linking from 'expo-linking';
import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import Head from 'expo-router/head';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { holdStartRead, restoredUser, type StartRead } from '@/session/AuthProvider';
import { secureStorage } from '@/core/secureStorage';
import { startRoute } from '@/shell/startRoute';
import { listenForReminderTaps } from '@/widgets/reminders/reminderTaps';
import { startLeaseSelection } from '@/session/LeaseProvider';
import { sessionClient } from '@/session/sessionClient';
import { session } from '@/core/session';
import { readPersistedCache, readPersistedCacheNow } from '@/api/queryPersistence';

type Start = { location: string | undefined };

// On iOS and Android the splash stays up while the store is read (the root layout hides it
// once the fonts are in); nothing is drawn before the first route is known.
void SplashScreen.preventAutoHideAsync();

/** A launch without a deep link: the start-up router would decide where it goes. */
function launchedAtRoot(): boolean {
  const url = Linking.getLinkingURL();
  if (!url) return true;
  const { path } = Linking.parse(url);
  return !path || path === '/';
}

function begin(read: StartRead): Start {
  holdStartRead(read);
  const user = restoredUser(read);
  // The lease list and the likely summary leave now, before the first render, into the
  // client the restored session's tree will use.
  if (user) startLeaseSelection(sessionClient(user, session.current()), user.id);
  return { location: launchedAtRoot() ? startRoute(read) : undefined };
}

async function readStart(): Promise<StartRead> {
  const [entries, saved] = await Promise.all([secureStorage.readStart(), readPersistedCache()]);
  return { ...entries, saved };
}

// The web store answers synchronously: the start is settled while the script runs.
const entriesNow = secureStorage.readStartNow();
const startedNow = entriesNow && begin({ ...entriesNow, saved: readPersistedCacheNow() ?? null });

/**
 * The app's root: reads the store, then builds the router already at the first screen
 * (onboarding, login or the tabs) instead of at the start-up router's indicator.
 */
export function StartRoot() {
  const [start, setStart] = useState<Start | undefined>(startedNow);

  // A tapped rent reminder, the one that launched the app included, waits for its tenant.
  useEffect(() => listenForReminderTaps(), []);

  useEffect(() => {
    if (start) return undefined;
    let live = true;
    void readStart().then((read) => {
      if (live) setStart(begin(read));
    });
    return () => {
      live = false;
    };
  }, [start]);

  if (!start) return null;
  return (
    <Head.Provider>
      <ExpoRoot context={ctx} location={start.location} />
    </Head.Provider>
  );
}
