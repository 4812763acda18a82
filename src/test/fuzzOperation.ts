// One endpoint operation under fuzz: what makes its outcome unsound.
import type * as fc from 'fast-check';

import { isCancellation } from '@/core/session';
import type { FakeServer } from '@/test/fakeServer';

import { answerTexts, type Fate, type Settled } from './fuzzAnswers';

export type OperationCase = {
  name: string;
  method: string;
  /** The request's path as the client sends it. */
  url: string;
  timeoutMs?: number;
  takesSignal: boolean;
  /** The payload of a sound answer. */
  data: fc.Arbitrary<unknown>;
  call: (signal: AbortSignal) => Promise<unknown>;
  /** The operation's own failure texts. */
  texts: string[];
  /** What is wrong with a result, or undefined for a sound one. */
  resultFault: (value: unknown, fate: Fate) => string | undefined;
  /** A further rule for failures. */
  failureFault?: (error: Error & Record<string, unknown>, fate: Fate) => string | undefined;
  /** The text the caller shows for a failure; the failure's own text by default. */
  messageOf?: (error: unknown) => string;
};

/** What is wrong with the outcome of one fate, or undefined when it is sound. */
export function outcomeFault(op: OperationCase, fate: Fate, outcome: Settled): string | undefined {
  if (fate.kind === 'cancel') {
    return !outcome.ok && isCancellation(outcome.error)
      ? undefined
      : 'a cancelled request did not end cancelled';
  }
  if (outcome.ok) return op.resultFault(outcome.value, fate);
  const error = outcome.error;
  if (isCancellation(error)) return 'a cancellation nobody asked for';
  if (!(error instanceof Error)) return `a failure that is no Error: ${String(error)}`;
  const message = op.messageOf ? op.messageOf(error) : error.message;
  if (typeof message !== 'string' || message.trim() === '') return 'a failure without text';
  if (![...op.texts, ...answerTexts(fate)].includes(message)) {
    return `a failure text of no rule: ${message.slice(0, 200)}`;
  }
  return op.failureFault?.(error as Error & Record<string, unknown>, fate);
}

/** The two codes an amount may be shown in. */
export const isSupportedCurrency = (code: unknown) => code === 'UGX' || code === 'USD';

/** The first code of the list that is not a supported one. */
export function badCurrency(codes: unknown[]): string | undefined {
  const index = codes.findIndex((code) => !isSupportedCurrency(code));
  return index < 0 ? undefined : `an amount in ${JSON.stringify(codes[index]) ?? 'no currency'}`;
}

export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Stands for an answer the endpoint operation refused. */
export const REFUSED: unique symbol = Symbol('refused');

/**
 * The record a screen would get for `data` answered with 200: what the real endpoint
 * operation returns from it, or REFUSED when its guards turn it down.
 */
export async function throughApi<T>(
  server: FakeServer,
  route: { method: string; url: string },
  data: unknown,
  call: () => Promise<T>,
): Promise<T | typeof REFUSED> {
  server.reply(route.method, route.url, { status: 200, body: JSON.stringify({ success: true, data }) });
  try {
    return await call();
  } catch {
    return REFUSED;
  }
}
