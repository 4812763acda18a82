import { randomUUID } from 'node:crypto';
import { Clock } from './clock';
import { startOfDay } from './dates';
import { createIdSource, type IdSource } from './ids';
import type {
  IdentityRec,
  LandlordRec,
  LeaseRec,
  MaintenanceRec,
  PaymentRec,
  PropertyRec,
  ScheduleRec,
  SettingsRec,
  TenancyRec,
  UnitRec,
  UserRec,
  VendorRec,
} from './model';
import { seedStore } from './seed';

export type LeaseLookup = { lease: LeaseRec } | { missing: true } | { inactive: true };

export interface StoreOptions {
  testMode: boolean;
  seed?: string;
  /** The server's clock; the machine's time when absent. */
  clock?: Clock;
}

export class Store {
  /** Changes on every re-seed; tokens carry it, so a reset signs everyone out. */
  generation = '';
  ids: IdSource;
  anchor: Date;
  users = new Map<string, UserRec>();
  tenancies = new Map<string, TenancyRec>();
  landlords = new Map<string, LandlordRec>();
  properties = new Map<string, PropertyRec>();
  units = new Map<string, UnitRec>();
  leases = new Map<string, LeaseRec>();
  schedules = new Map<string, ScheduleRec>();
  payments = new Map<string, PaymentRec>();
  vendors = new Map<string, VendorRec>();
  maintenance = new Map<string, MaintenanceRec>();
  settings = new Map<string, SettingsRec>();
  identities = new Map<string, IdentityRec>();

  readonly clock: Clock;

  constructor(private readonly options: StoreOptions) {
    this.clock = options.clock ?? new Clock();
    this.anchor = startOfDay(this.clock.now());
    this.ids = createIdSource(options.testMode, options.seed);
    this.reseed();
  }

  reseed(): void {
    for (const value of Object.values(this)) if (value instanceof Map) value.clear();
    this.generation = randomUUID();
    // The seed day is the clock's UTC day at the time of the re-seed.
    this.anchor = startOfDay(this.clock.now());
    this.ids = createIdSource(this.options.testMode, this.options.seed);
    seedStore(this);
  }

  now(): Date {
    return this.clock.now();
  }

  /** The calendar day used for dues: the clock's UTC day. */
  today(): Date {
    return startOfDay(this.clock.now());
  }

  userByUsername(username: string): UserRec | undefined {
    const wanted = username.toLowerCase();
    return [...this.users.values()].find((u) => u.username.toLowerCase() === wanted);
  }

  userByEmail(email: string): UserRec | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((u) => u.email?.toLowerCase() === wanted);
  }

  /** Leases a user may see, in creation order; terminated leases are left out. */
  leasesOfUser(userId: string): LeaseRec[] {
    const tenancyIds = new Set(
      [...this.tenancies.values()].filter((t) => t.userId === userId).map((t) => t.id),
    );
    return [...this.leases.values()]
      .filter((l) => tenancyIds.has(l.tenancyId) && l.status !== 'terminated')
      .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  }

  lookupLease(userId: string, leaseId: string): LeaseLookup {
    const lease = this.leases.get(leaseId);
    const tenancy = lease && this.tenancies.get(lease.tenancyId);
    if (!lease || tenancy?.userId !== userId) return { missing: true };
    if (lease.status === 'terminated') return { inactive: true };
    return { lease };
  }

  /** The lease used when a request names none: the first active one. */
  defaultLease(userId: string): LeaseRec | undefined {
    return this.leasesOfUser(userId).find((l) => l.status === 'active');
  }

  schedulesOf(leaseId: string): ScheduleRec[] {
    return [...this.schedules.values()]
      .filter((s) => s.leaseId === leaseId)
      .sort((a, b) => a.periodStart.getTime() - b.periodStart.getTime() || a.paymentNumber - b.paymentNumber);
  }

  /** Newest first. */
  paymentsOf(leaseId: string): PaymentRec[] {
    return [...this.payments.values()]
      .filter((p) => p.leaseId === leaseId)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  paymentByTransaction(transactionId: string): PaymentRec | undefined {
    return [...this.payments.values()].find((p) => p.transactionId === transactionId);
  }

  ownerOfLease(leaseId: string): string | undefined {
    const lease = this.leases.get(leaseId);
    return lease && this.tenancies.get(lease.tenancyId)?.userId;
  }
}
