import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { BRAND_COLOR, ERROR_COLOR } from '@/core/theme/colors';
import { FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { Text } from '@/widgets/Text';

import { NO_LEASE_MESSAGE, NO_LEASE_TITLE } from './screenState';

// A page opened directly (a reload on the web) has nothing behind it: go to the tabs.
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)');
}

export function NoLeaseView() {
  return (
    <SafeAreaWrapper>
      <ErrorView title={NO_LEASE_TITLE} message={NO_LEASE_MESSAGE} />
    </SafeAreaWrapper>
  );
}

export function LoadingView({ caption }: { caption: string }) {
  return (
    <SafeAreaWrapper>
      <View style={styles.fill}>
        {/* The spinner is brand-coloured: a white card keeps it visible on the brand fill. */}
        <LoadingSpinner size="large" style={styles.card} />
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </SafeAreaWrapper>
  );
}

export function UnavailableView({ title, message }: { title: string; message: string }) {
  return (
    <SafeAreaWrapper>
      <View style={styles.fill}>
        <View style={styles.iconCircle}>
          <MaterialIcons name="error-outline" size={40} color={ERROR_COLOR} />
        </View>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.caption}>{message}</Text>
      </View>
    </SafeAreaWrapper>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  card: { flex: 0, backgroundColor: '#FFFFFF', borderRadius: 20, minWidth: 140 },
  caption: {
    marginTop: 16,
    color: 'rgba(255, 255, 255, 0.85)',
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  iconCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { color: '#FFFFFF', fontFamily: FONT_SEMIBOLD, fontSize: 20, textAlign: 'center' },
});
