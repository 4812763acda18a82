import { type ReportEvent, scrubBreadcrumb, scrubEvent, scrubText } from './reportFilter';

const TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ1c3ItYW1pbmEiLCJleHAiOjE3OTk5OTk5OTl9.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';
const LINK_TOKEN = 'eyJ1IjoidXNyLWFtaW5hIn0.Zm9yZ2VkLXNpZ25hdHVyZQ';
const SIGNED_LINK = `http://127.0.0.1:4000/api/identity-files/${LINK_TOKEN}`;
const TIN = '1000123456';
const NIN = 'CM90012345ABCD';
const PHONES = ['256772100001', '+256 772 100 001', '0772100001', '0772 100 001'];
const SECRETS = [TOKEN, LINK_TOKEN, TIN, NIN, ...PHONES, 'okavi-demo-1', 'leaseId=lease-amina', 'page=2'];

function leaks(sent: unknown): string[] {
  const text = JSON.stringify(sent);
  return SECRETS.filter((secret) => text.includes(secret));
}

const event = (): ReportEvent => ({
  message: `Request to ${SIGNED_LINK} failed for ${PHONES[1]} (TIN ${TIN}, NIN ${NIN})`,
  exception: {
    values: [
      {
        type: 'AxiosError',
        value: `Bearer ${TOKEN} refused at http://127.0.0.1:4000/api/tenant/dashboard?leaseId=lease-amina`,
        stacktrace: {
          frames: [{ filename: 'http://127.0.0.1:4000/_expo/static/js/entry.js?page=2', lineno: 3 }],
        },
      },
    ],
  },
  request: {
    url: 'http://127.0.0.1:4000/payments?leaseId=lease-amina#top',
    headers: { Authorization: `Bearer ${TOKEN}`, Cookie: 'sid=1' },
    data: { phoneNumber: PHONES[0], tin: TIN },
    query_string: 'leaseId=lease-amina',
  },
  extra: { tin: TIN, note: `call ${PHONES[2]}`, nested: { password: 'okavi-demo-1', link: SIGNED_LINK } },
  user: { id: 'usr-amina', email: 'amina@example.com', ip_address: '10.0.0.1' },
  breadcrumbs: [
    {
      category: 'xhr',
      data: {
        method: 'PATCH',
        url: 'http://127.0.0.1:4000/api/tenant/identity?x=1',
        status_code: 400,
        body: JSON.stringify({ tin: TIN, nin: NIN }),
        request_headers: { Authorization: `Bearer ${TOKEN}` },
      },
    },
    { category: 'console', message: `token ${TOKEN} phone ${PHONES[3]}` },
  ],
});

describe('scrubEvent', () => {
  it('sends none of the token, signed link, TIN, NIN, phone number, password or query', () => {
    const sent = scrubEvent(event());
    expect(leaks(sent)).toEqual([]);
  });

  it('keeps what locates the failure: type, address without query, method, status, frames', () => {
    const sent = scrubEvent(event()) as unknown as ReportEvent & {
      exception: { values: { type: string; stacktrace: unknown }[] };
    };
    expect(sent.request).toEqual({ url: 'http://127.0.0.1:4000/payments' });
    expect(sent.exception.values[0].type).toBe('AxiosError');
    expect(sent.exception.values[0].stacktrace).toEqual({
      frames: [{ filename: 'http://127.0.0.1:4000/_expo/static/js/entry.js', lineno: 3 }],
    });
    expect(sent.breadcrumbs?.[0].data).toEqual({
      method: 'PATCH',
      url: 'http://127.0.0.1:4000/api/tenant/identity',
      status_code: 400,
    });
    expect(sent.user).toEqual({ id: 'usr-amina' });
    expect(sent.message).toBe(
      'Request to http://127.0.0.1:4000/api/identity-files/[removed] failed for [removed] (TIN [removed], NIN [removed])',
    );
  });

  it('leaves the event it was given unchanged', () => {
    const given = event();
    scrubEvent(given);
    expect(given).toEqual(event());
  });
});

describe('scrubBreadcrumb', () => {
  it.each([
    [{ category: 'fetch', data: { url: `${SIGNED_LINK}?x=1`, method: 'GET', response_body: TIN } }],
    [{ category: 'navigation', data: { from: '/history?leaseId=lease-amina', to: '/receipt?page=2' } }],
    [{ category: 'console', message: `sign-in as 0772 100 001 with Bearer ${TOKEN}` }],
    [{ category: 'ui.input', message: `typed ${PHONES[1]}`, data: { value: TIN } }],
  ])('keeps no secret in %j', (crumb) => {
    expect(leaks(scrubBreadcrumb(crumb))).toEqual([]);
  });
});

describe('scrubText', () => {
  it.each([
    ['call 0772100001.', 'call [removed].'],
    ['call 0772 100 001, or write', 'call [removed], or write'],
    ['(0772) 100 001 is busy', '[removed] is busy'],
    ['0772.100.001; later', '[removed]; later'],
    ['+256 772 100 001!', '[removed]!'],
    ['write to amina.n@example.co.ug now', 'write to [removed] now'],
    ['NIN cm90012345abcd refused', 'NIN [removed] refused'],
    ['identification numbers', 'identification numbers'],
    [
      'GET http://127.0.0.1:4000/api/maintenance-files/eyJtIjoibTEifQ.c2ln failed',
      'GET http://127.0.0.1:4000/api/maintenance-files/[removed] failed',
    ],
    ['UGX 1,400,000 due on 2026-01-05', 'UGX 1,400,000 due on 2026-01-05'],
    ['paid 1400000.50 of 2800000', 'paid 1400000.50 of 2800000'],
    ['Status 404 for /api/payments/status/TXN-0001', 'Status 404 for /api/payments/status/TXN-0001'],
    ['/api/tenant/dashboard?leaseId=1', '/api/tenant/dashboard'],
  ])('%s -> %s', (text, expected) => expect(scrubText(text)).toBe(expected));
});
