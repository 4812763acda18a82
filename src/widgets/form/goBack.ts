import { type Href, router } from 'expo-router';

// A page opened directly (a reload on the web) has nothing behind it: go to the fallback instead.
export function goBack(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
