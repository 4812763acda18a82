/*
 * Renders the form for a tenant's mobile money number, provider and rent reminder days. One hook
 * supplies the values, errors, handlers and read state, and the component only maps them to
 * widgets. A failed or pending read replaces the whole form, so nothing can be edited or submitted
 * before settings are ready. After that, every edit goes through the hook and returns as new
 * `form` values.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BORDER_COLOR, BRAND_COLOR, BRAND_LIGHT, ERROR_COLOR, TEXT_COLOR } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { AccountFrame } from '@/widgets/form/AccountFrame';
import { FormButton } from '@/widgets/form/FormButton';
import { FormField } from '@/widgets/form/FormField';
import { formStyles } from '@/widgets/form/formStyles';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { Text } from '@/widgets/Text';

import { PROVIDERS } from './paymentPreferencesForm';
import { ReminderStepper } from './ReminderStepper';
import { SettingsReadFailure } from './SettingsReadFailure';
import { usePaymentPreferencesForm } from './usePaymentPreferencesForm';

export function PaymentPreferencesScreen() {
  // Called before any return so that the hook order stays the same as the read moves from loading
  // to ready or failed.
  const p = usePaymentPreferencesForm();
  // Has to precede the next check, which matches every state other than ready and would turn a
  // failure into a spinner.
  if (p.read.state === 'failed') return <SettingsReadFailure title="Payment Preferences" read={p.read} />;
  if (p.read.state !== 'ready') return <LoadingSpinner message="Loading payment preferences..." />;

  const { form, errors } = p;
  // A provider error colours the border of every provider button and adds one message below the
  // group, since the error concerns the choice as a whole rather than one option. The phone error
  // is shown by its own field.
  return (
    <AccountFrame title="Payment Preferences">
      <View style={formStyles.block}>
        <Text role="heading" style={formStyles.heading}>
          Mobile Money
        </Text>
        <Text style={formStyles.intro}>
          Used to pre-fill your rent payments. Leave blank to use your profile phone number.
        </Text>
        <FormField
          label="Mobile Money Number"
          placeholder="0XXXXXXXXX"
          keyboardType="phone-pad"
          value={form.phone}
          onChangeText={p.setPhone}
          error={errors.phone}
        />
        <Text style={styles.label}>Provider</Text>
        <View role="radiogroup" aria-label="Provider" style={styles.providers}>
          {PROVIDERS.map((option) => {
            // Selection comes from comparing values, so a form provider that matches no option
            // leaves every button unchecked. That is a valid state: a tenant with no saved
            // preferences and no profile phone must choose one before saving.
            const selected = form.provider === option.value;
            return (
              <Pressable
                key={option.value}
                role="radio"
                aria-label={option.label}
                aria-checked={selected}
                onPress={() => p.pickProvider(option.value)}
                style={[
                  styles.provider,
                  selected && styles.providerSelected,
                  errors.provider ? styles.providerError : null,
                ]}
              >
                <Text style={[styles.providerText, selected && styles.providerTextSelected]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {errors.provider ? <Text style={formStyles.error}>{errors.provider}</Text> : null}
      </View>

      <View style={formStyles.block}>
        <Text role="heading" style={formStyles.heading}>
          Rent Reminders
        </Text>
        <Text style={formStyles.intro}>
          How many days before rent is due you&apos;d like to be reminded (0–30).
        </Text>
        <ReminderStepper days={form.days} onDecrement={p.decrement} onIncrement={p.increment} />
      </View>

      <FormButton
        label={p.isSaving ? 'Saving...' : 'Save Changes'}
        onPress={p.submit}
        disabled={p.isSaving}
      />
    </AccountFrame>
  );
}

/**
 * `providerError` is applied after `providerSelected` and sets only the border colour, so a button
 * that is both keeps the selected background with an error border. `flex: 1` gives the providers
 * equal widths.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6, fontFamily: FONT_MEDIUM, fontSize: 14, color: TEXT_COLOR },
  providers: { flexDirection: 'row', gap: 12 },
  provider: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  providerSelected: { borderColor: BRAND_COLOR, backgroundColor: BRAND_LIGHT },
  providerError: { borderColor: ERROR_COLOR },
  providerText: { fontFamily: FONT_MEDIUM, fontSize: 15, color: TEXT_COLOR },
  providerTextSelected: { fontFamily: FONT_SEMIBOLD, color: BRAND_COLOR },
});
