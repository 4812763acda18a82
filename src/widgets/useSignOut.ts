import { logger } from '@/core/logger';
import { useAuth } from '@/session/AuthProvider';

/**
 * Signs out from a control. The sign-out reaches the login screen even when a delete of the
 * device's session failed; that failure is logged here, never left unhandled.
 */
export function useSignOut(): () => void {
  const { logout } = useAuth();
  return () => {
    logout().catch((error: unknown) =>
      logger.warn('sign-out failed', { name: (error as Error | undefined)?.name }),
    );
  };
}
