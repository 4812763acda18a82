/**
 * @jest-environment ./src/test/domEnvironment.js
 */
import { secureStorage } from '@/core/secureStorage';

import { downloadPdf, LINK_CHECK_MS, LINK_MAX_MS } from './pdfDownload.web';
import { eachTestInKampala } from '@/test/zones';

// Instants in these cases are read as a phone in Kampala shows them.
eachTestInKampala();

const NOW = 1736000000000;
const URL_TEXT = 'http://127.0.0.1:4000/api/exports/leases/L1/my-statement.pdf';

type Nav = { share?: jest.Mock; canShare?: jest.Mock };

function pdfResponse(status = 200): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    blob: async () => new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
  } as unknown as Response;
}

function setNavigator(nav: Nav) {
  Object.assign(navigator, { share: nav.share, canShare: nav.canShare });
}

const fetchMock = jest.fn();
const createObjectURL = jest.fn(() => 'blob:pdf-1');
const revokeObjectURL = jest.fn();
let clicked: HTMLAnchorElement[] = [];

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  fetchMock.mockReset().mockResolvedValue(pdfResponse());
  global.fetch = fetchMock as unknown as typeof fetch;
  // Only the object-URL pair is used; the runtime's lazy URL global is not needed here.
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    writable: true,
    value: { createObjectURL, revokeObjectURL },
  });
  createObjectURL.mockClear();
  revokeObjectURL.mockClear();
  clicked = [];
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });
  setNavigator({});
  await secureStorage.setToken('tok-9');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function request(isActive: () => boolean = () => true) {
  return {
    url: URL_TEXT,
    kind: 'statement',
    reference: 'L1',
    dialogTitle: 'Share Lease Statement',
    isActive,
  };
}

it('fetches with the bearer token and shares the file where the browser can', async () => {
  const share = jest.fn(async () => undefined);
  setNavigator({ share, canShare: jest.fn(() => true) });

  await expect(downloadPdf(request())).resolves.toBe('shared');

  expect(fetchMock).toHaveBeenCalledWith(
    URL_TEXT,
    expect.objectContaining({ headers: { Authorization: 'Bearer tok-9' } }),
  );
  const shared = (share.mock.calls[0] as unknown as [{ files: File[]; title: string }])[0];
  expect(shared.title).toBe('Share Lease Statement');
  expect(shared.files[0].name).toBe('okavi-statement-L1-2025-01-04.pdf');
  expect(shared.files[0].type).toBe('application/pdf');
  expect(clicked).toHaveLength(0);
});

it.each([
  ['cannot share files', { canShare: jest.fn(() => false), share: jest.fn() }],
  ['has no share at all', {}],
  [
    'refuses for lack of a user gesture',
    {
      canShare: jest.fn(() => true),
      share: jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' }))),
    },
  ],
])('saves the file through a link when the browser %s', async (_case, nav: Nav) => {
  setNavigator(nav);
  await expect(downloadPdf(request())).resolves.toBe('shared');
  expect(clicked).toHaveLength(1);
  expect(clicked[0].download).toBe('okavi-statement-L1-2025-01-04.pdf');
  expect(clicked[0].href).toBe('blob:pdf-1');
  expect(document.body.contains(clicked[0])).toBe(false);
});

it('revokes the link once the dialog is no longer active, at the latest after a minute', async () => {
  let active = true;
  await downloadPdf(request(() => active));
  jest.advanceTimersByTime(LINK_CHECK_MS * 3);
  expect(revokeObjectURL).not.toHaveBeenCalled();
  active = false;
  jest.advanceTimersByTime(LINK_CHECK_MS);
  expect(revokeObjectURL).toHaveBeenCalledWith('blob:pdf-1');

  revokeObjectURL.mockClear();
  await downloadPdf(request(() => true));
  jest.advanceTimersByTime(LINK_MAX_MS + LINK_CHECK_MS);
  expect(revokeObjectURL).toHaveBeenCalledTimes(1);
});

it('keeps nothing when the dialog closed during the fetch', async () => {
  let active = true;
  fetchMock.mockImplementation(async () => {
    active = false;
    return pdfResponse();
  });
  await expect(downloadPdf(request(() => active))).resolves.toBe('inactive');
  expect(createObjectURL).not.toHaveBeenCalled();
  expect(clicked).toHaveLength(0);
});

it('treats a dismissed share sheet as done', async () => {
  const share = jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })));
  setNavigator({ share, canShare: jest.fn(() => true) });
  await expect(downloadPdf(request())).resolves.toBe('shared');
  expect(clicked).toHaveLength(0);
});

it('fails on a server refusal', async () => {
  fetchMock.mockResolvedValue(pdfResponse(403));
  await expect(downloadPdf(request())).rejects.toThrow('HTTP 403');
  expect(clicked).toHaveLength(0);
});
