import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { BRAND_COLOR, TEXT_COLOR, TEXT_MUTED, WHITE } from '@/core/theme/colors';
import { OVERLAY_SCRIM } from '@/core/theme/translucent';
import { Text } from '@/widgets/Text';

import { updatesEnabled, useOtaUpdates } from './useOtaUpdates';

// Without the update service (the web, a build without an update server) nothing can ever
// be offered: the prompt and its modal are not even built.
export function OtaUpdatePrompt() {
  return updatesEnabled() ? <UpdatePrompt /> : null;
}

function UpdatePrompt() {
  const { isPromptVisible, isReloading, restartApp, dismissPrompt } = useOtaUpdates();
  return (
    <Modal visible={isPromptVisible} transparent animationType="fade" onRequestClose={dismissPrompt}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <MaterialIcons name="system-update-alt" size={40} color={BRAND_COLOR} />
          <Text style={styles.title}>Update Ready</Text>
          <Text style={styles.body}>
            A new version of Okavi has been downloaded. Restart the app to apply it now.
          </Text>
          <Pressable
            accessibilityRole="button"
            disabled={isReloading}
            onPress={restartApp}
            style={[styles.primary, isReloading && styles.disabled]}
          >
            <Text style={styles.primaryText}>{isReloading ? 'Restarting…' : 'Restart Now'}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={isReloading}
            onPress={dismissPrompt}
            style={[styles.secondary, isReloading && styles.disabled]}
          >
            <Text style={styles.secondaryText}>Later</Text>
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
    backgroundColor: WHITE,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    width: '100%',
    maxWidth: 360,
  },
  title: { fontFamily: 'Poppins_600SemiBold', fontSize: 18, color: TEXT_COLOR, marginTop: 12 },
  body: { fontSize: 14, color: TEXT_MUTED, textAlign: 'center', marginVertical: 12 },
  primary: {
    backgroundColor: BRAND_COLOR,
    borderRadius: 12,
    paddingVertical: 12,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  primaryText: { color: WHITE, fontFamily: 'Poppins_600SemiBold' },
  secondary: { paddingVertical: 12, alignSelf: 'stretch', alignItems: 'center', marginTop: 4 },
  secondaryText: { color: TEXT_MUTED, fontFamily: 'Poppins_500Medium' },
  disabled: { opacity: 0.6 },
});
