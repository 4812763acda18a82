// Mobile-money gateway stand-in: an initiated payment goes pending ->
// processing -> completed (or failed) and the tenant hears of every step.
import type { LiveEvents } from './context';
import { isoDateTime, monthLabel } from './dates';
import { applyPayment } from './ledger';
import type { PaymentRec } from './model';
import type { Store } from './store';

/** Numbers ending in these digits steer the simulated gateway (see README.md). */
export const FAIL_SUFFIX = '999';
export const CONFIRMATION_PENDING_SUFFIX = '998';
export const NEVER_SETTLES_SUFFIX = '997';
export const DECLINED_MESSAGE = 'Insufficient balance on the mobile money account. No money was taken.';

export interface SimulatorOptions {
  delayMs: number;
  auto: boolean;
  /** Completes a payment that would otherwise stay open after this long; 0: never. */
  slowSettleMs?: number;
}

export class Simulator {
  private readonly timers = new Set<NodeJS.Timeout>();
  /** Per tenant: seeded open payments whose slow clock starts at the tenant's first signed-in request. */
  private readonly unseen = new Map<string, string[]>();

  constructor(
    private readonly store: Store,
    private readonly live: LiveEvents,
    readonly options: SimulatorOptions,
  ) {}

  start(payment: PaymentRec): void {
    this.emit(payment);
    if (!this.options.auto) return;
    if (payment.phoneNumber?.endsWith(NEVER_SETTLES_SUFFIX)) {
      this.settleSlowly(payment.id);
      return;
    }
    const id = payment.id;
    this.later(this.options.delayMs, () => this.advance(id));
    this.later(this.options.delayMs * 2, () => {
      const p = this.store.payments.get(id);
      if (!p) return;
      if (p.phoneNumber?.endsWith(FAIL_SUFFIX)) this.settle(p, 'failed', DECLINED_MESSAGE);
      else this.settle(p, 'completed');
    });
  }

  /** pending -> processing; false when the payment is past that. */
  advance(paymentId: string): boolean {
    const p = this.store.payments.get(paymentId);
    if (!p || p.status !== 'pending') return false;
    p.status = 'processing';
    this.emit(p);
    return true;
  }

  /** Moves an open payment to its outcome; false when it was already settled. */
  settle(p: PaymentRec, outcome: 'completed' | 'failed', message?: string): boolean {
    if (p.status !== 'pending' && p.status !== 'processing') return false;
    const lease = this.store.leases.get(p.leaseId);
    const now = this.store.now();
    p.status = outcome;
    p.processedAt = now;
    p.gatewayReference ??= this.store.ids.next('YO');
    if (outcome === 'failed') {
      p.failureMessage = message ?? 'The mobile money payment was not approved. No money was taken.';
      if (lease && p.paymentType === 'security_deposit' && lease.securityDepositStatus === 'pending')
        lease.securityDepositStatus = 'unpaid';
    } else {
      p.paidDate = now;
      p.mnoReference = this.store.ids.next('MNO');
      p.receiptNumber = this.store.ids.next('RCT');
      if (lease && p.paymentType === 'security_deposit') {
        lease.securityDepositStatus = 'paid';
        p.periodCovered = 'Security deposit';
      } else if (lease) {
        p.applied = applyPayment(p, lease, this.store.schedulesOf(lease.id), this.store.today());
        const periods = p.applied
          .map((a) => this.store.schedules.get(a.scheduleId))
          .filter((s) => s !== undefined);
        if (periods.length) {
          p.dueDate = periods[0].dueDate;
          const first = monthLabel(periods[0].periodStart);
          const last = monthLabel(periods[periods.length - 1].periodStart);
          p.periodCovered = first === last ? first : `${first} - ${last}`;
        }
      }
    }
    this.emit(p);
    return true;
  }

  /**
   * The open mobile-money payments of the seed settle slowly too, like a number ending 997,
   * counted from when their tenant first opens the app (see `seenBy`): a newcomer walking the
   * accounts in order still finds esther's payment open.
   */
  settleSeededSlowly(): void {
    this.unseen.clear();
    if (!this.options.auto) return;
    for (const p of this.store.payments.values()) {
      if ((p.status !== 'pending' && p.status !== 'processing') || p.paymentMethod !== 'mobile_money')
        continue;
      if (!p.userId) {
        this.settleSlowly(p.id);
        continue;
      }
      this.unseen.set(p.userId, [...(this.unseen.get(p.userId) ?? []), p.id]);
    }
  }

  /** A signed-in request of this tenant: the slow clock of their seeded open payments starts now. */
  seenBy(userId: string): void {
    const ids = this.unseen.get(userId);
    if (!ids) return;
    this.unseen.delete(userId);
    for (const id of ids) this.settleSlowly(id);
  }

  private settleSlowly(id: string): void {
    const after = this.options.slowSettleMs ?? 0;
    if (after <= 0) return;
    this.later(after, () => {
      const p = this.store.payments.get(id);
      if (p) this.settle(p, 'completed');
    });
  }

  clear(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, step: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      step();
    }, ms);
    this.timers.add(t);
  }

  private emit(p: PaymentRec): void {
    if (!p.userId) return;
    this.live.emitToUser(p.userId, 'payment:updated', {
      transactionId: p.transactionId,
      paymentId: p.id,
      leaseId: p.leaseId,
      status: p.status,
      amount: p.amount,
      currency: p.currency,
      paymentType: p.paymentType,
      message: p.status === 'failed' ? p.failureMessage : undefined,
      updatedAt: isoDateTime(this.store.now()),
    });
  }
}
