import { LOGIN_ROUTE, TABS_ROUTE } from '@/core/routes';
import { restoredUser } from '@/session/AuthProvider';
import type { StartEntries } from '@/core/secureStorage';

export const ONBOARDING_ROUTE = '/onboarding';

export type StartRoute = typeof TABS_ROUTE | typeof LOGIN_ROUTE | typeof ONBOARDING_ROUTE;

/** Where a signed-out start goes: the login screen once onboarding is done, else onboarding. */
export function signedOutRoute(onboardingCompleted: boolean): StartRoute {
  return onboardingCompleted ? LOGIN_ROUTE : ONBOARDING_ROUTE;
}

/** The route the start-up router reaches from these entries, decided before anything renders. */
export function startRoute(entries: StartEntries): StartRoute {
  return restoredUser(entries) ? TABS_ROUTE : signedOutRoute(entries.onboardingCompleted);
}
