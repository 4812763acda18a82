// A restored start with the server down: the last-known balance from the saved figures.
import { restoredStorage, seenAt } from '../lib/browser.mjs';
import { row } from '../lib/rows.mjs';
import { startSteps, timeToPaint } from '../lib/startTimes.mjs';
import { summary } from '../lib/stats.mjs';
import { probes, SAVED_FIGURES_KEY } from '../lib/texts.mjs';

/** What the device holds after one visit of the Dashboard: the session and its saved figures. */
async function savedDevice(ctx, stored) {
  const { page, close } = await ctx.open({ storage: stored, probes: [probes.balance] });
  try {
    await page.goto(`${ctx.app.origin}/`);
    await seenAt(page, probes.balance.name);
    await page.waitForFunction(
      (key) => (window.localStorage.getItem(key) ?? '').includes('tenant-dashboard'),
      SAVED_FIGURES_KEY,
      { timeout: 10000, polling: 50 },
    );
    const saved = await page.evaluate((key) => window.localStorage.getItem(key), SAVED_FIGURES_KEY);
    return { ...stored, [SAVED_FIGURES_KEY]: saved };
  } finally {
    await close();
  }
}

export async function offlineFigure(ctx) {
  const { app, blank, runs } = ctx;
  const key = 'offline-restored';
  const label =
    'Restored session with the server down: navigation start to the first paint of the last-known balance';
  try {
    await app.reset();
    const session = await app.login('amina');
    const device = await savedDevice(ctx, restoredStorage(session));
    // Every request is dropped, as when the phone has no connection to the server.
    await app.control('POST', '/faults', { path: '/api', drop: true });
    await app.clearRequests();
    const samples = { blank: [], app: [] };
    for (let i = 0; i < runs; i++) {
      ctx.progress(`offline start ${i + 1}/${runs}`);
      samples.blank.push(await timeToPaint(ctx, blank.origin, probes.blank, {}));
      samples.app.push(await timeToPaint(ctx, app.origin, probes.savedBalance, device));
    }
    const answered = (await app.requests()).length;
    await app.control('DELETE', '/faults');
    const base = summary(samples.blank.map((x) => x.at));
    return row.timed({
      key,
      label,
      stats: summary(samples.app.map((x) => x.at)),
      baseline: base,
      baselineLabel: 'blank app, first text painted',
      goal: (s) => ({ text: '<= 1.3x blank, no round trip', met: s.median <= 1.3 * base.median }),
      note: `saved figures of one earlier visit in localStorage; every /api request dropped (${answered} logged, none answered); medians: app ${startSteps(samples.app)}; blank app: ${startSteps(samples.blank)}`,
    });
  } catch (error) {
    return row.failed(key, label, error);
  }
}
