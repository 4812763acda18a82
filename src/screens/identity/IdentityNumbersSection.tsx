/*
 * Draws the two identity number fields and their Save button as controlled inputs. The text lives
 * with the caller: each change goes out through onEdit and is seen only once it comes back in
 * numbers. While busy is set, the fields and the button are locked together, so the numbers cannot
 * be edited during a running change.
 */
import { View } from 'react-native';

import { PLACEHOLDER_COLOR } from '@/core/theme/colors';
import { Text, TextInput } from '@/widgets/Text';

import { IdentityButton } from './IdentityButton';
import { identityStyles as s } from './identityStyles';
import type { IdentityNumbers } from './useIdentityEditor';

export type IdentityNumbersSectionProps = {
  numbers: IdentityNumbers;
  busy: boolean;
  /**
   * Receives the raw text. Length and format are not checked here; the 10 and 14 characters in the
   * placeholders are only hints.
   */
  onEdit: (field: keyof IdentityNumbers, text: string) => void;
  onSave: () => void;
};

// Identity numbers are never offered to the platform's autofill or spelling services.
export function IdentityNumbersSection({ numbers, busy, onEdit, onSave }: IdentityNumbersSectionProps) {
  // The keyboard settings merely steer the on-screen keyboard, so a pasted letter in the TIN or
  // lower case in the NIN still reaches onEdit unchanged.
  return (
    <View style={s.card}>
      <Text role="heading" style={s.heading}>
        Identification Numbers
      </Text>
      <Text style={s.body}>Optional tax and national identification details.</Text>

      <Text style={s.label}>TIN (Optional)</Text>
      <TextInput
        accessibilityLabel="TIN"
        placeholder="Enter 10-digit TIN"
        placeholderTextColor={PLACEHOLDER_COLOR}
        keyboardType="number-pad"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        editable={!busy}
        value={numbers.tin}
        onChangeText={(text) => onEdit('tin', text)}
        style={s.input}
      />

      <Text style={s.label}>NIN (Optional)</Text>
      <TextInput
        accessibilityLabel="NIN"
        placeholder="Enter 14-character NIN"
        placeholderTextColor={PLACEHOLDER_COLOR}
        keyboardType="default"
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        editable={!busy}
        value={numbers.nin}
        onChangeText={(text) => onEdit('nin', text)}
        style={s.input}
      />

      <View style={s.buttons}>
        <IdentityButton label="Save identity details" tone="primary" wide disabled={busy} onPress={onSave} />
      </View>
    </View>
  );
}
