import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { Edges, SafeAreaViewProps } from 'react-native-safe-area-context';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_COLOR } from '@/core/theme/colors';

export type SafeAreaWrapperProps = Omit<SafeAreaViewProps, 'edges' | 'mode'> & {
  children?: ReactNode;
  backgroundColor?: string;
  edges?: Edges;
  mode?: 'padding' | 'margin';
};

const TOP_ONLY: Edges = ['top'];

/** Outermost container of a screen: fills it, brand-coloured under the status bar by default. */
export function SafeAreaWrapper({
  children,
  backgroundColor = BRAND_COLOR,
  style,
  edges = TOP_ONLY,
  mode = 'padding',
  ...rest
}: SafeAreaWrapperProps) {
  return (
    <SafeAreaView {...rest} edges={edges} mode={mode} style={[styles.root, { backgroundColor }, style]}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
