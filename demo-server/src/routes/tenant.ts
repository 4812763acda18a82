// What the tenant rents: dashboard, leases and property.
import { Router, type Response } from 'express';
import { currentUser } from '../auth';
import type { DemoContext } from '../context';
import { fail, ok } from '../envelope';
import type { LeaseRec } from '../model';
import { dashboardView, leaseView, propertyView } from '../views';

export const INACTIVE_LEASE = 'This lease is no longer active. Please contact your landlord.';

/** The lease named by ?leaseId, or the first active one; answers the failure itself when there is none. */
export function leaseFromQuery(ctx: DemoContext, res: Response, leaseId: unknown): LeaseRec | undefined {
  const user = currentUser(res);
  if (leaseId === undefined || leaseId === '') {
    const lease = ctx.store.defaultLease(user.id);
    if (!lease) fail(res, 403, 'No active lease found. Please contact your landlord.');
    return lease;
  }
  if (typeof leaseId !== 'string') {
    fail(res, 400, 'Invalid lease id');
    return undefined;
  }
  return leaseById(ctx, res, leaseId);
}

export function leaseById(
  ctx: DemoContext,
  res: Response,
  leaseId: string,
  notFound = 'Lease not found',
): LeaseRec | undefined {
  const found = ctx.store.lookupLease(currentUser(res).id, leaseId);
  if ('lease' in found) return found.lease;
  if ('inactive' in found) fail(res, 403, INACTIVE_LEASE);
  else fail(res, 404, notFound);
  return undefined;
}

export function tenantRoutes(ctx: DemoContext): Router {
  const r = Router();
  const { store } = ctx;

  r.get('/tenant/dashboard', (req, res) => {
    const lease = leaseFromQuery(ctx, res, req.query.leaseId);
    if (lease) ok(res, dashboardView(store, lease));
  });

  r.get('/tenant/leases', (_req, res) => {
    ok(
      res,
      store.leasesOfUser(currentUser(res).id).map((l) => leaseView(store, l)),
    );
  });

  r.get('/tenant/leases/:leaseId', (req, res) => {
    const lease = leaseById(ctx, res, req.params.leaseId);
    if (lease) ok(res, leaseView(store, lease));
  });

  r.get('/tenant/property', (req, res) => {
    const lease = leaseFromQuery(ctx, res, req.query.leaseId);
    if (!lease) return;
    const info = propertyView(store, lease);
    if (!info) return fail(res, 404, 'Property information not found');
    ok(res, info);
  });

  return r;
}
