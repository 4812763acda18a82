import { Pressable, StyleSheet, View } from 'react-native';

import { AccountFrame } from '@/widgets/form/AccountFrame';
import { FormButton } from '@/widgets/form/FormButton';
import { FormField } from '@/widgets/form/FormField';
import { formStyles } from '@/widgets/form/formStyles';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import type { MaterialIconName } from '@/widgets/icons';
import { Text } from '@/widgets/Text';

import { remindersAvailable } from '@/session/rentReminderState';

import { ChannelRow } from './ChannelRow';
import { PhoneReminders } from './PhoneReminders';
import { SettingsReadFailure } from './SettingsReadFailure';
import type { ChannelKey } from './notificationsForm';
import { useNotificationsForm } from './useNotificationsForm';

const CHANNELS: readonly { key: ChannelKey; label: string; icon: MaterialIconName; description?: string }[] =
  [
    { key: 'notifyEmail', label: 'Email', icon: 'email' },
    { key: 'notifySms', label: 'SMS', icon: 'sms' },
    { key: 'notifyWhatsapp', label: 'WhatsApp', icon: 'chat' },
    {
      key: 'notifyPush',
      label: 'Push',
      icon: 'notifications-active',
      description: 'Coming soon — saved but not yet delivered',
    },
  ];

export const NO_QUIET_HOURS = 'No quiet hours set.';

export function NotificationsSettingsScreen() {
  const f = useNotificationsForm();
  if (f.read.state === 'failed') return <SettingsReadFailure title="Notifications" read={f.read} />;
  if (f.read.state !== 'ready') return <LoadingSpinner message="Loading notification settings..." />;

  const { form, errors } = f;
  const hasStart = form.quietHoursStart.trim() !== '';
  const hasAny = hasStart || form.quietHoursEnd.trim() !== '';
  return (
    <AccountFrame title="Notifications">
      <View style={formStyles.block}>
        <Text role="heading" style={formStyles.heading}>
          Channels
        </Text>
        <Text style={formStyles.intro}>
          Notifications are on by default. Turn off any channel you don&apos;t want.
        </Text>
        {CHANNELS.map((channel) => (
          <ChannelRow
            key={channel.key}
            icon={channel.icon}
            label={channel.label}
            description={channel.description}
            value={form[channel.key]}
            onChange={(on) => f.setChannel(channel.key, on)}
          />
        ))}
      </View>

      {remindersAvailable ? <PhoneReminders settings={f.settings} /> : null}

      <View style={formStyles.block}>
        <Text role="heading" style={formStyles.heading}>
          Quiet Hours
        </Text>
        <Text style={formStyles.intro}>
          Reminders (rent, lease expiry) are held during these hours. Payment confirmations and other
          transactional messages still arrive.
        </Text>
        <View style={styles.times}>
          <View style={styles.time}>
            <FormField
              label="Start"
              placeholder="e.g. 22:00"
              maxLength={5}
              keyboardType="numbers-and-punctuation"
              value={form.quietHoursStart}
              onChangeText={f.setStart}
              error={errors.start ?? errors.pair}
            />
          </View>
          <View style={styles.time}>
            <FormField
              label="End"
              placeholder="e.g. 07:00"
              maxLength={5}
              keyboardType="numbers-and-punctuation"
              value={form.quietHoursEnd}
              onChangeText={f.setEnd}
              editable={hasStart}
              dimmed={!hasStart}
              error={errors.end ?? errors.pair}
            />
          </View>
        </View>
        {hasAny ? (
          <Pressable
            role="button"
            aria-label="Clear quiet hours"
            onPress={f.clearQuietHours}
            hitSlop={6}
            style={formStyles.linkTarget}
          >
            <Text style={formStyles.link}>Clear quiet hours</Text>
          </Pressable>
        ) : (
          // The example times are hints, not saved values: say plainly that none are set.
          <Text style={formStyles.intro}>{NO_QUIET_HOURS}</Text>
        )}
      </View>

      <FormButton
        label={f.isSaving ? 'Saving...' : 'Save Changes'}
        onPress={f.submit}
        disabled={f.isSaving}
      />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  times: { flexDirection: 'row', gap: 12 },
  time: { flex: 1, minWidth: 0 },
});
