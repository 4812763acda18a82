// The app's own polling interval for a tracked payment (src/screens/payments/paymentTimings.ts).
export const POLL_MS = 5000;
