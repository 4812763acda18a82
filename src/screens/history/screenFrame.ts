import { router } from 'expo-router';

export const NO_LEASE_TITLE = 'No Active Lease Found';
export const NO_LEASE_MESSAGE = "You don't have an active lease. Please contact your landlord.";

// A page opened directly (a reload on the web) has nothing behind it: go to the Payments tab.
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/payments');
}
