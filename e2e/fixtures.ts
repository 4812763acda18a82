import { deflateSync } from 'node:zlib';

import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

export const DEMO_PASSWORD = 'okavi-demo-1';

/** The instant this run is set to (the demo server reads the same setting); unset: the real time. */
const RUN_NOW = process.env.DEMO_NOW?.trim() || undefined;

export type ServerClock = { now: string; shifted: boolean };

/** The demo server's control API: reset data, inject faults, drive payments. */
export class Demo {
  /** True while this story has the server's clock off the run's clock. */
  private movedClock = false;

  constructor(private readonly request: APIRequestContext) {}

  async clock(): Promise<ServerClock> {
    const res = await this.request.get('/__control/clock');
    return (await res.json()).data;
  }

  /** Moves the server's clock to `now` for this story; the fixture moves it back afterwards. */
  async setClock(now: string): Promise<void> {
    await this.ok(this.request.post('/__control/clock', { data: { now } }));
    this.movedClock = true;
  }

  async restoreClock(): Promise<void> {
    if (!this.movedClock) return;
    await this.ok(this.request.delete('/__control/clock'));
    this.movedClock = false;
  }

  /**
   * Sets a browser context's clock to the server's instant. It runs on in real time and its
   * timers fire as usual, so the app's token checks and dates agree with the server's. The
   * fixture does this for the story's own context; a story that makes another context calls it.
   */
  async syncClock(context: BrowserContext): Promise<void> {
    await context.clock.install({ time: (await this.clock()).now });
  }

  /** The server, its seed and the page's clock all start at `now` (e.g. early January). */
  async startAt(context: BrowserContext, now: string): Promise<void> {
    await this.setClock(now);
    await this.reset();
    await this.syncClock(context);
  }

  /**
   * Leftover faults and recorded requests are removed along with the data, since either would
   * change the result of the next test.
   */
  async reset(): Promise<void> {
    await this.ok(this.request.post('/__control/reset'));
    await this.ok(this.request.delete('/__control/faults'));
    await this.ok(this.request.delete('/__control/requests'));
  }

  async fault(fault: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    drop?: boolean;
    times?: number;
  }) {
    await this.ok(this.request.post('/__control/faults', { data: fault }));
  }

  async clearFaults(): Promise<void> {
    await this.ok(this.request.delete('/__control/faults'));
  }

  async requests(): Promise<{ method: string; path: string; hasAuth?: boolean; idempotencyKey?: string }[]> {
    const res = await this.request.get('/__control/requests');
    return (await res.json()).data;
  }

  async clearRequests(): Promise<void> {
    await this.ok(this.request.delete('/__control/requests'));
  }

  async settlePayment(transactionId: string, outcome: 'complete' | 'fail', message?: string) {
    // Without a `message`, JSON leaves the undefined field out and the server receives an empty
    // object.
    await this.ok(
      this.request.post(`/__control/payments/${transactionId}/${outcome}`, { data: { message } }),
    );
  }

  async setMaintenanceStatus(id: string, status: string) {
    await this.ok(this.request.post(`/__control/maintenance/${id}/status`, { data: { status } }));
  }

  async code(query: { phone?: string; email?: string }): Promise<string> {
    // The encoding matters for phone numbers: a leading `+` becomes `%2B`, where a bare one would
    // be read as a space.
    const qs = new URLSearchParams(query as Record<string, string>).toString();
    const res = await this.request.get(`/__control/codes?${qs}`);
    return (await res.json()).data.code;
  }

  /** Calls the REST API directly as a signed-in user (to look up ids the app shows). */
  async api(username: string, path: string): Promise<unknown> {
    const login = await this.request.post('/api/auth/login', { data: { username, password: DEMO_PASSWORD } });
    const token = (await login.json()).data.token as string;
    const res = await this.request.get(`/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return (await res.json()).data;
  }

  /**
   * Takes the unfinished call, so callers wait once. A refused control call throws here with its
   * status and text, instead of surfacing later as a puzzling screen.
   */
  private async ok(response: Promise<{ ok(): boolean; status(): number; text(): Promise<string> }>) {
    const res = await response;
    if (!res.ok()) throw new Error(`control call failed: ${res.status()} ${await res.text()}`);
  }
}

export const test = base.extend<{ demo: Demo }>({
  demo: async ({ request }, use) => {
    const demo = new Demo(request);
    // Each story starts at the run's instant, however long the stories before it took.
    if (RUN_NOW) await demo.setClock(RUN_NOW);
    await demo.reset();
    await use(demo);
    await demo.restoreClock();
  },
  // Every page of a story reads the server's time, whenever that is not the real time.
  context: async ({ context, demo }, use) => {
    if ((await demo.clock()).shifted) await demo.syncClock(context);
    await use(context);
  },
});

export { expect };

/**
 * React Navigation keeps covered screens and inactive tabs in the page with aria-hidden:
 * look for texts only outside those.
 */
export function onScreen(page: Page, text: string | RegExp, exact = true): Locator {
  // The selector drops elements inside a hidden ancestor; an element that carries `aria-hidden`
  // itself still matches.
  return page.getByText(text, { exact }).and(page.locator(':not([aria-hidden="true"] *)'));
}

const TRANSPORT_WORDS = /Request failed with status code|Network Error/;
/** What a failure without a reason of its own says, by kind. */
export const SERVER_NOT_ANSWERING =
  'The server is not answering right now. Please try again in a few minutes.';
export const SESSION_ENDED = 'Your session ended. Please sign in again.';

/** A failure is told in words a tenant can act on: the transport's own never show, not even in an alert. */
export async function expectNoTransportWords(page: Page): Promise<void> {
  await expect(onScreen(page, TRANSPORT_WORDS, false)).toHaveCount(0);
}

export function button(page: Page, name: string | RegExp): Locator {
  // A string must match the whole name, so 'Retry' does not find 'Retry loading identity'. A
  // pattern may match part of it.
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

/** Picks another lease in the Dashboard's lease sheet. */
export async function switchLease(page: Page, leaseCard: RegExp): Promise<void> {
  await button(page, 'Switch lease').click();
  const sheet = page.getByRole('dialog', { name: 'Select Lease' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: leaseCard }).click();
  await expect(sheet).toHaveCount(0);
}

/** Skips onboarding, as a returning user on this device would. */
export async function returningDevice(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so this must be called before `goto`.
  await page.addInitScript(() => window.localStorage.setItem('okavi.onboarding_completed', 'true'));
}

export async function signIn(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await returningDevice(page);
  await page.goto('/');
  await page.getByPlaceholder('Enter your username').fill(username);
  await page.getByPlaceholder('Enter your password').fill(password);
  await button(page, 'Log In').click();
  await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();
}

/**
 * Holds the CRC-32 remainder of each byte value. For 128, seven shifts give 1 and the eighth step
 * gives 0xedb88320; `>>> 0` keeps that from turning negative.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The start value and the final inversion cancel out for empty input, which gives 0.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk
 * therefore takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A solid-grey RGB PNG of size x size pixels, for pickers that take a file. */
export function pngPicture(size: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each row starts with filter byte 0, followed by three bytes per pixel: a size of 2 gives 7
  // bytes a row and 14 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 0x7f)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Signs out from the Profile tab, through the confirmation, back to the login screen. */
export async function signOut(page: Page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await button(page, 'Logout').click();
  await page
    .getByRole('alertdialog', { name: 'End Session?' })
    .getByRole('button', { name: 'Yes, Log Out' })
    .click();
  await expect(button(page, 'Log In')).toBeVisible();
}
