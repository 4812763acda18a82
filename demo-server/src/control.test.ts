import { io as connect, type Socket } from 'socket.io-client';

import { startTestServer, type TestServer } from './testing';

let t: TestServer;
const sockets: Socket[] = [];

beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  for (const s of sockets.splice(0)) s.close();
  await t.close();
});

async function open(token: string): Promise<Socket> {
  const socket = connect(t.base, {
    path: '/socket.io',
    transports: ['websocket'],
    auth: { token },
    forceNew: true,
  });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

it('emits a live event to one user and counts that user’s sockets', async () => {
  const socket = await open(await t.login('amina'));
  await open(await t.login('brian'));
  const received = new Promise((resolve) => socket.once('maintenance:updated', resolve));

  const emitted = await t.api('POST', '/__control/emit', {
    body: { username: 'amina', event: 'maintenance:updated', payload: { id: 'm1', status: 'completed' } },
  });
  expect(emitted.body.data).toEqual({ sockets: 1 });
  await expect(received).resolves.toEqual({ id: 'm1', status: 'completed' });

  socket.close();
  await new Promise((r) => setTimeout(r, 50));
  expect((await t.api('GET', '/__control/sockets?username=amina')).body.data).toEqual({ sockets: 0 });
});

it.each([
  [{ username: 'amina', event: 'other:event' }, 'Unknown event'],
  [{ event: 'payment:updated' }, 'Give userId or username'],
])('refuses %j', async (body, error) => {
  const answer = await t.api('POST', '/__control/emit', { body });
  expect(answer.status).toBe(400);
  expect(answer.body.error).toBe(error);
});

it('is absent unless switched on', async () => {
  const off = await startTestServer({ control: false });
  try {
    expect((await off.api('GET', '/__control/health')).status).toBe(404);
  } finally {
    await off.close();
  }
});
