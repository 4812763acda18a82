import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { FINANCE_LIGHT, SUCCESS_COLOR, TEXT_COLOR, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_BOLD } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

import { AuthButton, SignInLine } from './AuthButton';
import { AuthField } from './AuthField';
import { AuthScaffold } from './AuthScaffold';
import { CodeStep } from './CodeEntry';
import { MessageBox } from './MessageBox';
import { StepHeader } from './StepHeader';
import type { ResetStep } from './usePasswordResetFlow';
import { usePasswordResetFlow } from './usePasswordResetFlow';

const LOCK_NOTICE = 'Too many incorrect attempts. Request a fresh code below.';

function headingOf(step: ResetStep, email: string): [string, string] {
  switch (step) {
    case 'email':
      return ['Reset Password', 'Enter your registered account email to receive a recovery code'];
    case 'otp':
      return ['Verify Code', `Enter the 6-digit verification code sent to ${email}`];
    case 'password':
      return ['New Password', 'Choose a strong new password with at least 8 characters'];
    case 'success':
      return ['Password Reset!', 'Your password has been successfully updated. You can now sign in.'];
  }
}

export function ForgotPasswordScreen() {
  const flow = usePasswordResetFlow();
  const { step, busy, message } = flow;
  const [title, subtitle] = headingOf(step, flow.email);
  const errorLine = message ? <MessageBox text={message} /> : null;

  return (
    <AuthScaffold
      header={<StepHeader title={title} subtitle={subtitle} onBack={flow.back} badge={flow.badge} />}
      footer={
        step === 'success' ? undefined : (
          <SignInLine prompt="Remember your password?" onPress={flow.toLogin} />
        )
      }
    >
      {step === 'email' ? (
        <>
          <AuthField
            label="Email Address"
            icon="mail-outline"
            placeholder="e.g. tenant@example.com"
            keyboardType="email-address"
            inputMode="email"
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
            value={flow.email}
            onChangeText={flow.setEmail}
          />
          {errorLine}
          <AuthButton
            label="Send Reset Code"
            busyLabel="Sending Code..."
            busy={busy}
            onPress={() => void flow.sendCode()}
          />
        </>
      ) : null}

      {step === 'otp' ? (
        <CodeStep
          flow={flow}
          lockNotice={LOCK_NOTICE}
          message={message}
          resendLabel="Didn't get the code? Resend Code"
        />
      ) : null}

      {step === 'password' ? (
        <>
          <AuthField
            label="New Password"
            icon="lock-outline"
            placeholder="At least 8 characters"
            autoCapitalize="none"
            editable={!busy}
            value={flow.newPassword}
            onChangeText={flow.setNewPassword}
            eye={{
              visible: flow.newPasswordVisible,
              onToggle: flow.toggleNewPasswordVisible,
              showLabel: 'Show new password',
              hideLabel: 'Hide new password',
            }}
          />
          <AuthField
            label="Confirm New Password"
            icon="lock-outline"
            placeholder="Re-type new password"
            autoCapitalize="none"
            editable={!busy}
            value={flow.confirmation}
            onChangeText={flow.setConfirmation}
            eye={{
              visible: flow.confirmationVisible,
              onToggle: flow.toggleConfirmationVisible,
              showLabel: 'Show password confirmation',
              hideLabel: 'Hide password confirmation',
            }}
          />
          {errorLine}
          <AuthButton
            label="Reset Password"
            busyLabel="Updating..."
            busy={busy}
            onPress={() => void flow.reset()}
          />
        </>
      ) : null}

      {step === 'success' ? (
        <View style={styles.success}>
          <View style={styles.checkCircle}>
            <MaterialIcons name="check" size={44} color={SUCCESS_COLOR} />
          </View>
          <Text style={styles.successTitle}>Password Changed</Text>
          <Text style={styles.successText}>
            Your password has been successfully updated. You can now sign in with your new credentials.
          </Text>
          <View style={styles.fullWidth}>
            <AuthButton label="Sign In Now" onPress={flow.toLogin} />
          </View>
        </View>
      ) : null}
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  success: { alignItems: 'center', gap: 12, paddingVertical: 8 },
  checkCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: FINANCE_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successTitle: { fontSize: 20, fontFamily: FONT_BOLD, color: TEXT_COLOR },
  successText: { fontSize: 14, color: TEXT_MUTED, textAlign: 'center', lineHeight: 21 },
  fullWidth: { alignSelf: 'stretch', marginTop: 8 },
});
