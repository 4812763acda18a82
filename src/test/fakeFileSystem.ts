// Stand-in for expo-file-system's File:
// `jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem').fileSystemMock())`.

export type FakeFile = { uri: string; exists: boolean; delete: jest.Mock };

/** Every file the code under test made, in order; empty it before each test. */
export const mockFiles: FakeFile[] = [];
/** What `File.downloadFileAsync` does: the test gives it an implementation. */
export const mockDownload = jest.fn();

export const fileSystemMock = () => {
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
};
