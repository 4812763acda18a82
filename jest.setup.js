// In-memory secure store so tests exercise the real secureStorage code path.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      store.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      store.delete(key);
    }),
    canUseBiometricAuthentication: jest.fn(() => true),
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 6,
  };
});

// No biometric hardware unless a test says otherwise; a test can resolve these to stage a device.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
}));

// The phone's scheduler in memory: tests read what is scheduled and stage taps and answers.
jest.mock('expo-notifications', () => {
  const scheduled = new Map();
  const tapListeners = new Set();
  const granted = { granted: true, canAskAgain: true, status: 'granted' };
  return {
    __scheduled: scheduled,
    __tap: (data) => {
      const response = { notification: { request: { content: { data } } } };
      for (const listener of tapListeners) listener(response);
    },
    AndroidImportance: { DEFAULT: 3 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    scheduleNotificationAsync: jest.fn(async (request) => {
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => scheduled.clear()),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn((listener) => {
      tapListeners.add(listener);
      return { remove: () => tapListeners.delete(listener) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  };
});

// The real error-reporting SDK starts timers that keep jest alive; tests that check what
// would be reported inspect these mocks.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  wrap: (component) => component,
}));

// An in-memory SQLCipher stand-in: each file remembers the key it was made with, and a
// connection whose key differs fails its first read, as SQLCipher does.
jest.mock('expo-sqlite', () => {
  const files = new Map();
  const open = async (name) => {
    let key;
    const file = () => {
      if (!files.has(name)) files.set(name, { key, rows: new Map() });
      const held = files.get(name);
      if (held.key !== key) throw new Error('file is not a database');
      return held;
    };
    return {
      execAsync: jest.fn(async (sql) => {
        const match = /^PRAGMA key = "x'([0-9a-f]+)'"$/.exec(sql);
        if (match) key = match[1];
        else file();
      }),
      getFirstAsync: jest.fn(async (sql, k) => {
        const rows = file().rows;
        if (!sql.startsWith('SELECT value')) return { count: rows.size };
        return rows.has(k) ? { value: rows.get(k) } : null;
      }),
      runAsync: jest.fn(async (sql, k, value) => {
        const rows = file().rows;
        if (sql.startsWith('DELETE')) rows.delete(k);
        else rows.set(k, value);
        return { changes: 1, lastInsertRowId: 0 };
      }),
      closeAsync: jest.fn(async () => undefined),
    };
  };
  return {
    __files: files,
    openDatabaseAsync: jest.fn(open),
    deleteDatabaseAsync: jest.fn(async (name) => void files.delete(name)),
  };
});

jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn((size) => new Uint8Array(require('crypto').randomBytes(size))),
}));

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// React Native's preset makes `performance.now` a jest.fn, which keeps a record of every call:
// React reads the clock on every render, and a fuzz or race test renders thousands of times
// (gigabytes of records by the end of the long run). The same clock, without the records.
global.performance.now = Date.now;

// On a loaded machine (several test runs and builds at once) a first screen can take longer
// than the testing library's one second to show; a wait still ends as soon as it is met.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });

// The clipboard in memory: a test reads back what a copy button put there.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value) => {
      text = String(value);
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});
