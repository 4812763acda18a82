// The Payments screen's refresh (its five queries) at the given latency.
import { onScreen, restoredStorage, seenAt, tab, trackApi } from '../lib/browser.mjs';
import { row } from '../lib/rows.mjs';
import { summary } from '../lib/stats.mjs';
import { probes } from '../lib/texts.mjs';

const PAYMENTS_READY = 'Payment schedule';

/**
 * Each run goes to the Dashboard and presses Payments again; the page's own resource timings then
 * give that press's duration and requests. A failure in any run turns the whole figure into a
 * failed row.
 */
export async function refreshFigure(ctx) {
  const { app, runs, latencyMs } = ctx;
  const key = 'payments-refresh';
  const label = `Payments screen refresh at ${latencyMs} ms latency: tab press to the last answer`;
  try {
    await app.reset({ latencyMs, socketLatencyMs: latencyMs });
    const session = await app.login('amina');
    const { page, close } = await ctx.open({ storage: restoredStorage(session), probes: [probes.balance] });
    const times = [];
    const counts = [];
    let paths = [];
    let detail = [];
    try {
      const api = trackApi(page);
      await page.goto(`${app.origin}/`);
      await seenAt(page, probes.balance.name);
      // The first visit loads the screen; every later one refreshes it.
      await tab(page, 'Payments').click();
      await onScreen(page, PAYMENTS_READY).waitFor({ timeout: 20000 });
      await api.quiet();
      for (let i = 0; i < runs; i++) {
        ctx.progress(`payments refresh ${i + 1}/${runs}`);
        await tab(page, 'Dashboard').click();
        // Requests still open from the Dashboard must end before the press, so that the wait after
        // it covers the refresh alone.
        await api.quiet();
        await page.evaluate(() => performance.clearResourceTimings());
        await tab(page, 'Payments').click();
        await page.waitForTimeout(50);
        // Returns only after 400 ms with nothing in flight, so a request that starts shortly after
        // another's answer still counts. This wait stays out of the figure, which ends at the last
        // responseEnd.
        await api.quiet(400);
        const sample = await page.evaluate(() => {
          // Set by the page script's pointerdown listener, on the same clock as the resource
          // timings. With a press at 1000 and answers ending at 1110 and 1130, the sample is 130
          // ms.
          const t0 = window.__bench.pointerDownAt;
          const entries = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/api/') && e.startTime >= t0);
          return {
            ms: entries.length ? Math.max(...entries.map((e) => e.responseEnd)) - t0 : undefined,
            paths: entries.map((e) => new URL(e.name).pathname.replace('/api', '')),
            detail: entries.map(
              (e) =>
                `${new URL(e.name).pathname.replace('/api', '')} ${Math.round(e.startTime - t0)}-${Math.round(e.responseEnd - t0)}`,
            ),
          };
        });
        // Math.max of no entries would be -Infinity, so the page gives undefined instead and the
        // figure fails here.
        if (sample.ms === undefined) throw new Error('the tab press started no request');
        times.push(sample.ms);
        counts.push(sample.paths.length);
        // Overwritten by each run: the note lists the last refresh, but its request count is the
        // highest of all runs.
        paths = sample.paths;
        detail = sample.detail;
      }
      api.stop();
    } finally {
      await close();
    }
    const limit = 1.3 * latencyMs;
    return row.timed({
      key,
      label,
      stats: summary(times),
      baseline: { median: latencyMs, min: latencyMs, max: latencyMs, n: 1 },
      baselineLabel: 'injected latency',
      goal: (s) => ({ text: `<= 1.3x ${latencyMs} ms (${Math.round(limit)} ms)`, met: s.median <= limit }),
      note: `${Math.max(...counts)} requests per refresh: ${paths.join(', ')}; last refresh, each request's start-end in ms after the press: ${detail.join(', ')}`,
    });
  } catch (error) {
    return row.failed(key, label, error);
  }
}
