import { request } from 'node:http';

import { solidPng } from './png';
import { formBody, httpRequest, pdfText, startTestServer, type TestServer } from './testing';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer({ signedLinkTtlMs: 300 });
});
afterEach(() => t.close());

const png = solidPng(4, 4, [200, 10, 10]);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function send(method: string, path: string, token: string, parts: Parameters<typeof formBody>[0]) {
  const form = formBody(parts);
  const res = await httpRequest(`${t.base}${path}`, {
    method,
    body: form.body,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': form.contentType },
  });
  return { status: res.status, body: JSON.parse(res.body.toString()) };
}

describe('maintenance requests', () => {
  it('files a request with photos and lists it first, with its property and unit', async () => {
    const token = await t.login('brian');
    const photo = { name: 'document', filename: 'tap.png', type: 'image/png', data: png };
    const created = await send('POST', '/api/maintenance', token, [
      { name: 'title', value: '  Dripping tap ' },
      { name: 'priority', value: 'high' },
      photo,
      photo,
    ]);
    expect(created.status).toBe(201);
    expect(created.body.data).toEqual(
      expect.objectContaining({
        title: 'Dripping tap',
        priority: 'high',
        status: 'submitted',
        photoCount: 2,
      }),
    );
    const list = await t.api('GET', '/api/maintenance', { token });
    expect(list.body.data[0]).toEqual(
      expect.objectContaining({
        maintenanceRequest: expect.objectContaining({ title: 'Dripping tap' }),
        property: { name: 'Ntinda View Apartments' },
        unit: { unitNumber: '4B' },
      }),
    );
    expect(list.body.data).toHaveLength(4);
  });

  it.each([
    [
      'eleven photos',
      Array.from({ length: 11 }, () => ({
        name: 'document',
        filename: 'p.png',
        type: 'image/png',
        data: png,
      })),
    ],
    [
      'a text file declared as a picture',
      [{ name: 'document', filename: 'p.png', type: 'image/png', data: Buffer.from('hello') }],
    ],
    ['a GIF', [{ name: 'document', filename: 'p.gif', type: 'image/gif', data: Buffer.from('GIF89a....') }]],
    ['no title', [{ name: 'document', filename: 'p.png', type: 'image/png', data: png }]],
  ])('refuses %s with 400 and a message', async (_name, photos) => {
    const token = await t.login('amina');
    const title = _name === 'no title' ? [] : [{ name: 'title', value: 'Broken tap' }];
    const answer = await send('POST', '/api/maintenance', token, [...title, ...photos]);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('identity pictures', () => {
  it('uploads a picture and hands out a link that works until it expires', async () => {
    const token = await t.login('brian');
    const up = await send('PUT', '/api/tenant/identity/images/back', token, [
      { name: 'document', filename: 'id-back.png', type: 'image/png', data: png },
    ]);
    expect(up.status).toBe(200);
    expect(Object.keys(up.body.data.images)).toEqual(['back']);
    const link = await t.api('GET', '/api/tenant/identity/images/back/download', { token });
    expect(link.body.data.expiresIn).toBe(0.3);
    const picture = await httpRequest(link.body.data.url);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['cache-control']).toContain('no-store');
    expect(picture.body.equals(png)).toBe(true);
    const tampered = await httpRequest(
      link.body.data.url.replace(/.$/, (c: string) => (c === 'A' ? 'B' : 'A')),
    );
    expect(tampered.status).toBe(403);
    await wait(350);
    expect((await httpRequest(link.body.data.url)).status).toBe(410);
  });

  it('stops an old link once the picture is removed', async () => {
    const token = await t.login('amina');
    const link = await t.api('GET', '/api/tenant/identity/images/front/download', { token });
    const removed = await t.api('DELETE', '/api/tenant/identity/images/front', { token });
    expect(removed.body.data.images).toEqual({});
    expect((await httpRequest(link.body.data.url)).status).toBe(410);
  });

  it.each([
    [{ tin: '123456789' }, 'TIN must contain 10 digits'],
    [{ nin: 'short' }, 'NIN must contain 14 letters or digits'],
  ])('refuses identity numbers %j', async (body, error) => {
    const token = await t.login('amina');
    expect(await t.api('PATCH', '/api/tenant/identity', { token, body })).toEqual({
      status: 400,
      body: { success: false, error },
    });
  });

  it('stores numbers in upper case and clears them with null', async () => {
    const token = await t.login('brian');
    const set = await t.api('PATCH', '/api/tenant/identity', {
      token,
      body: { tin: '1234567890', nin: 'cm1234567890ab' },
    });
    expect(set.body.data).toEqual({ tin: '1234567890', nin: 'CM1234567890AB', images: {} });
    const cleared = await t.api('PATCH', '/api/tenant/identity', { token, body: { tin: null, nin: null } });
    expect(cleared.body.data).toEqual({ tin: null, nin: null, images: {} });
  });
});

describe('PDF exports', () => {
  it.each([
    '/api/exports/leases/lease-amina/my-statement.pdf',
    '/api/exports/payments/pay-0001/my-receipt.pdf',
  ])('serves %s as a well-formed PDF to its tenant only', async (path) => {
    const token = await t.login('amina');
    const res = await httpRequest(`${t.base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    const text = res.body.toString('latin1');
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) =>
      expect(text.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj`.padEnd(8, '\n').slice(0, 8)),
    );
    const other = await t.login('brian');
    expect(
      (await httpRequest(`${t.base}${path}`, { headers: { Authorization: `Bearer ${other}` } })).status,
    ).toBe(404);
    expect((await httpRequest(`${t.base}${path}`)).status).toBe(401);
  });
});

describe('PDF contents', () => {
  it.each([
    [
      '/api/exports/payments/pay-0001/my-receipt.pdf',
      [
        'Okavi Property Services',
        'PAYMENT RECEIPT',
        'Kololo Heights, Unit A1',
        'Receipt number',
        'RCT-0001',
        'Amount paid',
        'UGX 750,000',
        'Payment #',
        'Amina Nakato',
      ],
    ],
    [
      '/api/exports/leases/lease-amina/my-statement.pdf',
      [
        'Okavi Property Services',
        'LEASE STATEMENT',
        'Kololo Heights, Unit A1',
        'Monthly rent',
        'Period',
        'Due',
        'Paid',
        'Status',
        'Mobile Money',
      ],
    ],
  ])("%s names the service, the lease's place and a table of the figures", async (path, texts) => {
    const token = await t.login('amina');
    const res = await httpRequest(`${t.base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    const text = pdfText(res.body);
    for (const expected of texts) expect(text).toContain(expected);
  });
});

describe('bounded uploads', () => {
  // Headers and the start of a form whose end never comes: the upload is under way.
  function startUpload(token: string): { res: Promise<number>; end: () => void } {
    const boundary = 'x-boundary';
    let end = () => undefined as void;
    const res = new Promise<number>((resolve, reject) => {
      const req = request(`${t.base}/api/maintenance`, {
        method: 'POST',
        agent: false,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Transfer-Encoding': 'chunked',
        },
      });
      req.on('response', (answer) => {
        answer.resume();
        resolve(answer.statusCode ?? 0);
      });
      req.on('error', reject);
      req.write(`--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\nLeak\r\n`);
      end = () => req.end(`--${boundary}--\r\n`);
    });
    return { res, end };
  }

  it('reads at most two uploads of one tenant at once; the next is refused before its body', async () => {
    const token = await t.login('brian');
    const first = startUpload(token);
    const second = startUpload(token);
    await wait(100);
    const third = startUpload(token);
    expect(await third.res).toBe(429);
    first.end();
    second.end();
    expect(await first.res).toBe(201);
    expect(await second.res).toBe(201);
    const fourth = startUpload(token);
    fourth.end();
    expect(await fourth.res).toBe(201);
  });

  it('stops reading a form once it passes what the tenant may still store', async () => {
    await t.close();
    t = await startTestServer({ tenantUploadBytes: 1024 * 1024 });
    const token = await t.login('brian');
    const boundary = 'x-boundary';
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(`${t.base}/api/maintenance`, {
        method: 'POST',
        agent: false,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Transfer-Encoding': 'chunked',
        },
      });
      req.on('response', (answer) => {
        answer.resume();
        resolve(answer.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', () => undefined);
      req.write(
        `--${boundary}\r\nContent-Disposition: form-data; name="document"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      );
      // Far more than the megabyte left, and never ended: only a server that stops reading answers.
      for (let i = 0; i < 8; i += 1) req.write(Buffer.alloc(256 * 1024));
      setTimeout(() => reject(new Error('no answer while the body was still coming')), 5000);
    });
    expect(status).toBe(413);
  });
});
