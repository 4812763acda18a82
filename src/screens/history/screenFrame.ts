/**
 * Holds the wording shown when no active lease is found.
 */
export const NO_LEASE_TITLE = 'No Active Lease Found';
export const NO_LEASE_MESSAGE = "You don't have an active lease. Please contact your landlord.";
