import { Linking, Pressable, View } from 'react-native';

import type { ServerSettings } from '@/api/settingsRecords';
import { reminderDays } from '@/format/rentReminders';
import { formStyles } from '@/widgets/form/formStyles';
import { Text } from '@/widgets/Text';

import { ChannelRow } from './ChannelRow';
import { usePhoneReminders } from './usePhoneReminders';

export const PHONE_REMINDERS_LABEL = 'Rent reminders on this phone';
export const PHONE_REMINDERS_OFF_IN_SETTINGS =
  "Reminders are off in the phone's settings. Allow notifications for Okavi there to turn them on.";
export const OPEN_PHONE_SETTINGS = 'Open phone settings';

/** "At 09:00, 3 days before rent is due.": the days from the server's payment preferences. */
export function phoneReminderLine(settings: ServerSettings | undefined): string {
  const days = reminderDays(settings?.paymentPreferences?.reminderDaysBefore);
  if (days === 0) return 'At 09:00 on the day rent is due, outside your quiet hours.';
  return `At 09:00, ${days} day${days === 1 ? '' : 's'} before rent is due, outside your quiet hours.`;
}

/** This phone's own rent reminders: a switch kept on the device, not on the server. */
export function PhoneReminders({ settings }: { settings: ServerSettings | undefined }) {
  const reminders = usePhoneReminders(settings);
  const refused = reminders.permission === 'denied' && reminders.on === false;
  return (
    <View style={formStyles.block}>
      <Text role="heading" style={formStyles.heading}>
        On This Phone
      </Text>
      <ChannelRow
        icon="alarm"
        label={PHONE_REMINDERS_LABEL}
        description={reminders.on ? phoneReminderLine(settings) : 'Off'}
        value={reminders.on === true}
        onChange={reminders.setOn}
      />
      {refused ? (
        <>
          <Text style={formStyles.intro}>{PHONE_REMINDERS_OFF_IN_SETTINGS}</Text>
          <Pressable
            role="button"
            aria-label={OPEN_PHONE_SETTINGS}
            onPress={() => void Linking.openSettings().catch(() => undefined)}
            hitSlop={6}
            style={formStyles.linkTarget}
          >
            <Text style={formStyles.link}>{OPEN_PHONE_SETTINGS}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}
