// Web exports of the app (release and benchmark flavours) and of the blank app.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

function run(command, args, { cwd, env, logFile }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      writeFileSync(logFile, log);
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `${args.join(' ')} failed (${code}); last lines:\n${log.split('\n').slice(-25).join('\n')}`,
          ),
        );
    });
  });
}

// No setting of this shell leaks into a build: each flavour gets exactly its own.
function buildEnv(dir, extra) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of Object.keys(env))
    if (key.startsWith('OKAVI_') || key.startsWith('EXPO_PUBLIC_')) delete env[key];
  // The blank app has no Metro config of its own: its cache goes to the project's folder too.
  return { ...env, TMPDIR: join(dir, 'tmp'), ...extra };
}

/** Builds into `dir`; with `reuse`, keeps builds made earlier for the same port. */
export async function buildAll({ root, dir, port, reuse, progress }) {
  const info = join(dir, 'build-info.json');
  const builds = {
    release: join(dir, 'app-release'),
    bench: join(dir, 'app-bench'),
    blank: join(dir, 'blank'),
    native: join(dir, 'app-native'),
    blankNative: join(dir, 'blank-native'),
    port,
  };
  if (reuse && existsSync(info)) {
    const previous = JSON.parse(readFileSync(info, 'utf8'));
    if (
      previous.port === port &&
      Object.values(builds).every((p) => typeof p !== 'string' || existsSync(p))
    ) {
      progress('reusing the builds in ' + dir);
      return { ...builds, seconds: previous.seconds, reused: true };
    }
  }
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'tmp'), { recursive: true });
  const expo = join(root, 'node_modules/.bin/expo');
  const apiUrl = `http://127.0.0.1:${port}/api`;
  const seconds = {};
  const web = ['--platform', 'web'];
  // Hermes bytecode, as iOS and Android users download and load it.
  const native = ['--platform', 'ios', '--platform', 'android'];
  const blankDir = join(root, 'bench/blank');
  const steps = [
    ['release', root, web, { OKAVI_API_URL: apiUrl, OKAVI_BUILD_KIND: 'bench-release' }],
    [
      'bench',
      root,
      web,
      { OKAVI_API_URL: apiUrl, EXPO_PUBLIC_OKAVI_BENCH: '1', OKAVI_BUILD_KIND: 'bench-counters' },
    ],
    ['blank', blankDir, web, {}],
    ['native', root, native, { OKAVI_API_URL: apiUrl, OKAVI_BUILD_KIND: 'bench-native' }],
    ['blankNative', blankDir, native, {}],
  ];
  for (const [name, cwd, platforms, extra] of steps) {
    progress(`building ${name.startsWith('blank') ? 'the blank app' : 'the app'} (${name})`);
    const started = Date.now();
    // The benchmark flavour carries a source map, read for the bundle's make-up.
    const maps = name === 'bench' ? ['--source-maps'] : [];
    await run(expo, ['export', ...platforms, '--clear', ...maps, '--output-dir', builds[name]], {
      cwd,
      env: buildEnv(dir, extra),
      logFile: join(dir, `${name}.log`),
    });
    seconds[name] = (Date.now() - started) / 1000;
  }
  writeFileSync(info, JSON.stringify({ port, seconds }, null, 2));
  return { ...builds, seconds, reused: false };
}
