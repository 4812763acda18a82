import { useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import type { NotificationSettings } from '@/api/settingsRecords';
import { useServerSettings } from '@/session/useServerSettings';
import { PROFILE_TAB } from '@/widgets/form/AccountFrame';
import { goBack } from '@/widgets/form/goBack';
import { showAlert } from '@/widgets/showAlert';

import type { ChannelKey, NotificationsForm, QuietHoursErrors } from './notificationsForm';
import {
  allChannelsOff,
  checkQuietHours,
  DEFAULT_NOTIFICATIONS,
  hasErrors,
  notificationsBody,
  notificationsFormOf,
} from './notificationsForm';
import { alertOutcome } from './saveAlerts';
import { settingsRead } from './settingsRead';
import { useFollowServer } from './useFollowServer';

const same = (a: NotificationSettings | undefined, b: NotificationSettings | undefined) => a === b;

export function useNotificationsForm() {
  const { user } = useAuth();
  const access = useServerSettings();
  const { settings, updateNotifications } = access;
  const read = settingsRead(access);
  const { form, edit } = useFollowServer({
    userId: user?.id,
    source: settings?.notifications,
    initialSource: undefined,
    initialForm: DEFAULT_NOTIFICATIONS,
    sameSource: same,
    fill: (record, userChanged) => (record || userChanged ? notificationsFormOf(record) : undefined),
  });
  const [errors, setErrors] = useState<QuietHoursErrors>({});

  const setChannel = (key: ChannelKey, on: boolean) => edit((f) => ({ ...f, [key]: on }));

  const setStart = (text: string) => {
    edit((f) => ({ ...f, quietHoursStart: text }));
    if (errors.pair || errors.start) setErrors({});
  };

  const setEnd = (text: string) => {
    edit((f) => ({ ...f, quietHoursEnd: text }));
    if (errors.pair || errors.end) setErrors({});
  };

  const clearQuietHours = () => {
    edit((f) => ({ ...f, quietHoursStart: '', quietHoursEnd: '' }));
    setErrors({});
  };

  const passes = (values: NotificationsForm): boolean => {
    const found = checkQuietHours(values);
    setErrors(found);
    return !hasErrors(found);
  };

  const save = (values: NotificationsForm) => {
    if (read.state !== 'ready' || !passes(values)) return;
    updateNotifications.mutate(notificationsBody(values), {
      onOutcome: alertOutcome('updateNotifications'),
      onSuccess: () => goBack(PROFILE_TAB),
    });
  };

  const submit = () => {
    if (read.state !== 'ready' || !passes(form)) return;
    if (!allChannelsOff(form)) {
      save(form);
      return;
    }
    const values = form;
    showAlert(
      'Turn off all notifications?',
      'With every channel off you will stop receiving rent reminders and other alerts. Continue?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Turn off', style: 'destructive', onPress: () => save(values) },
      ],
    );
  };

  return {
    read,
    settings,
    form,
    errors,
    isSaving: updateNotifications.isPending,
    setChannel,
    setStart,
    setEnd,
    clearQuietHours,
    submit,
  };
}
