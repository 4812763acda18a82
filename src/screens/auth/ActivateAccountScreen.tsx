import { StyleSheet } from 'react-native';

import { TEXT_COLOR } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { formatPhoneNumber } from '@/format/phone';
import { Text } from '@/widgets/Text';

import { AuthButton, SignInLine } from './AuthButton';
import { AuthField } from './AuthField';
import { AuthScaffold } from './AuthScaffold';
import { CodeStep } from './CodeEntry';
import { MessageBox } from './MessageBox';
import { StepHeader } from './StepHeader';
import { TenancyCard } from './TenancyCard';
import type { ActivationStep } from './useActivationFlow';
import { useActivationFlow } from './useActivationFlow';

const LOCK_NOTICE =
  'Too many incorrect attempts. This code is no longer valid — request a new one to try again.';

const TITLES: Record<ActivationStep, string> = {
  phone: 'Activate Your Account',
  otp: 'Verify Your Number',
  'choose-account': 'Select Tenancy',
  credentials: 'Set Up Your Login',
};

function subtitleOf(step: ActivationStep, phone: string): string {
  switch (step) {
    case 'phone':
      return 'Enter your registered lease phone number to receive a verification code';
    case 'otp':
      return `Enter the 6-digit verification code sent to ${formatPhoneNumber(phone)}`;
    case 'choose-account':
      return 'Select which lease unit you want to activate for this portal login';
    case 'credentials':
      return 'Set your permanent username and secure password';
  }
}

export function ActivateAccountScreen() {
  const flow = useActivationFlow();
  const { step, busy, message } = flow;

  const header = (
    <StepHeader
      title={TITLES[step]}
      subtitle={subtitleOf(step, flow.phone)}
      onBack={flow.back}
      badge={flow.badge}
    />
  );

  return (
    <AuthScaffold header={header} footer={<SignInLine prompt="Already activated?" onPress={flow.signIn} />}>
      {step === 'phone' ? (
        <>
          <AuthField
            label="Mobile Phone Number"
            icon="phone-iphone"
            placeholder="0771 234 567"
            keyboardType="phone-pad"
            inputMode="tel"
            editable={!busy}
            value={flow.phone}
            onChangeText={flow.setPhone}
          />
          {message ? <MessageBox text={message} /> : null}
          <AuthButton
            label="Send Verification Code"
            busyLabel="Sending Code..."
            busy={busy}
            onPress={() => void flow.sendCode()}
          />
        </>
      ) : null}

      {step === 'otp' ? (
        <CodeStep flow={flow} lockNotice={LOCK_NOTICE} message={message} resendLabel="Resend Code" />
      ) : null}

      {step === 'choose-account' ? (
        <>
          <Text style={styles.heading}>Choose your account</Text>
          {flow.accounts.map((account, i) => (
            <TenancyCard
              key={`${account.tenantId}-${i}`}
              account={account}
              onPress={() => flow.chooseAccount(account.tenantId)}
            />
          ))}
        </>
      ) : null}

      {step === 'credentials' ? (
        <>
          <AuthField
            label="Choose Username"
            icon="person-outline"
            placeholder="Choose a username"
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
            value={flow.userName}
            onChangeText={flow.setUserName}
          />
          <AuthField
            label="Choose Password"
            icon="lock-outline"
            placeholder="Choose a password"
            autoCapitalize="none"
            editable={!busy}
            value={flow.password}
            onChangeText={flow.setPassword}
            eye={{ visible: flow.passwordVisible, onToggle: flow.togglePasswordVisible }}
          />
          {message ? <MessageBox text={message} /> : null}
          <AuthButton
            label="Activate Account"
            busyLabel="Activating..."
            busy={busy}
            onPress={() => void flow.submit()}
          />
        </>
      ) : null}
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontFamily: FONT_SEMIBOLD, color: TEXT_COLOR },
});
