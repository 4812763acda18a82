import { Switch } from 'react-native';

import { BRAND_COLOR, BRAND_LIGHT, MUTED_COLOR, WHITE } from '@/core/theme/colors';
import { SettingsRow } from '@/widgets/form/SettingsRow';
import type { MaterialIconName } from '@/widgets/icons';

export type ChannelRowProps = {
  icon: MaterialIconName;
  label: string;
  description?: string;
  value: boolean;
  onChange: (on: boolean) => void;
};

/** One notification channel with its on/off switch. */
export function ChannelRow({ icon, label, description, value, onChange }: ChannelRowProps) {
  return (
    <SettingsRow
      icon={icon}
      label={label}
      description={description}
      trailing={
        <Switch
          value={value}
          onValueChange={onChange}
          accessibilityLabel={label}
          trackColor={{ false: MUTED_COLOR, true: BRAND_COLOR }}
          thumbColor={value ? BRAND_LIGHT : WHITE}
        />
      }
    />
  );
}
