import { SOCKET_EVENTS } from '@/api/socket';
import { useSocketEvent } from '@/api/useSocketEvent';

/**
 * Hands every "maintenance:updated" payload, unchanged, to the latest `onEvent` for as long
 * as the caller is mounted, on the shared live socket. A new callback per render costs nothing.
 */
export function useMaintenanceSocket(onEvent: (payload: unknown) => void): void {
  useSocketEvent<unknown>(SOCKET_EVENTS.maintenanceUpdated, onEvent);
}
