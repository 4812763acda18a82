import { logger } from './logger';
import { clearDeviceFiles, deleteCachedFile, deleteSentPictures } from './deviceFiles';

// A small file system: uri -> kind. Deleting a folder deletes what is inside it.
const mockDisk = new Map<string, 'file' | 'dir'>();
const mockFailing = new Set<string>();

jest.mock('expo-file-system', () => {
  const join = (base: { uri: string } | string, name?: string) => {
    const root = typeof base === 'string' ? base : base.uri;
    return name === undefined ? root : `${root.replace(/\/$/, '')}/${name}`;
  };
  class Entry {
    uri: string;
    constructor(base: { uri: string } | string, name?: string) {
      this.uri = join(base, name);
    }
    get name() {
      return this.uri.replace(/\/$/, '').split('/').pop() as string;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      if (mockFailing.has(this.uri)) throw new Error('EACCES');
      for (const uri of [...mockDisk.keys()])
        if (uri === this.uri || uri.startsWith(`${this.uri}/`)) mockDisk.delete(uri);
    }
  }
  class File extends Entry {}
  class Directory extends Entry {
    list() {
      const prefix = `${this.uri.replace(/\/$/, '')}/`;
      return [...mockDisk.entries()]
        .filter(([uri]) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
        .map(([uri, kind]) => (kind === 'dir' ? new Directory(uri) : new File(uri)));
    }
  }
  return { File, Directory, Paths: { cache: new Directory('file:///app/cache/') } };
});

const CACHE = 'file:///app/cache';
const PICKED = `${CACHE}/ImagePicker/1A2B.jpeg`;
let warn: jest.SpyInstance;

beforeEach(() => {
  mockDisk.clear();
  mockFailing.clear();
  for (const [uri, kind] of [
    [`${CACHE}/ImagePicker`, 'dir'],
    [PICKED, 'file'],
    [`${CACHE}/ImagePicker/3C4D.png`, 'file'],
    [`${CACHE}/okx-1736000000000-abc123.pdf`, 'file'],
    [`${CACHE}/statement-1736000000001-L1.pdf`, 'file'],
    [`${CACHE}/fonts.bin`, 'file'],
    ['file:///storage/DCIM/Camera/IMG_0001.jpg', 'file'],
  ] as const)
    mockDisk.set(uri, kind);
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('deleteSentPictures', () => {
  it('deletes the picker copies of a sent request', () => {
    deleteSentPictures([{ uri: PICKED }, { uri: `${CACHE}/ImagePicker/3C4D.png` }]);
    expect(mockDisk.has(PICKED)).toBe(false);
    expect(mockDisk.has(`${CACHE}/ImagePicker/3C4D.png`)).toBe(false);
    expect(mockDisk.has(`${CACHE}/okx-1736000000000-abc123.pdf`)).toBe(true);
  });

  it.each([
    'file:///storage/DCIM/Camera/IMG_0001.jpg',
    'content://media/external/images/media/12',
    `${CACHE}/ImagePicker/../../../storage/DCIM/Camera/IMG_0001.jpg`,
  ])('never touches %s, which is not the app’s own cache copy', (uri) => {
    deleteSentPictures([{ uri }]);
    expect(mockDisk.has('file:///storage/DCIM/Camera/IMG_0001.jpg')).toBe(true);
  });

  it('logs a failed delete and goes on with the rest', () => {
    mockFailing.add(PICKED);
    expect(() =>
      deleteSentPictures([{ uri: PICKED }, { uri: `${CACHE}/ImagePicker/3C4D.png` }]),
    ).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Could not delete a sent picture');
    expect(mockDisk.has(`${CACHE}/ImagePicker/3C4D.png`)).toBe(false);
  });

  it('does nothing for a request without photos', () => {
    expect(() => deleteSentPictures(undefined)).not.toThrow();
    expect(mockDisk.size).toBe(7);
  });
});

describe('deleteCachedFile', () => {
  it('deletes one file of the cache, quietly when it is already gone', () => {
    deleteCachedFile(`${CACHE}/fonts.bin`);
    deleteCachedFile(`${CACHE}/fonts.bin`);
    expect(mockDisk.has(`${CACHE}/fonts.bin`)).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('clearDeviceFiles', () => {
  it('deletes every picture copy and downloaded PDF and nothing else', () => {
    clearDeviceFiles();
    expect([...mockDisk.keys()].sort()).toEqual([
      `${CACHE}/fonts.bin`,
      'file:///storage/DCIM/Camera/IMG_0001.jpg',
    ]);
  });

  it('logs a failure and still deletes what it can', () => {
    mockFailing.add(`${CACHE}/ImagePicker`);
    expect(() => clearDeviceFiles()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Could not delete the picked pictures');
    expect(mockDisk.has(`${CACHE}/okx-1736000000000-abc123.pdf`)).toBe(false);
  });
});
