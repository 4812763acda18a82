// Where a session change takes the app: below the session, so that api tests can name them too.
export const LOGIN_ROUTE = '/(auth)/login';
export const TABS_ROUTE = '/(tabs)';
