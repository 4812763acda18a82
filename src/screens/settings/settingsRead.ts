import { isCancellation } from '@/core/session';
import type { ServerSettingsAccess } from '@/session/useServerSettings';

export type SettingsRead = {
  /** "ready" only once a record was read: a form is never shown, nor saved, without one. */
  state: 'loading' | 'failed' | 'ready';
  /** What failed, while no record is held. */
  failure: unknown;
  retry: () => void;
  isRetrying: boolean;
};

export function settingsRead(access: ServerSettingsAccess): SettingsRead {
  const { settings, error } = access;
  const failed = !settings && !!error && !isCancellation(error);
  return {
    state: settings ? 'ready' : failed ? 'failed' : 'loading',
    failure: failed ? error : undefined,
    retry: () => void access.refetch(),
    isRetrying: access.isFetching,
  };
}
