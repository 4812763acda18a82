import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readEnvOptions } from './options';
import { readKeptSessions } from './keptSessions';
import { startTestServer, type TestServer } from './testing';

let dir: string;
let file: string;
const running: TestServer[] = [];

// Outside test mode: ids and clock as a person's demo has them.
async function start(): Promise<TestServer> {
  const t = await startTestServer({
    testMode: false,
    control: true,
    sessionsFile: file,
    momoAuto: false,
    slowSettleMs: 0,
  });
  running.push(t);
  return t;
}

async function restart(t: TestServer): Promise<TestServer> {
  await t.close();
  running.splice(running.indexOf(t), 1);
  return start();
}

const me = (t: TestServer, token: string) => t.api('GET', '/api/auth/me', { token });

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kept-sessions-'));
  file = join(dir, 'cache', 'sessions.json');
});
afterEach(async () => {
  for (const t of running.splice(0)) await t.close();
  rmSync(dir, { recursive: true, force: true });
});

it('a restart keeps a signed-in token signed in, and a signed-out one out', async () => {
  let t = await start();
  const kept = await t.login('amina');
  const ended = await t.login('brian');
  expect((await t.api('POST', '/api/auth/logout', { token: ended })).status).toBe(200);

  t = await restart(t);
  expect((await me(t, kept)).status).toBe(200);
  expect((await me(t, ended)).status).toBe(401);
});

it('keeps the file for its owner only', async () => {
  await start();
  expect(statSync(file).mode & 0o777).toBe(0o600);
  expect(readKeptSessions(file)).toMatchObject({
    secret: expect.any(String),
    generation: expect.any(String),
  });
});

it('only a reset changes the generation: its tokens stay refused after a restart', async () => {
  let t = await start();
  const before = readKeptSessions(file)?.generation;
  t = await restart(t);
  expect(readKeptSessions(file)?.generation).toBe(before);

  const token = await t.login('amina');
  expect((await t.api('POST', '/__control/reset')).status).toBe(200);
  expect(readKeptSessions(file)?.generation).not.toBe(before);
  t = await restart(t);
  expect((await me(t, token)).status).toBe(401);
});

it('a file that cannot be read whole starts afresh and is written anew', async () => {
  let t = await start();
  const token = await t.login('amina');
  await t.close();
  running.splice(0);
  writeFileSync(file, '{"secret": 5');
  t = await start();
  expect((await me(t, token)).status).toBe(401);
  expect(JSON.parse(readFileSync(file, 'utf8')).secret).toEqual(expect.any(String));
});

it.each([
  ['test mode', { DEMO_TEST_MODE: '1' }],
  ['a given secret', { DEMO_JWT_SECRET: 'given' }],
  ['DEMO_KEEP_SESSIONS=0', { DEMO_KEEP_SESSIONS: '0' }],
])('keeps nothing in %s', (_, env) => {
  expect(readEnvOptions(env).sessionsFile).toBeUndefined();
});

it('keeps the sessions under the checkout’s cache folder by default', () => {
  expect(readEnvOptions({}).sessionsFile).toMatch(/[/\\]\.cache[/\\]demo-server[/\\]sessions\.json$/);
});
