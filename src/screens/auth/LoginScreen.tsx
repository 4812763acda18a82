import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { BORDER_COLOR, TEXT_MUTED, WHITE } from '@/core/theme/colors';
import { FONT_BOLD, FONT_MEDIUM } from '@/core/theme/fonts';
import { ON_BRAND_SUBTITLE } from '@/core/theme/translucent';
import { offerSupport } from '@/widgets/supportEmail';
import { Text } from '@/widgets/Text';

import { AuthButton, SecondaryButton } from './AuthButton';
import { AuthField, LinkText } from './AuthField';
import { AuthLogo } from './AuthLogo';
import { BiometricSignIn } from './BiometricSignIn';
import { AuthScaffold } from './AuthScaffold';
import { SessionEndedNotice } from './SessionEndedNotice';
import { useLoginForm } from './useLoginForm';

export const HELP_LINE = 'Need help? Contact support';

export function LoginScreen() {
  const form = useLoginForm();

  // The login screen is the bottom of the signed-out stack: the system back does nothing here.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const header = (
    <>
      <AuthLogo />
      <Text style={styles.title} accessibilityRole="header">
        Welcome Back
      </Text>
      <Text style={styles.subtitle}>Sign in to manage your rent, lease and requests</Text>
    </>
  );

  return (
    <AuthScaffold header={header}>
      <SessionEndedNotice />
      <AuthField
        label="Username"
        icon="person-outline"
        placeholder="Enter your username"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.userName}
        onChangeText={form.setUserName}
        error={form.errors.userName}
      />
      <AuthField
        label="Password"
        labelAccessory={
          <LinkText label="Forgot Password?" onPress={() => router.push('/(auth)/forgot-password')} />
        }
        icon="lock-outline"
        placeholder="Enter your password"
        autoCapitalize="none"
        value={form.password}
        onChangeText={form.setPassword}
        error={form.errors.password}
        eye={{ visible: form.passwordVisible, onToggle: form.togglePasswordVisible }}
      />
      <AuthButton
        label="Log In"
        busyLabel="Signing In..."
        busy={form.busy}
        onPress={() => void form.submit()}
      />
      <BiometricSignIn signIn={form.signIn} busy={form.busy} />
      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text style={styles.dividerText}>New to Okavi?</Text>
        <View style={styles.rule} />
      </View>
      <SecondaryButton label="Activate Account" onPress={() => router.push('/(auth)/activate')} />
      <View style={styles.help}>
        <LinkText label={HELP_LINE} onPress={offerSupport} />
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  title: { color: WHITE, fontSize: 28, fontFamily: FONT_BOLD, textAlign: 'center', marginTop: 12 },
  subtitle: { color: ON_BRAND_SUBTITLE, fontSize: 14, textAlign: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 4 },
  rule: { flex: 1, height: 1, backgroundColor: BORDER_COLOR },
  dividerText: {
    fontSize: 12,
    fontFamily: FONT_MEDIUM,
    color: TEXT_MUTED,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  help: { alignItems: 'center' },
});
