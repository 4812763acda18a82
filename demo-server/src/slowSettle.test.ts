import { defaultOptions, readEnvOptions } from './options';
import { startTestServer, type TestServer } from './testing';

let t: TestServer | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function statusOf(token: string, transactionId: string): Promise<string> {
  return (await t!.api('GET', `/api/payments/status/${transactionId}`, { token })).body.data.paymentStatus;
}

async function payFrom(token: string, phoneNumber: string): Promise<string> {
  const started = await t!.api('POST', '/api/payments/initiate', {
    token,
    body: {
      leaseId: 'lease-amina',
      amount: 50000,
      phoneNumber,
      provider: 'mtn',
      paymentMethod: 'mobile_money',
      paymentType: 'rent',
      paymentScope: 'current',
    },
  });
  return started.body.data.transactionId;
}

describe('payments that do not settle by themselves', () => {
  it('complete after the slow-settle time: the seeded open payment and a number ending 997', async () => {
    t = await startTestServer({ slowSettleMs: 250 });
    // The seeded payment's clock waits for its tenant: long after the start it is still open.
    await wait(400);
    const esther = await t.login('esther');
    const amina = await t.login('amina');
    const slow = await payFrom(amina, '256772100997');
    expect(await statusOf(esther, 'TXN-SEED-OPEN-0001')).toMatch(/^(pending|processing)$/);
    expect(await statusOf(amina, slow)).toBe('pending');
    await wait(400);
    expect(await statusOf(esther, 'TXN-SEED-OPEN-0001')).toBe('completed');
    expect(await statusOf(amina, slow)).toBe('completed');
  });

  it('stay open in test mode, where the control API settles them', async () => {
    t = await startTestServer();
    const amina = await t.login('amina');
    const slow = await payFrom(amina, '256772100997');
    await wait(300);
    expect(await statusOf(amina, slow)).toBe('pending');
  });

  it('settle after three minutes in the demo, never in test mode, as DEMO_SLOW_SETTLE_MS says', () => {
    expect(defaultOptions().slowSettleMs).toBe(180000);
    expect(defaultOptions({ testMode: true }).slowSettleMs).toBe(0);
    expect(readEnvOptions({ DEMO_SLOW_SETTLE_MS: '0' }).slowSettleMs).toBe(0);
  });
});
