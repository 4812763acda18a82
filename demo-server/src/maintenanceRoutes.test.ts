import { solidPng } from './png';
import { formBody, httpRequest, startTestServer, type TestServer } from './testing';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const png = solidPng(4, 4, [10, 200, 10]);

async function placeOfNewest(token: string) {
  const list = await t.api('GET', '/api/maintenance', { token });
  const { property, unit } = list.body.data[0];
  return `${property.name} · ${unit.unitNumber}`;
}

describe('a request that names its lease', () => {
  it('is filed on that lease, as JSON', async () => {
    const token = await t.login('brian');
    const created = await t.api('POST', '/api/maintenance', {
      token,
      body: { title: 'Door lock', leaseId: 'lease-brian-lakeview' },
    });
    expect(created.status).toBe(201);
    expect(await placeOfNewest(token)).toBe('Lakeview Court · B4');
  });

  it('is filed on that lease, as a form whose last part names it', async () => {
    const token = await t.login('brian');
    const form = formBody([
      { name: 'title', value: 'Window' },
      { name: 'document', filename: 'w.png', type: 'image/png', data: png },
      { name: 'leaseId', value: 'lease-brian-lakeview' },
    ]);
    const res = await httpRequest(`${t.base}/api/maintenance`, {
      method: 'POST',
      body: form.body,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': form.contentType },
    });
    expect(res.status).toBe(201);
    expect(await placeOfNewest(token)).toBe('Lakeview Court · B4');
  });

  it("refuses another tenant's lease and files nothing", async () => {
    const token = await t.login('brian');
    const before = (await t.api('GET', '/api/maintenance', { token })).body.data.length;
    const refused = await t.api('POST', '/api/maintenance', {
      token,
      body: { title: 'Not mine', leaseId: 'lease-amina' },
    });
    expect(refused.status).toBe(404);
    expect((await t.api('GET', '/api/maintenance', { token })).body.data).toHaveLength(before);
    const amina = await t.login('amina');
    const theirs = (await t.api('GET', '/api/maintenance', { token: amina })).body.data;
    expect(
      theirs.map((e: { maintenanceRequest: { title: string } }) => e.maintenanceRequest.title),
    ).not.toContain('Not mine');
  });

  it('without a lease still goes to the first active lease', async () => {
    const token = await t.login('brian');
    await t.api('POST', '/api/maintenance', { token, body: { title: 'Hinge' } });
    expect(await placeOfNewest(token)).toBe('Ntinda View Apartments · 4B');
  });
});

describe('photo links', () => {
  type Listed = { maintenanceRequest: { title: string }; photos?: { url: string; name?: string }[] };
  const listed = async (token: string, title: string): Promise<Listed> =>
    (await t.api('GET', '/api/maintenance', { token })).body.data.find(
      (e: Listed) => e.maintenanceRequest.title === title,
    );

  it('lists links for a request with photos, none for one without, and serves the picture without a token', async () => {
    const token = await t.login('amina');
    const withPhoto = await listed(token, 'Leaking kitchen tap');
    expect(withPhoto.photos).toEqual([
      { url: expect.stringContaining('/api/maintenance-files/'), name: 'kitchen-tap.png' },
    ]);
    expect((await listed(token, 'Replace hallway bulb')).photos).toBeUndefined();
    const picture = await httpRequest(withPhoto.photos![0].url);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['cache-control']).toContain('no-store');
  });

  it('refuses a tampered link and one from before a reset', async () => {
    const token = await t.login('amina');
    const { url } = (await listed(token, 'Leaking kitchen tap')).photos![0];
    const tampered = url.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'));
    expect((await httpRequest(tampered)).status).toBe(403);
    t.server.store.reseed();
    expect((await httpRequest(url)).status).toBe(410);
  });

  it('links the photos a request was filed with', async () => {
    const token = await t.login('brian');
    const form = formBody([
      { name: 'title', value: 'Cracked tile' },
      { name: 'document', filename: 'tile.png', type: 'image/png', data: png },
    ]);
    await httpRequest(`${t.base}/api/maintenance`, {
      method: 'POST',
      body: form.body,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': form.contentType },
    });
    const entry = await listed(token, 'Cracked tile');
    const picture = await httpRequest(entry.photos![0].url);
    expect(picture.body.equals(png)).toBe(true);
  });
});
