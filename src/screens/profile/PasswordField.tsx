import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { ICON_COLOR } from '@/core/theme/colors';
import { FormField } from '@/widgets/form/FormField';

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
          style={styles.eye}
        >
          <MaterialIcons name={visible ? 'visibility-off' : 'visibility'} size={20} color={ICON_COLOR} />
        </Pressable>
      }
    />
  );
}

// A 44-point target that does not make the field taller.
const styles = StyleSheet.create({
  eye: {
    width: 44,
    height: 44,
    marginVertical: -12,
    marginRight: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
