import * as fc from 'fast-check';

import { caseCounter, hostileText, RUNS } from '@/test/arbitraries';

import { DEFAULT_FILE_PREFIX, fileIdHead, pdfFileName } from './pdfDownloadParts';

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
      fc.property(serverId, fc.integer({ min: 0, max: 4102444800000 }), (id, now) => {
        counter.hit('pdfFileName');
        const name = pdfFileName(id, now);
        expect(name).toMatch(SAFE_NAME);
        expect(name.startsWith(`${DEFAULT_FILE_PREFIX}-${now}`)).toBe(true);
        expect(name.length).toBeLessThanOrEqual(120);
      }),
      { numRuns: RUNS },
    );
  });

  it('a hostile prefix is reduced as well', () => {
    fc.assert(
      fc.property(serverId, hostileText, (id, prefix) => {
        counter.hit('prefix');
        expect(pdfFileName(id, 1, prefix)).toMatch(SAFE_NAME);
      }),
      { numRuns: RUNS },
    );
  });

  it('the head keeps only what the id holds before its first "-"', () => {
    fc.assert(
      fc.property(serverId, (id) => {
        counter.hit('fileIdHead');
        const head = fileIdHead(id);
        expect(head).toMatch(/^[A-Za-z0-9_]*$/);
        expect(isSubsequence(head, id.split('-')[0])).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});
