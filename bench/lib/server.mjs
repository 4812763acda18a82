// The demo server as a child process, and its control API.
import { spawn } from 'node:child_process';
import { openSync } from 'node:fs';
import { join } from 'node:path';

import { sleep } from './stats.mjs';

/**
 * The password that login() sends for whichever seeded account it is given, so it has to match the
 * one the server seeds its accounts with.
 */
export const DEMO_PASSWORD = 'okavi-demo-1';

/**
 * Resolves with a DemoServer once the child answers its health route, and rejects if the child
 * exits first or the wait runs out. From then on the caller owns the process and has to call
 * stop().
 */
export async function startDemoServer({
  root,
  port,
  staticDir,
  seed,
  latencyMs = 0,
  socketLatencyMs = 0,
  logFile,
}) {
  // Opened for appending because servers started side by side may share one log file; opening it
  // for writing would cut off what the other had logged.
  const out = openSync(logFile, 'a');
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['demo-server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', out, out],
    env: {
      ...process.env,
      DEMO_PORT: String(port),
      DEMO_STATIC_DIR: staticDir,
      DEMO_TEST_MODE: '1',
      DEMO_SEED: seed,
      DEMO_LATENCY_MS: String(latencyMs),
      DEMO_SOCKET_LATENCY_MS: String(socketLatencyMs),
      // Payments settle only when the benchmark says so.
      DEMO_MOMO_AUTO: '0',
    },
  });
  // Stays undefined while the child runs. A child ended by a signal reports a null code, stored as
  // 'signal', and a clean exit stores 0, so the loop compares with undefined rather than testing
  // for truth.
  let exited;
  child.on('exit', (code) => (exited = code ?? 'signal'));
  const server = new DemoServer(`http://127.0.0.1:${port}`, child);
  // 300 rounds with 100 ms pauses make the 30 s named in the error below, plus whatever the
  // requests take. A refused connection makes fetch throw, which here only means that the server
  // is not up yet.
  for (let i = 0; i < 300; i++) {
    // Checked ahead of each request, so a child that dies at startup is reported at once with its
    // exit code instead of after the full wait.
    if (exited !== undefined) throw new Error(`demo server on :${port} exited (${exited}); see ${logFile}`);
    try {
      const res = await fetch(`${server.origin}/__control/health`);
      if (res.ok) return server;
    } catch {}
    await sleep(100);
  }
  server.stop();
  throw new Error(`demo server on :${port} did not answer within 30 s; see ${logFile}`);
}

export class DemoServer {
  constructor(origin, child) {
    this.origin = origin;
    this.child = child;
  }

  stop() {
    // exitCode is null until the process exits by itself, and pid is undefined when it could not
    // be spawned. Calling stop() more than once does no harm.
    if (this.child.exitCode === null && this.child.pid) this.child.kill('SIGTERM');
  }

  /**
   * Sends a JSON body only when one is given and returns the `data` field of the answer. A body
   * that is not JSON is read as {}, so a failing status still gives an error with method, path and
   * status.
   */
  async control(method, path, body) {
    const res = await fetch(`${this.origin}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await res.json().catch(() => ({}));
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${json.error ?? ''}`);
    return json.data;
  }

  /** Fresh data, no faults, empty request log, the given delays. */
  async reset({ latencyMs = 0, socketLatencyMs = 0 } = {}) {
    await this.control('POST', '/reset');
    await this.control('DELETE', '/faults');
    // Has to follow /reset, which puts both delays back to the values the server was started with.
    await this.latency(latencyMs, socketLatencyMs);
    // The log is emptied last, so API requests that arrive during the earlier steps do not count
    // towards the next measurement.
    await this.control('DELETE', '/requests');
  }

  /**
   * With one argument both delays are equal: latency(200) slows requests and socket events by 200
   * ms each.
   */
  latency(requestMs, socketMs = requestMs) {
    return this.control('POST', '/latency', { requestMs, socketMs });
  }

  clearRequests() {
    return this.control('DELETE', '/requests');
  }

  /** "GET /api/tenant/leases" and so on, in order of arrival. */
  async requests() {
    const list = await this.control('GET', '/requests');
    return list.map((r) => `${r.method} ${r.path}`);
  }

  fault(fault) {
    return this.control('POST', '/faults', fault);
  }

  async api(method, path, { token, body } = {}) {
    const headers = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${this.origin}/api${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await res.json().catch(() => ({}));
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${json.message ?? json.error ?? ''}`);
    return json.data;
  }

  /** { token, user } of a seeded account, signed in through the REST API. */
  login(username) {
    return this.api('POST', '/auth/login', { body: { username, password: DEMO_PASSWORD } });
  }

  /** An open mobile-money rent payment that waits for `settle`; returns its transaction id. */
  async openPayment(token, leaseId, amount = 10000) {
    const data = await this.api('POST', '/payments/initiate', {
      token,
      body: {
        leaseId,
        amount,
        // A number ending in 997 never settles by itself.
        phoneNumber: '256772100997',
        provider: 'mtn',
        paymentMethod: 'mobile_money',
        paymentType: 'rent',
        paymentScope: 'current',
      },
    });
    return data.transactionId;
  }

  /**
   * The outcome becomes the last part of the control path, so it must be one that the server has a
   * route for.
   */
  settle(transactionId, outcome = 'complete') {
    return this.control('POST', `/payments/${transactionId}/${outcome}`, {});
  }

  /** Adds settled payments until the lease's history holds `total` entries. */
  async fillHistory(token, leaseId, total) {
    const history = await this.api('GET', `/payments/lease/${leaseId}/history`, { token });
    // One payment at a time: with 3 entries and a total of 5, i runs over 3 and 4 and two payments
    // are opened and settled. A history that is already longer adds nothing and fails the check
    // below.
    for (let i = history.length; i < total; i++) await this.settle(await this.openPayment(token, leaseId));
    const after = await this.api('GET', `/payments/lease/${leaseId}/history`, { token });
    if (after.length !== total)
      throw new Error(`history of ${leaseId} holds ${after.length}, wanted ${total}`);
  }
}
