import { StyleSheet, View } from 'react-native';

import { Text } from '@/widgets/Text';

// Stands in for a screen until it is built.
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: '#1F2937' },
});
