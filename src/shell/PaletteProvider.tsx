import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { BACKGROUND_COLOR } from '@/core/theme/colors';
import { OverlayHost } from '@/shell/OverlayHost';
import { light } from '@/core/theme/palette';
import { ToastHost } from '@/shell/ToastHost';
import { AlertHost } from '@/widgets/AlertHost';

export type PaletteProviderProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Palette root: fills the screen, carries the palette and hosts overlays, toasts and web alerts. */
export function PaletteProvider({ style, children }: PaletteProviderProps) {
  // CSS variables only mean something on the web; native views get a plain style.
  const paletteStyle = (Platform.OS === 'web' ? light : null) as StyleProp<ViewStyle>;
  return (
    <View style={[styles.root, paletteStyle, style]}>
      <OverlayHost>
        <ToastHost>{children}</ToastHost>
      </OverlayHost>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', height: '100%', backgroundColor: BACKGROUND_COLOR },
});
