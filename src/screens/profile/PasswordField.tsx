import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { ICON_COLOR } from '@/core/theme/colors';
import { FormField } from '@/screens/settings/FormField';

export type PasswordFieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  visible: boolean;
  onToggle: () => void;
};

/** Masked until its eye button is pressed. */
export function PasswordField({ visible, onToggle, ...field }: PasswordFieldProps) {
  return (
    <FormField
      {...field}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={
        <Pressable
          role="button"
          aria-label={`${visible ? 'Hide' : 'Show'} ${field.label}`}
          onPress={onToggle}
          hitSlop={8}
        >
          <MaterialIcons name={visible ? 'visibility-off' : 'visibility'} size={20} color={ICON_COLOR} />
        </Pressable>
      }
    />
  );
}
