import { useAuth } from '@/session/AuthProvider';
import type { DisplayPreferences, Language } from '@/api/settingsRecords';
import { useServerSettings } from '@/session/useServerSettings';
import { PROFILE_TAB } from '@/widgets/form/AccountFrame';
import { goBack } from '@/widgets/form/goBack';

import { DEFAULT_PREFERENCES, preferencesFormOf } from './preferencesForm';
import { alertOutcome } from './saveAlerts';
import { settingsRead } from './settingsRead';
import { useFollowServer } from './useFollowServer';

const same = (a: DisplayPreferences | undefined, b: DisplayPreferences | undefined) => a === b;

export function usePreferencesForm() {
  const { user } = useAuth();
  const access = useServerSettings();
  const { settings, updatePreferences } = access;
  const read = settingsRead(access);
  const { form, edit } = useFollowServer({
    userId: user?.id,
    source: settings?.preferences,
    initialSource: undefined,
    initialForm: DEFAULT_PREFERENCES,
    sameSource: same,
    fill: (record, userChanged) => (record || userChanged ? preferencesFormOf(record) : undefined),
  });

  return {
    read,
    form,
    isSaving: updatePreferences.isPending,
    pickLanguage: (language: string) => edit((f) => ({ ...f, language })),
    pickTimezone: (timezone: string) => edit((f) => ({ ...f, timezone })),
    submit: () => {
      if (read.state !== 'ready') return;
      updatePreferences.mutate(
        // A stored code outside the offered ones goes back unchanged; the server judges it.
        { language: form.language as Language, timezone: form.timezone },
        { onOutcome: alertOutcome('updatePreferences'), onSuccess: () => goBack(PROFILE_TAB) },
      );
    },
  };
}
