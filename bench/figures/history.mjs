// Payment history of 1,000 entries against 10: "View All" press to the first rows.
import { button, restoredStorage, seenAt, watch } from '../lib/browser.mjs';
import { row } from '../lib/rows.mjs';
import { sleep, summary } from '../lib/stats.mjs';
import { HISTORY_ROW_LABEL, probes } from '../lib/texts.mjs';

// David's lease starts with one entry; payments settled today fill it up.
const USER = 'david';
const LEASE = 'lease-david';

async function timeToRows(ctx, session) {
  const { page, close } = await ctx.open({
    storage: restoredStorage(session),
    probes: [probes.balance, probes.recent],
  });
  try {
    await page.goto(`${ctx.app.origin}/`);
    await seenAt(page, probes.balance.name);
    await seenAt(page, probes.recent.name);
    await sleep(300);
    await watch(page, 'rows', HISTORY_ROW_LABEL);
    await button(page, 'View All').click();
    const visibleAt = await seenAt(page, 'rows', 20000);
    return visibleAt - (await page.evaluate(() => window.__bench.pointerDownAt));
  } finally {
    await close();
  }
}

async function series(ctx, session, entries) {
  const times = [];
  for (let i = 0; i < ctx.runs; i++) {
    ctx.progress(`history of ${entries}: ${i + 1}/${ctx.runs}`);
    times.push(await timeToRows(ctx, session));
  }
  return summary(times);
}

export async function historyFigure(ctx) {
  const { app } = ctx;
  const key = 'history-1000';
  const label = 'Payment history of 1,000 entries: "View All" press to the first rows';
  try {
    await app.reset();
    const session = await app.login(USER);
    ctx.progress('history: 10 entries');
    await app.fillHistory(session.token, LEASE, 10);
    const ten = await series(ctx, session, 10);
    ctx.progress('history: filling to 1,000 entries');
    await app.fillHistory(session.token, LEASE, 1000);
    const thousand = await series(ctx, session, 1000);
    return row.timed({
      key,
      label,
      stats: thousand,
      baseline: ten,
      baselineLabel: 'the same with 10 entries',
      goal: (s) => ({ text: '<= 2x', met: s.median <= 2 * ten.median }),
    });
  } catch (error) {
    return row.failed(key, label, error);
  }
}
