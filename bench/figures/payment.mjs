// "payment:updated" to "Payment Successful" visible, live socket against polling only.
import { restoredStorage, seenAt } from '../lib/browser.mjs';
import { apiRoundTrip } from '../lib/roundTrip.mjs';
import { row } from '../lib/rows.mjs';
import { randomBetween, summary } from '../lib/stats.mjs';
import { probes } from '../lib/texts.mjs';
import { trackOnePayment } from '../lib/tracker.mjs';
import { POLL_MS } from '../lib/appTimings.mjs';

const LEASE = 'lease-amina';

async function series(ctx, { socket, count, latency }) {
  const { app } = ctx;
  await app.reset({ latencyMs: latency, socketLatencyMs: latency });
  const session = await app.login('amina');
  const { page, close } = await ctx.open({
    storage: restoredStorage(session),
    probes: [probes.balance],
    blockSocket: !socket,
  });
  const times = [];
  try {
    await page.goto(`${app.origin}/`);
    await seenAt(page, probes.balance.name);
    for (let i = 0; i < count; i++) {
      ctx.progress(`payment ${socket ? 'socket' : 'polling only'} ${i + 1}/${count}`);
      // Polling only: settle at a random point of the poll interval.
      const wait = socket ? randomBetween(100, 400) : randomBetween(0, POLL_MS);
      const t = await trackOnePayment(ctx, page, {
        token: session.token,
        leaseId: LEASE,
        socket,
        waitBeforeSettle: wait,
      });
      if (socket && t.fromEvent === undefined)
        throw new Error(`no "payment:updated" frame for ${t.transactionId}`);
      // Without a socket, the event would have been sent when the server settled, plus its delay.
      times.push(socket ? t.fromEvent : t.fromSettle - latency);
    }
  } finally {
    await close();
  }
  return summary(times);
}

export async function paymentFigure(ctx) {
  const key = 'payment-updated';
  const count = ctx.payments;
  const latency = ctx.latencyMs;
  const label = `"payment:updated" to "Payment Successful" visible (${count} payments, ${latency} ms latency)`;
  try {
    const live = await series(ctx, { socket: true, count, latency });
    let polling;
    let pollingError;
    try {
      polling = await series(ctx, { socket: false, count, latency });
    } catch (error) {
      pollingError = error;
    }
    await ctx.app.latency(latency, latency);
    const rtt = await apiRoundTrip(ctx);
    await ctx.app.latency(0, 0);
    const limit = rtt + 150;
    return row.timed({
      key,
      label,
      stats: live,
      baseline: polling,
      baselineLabel: 'polling only (socket blocked)',
      goal: (s) => ({ text: `<= 1 RTT + 150 ms (${Math.round(limit)} ms)`, met: s.median <= limit }),
      note: `1 RTT measured in the page: ${rtt.toFixed(1)} ms${pollingError ? `; polling only failed: ${pollingError.message}` : ''}`,
    });
  } catch (error) {
    return row.failed(key, label, error);
  }
}
