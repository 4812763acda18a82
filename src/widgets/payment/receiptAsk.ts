import { session } from '@/core/session';

// The receipt the next Payment History screen opens with, asked for by the tracker's "View receipt".
let held: { paymentId: string; generation: number } | undefined;

export function requestReceipt(paymentId: string): void {
  held = { paymentId, generation: session.current() };
}

/** The payment whose receipt to open, once; an ask of an ended session is dropped. */
export function takeReceiptAsk(): string | undefined {
  const current = held;
  held = undefined;
  return current && session.isCurrent(current.generation) ? current.paymentId : undefined;
}
