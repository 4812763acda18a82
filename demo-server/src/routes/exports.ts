// PDF downloads: a payment receipt and a lease statement.
import { type NextFunction, Router, type Response } from 'express';
import { currentUser } from '../auth';
import type { DemoContext } from '../context';
import { shortDate } from '../dates';
import { fail } from '../envelope';
import { leaseBalance, scheduleStatus } from '../ledger';
import { buildPdf, type PdfBlock, type PdfContent } from '../pdf';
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

const letterhead = { name: COMPANY_INFO.name, lines: [COMPANY_INFO.address, COMPANY_INFO.phone] };

const TYPE_LABELS: Record<string, string> = { rent: 'Rent', security_deposit: 'Security Deposit' };
const METHOD_LABELS: Record<string, string> = {
  mobile_money: 'Mobile Money',
  bank_transfer: 'Bank Transfer',
};
const label = (labels: Record<string, string>, value: string) => labels[value] ?? value.replace(/_/g, ' ');

function placeOf(ctx: DemoContext, leaseId: string): string[] {
  const lease = ctx.store.leases.get(leaseId);
  const property = lease && ctx.store.properties.get(lease.propertyId);
  const unit = lease && ctx.store.units.get(lease.unitId);
  if (!property) return [];
  return [
    `${property.name}${unit ? `, Unit ${unit.unitNumber}` : ''}`,
    [property.address, property.city].filter(Boolean).join(', '),
  ];
}

function sendPdf(
  ctx: DemoContext,
  res: Response,
  name: string,
  content: PdfContent,
  next: NextFunction,
): void {
  buildPdf(content, ctx.clock.now()).then((pdf) => {
    res.set({
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="${name}"`,
      'Cache-Control': 'no-store',
    });
    res.send(pdf);
  }, next);
}

export function exportRoutes(ctx: DemoContext): Router {
  const r = Router();
  const { store } = ctx;

  r.get('/exports/payments/:paymentId/my-receipt.pdf', (req, res, next) => {
    const p = store.payments.get(req.params.paymentId);
    if (!p || store.ownerOfLease(p.leaseId) !== currentUser(res).id)
      return fail(res, 404, 'Payment not found');
    if (p.status !== 'completed') return fail(res, 400, 'Receipt only available for completed payments');
    const rc = receiptView(store, p);
    const blocks: PdfBlock[] = [
      { kind: 'heading', text: 'Property' },
      ...placeOf(ctx, p.leaseId).map((text): PdfBlock => ({ kind: 'text', text })),
      { kind: 'heading', text: 'Payment' },
      {
        kind: 'pairs',
        rows: [
          ['Receipt number', rc.receiptNumber],
          ['Transaction ID', rc.transactionId],
          ['Payment type', label(TYPE_LABELS, rc.paymentType ?? 'rent')],
          ['Payment method', label(METHOD_LABELS, rc.paymentMethod)],
          ['Payment date', shortDate(new Date(rc.paidDate))],
          ...(rc.periodCovered ? [['Period covered', rc.periodCovered] as [string, string]] : []),
          ['Amount paid', money(rc.amount, rc.currency)],
        ],
      },
      ...(rc.appliedSchedules?.length
        ? [
            { kind: 'heading', text: 'Applied to' } as PdfBlock,
            {
              kind: 'table',
              columns: [
                { header: 'Payment #', width: 0.15 },
                { header: 'Period', width: 0.37 },
                { header: 'Applied', width: 0.24, align: 'right' },
                { header: 'Scheduled', width: 0.24, align: 'right' },
              ],
              rows: rc.appliedSchedules.map((s) => [
                String(s.paymentNumber),
                s.period,
                money(s.amountApplied, s.currency),
                money(s.scheduledAmount, s.currency),
              ]),
            } as PdfBlock,
          ]
        : []),
      ...(rc.tenant
        ? [
            { kind: 'heading', text: 'Tenant' } as PdfBlock,
            ...[rc.tenant.name, rc.tenant.email, rc.tenant.phone]
              .filter(Boolean)
              .map((text): PdfBlock => ({ kind: 'text', text })),
          ]
        : []),
      { kind: 'heading', text: ' ' },
      { kind: 'text', text: `Generated on ${shortDate(new Date(rc.generatedAt))}` },
      { kind: 'text', text: 'Thank you for your payment!', bold: true },
    ];
    sendPdf(
      ctx,
      res,
      `receipt-${rc.receiptNumber}.pdf`,
      { title: 'Payment Receipt', letterhead, blocks },
      next,
    );
  });

  r.get('/exports/leases/:leaseId/my-statement.pdf', (req, res, next) => {
    const lease = leaseById(ctx, res, req.params.leaseId);
    if (!lease) return;
    const today = store.today();
    const user = currentUser(res);
    const balance = leaseBalance(lease, store.schedulesOf(lease.id), today);
    const blocks: PdfBlock[] = [
      { kind: 'heading', text: 'Lease' },
      {
        kind: 'pairs',
        rows: [
          ['Tenant', [user.firstName, user.lastName].filter(Boolean).join(' ')],
          ...placeOf(ctx, lease.id).map((text, i): [string, string] => [
            i === 0 ? 'Property' : 'Address',
            text,
          ]),
          [
            'Lease period',
            `${shortDate(lease.startDate)} - ${lease.endDate ? shortDate(lease.endDate) : 'Ongoing'} (${lease.status})`,
          ],
          ['Monthly rent', money(lease.monthlyRent, lease.currency)],
          ['Statement date', shortDate(today)],
        ],
      },
      { kind: 'heading', text: 'Outstanding' },
      {
        kind: 'table',
        columns: [
          { header: 'Currency', width: 0.3 },
          { header: 'Outstanding', width: 0.4, align: 'right' },
          { header: 'Overdue', width: 0.3 },
        ],
        rows: (balance.balances ?? []).map((b) => [
          b.currency,
          money(b.outstandingBalance, b.currency),
          b.isOverdue ? 'Yes' : 'No',
        ]),
        empty: 'Nothing outstanding',
      },
      { kind: 'heading', text: 'Schedule' },
      {
        kind: 'table',
        columns: [
          { header: '#', width: 0.07 },
          { header: 'Period', width: 0.33 },
          { header: 'Due', width: 0.2, align: 'right' },
          { header: 'Paid', width: 0.2, align: 'right' },
          { header: 'Status', width: 0.2 },
        ],
        rows: store
          .schedulesOf(lease.id)
          .map((s) => [
            String(s.paymentNumber),
            `${shortDate(s.periodStart)} - ${shortDate(s.periodEnd)}`,
            money(s.amount, s.currency),
            money(s.paidAmount, s.currency),
            scheduleStatus(s, today),
          ]),
      },
      { kind: 'heading', text: 'Payments' },
      {
        kind: 'table',
        columns: [
          { header: 'Date', width: 0.2 },
          { header: 'Amount', width: 0.22, align: 'right' },
          { header: 'Type', width: 0.2 },
          { header: 'Method', width: 0.2 },
          { header: 'Status', width: 0.18 },
        ],
        rows: store
          .paymentsOf(lease.id)
          .map((p) => [
            shortDate(p.paidDate ?? p.createdAt),
            money(p.amount, p.currency),
            label(TYPE_LABELS, p.paymentType),
            label(METHOD_LABELS, p.paymentMethod),
            p.status,
          ]),
      },
    ];
    sendPdf(ctx, res, `statement-${lease.id}.pdf`, { title: 'Lease Statement', letterhead, blocks }, next);
  });

  return r;
}
