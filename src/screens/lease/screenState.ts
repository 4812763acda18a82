export type LeaseBoundState = 'leases-failed' | 'no-lease' | 'loading' | 'content' | 'unavailable';

export type LeaseBoundInput = {
  selectedLeaseId: string | undefined;
  isLoadingLeases: boolean;
  /** The lease list failed to load and none is held: "no lease" is not known then. */
  leasesFailed?: boolean;
  /** The main query holds neither data nor a failure yet. */
  isPending: boolean;
  /** The held answer has what the content needs. */
  hasContent: boolean;
};

/** The no-lease test comes first: a query that cannot run also counts as pending. */
export function leaseBoundState({
  selectedLeaseId,
  isLoadingLeases,
  leasesFailed = false,
  isPending,
  hasContent,
}: LeaseBoundInput): LeaseBoundState {
  if (!selectedLeaseId && !isLoadingLeases) return leasesFailed ? 'leases-failed' : 'no-lease';
  if (isLoadingLeases || !selectedLeaseId || isPending) return 'loading';
  return hasContent ? 'content' : 'unavailable';
}

export const NO_LEASE_TITLE = 'No lease selected';
export const NO_LEASE_MESSAGE = 'Select a lease or contact your property manager.';
