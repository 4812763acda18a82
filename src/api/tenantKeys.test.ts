import { tenantKeys } from '@/api/tenantKeys';

describe('tenantKeys.query', () => {
  it.each([
    ['no argument', tenantKeys.query('u1', 'settings'), ['tenant', 'u1', 'settings']],
    [
      'a lease id',
      tenantKeys.query('u1', 'tenant-dashboard', 'L1'),
      ['tenant', 'u1', 'tenant-dashboard', 'L1'],
    ],
    [
      'an empty argument',
      tenantKeys.query('u1', 'payment-receipt', ''),
      ['tenant', 'u1', 'payment-receipt', ''],
    ],
    ['nobody signed in', tenantKeys.query(undefined, 'all-leases'), ['tenant', undefined, 'all-leases']],
  ])('builds the key for %s', (_case, key, expected) => {
    expect(key).toEqual(expected);
  });

  it('gives different users different keys for the same query', () => {
    expect(tenantKeys.query('u1', 'settings')).not.toEqual(tenantKeys.query('u2', 'settings'));
  });
});
