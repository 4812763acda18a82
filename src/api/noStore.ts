import { Platform } from 'react-native';

/**
 * Natively the platform keeps an HTTP cache of its own (OkHttp's on Android, the URL cache on
 * iOS), which would hold a tenant's answers after sign-out. A request `no-store` keeps them out
 * where the transport honours it. On the web the header would need the server's CORS consent;
 * the server's own `no-store` answers cover the browser.
 */
export function noStoreHeaders(): Record<string, string> {
  return Platform.OS === 'web' ? {} : { 'Cache-Control': 'no-store' };
}
