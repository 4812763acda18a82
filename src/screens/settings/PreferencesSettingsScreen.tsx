import { View } from 'react-native';

import { AccountFrame } from '@/widgets/form/AccountFrame';
import { FormButton } from '@/widgets/form/FormButton';
import { formStyles } from '@/widgets/form/formStyles';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { Text } from '@/widgets/Text';

import { OptionRow } from './OptionRow';
import { SettingsReadFailure } from './SettingsReadFailure';
import { LANGUAGES, TIMEZONES, timezoneLabel } from './preferencesForm';
import { usePreferencesForm } from './usePreferencesForm';

export function PreferencesSettingsScreen() {
  const p = usePreferencesForm();
  if (p.read.state === 'failed') return <SettingsReadFailure title="Preferences" read={p.read} />;
  if (p.read.state !== 'ready') return <LoadingSpinner message="Loading preferences..." />;

  return (
    <AccountFrame title="Preferences">
      <View role="radiogroup" aria-label="Language" style={formStyles.block}>
        <Text role="heading" style={formStyles.heading}>
          Language
        </Text>
        {LANGUAGES.map((option) => (
          <OptionRow
            key={option.value}
            label={option.label}
            selected={p.form.language === option.value}
            onPress={() => p.pickLanguage(option.value)}
          />
        ))}
      </View>
      <View role="radiogroup" aria-label="Timezone" style={formStyles.block}>
        <Text role="heading" style={formStyles.heading}>
          Timezone
        </Text>
        {TIMEZONES.map((zone) => (
          <OptionRow
            key={zone}
            label={timezoneLabel(zone)}
            selected={p.form.timezone === zone}
            onPress={() => p.pickTimezone(zone)}
          />
        ))}
      </View>
      <FormButton
        label={p.isSaving ? 'Saving...' : 'Save Changes'}
        onPress={p.submit}
        disabled={p.isSaving}
      />
    </AccountFrame>
  );
}
