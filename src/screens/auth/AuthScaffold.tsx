import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { SHADOW_COLOR, WHITE } from '@/core/theme/colors';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';

type Props = {
  header: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
};

// Brand header, white card, optional line under the card; scrolls and shrinks with the
// keyboard, and a tap on a button while the keyboard is up acts at once.
export function AuthScaffold({ header, children, footer }: Props) {
  return (
    <SafeAreaWrapper>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.header}>{header}</View>
          <View style={styles.card}>{children}</View>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 32 },
  header: { paddingTop: 16, paddingBottom: 24, gap: 12 },
  card: {
    backgroundColor: WHITE,
    borderRadius: 24,
    padding: 20,
    gap: 14,
    shadowColor: SHADOW_COLOR,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  footer: { marginTop: 20, alignItems: 'center' },
});
