import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { BRAND_COLOR, BRAND_LIGHT, TEXT_COLOR, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { AccountFrame, PROFILE_TAB } from '@/widgets/form/AccountFrame';
import { FormButton } from '@/widgets/form/FormButton';
import { goBack } from '@/widgets/form/goBack';
import { Text } from '@/widgets/Text';

import type { PasswordField as Field } from './passwordForm';
import { PasswordField } from './PasswordField';
import { PasswordStrengthMeter } from './PasswordStrengthMeter';
import { useChangePasswordForm } from './useChangePasswordForm';

const FIELDS: readonly { field: Field; label: string; placeholder: string }[] = [
  { field: 'currentPassword', label: 'Current Password', placeholder: 'Enter your current password' },
  { field: 'newPassword', label: 'New Password', placeholder: 'Enter your new password' },
  { field: 'confirmPassword', label: 'Confirm New Password', placeholder: 'Confirm your new password' },
];

export function ChangePasswordScreen() {
  const { form, visible, errors, changing, setField, toggle, change } = useChangePasswordForm();
  return (
    <AccountFrame title="Change Password">
      <View style={styles.notice}>
        <MaterialIcons name="shield" size={26} color={BRAND_COLOR} />
        <View style={styles.noticeTexts}>
          <Text style={styles.noticeTitle}>Security Notice</Text>
          <Text style={styles.noticeText}>
            Choose a strong password that you haven&apos;t used before. Your password should be at least 8
            characters long.
          </Text>
        </View>
      </View>
      {FIELDS.map(({ field, label, placeholder }) => (
        <View key={field}>
          <PasswordField
            label={label}
            placeholder={placeholder}
            value={form[field]}
            onChangeText={(text) => setField(field, text)}
            error={errors[field]}
            visible={visible[field]}
            onToggle={() => toggle(field)}
          />
          {field === 'newPassword' ? <PasswordStrengthMeter password={form.newPassword} /> : null}
        </View>
      ))}
      <FormButton
        label={changing ? 'Changing Password...' : 'Change Password'}
        onPress={change}
        disabled={changing}
      />
      <FormButton label="Cancel" variant="secondary" onPress={() => goBack(PROFILE_TAB)} />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    padding: 16,
    marginBottom: 20,
    borderRadius: 16,
    backgroundColor: BRAND_LIGHT,
  },
  noticeTexts: { flex: 1, minWidth: 0, marginLeft: 12 },
  noticeTitle: { fontFamily: FONT_SEMIBOLD, fontSize: 15, color: TEXT_COLOR },
  noticeText: { marginTop: 4, fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 19, color: TEXT_MUTED },
});
