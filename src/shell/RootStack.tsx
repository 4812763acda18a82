import { Stack } from 'expo-router';

export function RootStack() {
  return (
    // In the order the router gives the routes of its first state (the anchor, then index and
    // groups, then by length): any other order makes every start commit a route-names change.
    <Stack screenOptions={{ headerShown: false, headerBackButtonDisplayMode: 'minimal' }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="index" />
      <Stack.Screen name="(auth)" />
      {/* Every "/screens/*" route, behind its own session guard. */}
      <Stack.Screen name="screens" />
    </Stack>
  );
}
