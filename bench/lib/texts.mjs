// Texts the app and the blank app show, as the figures look for them.
export const BLANK_TEXT = 'Blank app';
export const LOGIN_TITLE = 'Welcome Back';
export const BALANCE_LABEL = 'Outstanding Balance';
/** The balance figure before its data arrives. */
export const BALANCE_PLACEHOLDER = '...';
export const RECENT_PAYMENTS = 'Recent Payments';
/** Shown over saved figures while their refresh runs. */
export const UPDATING_LINE = 'Updating…';
/** The device store entry of the saved figures. */
export const SAVED_FIGURES_KEY = 'okavi.query_cache';
export const PAYMENT_SUCCESSFUL = 'Payment Successful';
export const TRACKER_WAITING = 'Waiting for Confirmation';
export const HISTORY_ROW_LABEL = 'Amount';
export const LEASE_STATUS_LABEL = 'Lease Status';

export const probes = {
  blank: { name: 'first-text', text: BLANK_TEXT, kind: 'text' },
  login: { name: 'login-title', text: LOGIN_TITLE, kind: 'text' },
  // The fresh balance: saved figures still being refreshed do not count.
  balance: {
    name: 'balance',
    text: BALANCE_LABEL,
    kind: 'after',
    not: BALANCE_PLACEHOLDER,
    absent: UPDATING_LINE,
  },
  savedBalance: { name: 'saved-balance', text: BALANCE_LABEL, kind: 'after', not: BALANCE_PLACEHOLDER },
  recent: { name: 'recent', text: RECENT_PAYMENTS, kind: 'text' },
};

/** The summary requests a restored start should make, once each. */
export const RESTORED_START_REQUESTS = [
  'GET /api/auth/me',
  'GET /api/tenant/leases',
  'GET /api/tenant/dashboard',
];
