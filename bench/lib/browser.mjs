// Headless Chromium through Playwright, with the page script of pageScript.js.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { sleep } from './stats.mjs';

const PAGE_SCRIPT = readFileSync(new URL('./pageScript.js', import.meta.url), 'utf8');
const VIEWPORT = { width: 420, height: 900 };

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh context (empty cache and storage) and its page.
 * `storage`: localStorage entries set before the app starts; `probes`: texts watched from the first paint.
 */
export async function openPage(browser, { storage = {}, probes = [], blockSocket = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(
    ({ storage, options }) => {
      // Once per context: a reload keeps what the app itself stored since.
      if (!sessionStorage.getItem('bench.seeded')) {
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
        sessionStorage.setItem('bench.seeded', '1');
      }
      window.__BENCH_OPTIONS__ = options;
    },
    { storage, options: { probes, blockSocket } },
  );
  await context.addInitScript({ content: PAGE_SCRIPT });
  const page = await context.newPage();
  page.setDefaultTimeout(20000);
  return { context, page, close: () => context.close() };
}

/**
 * Storage of a returning device with a stored session (the web store prefixes keys with "okavi."),
 * with the lease its Dashboard showed last when `shownLeaseId` is given.
 */
export function restoredStorage({ token, user }, shownLeaseId) {
  return {
    'okavi.auth_token': token,
    'okavi.auth_user': JSON.stringify(user),
    'okavi.onboarding_completed': 'true',
    ...(shownLeaseId
      ? { 'okavi.last_shown_lease': JSON.stringify({ userId: user.id, leaseId: shownLeaseId }) }
      : {}),
  };
}

export const signedOutStorage = { 'okavi.onboarding_completed': 'true' };

/** Navigation start to the first time `name` was seen, in ms; waits up to `timeout`. */
export async function seenAt(page, name, timeout = 20000) {
  await page.waitForFunction((n) => window.__bench?.seen[n] !== undefined, name, { timeout, polling: 20 });
  return page.evaluate((n) => window.__bench.seen[n], name);
}

export function watch(page, name, text, kind = 'text', not) {
  return page.evaluate(([n, t, k, x]) => window.__bench.watch(n, t, k, x), [name, text, kind, not]);
}

export const now = (page) => page.evaluate(() => performance.now());

/** A visible element (outside hidden screens) with exactly this text. */
export function onScreen(page, text) {
  return page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));
}

export function button(page, name) {
  return page.getByRole('button', { name, exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));
}

/** The tab bar's entry (its accessible name also carries its position). */
export function tab(page, name) {
  return page
    .getByRole('tab')
    .filter({ has: page.getByText(name, { exact: true }) })
    .and(page.locator(':not([aria-hidden="true"] *)'))
    .last();
}

// Heap snapshot node types that are the engine's own: compiled code, bytecode and their
// metadata ("code"), the browser's native objects, and the snapshot's synthetic roots.
const ENGINE_NODE_TYPES = new Set(['code', 'native', 'synthetic']);

/** Bytes of a heap snapshot's nodes by type. */
export function snapshotSizes(snapshot) {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const names = types[typeAt];
  const byType = {};
  const { nodes } = snapshot;
  for (let i = 0; i < nodes.length; i += width) {
    const type = names[nodes[i + typeAt]];
    byType[type] = (byType[type] ?? 0) + nodes[i + sizeAt];
  }
  let objects = 0;
  for (const [type, bytes] of Object.entries(byType)) if (!ENGINE_NODE_TYPES.has(type)) objects += bytes;
  return { objects, code: byType.code ?? 0 };
}

/**
 * Forced garbage collection, then the used JS heap in bytes (`used`) and, from a heap snapshot,
 * the bytes of the page's JS objects without the engine's compiled code (`objects`, `code`):
 * the optimising compiler keeps adding code for many cycles after the app's objects are flat.
 */
export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
      await sleep(150);
    }
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const chunks = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return { used: usedSize, ...snapshotSizes(JSON.parse(chunks.join(''))) };
  } finally {
    await cdp.detach();
  }
}

/** The app's dev counters (benchmark build only). */
export function devCounters(page) {
  return page.evaluate(() => {
    const dev = globalThis.__OKAVI_DEV__;
    if (!dev) return undefined;
    return { socketHolders: dev.socketHolders(), sessionListeners: dev.sessionListeners() };
  });
}

/** Counts /api requests in flight, for waiting until the network is quiet. */
export function trackApi(page) {
  const inFlight = new Set();
  const onRequest = (req) => req.url().includes('/api/') && inFlight.add(req);
  const onDone = (req) => inFlight.delete(req);
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  return {
    inFlight: () => inFlight.size,
    async quiet(quietMs = 500, timeout = 20000) {
      const end = Date.now() + timeout;
      let since = Date.now();
      while (Date.now() < end) {
        if (inFlight.size > 0) since = Date.now();
        else if (Date.now() - since >= quietMs) return;
        await sleep(25);
      }
      throw new Error(`requests still in flight after ${timeout} ms`);
    },
    stop() {
      page.off('request', onRequest);
      page.off('requestfinished', onDone);
      page.off('requestfailed', onDone);
    },
  };
}
