import { StyleSheet, View } from 'react-native';

import { BRAND_COLOR, ERROR_COLOR, WHITE } from '@/core/theme/colors';
import { FONT_REGULAR } from '@/core/theme/fonts';
import { ON_BRAND_SUBTITLE } from '@/core/theme/translucent';
import { ErrorView } from '@/widgets/ErrorView';
import { NoLeaseView as NoLeaseListView } from '@/widgets/lease/LeaseListViews';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { Text } from '@/widgets/Text';

import { NO_LEASE_MESSAGE, NO_LEASE_TITLE } from './screenState';

export function NoLeaseView({ onBack }: { onBack: () => void }) {
  return <NoLeaseListView title={NO_LEASE_TITLE} message={NO_LEASE_MESSAGE} onBack={onBack} />;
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

export function UnavailableView({
  title,
  message,
  onRetry,
  isRetrying,
  onBack,
}: {
  title: string;
  message: string;
  onRetry: () => void;
  isRetrying: boolean;
  onBack: () => void;
}) {
  return (
    <SafeAreaWrapper>
      <ErrorView
        title={title}
        message={message}
        icon="error-outline"
        iconColor={ERROR_COLOR}
        onRetry={onRetry}
        isRetrying={isRetrying}
        onBack={onBack}
      />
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
  card: { flex: 0, backgroundColor: WHITE, borderRadius: 20, minWidth: 140 },
  caption: {
    marginTop: 16,
    color: ON_BRAND_SUBTITLE,
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
});
