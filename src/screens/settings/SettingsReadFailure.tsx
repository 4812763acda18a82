import { View } from 'react-native';

import { AccountFrame } from '@/widgets/form/AccountFrame';
import { FormButton } from '@/widgets/form/FormButton';
import { formStyles } from '@/widgets/form/formStyles';
import { useShownFailure } from '@/widgets/failureText';
import { Text } from '@/widgets/Text';

import type { SettingsRead } from './settingsRead';

export const READ_FAILED_TITLE = 'Unable to Load Settings';
export const READ_FAILED_DEFAULT = 'Failed to load settings';

/**
 * A settings form whose record could not be read: the failure and "Retry", never a form of
 * defaults that a save would write over the tenant's real settings.
 */
export function SettingsReadFailure({ title, read }: { title: string; read: SettingsRead }) {
  const { failure, retry, isRetrying } = read;
  const message = useShownFailure(failure, READ_FAILED_DEFAULT);
  return (
    <AccountFrame title={title}>
      <View role="alert" style={formStyles.block}>
        <Text role="heading" style={formStyles.heading}>
          {READ_FAILED_TITLE}
        </Text>
        <Text style={formStyles.intro}>{message}</Text>
        <FormButton label={isRetrying ? 'Retrying...' : 'Retry'} onPress={retry} disabled={isRetrying} />
      </View>
    </AccountFrame>
  );
}
