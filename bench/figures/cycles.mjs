// Leaks over many sign-in/sign-out and tracker open/close cycles: the JS objects on the heap
// after a forced GC (the engine's compiled code left out, see heapAfterGc), live-socket holders
// and listeners on the session signal (from the app's dev counters).
import {
  button,
  devCounters,
  heapAfterGc,
  onScreen,
  restoredStorage,
  seenAt,
  signedOutStorage,
  tab,
  watch,
} from '../lib/browser.mjs';
import { DEMO_PASSWORD } from '../lib/server.mjs';
import { row } from '../lib/rows.mjs';
import { sleep } from '../lib/stats.mjs';
import { LOGIN_TITLE, probes } from '../lib/texts.mjs';
import { refocusPayments, trackOnePayment } from '../lib/tracker.mjs';

const WARM_UP = 5;

async function signIn(page) {
  await onScreen(page, LOGIN_TITLE).waitFor();
  await page.getByPlaceholder('Enter your username').fill('amina');
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await watch(page, probes.balance.name, probes.balance.text, probes.balance.kind, probes.balance.not);
  await button(page, 'Log In').click();
  await seenAt(page, probes.balance.name);
}

// The Profile screen's sign-out when it has one; otherwise a 401 answer, which runs the same session reset.
async function signOut(ctx, page, state) {
  if (state.method !== '401') {
    await tab(page, 'Profile').click();
    const logout = button(page, 'Logout');
    const found = await logout
      .waitFor({ timeout: state.method ? 10000 : 3000 })
      .then(() => true)
      .catch(() => false);
    if (found) {
      state.method = 'Logout';
      await logout.click();
      await button(page, 'Yes, Log Out').click();
      await onScreen(page, LOGIN_TITLE).waitFor();
      return;
    }
    if (state.method === 'Logout') throw new Error('the Logout row went missing');
    state.method = '401';
  }
  await ctx.app.fault({
    path: '^/api/',
    status: 401,
    times: 1,
    body: { success: false, error: 'Unauthorized' },
  });
  await refocusPayments(page);
  await onScreen(page, LOGIN_TITLE).waitFor();
}

const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;

const trendNote = (result) =>
  `JS objects after cycles ${result.trend.join(', ')}; whole JS heap with compiled code ${result.usedTrend.join(', ')}`;

// Heap after the warm-up, half way, at the end and, for a long run, at its end; the harness's
// own records are dropped first.
async function measure(page, result, i, cycles, longCycles = cycles) {
  await page.evaluate(() => window.__bench.forget());
  const half = Math.round((WARM_UP + cycles) / 2);
  if (![Math.min(WARM_UP, cycles), half, cycles, longCycles].includes(i)) return;
  await sleep(300);
  const { objects, used, code } = await heapAfterGc(page);
  result.trend = [...(result.trend ?? []), `${i}: ${mb(objects)}`];
  result.usedTrend = [...(result.usedTrend ?? []), `${i}: ${mb(used)} (code ${mb(code)})`];
  if (i === Math.min(WARM_UP, cycles)) result.warm = objects;
  if (i === cycles) result.after = objects;
  if (longCycles > cycles && i === longCycles) result.long = objects;
}

function leakRows(prefix, label, result, cycles) {
  const growth = (result.after - result.warm) / result.warm;
  const heapRow = row.plain({
    key: `${prefix}-heap`,
    label: `${label}: JS objects on the heap after ${cycles} cycles against after the first ${WARM_UP}`,
    unit: '%',
    value: `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%`,
    stats: { warmBytes: result.warm, afterBytes: result.after, growth },
    baselineText: `${(result.warm / 1048576).toFixed(1)} MB -> ${(result.after / 1048576).toFixed(1)} MB`,
    ratio: result.after / result.warm,
    goal: { text: 'growth < 10%', met: growth < 0.1 },
    note: `${result.note}; ${trendNote(result)}`,
  });
  const c = result.counters;
  const countRow = c
    ? row.plain({
        key: `${prefix}-holders`,
        label: `${label}: socket holders / session-signal listeners after`,
        value: `${c.socketHolders} / ${c.sessionListeners}`,
        stats: c,
        baselineText: '0 / 0',
        goal: { text: 'holders 0; listeners 0', met: c.socketHolders === 0 && c.sessionListeners === 0 },
      })
    : row.failed(
        `${prefix}-holders`,
        `${label}: socket holders / listeners`,
        new Error('the build has no dev counters'),
      );
  return [heapRow, countRow];
}

// The first `cycles` give the usual row; the same page goes on to `longCycles`, so that growth
// still under way after the engine's warm-up (a leak) shows between the two readings.
async function signInCycles(ctx, cycles, longCycles = cycles) {
  const { app } = ctx;
  await app.reset();
  const { page, close } = await ctx.open({ storage: signedOutStorage });
  const state = {};
  const result = {};
  const last = Math.max(cycles, longCycles);
  try {
    await page.goto(`${app.origin}/`);
    for (let i = 1; i <= last; i++) {
      ctx.progress(`sign-in/sign-out cycle ${i}/${last}`);
      await signIn(page);
      await signOut(ctx, page, state);
      await measure(page, result, i, cycles, longCycles);
    }
    result.counters = await devCounters(page);
    result.note =
      state.method === 'Logout'
        ? 'signed out with Logout'
        : 'no Logout control found: signed out by a 401 answer';
  } finally {
    await close();
  }
  return result;
}

async function trackerCycles(ctx, cycles) {
  const { app } = ctx;
  await app.reset();
  const session = await app.login('amina');
  const { page, close } = await ctx.open({ storage: restoredStorage(session), probes: [probes.balance] });
  const result = {};
  try {
    await page.goto(`${app.origin}/`);
    await seenAt(page, probes.balance.name);
    for (let i = 1; i <= cycles; i++) {
      ctx.progress(`tracker open/close cycle ${i}/${cycles}`);
      await trackOnePayment(ctx, page, { token: session.token, leaseId: 'lease-amina' });
      await measure(page, result, i, cycles);
    }
    result.counters = await devCounters(page);
    result.note = 'open: card -> "Show payment status"; close: settled -> "Done"';
  } finally {
    await close();
  }
  return result;
}

/** Heap growth from the end of the usual run to the end of the long one (goal: flat, under 5%). */
function longRow(result, cycles, longCycles) {
  const growth = (result.long - result.after) / result.after;
  return row.plain({
    key: 'signin-long-heap',
    label: `${longCycles} sign-in/sign-out cycles: JS objects on the heap after cycle ${longCycles} against after cycle ${cycles}`,
    unit: '%',
    value: `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%`,
    stats: { afterBytes: result.after, longBytes: result.long, growth },
    baselineText: `${(result.after / 1048576).toFixed(1)} MB -> ${(result.long / 1048576).toFixed(1)} MB`,
    ratio: result.long / result.after,
    goal: { text: 'growth < 5% (warm-up over, no leak)', met: growth < 0.05 },
    note: `same page as the row above; ${trendNote(result)}`,
  });
}

export async function cycleFigures(ctx) {
  const { cycles, longCycles } = ctx;
  const rows = [];
  for (const [prefix, label, run] of [
    ['signin', `${cycles} sign-in/sign-out cycles`, signInCycles],
    ['tracker', `${cycles} tracker open/close cycles`, trackerCycles],
  ]) {
    try {
      const result = await run(ctx, cycles, longCycles);
      rows.push(...leakRows(prefix, label, result, cycles));
      if (result.long !== undefined) rows.push(longRow(result, cycles, longCycles));
    } catch (error) {
      rows.push(row.failed(`${prefix}-heap`, `${label}: JS heap, socket holders, listeners`, error));
    }
  }
  return rows;
}
