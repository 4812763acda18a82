import { Image } from 'expo-image';
import { useLayoutEffect } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { SURFACE_MUTED, TEXT_COLOR, WHITE } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { PREVIEW_SCRIM } from '@/core/theme/translucent';
import { Text } from '@/widgets/Text';

import { IdentityButton } from './IdentityButton';

export type IdentityImagePreviewProps = {
  /** The picture's address; nothing is shown without one. */
  link: string | undefined;
  title: string;
  onClose: () => void;
  onLoadError: () => void;
  onChangePicture?: () => void;
};

const MAX_WIDTH = 720;
const MAX_HEIGHT = 760;
const MARGIN = 16;

/** An identity picture in a dialog, fetched with no image cache so no copy stays on the device. */
export function IdentityImagePreview({
  link,
  title,
  onClose,
  onLoadError,
  onChangePicture,
}: IdentityImagePreviewProps) {
  const window = useWindowDimensions();
  const width = Math.min(window.width - 2 * MARGIN, MAX_WIDTH);
  const height = Math.min(window.height * 0.85, MAX_HEIGHT);
  const open = !!link;

  // The web modal hears Escape only once its fade-in has ended; an earlier press counts too.
  useLayoutEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, onClose]);
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {link ? (
        <View style={styles.root}>
          <Pressable
            role="button"
            aria-label="Dismiss picture preview"
            onPress={onClose}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
          />
          <View onAccessibilityEscape={onClose} style={[styles.panel, { width, height }]}>
            <Text role="heading" numberOfLines={2} style={styles.title}>
              {title}
            </Text>
            <Image
              source={{ uri: link }}
              cachePolicy="none"
              contentFit="contain"
              accessible
              accessibilityLabel={title}
              onError={onLoadError}
              style={styles.picture}
            />
            <View style={styles.actions}>
              {onChangePicture ? (
                <IdentityButton label="Change picture" wide onPress={onChangePicture} />
              ) : null}
              <IdentityButton label="Close picture" tone="primary" wide onPress={onClose} />
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: PREVIEW_SCRIM },
  panel: { borderRadius: 20, backgroundColor: WHITE, padding: 16, gap: 12 },
  title: { fontFamily: FONT_SEMIBOLD, fontSize: 17, color: TEXT_COLOR, textAlign: 'center' },
  picture: { flex: 1, width: '100%', borderRadius: 12, backgroundColor: SURFACE_MUTED },
  actions: { flexDirection: 'row', gap: 8 },
});
