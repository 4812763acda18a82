import type { APIRequestContext, Page, WebSocketRoute } from '@playwright/test';

import { DEMO_PASSWORD, expect, onScreen, test as base } from './fixtures';

export const TOKEN_KEY = 'okavi.auth_token';
export const CONNECTION_MESSAGE = 'Unable to connect to server. Please check your connection.';

export function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

export async function loginAnswer(request: APIRequestContext, username: string) {
  const res = await request.post('/api/auth/login', { data: { username, password: DEMO_PASSWORD } });
  return (await res.json()).data as { token: string; user: { id: string } };
}

/** A device that already holds this session, as after an earlier sign-in. */
export async function storedSession(page: Page, token: string, user: unknown): Promise<void> {
  await page.addInitScript(
    ([t, u]) => {
      window.localStorage.setItem('okavi.onboarding_completed', 'true');
      window.localStorage.setItem('okavi.auth_token', t as string);
      window.localStorage.setItem('okavi.auth_user', JSON.stringify(u));
    },
    [token, user],
  );
}

export async function openPayments(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Payments/ }).click();
  await expect(heading(page, 'Payments')).toBeVisible();
  await expect(onScreen(page, 'Refundable security deposit')).toBeVisible();
}

/** Amount entry and confirmation up to "Pay Now"; resolves with the initiation request's body. */
export async function payRent(page: Page, amount: string, phone?: string) {
  await expect(page.getByRole('button', { name: 'Pay UGX rent', exact: true })).toBeEnabled();
  await page.getByRole('button', { name: 'Pay UGX rent', exact: true }).click();
  await expect(heading(page, 'Make Payment')).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter Payment Amount' }).fill(amount);
  await page.getByRole('button', { name: 'Continue to Pay', exact: true }).click();
  await expect(heading(page, 'Confirm Rent Payment')).toBeVisible();
  if (phone) {
    await page.getByRole('button', { name: 'Edit phone number', exact: true }).click();
    await page.getByRole('textbox', { name: 'Mobile money number' }).fill(phone);
    await page.getByRole('button', { name: 'Done editing', exact: true }).click();
  }
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/payments/initiate'),
  );
  await page.getByRole('button', { name: 'Pay Now', exact: true }).click();
  return (await sent).postDataJSON() as Record<string, unknown>;
}

export async function initiations(demo: { requests(): Promise<{ method: string; path: string }[]> }) {
  return (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/api/payments/initiate');
}

export async function openSockets(request: APIRequestContext, username: string): Promise<number> {
  const res = await request.get(`/__control/sockets?username=${username}`);
  return ((await res.json()) as { data: { sockets: number } }).data.sockets;
}

/**
 * Stands between the page and the live socket. "up" passes connections to the server;
 * `cut()` closes every open one the way a lost network or a stopped server does (no
 * Socket.IO goodbye), and while "down" new connections are refused at once.
 */
export class SocketLine {
  state: 'up' | 'down' = 'up';
  opened = 0;
  /** "payment:updated" frames the server sent, with the number of the connection that carried them. */
  events: { connection: number; frame: string }[] = [];
  private live = new Set<WebSocketRoute>();

  static async install(page: Page): Promise<SocketLine> {
    const line = new SocketLine();
    await page.routeWebSocket(/\/socket\.io\//, (ws) => line.accept(ws));
    return line;
  }

  private accept(ws: WebSocketRoute): void {
    if (this.state === 'down') {
      ws.close({ code: 1011, reason: 'server unavailable' });
      return;
    }
    this.opened += 1;
    const server = ws.connectToServer();
    const connection = this.opened;
    server.onMessage((frame) => {
      const text = frame.toString();
      if (text.includes('payment:updated')) this.events.push({ connection, frame: text });
      ws.send(frame);
    });
    this.live.add(ws);
    ws.onClose(() => {
      this.live.delete(ws);
      server.close();
    });
    server.onClose(() => {
      this.live.delete(ws);
      ws.close();
    });
  }

  cut(): void {
    this.state = 'down';
    for (const ws of this.live) ws.close({ code: 1011, reason: 'connection lost' });
    this.live.clear();
  }

  restore(): void {
    this.state = 'up';
  }
}

export type Trail = {
  console: string[];
  pageErrors: string[];
  envelopes: string[];
  requests: string[];
  sockets: string[];
  tokens: Set<string>;
  /** Further texts a test put in the page (a new user's phone or password). */
  secrets: [string, RegExp][];
};

/**
 * Records what the page writes to its console, its uncaught errors, every request and socket
 * URL, every token the server handed out and the error-reporting envelopes (answered here, so
 * they never reach the demo server).
 */
export async function recordTrail(page: Page): Promise<Trail> {
  const trail: Trail = {
    console: [],
    pageErrors: [],
    envelopes: [],
    requests: [],
    sockets: [],
    tokens: new Set(),
    secrets: [],
  };
  page.on('console', (m) => trail.console.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => trail.pageErrors.push(`${e.message}\n${e.stack ?? ''}`));
  page.on('request', (r) => trail.requests.push(r.url()));
  page.on('websocket', (ws) => trail.sockets.push(ws.url()));
  page.on('response', async (r) => {
    if (!/\/api\/auth\/(login|tenant\/activate)$/.test(r.url())) return;
    const token = ((await r.json().catch(() => undefined)) as { data?: { token?: string } } | undefined)?.data
      ?.token;
    if (token) trail.tokens.add(token);
  });
  await page.route(/\/__sentry\//, async (route) => {
    trail.envelopes.push(route.request().postDataBuffer()?.toString('utf8') ?? '');
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return trail;
}

const digits = (s: string) => new RegExp(`(?<![0-9])${s}(?![0-9])`);

/** Phone numbers in the wire form and the local forms a screen or a log might use. */
export function phonePattern(wire: string): RegExp {
  const local = wire.slice(3);
  return digits(`(?:${wire}|0?${local.slice(0, 3)} ?${local.slice(3, 6)} ?${local.slice(6)})`);
}

/**
 * What gives the token away: its claims whole, or any 30 characters of its signature (a log
 * may cut it short). Pieces of the claims are not enough: the signed picture links encode
 * the same user and server generation. The header is the same in every token.
 */
export function tokenPieces(token: string): RegExp[] {
  const [, claims = '', signature = ''] = token.split('.');
  const escape = (text: string) => new RegExp(text.replace(/-/g, '\\-'));
  const pieces = [escape(claims)];
  for (let at = 0; at + 20 <= signature.length; at += 10) pieces.push(escape(signature.slice(at, at + 20)));
  return pieces;
}

/** Texts that must never leave the app's own store (digit guards keep them from matching inside longer numbers). */
export function secretPatterns(tokens: Iterable<string>): [string, RegExp][] {
  const patterns: [string, RegExp][] = [
    ['password', new RegExp(DEMO_PASSWORD)],
    ['one-time code', digits('123456')],
    ['phone', phonePattern('256772100001')],
    ['TIN', digits('1000123456')],
    ['NIN', /CM90012345ABCD/i],
  ];
  for (const token of tokens)
    patterns.push(...tokenPieces(token).map((piece): [string, RegExp] => ['token', piece]));
  return patterns;
}

export function findSecrets(where: string, lines: string[], patterns: [string, RegExp][]): string[] {
  const hits: string[] = [];
  for (const line of lines) {
    const names = new Set(patterns.filter(([, re]) => re.test(line)).map(([name]) => name));
    for (const name of names) hits.push(`${name} in ${where}: ${line.slice(0, 300)}`);
  }
  return hits;
}

/** Everything the trail holds that it must not: secrets, policy refusals, uncaught errors. */
export function trailFaults(trail: Trail): string[] {
  const patterns = [...secretPatterns(trail.tokens), ...trail.secrets];
  return [
    ...findSecrets('console', trail.console, patterns),
    ...findSecrets('error report', trail.envelopes, patterns),
    ...findSecrets('request URL', trail.requests, patterns),
    ...findSecrets('socket URL', trail.sockets, patterns),
    ...trail.console
      .filter((line) => /Content Security Policy/i.test(line))
      .map((l) => `policy refusal: ${l}`),
    ...trail.pageErrors.map((e) => `uncaught: ${e.slice(0, 300)}`),
  ];
}

/** The demo fixtures, with every test's page trail checked when the test ends. */
export const test = base.extend<{ trail: Trail }>({
  trail: [
    async ({ page }, use) => {
      const trail = await recordTrail(page);
      await use(trail);
      const stored = await page
        .evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)
        .catch(() => null);
      if (stored) trail.tokens.add(stored);
      expect(trailFaults(trail)).toEqual([]);
    },
    { auto: true },
  ],
});
