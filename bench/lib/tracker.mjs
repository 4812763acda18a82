// One payment followed by the app's tracker: opened through the REST API, picked up
// by the Payments screen on its next refresh, settled through the control API.
import { button, onScreen, seenAt, tab, watch } from './browser.mjs';
import { sleep } from './stats.mjs';
import { PAYMENT_SUCCESSFUL, TRACKER_WAITING } from './texts.mjs';

/** Opens the Payments tab again, which refreshes its queries. */
export async function refocusPayments(page) {
  await tab(page, 'Dashboard').click();
  await tab(page, 'Payments').click();
}

/**
 * Returns { fromEvent, fromSettle, eventAt, settledAt, visibleAt } in page ms.
 * `waitBeforeSettle` ms pass between the open tracker and the settlement.
 */
export async function trackOnePayment(ctx, page, { token, leaseId, socket = true, waitBeforeSettle = 0 }) {
  const { app } = ctx;
  const transactionId = await app.openPayment(token, leaseId);
  await refocusPayments(page);
  // A resumed payment shows as the collapsed card first.
  await button(page, 'Show payment status').click({ timeout: 15000 });
  await onScreen(page, TRACKER_WAITING).waitFor({ timeout: 10000 });
  if (socket)
    await page.waitForFunction(() => window.__bench.sockets.connected > 0, null, { timeout: 15000 });
  if (waitBeforeSettle > 0) await sleep(waitBeforeSettle);
  await watch(page, 'paid', PAYMENT_SUCCESSFUL);
  const settledAt = await page.evaluate(async (tx) => {
    const before = performance.now();
    const res = await fetch(`/__control/payments/${tx}/complete`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    if (!res.ok) throw new Error(`settle ${tx}: ${res.status}`);
    return (before + performance.now()) / 2;
  }, transactionId);
  const visibleAt = await seenAt(page, 'paid', 15000);
  const eventAt = await page.evaluate(
    (tx) =>
      window.__bench.frames.find(
        (f) => f.data.includes('payment:updated') && f.data.includes(tx) && f.data.includes('"completed"'),
      )?.at,
    transactionId,
  );
  await button(page, 'Done').click();
  await onScreen(page, PAYMENT_SUCCESSFUL).first().waitFor({ state: 'detached', timeout: 10000 });
  return {
    transactionId,
    settledAt,
    eventAt,
    visibleAt,
    fromEvent: eventAt === undefined ? undefined : visibleAt - eventAt,
    fromSettle: visibleAt - settledAt,
  };
}
