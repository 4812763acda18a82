import { useSyncExternalStore } from 'react';

import { session } from '@/core/session';

/** What a shortcut elsewhere asks the Payments screen to open. */
export type PayAsk = { kind: 'rent' | 'deposit' } | { kind: 'track'; transactionId: string };

/** An ask for one lease. */
export type PayIntent = PayAsk & { leaseId: string };

type Held = { intent: PayIntent; generation: number; serial: number };

let held: Held | undefined;
let serial = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

/** Replaces any earlier ask; it lapses with the session that made it. */
export function requestPayIntent(intent: PayIntent): void {
  serial += 1;
  held = { intent, generation: session.current(), serial };
  changed();
}

/** The ask held for this lease, left in place; an ask of another lease or session is dropped. */
export function peekPayIntent(leaseId: string): PayIntent | undefined {
  const current = held;
  if (!current) return undefined;
  if (!session.isCurrent(current.generation) || current.intent.leaseId !== leaseId) {
    held = undefined;
    return undefined;
  }
  return current.intent;
}

/** Hands the ask to the screen of its lease, once. */
export function takePayIntent(leaseId: string): PayIntent | undefined {
  const intent = peekPayIntent(leaseId);
  held = undefined;
  return intent;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const serialOf = () => (held ? held.serial : 0);

/** Changes whenever a new ask is held, so a screen already open can pick it up. */
export function usePayIntentSerial(): number {
  return useSyncExternalStore(subscribe, serialOf, serialOf);
}
