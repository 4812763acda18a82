import { router } from 'expo-router';

// A page opened directly (a reload on the web) has nothing behind it: go to the Profile tab.
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/profile');
}
