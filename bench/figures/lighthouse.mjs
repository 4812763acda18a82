// Lighthouse (mobile preset: simulated slow 4G and 4x CPU) on the first visit of the app's
// login page and of the blank app's page, from the builds the bench serves.
import { createServer } from 'node:net';

import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

import { chromiumPath } from '../lib/browser.mjs';
import { row } from '../lib/rows.mjs';
import { median } from '../lib/stats.mjs';

const freePort = () =>
  new Promise((done, fail) => {
    const server = createServer()
      .once('error', fail)
      .listen(0, '127.0.0.1', () => {
        const { port } = server.address();
        server.close(() => done(port));
      });
  });

/** One Lighthouse run; Lighthouse opens its own tab with empty storage and cache. */
async function audit(port, url) {
  const result = await lighthouse(url, {
    port,
    hostname: '127.0.0.1',
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id]?.numericValue;
  return {
    score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    finalUrl: lhr.finalDisplayedUrl,
    version: lhr.lighthouseVersion,
  };
}

const mid = (list, key) => median(list.map((r) => r[key]));
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
const s = (ms) => `${(ms / 1000).toFixed(1)} s`;

export async function lighthouseFigures(ctx) {
  const { app, blank, quick } = ctx;
  const runs = quick ? 1 : 3;
  const port = await freePort();
  // A browser of its own with a debugging port, so that Lighthouse drives Debian's Chromium.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${port}`],
  });
  const samples = { app: [], blank: [] };
  try {
    await app.reset();
    for (let i = 0; i < runs; i++) {
      ctx.progress(`lighthouse ${i + 1}/${runs}`);
      samples.blank.push(await audit(port, `${blank.origin}/`));
      samples.app.push(await audit(port, `${app.origin}/login`));
    }
  } finally {
    await browser.close();
  }
  const a = (key) => mid(samples.app, key);
  const b = (key) => mid(samples.blank, key);
  const runsText = (key, fmt) =>
    `app ${samples.app.map((r) => fmt(r[key])).join(', ')}; blank ${samples.blank.map((r) => fmt(r[key])).join(', ')}`;
  const note = (key, fmt) => `runs: ${runsText(key, fmt)}`;
  return [
    row.plain({
      key: 'lighthouse-score',
      label: 'Lighthouse performance score, first visit of the login page',
      value: `${a('score')}`,
      baselineText: `${b('score')}, blank app`,
      goal: { text: 'within 5 points of the blank app', met: a('score') >= b('score') - 5 },
      note: `Lighthouse ${samples.app[0].version}, mobile preset, performance only, ${runs} run(s) each, median; app page ${samples.app[0].finalUrl}; ${note('score', String)}`,
    }),
    row.plain({
      key: 'lighthouse-lcp',
      label: 'Lighthouse largest contentful paint (simulated)',
      value: s(a('lcp')),
      baselineText: `${s(b('lcp'))}, blank app`,
      ratio: a('lcp') / b('lcp'),
      goal: { text: '<= 1.5x', met: a('lcp') <= 1.5 * b('lcp') },
      note: note('lcp', s),
    }),
    row.plain({
      key: 'lighthouse-tbt',
      label: 'Lighthouse total blocking time (simulated)',
      value: `${Math.round(a('tbt'))} ms`,
      baselineText: `${Math.round(b('tbt'))} ms, blank app`,
      goal: { text: 'reported', met: null },
      note: note('tbt', (v) => `${Math.round(v)} ms`),
    }),
    row.plain({
      key: 'lighthouse-bytes',
      label: 'Lighthouse bytes moved by the first visit',
      value: kb(a('bytes')),
      baselineText: `${kb(b('bytes'))}, blank app`,
      ratio: a('bytes') / b('bytes'),
      goal: { text: '<= 2x', met: a('bytes') <= 2 * b('bytes') },
      note: note('bytes', kb),
    }),
  ];
}
