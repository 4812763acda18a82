import { Redirect, Stack } from 'expo-router';

import { useAuth } from '@/session/AuthProvider';

// Every inner screen needs a session: without one, start-up routing decides (onboarding or login).
export function ScreensLayout() {
  const { isLoading, isAuthenticated } = useAuth();
  if (isLoading) return null;
  if (!isAuthenticated) return <Redirect href="/" />;

  return (
    <Stack screenOptions={{ headerShown: false, headerBackButtonDisplayMode: 'minimal' }}>
      <Stack.Screen name="lease" options={{ title: 'Lease Information' }} />
      <Stack.Screen name="property" options={{ title: 'Property Information' }} />
      <Stack.Screen name="help" options={{ title: 'Help & Resources' }} />
      <Stack.Screen name="settings" options={{ title: 'Settings' }} />
      <Stack.Screen name="notifications-settings" />
      <Stack.Screen name="preferences-settings" />
      <Stack.Screen name="payment-preferences" />
      <Stack.Screen name="identity" />
      <Stack.Screen name="edit-profile" />
      <Stack.Screen name="change-password" />
      <Stack.Screen name="terms-of-service" options={{ title: 'Terms of Service' }} />
      <Stack.Screen name="privacy-policy" options={{ title: 'Privacy Policy' }} />
      <Stack.Screen name="payment-history" options={{ title: 'Payment History' }} />
      <Stack.Screen name="payment-schedule" options={{ title: 'Payment Schedule' }} />
      <Stack.Screen name="maintenance-requests" options={{ title: 'Maintenance Requests' }} />
    </Stack>
  );
}
