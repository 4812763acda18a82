import { useEffect, useRef, useState } from 'react';

import type { ReminderPermission } from '@/core/reminderNotifications';
import type { ServerSettings } from '@/api/settingsRecords';
import { useAuth } from '@/session/AuthProvider';
import { readReminderState, reminderPermission, switchReminders } from '@/session/rentReminderState';

export type PhoneReminders = {
  /** Undefined until this phone's state has been read. */
  on: boolean | undefined;
  permission: ReminderPermission | undefined;
  busy: boolean;
  setOn: (on: boolean) => void;
};

/** This phone's rent reminder switch: saved on the device at once, apart from the form's save. */
export function usePhoneReminders(settings: ServerSettings | undefined): PhoneReminders {
  const { user } = useAuth();
  const userId = user?.id;
  const [on, setOnState] = useState<boolean | undefined>();
  const [permission, setPermission] = useState<ReminderPermission | undefined>();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (userId === undefined) return undefined;
    void Promise.all([readReminderState(userId), reminderPermission().catch(() => undefined)]).then(
      ([state, answer]) => {
        if (!mounted.current) return;
        // Off in the phone's settings: nothing would be shown, so the row says so.
        setOnState(state.on && answer === 'granted');
        setPermission(answer);
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [userId]);

  const setOn = (next: boolean) => {
    if (userId === undefined || busy) return;
    setBusy(true);
    switchReminders(userId, next, settings)
      .then((answer) => {
        if (!mounted.current) return;
        setPermission(answer);
        setOnState(next && answer === 'granted');
      })
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  };

  return { on, permission, busy, setOn };
}
