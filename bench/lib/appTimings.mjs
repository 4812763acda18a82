// The app's own polling interval for a tracked payment (src/widgets/payment/paymentTimings.ts).
export const POLL_MS = 5000;
