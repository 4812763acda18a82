import NetInfo, { useNetInfo } from '@react-native-community/netinfo';

// The connection state comes from the device alone: no probe request to an outside host.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** True only when the device reports that it has no connection (unknown counts as online). */
export function useIsOffline(): boolean {
  return useNetInfo().isConnected === false;
}
