/*
 * Checks what openLink does at each point where opening can stop: no link, a device that cannot
 * open it, a rejected call, and a caller that has gone inactive. Most cases go through startCall
 * and startEmail, so their alert texts are covered as well. Each test starts from a device that
 * accepts everything and overrides just the step it is about.
 */
import { Linking, Platform } from 'react-native';

import { showAlert } from '@/widgets/showAlert';

import { openLink, startCall, startEmail } from './openLink';

jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
const alert = showAlert as jest.Mock;

beforeEach(() => {
  // mockReset also removes implementations set by an earlier test, such as a rejection, so the
  // accepting defaults have to be set again after it.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
  alert.mockReset();
});

describe('opening', () => {
  it('opens the link when the device can', async () => {
    await startCall('+256 414 000 101');
    expect(canOpenURL).toHaveBeenCalledWith('tel:+256414000101');
    expect(openURL).toHaveBeenCalledWith('tel:+256414000101');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['call', () => startCall('0772123456'), 'Unable to make phone calls on this device'],
    ['e-mail', () => startEmail('a@b.c'), 'No email app available on this device'],
  ])('a device that cannot %s shows the unavailable alert', async (_kind, start, message) => {
    canOpenURL.mockResolvedValue(false);
    await start();
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', message);
  });

  // Both steps share one catch, so a rejection from canOpenURL and one from openURL must end in
  // the same alert; only the kind of link changes the text.
  it.each([
    ['asking fails', 'a call', () => canOpenURL.mockRejectedValue(new Error('x')), () => startCall('077')],
    ['opening fails', 'a call', () => openURL.mockRejectedValue(new Error('x')), () => startCall('077')],
    [
      'asking fails',
      'an e-mail',
      () => canOpenURL.mockRejectedValue(new Error('x')),
      () => startEmail('a@b.c'),
    ],
    [
      'opening fails',
      'an e-mail',
      () => openURL.mockRejectedValue(new Error('x')),
      () => startEmail('a@b.c'),
    ],
  ])('%s for %s: the failed alert', async (_what, kind, arrange, start) => {
    arrange();
    await start();
    const message = kind === 'a call' ? 'Failed to initiate phone call' : 'Failed to open email app';
    expect(alert).toHaveBeenCalledWith('Error', message);
  });

  // No link can be built from 'N/A', so openLink alerts and returns before its first await on the
  // device.
  it('a value that gives no link shows the failed alert without asking the device', async () => {
    await startCall('N/A');
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to initiate phone call');
  });

  it('neither opens nor alerts once the caller is no longer active', async () => {
    let active = true;
    // The caller goes inactive while the answer is pending. The answer is false, which would
    // normally raise the unavailable alert, so silence proves that isActive is checked before the
    // answer is used.
    canOpenURL.mockImplementation(async () => {
      active = false;
      return false;
    });
    await openLink('tel:1', { unavailable: 'u', failed: 'f' }, () => active);
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('on the web opens mail links in the same window', async () => {
    // Read before the getter is replaced; the finally block puts this value back even when the
    // expectation fails, so later tests do not run as web.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
    try {
      await startEmail('a@b.c');
      expect(openURL).toHaveBeenCalledWith('mailto:a@b.c', '_self');
    } finally {
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
    }
  });
});
