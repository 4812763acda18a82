import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BORDER_COLOR, MUTED_COLOR, TEXT_COLOR, TEXT_MUTED, WHITE } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

import type { TrackerViewProps } from './trackerProps';
import { StillOpenNote, TrackerButton } from './TrackerParts';
import { cardContent, isFinished, tint } from './trackerView';

/** The tracker collapsed into one row at the top of the Payments screen. */
export function TrackerCard({
  view,
  isPolling,
  error,
  failure,
  amount,
  actions,
  openedAt,
  contact,
}: TrackerViewProps) {
  const content = cardContent(view, { amount, error, failure });
  const finished = isFinished(view);
  const row = (
    <>
      {view === 'tracking' && isPolling ? (
        <ActivityIndicator size="small" color={content.color} style={styles.icon} aria-label="Waiting" />
      ) : (
        <View style={[styles.icon, { backgroundColor: tint(content.color) }]}>
          <MaterialIcons name={content.icon} size={20} color={content.color} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.title}>{content.title}</Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {content.subtitle}
        </Text>
      </View>
      {finished ? null : (
        <>
          <Text style={styles.amount}>{amount}</Text>
          <MaterialIcons name="chevron-right" size={22} color={MUTED_COLOR} />
        </>
      )}
    </>
  );
  return (
    <View style={styles.card}>
      {finished ? (
        <>
          <View style={styles.row}>{row}</View>
          <TrackerButton label="Continue" onPress={actions.finish} primary />
        </>
      ) : (
        <Pressable
          role="button"
          aria-label="Show payment status"
          onPress={actions.foreground}
          style={styles.row}
        >
          {row}
        </Pressable>
      )}
      {view === 'timeout' ? <StillOpenNote openedAt={openedAt} contact={contact} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    borderRadius: 16,
    padding: 14,
    marginBottom: 14,
    backgroundColor: WHITE,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 15 },
  subtitle: { color: TEXT_MUTED, fontSize: 12 },
  amount: { color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 13 },
});
