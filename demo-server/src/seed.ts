// Seeded accounts, places and people. Every seeded password lives here (a
// development tool; see README.md for the table of accounts).
import { hashSeedPassword } from './auth';
import type { TenancyRec, UserRec } from './model';
import { LANDLORDS, PROPERTIES, UNITS, VENDORS } from './seedPlaces';
import { seedLeases } from './seedLeases';
import { seedExtras } from './seedExtras';
import {
  BRANCH_LANDLORDS,
  BRANCH_PROPERTIES,
  BRANCH_TENANCIES,
  BRANCH_UNITS,
  BRANCH_USERS,
  seedBranchLeases,
} from './seedBranches';
import { BENCH_TENANCIES, BENCH_UNITS, BENCH_USERS, seedBench } from './seedBench';
import type { Store } from './store';

// Overridable by DEMO_SEED_PASSWORD; the default is documented in README.md.
export const DEMO_PASSWORD = process.env.DEMO_SEED_PASSWORD?.trim() || 'okavi-demo-1';

type SeedUser = Omit<UserRec, 'passwordHash' | 'tokenVersion'>;

const USERS: SeedUser[] = [
  {
    id: 'usr-amina',
    username: 'amina',
    firstName: 'Amina',
    lastName: 'Nakato',
    email: 'amina@example.com',
    phone: '256772100001',
    role: 'tenant',
  },
  {
    id: 'usr-brian',
    username: 'brian',
    firstName: 'Brian',
    lastName: 'Okello',
    email: 'brian@example.com',
    phone: '256701200002',
    role: 'tenant',
  },
  {
    id: 'usr-carol',
    username: 'carol',
    firstName: 'Carol',
    lastName: 'Achieng',
    email: 'carol@example.com',
    phone: '256782300003',
    role: 'tenant',
  },
  {
    id: 'usr-david',
    username: 'david',
    firstName: 'David',
    lastName: 'Mugisha',
    email: 'david@example.com',
    phone: '256752400004',
    role: 'tenant',
  },
  {
    id: 'usr-esther',
    username: 'esther',
    firstName: 'Esther',
    lastName: 'Nambi',
    email: 'esther@example.com',
    phone: '256772500005',
    role: 'tenant',
  },
  {
    id: 'usr-lydia',
    username: 'lydia',
    firstName: 'Lydia',
    lastName: 'Kato',
    email: 'lydia@katoproperties.example',
    phone: '256414000101',
    role: 'landlord',
  },
];

const TENANCIES: TenancyRec[] = [
  {
    id: 'ten-amina',
    landlordId: 'll-kato',
    firstName: 'Amina',
    lastName: 'Nakato',
    phone: '256772100001',
    email: 'amina@example.com',
    userId: 'usr-amina',
  },
  {
    id: 'ten-brian-kato',
    landlordId: 'll-kato',
    firstName: 'Brian',
    lastName: 'Okello',
    phone: '256701200002',
    userId: 'usr-brian',
  },
  {
    id: 'ten-brian-nile',
    landlordId: 'll-nile',
    firstName: 'Brian',
    lastName: 'Okello',
    phone: '256701200002',
    userId: 'usr-brian',
  },
  {
    id: 'ten-brian-lake',
    landlordId: 'll-lake',
    firstName: 'Brian',
    lastName: 'Okello',
    phone: '256701200002',
    userId: 'usr-brian',
  },
  {
    id: 'ten-carol',
    landlordId: 'll-kato',
    firstName: 'Carol',
    lastName: 'Achieng',
    phone: '256782300003',
    userId: 'usr-carol',
  },
  {
    id: 'ten-david',
    landlordId: 'll-nile',
    firstName: 'David',
    lastName: 'Mugisha',
    phone: '256752400004',
    userId: 'usr-david',
  },
  {
    id: 'ten-esther',
    landlordId: 'll-kato',
    firstName: 'Esther',
    lastName: 'Nambi',
    phone: '256772500005',
    userId: 'usr-esther',
  },
  // Registered by their landlords, no login yet: the activation flow.
  {
    id: 'ten-grace',
    landlordId: 'll-kato',
    firstName: 'Grace',
    lastName: 'Atim',
    phone: '256772600006',
    email: 'grace@example.com',
  },
  {
    id: 'ten-henry-nile',
    landlordId: 'll-nile',
    firstName: 'Henry',
    lastName: 'Ssempa',
    phone: '256706700007',
  },
  {
    id: 'ten-henry-lake',
    landlordId: 'll-lake',
    firstName: 'Henry',
    lastName: 'Ssempa',
    phone: '256706700007',
  },
];

function putAll<T extends { id: string }>(map: Map<string, T>, items: T[]): void {
  for (const item of items) map.set(item.id, structuredClone(item));
}

export function seedStore(store: Store): void {
  for (const u of [...USERS, ...BRANCH_USERS, ...BENCH_USERS]) {
    store.users.set(u.id, { ...u, passwordHash: hashSeedPassword(DEMO_PASSWORD), tokenVersion: 0 });
  }
  putAll(store.landlords, [...LANDLORDS, ...BRANCH_LANDLORDS]);
  putAll(store.properties, [...PROPERTIES, ...BRANCH_PROPERTIES]);
  putAll(store.units, [...UNITS, ...BRANCH_UNITS, ...BENCH_UNITS]);
  putAll(store.tenancies, [...TENANCIES, ...BRANCH_TENANCIES, ...BENCH_TENANCIES]);
  putAll(store.vendors, VENDORS);
  seedLeases(store);
  seedExtras(store);
  // Seeded last, so the ids handed out above stay as they were.
  seedBranchLeases(store);
  seedBench(store);
}
