// Moves a seeded tenant's maintenance request to its next status in the running demo, so the
// app's live update can be seen:
//   npm run demo:maintenance -- amina            the newest open request, one step on
//   npm run demo:maintenance -- amina completed  to a named status
// It signs in as the tenant to find the request and moves it through the control surface of
// the demo API (DEMO_PORT + 1), which answers this machine only.
const NEXT = {
  submitted: 'assigned',
  assigned: 'scheduled',
  scheduled: 'in_progress',
  in_progress: 'completed',
  on_hold: 'in_progress',
};
const PASSWORD = 'okavi-demo-1';

const [username, wanted] = process.argv.slice(2);
if (!username) {
  console.error('usage: npm run demo:maintenance -- <username> [status]');
  process.exit(2);
}
const api = `http://127.0.0.1:${Number(process.env.DEMO_PORT ?? 4000) + 1}`;
const headers = { 'Content-Type': 'application/json' };

async function call(method, path, body, token) {
  const res = await fetch(`${api}${path}`, {
    method,
    headers: token ? { ...headers, Authorization: `Bearer ${token}` } : headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  }).catch(() => {
    throw new Error(`the demo API does not answer at ${api}: is \`npm run demo\` running?`);
  });
  const answer = await res.json().catch(() => ({}));
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${answer.error ?? answer.message ?? ''}`);
  return answer.data;
}

try {
  const { token } = await call('POST', '/api/auth/login', { username, password: PASSWORD });
  const entries = (await call('GET', '/api/maintenance', undefined, token)) ?? [];
  await call('POST', '/api/auth/logout', undefined, token).catch(() => undefined);
  const open = entries.map((e) => e.maintenanceRequest).find((r) => wanted || NEXT[r.status]);
  if (!open) throw new Error(`${username} has no open maintenance request`);
  const status = wanted ?? NEXT[open.status];
  await call('POST', `/__control/maintenance/${encodeURIComponent(open.id)}/status`, { status });
  console.log(`"${open.title}": ${open.status} -> ${status}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
