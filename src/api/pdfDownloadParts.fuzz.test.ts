import * as fc from 'fast-check';

import { caseCounter, RUNS } from '@/test/fuzzRuns';
import { hostileText } from '@/test/fuzzValues';

import { DEFAULT_FILE_PREFIX, pdfFileName, safeNamePart } from './pdfDownloadParts';

const serverId = fc.oneof(hostileText, fc.uuid(), fc.string({ unit: 'binary', maxLength: 80 }));
const SAFE_NAME = /^[A-Za-z0-9_-]+\.pdf$/;

function isSubsequence(part: string, whole: string): boolean {
  let at = 0;
  for (const char of whole) if (char === part[at]) at += 1;
  return at === part.length;
}

const counter = caseCounter('file names');
afterAll(() => counter.report());

describe('a server id never names a folder or a hidden file', () => {
  it('the file name is one plain name in the cache folder', () => {
    fc.assert(
      fc.property(serverId, serverId, fc.integer({ min: 0, max: 4102444800000 }), (kind, reference, now) => {
        counter.hit('pdfFileName');
        const name = pdfFileName({ kind, reference }, now);
        expect(name).toMatch(SAFE_NAME);
        expect(name.startsWith(`${DEFAULT_FILE_PREFIX}-`)).toBe(true);
        expect(name).toMatch(/-\d{4}-\d{2}-\d{2}\.pdf$/);
        expect(name.length).toBeLessThanOrEqual(120);
      }),
      { numRuns: RUNS },
    );
  });

  it('a hostile prefix is reduced as well', () => {
    fc.assert(
      fc.property(serverId, hostileText, (id, prefix) => {
        counter.hit('prefix');
        expect(pdfFileName({ kind: 'receipt', reference: id }, 1, prefix)).toMatch(SAFE_NAME);
      }),
      { numRuns: RUNS },
    );
  });

  it('a name part keeps only safe characters of the text, in order, never at a "-" edge', () => {
    fc.assert(
      fc.property(serverId, (id) => {
        counter.hit('safeNamePart');
        const part = safeNamePart(id);
        expect(part).toMatch(/^([A-Za-z0-9_]+(-[A-Za-z0-9_]+)*)?$/);
        expect(isSubsequence(part, id)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});
