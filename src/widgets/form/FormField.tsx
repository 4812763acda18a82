import type { ReactNode } from 'react';
import type { TextInputProps } from 'react-native';
import { StyleSheet, View } from 'react-native';

import {
  BORDER_COLOR,
  ERROR_COLOR,
  ERROR_SURFACE,
  FIELD_BACKGROUND,
  PLACEHOLDER_COLOR,
  TEXT_COLOR,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR } from '@/core/theme/fonts';
import { Text, TextInput } from '@/widgets/Text';

import { formStyles } from './formStyles';

export type FormFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  error?: string;
  /** Drawn inside the field at its right end (the password eye). */
  trailing?: ReactNode;
  /** Greyed out (e.g. a field that does not accept input yet). */
  dimmed?: boolean;
};

/** A labelled text field, tinted red with its message under it while it has an error. */
export function FormField({ label, error, trailing, dimmed, ...input }: FormFieldProps) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.field, error ? styles.fieldError : null, dimmed && styles.dimmed]}>
        <TextInput
          {...input}
          accessibilityLabel={input.accessibilityLabel ?? label}
          aria-invalid={error ? true : undefined}
          placeholderTextColor={PLACEHOLDER_COLOR}
          style={styles.input}
        />
        {trailing}
      </View>
      {error ? <Text style={formStyles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  label: { marginBottom: 6, fontFamily: FONT_MEDIUM, fontSize: 14, color: TEXT_COLOR },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    backgroundColor: FIELD_BACKGROUND,
  },
  fieldError: { borderColor: ERROR_COLOR, backgroundColor: ERROR_SURFACE },
  dimmed: { opacity: 0.5 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 12,
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    color: TEXT_COLOR,
  },
});
