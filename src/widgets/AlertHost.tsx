import { useLayoutEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { BRAND_COLOR, ERROR_COLOR, TEXT_COLOR, TEXT_MUTED, WHITE } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { AlertButtonStyle } from '@/core/alertStore';
import { currentAlert, dismissCurrentAlert, pressAlertButton, subscribeAlerts } from '@/core/alertStore';
import { ALERT_SCRIM } from '@/core/theme/translucent';
import { Text } from '@/widgets/Text';
import { useFocusReturn } from '@/widgets/useFocusReturn';

const BUTTON_COLORS: Record<AlertButtonStyle, string> = {
  default: BRAND_COLOR,
  cancel: TEXT_MUTED,
  destructive: ERROR_COLOR,
};

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Escape' && dismissCurrentAlert()) event.stopPropagation();
}

/**
 * Draws queued alerts one at a time as a modal dialog. Mounted once at the palette root,
 * outside every screen, so it is never inside a hidden navigation screen.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  const open = alert !== undefined;
  // Mounted at start, so this also starts the focus tracking every dialog relies on.
  useFocusReturn(open);

  // Our own Escape handling, attached before the dialog is painted: the modal's own
  // handler only listens once it has become active, so an early key press was lost.
  useLayoutEffect(() => {
    if (!open || typeof document === 'undefined') return undefined;
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [open]);

  if (!alert) return null;
  const stacked = alert.buttons.length > 2;

  return (
    <Modal visible transparent animationType="none">
      <View style={styles.backdrop}>
        <View
          key={alert.id}
          accessible
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          style={styles.card}
        >
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {alert.buttons.map((button, index) => {
              const tone = button.style ?? 'default';
              return (
                <Pressable
                  key={`${index}:${button.text}`}
                  role="button"
                  aria-label={button.text}
                  onPress={() => pressAlertButton(alert.id, button)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      { color: BUTTON_COLORS[tone] ?? BRAND_COLOR },
                      tone === 'cancel' ? styles.cancelText : null,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: ALERT_SCRIM,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: WHITE,
    borderRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: FONT_SEMIBOLD, fontSize: 17, color: TEXT_COLOR, marginBottom: 6 },
  message: { fontFamily: FONT_REGULAR, fontSize: 14, lineHeight: 20, color: TEXT_MUTED },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 12 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: FONT_SEMIBOLD, fontSize: 15 },
  cancelText: { fontFamily: FONT_MEDIUM },
});
