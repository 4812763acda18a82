// Checks of a payment initiation, in the order the gateway applies them.
import type { Response } from 'express';
import type { DemoContext } from '../context';
import { fail } from '../envelope';
import { outstandingIn } from '../ledger';
import type { LeaseRec } from '../model';
import { bodyOf, PHONE_256_RE } from '../validate';
import type { PaymentRequest } from '../wireTypes';
import { leaseById } from './tenant';

export const ALREADY_PENDING_MESSAGE =
  'A payment is already in progress. Check your payment history for its status before starting another.';
export const MIN_RENT_UGX = 10000;
export const MAX_MOMO_UGX = 20000000;

const invalid = (res: Response, message: string) => fail(res, 400, 'Invalid payment data', { message });

export function checkInitiation(
  ctx: DemoContext,
  res: Response,
  raw: unknown,
): { request: PaymentRequest; lease: LeaseRec } | undefined {
  const body = bodyOf(raw);
  if (!body) return void invalid(res, 'The payment request is empty.');
  const { leaseId, amount, phoneNumber, provider, paymentMethod, paymentType, paymentScope } = body;
  if (typeof leaseId !== 'string' || !leaseId) return void invalid(res, 'leaseId is required.');
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0)
    return void invalid(res, 'Enter a valid amount.');
  if (!Number.isInteger(amount)) return void invalid(res, 'UGX amounts must be whole shillings.');
  if (amount > MAX_MOMO_UGX) return void invalid(res, 'Mobile money payments are limited to UGX 20,000,000.');
  if (typeof phoneNumber !== 'string' || !PHONE_256_RE.test(phoneNumber))
    return void invalid(res, 'Enter a valid mobile money phone number.');
  if (provider !== 'mtn' && provider !== 'airtel')
    return void invalid(res, 'provider must be "mtn" or "airtel".');
  if (paymentMethod !== 'mobile_money')
    return void invalid(res, 'Only mobile money payments can be started here.');
  if (paymentType !== 'rent' && paymentType !== 'security_deposit')
    return void invalid(res, 'paymentType must be "rent" or "security_deposit".');
  if (paymentType === 'rent' && paymentScope !== 'current' && paymentScope !== 'arrears') {
    return void invalid(res, 'Select the rent balance you want to pay.');
  }
  const lease = leaseById(ctx, res, leaseId);
  if (!lease) return undefined;
  // No second payment while one may still be charged.
  const open = ctx.store
    .paymentsOf(lease.id)
    .find((p) => p.paymentMethod === 'mobile_money' && (p.status === 'pending' || p.status === 'processing'));
  if (open) {
    fail(res, 409, 'Payment already pending', {
      code: 'PAYMENT_ALREADY_PENDING',
      message: ALREADY_PENDING_MESSAGE,
    });
    return undefined;
  }
  const request = body as unknown as PaymentRequest;
  if (paymentType === 'security_deposit')
    return depositOk(res, lease, amount) ? { request, lease } : undefined;
  return rentOk(ctx, res, lease, amount, paymentScope as string) ? { request, lease } : undefined;
}

function depositOk(res: Response, lease: LeaseRec, amount: number): boolean {
  const refuse = (status: number, code: string, message: string) => {
    fail(res, status, message, { code, message });
    return false;
  };
  if (lease.securityDepositLocked)
    return refuse(
      422,
      'SECURITY_DEPOSIT_LOCKED',
      'The security deposit is being updated. Try again shortly.',
    );
  const status = lease.securityDepositStatus;
  if (status === 'not_required' || status === 'refunded') {
    return refuse(409, 'SECURITY_DEPOSIT_NOT_REQUIRED', 'This lease does not require a security deposit.');
  }
  if (status === 'pending' || status === 'paid')
    return refuse(409, 'SECURITY_DEPOSIT_PAYMENT_EXISTS', 'A security deposit payment already exists.');
  if (lease.securityDepositCurrency !== 'UGX') {
    return refuse(
      422,
      'CURRENCY_NOT_SUPPORTED',
      'Mobile money supports UGX only. Arrange USD security payment with your property manager.',
    );
  }
  if (lease.securityDeposit !== amount)
    return refuse(409, 'SECURITY_DEPOSIT_AMOUNT_MISMATCH', 'The amount does not match the security deposit.');
  return true;
}

function rentOk(ctx: DemoContext, res: Response, lease: LeaseRec, amount: number, scope: string): boolean {
  if (amount < MIN_RENT_UGX) {
    invalid(res, 'Minimum payment amount is UGX 10,000');
    return false;
  }
  if (scope === 'current' && lease.currency !== 'UGX') {
    fail(res, 422, 'Mobile money supports UGX only.', {
      code: 'CURRENCY_NOT_SUPPORTED',
      message: 'This lease is billed in USD. Arrange payment with your property manager.',
    });
    return false;
  }
  if (scope === 'arrears') {
    const owed =
      lease.currency !== 'UGX'
        ? outstandingIn(lease, ctx.store.schedulesOf(lease.id), 'UGX', ctx.store.today())
        : 0;
    if (owed <= 0) {
      invalid(res, 'There is no UGX arrears balance on this lease.');
      return false;
    }
  }
  return true;
}
