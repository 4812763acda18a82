import type { ReactNode } from 'react';
import { useContext } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SHEET_HANDLE, WHITE } from '@/core/theme/colors';
import { OVERLAY_SCRIM } from '@/core/theme/translucent';
import { useEscapeKey } from '@/widgets/useEscapeKey';
import { useFocusReturn } from '@/widgets/useFocusReturn';
import { useKeyboardHeight } from '@/widgets/useKeyboardHeight';

import { useBrowserBack } from './useBrowserBack';

export const SHEET_MAX_HEIGHT_SHARE = 0.9;
const MIN_BOTTOM_PADDING = 20;
const LIFTED_SCROLL = { keyboardShouldPersistTaps: 'handled', bounces: false } as const;

export type BottomSheetProps = {
  visible: boolean;
  /** The system back action (Escape and the browser's Back on the web). */
  onRequestClose: () => void;
  /** The dimmed area above the sheet was pressed; defaults to onRequestClose. */
  onBackdropPress?: () => void;
  /** Fixed above the scrolling content. */
  header?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<ViewStyle>;
  /** Form sheets: a drag handle, lifted above the keyboard, never taller than 90 % of the window. */
  keyboardLift?: boolean;
  statusBarTranslucent?: boolean;
  /** aria-modal on the dialog. */
  modal?: boolean;
  dialogLabel?: string;
  backdropTestID?: string;
  /** Makes the backdrop a labelled control; without it the backdrop is not an accessibility element. */
  backdropLabel?: string;
  /** Also hides the backdrop from assistive technology. */
  backdropHidden?: boolean;
  scrollProps?: Omit<ScrollViewProps, 'children'>;
};

/** A sheet over a dimmed backdrop; the backdrop and the sheet are siblings so a tap on the sheet never closes it. */
export function BottomSheet({
  visible,
  onRequestClose,
  onBackdropPress = onRequestClose,
  header,
  children,
  style,
  backdropStyle,
  keyboardLift = false,
  statusBarTranslucent,
  modal,
  dialogLabel,
  backdropTestID,
  backdropLabel,
  backdropHidden,
  scrollProps,
}: BottomSheetProps) {
  useFocusReturn(visible);
  useEscapeKey(visible, onRequestClose);
  const keyboard = useKeyboardHeight();
  useBrowserBack(visible, onRequestClose);
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const liftedLayout = keyboardLift
    ? {
        marginBottom: keyboard,
        maxHeight: height * SHEET_MAX_HEIGHT_SHARE - keyboard,
        paddingBottom: Math.max(insets?.bottom ?? 0, MIN_BOTTOM_PADDING),
      }
    : null;
  const backdropA11y =
    backdropLabel !== undefined
      ? { role: 'button' as const, 'aria-label': backdropLabel }
      : backdropHidden
        ? { accessible: false, importantForAccessibility: 'no' as const, 'aria-hidden': true }
        : { accessible: false };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onRequestClose}
    >
      <View style={styles.root}>
        <View
          role="dialog"
          aria-modal={modal}
          aria-label={dialogLabel}
          style={[styles.sheet, keyboardLift && styles.liftedSheet, liftedLayout, style]}
        >
          {keyboardLift ? <View style={styles.handle} /> : null}
          {header}
          <ScrollView
            {...(keyboardLift ? LIFTED_SCROLL : null)}
            {...scrollProps}
            contentContainerStyle={[keyboardLift && styles.liftedContent, scrollProps?.contentContainerStyle]}
          >
            {children}
          </ScrollView>
        </View>
        {/* After the sheet and never a tab stop: the modal moves the focus to its first control, which is
            then the sheet's; the keyboard's way out is Escape. */}
        <Pressable
          testID={backdropTestID}
          tabIndex={-1}
          {...backdropA11y}
          style={[styles.backdrop, backdropStyle]}
          onPress={onBackdropPress}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: OVERLAY_SCRIM,
  },
  sheet: {
    zIndex: 1,
    backgroundColor: WHITE,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  liftedSheet: { paddingHorizontal: 20, paddingTop: 10 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: SHEET_HANDLE,
    marginBottom: 12,
  },
  liftedContent: { paddingBottom: 4 },
});
