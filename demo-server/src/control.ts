// Test and benchmark controls. Never under /api, so the app cannot reach them.
import express, { Router } from 'express';
import { parseInstant } from './clock';
import type { DemoContext } from './context';
import { controlGuard } from './controlGuard';
import { fail, ok } from './envelope';
import { FaultError, type FaultList } from './faults';
import { log } from './log';
import type { DepositStatus } from './model';
import type { RequestLog } from './requestLog';
import type { Simulator } from './simulator';
import { bodyOf, EMAIL_RE, toPhone256 } from './validate';
import { maintenanceView } from './views';
import type { MaintenanceStatus } from './wireTypes';

export interface ControlDeps {
  ctx: DemoContext;
  simulator: Simulator;
  faults: FaultList;
  requests: RequestLog;
  /** Re-seeds the store and clears every transient state. */
  reset(): void;
}

const MAINTENANCE_STATUSES: MaintenanceStatus[] = [
  'submitted',
  'assigned',
  'scheduled',
  'in_progress',
  'on_hold',
  'completed',
  'cancelled',
];
const DEPOSIT_STATUSES: DepositStatus[] = ['not_required', 'unpaid', 'pending', 'paid', 'refunded'];

export function controlRoutes({ ctx, simulator, faults, requests, reset }: ControlDeps): Router {
  const r = Router();
  const { store, options } = ctx;
  // Who may call is settled before any body is read.
  r.use(controlGuard(options.controlToken));
  r.use(express.json({ limit: '256kb' }));

  const clockView = () => ({ now: ctx.clock.now().toISOString(), shifted: ctx.clock.shifted });
  r.get('/health', (_req, res) =>
    ok(res, { testMode: options.testMode, generation: store.generation, now: clockView().now }),
  );

  // A story moves the server's time for itself; the seed follows on the next reset.
  r.get('/clock', (_req, res) => ok(res, clockView()));
  r.post('/clock', (req, res) => {
    const raw = bodyOf(req.body)?.now;
    const instant = typeof raw === 'string' ? parseInstant(raw) : undefined;
    if (!instant) return fail(res, 400, 'Give now as a date (2027-01-05) or an instant with its zone');
    ctx.clock.set(instant);
    log(`clock set to ${instant.toISOString()}`);
    ok(res, clockView());
  });
  r.delete('/clock', (_req, res) => {
    ctx.clock.restore();
    log(`clock back to ${ctx.clock.now().toISOString()}`);
    ok(res, clockView());
  });

  r.post('/reset', (_req, res) => {
    reset();
    log('store re-seeded');
    ok(res, { generation: store.generation });
  });

  r.post('/faults', (req, res) => {
    try {
      ok(res, faults.add(req.body), 201);
    } catch (e) {
      if (e instanceof FaultError) return fail(res, 400, e.message);
      throw e;
    }
  });
  r.get('/faults', (_req, res) => ok(res, faults.list()));
  r.delete('/faults', (_req, res) => {
    faults.clear();
    ok(res);
  });

  r.get('/requests', (_req, res) => ok(res, requests.list()));
  r.delete('/requests', (_req, res) => {
    requests.clear();
    ok(res);
  });

  r.post('/payments/:transactionId/:outcome', (req, res) => {
    const { transactionId, outcome } = req.params;
    if (outcome !== 'complete' && outcome !== 'fail') return fail(res, 404, 'Use complete or fail');
    const payment = store.paymentByTransaction(transactionId);
    if (!payment) return fail(res, 404, 'Transaction not found');
    const message = typeof bodyOf(req.body)?.message === 'string' ? (req.body.message as string) : undefined;
    if (!simulator.settle(payment, outcome === 'complete' ? 'completed' : 'failed', message)) {
      return fail(res, 409, `Payment is already ${payment.status}`);
    }
    ok(res, { paymentId: payment.id, transactionId, status: payment.status });
  });

  r.post('/maintenance/:id/status', (req, res) => {
    const rec = store.maintenance.get(req.params.id);
    if (!rec) return fail(res, 404, 'Maintenance request not found');
    const status = bodyOf(req.body)?.status;
    if (typeof status !== 'string' || !MAINTENANCE_STATUSES.includes(status as MaintenanceStatus))
      return fail(res, 400, 'Unknown maintenance status');
    rec.status = status as MaintenanceStatus;
    const userId = store.tenancies.get(rec.tenancyId)?.userId;
    const entry = maintenanceView(store, rec);
    if (userId)
      ctx.live.emitToUser(userId, 'maintenance:updated', {
        id: rec.id,
        status,
        maintenanceRequest: entry.maintenanceRequest,
      });
    ok(res, entry);
  });

  r.post('/leases/:id', (req, res) => {
    const lease = store.leases.get(req.params.id);
    if (!lease) return fail(res, 404, 'Lease not found');
    const body = bodyOf(req.body) ?? {};
    if (typeof body.status === 'string') lease.status = body.status;
    if (typeof body.securityDepositStatus === 'string') {
      if (!DEPOSIT_STATUSES.includes(body.securityDepositStatus as DepositStatus))
        return fail(res, 400, 'Unknown deposit status');
      lease.securityDepositStatus = body.securityDepositStatus as DepositStatus;
    }
    if (typeof body.securityDeposit === 'number' || body.securityDeposit === null)
      lease.securityDeposit = body.securityDeposit;
    if (typeof body.securityDepositLocked === 'boolean')
      lease.securityDepositLocked = body.securityDepositLocked;
    if (typeof body.payeeReady === 'boolean') lease.payeeReady = body.payeeReady;
    ok(res, { id: lease.id, status: lease.status, securityDepositStatus: lease.securityDepositStatus });
  });

  r.get('/codes', (req, res) => {
    if (!options.testMode) return fail(res, 404, 'Codes are only available in test mode');
    const { phone, email } = req.query;
    if (typeof phone === 'string') {
      const target = toPhone256(phone);
      const code = target && ctx.codes.lastTestCode('activation', target);
      return code ? ok(res, { code }) : fail(res, 404, 'No code sent to this number');
    }
    if (typeof email === 'string' && EMAIL_RE.test(email)) {
      const user = store.userByEmail(email);
      const code = user && ctx.codes.lastTestCode('password-reset', user.id);
      return code ? ok(res, { code }) : fail(res, 404, 'No code sent to this address');
    }
    fail(res, 400, 'Give phone or email');
  });

  // Sends a live event to every socket of a user, as the server would on a change.
  r.post('/emit', (req, res) => {
    const body = bodyOf(req.body) ?? {};
    const user = typeof body.username === 'string' ? store.userByUsername(body.username) : undefined;
    const userId = typeof body.userId === 'string' ? body.userId : user?.id;
    const event = body.event;
    if (!userId) return fail(res, 400, 'Give userId or username');
    if (event !== 'payment:updated' && event !== 'maintenance:updated')
      return fail(res, 400, 'Unknown event');
    ctx.live.emitToUser(userId, event, body.payload ?? {});
    ok(res, { sockets: ctx.live.socketCount(userId) });
  });

  r.get('/sockets', (req, res) => {
    const username = typeof req.query.username === 'string' ? req.query.username : undefined;
    const userId =
      typeof req.query.userId === 'string'
        ? req.query.userId
        : username && store.userByUsername(username)?.id;
    if (!userId) return fail(res, 400, 'Give userId or username');
    ok(res, { sockets: ctx.live.socketCount(userId) });
  });

  r.post('/latency', (req, res) => {
    const body = bodyOf(req.body) ?? {};
    for (const key of ['requestMs', 'socketMs'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
        return fail(res, 400, `${key} must be a number >= 0`);
      ctx.latency[key] = value;
    }
    ok(res, { ...ctx.latency });
  });

  r.use((_req, res) => fail(res, 404, 'Unknown control path'));
  return r;
}
