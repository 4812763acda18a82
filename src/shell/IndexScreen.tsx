import { router } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { secureStorage } from '@/core/secureStorage';
import { signedOutRoute } from '@/shell/startRoute';
import { BRAND_COLOR, WHITE } from '@/core/theme/colors';

// Start-up router: tabs for a stored session, else login or first-run onboarding.
export function IndexScreen() {
  const { isLoading, isAuthenticated } = useAuth();

  useEffect(() => {
    if (isLoading) return;
    if (isAuthenticated) {
      // The tabs stand beneath as the stack's anchor: return to them (a replace would add a second copy).
      router.dismissTo('/(tabs)');
      return;
    }
    let stale = false;
    // An unreadable flag reads as not completed, so this always moves on.
    void secureStorage.isOnboardingCompleted().then((completed) => {
      if (!stale) router.replace(signedOutRoute(completed));
    });
    return () => {
      stale = true;
    };
  }, [isLoading, isAuthenticated]);

  return (
    <View style={styles.root} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={WHITE} aria-label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BRAND_COLOR },
});
