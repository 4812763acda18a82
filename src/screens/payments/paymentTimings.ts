// Every timer of the payment screens, in one place.

/** Status polling interval of the tracker. */
export const POLL_MS = 5000;
/** How long the tracker polls one transaction before it stops and says so. */
export const MAX_POLL_MS = 120000;
/** `usePaymentStatus` gives up after this long unless told otherwise. */
export const DEFAULT_MAX_POLL_MS = 180000;
/** Elapsed-time ticker of the tracker. */
export const TICK_MS = 1000;
/** Re-check of a pending deposit while the Payments screen is in view. */
export const DEPOSIT_RECHECK_MS = 5000;
/** A pending deposit is re-checked for at most this long per visit. */
export const DEPOSIT_WATCH_MS = 120000;
/** After an initiation without answer, how long before a history without its payment releases the block. */
export const RELEASE_WAIT_MS = 30000;
