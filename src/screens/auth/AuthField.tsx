import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import type { TextInputProps } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  BORDER_COLOR,
  BRAND_COLOR,
  ERROR_COLOR,
  ERROR_SURFACE,
  FIELD_BACKGROUND,
  FIELD_ERROR_BORDER,
  ICON_COLOR,
  PLACEHOLDER_COLOR,
  TEXT_COLOR,
} from '@/core/theme/colors';
import { FONT_MEDIUM } from '@/core/theme/fonts';
import { Text, TextInput } from '@/widgets/Text';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

export type EyeToggle = {
  visible: boolean;
  onToggle: () => void;
  showLabel?: string;
  hideLabel?: string;
};

type Props = Omit<TextInputProps, 'style'> & {
  label: string;
  icon: GlyphName;
  /** Drawn at the right end of the label row (e.g. a link). */
  labelAccessory?: ReactNode;
  error?: string;
  eye?: EyeToggle;
};

// A labelled field with a leading glyph, optional eye button and an error line under it.
export function AuthField({ label, icon, labelAccessory, error, eye, editable = true, ...input }: Props) {
  const masked = eye ? !eye.visible : input.secureTextEntry;
  return (
    <View style={styles.group}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {labelAccessory}
      </View>
      <View style={[styles.field, error ? styles.fieldError : null, !editable && styles.fieldLocked]}>
        <MaterialIcons name={icon} size={20} color={error ? ERROR_COLOR : ICON_COLOR} />
        <TextInput
          {...input}
          editable={editable}
          secureTextEntry={masked}
          accessibilityLabel={input.accessibilityLabel ?? label}
          placeholderTextColor={PLACEHOLDER_COLOR}
          style={styles.input}
        />
        {eye ? (
          <Pressable
            onPress={eye.onToggle}
            style={styles.eye}
            accessibilityRole="button"
            accessibilityLabel={
              eye.visible ? (eye.hideLabel ?? 'Hide password') : (eye.showLabel ?? 'Show password')
            }
          >
            <MaterialIcons
              name={eye.visible ? 'visibility-off' : 'visibility'}
              size={20}
              color={ICON_COLOR}
            />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text style={styles.errorText}>{error}</Text> : null}
    </View>
  );
}

export function LinkText({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.linkTarget}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44-point targets that do not make their row taller.
  eye: {
    width: 44,
    height: 44,
    marginVertical: -12,
    marginRight: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkTarget: { minHeight: 44, marginVertical: -12, justifyContent: 'center' },
  group: { gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14, fontFamily: FONT_MEDIUM, color: TEXT_COLOR },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 52,
    backgroundColor: FIELD_BACKGROUND,
  },
  fieldError: { backgroundColor: ERROR_SURFACE, borderColor: FIELD_ERROR_BORDER },
  fieldLocked: { opacity: 0.7 },
  // minWidth 0: a web input otherwise keeps its intrinsic width and pushes the eye out.
  input: { flex: 1, minWidth: 0, fontSize: 15, color: TEXT_COLOR, paddingVertical: 12 },
  errorText: { fontSize: 12, color: ERROR_COLOR },
  link: { fontSize: 13, fontFamily: FONT_MEDIUM, color: BRAND_COLOR },
});
