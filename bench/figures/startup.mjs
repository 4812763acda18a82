// First start, restored start at two latencies, and the requests of a restored start.
import { restoredStorage, seenAt, signedOutStorage } from '../lib/browser.mjs';
import { apiRoundTrip } from '../lib/roundTrip.mjs';
import { row } from '../lib/rows.mjs';
import { startSteps, timeToPaint } from '../lib/startTimes.mjs';
import { sleep, summary } from '../lib/stats.mjs';
import { probes, RESTORED_START_REQUESTS } from '../lib/texts.mjs';

/** Server arrival of each request, in ms after the first. */
async function arrivals(app) {
  const log = await app.control('GET', '/requests');
  const first = log.length ? Date.parse(log[0].at) : 0;
  return log.map((r) => `${r.path.replace('/api', '')} +${Date.parse(r.at) - first}`).join(', ');
}

export async function startupFigures(ctx) {
  const { app, blank, runs, latencyMs } = ctx;
  const latencies = [0, latencyMs];
  await app.reset();
  const session = await app.login('amina');
  const leases = await app.api('GET', '/tenant/leases', { token: session.token });
  // A returning device: its Dashboard showed the lease last, as the app leaves it.
  const stored = restoredStorage(session, leases[0].id);
  // The same device after the tenant once picked the lease.
  const choice = { ...stored, [`okavi.selected_lease_id_${session.user.id}`]: leases[0].id };
  const samples = {
    blank: [],
    login: [],
    choice: [],
    ...Object.fromEntries(latencies.map((l) => [`r${l}`, []])),
  };
  const errors = {};
  const waterfall = {};
  const attempt = async (key, fn) => {
    try {
      samples[key].push(await fn());
    } catch (error) {
      errors[key] = error;
    }
  };
  // Interleaved, so that drift of the machine touches every figure alike.
  for (let i = 0; i < runs; i++) {
    ctx.progress(`start-up ${i + 1}/${runs}`);
    await attempt('blank', () => timeToPaint(ctx, blank.origin, probes.blank, {}));
    await attempt('login', () => timeToPaint(ctx, app.origin, probes.login, signedOutStorage));
    for (const l of latencies) {
      await app.latency(l, l);
      await app.clearRequests();
      await attempt(`r${l}`, () => timeToPaint(ctx, app.origin, probes.balance, stored));
      waterfall[l] = await arrivals(app);
    }
    await app.latency(latencyMs, latencyMs);
    await app.clearRequests();
    await attempt('choice', () => timeToPaint(ctx, app.origin, probes.balance, choice));
    waterfall.choice = await arrivals(app);
    await app.latency(0, 0);
  }
  const rtt = {};
  for (const l of latencies) {
    await app.latency(l, l);
    rtt[l] = await apiRoundTrip(ctx).catch(() => l);
  }
  await app.latency(0, 0);

  const times = (key) => summary(samples[key].map((s) => s.at));
  const base = times('blank');
  const blankSteps = `blank app: ${startSteps(samples.blank)}`;
  const rows = [];
  rows.push(
    row.timed({
      key: 'first-start',
      label: "First start: navigation start to the first paint of the login screen's title",
      stats: times('login'),
      baseline: base,
      baselineLabel: 'blank app, first text painted',
      goal: (s) => ({ text: '<= 1.3x', met: s.median <= 1.3 * base.median }),
      note: `medians: app ${startSteps(samples.login)}; ${blankSteps}`,
      error: errors.login ?? errors.blank,
    }),
  );
  for (const l of latencies) {
    rows.push(
      row.timed({
        key: `restored-${l}`,
        label: `Restored session at ${l} ms latency: navigation start to the first paint of the Dashboard's balance`,
        stats: times(`r${l}`),
        baseline: base,
        baselineLabel: 'blank app, first text painted',
        goal: (s) => {
          const limit = 1.3 * base.median + rtt[l];
          return { text: `<= 1.3x blank + 1 RTT (${Math.round(limit)} ms)`, met: s.median <= limit };
        },
        note: `1 RTT measured in the page: ${rtt[l].toFixed(1)} ms; medians: ${startSteps(samples[`r${l}`])}; requests reached the server at: ${waterfall[l] ?? '?'}`,
        error: errors[`r${l}`] ?? errors.blank,
      }),
    );
  }
  const limit = 1.3 * base.median + rtt[latencyMs];
  rows.push(
    row.timed({
      key: `restored-choice-${latencyMs}`,
      label: `Restored session at ${latencyMs} ms latency with a stored lease choice (the tenant once switched)`,
      stats: times('choice'),
      baseline: base,
      baselineLabel: 'blank app, first text painted',
      goal: (s) => ({ text: `<= 1.3x blank + 1 RTT (${Math.round(limit)} ms)`, met: s.median <= limit }),
      note: `medians: ${startSteps(samples.choice)}; requests reached the server at: ${waterfall.choice ?? '?'}`,
      error: errors.choice ?? errors.blank,
    }),
  );
  rows.push(await requestsFigure(ctx, stored));
  return rows;
}

/** Requests from a restored start until the Dashboard is complete, and in the 10 s after. */
async function requestsFigure(ctx, stored) {
  const { app } = ctx;
  const key = 'restored-requests';
  const label = 'Requests of a restored start until the Dashboard is complete, and 10 s after';
  try {
    ctx.progress('requests of a restored start (10 s)');
    await app.latency(0, 0);
    await app.clearRequests();
    const { page, close } = await ctx.open({ storage: stored, probes: [probes.balance, probes.recent] });
    let untilComplete;
    let after;
    try {
      await page.goto(`${app.origin}/`);
      await seenAt(page, probes.balance.name);
      await seenAt(page, probes.recent.name);
      untilComplete = await app.requests();
      await sleep(ctx.quick ? 3000 : 10000);
      after = (await app.requests()).slice(untilComplete.length);
    } finally {
      await close();
    }
    const expected = [...RESTORED_START_REQUESTS].sort();
    const got = [...untilComplete].sort();
    const exact = got.length === expected.length && got.every((p, i) => p === expected[i]);
    const met = exact && after.length === 0;
    const shorten = (list) => list.map((p) => p.replace('/api', '')).join(', ') || 'none';
    return row.plain({
      key,
      label,
      value: `${untilComplete.length} + ${after.length}`,
      baselineText: '3 + 0',
      goal: { text: 'exactly /auth/me, /tenant/leases, /tenant/dashboard; no duplicates', met },
      note: `until complete: ${shorten(untilComplete)}; after: ${shorten(after)}${ctx.quick ? ' (quick: 3 s after)' : ''}`,
    });
  } catch (error) {
    return row.failed(key, label, error);
  }
}
