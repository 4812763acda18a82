import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR, ERROR_COLOR, TEXT_COLOR, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { AlertButton, AlertButtonStyle, QueuedAlert } from '@/widgets/alertStore';
import { currentAlert, pressAlertButton, subscribeAlerts } from '@/widgets/alertStore';

const BUTTON_COLORS: Record<AlertButtonStyle, string> = {
  default: BRAND_COLOR,
  cancel: TEXT_MUTED,
  destructive: ERROR_COLOR,
};

// Escape or the back action counts as the cancel button, or as the only button.
function dismissButton(alert: QueuedAlert): AlertButton | undefined {
  return (
    alert.buttons.find((b) => b.style === 'cancel') ??
    (alert.buttons.length === 1 ? alert.buttons[0] : undefined)
  );
}

/**
 * Draws queued alerts one at a time as a modal dialog. Mounted once at the palette root,
 * outside every screen, so it is never inside a hidden navigation screen.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;

  const onRequestClose = () => {
    const button = dismissButton(alert);
    if (button) pressAlertButton(alert.id, button);
  };
  const stacked = alert.buttons.length > 2;

  return (
    <Modal visible transparent animationType="none" onRequestClose={onRequestClose}>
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
    backgroundColor: 'rgba(3, 19, 20, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#FFFFFF',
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
