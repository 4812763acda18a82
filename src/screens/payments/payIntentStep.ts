import type { PayIntent } from '@/widgets/payment/payIntent';

export type PayIntentState = {
  phase: 'idle' | 'amount' | 'confirmation' | 'processing' | 'pending';
  /** The tracked transaction, if any. */
  activeTx: string | undefined;
  /** The open payment the screen is about to pick up by itself. */
  resumableTx: string | undefined;
  openTxs: readonly string[];
  /** An unpaid UGX deposit, the only kind paid in the app. */
  depositPayable: boolean;
};

export type PayIntentStep =
  | { kind: 'wait' }
  | { kind: 'drop' }
  | { kind: 'foreground' }
  | { kind: 'reopen'; transactionId: string }
  | { kind: 'rent' }
  | { kind: 'deposit' };

/** What the Payments screen does with an ask: an open payment's tracker comes before any new payment. */
export function payIntentStep(intent: PayIntent, state: PayIntentState): PayIntentStep {
  const target =
    intent.kind === 'track'
      ? intent.transactionId
      : (state.activeTx ?? state.resumableTx ?? state.openTxs[0]);
  if (state.phase === 'processing' && state.activeTx !== undefined && state.activeTx === target)
    return { kind: 'foreground' };
  if (state.phase !== 'idle') return { kind: 'drop' };
  // The screen picks this one up by itself on its next render.
  if (state.resumableTx !== undefined && state.resumableTx === target) return { kind: 'wait' };
  if (target !== undefined && state.openTxs.includes(target))
    return { kind: 'reopen', transactionId: target };
  if (intent.kind === 'rent') return { kind: 'rent' };
  if (intent.kind === 'deposit' && state.depositPayable) return { kind: 'deposit' };
  return { kind: 'drop' };
}
