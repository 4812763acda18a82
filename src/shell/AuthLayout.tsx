import { Stack } from 'expo-router';

export function AuthLayout() {
  return (
    // The router's own order (shortest name first): another order costs a commit at start.
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="activate" />
      <Stack.Screen name="forgot-password" />
    </Stack>
  );
}
