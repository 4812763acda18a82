/*
 * Shows its children in a scrollable panel at the bottom of a transparent modal. Keyboard height,
 * window height and safe area insets are combined on each render into one layout object, which
 * overrides the static sheet style. Visibility belongs to the caller: the backdrop and the back
 * action only report through their callbacks.
 */
import type { ReactNode } from 'react';
import { useContext } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '@/screens/payments/useKeyboardHeight';

export const SHEET_MAX_HEIGHT_SHARE = 0.9;
/**
 * Applies where the safe area inset is smaller, for example on devices without a home indicator.
 */
const MIN_BOTTOM_PADDING = 20;

export type MaintenanceSheetProps = {
  visible: boolean;
  onBackdropPress: () => void;
  /** The system back action (Escape on the web). */
  onRequestClose: () => void;
  children?: ReactNode;
};

/** Bottom sheet over a 50 % black backdrop, lifted by the keyboard and at most 90 % of the window high. */
export function MaintenanceSheet({
  visible,
  onBackdropPress,
  onRequestClose,
  children,
}: MaintenanceSheetProps) {
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  // Reading the context directly gives null without a provider, where the library's
  // useSafeAreaInsets hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  // The keyboard height is both added below and taken off the maximum, so the top edge never
  // passes 90 % of the window. With a window of 800 and a keyboard of 300 the sheet may be 720 -
  // 300 = 420 high. A bottom inset of 34 is used as it is, while 0 or none becomes 20.
  const layout = {
    marginBottom: keyboard,
    maxHeight: height * SHEET_MAX_HEIGHT_SHARE - keyboard,
    paddingBottom: Math.max(insets?.bottom ?? 0, MIN_BOTTOM_PADDING),
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View style={styles.root}>
        <Pressable
          testID="maintenance-sheet-backdrop"
          accessible={false}
          style={styles.backdrop}
          onPress={onBackdropPress}
        />
        <View role="dialog" aria-modal aria-label="Report an Issue" style={[styles.sheet, layout]}>
          <View style={styles.handle} />
          <ScrollView
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            contentContainerStyle={styles.content}
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The root aligns to its end, which keeps a short sheet at the bottom. The backdrop is positioned
 * absolutely, so it takes no room from the sheet.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D1D5DB',
    marginBottom: 12,
  },
  content: { paddingBottom: 4 },
});
