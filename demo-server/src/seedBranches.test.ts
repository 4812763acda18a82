import { clockFromSetting } from './clock';
import { DAY_MS } from './dates';
import { Store } from './store';
import { startTestServer, type TestServer } from './testing';

let t: TestServer;
const servers: TestServer[] = [];
async function start(now?: string): Promise<TestServer> {
  t = await startTestServer(now ? { now } : {});
  servers.push(t);
  return t;
}
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
});

async function as(username: string) {
  const token = await t.login(username);
  const get = async (path: string) => {
    const answer = await t.api('GET', `/api${path}`, { token });
    expect(answer.status).toBe(200);
    return answer.body.data;
  };
  return { get };
}

// What the lease screen computes from an end date given as a plain day.
const daysLeft = (endDate: string) => Math.ceil((Date.parse(endDate) - Date.now()) / DAY_MS) + 0;

describe('fatuma', () => {
  it('holds the renewal, ends-today and pending leases, in that order', async () => {
    await start();
    const fatuma = await as('fatuma');
    const leases = await fatuma.get('/tenant/leases');
    expect(leases.map((l: any) => [l.id, l.status])).toEqual([
      ['lease-fatuma-bukoto', 'active'],
      ['lease-fatuma-kololo', 'active'],
      ['lease-fatuma-muyenga', 'pending'],
    ]);
    const [renewal, today] = leases;
    expect(daysLeft(renewal.endDate)).toBe(30);
    expect(daysLeft(today.endDate)).toBe(0);

    const pending = await fatuma.get('/tenant/dashboard?leaseId=lease-fatuma-muyenga');
    expect(pending.lease.status).toBe('pending');
    expect(pending.management).toBeDefined();
  });

  it.each([
    ['2025-03-10', '2025-04-09'],
    ['2024-12-15', '2025-01-14'],
    ['2024-02-10', '2024-03-11'],
  ])('anchored to %s, the renewal lease ends on %s and the other one that day', async (now, end) => {
    await start(now);
    const fatuma = await as('fatuma');
    const renewal = await fatuma.get('/tenant/dashboard?leaseId=lease-fatuma-bukoto');
    const today = await fatuma.get('/tenant/dashboard?leaseId=lease-fatuma-kololo');
    expect(renewal.lease.endDate).toBe(end);
    expect(today.lease.endDate).toBe(now);
  });

  it('lets the renewal lease without management, landlord phone, contacts or rules', async () => {
    await start();
    const fatuma = await as('fatuma');
    const summary = await fatuma.get('/tenant/dashboard');
    expect(summary.lease.endDate).toBeDefined();
    expect(summary).not.toHaveProperty('management');
    expect(summary.landlord).toEqual({ name: 'Sarah Namutebi', email: 'sarah.namutebi@example.com' });

    const property = await fatuma.get('/tenant/property?leaseId=lease-fatuma-bukoto');
    expect(Object.keys(property)).toEqual(['property']);
    expect(property.property).toMatchObject({ name: 'Bukoto Cottage', zipCode: '' });

    // The other lease of the same tenant still has its management and phone.
    const managed = await fatuma.get('/tenant/property?leaseId=lease-fatuma-kololo');
    expect(managed.management.managingDisplayName).toBe('Okavi Property Services');
    const other = await fatuma.get('/tenant/dashboard?leaseId=lease-fatuma-kololo');
    expect(other.landlord.phone).toBe('256414000101');
  });

  it('leaves the earlier accounts as they were', async () => {
    await start();
    const brian = await as('brian');
    expect(await brian.get('/tenant/leases')).toHaveLength(3);
    const amina = await as('amina');
    expect((await amina.get('/tenant/dashboard')).management.payeeReady).toBe(true);
  });
});

describe('benchmark tenants', () => {
  it.each([
    ['bench1000', 1000, 10000],
    ['bench10', 10, 250000],
  ])('%s has one UGX lease with %i settled payments', async (user, entries, amount) => {
    await start();
    const bench = await as(user);
    const leases = await bench.get('/tenant/leases');
    expect(leases).toHaveLength(1);
    expect(leases[0]).toMatchObject({ status: 'active', currency: 'UGX' });

    const history = await bench.get(`/payments/lease/${leases[0].id}/history`);
    expect(history).toHaveLength(entries);
    expect(new Set(history.map((h: any) => h.payment.id)).size).toBe(entries);
    expect(history.every((h: any) => h.payment.status === 'completed' && h.payment.amount === amount)).toBe(
      true,
    );
    // The payments cover every month before the current one, nothing more.
    const balance = await bench.get(`/payments/lease/${leases[0].id}/balance`);
    expect(balance).toMatchObject({ outstandingBalance: 250000, isOverdue: false, paidAmount: 0 });
  });

  it('seeds the same ids every time, quickly', () => {
    const store = new Store({ testMode: false, clock: clockFromSetting('2025-06-15') });
    const ids = () => store.paymentsOf('lease-bench1000').map((p) => p.id);
    const first = ids();
    const started = performance.now();
    store.reseed();
    expect(performance.now() - started).toBeLessThan(200);
    expect(ids()).toEqual(first);
  });
});
