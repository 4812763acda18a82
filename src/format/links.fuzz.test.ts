/*
 * Feeds generated phone, address, hostile and wrongly typed values to both link builders and
 * checks the shape of what comes back. An undefined result is accepted; otherwise the link must
 * hold nothing beyond what the input supplied.
 */
import * as fc from 'fast-check';

import { caseCounter, RUNS } from '@/test/fuzzRuns';
import { emailText, hostileText, phoneText, wrongTyped } from '@/test/fuzzValues';

import { mailtoLink, telLink } from './links';

const serverValue = fc.oneof(
  phoneText,
  emailText,
  hostileText,
  fc.string({ unit: 'binary', maxLength: 40 }),
  wrongTyped,
);
const isControl = (char: string) => /[\u0000-\u001f\u007f-\u009f]/.test(char);
/**
 * Matches a high surrogate without a low one after it, or a low one without a high one before it.
 * mailtoLink replaces these, so the decoded address no longer equals the input.
 */
const hasLoneSurrogate = (text: string) =>
  /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text);

const counter = caseCounter('links');
afterAll(() => counter.report());

describe('a server value never changes a link', () => {
  it('a call link is "tel:" and digits only', () => {
    fc.assert(
      fc.property(serverValue, (phone) => {
        // Counted before the early return, so values that give no link are included.
        counter.hit('telLink');
        const link = telLink(phone);
        if (link === undefined) return;
        expect(link).toMatch(/^tel:\+?[0-9]+$/);
        expect(link.replace(/^tel:\+?/, '')).toBe(String(phone).replace(/[^0-9]/g, ''));
      }),
      { numRuns: RUNS },
    );
  });

  it('a mail link addresses exactly the value: no headers, subject, body or other scheme', () => {
    fc.assert(
      fc.property(serverValue, (email) => {
        counter.hit('mailtoLink');
        const link = mailtoLink(email);
        if (link === undefined) return;
        const address = link.slice('mailto:'.length);
        expect(link.startsWith('mailto:')).toBe(true);
        // Nothing but address characters and percent escapes: no "?", "&", "#", ":" or space.
        expect(address).toMatch(/^(?:[A-Za-z0-9._~+@-]|%[0-9A-F]{2})+$/);
        const decoded = decodeURIComponent(address);
        expect([...decoded].some(isControl)).toBe(false);
        if (typeof email === 'string' && !hasLoneSurrogate(email)) {
          // Trimming comes before the control filter, as in mailtoLink. The order matters: in a
          // NUL followed by a space, the space survives the trim and stays in the address.
          expect(decoded).toBe([...email.trim()].filter((c) => !isControl(c)).join(''));
        }
      }),
      { numRuns: RUNS },
    );
  });
});
