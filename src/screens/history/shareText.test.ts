/*
 * Checks the three outcomes of shareText: shared through Share.share, copied to the clipboard, or
 * rejected. The browser helper sets both inputs the function reads, Platform.OS and the global
 * navigator, and the hook after each test puts them back.
 */
import { Platform, Share } from 'react-native';

import { shareText } from './shareText';

/**
 * The whole descriptor is kept, not just the value, so a getter and its flags come back as they
 * were.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function browser(navigator: unknown) {
  jest.replaceProperty(Platform, 'OS', 'web');
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}
afterEach(() => {
  // Also puts back the replaced Platform.OS, not only the spies.
  jest.restoreAllMocks();
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

describe('shareText', () => {
  it('uses the share sheet on a device', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await expect(shareText('text', 'Title')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: 'text', title: 'Title' }, expect.anything());
  });

  it('uses the browser share sheet where there is one', async () => {
    // Its presence alone matters: shareText checks for a function here but sends the text through
    // Share.share.
    browser({ share: jest.fn() });
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await expect(shareText('text', 'Title')).resolves.toBe('shared');
    expect(share).toHaveBeenCalled();
  });

  it('copies the text in a browser without a share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    browser({ clipboard: { writeText } });
    const share = jest.spyOn(Share, 'share');
    await expect(shareText('text', 'Title')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('text');
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['no clipboard either', {}],
    ['a refused clipboard', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
  ])('fails with %s', async (_what, navigator) => {
    browser(navigator);
    await expect(shareText('text', 'Title')).rejects.toThrow();
  });
});
