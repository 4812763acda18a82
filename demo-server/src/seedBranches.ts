// The tenant "fatuma": leases whose end falls exactly 30 days after the seed
// day and on the seed day itself, one that has not started ("pending"), and a
// property let by its owner directly (no management, no phone, no contacts).
import type { LandlordRec, PropertyRec, TenancyRec, UnitRec, UserRec } from './model';
import { addLease, currentUnpaid, ugx, type LeasePlan } from './seedLeases';
import type { Store } from './store';

/** Days from the seed day to the end of the renewal lease. */
export const RENEWAL_DAYS = 30;

export const BRANCH_USERS: Omit<UserRec, 'passwordHash' | 'tokenVersion'>[] = [
  {
    id: 'usr-fatuma',
    username: 'fatuma',
    firstName: 'Fatuma',
    lastName: 'Nalubega',
    email: 'fatuma@example.com',
    phone: '256772800008',
    role: 'tenant',
  },
];

// Lets its one house itself: an e-mail address, no phone.
export const BRANCH_LANDLORDS: LandlordRec[] = [
  { id: 'll-mengo', name: 'Sarah Namutebi', email: 'sarah.namutebi@example.com' },
];

export const BRANCH_PROPERTIES: PropertyRec[] = [
  {
    id: 'prop-bukoto',
    landlordId: 'll-mengo',
    name: 'Bukoto Cottage',
    address: 'Plot 21 Kira Road',
    city: 'Kampala',
    state: 'Central',
  },
];

export const BRANCH_UNITS: UnitRec[] = [
  { id: 'unit-bukoto-1', propertyId: 'prop-bukoto', unitNumber: '1', bedrooms: 2, bathrooms: 1 },
  {
    id: 'unit-kololo-d4',
    propertyId: 'prop-kololo',
    unitNumber: 'D4',
    bedrooms: 1,
    bathrooms: 1,
    squareFeet: 580,
  },
  {
    id: 'unit-muyenga-9',
    propertyId: 'prop-muyenga',
    unitNumber: '9',
    bedrooms: 3,
    bathrooms: 2,
    squareFeet: 1600,
  },
];

const fatuma = { firstName: 'Fatuma', lastName: 'Nalubega', phone: '256772800008', userId: 'usr-fatuma' };

export const BRANCH_TENANCIES: TenancyRec[] = [
  { id: 'ten-fatuma-mengo', landlordId: 'll-mengo', ...fatuma },
  { id: 'ten-fatuma-kato', landlordId: 'll-kato', ...fatuma },
];

// In list order; the first active one is the default selection.
const PLANS: LeasePlan[] = [
  {
    id: 'lease-fatuma-bukoto',
    tenancyId: 'ten-fatuma-mengo',
    propertyId: 'prop-bukoto',
    unitId: 'unit-bukoto-1',
    status: 'active',
    from: -12,
    endDay: RENEWAL_DAYS,
    rent: () => ugx(850000),
    advance: ugx(850000),
    paid: currentUnpaid,
  },
  {
    id: 'lease-fatuma-kololo',
    tenancyId: 'ten-fatuma-kato',
    propertyId: 'prop-kololo',
    unitId: 'unit-kololo-d4',
    status: 'active',
    from: -11,
    endDay: 0,
    rent: () => ugx(620000),
    advance: ugx(620000),
    security: { amount: 620000, currency: 'UGX', status: 'paid' },
  },
  {
    // Signed, not started yet.
    id: 'lease-fatuma-muyenga',
    tenancyId: 'ten-fatuma-kato',
    propertyId: 'prop-muyenga',
    unitId: 'unit-muyenga-9',
    status: 'pending',
    from: 1,
    to: 12,
    rent: () => ugx(2400000),
    advance: ugx(2400000),
    security: { amount: 2400000, currency: 'UGX', status: 'unpaid' },
  },
];

export function seedBranchLeases(store: Store): void {
  PLANS.forEach((plan, i) => addLease(store, plan, i));
}
