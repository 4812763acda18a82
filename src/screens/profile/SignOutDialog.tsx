import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLayoutEffect } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import {
  BRAND_COLOR,
  BRAND_LIGHT,
  DESTRUCTIVE_SURFACE,
  ERROR_COLOR,
  TEXT_COLOR,
  TEXT_MUTED,
  WHITE,
} from '@/core/theme/colors';
import { FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { OVERLAY_SCRIM } from '@/core/theme/translucent';
import { Text } from '@/widgets/Text';

export type SignOutDialogProps = {
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

const TITLE = 'End Session?';

export function SignOutDialog({ visible, onConfirm, onCancel }: SignOutDialogProps) {
  // On the web the modal hears Escape only once its fade-in ends; an earlier press counts too.
  useLayoutEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [visible, onCancel]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={TITLE} style={styles.card}>
          <View style={styles.iconCircle}>
            <MaterialIcons name="logout" size={30} color={ERROR_COLOR} />
          </View>
          <Text role="heading" style={styles.title}>
            {TITLE}
          </Text>
          <Text style={styles.message}>
            Are you sure you want to sign out of your tenant portal account on this device?
          </Text>
          <Pressable
            role="button"
            aria-label="Yes, Log Out"
            onPress={onConfirm}
            style={({ pressed }) => [styles.button, styles.destructive, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.destructiveText]}>Yes, Log Out</Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label="Cancel"
            onPress={onCancel}
            style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: OVERLAY_SCRIM,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 24,
    backgroundColor: WHITE,
    padding: 24,
    alignItems: 'center',
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: DESTRUCTIVE_SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontFamily: FONT_SEMIBOLD, fontSize: 20, color: TEXT_COLOR, textAlign: 'center' },
  message: {
    marginTop: 8,
    marginBottom: 20,
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    lineHeight: 20,
    color: TEXT_MUTED,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  destructive: { backgroundColor: ERROR_COLOR },
  cancel: { backgroundColor: BRAND_LIGHT },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: FONT_SEMIBOLD, fontSize: 16 },
  destructiveText: { color: WHITE },
  cancelText: { color: BRAND_COLOR },
});
