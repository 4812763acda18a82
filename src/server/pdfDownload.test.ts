import * as Sharing from 'expo-sharing';

import { logger } from '@/core/logger';
import { secureStorage } from '@/core/secureStorage';

import { downloadPdf, fileIdHead, pdfFileName } from './pdfDownload';

type FakeFile = { uri: string; exists: boolean; delete: jest.Mock };

const mockDownload = jest.fn();
const mockFiles: FakeFile[] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    exists = false;
    delete = jest.fn(() => {
      this.exists = false;
    });
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
      mockFiles.push(this);
    }
    static downloadFileAsync = (...args: unknown[]) => mockDownload(...args);
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const shareAsync = Sharing.shareAsync as jest.Mock;
const NOW = 1736000000000;

function request(isActive: () => boolean = () => true) {
  return {
    url: 'http://127.0.0.1:4000/api/exports/payments/p1/my-receipt.pdf',
    idHead: 'abc123-def',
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
  it.each([
    ['abc123-def-456', 'okx-1736000000000-abc123.pdf'],
    ['abc123', 'okx-1736000000000-abc123.pdf'],
    ['../../etc/passwd', 'okx-1736000000000-etcpasswd.pdf'],
    ['..', 'okx-1736000000000.pdf'],
    ['a/b\\c-d', 'okx-1736000000000-abc.pdf'],
    ['pay ment 7', 'okx-1736000000000-payment7.pdf'],
    ['zahlungsübersicht_1', 'okx-1736000000000-zahlungsbersicht_1.pdf'],
    ['支払い', 'okx-1736000000000.pdf'],
    ['-leading', 'okx-1736000000000.pdf'],
    ['', 'okx-1736000000000.pdf'],
  ])('%j gives %s', (id, name) => {
    expect(pdfFileName(id, NOW)).toBe(name);
  });

  it('caps a very long head', () => {
    expect(fileIdHead('x'.repeat(500))).toHaveLength(64);
  });

  it('keeps a custom prefix safe as well', () => {
    expect(pdfFileName('L1', NOW, 'stmt/../')).toBe('stmt-1736000000000-L1.pdf');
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
    expect(target.uri).toBe('file:///cache/okx-1736000000000-abc123.pdf');
    expect(options.headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(shareAsync).toHaveBeenCalledWith(
      'file:///cache/okx-1736000000000-abc123.pdf',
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
