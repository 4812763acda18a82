import { StyleSheet, View } from 'react-native';

import { BRAND_COLOR, WHITE } from '@/core/theme/colors';
import { BackRow } from '@/widgets/BackRow';

/**
 * The branded header of the scaffold, drawn as the head of a virtualised list: a
 * scroll view of the scaffold around a list would defeat the list's virtualisation.
 */
export function ListScaffoldHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <BackRow title={title} onBack={onBack} style={styles.navRow} />
      <View style={styles.sheetTop} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: BRAND_COLOR, paddingTop: 12 },
  navRow: { marginHorizontal: 20, marginBottom: 24 },
  sheetTop: { height: 24, backgroundColor: WHITE, borderTopLeftRadius: 32, borderTopRightRadius: 32 },
});
