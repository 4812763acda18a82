// The Lease screen opened soon after the Dashboard reads the summary the Dashboard fetched.
import { button, onScreen, restoredStorage, seenAt } from '../lib/browser.mjs';
import { row } from '../lib/rows.mjs';
import { sleep } from '../lib/stats.mjs';
import { LEASE_STATUS_LABEL, probes } from '../lib/texts.mjs';

export async function leaseFigure(ctx) {
  const { app } = ctx;
  const key = 'lease-summary';
  const label = 'Lease screen opened within 60 s of the Dashboard: new summary requests';
  const runs = Math.min(ctx.runs, 3);
  try {
    await app.reset();
    const session = await app.login('amina');
    const counts = [];
    let others = [];
    for (let i = 0; i < runs; i++) {
      ctx.progress(`lease screen ${i + 1}/${runs}`);
      const { page, close } = await ctx.open({
        storage: restoredStorage(session),
        probes: [probes.balance, probes.recent],
      });
      try {
        await page.goto(`${app.origin}/`);
        await seenAt(page, probes.balance.name);
        await seenAt(page, probes.recent.name);
        await sleep(300);
        await app.clearRequests();
        await button(page, 'My Lease').click();
        await onScreen(page, LEASE_STATUS_LABEL)
          .first()
          .waitFor({ timeout: 10000 })
          .catch(() => {
            throw new Error(`the Lease screen showed no "${LEASE_STATUS_LABEL}" within 10 s`);
          });
        await sleep(1000);
        const requests = await app.requests();
        counts.push(requests.filter((r) => r.startsWith('GET /api/tenant/dashboard')).length);
        others = requests;
      } finally {
        await close();
      }
    }
    const worst = Math.max(...counts);
    return row.plain({
      key,
      label,
      value: String(worst),
      baselineText: '0',
      goal: { text: '0 new requests for the summary', met: worst === 0 },
      note: `worst of ${runs} runs; requests while opening: ${others.map((r) => r.replace('/api', '')).join(', ') || 'none'}`,
    });
  } catch (error) {
    return row.failed(key, label, error);
  }
}
