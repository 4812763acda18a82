import { useRouter } from 'expo-router';

import { AccountFrame } from '@/widgets/form/AccountFrame';
import { SettingsRow } from '@/widgets/form/SettingsRow';

import { BiometricSetting } from './BiometricSetting';
import { SETTINGS_MENU } from './settingsMenu';

export function SettingsScreen() {
  const router = useRouter();
  return (
    <AccountFrame title="Settings">
      {SETTINGS_MENU.map((entry) => (
        <SettingsRow
          key={entry.route}
          icon={entry.icon}
          iconColor={entry.tint}
          iconBackground={`${entry.tint}1A`}
          label={entry.label}
          description={entry.description}
          onPress={() => router.push(entry.route)}
        />
      ))}
      <BiometricSetting />
    </AccountFrame>
  );
}
