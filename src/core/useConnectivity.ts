import NetInfo, { useNetInfo } from '@react-native-community/netinfo';

// The connection state comes from the device alone: no probe request to an outside host.
NetInfo.configure({ reachabilityShouldRun: () => false });

let lastConnected: boolean | null = null;
NetInfo.addEventListener((state) => {
  lastConnected = state.isConnected;
});

/** True only when the device reports that it has no connection (unknown counts as online). */
export function useIsOffline(): boolean {
  return useNetInfo().isConnected === false;
}

/** Whether the device reports a connection: null while unknown. */
export function useIsOnline(): boolean | null {
  return useNetInfo().isConnected;
}

/** The device's connection as last reported, for code outside a component (an alert raised by a hook). */
export function lastKnownOnline(): boolean | null {
  return lastConnected;
}
