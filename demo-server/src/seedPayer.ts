import type { PaymentRec } from './model';
import type { Store } from './store';

// The seeded tenants whose phones are on Airtel; every other seeded phone is on MTN.
const AIRTEL_PHONES: ReadonlySet<string> = new Set(['256701200002', '256752400004']);

/** The number and network a seeded mobile-money payment of a lease was made from: its tenant's phone. */
export function seededPayer(store: Store, leaseId: string): Pick<PaymentRec, 'phoneNumber' | 'provider'> {
  const userId = store.ownerOfLease(leaseId);
  const phoneNumber = userId ? store.users.get(userId)?.phone : undefined;
  if (!phoneNumber) return { provider: 'mtn' };
  return { phoneNumber, provider: AIRTEL_PHONES.has(phoneNumber) ? 'airtel' : 'mtn' };
}
