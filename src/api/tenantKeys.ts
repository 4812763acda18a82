export type QueryName =
  | 'all-leases'
  | 'tenant-dashboard'
  | 'payment-management-context'
  | 'payment-balance'
  | 'payment-history'
  | 'payment-schedule'
  | 'payment-receipt'
  | 'payment-status'
  | 'settings'
  | 'maintenance-requests'
  | 'maintenance-request'
  | 'tenant-property';

export type QueryKey =
  | readonly ['tenant', string | undefined, QueryName]
  | readonly ['tenant', string | undefined, QueryName, string | undefined];

/** The only way to build a cache key; every key carries the signed-in user's id. */
export const tenantKeys = {
  // An argument that is passed is kept even when empty, so "no argument" and "" never collide.
  query(userId: string | undefined, name: QueryName, ...arg: [] | [string | undefined]): QueryKey {
    return arg.length === 0 ? ['tenant', userId, name] : ['tenant', userId, name, arg[0]];
  },
};
