import * as Sharing from 'expo-sharing';

import { logger } from '@/core/logger';
import { secureStorage } from '@/core/secureStorage';
import { type FakeFile, mockDownload, mockFiles } from '@/test/fakeFileSystem';

import { downloadPdf, pdfFileName } from './pdfDownload';
import { safeNamePart } from './pdfDownloadParts';
import { eachTestInKampala } from '@/test/zones';

// Instants in these cases are read as a phone in Kampala shows them.
eachTestInKampala();

jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem').fileSystemMock());

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const shareAsync = Sharing.shareAsync as jest.Mock;
const NOW = 1736000000000;

function request(isActive: () => boolean = () => true) {
  return {
    url: 'http://127.0.0.1:4000/api/exports/payments/p1/my-receipt.pdf',
    kind: 'receipt',
    reference: 'RCT-7',
    dialogTitle: 'Share Receipt PDF',
    isActive,
  };
}

// The downloader writes the target and answers with it, as the platform does.
function downloadSucceeds() {
  mockDownload.mockImplementation(async (_url: string, target: FakeFile) => {
    target.exists = true;
    return target;
  });
}

beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  mockFiles.length = 0;
  mockDownload.mockReset();
  shareAsync.mockReset().mockResolvedValue(undefined);
  await secureStorage.setToken('tok-1');
});

afterEach(() => jest.restoreAllMocks());

describe('file names', () => {
  // Mid-day in UTC: the same calendar day in every zone from -14 h to +9 h.
  const DAY = '2025-01-04';
  it.each([
    [{ kind: 'receipt', reference: 'RCT-0001' }, `okavi-receipt-RCT-0001-${DAY}.pdf`],
    [{ kind: 'statement', reference: 'lease-amina' }, `okavi-statement-lease-amina-${DAY}.pdf`],
    [{ kind: 'receipt', reference: '../../etc/passwd' }, `okavi-receipt-etcpasswd-${DAY}.pdf`],
    [{ kind: 'receipt', reference: '..' }, `okavi-receipt-${DAY}.pdf`],
    [{ kind: 'receipt', reference: 'a/b\\c--d' }, `okavi-receipt-abc-d-${DAY}.pdf`],
    [{ kind: 'receipt', reference: 'pay ment 7' }, `okavi-receipt-payment7-${DAY}.pdf`],
    [{ kind: 'receipt', reference: 'zahlungsübersicht_1' }, `okavi-receipt-zahlungsbersicht_1-${DAY}.pdf`],
    [{ kind: 'receipt', reference: '支払い' }, `okavi-receipt-${DAY}.pdf`],
    [{ kind: 'receipt', reference: '-leading-' }, `okavi-receipt-leading-${DAY}.pdf`],
    [{ kind: '../x', reference: '' }, `okavi-x-${DAY}.pdf`],
  ])('%j gives %s', (name, file) => {
    expect(pdfFileName(name, NOW)).toBe(file);
  });

  it('caps a very long reference', () => {
    expect(safeNamePart('x'.repeat(500))).toHaveLength(64);
    expect(safeNamePart(`${'x'.repeat(63)}-y`)).toBe('x'.repeat(63));
  });

  it('keeps a custom prefix safe as well', () => {
    expect(pdfFileName({ kind: 'statement', reference: 'L1' }, NOW, 'stmt/../')).toBe(
      `stmt-statement-L1-${DAY}.pdf`,
    );
  });
});

describe('downloadPdf', () => {
  it('downloads into the cache with the bearer token, shares the file, then deletes it', async () => {
    downloadSucceeds();
    // The file is still there while the share sheet reads it.
    shareAsync.mockImplementation(async () => expect(mockFiles[0].exists).toBe(true));
    await expect(downloadPdf(request())).resolves.toBe('shared');

    const [url, target, options] = mockDownload.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:4000/api/exports/payments/p1/my-receipt.pdf');
    expect(target.uri).toBe('file:///cache/okavi-receipt-RCT-7-2025-01-04.pdf');
    expect(options.headers).toEqual({ 'Cache-Control': 'no-store', Authorization: 'Bearer tok-1' });
    expect(shareAsync).toHaveBeenCalledWith(
      'file:///cache/okavi-receipt-RCT-7-2025-01-04.pdf',
      expect.objectContaining({ mimeType: 'application/pdf', dialogTitle: 'Share Receipt PDF' }),
    );
    expect(mockFiles[0].delete).toHaveBeenCalledTimes(1);
    expect(mockFiles[0].exists).toBe(false);
  });

  it('logs a failed delete after sharing and still reports the PDF as shared', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    downloadSucceeds();
    shareAsync.mockImplementation(async () => {
      mockFiles[0].delete.mockImplementation(() => {
        throw new Error('EACCES');
      });
    });
    await expect(downloadPdf(request())).resolves.toBe('shared');
    expect(warn).toHaveBeenCalledWith('Could not delete a downloaded PDF');
  });

  it('deletes the file and shares nothing when the caller closed during the download', async () => {
    let active = true;
    mockDownload.mockImplementation(async (_url: string, target: FakeFile) => {
      active = false;
      target.exists = true;
      return target;
    });
    await expect(downloadPdf(request(() => active))).resolves.toBe('inactive');
    expect(mockFiles[0].delete).toHaveBeenCalledTimes(1);
    expect(mockFiles[0].exists).toBe(false);
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('does not download when the caller closed while the token was read', async () => {
    let active = true;
    jest.spyOn(secureStorage, 'getToken').mockImplementation(async () => {
      active = false;
      return 'tok-1';
    });
    await expect(downloadPdf(request(() => active))).resolves.toBe('inactive');
    expect(mockDownload).not.toHaveBeenCalled();
  });

  it('fails without a stored token and sends nothing', async () => {
    await secureStorage.clear();
    await expect(downloadPdf(request())).rejects.toThrow('Not signed in');
    expect(mockDownload).not.toHaveBeenCalled();
  });

  it('removes a partial file when the download breaks', async () => {
    mockDownload.mockImplementation(async (_url: string, target: FakeFile) => {
      target.exists = true;
      throw new Error('UnableToDownload: 500');
    });
    await expect(downloadPdf(request())).rejects.toThrow('UnableToDownload');
    expect(mockFiles[0].delete).toHaveBeenCalled();
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('passes a share sheet failure to the caller and leaves no file', async () => {
    downloadSucceeds();
    shareAsync.mockRejectedValue(new Error('no sharing'));
    await expect(downloadPdf(request())).rejects.toThrow('no sharing');
    expect(mockFiles[0].exists).toBe(false);
  });
});
