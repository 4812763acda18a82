import type { ComponentRef } from 'react';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  BORDER_COLOR,
  BRAND_COLOR,
  BRAND_LIGHT,
  ERROR_COLOR,
  SURFACE_MUTED,
  TEXT_COLOR,
  WHITE,
} from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { BRAND_OUTLINE, TRANSPARENT } from '@/core/theme/translucent';
import { Text, TextInput } from '@/widgets/Text';

export const DEFAULT_PIN_LENGTH = 6;
const DIGIT_FILL = SURFACE_MUTED;
const IDLE_BORDER = BORDER_COLOR;
const FILLED_BORDER = BRAND_OUTLINE;

export type PinInputProps = {
  length?: number;
  value: string;
  onChange: (value: string) => void;
  onComplete?: (value: string) => void;
  disabled?: boolean;
  hasError?: boolean;
  placeholder?: string;
};

/** Digits only, at most `length` of them. */
export function cleanPin(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

// One hidden field over the row takes all typing (and pastes); the boxes only draw `value`.
// It has no native length limit: that would cut a pasted "123-456" before it is cleaned.
export function PinInput({
  length = DEFAULT_PIN_LENGTH,
  value,
  onChange,
  onComplete,
  disabled = false,
  hasError = false,
  placeholder = 'Enter 6-digit code',
}: PinInputProps) {
  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);
  const [focused, setFocused] = useState(false);
  const activeIndex = focused ? Math.min(value.length, length - 1) : -1;

  const handleChange = (text: string) => {
    if (disabled) return;
    const cleaned = cleanPin(text, length);
    onChange(cleaned);
    if (cleaned.length === length && onComplete) onComplete(cleaned);
  };

  return (
    <Pressable style={styles.row} onPress={() => inputRef.current?.focus()} accessible={false}>
      {Array.from({ length }, (_, i) => {
        const digit = value[i] ?? '';
        const active = i === activeIndex;
        return (
          <View
            key={i}
            testID={`pin-box-${i}`}
            style={[
              styles.box,
              active ? styles.activeBox : digit ? styles.filledBox : null,
              hasError && styles.errorBox,
            ]}
          >
            <Text style={styles.digit}>{digit}</Text>
          </View>
        );
      })}
      <TextInput
        ref={inputRef}
        style={styles.hiddenInput}
        value={value}
        onChangeText={handleChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        editable={!disabled}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        caretHidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, position: 'relative' },
  box: {
    flex: 1,
    aspectRatio: 0.85,
    maxWidth: 56,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: IDLE_BORDER,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeBox: { borderColor: BRAND_COLOR, backgroundColor: BRAND_LIGHT },
  filledBox: { borderColor: FILLED_BORDER, backgroundColor: DIGIT_FILL },
  errorBox: { borderColor: ERROR_COLOR },
  digit: { fontSize: 22, fontFamily: FONT_SEMIBOLD, color: TEXT_COLOR },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.02,
    color: TRANSPARENT,
    fontSize: 1,
  },
});
