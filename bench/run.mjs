// `npm run bench`: builds the app and the blank app, starts the demo server, drives
// headless Chromium and prints one table of figures beside their baselines.
// Flags: --quick, --runs=N, --payments=N, --cycles=N, --long-cycles=N, --latency=MS, --only=a,b,
// --port=P, --build-dir=DIR, --reuse-build, --out=FILE (see bench/README.md).
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath, launchBrowser, openPage } from './lib/browser.mjs';
import { buildAll } from './lib/build.mjs';
import { renderTable, writeResults } from './lib/report.mjs';
import { row } from './lib/rows.mjs';
import { startDemoServer } from './lib/server.mjs';
import { bundleFigures } from './figures/bundle.mjs';
import { cycleFigures } from './figures/cycles.mjs';
import { historyFigure } from './figures/history.mjs';
import { leaseFigure } from './figures/lease.mjs';
import { lighthouseFigures } from './figures/lighthouse.mjs';
import { offlineFigure } from './figures/offline.mjs';
import { paymentFigure } from './figures/payment.mjs';
import { refreshFigure } from './figures/refresh.mjs';
import { startupFigures } from './figures/startup.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const started = Date.now();
const progress = (message) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${message}`);

function parseArgs(argv) {
  const flags = Object.fromEntries(
    argv.map((arg) => {
      const [name, value] = arg.replace(/^--/, '').split('=');
      return [name, value ?? true];
    }),
  );
  const quick = flags.quick === true;
  const int = (name, fallback) => {
    if (flags[name] === undefined) return fallback;
    const n = Number(flags[name]);
    if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} needs a whole number`);
    return n;
  };
  return {
    quick,
    runs: Math.max(1, int('runs', quick ? 1 : 5)),
    payments: Math.max(1, int('payments', quick ? 3 : 20)),
    cycles: Math.max(6, int('cycles', quick ? 6 : 30)),
    longCycles: int('long-cycles', quick ? 12 : 100),
    latencyMs: int('latency', 200),
    port: int('port', 0),
    only: typeof flags.only === 'string' ? flags.only.split(',') : undefined,
    buildDir:
      typeof flags['build-dir'] === 'string' ? resolve(flags['build-dir']) : join(root, '.cache', 'bench'),
    reuseBuild: flags['reuse-build'] === true,
    out: typeof flags.out === 'string' ? resolve(flags.out) : join(root, 'bench/results/latest.json'),
  };
}

function portFree(port) {
  return new Promise((done) => {
    const probe = createServer()
      .once('error', () => done(false))
      .once('listening', () => probe.close(() => done(true)))
      .listen(port, '127.0.0.1');
  });
}

// The app's build names its server's port, so both ports are settled before building.
async function choosePorts(asked) {
  const free = async (p) => (await portFree(p)) && (await portFree(p + 1));
  if (asked) {
    if (!(await free(asked)))
      throw new Error(`port ${asked} or ${asked + 1} is in use; choose another with --port=`);
    return asked;
  }
  for (let p = DEFAULT_PORT; p < DEFAULT_PORT + 100; p += 2) if (await free(p)) return p;
  throw new Error(`no two free ports from ${DEFAULT_PORT}; choose some with --port=`);
}

const DEFAULT_PORT = 4370;

const FIGURES = [
  ['bundle', 60, (ctx) => bundleFigures(ctx)],
  ['startup', 240, startupFigures],
  ['offline', 120, offlineFigure],
  ['lighthouse', 300, lighthouseFigures],
  ['lease', 90, leaseFigure],
  ['refresh', 120, refreshFigure],
  ['history', 180, historyFigure],
  ['payment', 420, paymentFigure],
  ['cycles', 720, cycleFigures],
];

function versions() {
  const require = createRequire(join(root, 'package.json'));
  const v = (name) => require(`${name}/package.json`).version;
  return {
    node: process.version,
    expo: v('expo'),
    expoRouter: v('expo-router'),
    react: v('react'),
    reactNative: v('react-native'),
    reactNativeWeb: v('react-native-web'),
    playwright: v('@playwright/test'),
  };
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  opts.port = await choosePorts(opts.port);
  const blankPort = opts.port + 1;
  progress(
    `${opts.quick ? 'quick run' : 'full run'}: ${opts.runs} runs per figure, ${opts.payments} payments, ${opts.cycles} cycles (sign-in also to ${opts.longCycles}), ${opts.latencyMs} ms latency`,
  );
  const builds = await buildAll({
    root,
    dir: opts.buildDir,
    port: opts.port,
    reuse: opts.reuseBuild,
    progress,
  });

  const logFile = join(opts.buildDir, 'demo-server.log');
  const servers = [];
  let browser;
  const rows = [];
  try {
    progress('starting the demo servers');
    const seed = 'okavi-bench';
    const [app, blank] = await Promise.all([
      startDemoServer({ root, port: opts.port, staticDir: builds.bench, seed, logFile }),
      startDemoServer({ root, port: blankPort, staticDir: builds.blank, seed, logFile }),
    ]);
    servers.push(app, blank);
    // Stopped by a signal: the servers go with us.
    for (const signal of ['SIGINT', 'SIGTERM']) {
      process.once(signal, () => {
        for (const s of servers) s.stop();
        process.exit(130);
      });
    }
    browser = await launchBrowser();
    const chromium = browser.version();

    for (const [name, seconds, figure] of FIGURES) {
      if (opts.only && !opts.only.includes(name)) continue;
      progress(`figure: ${name}`);
      const contexts = new Set();
      const ctx = {
        ...opts,
        app,
        blank,
        builds,
        progress: (m) => progress(`  ${m}`),
        async open(options) {
          const handle = await openPage(browser, options);
          contexts.add(handle);
          return { ...handle, close: () => (contexts.delete(handle), handle.close()) };
        },
      };
      let timer;
      try {
        const timeout = new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error(`no result within ${seconds} s`)), seconds * 1000);
        });
        rows.push(...[].concat(await Promise.race([Promise.resolve(figure(ctx)), timeout])));
      } catch (error) {
        rows.push(row.failed(name, `Figure "${name}"`, error));
      } finally {
        clearTimeout(timer);
        await Promise.all([...contexts].map((c) => c.close().catch(() => undefined)));
      }
    }

    const result = {
      date: new Date().toISOString(),
      quick: opts.quick,
      options: {
        runs: opts.runs,
        payments: opts.payments,
        cycles: opts.cycles,
        longCycles: opts.longCycles,
        latencyMs: opts.latencyMs,
      },
      versions: { ...versions(), chromium, chromiumPath: chromiumPath() },
      buildSeconds: builds.seconds,
      seconds: Math.round((Date.now() - started) / 1000),
      rows,
    };
    writeResults(opts.out, result);
    console.log(
      `\nOkavi benchmark, ${result.date.slice(0, 10)} (${opts.quick ? 'quick, ' : ''}N=${opts.runs}, ${result.seconds} s)\n`,
    );
    console.log(renderTable(rows));
    console.log(`\nwritten to ${opts.out}`);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const s of servers) s.stop();
  }
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
