// Balances, history, schedule, mobile-money initiation, status and receipts.
import { Router, type Response } from 'express';
import { currentUser } from '../auth';
import type { DemoContext } from '../context';
import { fail, ok } from '../envelope';
import type { Simulator } from '../simulator';
import { CONFIRMATION_PENDING_SUFFIX } from '../simulator';
import { historyView, receiptView, scheduleView, statusView } from '../views';
import { leaseBalance } from '../ledger';
import { canonical, fingerprintOf } from '../idempotency';
import { checkInitiation } from './initiation';
import { leaseById } from './tenant';
import type { PaymentRec } from '../model';

export function paymentRoutes(ctx: DemoContext, simulator: Simulator): Router {
  const r = Router();
  const { store } = ctx;

  r.get('/payments/lease/:leaseId/balance', (req, res) => {
    const lease = leaseById(ctx, res, req.params.leaseId);
    if (lease) ok(res, leaseBalance(lease, store.schedulesOf(lease.id), store.today()));
  });

  r.get('/payments/lease/:leaseId/history', (req, res) => {
    const lease = leaseById(ctx, res, req.params.leaseId);
    if (lease) ok(res, store.paymentsOf(lease.id).map(historyView));
  });

  r.get('/payment-schedules', (req, res) => {
    const leaseId = req.query.leaseId;
    if (typeof leaseId !== 'string' || !leaseId) return fail(res, 400, 'leaseId is required');
    const lease = leaseById(ctx, res, leaseId);
    if (lease)
      ok(
        res,
        store.schedulesOf(lease.id).map((s) => scheduleView(s, store.today())),
      );
  });

  // A repeat of one attempt (same key and body) gets the first answer: one payment per attempt.
  r.post('/payments/initiate', (req, res) =>
    ctx.replies.run(req, res, fingerprintOf(canonical(req.body)), () => initiate(req.body, res)),
  );

  const initiate = (body: unknown, res: Response) => {
    const checked = checkInitiation(ctx, res, body);
    if (!checked) return;
    const { request, lease } = checked;
    const payment: PaymentRec = {
      id: store.ids.next('pay'),
      leaseId: lease.id,
      userId: currentUser(res).id,
      amount: request.amount,
      currency: 'UGX',
      status: 'pending',
      paymentMethod: 'mobile_money',
      paymentType: request.paymentType,
      paymentScope: request.paymentType === 'rent' ? request.paymentScope : undefined,
      transactionId: store.ids.next('TXN'),
      phoneNumber: request.phoneNumber,
      provider: request.provider,
      gateway: 'yo',
      createdAt: store.now(),
      applied: [],
    };
    store.payments.set(payment.id, payment);
    if (request.paymentType === 'security_deposit') lease.securityDepositStatus = 'pending';
    simulator.start(payment);
    const data = {
      paymentId: payment.id,
      transactionId: payment.transactionId,
      status: payment.status,
      amount: payment.amount,
      currency: payment.currency,
      leaseId: lease.id,
      message: 'Approve the payment on your phone.',
    };
    // A designated number shows the gateway's "accepted but unconfirmed" answer.
    if (request.phoneNumber.endsWith(CONFIRMATION_PENDING_SUFFIX)) {
      return fail(res, 503, 'Payment confirmation pending', { data });
    }
    ok(res, data, 201);
  };

  r.get('/payments/status/:transactionId', (req, res) => {
    const p = store.paymentByTransaction(req.params.transactionId);
    if (!p || p.userId !== currentUser(res).id) return fail(res, 404, 'Transaction not found');
    ok(res, statusView(p));
  });

  r.get('/payments/:paymentId/receipt', (req, res) => {
    const p = store.payments.get(req.params.paymentId);
    if (!p || store.ownerOfLease(p.leaseId) !== currentUser(res).id)
      return fail(res, 404, 'Payment not found');
    if (p.status !== 'completed') return fail(res, 400, 'Receipt only available for completed payments');
    ok(res, receiptView(store, p));
  });

  return r;
}
