// PDF downloads: a payment receipt and a lease statement.
import { Router, type Response } from 'express';
import { currentUser } from '../auth';
import type { DemoContext } from '../context';
import { shortDate } from '../dates';
import { fail } from '../envelope';
import { leaseBalance, scheduleStatus } from '../ledger';
import { buildPdf, type PdfLine } from '../pdf';
import { COMPANY_INFO, receiptView } from '../views';
import type { CurrencyCode } from '../wireTypes';
import { leaseById } from './tenant';

export function money(amount: number, currency: CurrencyCode): string {
  const digits = currency === 'USD' ? 2 : 0;
  const text = Math.abs(amount).toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
  return `${amount < 0 ? '-' : ''}${currency} ${text}`;
}

const letterhead: PdfLine[] = [
  { text: COMPANY_INFO.name, size: 16, bold: true },
  { text: COMPANY_INFO.address },
  { text: COMPANY_INFO.phone },
];

function sendPdf(res: Response, name: string, title: string, lines: PdfLine[]): void {
  res.set({
    'Content-Type': 'application/pdf',
    'Content-Disposition': `attachment; filename="${name}"`,
    'Cache-Control': 'no-store',
  });
  res.send(buildPdf(title, lines));
}

export function exportRoutes(ctx: DemoContext): Router {
  const r = Router();
  const { store } = ctx;

  r.get('/exports/payments/:paymentId/my-receipt.pdf', (req, res) => {
    const p = store.payments.get(req.params.paymentId);
    if (!p || store.ownerOfLease(p.leaseId) !== currentUser(res).id)
      return fail(res, 404, 'Payment not found');
    if (p.status !== 'completed') return fail(res, 400, 'Receipt only available for completed payments');
    const rc = receiptView(store, p);
    const lines: PdfLine[] = [
      ...letterhead,
      { text: 'PAYMENT RECEIPT', size: 14, bold: true, gap: 18 },
      { text: `Receipt #: ${rc.receiptNumber}` },
      { text: `Transaction ID: ${rc.transactionId}` },
      { text: `Amount paid: ${money(rc.amount, rc.currency)}`, bold: true, gap: 8 },
      { text: `Payment method: ${rc.paymentMethod === 'mobile_money' ? 'Mobile Money' : rc.paymentMethod}` },
      { text: `Payment type: ${rc.paymentType === 'security_deposit' ? 'Security Deposit' : 'Rent'}` },
      { text: `Payment date: ${shortDate(new Date(rc.paidDate))}` },
      ...(rc.periodCovered ? [{ text: `Period covered: ${rc.periodCovered}` }] : []),
      ...(rc.appliedSchedules ?? []).map((s) => ({
        text: `  Payment #${s.paymentNumber}: ${money(s.amountApplied, s.currency)} of ${money(s.scheduledAmount, s.currency)}`,
      })),
      ...(rc.tenant
        ? [
            { text: 'Tenant', bold: true, gap: 12 },
            { text: rc.tenant.name },
            { text: rc.tenant.email },
            { text: rc.tenant.phone },
          ]
        : []),
      { text: `Generated on ${shortDate(new Date(rc.generatedAt))}`, gap: 18 },
      { text: 'Thank you for your payment!' },
    ];
    sendPdf(res, `receipt-${rc.receiptNumber}.pdf`, 'Payment Receipt', lines);
  });

  r.get('/exports/leases/:leaseId/my-statement.pdf', (req, res) => {
    const lease = leaseById(ctx, res, req.params.leaseId);
    if (!lease) return;
    const today = store.today();
    const property = store.properties.get(lease.propertyId);
    const unit = store.units.get(lease.unitId);
    const user = currentUser(res);
    const balance = leaseBalance(lease, store.schedulesOf(lease.id), today);
    const lines: PdfLine[] = [
      ...letterhead,
      { text: 'LEASE STATEMENT', size: 14, bold: true, gap: 18 },
      { text: `Tenant: ${[user.firstName, user.lastName].filter(Boolean).join(' ')}` },
      { text: `Property: ${property?.name ?? ''}, Unit ${unit?.unitNumber ?? ''}` },
      {
        text: `Lease: ${shortDate(lease.startDate)} - ${lease.endDate ? shortDate(lease.endDate) : 'Ongoing'} (${lease.status})`,
      },
      { text: `Monthly rent: ${money(lease.monthlyRent, lease.currency)}` },
      { text: `Statement date: ${shortDate(today)}` },
      { text: 'Outstanding', bold: true, gap: 12 },
      ...(balance.balances ?? []).map((b) => ({
        text: `  ${money(b.outstandingBalance, b.currency)}${b.isOverdue ? ' (overdue)' : ''}`,
      })),
      { text: 'Schedule', bold: true, gap: 12 },
      ...store.schedulesOf(lease.id).map((s) => ({
        text: `  #${s.paymentNumber}  ${shortDate(s.periodStart)} - ${shortDate(s.periodEnd)}  ${money(s.amount, s.currency)}  paid ${money(s.paidAmount, s.currency)}  ${scheduleStatus(s, today)}`,
        size: 9,
      })),
      { text: 'Payments', bold: true, gap: 12 },
      ...store.paymentsOf(lease.id).map((p) => ({
        text: `  ${shortDate(p.paidDate ?? p.createdAt)}  ${money(p.amount, p.currency)}  ${p.paymentType}  ${p.paymentMethod}  ${p.status}`,
        size: 9,
      })),
    ];
    sendPdf(res, `statement-${lease.id}.pdf`, 'Lease Statement', lines);
  });

  return r;
}
