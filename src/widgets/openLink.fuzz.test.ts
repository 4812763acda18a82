/*
 * Property test that passes generated values to startCall and startEmail and checks that the
 * device is asked about, and opens, exactly the links built by telLink and mailtoLink, call first.
 * The device is set to accept every link, so a missing link can come only from the value itself.
 */
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { mailtoLink, telLink } from '@/format/links';
import { caseCounter, FUZZ_TIMEOUT_MS, RUNS } from '@/test/fuzzRuns';
import { emailText, hostileText, phoneText, wrongTyped } from '@/test/fuzzValues';

import { startCall, startEmail } from './openLink';

jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

const serverValue = fc.oneof(
  phoneText,
  emailText,
  hostileText,
  fc.string({ unit: 'binary', maxLength: 40 }),
  wrongTyped,
);

const counter = caseCounter('opened links');
afterAll(() => counter.report());
beforeEach(() => {
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
});

describe('a server value never changes a link', () => {
  it(
    'only the built links reach the device',
    async () => {
      await fc.assert(
        fc.asyncProperty(serverValue, serverValue, async (phone, email) => {
          counter.hit('startCall/startEmail');
          // beforeEach runs once for the whole property, not for each generated case, so the calls
          // are cleared here. mockClear keeps the resolved values, which mockReset would drop.
          canOpenURL.mockClear();
          openURL.mockClear();
          await startCall(phone);
          await startEmail(email);
          // A value without a link makes openLink return before canOpenURL, so both mocks must
          // show the same filtered list.
          const expected = [telLink(phone), mailtoLink(email)].filter((link) => link !== undefined);
          expect(openURL.mock.calls.map(([url]) => url)).toEqual(expected);
          expect(canOpenURL.mock.calls.map(([url]) => url)).toEqual(expected);
        }),
        { numRuns: RUNS },
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
